// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { store, type PaymentRow } from '../store.js'
import { call, sessionOf, testServer, type App } from '../testing.js'

// User 1001 has 5000 points and payment password 123456; 5002 is its unpaid order (120 points).
let app: App
/**
 * Renewed before each test. The bills helper uses it as a default argument, which is evaluated at
 * call time, so it picks up the current session.
 */
let token: string
beforeEach(async () => {
  app = await testServer()
  token = sessionOf('1001')
})
afterEach(() => app.close())

/**
 * Only builds a row; the test must put it into the store itself. Given fields override the
 * defaults, which describe a coin payment of nothing with no order and no shop.
 */
const payment = (p: Partial<PaymentRow>): PaymentRow => ({
  id: store.nextId(),
  userId: '1001',
  orderIds: [],
  method: 'coin',
  money: 0,
  points: 0,
  time: '2026-03-05 10:00:00',
  ...p,
})
/**
 * query is appended to the address, so it must be empty or start with &.
 */
const bills = (query: string, as = token) => call<{ records: any[] }>(app, 'GET', `/app/order/order/consumeRecord?pageSize=20&pageNo=1${query}`, { token: as })

describe('bills', () => {
  it('lists a points payment of the session user with its signed points and the balance after it', async () => {
    expect((await call(app, 'POST', '/app/order/order/payOrderByScore', { token, form: { id: '5002', payPassWord: '123456' } })).code).toBe(200)
    const { result } = await bills('&date=')
    // the newest record, above the bills of the member's seeded paid orders
    expect(result.records).toHaveLength(store.data.payments.length)
    // The newest record shows the current balance, here 5000 - 120 = 4880; spending is signed
    // negative.
    expect(result.records[0]).toMatchObject({ consumeCoin: -120, payType: 'coin', coinBalanceStr: '4880', consumeType: '积分支付', status: '支付成功' })
    // another user sees none of it, and neither that record
    const other = sessionOf('1002')
    expect((await bills('', other)).result.records).toEqual([])
    expect(await call(app, 'GET', `/app/order/order/consumeRecordInfo?id=${result.records[0].id}`, { token: other })).toMatchObject({
      code: 500,
      message: '记录不存在',
    })
    expect((await call(app, 'GET', `/app/order/order/consumeRecordInfo?id=${result.records[0].id}`, { token })).result).toMatchObject({ consumeCoin: -120 })
  })

  it('filters by the chosen month, newest first, and walks the balance back', async () => {
    // This is the balance the walk starts from. The payments below are inserted oldest first, so
    // the newest-first result has to come from sorting.
    store.user('1001')!.coin = 1000
    // these payments alone
    store.data.payments.splice(
      0,
      store.data.payments.length,
      payment({ points: 50, time: '2026-03-05 10:00:00' }),
      payment({ method: 'alipay', money: 12.5, time: '2026-04-02 09:00:00' }),
      payment({ points: 30.5, time: '2026-04-20 18:30:00' }),
    )
    const all = (await bills('&date=')).result.records
    // Each row shows the balance right after its payment. The newest shows 1000; undoing its 30.5
    // gives 1030.5 for the row below. The alipay payment moves no points, so the March row shows
    // 1030.5 too.
    expect(all.map((r) => [r.payTime.slice(0, 10), r.consumeCoin, r.consumeAmount, r.coinBalanceStr])).toEqual([
      ['2026-04-20', -30.5, 0, '1000'],
      ['2026-04-02', 0, 12.5, '1030.5'],
      ['2026-03-05', -50, 0, '1030.5'],
    ])
    // The day is ignored: 2026/4/1 selects all of April, including payments on the 2nd and the
    // 20th. A month without payments gives an empty list, not an error.
    for (const [date, count] of [
      ['2026/4/1', 2],
      ['2026/3/1', 1],
      ['2026/5/1', 0],
    ] as const) {
      expect((await bills(`&date=${encodeURIComponent(date)}`)).result.records).toHaveLength(count)
    }
    // The first date is the time of the oldest payment, taken from the end of the newest-first
    // list.
    expect((await call(app, 'GET', '/app/order/order/consumeRecordFDate', { token })).result).toBe('2026-03-05 10:00:00')
  })

  it("shows each record with its payee's picture: the shop, else the product ordered, else the operator", async () => {
    const records = (await bills('&date=')).result.records
    // Finds a bill through the order number of the given order id; an order without a bill gives
    // undefined.
    const of = (orderId: string) => records.find((r) => r.orderNo === store.data.orders.find((o) => o.id === orderId)!.orderNo)
    expect(of('5101')).toMatchObject({ storeHeadImage: 'fixtures/store-self.png', name: 'Tavrel自营店', consumeAmount: 301 })
    expect(of('5102')).toMatchObject({ storeHeadImage: 'fixtures/store-craft.png', consumeCoin: -480, payType: 'coin' })
    // Only the end of the address is fixed, so the check does not depend on the host in front of
    // it.
    expect(of('5201')!.storeHeadImage).toMatch(/\/tavapp\/fixtures\/room-twin-1\.png$/)
    expect(of('5202')!.storeHeadImage).toMatch(/\/tavapp\/fixtures\/act-firefly\.png$/)
    // With no order and no shop, neither of the first two picture sources applies, which leaves
    // the operator's picture.
    store.data.payments.splice(0, store.data.payments.length, payment({ points: 5 }))
    expect((await bills('')).result.records[0].storeHeadImage).toBe('fixtures/store-self.png')
  })

  it('refuses a malformed month and a call without a session', async () => {
    // Month 13 fits the date pattern and fails the 1 to 12 check, while abc fails the pattern
    // itself; both give the same message.
    expect(await bills('&date=2026/13/1')).toMatchObject({ code: 500, success: false, message: '日期格式不正确' })
    expect(await bills('&date=abc')).toMatchObject({ code: 500, success: false, message: '日期格式不正确' })
    expect((await call(app, 'GET', '/app/order/order/consumeRecord?pageNo=1')).code).toBe(1000)
  })
})
