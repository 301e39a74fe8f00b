/*
 * Drives the month calendar through its DOM: the grid it draws, the range it marks and the pairs
 * it sends as update:roundDate. Every case mounts a fresh calendar on a fixed date, taps day cells
 * or the month arrows, then reads cell classes or emitted events. The clock has to be set before
 * mounting, because the calendar takes today from it on creation. The first group covers drawing
 * and paging, the second the two-tap choice of a range.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import tavCalendar from '@/components/tav-calendar/tav-calendar.vue'

vi.mock('@/util/util', async () => (await import('./utilStub')).utilStub())

// The calendar reads the clock when it is created: fix "today" at 5 June 2024.
beforeEach(() => {
  // Replaces Date alone, so real timers still run and nextTick behaves as usual. Month 5 is June,
  // as Date counts months from zero.
  vi.useFakeTimers({ now: new Date(2024, 5, 5, 10, 0), toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(tavCalendar, { props })
  await nextTick()
  return wrapper
}

function title(w: VueWrapper) {
  return w.find('.tav-calendar__title').text()
}
/**
 * Days of the previous month that fill the first week, as numbers.
 */
function leading(w: VueWrapper) {
  return w.findAll('.tav-calendar__cell--other').map((c) => Number(c.text()))
}
/**
 * Looks a day up by its data-day attribute, so leading cells of the month before are not mistaken
 * for it.
 */
function cell(w: VueWrapper, day: number) {
  return w.find(`.tav-calendar__day[data-day="${day}"]`)
}
async function tap(w: VueWrapper, day: number) {
  await cell(w, day).trigger('click')
}
function sent(w: VueWrapper) {
  return w.emitted('update:roundDate') ?? []
}

