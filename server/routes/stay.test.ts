// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { call, sessionOf, testServer, type App } from '../testing.js'
import { seedData } from '../fixtures/index.js'

// the back end's "today" is fixed, so no stay below straddles a midnight
const NOW = new Date(2027, 0, 10, 10, 0, 0)
// Only Date is replaced and timers stay real, so a request that waits on a timer still finishes.
// The fixed date is set before any server starts, so the server and the day helper share the same
// today.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
})
afterAll(() => {
  vi.useRealTimers()
})

/**
 * Each test gets its own server and closes it afterwards. The helpers below read this variable
 * when they are called, so they use the current test's server.
 */
let app: App
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

/**
 * setDate carries an offset over the end of a month. The result has no leading zeros: day(1) is
 * "2027-1-11" and day(-1) is "2027-1-9", a form the order route accepts as well as the padded one.
 */
const day = (offset: number) => {
  const d = new Date(NOW)
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

// 11010519491231002X is a valid number with the check character X
const guest = { name: '林溪', idCard: '11010519491231002X', contract: '13800138001', arriveTime: '18:00~19:00' }

/**
 * A valid booking for three nights, 11 to 14 January, that claims days: 1 and a price of 1. The
 * argument release changes single fields of the lodging part, while over is spread last at the top
 * level, so an orderRelease given there replaces the whole lodging part.
 */
function roomOrder(over: Record<string, unknown> = {}, release: Record<string, unknown> = {}) {
  return {
    baseInfo: '{}',
    extInfo: null,
    statementInfo: null,
    // what a tampered client might send: none of these amounts may be used
    price: 1,
    payPrice: null,
    discountPrice: null,
    payType: null,
    productId: '2201',
    storeId: '3001',
    coin: null,
    type: 2,
    orderRelease: {
      ...guest,
      liveInDate: day(1),
      liveOutDate: day(4),
      days: 1,
      unitPrice: 1,
      price: 1,
      scorePrice: 0,
      quantity: 1,
      hotelRoomId: '2201',
      personDescription: '成人：1 儿童：0',
      ...release,
    },
    ...over,
  }
}

/**
 * An undefined token sends the request without a session.
 */
const createRoom = (token: string | undefined, body: unknown) => call<{ id: string }>(app, 'POST', '/app/hotel/room/createOrder', { token, json: body })

describe('stay orders', () => {
  it('creates an unpaid order of the session user, priced from the room record and the nights', async () => {
    const token = sessionOf('1002')
    const reply = await createRoom(token, roomOrder())
    expect(reply).toMatchObject({ code: 200, success: true })
    // The reply leaves out userId, so the owner has to be checked on the stored order.
    const order = (await call<Record<string, unknown>>(app, 'GET', `/__test/state?name=order&id=${reply.result.id}`)).result
    // room 2201: 688 yuan and 688 points a night, three nights
    expect(order).toMatchObject({ userId: '1002', type: 2, status: 1, productId: '2201', storeId: '3001', salePrice: 2064, scorePrice: 2064 })
    // extInfo and baseInfo are stored as JSON text and must be parsed first. Here price is the
    // rate of one night, 688, while salePrice on the order is the total, 3 * 688 = 2064. The three
    // days come from the dates, not from the 1 that was sent.
    const info = JSON.parse(String(order.extInfo)).productInfo
    expect(info).toMatchObject({ ...guest, days: 3, unitPrice: 688, price: 688, scorePrice: 688, hotelRoomId: '2201', liveInDate: day(1) })
    expect(JSON.parse(String(order.baseInfo))).toMatchObject({ id: '2201', title: '湖景大床房', storeId: '3001', storeName: '溪云度假酒店' })
  })

  // The body is valid, so the missing session is the only possible reason for the refusal.
  it('needs a session', async () => {
    expect(await createRoom(undefined, roomOrder())).toMatchObject({ code: 1000, success: false })
  })

  // The second column changes the top level of the body and the third its lodging part. The
  // unknown room needs both ids changed, or the mismatch of the two ids would be reported first.
  // With orderRelease set to "x" the room is still found through productId, so the request gets as
  // far as the check of the lodging part.
  it.each([
    ['no name', {}, { name: '' }, '请将信息填写完整'],
    ['no arrival slot', {}, { arriveTime: null }, '请将信息填写完整'],
    ['a slot the sheet never offers', {}, { arriveTime: '09:00~10:00' }, '到店时间不正确'],
    ['a wrong check character', {}, { idCard: '110105194912310021' }, '请输入正确的身份证号'],
    ['a mobile number of ten digits', {}, { contract: '1380013800' }, '请输入正确的手机号码'],
    ['check-out on the check-in day', {}, { liveOutDate: day(1) }, '离店日期须晚于入住日期'],
    ['check-in yesterday', {}, { liveInDate: day(-1) }, '入住日期不能早于今天'],
    ['a day that does not exist', {}, { liveInDate: '2031-2-30' }, '入住日期格式不正确'],
    ['a room that does not exist', { productId: '9999' }, { hotelRoomId: '9999' }, '房间不存在'],
    ['two different rooms named', { productId: '2202' }, {}, '订单商品不一致'],
    ['no lodging part', { orderRelease: 'x' }, {}, '缺少参数 orderRelease'],
  ])('refuses %s', async (_case, over, release, message) => {
    const reply = await createRoom(sessionOf('1001'), roomOrder(over, release))
    expect(reply).toMatchObject({ success: false, message })
    // The user may own seeded orders, so their ids are taken out before the comparison. Whatever
    // is left was stored by the refused request, so a check that ran only after the order was
    // saved would fail here.
    const orders = (await call<{ id: string }[]>(app, 'GET', '/__test/state?name=orders&userId=1001')).result
    const seeded = new Set(seedData().orders.map((o) => o.id))
    expect(orders.filter((o) => !seeded.has(o.id))).toEqual([])
  })
})

describe('lodging details and the landlord lists', () => {
  it('answers a room with its hotel and a homestay with its landlord', async () => {
    const room = await call<{ appHotelVO: { hotel: { name: string } }; appHotelRoomVO: { hotelRoom: { id: string; bookNotice: string } } }>(
      app,
      'GET',
      '/app/hotel/room/queryById?roomId=2201',
    )
    // The request names only the room; the hotel is found through the hotelId of the room's
    // record.
    expect(room.result.appHotelVO.hotel.name).toBe('溪云度假酒店')
    expect(room.result.appHotelRoomVO.hotelRoom).toMatchObject({ id: '2201', hotelId: '3001' })
    // The landlord is found the same way, through landlordId 3101 of house 2101.
    const house = await call<{ hhouseHouse: { id: string }; landlord: { id: string } }>(app, 'GET', '/app/hhouse/house/queryById?id=2101')
    expect(house.result).toMatchObject({ hhouseHouse: { id: '2101', landlordId: '3101' }, landlord: { id: '3101', name: '陈阿姨' } })
    expect(await call(app, 'GET', '/app/hotel/room/queryById?roomId=9999')).toMatchObject({ success: false, message: '房间不存在' })
  })

  it('pages the landlord homestays by cursor without a session, and by page for the detail block', async () => {
    type Page = { records: { id: string }[]; total: number }
    // With neither page fields nor minId the cursor starts at "0", so the list begins with the
    // first homestay.
    const first = await call<Page>(app, 'GET', '/app/hhouse/house/listOtherHouse?landlordId=3101')
    expect(first.result).toEqual(expect.objectContaining({ total: 2 }))
    expect(first.result.records.map((r) => r.id)).toEqual(['2101', '2102'])
    // The cursor is exclusive: minId=2101 answers the rows after 2101, not that row itself.
    const after = await call<Page>(app, 'GET', '/app/hhouse/house/listOtherHouse?landlordId=3101&minId=2101')
    expect(after.result.records.map((r) => r.id)).toEqual(['2102'])
    // A cursor on the last row gives an empty page and no error, which tells the caller that the
    // list has ended.
    const past = await call<Page>(app, 'GET', '/app/hhouse/house/listOtherHouse?landlordId=3101&minId=2102')
    expect(past.result.records).toEqual([])
    // the review tab of the same screen: the landlord's reviews after the cursor
    const reviews = await call<Page>(app, 'GET', '/app/review/review/list?storeId=3101&minId=2101006')
    expect(reviews.result.records.map((r) => r.id)).toEqual(['2102001', '2102002', '2102003'])
    // The total does not shrink with the cursor: it stays 9 although only three reviews follow
    // 2101006.
    expect(reviews.result.total).toBe(9)
    // pageNo and pageSize switch the same route to numbered pages, and houseId takes the house on
    // display out of its landlord's list.
    const others = await call<Page>(app, 'GET', '/app/hhouse/house/listOtherHouse?landlordId=3101&houseId=2101&pageNo=1&pageSize=8')
    expect(others.result.records.map((r) => r.id)).toEqual(['2102'])
  })
})
