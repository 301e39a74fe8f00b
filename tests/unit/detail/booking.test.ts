/*
 * Tests hotel booking from the plain form functions up to the full sheet. A form takes the guest's
 * fields and the stay, is checked, and is then finished into the order body, which also yields the
 * name of the endpoint to post to. Arrival slots depend on the check-in date and the current time,
 * given as an argument to the function and through a faked Date to the component. The sheet tests
 * go the whole way by clicks and typed input, with back end, navigation and dialog mocked, and
 * look at what happens after each kind of reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { takeConsole } from '../../setup/console'
import { flushPromises, mount } from '@vue/test-utils'
import * as util from '@/util/util'
import * as ui from '@/platform/ui'
import appointmentHotel from '@/pages/detail/components/booking/appointmentHotel.vue'
import tavArriveDate from '@/pages/detail/components/booking/tavArriveDate.vue'
import { arriveSlotsFor, ARRIVE_SLOTS } from '@/pages/detail/components/booking/arriveSlots'
import {
  appointmentOfRoom,
  checkOrderForm,
  copyStay,
  emptyOrderForm,
  finishOrderForm,
  MSG_ID_CARD,
  MSG_INCOMPLETE,
  MSG_PHONE,
} from '@/pages/detail/components/booking/bookingForm'
import type { CheckinSelection } from '@/types/checkin'
import type { AppointmentDetail, OrderRelease } from '@/types/stay'

// Adds two recorders to the shared stub, for the order request and the jump to a web page.
vi.mock('@/util/util', async () => {
  const stub = await (await import('../components/utilStub')).utilStub()
  return { ...stub, requestSettled: vi.fn(), toH5: vi.fn() }
})
// Keeps the real module and replaces only the dialog, which would otherwise wait for a tap; here
// it is confirmed straight away.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof ui>()), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

const u = vi.mocked(util)
const modal = vi.mocked(ui.showModal)

// 299 yuan and 150 points a night
const room = (): AppointmentDetail =>
  appointmentOfRoom({
    id: '2205',
    name: '标准大床房',
    images: 'fixtures/room-lake-2.png',
    salePrice: 299,
    macketPrice: 458,
    scorePrice: 150,
    hotelId: '3002',
    hotelName: '青禾田园酒店',
    location: '稻香路20号',
    latitude: 30.18,
    longitude: 119.9,
    bookNotice: '入住14:00后',
    description: '简洁舒适',
    buyNotice: '可取消',
    contract: '0571-67654321',
  })
/**
 * Three nights from the 1st to the 4th. The count travels beside the dates, so a test that changes
 * one has to change the other.
 */
const threeNights = (): CheckinSelection => ({ date: ['2030-5-1', '2030-5-4'], adult: 1, children: 0, days: 3 })
/**
 * The identity number carries a valid check character: its weighted digit sum is 167, and 167 mod
 * 11 = 2 stands for X. Changing a digit breaks the rows that expect it to pass.
 */
const guest = { name: '林溪', idCard: '11010519491231002X', contract: '13800138001', arriveTime: '18:00~19:00' }

function formWith(release: Partial<OrderRelease>, checkin: CheckinSelection = threeNights()) {
  const form = emptyOrderForm()
  // Guest fields go in first and the stay second, both into the same release object, so the stay
  // wins where they overlap.
  Object.assign(form.orderRelease, release)
  copyStay(form, room(), checkin)
  return form
}

