/*
 * Tests the visit-time picker in two layers. The list functions come first: visitWindow turns a
 * moment into a range of days, and years, months, days and slots are then read from it, each list
 * depending on the choices before it. No clock has to be faked there, since the moment is passed
 * in. The mounted picker follows under fake timers, which cover its delayed first emission and the
 * rebuilding of the slot column when the day changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import tavDate from '@/components/tav-date/tav-date.vue'
import { daysOf, defaultValue, monthsOf, slotsOf, visitWindow, yearsOf } from '@/components/tav-date/visitTime'

vi.mock('@/util/util', async () => (await import('./utilStub')).utilStub())

const ALL_SLOTS = ['9:30~10:30', '10:30~11:30', '11:30~12:30', '12:30~13:30', '13:30~14:30', '14:30~15:30', '15:30~16:30', '16:30~17:30']

/**
 * Takes the month as people write it, 5 for May, and shifts it to the zero-based month of Date.
 */
function at(y: number, m: number, d: number, h: number, min: number) {
  return visitWindow(dayjs(new Date(y, m - 1, d, h, min)))
}

/**
 * Follows the first entry of each list downwards, which is the earliest day on offer with its
 * slots. The order matters, as months need a year and days need both.
 */
function firstDay(win: ReturnType<typeof visitWindow>) {
  const [year] = yearsOf(win)
  const [month] = monthsOf(win, year)
  const [day] = daysOf(win, year, month)
  return { year, month, day, slots: slotsOf(win, year, month, day) }
}

describe('visit-time lists by the clock', () => {
  it.each([
    // time on 6 May 2024, first day offered, its first slot, preselected value
    ['14:25', 14, 25, '06', '14:30~15:30', '2024-05-06 14:30~15:30'],
    ['14:05 (a slot that has begun is never offered)', 14, 5, '06', '14:30~15:30', '2024-05-06 14:30~15:30'],
    ['14:30 (nor one beginning this minute)', 14, 30, '06', '15:30~16:30', '2024-05-06 15:30~16:30'],
    ['14:45', 14, 45, '06', '15:30~16:30', '2024-05-06 15:30~16:30'],
    ['9:10', 9, 10, '06', '9:30~10:30', '2024-05-06 9:30~10:30'],
    ['7:00 (nothing before opening)', 7, 0, '06', '9:30~10:30', '2024-05-06 9:30~10:30'],
    ['0:05 (no negative hours)', 0, 5, '06', '9:30~10:30', '2024-05-06 9:30~10:30'],
    ['16:20', 16, 20, '06', '16:30~17:30', '2024-05-06 16:30~17:30'],
    ['16:50 (the last slot has begun: today is over)', 16, 50, '07', '9:30~10:30', '2024-05-07 9:30~10:30'],
    ['17:30 (today is over)', 17, 30, '07', '9:30~10:30', '2024-05-07 9:30~10:30'],
    ['18:30', 18, 30, '07', '9:30~10:30', '2024-05-07 9:30~10:30'],
  ])('at %s', (_label, h, min, day, firstSlot, preselected) => {
    const win = at(2024, 5, 6, h, min)
    const first = firstDay(win)
    expect(first.day).toBe(day)
    expect(first.slots[0]).toBe(firstSlot)
    // Only the front of the day is cut away by the clock; whichever day comes first, its list
    // still ends with the last slot.
    expect(first.slots.at(-1)).toBe('16:30~17:30')
    expect(defaultValue(win)).toBe(preselected)
  })

  it('offers the eight ordinary slots on every later day', () => {
    const win = at(2024, 5, 6, 14, 25)
    // The shortening at 14:25 applies to the first day alone; the next day has its full list
    // again.
    expect(slotsOf(win, '2024', '05', '07')).toEqual(ALL_SLOTS)
    expect(slotsOf(win, '2024', '06', '30')).toEqual(ALL_SLOTS)
  })

  it('spans today to the end of next month', () => {
    const win = at(2024, 5, 6, 14, 25)
    expect(yearsOf(win)).toEqual(['2024'])
    expect(monthsOf(win, '2024')).toEqual(['05', '06'])
    // The current month starts at today, not at the 1st, while the next month is complete: 30 days
    // for June.
    expect(daysOf(win, '2024', '05')[0]).toBe('06')
    expect(daysOf(win, '2024', '05').at(-1)).toBe('31')
    expect(daysOf(win, '2024', '06')).toHaveLength(30)
    expect(daysOf(win, '2024', '06')[0]).toBe('01')
  })

  it('reaches into January in December', () => {
    const win = at(2024, 12, 10, 10, 0)
    expect(yearsOf(win)).toEqual(['2024', '2025'])
    expect(monthsOf(win, '2024')).toEqual(['12'])
    expect(monthsOf(win, '2025')).toEqual(['01'])
    // At 10:00 the 9:30 slot has begun but later ones have not, so the 10th is still offered.
    expect(daysOf(win, '2024', '12')[0]).toBe('10')
    expect(daysOf(win, '2025', '01')).toHaveLength(31)
  })

  it('drops a month with no day left on its last evening', () => {
    const win = at(2024, 5, 31, 18, 30)
    // At 18:30 on 31 May no slot is left today, so May would be an empty month and the list starts
    // with June.
    expect(monthsOf(win, '2024')).toEqual(['06'])
    expect(daysOf(win, '2024', '06')[0]).toBe('01')
    const newYearsEve = at(2024, 12, 31, 19, 0)
    // The same rule one level up: with 31 December over, the whole year 2024 goes.
    expect(yearsOf(newYearsEve)).toEqual(['2025'])
    expect(monthsOf(newYearsEve, '2025')).toEqual(['01'])
    expect(defaultValue(newYearsEve)).toBe('2025-01-01 9:30~10:30')
  })
})

describe('tavDate', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('reveals its columns and sends the preselected value about 400 ms after mounting', async () => {
    // Timers are faked along with Date here, because the first emission waits on one.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 14, 25) })
    const w = mount(tavDate)
    expect(w.text()).toContain('时间区间')
    // Stops short of the delay at 350 ms; the next 100 ms carry the clock past it to 450.
    await vi.advanceTimersByTimeAsync(350)
    expect(w.emitted('change')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('change')).toEqual([['2024-05-06 14:30~15:30']])
    expect(w.findAll('.van-picker-column')).toHaveLength(4)
  })

  it('rebuilds the slots when the day turns onto or off the first day, sending what is shown', async () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 14, 25) })
    const w = mount(tavDate)
    await vi.advanceTimersByTimeAsync(450)
    const picker = w.vm as unknown as {
      bindChangeDate: (y: string, m: string, d: string) => void
      bindChangeTime: (slot: string) => void
    }
    picker.bindChangeDate('2024', '05', '07')
    picker.bindChangeTime('9:30~10:30')
    picker.bindChangeDate('2024', '05', '06')
    picker.bindChangeDate('2024', '06', '06')
    // The slice skips the value sent after mounting. A slot stays chosen as long as the new day
    // has it, so 14:30 survives the moves to 7 May and to 6 June, while 9:30 is replaced on 6 May.
    expect(w.emitted('change')?.slice(1)).toEqual([
      ['2024-05-07 14:30~15:30'],
      ['2024-05-07 9:30~10:30'],
      // 9:30 is past on the first day: the rebuilt column shows its first slot
      ['2024-05-06 14:30~15:30'],
      ['2024-06-06 14:30~15:30'],
    ])
  })
})
