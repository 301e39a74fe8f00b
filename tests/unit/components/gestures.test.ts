// The pull-down refresh and the tab swipe the list screens share, driven by
// touches on the browser's timeline (fake timers).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePullRefresh, type PullRefreshOptions } from '@/components/kit/usePullRefresh'
import { useSwipeTabs, type SwipeTabsOptions } from '@/components/kit/useSwipeTabs'

const at = (x: number, y: number) => ({ clientX: x, clientY: y })
/**
 * While a finger is down it is in both lists. Once lifted it is left only in changedTouches, which
 * is why lift below has an empty touches list.
 */
const touch = (x: number, y: number) => ({ touches: [at(x, y)], changedTouches: [at(x, y)] }) as unknown as TouchEvent
const lift = (x: number, y: number) => ({ touches: [], changedTouches: [at(x, y)] }) as unknown as TouchEvent

/** Mounts a component that owns the composable, as a screen would. */
function owned<T>(make: () => T): T {
  let api: T | undefined
  // Runs the composable inside a setup function, where Vue can tie its lifecycle hooks to a
  // component. The comma expression stores the result and then returns the render function.
  mount(defineComponent({ setup: () => ((api = make()), () => h('div')) }))
  // Mounting runs setup synchronously, so the value is already set.
  return api!
}

/**
 * Options in over win because they are spread last. A test that passes its own onRefresh must not
 * use the returned spy, which is then never called.
 */
function pullOf(over: Partial<PullRefreshOptions> = {}) {
  const onRefresh = vi.fn()
  const pull = owned(() => usePullRefresh({ headerHeight: 50, atTop: () => true, onRefresh, ...over }))
  /** a finger from y 100 down by `dy`, in steps of 10 px */
  const drag = (dy: number, x = 100) => {
    // Only the moves use x, so another x makes the pull slant. A dy of 80 gives eight moves, the
    // last at y 180.
    pull.start(touch(100, 100))
    for (let d = 10; d <= dy; d += 10) pull.move(touch(x, 100 + d))
  }
  return { pull, onRefresh, drag }
}

// The fake clock has to be in place before a composable starts a timer, or advancing it would have
// no effect on that timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('pull-down refresh', () => {
  it('follows half the pull, arms past the header, refreshes once on release and closes on the timeline', () => {
    const { pull, onRefresh, drag } = pullOf()
    drag(80)
    // 80 px of finger travel is 40 px of header, below the 50 that arms it. The next drag of 300
    // would give 150 but is held at 100.
    expect(pull.state).toMatchObject({ distance: 40, armed: false, text: '下拉可以刷新' })
    drag(300)
    // at most twice the header
    expect(pull.state).toMatchObject({ distance: 100, armed: true, text: '释放立即刷新' })
    pull.end()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // On release the header falls back from 100 to its own height of 50 and stays there during the
    // refresh.
    expect(pull.state).toMatchObject({ distance: 50, refreshing: true, pictureHidden: true, text: '正在刷新...' })
    // no second refresh while one runs
    drag(300)
    pull.end()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // Together the two steps pin the hold at exactly 1000 ms after the release. The picture then
    // stays hidden for another 1000 ms.
    vi.advanceTimersByTime(999)
    expect(pull.state.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(pull.state).toMatchObject({ distance: 0, refreshing: false, armed: false, pictureHidden: true, text: '已刷新' })
    vi.advanceTimersByTime(1000)
    expect(pull.state.pictureHidden).toBe(false)
  })

  // The 90 px pull moves the header by 45, just under 50. The other two pulls are long enough, so
  // only their option stops the refresh.
  it.each([
    ['a pull short of the header', {}, 90, 0],
    ['a pull that does not start at the top', { atTop: () => false }, 300, 0],
    ['a release the screen holds back (a load under way)', { mayRefresh: () => false }, 300, 0],
  ])('refreshes nothing after %s', (_case, over, dy, refreshes) => {
    const { pull, onRefresh, drag } = pullOf(over)
    drag(dy)
    pull.end()
    expect(onRefresh).toHaveBeenCalledTimes(refreshes)
    expect(pull.state.distance).toBe(0)
  })

  it('with closeOnReply closes at the reply, again at the hold, and shows the picture 1000 ms after the later', async () => {
    // Replaced by the promise's resolver once onRefresh runs at the release, which lets the test
    // choose when the reply comes.
    let reply = () => {}
    const { pull, drag } = pullOf({ headerHeight: 64, closeOnReply: true, onRefresh: () => new Promise<void>((r) => (reply = r)) })
    drag(200)
    pull.end()
    vi.advanceTimersByTime(300)
    reply()
    // Advancing by 0 ms lets the promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(pull.state).toMatchObject({ refreshing: false, distance: 0, text: '已刷新', pictureHidden: true })
    // The reply came at 300 ms, so the clock now stands at 1300. Counted from the reply the
    // picture would be back, but the hold ends at 1000 and sets it to 2000, reached by the next
    // 700 ms.
    vi.advanceTimersByTime(1000)
    expect(pull.state.pictureHidden).toBe(true)
    vi.advanceTimersByTime(700)
    expect(pull.state.pictureHidden).toBe(false)
  })

  it('downOnly keeps the header through a move up or sideways; otherwise it follows the finger back', () => {
    const kept = pullOf({ downOnly: true })
    kept.drag(80)
    // The first move ends 10 px above the start, the second goes 200 px sideways and 20 down.
    // Neither changes the 40 px reached by the drag.
    kept.pull.move(touch(100, 90))
    kept.pull.move(touch(300, 120))
    expect(kept.pull.state.distance).toBe(40)
    const follows = pullOf()
    follows.drag(80)
    follows.pull.move(touch(100, 90))
    expect(follows.pull.state.distance).toBe(0)
  })

  it('a new pull shows the picture at once only with pullShowsPicture', () => {
    for (const [shows, hidden] of [
      [true, false],
      [false, true],
    ] as const) {
      const { pull, drag } = pullOf({ pullShowsPicture: shows })
      drag(200)
      pull.end()
      // Ends the hold but not the further 1000 ms in which the picture stays hidden, so the new
      // pull falls into that gap.
      vi.advanceTimersByTime(1000)
      drag(20)
      expect(pull.state.pictureHidden).toBe(hidden)
    }
  })
})

