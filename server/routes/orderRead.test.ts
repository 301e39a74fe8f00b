// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { store } from '../store.js'
import { call, sessionOf, testServer, type App } from '../testing.js'

// Demo data: user 1001 owns unpaid orders 5001 (hotel room), 5002 (activity) and
// 5004 + 5005 (goods under master 5900); user 1002 owns 5003 (homestay).

let app: App
let token: string
// Each test expects the demo statuses at its start, whatever an earlier test cancelled, paid or
// deleted, and a session of user 1001.
beforeEach(async () => {
  app = await testServer()
  token = sessionOf('1001')
})
afterEach(() => app.close())

/**
 * Looks in the store at every call, so it shows the status after a request, and undefined once the
 * order is deleted.
 */
const row = (id: string) => store.data.orders.find((o) => o.id === id)

describe('reading an order', () => {
  it('answers the owner with the order record and its texts as stored', async () => {
    const reply = await call<Record<string, unknown>>(app, 'GET', '/app/order/order/queryById?id=5001', { token })
    expect(reply.code).toBe(200)
    const stored = row('5001')!
    expect(reply.result).toMatchObject({
      id: '5001',
      code: stored.orderNo,
      type: 2,
      status: 1,
      productId: '2201',
      price: 688,
      payPrice: 688,
      coin: null,
      payTime: null,
      baseInfo: stored.baseInfo,
      extInfo: stored.extInfo,
    })
    // `baseInfo` travels as JSON text inside the record, so it is parsed here to show that the
    // snapshot's id agrees with `productId`.
    expect(JSON.parse(String(reply.result.baseInfo))).toMatchObject({ id: '2201', title: '湖景大床房' })
    // `toMatchObject` passes over extra properties, so the owner's id staying out of the record
    // needs its own check.
    expect(reply.result).not.toHaveProperty('userId')
    // Master 5900 covers 5004 and 5005; the route answers with one record, the first match among
    // the user's orders.
    const master = await call<Record<string, unknown>>(app, 'GET', '/app/order/order/queryByMasterOrderId?masterOrderId=5900', { token })
    expect(master.result).toMatchObject({ id: '5004', masterOrderId: '5900' })
  })

  // Another user's order must give the same reply as an unknown id, so the answer does not tell
  // that the order exists.
  it.each([
    ["another user's order", '/app/order/order/queryById?id=5003', '1001', 500, '订单不存在'],
    ['an unknown order', '/app/order/order/queryById?id=1', '1001', 500, '订单不存在'],
    ['no id', '/app/order/order/queryById', '1001', 500, '缺少参数 id'],
    ["another user's master order", '/app/order/order/queryByMasterOrderId?masterOrderId=5900', '1002', 500, '订单不存在'],
    ['no session', '/app/order/order/queryById?id=5001', '', 1000, '登录失效，请重新登录'],
  ])('refuses %s', async (_case, url, userId, code, message) => {
    // An empty user id in the table means the request goes out without a token.
    const reply = await call(app, 'GET', url, { token: userId ? sessionOf(userId) : undefined })
    expect(reply).toMatchObject({ code, success: false, message })
  })
})

describe('acting on an order', () => {
  it('cancels an unpaid stay once, through the endpoint of its own type only', async () => {
    // 5001 is type 2 and this endpoint serves types 3, 5 and 6. The type is checked before
    // anything is written, so the status must still be 1.
    expect(await call(app, 'POST', '/app/activity/activity/cancelOrder?orderId=5001', { token })).toMatchObject({ code: 500, message: '订单类型不正确' })
    expect(row('5001')?.status).toBe(1)
    expect(await call(app, 'POST', '/app/hotel/room/cancelOrder?orderId=5001', { token })).toMatchObject({ code: 200, result: true })
    expect(row('5001')?.status).toBe(2002)
    // The order now stands at 2002, and a cancel starts only from the unpaid status.
    expect(await call(app, 'POST', '/app/hotel/room/cancelOrder?orderId=5001', { token })).toMatchObject({ code: 500, message: '订单状态已变更，无法取消' })
  })

  it.each([
    ["cancel another user's homestay", 'POST', '/app/hhouse/house/cancelOrder?orderId=5003', '5003', 1, '订单不存在'],
    ['cancel a paid order', 'POST', '/app/commodity/commodity/cancelOrder?orderId=5004', '5004', 301, '订单状态已变更，无法取消'],
    ['confirm receipt of goods not shipped', 'POST', '/app/order/order/confirmReceiving?id=5005', '5005', 1, '订单未发货，无法确认收货'],
    ["delete another user's order", 'GET', '/app/order/order/delete?id=5003', '5003', 1, '订单不存在'],
  ])('refuses to %s and leaves it as it was', async (_case, method, url, id, status, message) => {
    // 5004 starts unpaid, so it is set to paid (301) first; that is the status the refusal must
    // leave.
    if (id === '5004') row('5004')!.status = 301
    expect(await call(app, method, url, { token })).toMatchObject({ code: 500, success: false, message })
    expect(row(id)?.status).toBe(status)
  })

  it('deletes an own order; later reads find nothing', async () => {
    expect(await call(app, 'GET', '/app/order/order/delete?id=5002', { token })).toMatchObject({ code: 200, result: true })
    // Deleting takes the row out of the store instead of giving it another status.
    expect(row('5002')).toBeUndefined()
    expect((await call(app, 'GET', '/app/order/order/queryById?id=5002', { token })).message).toBe('订单不存在')
  })

  it('confirms receipt of shipped goods and leaves a withdrawn refund cancelled', async () => {
    // Puts both orders at the statuses the two routes start from: 302 to confirm receipt, 2004 to
    // withdraw a refund.
    row('5004')!.status = 302
    row('5005')!.status = 2004
    expect((await call(app, 'POST', '/app/order/order/confirmReceiving?id=5004', { token })).result).toBe(true)
    expect((await call(app, 'POST', '/app/order/order/approvalRefund?id=5005', { token, json: { id: '5005' } })).result).toBe(true)
    // Confirming takes 302 to 1001. Withdrawing takes 2004 to 2002, the cancelled status, by plain
    // assignment: `cancelUnpaid` runs only for orders that were unpaid.
    expect([row('5004')?.status, row('5005')?.status]).toEqual([1001, 2002])
  })
})
