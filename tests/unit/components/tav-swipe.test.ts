/*
 * Drives a slide show with fake timers and hand-made touch events, and reads the result from the
 * emitted changes and the inline styles. The clock is faked before mounting, so both the autoplay
 * and the speed of a drag depend on how far a test advances it. Slide width is pinned for all
 * tests, which gives the drag distances a fixed measure. Styles are only up to date after a tick,
 * whereas emitted changes can be read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import tavSwipe from '@/components/tav-swipe/tav-swipe.vue'

const WIDTH = 300

function mountSwipe(props: Record<string, unknown> = {}) {
  return mount(tavSwipe, {
    props: { count: 3, ...props },
    slots: {
      slide: ({ index }: { index: number }) => h('span', { class: 'slide' }, `slide ${index}`),
      indicator: ({ active, total }: { active: number; total: number }) => h('i', { class: 'dots' }, `${active}/${total}`),
    },
  })
}
const track = (w: VueWrapper) => (w.find('.tav-swipe__track').element as HTMLElement).style
const slideShift = (w: VueWrapper, i: number) => (w.findAll('.tav-swipe__slide')[i].element as HTMLElement).style.transform
/**
 * Each emission is an array of arguments, of which the first is the new index; with no emission at
 * all the wrapper gives undefined, hence the empty list.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map((e) => e[0])

async function drag(w: VueWrapper, dx: number, dy = 0, ms = 1000) {
  await w.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] })
  // Half the way is covered at once and the rest after the wait, so the same distance can be slow
  // or quick: 60px in 1000ms springs back, in 50ms it turns the slide.
  await w.trigger('touchmove', { touches: [{ clientX: 200 + dx / 2, clientY: 100 + dy / 2 }] })
  vi.advanceTimersByTime(ms)
  await w.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 100 + dy }] })
  await w.trigger('touchend', { touches: [] })
}

beforeEach(() => {
  vi.useFakeTimers()
  // Half of this width is 150px, so a drag of 160 passes the halfway mark and one of 60 does not.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH)
})
afterEach(() => {
  vi.useRealTimers()
  // Puts back the spied getters, the width on the shared prototype and the page's visibility,
  // which would otherwise leak into later tests.
  vi.restoreAllMocks()
})

describe('slide show', () => {
  it('draws each slide once and gives the dots the slide shown', () => {
    const w = mountSwipe()
    expect(w.findAll('.slide').map((s) => s.text())).toEqual(['slide 0', 'slide 1', 'slide 2'])
    expect(w.find('.dots').text()).toBe('0/3')
    expect(track(w).transform).toBe('translate3d(0%, 0, 0)')
  })

  it('moves by itself every autoplay interval and, looping, from the last slide on to the first', async () => {
    const w = mountSwipe({ autoplay: 3000, loop: true })
    // One millisecond short of the interval, to pin the first move to exactly 3000ms.
    vi.advanceTimersByTime(2999)
    expect(changes(w)).toEqual([])
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(changes(w)).toEqual([1])
    expect(track(w).transform).toBe('translate3d(-100%, 0, 0)')
    vi.advanceTimersByTime(3000 * 2)
    await w.vm.$nextTick()
    expect(changes(w)).toEqual([1, 2, 0])
    // the move past the end shows the first slide beyond the last, then settles on it unseen
    expect(track(w).transform).toBe('translate3d(-300%, 0, 0)')
    // The first slide is moved three widths along, to where the track at -300% is looking.
    expect(slideShift(w, 0)).toBe('translate3d(300%, 0, 0)')
    vi.advanceTimersByTime(500)
    await w.vm.$nextTick()
    expect(track(w).transform).toBe('translate3d(0%, 0, 0)')
    // Without a transition the jump from -300% to 0% cannot be seen; the slide's own shift goes in
    // the same update.
    expect(track(w).transition).toBe('none')
    expect(slideShift(w, 0)).toBe('')
    expect(w.find('.dots').text()).toBe('0/3')
  })

  it('without a loop goes back from the last slide to the first', async () => {
    const w = mountSwipe({ autoplay: 1000 })
    vi.advanceTimersByTime(3000)
    await w.vm.$nextTick()
    expect(changes(w)).toEqual([1, 2, 0])
    // The track runs back to 0% here, where a loop would have gone on to -300%.
    expect(track(w).transform).toBe('translate3d(0%, 0, 0)')
  })

  it.each([
    ['a drag over half the width goes on', -160, 0, 1000, [1]],
    ['a short slow drag springs back', -60, 0, 1000, []],
    ['a short quick flick goes on', -60, 0, 50, [1]],
    ['a drag to the right, looping, goes to the last slide', 160, 0, 1000, [2]],
    ['an upright move is the page scrolling', -40, -120, 1000, []],
  ])('%s', async (_, dx, dy, ms, expected) => {
    const w = mountSwipe({ loop: true })
    await drag(w, dx, dy, ms)
    expect(changes(w)).toEqual(expected)
    // The upright row is the one with a dy, and it must not even count as the start of a drag.
    expect(w.emitted('dragStart')?.length ?? 0).toBe(dy === 0 ? 1 : 0)
  })

  it('takes no drag when not touchable, and no move with a single slide', async () => {
    const still = mountSwipe({ touchable: false })
    // 200px is over half the width, so this would turn the slide if touch were taken.
    await drag(still, -200)
    const single = mountSwipe({ count: 1, autoplay: 1000, loop: true })
    await drag(single, -200)
    vi.advanceTimersByTime(5000)
    expect([changes(still), changes(single)]).toEqual([[], []])
  })

  it('holds its autoplay while a finger is down and while the page is hidden', async () => {
    const w = mountSwipe({ autoplay: 1000, loop: true })
    await w.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] })
    vi.advanceTimersByTime(5000)
    expect(changes(w)).toEqual([])
    await w.trigger('touchend', { touches: [] })
    // A full interval passes after the finger lifts; the five seconds spent holding are not made
    // up for.
    vi.advanceTimersByTime(1000)
    expect(changes(w)).toEqual([1])

    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    // Changing the mocked state fires nothing by itself, so the event is sent by hand.
    document.dispatchEvent(new Event('visibilitychange'))
    vi.advanceTimersByTime(5000)
    expect(changes(w)).toEqual([1])
    hidden.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    vi.advanceTimersByTime(1000)
    expect(changes(w)).toEqual([1, 2])
  })

  it('stops its autoplay when it goes', () => {
    const onChange = vi.fn()
    // Passed among the props, onChange is attached as a listener for the change event.
    const w = mountSwipe({ autoplay: 1000, loop: true, onChange })
    vi.advanceTimersByTime(1000)
    w.unmount()
    vi.advanceTimersByTime(5000)
    expect(onChange.mock.calls).toEqual([[1]])
  })
})