describe('booking checks', () => {
  it.each([
    ['every field filled', guest, undefined, null],
    ['no name', { ...guest, name: '' }, undefined, MSG_INCOMPLETE],
    ['no arrival slot, though name and mobile are there', { ...guest, arriveTime: null }, undefined, MSG_INCOMPLETE],
    ['no check-out date', guest, { date: ['2030-5-1', ''], days: 0 }, MSG_INCOMPLETE],
    ['an incomplete form checks completeness before the number formats', { name: '林溪', idCard: '123', contract: '1' }, undefined, MSG_INCOMPLETE],
    ['an identity number with a wrong check character', { ...guest, idCard: '110105194912310021' }, undefined, MSG_ID_CARD],
    // the shared identity check takes a lower-case x as the check character X
    ['the check character typed as lower-case x', { ...guest, idCard: '11010519491231002x' }, undefined, null],
    ['an identity number with blanks around it (nothing is trimmed)', { ...guest, idCard: ' 11010519491231002X' }, undefined, MSG_ID_CARD],
    [
      'a bad identity number and a bad mobile: the identity number first',
      { ...guest, idCard: '11010519491231002Y', contract: '12345' },
      undefined,
      MSG_ID_CARD,
    ],
    ['a mobile number of ten digits', { ...guest, contract: '1380013800' }, undefined, MSG_PHONE],
    ['a mobile number whose second digit is 2', { ...guest, contract: '12800138001' }, undefined, MSG_PHONE],
  ] as [string, Partial<OrderRelease>, Partial<CheckinSelection> | undefined, string | null][])('%s', (_case, release, stay, message) => {
    // Spreading undefined adds nothing, so rows without a stay of their own keep the three nights.
    const form = formWith(release, { ...threeNights(), ...stay })
    // Null means the form may be sent; otherwise the message of the first failed check comes back,
    // in the order completeness, identity number, mobile.
    expect(checkOrderForm(form)).toBe(message)
  })

  it('builds the order body from the place and the stay', () => {
    const form = formWith(guest)
    // Changes the form in place and returns the key of the endpoint, so the checks below read the
    // same object. The order price covers the stay, 299 x 3 = 897, while the prices inside the
    // release remain those of one night.
    expect(finishOrderForm(form, room(), 'hotel')).toBe('hotelCreateOrder')
    expect(form).toMatchObject({
      price: 897,
      productId: '2205',
      storeId: '3002',
      type: 2,
      extInfo: null,
      payType: null,
      coin: null,
      orderRelease: {
        ...guest,
        liveInDate: '2030-5-1',
        liveOutDate: '2030-5-4',
        days: 3,
        personDescription: '成人：1 儿童：0',
        unitPrice: 299,
        price: 299,
        scorePrice: 150,
        quantity: 1,
        hotelRoomId: '2205',
      },
    })
    // Needs its own check because toMatchObject ignores extra keys.
    expect(form.orderRelease).not.toHaveProperty('houseId')
    // The place is sent as a JSON string inside the order. Compared whole, so an extra or missing
    // key fails; several are renamed on the way, such as name to title, location to address and
    // hotelId to storeId.
    expect(JSON.parse(form.baseInfo!)).toEqual({
      id: '2205',
      title: '标准大床房',
      image: expect.stringMatching(/\/tavapp\/fixtures\/room-lake-2\.png$/),
      discountName: '',
      storeName: '青禾田园酒店',
      address: '稻香路20号',
      latitude: 30.18,
      longitude: 119.9,
      bookNotice: '入住14:00后',
      description: '简洁舒适',
      buyNotice: '可取消',
      contract: '0571-67654321',
      storeId: '3002',
    })
    // a homestay order names the house, not a room
    const house = formWith(guest)
    expect(finishOrderForm(house, { ...room(), type: 1 }, 'dormitory')).toBe('hhouseCreateOrder')
    // The two kinds are not symmetrical: a homestay order carries hotelRoomId as null, while a
    // hotel order has no houseId key at all.
    expect(house.orderRelease).toMatchObject({ houseId: '2205', hotelRoomId: null })
  })

  it.each([
    ['11010519491231002x', '11010519491231002X'],
    ['11010519491231002X', '11010519491231002X'],
    ['110105491231002x', '110105491231002X'],
    ['1101054912310021', '1101054912310021'],
  ])('sends the identity number %s as %s', (typed, sent) => {
    const form = formWith({ ...guest, idCard: typed })
    // Checked before finishing, as typed: the check accepts either case, and the order must go out
    // with a capital X.
    expect(checkOrderForm(form)).toBeNull()
    finishOrderForm(form, room(), 'hotel')
    expect(form.orderRelease.idCard).toBe(sent)
  })

  it('rounds the order price to cents', () => {
    const form = emptyOrderForm()
    copyStay(form, { ...room(), salePrice: 99.99 }, { ...threeNights(), days: 3 })
    // toBe compares exactly, so a floating-point tail left by 99.99 x 3 would fail here.
    expect(form.price).toBe(299.97)
  })
})

