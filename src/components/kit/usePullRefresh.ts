import { onBeforeUnmount, reactive } from 'vue'

// The pull-down refresh of a list that draws its own header (the order list, the
// appointments, the favourites). The header follows half the finger's way down,
// at most twice its own height; let go past its height, the refresh runs: the
// header holds at its height and closes `holdMs` after the release (with
// `closeOnReply`, also as soon as the refresh settles); `settleMs` after it closes
// the header's picture shows again. The screen binds `state` to its own header.

export interface PullTexts {
  pull: string
  release: string
  refreshing: string
  done: string
}

export const PULL_TEXTS: PullTexts = { pull: '下拉可以刷新', release: '释放立即刷新', refreshing: '正在刷新...', done: '已刷新' }

export interface PullRefreshOptions {
  /** the header's height in px: the pull that arms a refresh, and the height held while it runs */
  headerHeight: number
  /** whether the list is at its top when the finger comes down: only then does a pull start */
  atTop: () => boolean
  /** the refresh itself */
  onRefresh: () => unknown
  holdMs?: number
  settleMs?: number
  texts?: PullTexts
  /** the header also closes once the refresh's promise settles, when that is sooner */
  closeOnReply?: boolean
  /** a move up, or more sideways than down, leaves the header where it is (else it follows the finger back) */
  downOnly?: boolean
  /** a new pull shows the picture at once, before the last refresh's `settleMs` are over */
  pullShowsPicture?: boolean
  /** asked on release past the height: false lets the header close without a refresh */
  mayRefresh?: () => boolean
  /** told of every pull move */
  onPull?: () => void
  /** told when the header closes after a refresh */
  onClose?: () => void
}

export interface PullState {
  /** the header's height in px */
  distance: number
  /** pulled past the header's height: the picture is turned */
  armed: boolean
  refreshing: boolean
  /** from a refresh's start until `settleMs` after its header closed */
  pictureHidden: boolean
  text: string
}

export function usePullRefresh(o: PullRefreshOptions) {
  const texts = o.texts ?? PULL_TEXTS
  const holdMs = o.holdMs ?? 1000
  const settleMs = o.settleMs ?? 1000
  const state = reactive<PullState>({ distance: 0, armed: false, refreshing: false, pictureHidden: false, text: texts.pull })
  let origin: { x: number; y: number } | null = null
  let holdTimer: ReturnType<typeof setTimeout> | undefined
  let settleTimer: ReturnType<typeof setTimeout> | undefined

  function start(e: TouchEvent) {
    const t = e.touches[0]
    origin = t && !state.refreshing && o.atTop() ? { x: t.clientX, y: t.clientY } : null
  }

  function move(e: TouchEvent) {
    const t = e.touches[0]
    if (!origin || !t || state.refreshing) return
    const dx = t.clientX - origin.x
    const dy = t.clientY - origin.y
    if (o.downOnly && (dy <= 0 || Math.abs(dx) > dy)) return
    o.onPull?.()
    if (o.pullShowsPicture) state.pictureHidden = false
    state.distance = Math.max(0, Math.min(dy / 2, o.headerHeight * 2))
    state.armed = state.distance > o.headerHeight
    state.text = state.armed ? texts.release : texts.pull
  }

  function end() {
    const pulled = origin
    origin = null
    if (!pulled || state.refreshing) return
    if (state.distance > o.headerHeight && (o.mayRefresh?.() ?? true)) run()
    else state.distance = 0
  }

  /** The touch turned out to be another gesture: the header goes without a refresh. */
  function cancel() {
    origin = null
    state.distance = 0
  }

  function close() {
    Object.assign(state, { refreshing: false, armed: false, text: texts.done, distance: 0 })
    o.onClose?.()
    clearTimeout(settleTimer)
    settleTimer = setTimeout(() => (state.pictureHidden = false), settleMs)
  }

  /** Runs a refresh as a release past the header's height does. */
  function run() {
    clearTimeout(holdTimer)
    clearTimeout(settleTimer)
    Object.assign(state, { refreshing: true, pictureHidden: true, armed: true, text: texts.refreshing, distance: o.headerHeight })
    const refreshed = o.onRefresh()
    holdTimer = setTimeout(close, holdMs)
    if (o.closeOnReply) {
      const settled = () => {
        if (state.refreshing) close()
      }
      Promise.resolve(refreshed).then(settled, settled)
    }
  }

  onBeforeUnmount(() => {
    clearTimeout(holdTimer)
    clearTimeout(settleTimer)
  })

  return { state, start, move, end, cancel, run }
}
