/*
 * Checks the check-in row and the calendar sheet it opens, with the real calendar inside. A tap on
 * the row opens the sheet, two day taps make a pair, and that pair goes into the host's own record
 * together with the number of nights. The write happens as soon as the pair is complete, so
 * closing by the mask keeps it just as the confirm button does. The clock is fixed before
 * mounting, as the default stay is counted from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import tavCheckInInfo from '@/components/tav-check-in-info/tav-check-in-info.vue'
import type { CheckinSelection } from '@/types/checkin'

vi.mock('@/util/util', async () => (await import('./utilStub')).utilStub())

// Sunday 5 May 2024
beforeEach(() => {
  // Month 4 is May. Only Date is replaced, so nextTick and real timers are unaffected.
  vi.useFakeTimers({ now: new Date(2024, 4, 5, 9, 0), toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

function row(w: VueWrapper) {
  return w.find('.tav-check-in-info__row')
}
async function openSheet(w: VueWrapper) {
  await row(w).trigger('click')
  await nextTick()
}
async function tapDay(w: VueWrapper, day: number) {
  await w.find(`.tav-calendar__day[data-day="${day}"]`).trigger('click')
}
function pill(w: VueWrapper) {
  return w.find('.tav-check-in-info__nights').text()
}

describe('tavCheckInInfo', () => {
  it('shows a default stay of today to tomorrow, one night', () => {
    const w = mount(tavCheckInInfo)
    // Whitespace is stripped, so the check rests on the wording and not on how the template breaks
    // its lines.
    expect(row(w).text().replace(/\s+/g, '')).toBe('周日入住05月05日1晚周一离店05月06日')
  })

  it.each([
    ['padded', ['2024-05-06', '2024-05-08']],
    ['unpadded', ['2024-5-6', '2024-5-8']],
  ])('labels %s dates alike', (_form, date) => {
    const w = mount(tavCheckInInfo, { props: { detail: { date, adult: 1, children: 0, days: 2 } } })
    expect(row(w).text().replace(/\s+/g, '')).toBe('周一入住05月06日2晚周三离店05月08日')
  })

  it('sets the nights on confirm, in the host record itself, and emits that record', async () => {
    // Reactive, so a change the component makes in place is redrawn and can be read back from host
    // afterwards.
    const host = reactive<CheckinSelection>({ date: ['2024-05-05', '2024-05-06'], adult: 1, children: 0, days: 1 })
    const w = mount(tavCheckInInfo, { props: { detail: host } })
    await openSheet(w)
    await tapDay(w, 6)
    await tapDay(w, 9)
    expect(w.find('.tav-check-in-info__card-range').text()).toBe('05月06日 - 05月09日 共3晚')
    await w.find('.tav-check-in-info__confirm').trigger('click')
    // The calendar's unpadded form is stored as it comes, while the card above shows padded dates.
    // From the 6th to the 9th is three nights.
    expect(host.date).toEqual(['2024-5-6', '2024-5-9'])
    expect(host.days).toBe(3)
    expect(w.emitted('update:detail')?.[0]?.[0]).toStrictEqual(host)
    expect(pill(w)).toBe('3晚')
    expect(w.find('.tav-calendar').exists()).toBe(false)
  })

  it('keeps the nights with the dates when the sheet is closed without confirming', async () => {
    const host = reactive<CheckinSelection>({ date: ['2024-05-05', '2024-05-06'], adult: 1, children: 0, days: 1 })
    const w = mount(tavCheckInInfo, { props: { detail: host } })
    await openSheet(w)
    await tapDay(w, 10)
    await tapDay(w, 14)
    await w.find('.tav-sheet__mask').trigger('click')
    await nextTick()
    expect(w.find('.tav-calendar').exists()).toBe(false)
    expect(host.date).toEqual(['2024-5-10', '2024-5-14'])
    // 14 minus 10. Dates and nights have to change together, or the record would hold a new stay
    // with the old count of one.
    expect(host.days).toBe(4)
    expect(pill(w)).toBe('4晚')
  })

  it('keeps the previous pair when confirmed after a single tap', async () => {
    const host = reactive<CheckinSelection>({ date: ['2024-05-07', '2024-05-09'], adult: 1, children: 0, days: 2 })
    const w = mount(tavCheckInInfo, { props: { detail: host } })
    await openSheet(w)
    await tapDay(w, 20)
    await w.find('.tav-check-in-info__confirm').trigger('click')
    // A single tap sends no pair, so the record keeps its dates, even in their original padded
    // form.
    expect(host.date).toEqual(['2024-05-07', '2024-05-09'])
    expect(host.days).toBe(2)
  })

  it('reopens on the record current pair', async () => {
    const host = reactive<CheckinSelection>({ date: ['2024-05-05', '2024-05-06'], adult: 1, children: 0, days: 1 })
    const w = mount(tavCheckInInfo, { props: { detail: host } })
    await openSheet(w)
    await tapDay(w, 12)
    await tapDay(w, 15)
    await w.find('.tav-check-in-info__confirm').trigger('click')
    await openSheet(w)
    expect(w.findAll('.tav-calendar__day--edge').map((c) => c.text())).toEqual(['12', '15'])
  })

  it('is display only when dates may not be chosen', async () => {
    // Here false is the value that stops the sheet from opening.
    const w = mount(tavCheckInInfo, { props: { disChoseDate: false } })
    await openSheet(w)
    expect(w.find('.tav-calendar').exists()).toBe(false)
  })

  it('hands the last bookable day to the calendar', async () => {
    const w = mount(tavCheckInInfo, { props: { endDate: '2024-05-20' } })
    await openSheet(w)
    const disabled = w.findAll('.tav-calendar__day--disabled').map((c) => Number(c.text()))
    // The 1st to the 4th lie before today, and the eleven days from the 21st to the 31st lie after
    // the last bookable day.
    expect(disabled).toEqual([1, 2, 3, 4, ...Array.from({ length: 11 }, (_, i) => 21 + i)])
  })
})
