import { ref } from 'vue'

// A sideways swipe between the tabs of a screen, in one of two feels:
// - a flick (the order list, the favourites): nothing moves under the finger; a
//   release at least `distance` px sideways, and `ratio` times as far sideways as
//   up or down, changes to the neighbouring tab;
// - a pager that follows the finger (the searches, the landlord): once the
//   finger's first move goes more sideways than up or down, the pages move with it
//   (`edgeFollow` of the way beyond the first and the last tab) and every move is
//   reported; released further than `distance` they settle on the neighbour, else
//   back on the tab they left.
// `offset` is how far the pages are moved towards the next tab, in px.

export interface SwipeTabsOptions {
  current: () => number
  count: () => number
  /** the sideways travel that changes the tab: px, or worked out from the pager's width */
  distance: number | ((width: number) => number)
  /** the pages follow the finger (a pager); else a flick */
  follow?: boolean
  /** flick: how many times as far sideways as up or down the release must be */
  ratio?: number
  /** pager: the share of the finger's way the pages follow beyond the first and the last tab */
  edgeFollow?: number
  /** pager: the pager's width in px */
  width?: () => number
  /** pager: every sideways move, in px towards the next tab */
  onDrag?: (dx: number) => void
  /**
   * The tab a swipe ends on: a flick's neighbour (the same tab at either end), or
   * where a pager's drag settles (the same tab when it fell short).
   */
  onSwipe: (index: number) => void
}

export function useSwipeTabs(o: SwipeTabsOptions) {
  const offset = ref(0)
  const dragging = ref(false)
  let origin: { x: number; y: number } | null = null
  let axis: 'x' | 'y' | null = null

  const clamp = (i: number) => Math.max(0, Math.min(o.count() - 1, i))
  const threshold = () => (typeof o.distance === 'number' ? o.distance : o.distance(o.width?.() ?? 0))

  function start(e: TouchEvent) {
    const t = e.touches[0]
    origin = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null
    axis = null
  }

  function move(e: TouchEvent) {
    const t = e.touches[0]
    if (!o.follow || !origin || !t) return
    const dx = origin.x - t.clientX
    const dy = origin.y - t.clientY
    if (axis === null && Math.max(Math.abs(dx), Math.abs(dy)) > 1) axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
    if (axis !== 'x') return
    dragging.value = true
    const current = o.current()
    const beyond = (dx < 0 && current === 0) || (dx > 0 && current === o.count() - 1)
    offset.value = beyond ? dx * (o.edgeFollow ?? 1) : dx
    o.onDrag?.(dx)
  }

  /** The finger lifted (or the touch was cancelled); true when it ended a swipe. */
  function end(e?: TouchEvent): boolean {
    const from = origin
    origin = null
    if (!from) return false
    if (o.follow) {
      if (axis !== 'x') return false
      const dx = offset.value
      dragging.value = false
      offset.value = 0
      const far = threshold()
      o.onSwipe(clamp(o.current() + (dx > far ? 1 : dx < -far ? -1 : 0)))
      return true
    }
    const t = e?.changedTouches[0]
    if (!t) return false
    const dx = t.clientX - from.x
    const dy = t.clientY - from.y
    if (Math.abs(dx) < threshold() || Math.abs(dx) < Math.abs(dy) * (o.ratio ?? 1.5)) return false
    o.onSwipe(clamp(o.current() + (dx < 0 ? 1 : -1)))
    return true
  }

  return { offset, dragging, start, move, end }
}