describe('arrival slots', () => {
  // Months count from zero, so 4 is May.
  const at = (h: number, m = 0) => new Date(2030, 4, 1, h, m)
  it.each([
    ['tomorrow, late in the evening', '2030-05-02', at(22, 10), ARRIVE_SLOTS],
    ['today at 14:59', '2030-05-01', at(14, 59), ARRIVE_SLOTS],
    ['today at 15:00', '2030-05-01', at(15), ARRIVE_SLOTS.slice(1)],
    ['today at 22:10, written without leading zeros', '2030-5-1', at(22, 10), ['22:00~23:00', '23:00~24:00', '次日00:00~06:00']],
    ['today at 23:30', '2030-05-01', at(23, 30), ['23:00~24:00', '次日00:00~06:00']],
  ])('%s', (_case, date, now, slots) => {
    // A slot is offered until its end, not its start: at 22:10 the one from 22:00 to 23:00
    // remains, and at 15:00 sharp the first is gone. The limit applies on the check-in day only,
    // with or without leading zeros in the date.
    expect(arriveSlotsFor(date, now)).toEqual(slots)
  })

  afterEach(() => vi.useRealTimers())

  it('marks the confirmed slot, lays the wide last slot out by its column and reports a tap', async () => {
    // Only Date is faked; real timers keep the mounting and the awaited clicks running as usual.
    vi.useFakeTimers({ now: new Date(2030, 4, 1, 22, 10), toFake: ['Date'] })
    const grid = mount(tavArriveDate, { props: { arriveDate: '2030-5-1', defaultTime: '23:00~24:00' } })
    const cells = grid.findAll('.arrive-date__slot')
    expect(cells.map((c) => c.text())).toEqual(['22:00~23:00', '23:00~24:00', '次日00:00~06:00'])
    expect(cells[1].classes()).toContain('arrive-date__slot--on')
    // the wide slot would begin in the third column: it starts a row of its own
    expect(cells[2].classes()).toEqual(expect.arrayContaining(['arrive-date__slot--wide', 'arrive-date__slot--top']))
    expect(cells[2].classes()).not.toContain('arrive-date__slot--left')
    await cells[0].trigger('click')
    expect(grid.emitted('change')).toEqual([['22:00~23:00']])
    // a slot confirmed earlier that is no longer offered marks nothing
    const later = mount(tavArriveDate, { props: { arriveDate: '2030-5-1', defaultTime: '14:00~15:00' } })
    // At 22:10 the slot from 14:00 to 15:00 is no longer in the grid, so there is no cell to mark.
    expect(later.findAll('.arrive-date__slot--on')).toHaveLength(0)
  })
})