describe('tavCalendar month grid', () => {
  it('starts weeks on Sunday: June 2024 (a Saturday start) has six leading days of May', async () => {
    const w = await open()
    expect(title(w)).toBe('2024年6月')
    expect(w.findAll('.tav-calendar__weekday').map((c) => c.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    // 1 June 2024 is a Saturday, the seventh column of a week that starts on Sunday, so six cells
    // come before it: 26 to 31 May.
    expect(leading(w)).toEqual([26, 27, 28, 29, 30, 31])
    expect(w.findAll('.tav-calendar__day')).toHaveLength(30)
  })

  it('walks forward without limit and never back before the current month', async () => {
    const w = await open({ calendarEndDate: '2024-06-20' })
    // June is the current month, so this tap must leave the title as it is.
    await w.find('.tav-calendar__prev').trigger('click')
    await nextTick()
    expect(title(w)).toBe('2024年6月')
    for (let i = 0; i < 3; i++) {
      await w.find('.tav-calendar__next').trigger('click')
      await nextTick()
    }
    // September 2024 begins on a Sunday: no leading cells; all its days lie past the last bookable day
    expect(title(w)).toBe('2024年9月')
    expect(leading(w)).toEqual([])
    expect(w.findAll('.tav-calendar__day--disabled')).toHaveLength(30)
    await w.find('.tav-calendar__prev').trigger('click')
    await nextTick()
    expect(title(w)).toBe('2024年8月')
  })

  it.each([
    ['padded', ['2024-06-08', '2024-06-11']],
    ['unpadded', ['2024-6-8', '2024-6-11']],
    ['slashed', ['2024/6/8', '2024/06/11']],
  ])('draws a %s host range alike', async (_form, roundDate) => {
    const w = await open({ roundDate })
    expect(cell(w, 8).classes()).toContain('tav-calendar__day--edge')
    expect(cell(w, 11).classes()).toContain('tav-calendar__day--edge')
    // Only the days strictly between the two ends count as inside: 9 and 10 for a range from 8 to
    // 11.
    expect(w.findAll('.tav-calendar__day--inside').map((c) => c.text())).toEqual(['9', '10'])
    // The band joins the two ends, so it leaves the first one on its right and reaches the last
    // one on its left.
    expect(cell(w, 8).classes()).toContain('band-right')
    expect(cell(w, 11).classes()).toContain('band-left')
  })

  it('shows today to tomorrow when the host gives fewer than two dates', async () => {
    const w = await open({ roundDate: ['2024-06-08'] })
    expect(w.findAll('.tav-calendar__day--edge').map((c) => c.text())).toEqual(['5', '6'])
  })

  it('draws a range across two months in both', async () => {
    const w = await open({ roundDate: ['2024-06-29', '2024-07-02'] })
    // June shows 30 as the one inside day after the 29th; July shows 1 before the end on the 2nd.
    expect(w.findAll('.tav-calendar__day--inside').map((c) => c.text())).toEqual(['30'])
    await w.find('.tav-calendar__next').trigger('click')
    await nextTick()
    expect(w.findAll('.tav-calendar__day--inside').map((c) => c.text())).toEqual(['1'])
    expect(cell(w, 2).classes()).toContain('tav-calendar__day--edge')
  })

  it('draws a past host range in grey, and none of it can be tapped', async () => {
    const w = await open({ roundDate: ['2024-06-01', '2024-06-03'] })
    expect(cell(w, 1).classes()).toEqual(expect.arrayContaining(['tav-calendar__day--edge', 'tav-calendar__day--off']))
    await tap(w, 2)
    await tap(w, 3)
    expect(sent(w)).toEqual([])
    expect(cell(w, 1).classes()).toContain('tav-calendar__day--edge')
  })
})

describe('tavCalendar range taps', () => {
  it('sends the pair unpadded, check-in first, whichever day was tapped first', async () => {
    const w = await open()
    await tap(w, 10)
    await tap(w, 8)
    await tap(w, 6)
    await tap(w, 9)
    // The taps on 10 and 8 complete one pair, sorted to 8 and 10. The tap on 6 starts afresh and 9
    // completes the second pair. Each emission is a list of arguments, hence the extra level of
    // brackets.
    expect(sent(w)).toEqual([[['2024-6-8', '2024-6-10']], [['2024-6-6', '2024-6-9']]])
  })

  it('sends nothing on the first tap, even though the host range was shown', async () => {
    const w = await open({ roundDate: ['2024-06-08', '2024-06-11'] })
    await tap(w, 12)
    expect(sent(w)).toEqual([])
    // The first tap replaces the host's range on screen, leaving a single edge until the second
    // tap.
    expect(w.findAll('.tav-calendar__day--edge').map((c) => c.text())).toEqual(['12'])
  })

  it('ignores a second tap on the same day and completes on the next other day', async () => {
    const w = await open()
    await tap(w, 10)
    await tap(w, 10)
    expect(sent(w)).toEqual([])
    await tap(w, 12)
    expect(sent(w)).toEqual([[['2024-6-10', '2024-6-12']]])
  })

  it('accepts today and the last bookable day, never a day outside them', async () => {
    const w = await open({ calendarEndDate: '2024-06-20' })
    await tap(w, 4) // yesterday
    await tap(w, 21) // after the last bookable day
    expect(w.findAll('.tav-calendar__day--edge')).toHaveLength(2) // still the default today-tomorrow
    await tap(w, 5)
    await tap(w, 20)
    expect(sent(w)).toEqual([[['2024-6-5', '2024-6-20']]])
  })

  it('lets every day from today on be chosen when there is no last day', async () => {
    const w = await open()
    for (let i = 0; i < 14; i++) {
      await w.find('.tav-calendar__next').trigger('click')
      await nextTick()
    }
    // Fourteen months after June 2024.
    expect(title(w)).toBe('2025年8月')
    expect(w.findAll('.tav-calendar__day--disabled')).toHaveLength(0)
    await tap(w, 1)
    await tap(w, 31)
    expect(sent(w)).toEqual([[['2025-8-1', '2025-8-31']]])
  })
})