describe('tab swipe', () => {
  function swipeOf(over: Partial<SwipeTabsOptions>, current = 0, count = 3) {
    const onSwipe = vi.fn()
    const swipe = owned(() => useSwipeTabs({ current: () => current, count: () => count, distance: 60, onSwipe, ...over }))
    return { swipe, onSwipe }
  }

  // The threshold is 60 px: 70 across passes and 50 does not, and 70 across with 60 down is
  // refused as well. Past the last tab the swipe still counts and reports the tab it is on.
  it.each([
    ['a flick left goes to the next tab', 0, [200, 100], [130, 110], 1],
    ['a flick right goes to the previous tab', 1, [100, 100], [170, 110], 0],
    ['a flick past the last tab stays on it', 2, [200, 100], [100, 100], 2],
    ['a short flick changes nothing', 0, [200, 100], [150, 100], null],
    ['a flick that is mostly down changes nothing', 0, [200, 100], [130, 160], null],
  ] as const)('%s', (_case, current, [x0, y0], [x1, y1], target) => {
    const { swipe, onSwipe } = swipeOf({}, current)
    swipe.start(touch(x0, y0))
    expect(swipe.end(lift(x1, y1))).toBe(target !== null)
    expect(onSwipe.mock.calls).toEqual(target === null ? [] : [[target]])
  })

  it('a pager follows the finger, a quarter beyond the first tab, and settles past a fifth of the width', () => {
    const onDrag = vi.fn()
    // The threshold is a function of the width here: 375 / 5 = 75 px.
    const { swipe, onSwipe } = swipeOf({ follow: true, edgeFollow: 1 / 4, width: () => 375, distance: (w) => w / 5, onDrag })
    swipe.start(touch(300, 100))
    swipe.move(touch(250, 101))
    expect([swipe.offset.value, swipe.dragging.value]).toEqual([50, true])
    expect(onDrag).toHaveBeenLastCalledWith(50)
    // Ends without an event, so the pager settles from the offset of its last move.
    swipe.end()
    // 50 px is short of 75: back on the first tab
    expect(onSwipe).toHaveBeenLastCalledWith(0)
    expect(swipe.offset.value).toBe(0)

    swipe.start(touch(100, 100))
    swipe.move(touch(180, 100))
    // The finger went 80 px right on the first tab, and a quarter of that is 20. Offsets are
    // negative in this direction.
    expect(swipe.offset.value).toBe(-20)
    swipe.end()
    swipe.start(touch(300, 100))
    swipe.move(touch(200, 100))
    swipe.end()
    // A release short of the threshold also reports, with the current tab, so all three touches
    // appear. Only the last one, 100 px left, passes 75 and reaches tab 1.
    expect(onSwipe.mock.calls.map(([i]) => i)).toEqual([0, 0, 1])
  })

  it('a pager touch whose first move is up or down scrolls the list and moves no page', () => {
    const { swipe, onSwipe } = swipeOf({ follow: true, width: () => 375, distance: (w) => w / 5 })
    swipe.start(touch(300, 100))
    // The first move, 1 px across and 40 down, decides the whole touch, so the 200 px to the left
    // that follow are ignored.
    swipe.move(touch(299, 140))
    swipe.move(touch(100, 150))
    expect(swipe.offset.value).toBe(0)
    expect(swipe.end()).toBe(false)
    expect(onSwipe).not.toHaveBeenCalled()
  })
})