describe('booking sheet', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // The stub has no token by default, and without one the book button leads to the log-in
    // instead of the sheet.
    u.getToken.mockReturnValue('token-1')
  })

  async function openSheet(checkin = threeNights()) {
    const bar = mount(appointmentHotel, { props: { detail: room(), checkin, appointmentType: 'hotel' }, attachTo: document.body })
    await bar.find('.appointment__book').trigger('click')
    // the sheet's code loads with its first opening
    await vi.dynamicImportSettled()
    // Once the import is done, its promise callbacks still have to run before the sheet is in the
    // DOM.
    await flushPromises()
    return bar
  }

  async function fill(bar: Awaited<ReturnType<typeof openSheet>>) {
    await bar.find('input[name="name"]').setValue(guest.name)
    await bar.find('input[name="idCard"]').setValue(guest.idCard)
    await bar.find('input[name="contract"]').setValue(guest.contract)
    await bar.find('.booking__arrive').trigger('click')
    // The fifth slot is 18:00~19:00 as long as the full list is offered. On the check-in day from
    // 15:00 on the list gets shorter and this index would pick a later one.
    await bar.findAll('.arrive-date__slot')[4].trigger('click')
    // Tapping a slot is not the end of it; the choice is taken over with this button.
    await bar.find('.booking__arrive-confirm').trigger('click')
  }

  it('shows one night in the bar and the whole stay in the cost rows', async () => {
    const bar = await openSheet()
    expect(bar.find('.appointment__bar').text()).toContain('共3晚')
    expect(bar.find('.appointment__bar').text()).toContain('合计：￥299/150积分')
    // Runs of white space are collapsed so that the template's line breaks do not matter.
    const rows = bar.findAll('.booking__cost').map((r) => r.findAll('span').map((s) => s.text().replace(/\s+/g, ' ')))
    // Three nights come to 3 x 299 = 897 yuan or 3 x 150 = 450 points, against 299/150 for one
    // night in the bar.
    expect(rows).toEqual([
      ['¥ 299/150积分 x 3晚', '¥ 897/450积分'],
      ['总金额', '¥ 897/450积分'],
    ])
    bar.unmount()
  })

  it('posts the order once while its request is under way, then pushes the confirmation with the new id', async () => {
    let answer!: (r: { ok: true; result: { id: string } }) => void
    // The promise stays open until the test calls answer, which is assigned right here because a
    // promise runs its executor at once.
    u.requestSettled.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    // Nine in the morning of the check-in day, early enough for every slot to be on offer when the
    // form is filled.
    vi.useFakeTimers({ now: new Date(2030, 4, 1, 9, 0), toFake: ['Date'] })
    const bar = await openSheet()
    await fill(bar)
    expect(bar.find('.booking__arrive').text()).toContain('18:00~19:00')
    await bar.find('.booking__submit').trigger('click')
    // The first request is still unanswered, so this tap must not create a second order.
    await bar.find('.booking__submit').trigger('click')
    expect(u.requestSettled).toHaveBeenCalledTimes(1)
    const [url, body, method, type] = u.requestSettled.mock.calls[0]
    expect([url, method, type]).toEqual([u.api.hotelCreateOrder, 'POST', 'application/json'])
    // The body built by the form functions above arrives here from typed input, which ties the
    // fields of the sheet to those of the form.
    expect(body).toMatchObject({ price: 897, orderRelease: { ...guest, days: 3, hotelRoomId: '2205' } })
    answer({ ok: true, result: { id: '900123' } })
    await flushPromises()
    expect(u.navTo).toHaveBeenCalledWith('/pages/order/hotel_confirm?id=900123')
    // The sheet goes only after the reply brought an id; the next test holds the opposite.
    expect(bar.find('.booking').exists()).toBe(false)
    bar.unmount()
  })

  it.each([
    ['no id', { ok: true, result: {} }],
    ['an empty id', { ok: true, result: { id: '' } }],
    ['no result', { ok: true, result: null }],
  ])('keeps the sheet open and says the order could not be created for a reply with %s', async (_case, reply) => {
    u.requestSettled.mockResolvedValue(reply as never)
    const bar = await openSheet()
    await fill(bar)
    await bar.find('.booking__submit').trigger('click')
    await flushPromises()
    // Such a reply reports ok, so the request layer counts it as a success and the sheet itself
    // has to notice that there is no order to open.
    expect(modal).toHaveBeenCalledWith({ content: '订单创建失败，请稍后重试', showCancel: false })
    expect(u.navTo).not.toHaveBeenCalled()
    expect(bar.find('.booking').exists()).toBe(true)
    expect((bar.find('input[name="name"]').element as HTMLInputElement).value).toBe(guest.name)
    // the next tap sends again
    await bar.find('.booking__submit').trigger('click')
    // The request leaves within the click, so it is counted before its reply has been handled.
    expect(u.requestSettled).toHaveBeenCalledTimes(2)
    // Lets the second reply through, or its log line would be missing from the two expected below.
    await flushPromises()
    expect(takeConsole()).toEqual(['[detail/booking] order reply without id', '[detail/booking] order reply without id'])
    bar.unmount()
  })

  it('keeps the sheet and takes the next tap after a failed check or a failed request', async () => {
    u.requestSettled.mockResolvedValue({ ok: false } as never)
    const bar = await openSheet()
    await bar.find('input[name="name"]').setValue(guest.name)
    // With only the name filled in, the completeness check stops the order before any request.
    await bar.find('.booking__submit').trigger('click')
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: MSG_INCOMPLETE, showCancel: false }))
    expect(u.requestSettled).not.toHaveBeenCalled()
    await fill(bar)
    await bar.find('.booking__submit').trigger('click')
    await flushPromises()
    // Neither the failed check nor the failed request may leave the sheet locked; this second
    // request shows that it is free again.
    await bar.find('.booking__submit').trigger('click')
    expect(u.requestSettled).toHaveBeenCalledTimes(2)
    expect(u.navTo).not.toHaveBeenCalled()
    expect((bar.find('input[name="name"]').element as HTMLInputElement).value).toBe(guest.name)
    bar.unmount()
  })

  it('asks for a log-in instead of opening the sheet, and a homestay bar offers only the trial stay', async () => {
    // Overrides the token set before each test, so the tap on the book button finds nobody logged
    // in.
    u.getToken.mockReturnValue(null)
    const bar = await openSheet()
    expect(u.userOneclickLogin).toHaveBeenCalled()
    expect(bar.find('.booking').exists()).toBe(false)
    const homestay = mount(appointmentHotel, { props: { detail: { ...room(), id: '2101' }, checkin: threeNights(), appointmentType: 'dormitory' } })
    expect(homestay.find('.appointment__book').exists()).toBe(false)
    await homestay.find('.appointment__trial').trigger('click')
    // Route and query are each percent-encoded, so the slashes and the equals sign of id=2101 stay
    // inside their own parameter and do not split the outer address.
    expect(u.toH5).toHaveBeenCalledWith('/pages/article/h5?route=%2Fpages%2Fdetail%2Fdormitory&query=id%3D2101', true)
    bar.unmount()
  })
})
