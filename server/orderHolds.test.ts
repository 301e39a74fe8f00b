// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { releaseById } from './goodsSpecs.js'
import { settings } from './settings.js'
import { store } from './store.js'
import { call, sessionOf, testServer, type App } from './testing.js'

// Stock that orders take and give back, unpaid orders that end, and the limits on
// creating orders. Demo data: goods spec 61011 (store 7001) and 61031 (store 7003)
// have 50 in stock; activity 4101's tiers have 30 (成人票) and 20 (儿童票) per showing.
// User 1001 has payment password 123456.

let app: App
let token: string
// The token is drawn anew for each test. buyGoods has it as a default parameter, which is
// evaluated on every call, so it picks up the current one.
beforeEach(async () => {
  app = await testServer()
  token = sessionOf('1001')
  store.user('1001')!.coin = 10_000_000
})
// The real clock comes back here and not at the end of the tests that freeze it, so a test that
// fails halfway does not leave the next one on a frozen date.
afterEach(async () => {
  vi.useRealTimers()
  await app.close()
})

const ADDRESS = { id: 'addr-1001-1' }
/**
 * The quantity is unknown so that malformed values can be sent as they are. A caller that spreads
 * the draft may put another commonPerson over ADDRESS.
 */
const draft = (storeId: string, lines: { id: string; quantity: unknown }[]) => ({ type: 4, storeId, productInfo: lines, commonPerson: ADDRESS })
/**
 * The whole array goes out as one request, and the result holds one order id per draft.
 */
const buyGoods = (drafts: unknown[], t = token) => call<{ id: string }[]>(app, 'POST', '/app/commodity/commodity/createOrder', { token: t, json: drafts })
const stockOf = (specId: string) => releaseById(store.data.commodities, specId)!.spec.stock
/**
 * Gives undefined when the order is no longer in the table, which is how the tests tell a deleted
 * order from a cancelled one.
 */
const statusOf = (id: string) => store.data.orders.find((o) => o.id === id)?.status
const payByPoints = (id: string) => call(app, 'POST', '/app/order/order/payOrderByScore', { token, form: { id, payPassWord: '123456' } })

const person = { name: '林溪', idCard: '11010519491231002X', contract: '13900139002' }
/**
 * Takes two requests: listTicket names the showings, then the ticket id, date and "start~end" of
 * the first showing select its tiers in getTicket. Nothing is cached, so the quantity in the
 * returned tier is the one at the time of the call.
 */
async function firstTier() {
  const list = (await call<any>(app, 'GET', '/app/activity/activity/listTicket?id=4101')).result
  const s = list.segment[0]
  const q = new URLSearchParams({ ticketId: list.ticketId, date: s.ticket_date, sessionSegment: `${s.session_start}~${s.session_end}` })
  return (await call<any[]>(app, 'GET', `/app/activity/activity/getTicket?${q}`)).result![0]
}
const buyTickets = (tier: { id: string }, number: unknown) =>
  call<{ id: string }>(app, 'POST', '/app/activity/activity/createOrder', {
    token,
    json: { productId: '4101', productInfo: { id: tier.id }, commonPerson: person, number },
  })
/**
 * Reads the stock of the same first tier that buyTickets is given, through the API and not from
 * the store.
 */
const tierStock = async () => (await firstTier()).quantity

describe('goods stock', () => {
  // Each line of 50 would fit the stock of 50 by itself; only the sum of 100 is too much. The
  // second request does the same across two drafts, 30 + 30 = 60.
  it('sums one specification across the lines and drafts of a request', async () => {
    const before = store.data.orders.length
    expect(
      await buyGoods([
        draft('7001', [
          { id: '61011', quantity: 50 },
          { id: '61011', quantity: 50 },
        ]),
      ]),
    ).toMatchObject({ code: 500, message: '高山云雾茶库存不足' })
    expect(await buyGoods([draft('7001', [{ id: '61011', quantity: 30 }]), draft('7001', [{ id: '61011', quantity: 30 }])])).toMatchObject({ code: 500 })
    // A refused request must leave nothing behind: no stock taken for the lines that would have
    // fitted, and no order row.
    expect(stockOf('61011')).toBe(50)
    expect(store.data.orders.length).toBe(before)
  })

  it('is taken when an order is made, so the whole stock sells once', async () => {
    const first = await buyGoods([draft('7001', [{ id: '61011', quantity: 50 }])])
    expect(first.code).toBe(200)
    expect(stockOf('61011')).toBe(0)
    // The first order is still unpaid here, so this refusal shows that creating the order holds
    // the stock, not paying for it.
    expect(await buyGoods([draft('7001', [{ id: '61011', quantity: 50 }])], sessionOf('1002'))).toMatchObject({ code: 500 })
    expect(await payByPoints(first.result![0].id)).toMatchObject({ code: 200 })
    // Still 0 and not -50: paying must not take the stock a second time.
    expect(stockOf('61011')).toBe(0)
    // the goods detail shows what is left
    const detail = await call<any>(app, 'GET', '/app/commodity/commodity/queryById?id=6101')
    // Searches the text of the whole detail, so any other quantity in it that starts with 50 would
    // fail this too.
    expect(JSON.stringify(detail.result)).not.toContain('"quantity":50')
  })

  // The last column is the status afterwards: 2002 for a cancelled order, undefined for a deleted
  // one because its row is gone.
  it.each([
    ['cancelled', (id: string) => call(app, 'POST', `/app/commodity/commodity/cancelOrder?orderId=${id}`, { token }), 2002],
    ['deleted unpaid', (id: string) => call(app, 'GET', `/app/order/order/delete?id=${id}`, { token }), undefined],
  ])('comes back when an order is %s, once', async (_case, act, status) => {
    // The two drafts name different stores and become two orders, listed in the order of the
    // drafts: 50 - 20 = 30 and 50 - 5 = 45.
    const order = (await buyGoods([draft('7001', [{ id: '61011', quantity: 20 }]), draft('7003', [{ id: '61031', quantity: 5 }])])).result!
    expect([stockOf('61011'), stockOf('61031')]).toEqual([30, 45])
    expect(await act(order[0].id)).toMatchObject({ code: 200 })
    expect(statusOf(order[0].id)).toBe(status)
    // Only the first order ended, so 61031 stays at 45.
    expect([stockOf('61011'), stockOf('61031')]).toEqual([50, 45])
    // a cancelled order deleted afterwards gives nothing back a second time
    await call(app, 'GET', `/app/order/order/delete?id=${order[0].id}`, { token })
    // A second return would make this 70. In the "deleted unpaid" case the order is already gone,
    // so the reply to the repeated delete is not checked, only the stock.
    expect(stockOf('61011')).toBe(50)
  })

  it('stays sold when a paid order is deleted, and comes back when its refund completes', async () => {
    const [order] = (await buyGoods([draft('7001', [{ id: '61011', quantity: 10 }])])).result!
    await payByPoints(order.id)
    // The status is written straight into the row, which skips the request for a refund; the test
    // action then completes it and answers with the new status 2005.
    store.data.orders.find((o) => o.id === order.id)!.status = 2004 // a refund under way
    const refunded = await app.inject({ method: 'POST', url: '/__test/action', payload: { name: 'completeRefund', id: order.id } })
    expect(JSON.parse(refunded.body).result).toBe(2005)
    expect(stockOf('61011')).toBe(50)

    // Starts again from the full 50, so the 40 below means that deleting the paid order gave
    // nothing back.
    const [kept] = (await buyGoods([draft('7001', [{ id: '61011', quantity: 10 }])])).result!
    await payByPoints(kept.id)
    await call(app, 'GET', `/app/order/order/delete?id=${kept.id}`, { token })
    expect(stockOf('61011')).toBe(40)
  })
})

describe('activity tickets', () => {
  it.each([
    ['cancelled', (id: string) => call(app, 'POST', `/app/activity/activity/cancelOrder?orderId=${id}`, { token })],
    ['deleted unpaid', (id: string) => call(app, 'GET', `/app/order/order/delete?id=${id}`, { token })],
  ])('are taken by an unpaid order and come back when it is %s', async (_case, act) => {
    // Read before buying, as the baseline: the checks compare with this quantity and not with a
    // fixed number.
    const tier = await firstTier()
    const order = await buyTickets(tier, 4)
    expect(order.code).toBe(200)
    expect(await tierStock()).toBe(tier.quantity - 4)
    expect(await act(order.result!.id)).toMatchObject({ code: 200 })
    expect(await tierStock()).toBe(tier.quantity)
  })
})

describe('unpaid orders end after the payment window', () => {
  it('as timed out (2003), giving back their tickets and goods, and can no longer be paid', async () => {
    // Only Date is replaced. Timers stay real, so awaited server work still finishes, while the
    // date stands still until setSystemTime moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = Date.now()
    const minutes = (n: number) => start + n * 60_000
    const tier = await firstTier()
    const tickets = (await buyTickets(tier, 3)).result!
    const [goods] = (await buyGoods([draft('7001', [{ id: '61011', quantity: 7 }])])).result!
    // One minute before the end of the window the order must still be unpaid (1). The later check
    // is one second past the end, so the exact boundary is left open.
    vi.setSystemTime(minutes(settings.payWindowMinutes - 1))
    expect((await call<any>(app, 'GET', `/app/order/order/queryById?id=${goods.id}`, { token })).result.status).toBe(1)

    vi.setSystemTime(minutes(settings.payWindowMinutes) + 1000)
    expect((await call<any>(app, 'GET', `/app/order/order/queryById?id=${goods.id}`, { token })).result.status).toBe(2003)
    // Read straight from the store with no request for the ticket order: by the time the goods
    // order has been answered, the other overdue order must have ended too.
    expect(statusOf(tickets.id)).toBe(2003)
    expect(stockOf('61011')).toBe(50)
    expect(await tierStock()).toBe(tier.quantity)
    expect(await payByPoints(goods.id)).toMatchObject({ code: 500, message: '订单状态已变更，无需支付' })
    // a timed-out order is deleted without giving its stock back twice
    await call(app, 'GET', `/app/order/order/delete?id=${goods.id}`, { token })
    // The 7 pieces came back at the timeout; a second return would show 57.
    expect(stockOf('61011')).toBe(50)
  })
})

describe('limits on creating orders', () => {
  // A stay of one night that begins the given number of days from today. setDate carries over the
  // end of a month, so day 31 plus 1 becomes the 1st. The month needs + 1 because getMonth counts
  // from 0, and the parts are not padded, as in 2030-3-7.
  const hotelOrder = (day: number) => {
    const d = new Date()
    d.setDate(d.getDate() + day)
    const text = (x: Date) => `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`
    // A copy, because setDate changes the date in place and would move the arrival day as well.
    const out = new Date(d)
    out.setDate(out.getDate() + 1)
    return {
      productId: '2201',
      orderRelease: {
        hotelRoomId: '2201',
        name: '林溪',
        idCard: person.idCard,
        contract: person.contract,
        arriveTime: '18:00~19:00',
        liveInDate: text(d),
        liveOutDate: text(out),
      },
    }
  }
  const bookRoom = (t: string, day = 1) => call(app, 'POST', '/app/hotel/room/createOrder', { token: t, json: hotelOrder(day) })

  it('refuses more open unpaid orders of one product than allowed, until one is cancelled', async () => {
    const t = sessionOf('1002')
    const made: string[] = []
    // Every order is for another night, so the limit is met by the product and not by its dates.
    for (let i = 0; i < settings.unpaidPerProduct; i++) {
      const reply = await call<{ id: string }>(app, 'POST', '/app/hotel/room/createOrder', { token: t, json: hotelOrder(i + 1) })
      expect(reply).toMatchObject({ code: 200 })
      made.push(reply.result!.id)
    }
    expect(await bookRoom(t)).toMatchObject({ code: 500, message: '您有多笔该商品的订单未支付，请先支付或取消' })
    await call(app, 'POST', `/app/hotel/room/cancelOrder?orderId=${made[0]}`, { token: t })
    // The same booking that was just refused now passes, since cancelling the first order freed
    // one place.
    expect(await bookRoom(t)).toMatchObject({ code: 200 })
  })

  it('counts an unpaid goods order once for each goods it holds, however its lines repeat or are ordered', async () => {
    const t = sessionOf('1002')
    // The address in draft belongs to the demo user 1001, so user 1002 gets a copy under an id and
    // owner of its own.
    store.data.addresses.push({ ...store.data.addresses.find((a) => a.id === 'addr-1001-1')!, id: 'addr-1002-9', userId: '1002' })
    const capped = { code: 500, message: '您有多笔该商品的订单未支付，请先支付或取消' }
    // goods 6101: specs 61011 and 61012; goods 6105: spec 61051 (all of store 7001)
    const order = (...specs: string[]) => ({
      ...draft(
        '7001',
        specs.map((id) => ({ id, quantity: 1 })),
      ),
      commonPerson: { id: 'addr-1002-9' },
    })
    const buy = (...drafts: unknown[]) => buyGoods(drafts, t)
    // After these five orders goods 6101 is in all five and goods 6105 in three. The second order
    // holds two specifications of 6101 but counts once; counted by line, 6101 would reach the
    // limit early. The numbers are written for a limit of five, so another
    // settings.unpaidPerProduct needs other lists.
    for (const lines of [['61011'], ['61011', '61012'], ['61051', '61011'], ['61012', '61051'], ['61011', '61051', '61012']]) {
      expect(await buy(order(...lines))).toMatchObject({ code: 200 })
    }
    // Each of these contains 6101, which is at its limit. With the later ones the test sends
    // eleven create calls as one user, so an orderRatePerMinute below eleven would bring the rate
    // message here instead.
    for (const lines of [['61011'], ['61012', '61011'], ['61051', '61012', '61051']]) expect(await buy(order(...lines))).toMatchObject(capped)
    // 6105 is in three: a request of three more is refused whole, one of two is not
    const before = store.data.orders.length
    // 3 + 3 = 6 goes over five, and none of the three drafts may be kept. The next request brings
    // 3 + 2 = 5, its repeated line counting once, and after that a single one more is refused.
    expect(await buy(order('61051'), order('61051'), order('61051'))).toMatchObject(capped)
    expect(store.data.orders.length).toBe(before)
    expect(await buy(order('61051'), order('61051', '61051'))).toMatchObject({ code: 200 })
    expect(await buy(order('61051'))).toMatchObject(capped)
  })

  it('counts create-order calls per user per minute, failed ones too', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const start = Date.now()
    const t = sessionOf('1002')
    // With the date frozen all calls fall on the same instant, so none leaves the window while the
    // loop runs. The product does not matter, and the replies are not checked.
    for (let i = 0; i < settings.orderRatePerMinute; i++)
      await call(app, 'POST', '/app/venue/venue/createOrder', { token: t, form: { type: 5, productId: 'none', storeId: 'x', number: 1 } })
    expect(await bookRoom(t)).toMatchObject({ code: 500, message: '下单太频繁，请稍后再试' })
    // Venue calls used up the count, yet hotel and goods orders are refused: the kinds of order
    // share one count per user.
    expect(await buyGoods([draft('7001', [{ id: '61011', quantity: 1 }])], t)).toMatchObject({ code: 500, message: '下单太频繁，请稍后再试' })
    // another user is not held up
    expect(await buyGoods([draft('7001', [{ id: '61011', quantity: 1 }])])).toMatchObject({ code: 200 })
    // Exactly one minute later the calls no longer count, so the window excludes its own end.
    vi.setSystemTime(start + 60_000)
    expect(await bookRoom(t)).toMatchObject({ code: 200 })
  })

  it("lists only the caller's orders, however many others hold", async () => {
    // The copies differ from the first order only in id and owner; the "x" in the id is what marks
    // them in the check below.
    for (let i = 0; i < 300; i++) store.data.orders.push({ ...store.data.orders[0], id: `x${i}`, userId: '1002' })
    const mine = (await call<any>(app, 'GET', '/app/order/order/listTripOrders?pageNo=1&pageSize=100', { token })).result
    // Needed because every() is true for an empty list, which would let the next check pass
    // without any order.
    expect(mine.records.length).toBeGreaterThan(0)
    expect(mine.records.every((r: { id: string }) => !r.id.startsWith('x'))).toBe(true)
    const theirs = (await call<any>(app, 'GET', '/app/order/order/listTripOrders?pageNo=1&pageSize=10', { token: sessionOf('1002') })).result
    // The 300 copies plus one order the user already had. The total covers all pages, not just the
    // ten rows asked for.
    expect(theirs.total).toBe(301)
  })
})

describe('quantities are plain decimal integers', () => {
  // Number() would read all but the last of these: '1e1' as 10, '0x10' as 16, ' 5' as 5, '' as 0.
  // A plain conversion is therefore not enough to refuse them.
  it.each(['1e1', '0x10', '1.0', ' 5', '+5', '', 'abc'])('refuses %j', async (quantity) => {
    expect(await buyGoods([draft('7001', [{ id: '61011', quantity }])])).toMatchObject({ code: 500, message: '购买数量不正确' })
    expect(await buyTickets(await firstTier(), quantity)).toMatchObject({ code: 500, message: '购买数量不正确' })
    // the venue order reads its count as a parameter of the form
    const venueMessage = quantity === '' ? '缺少参数 number' : '参数 number 格式不正确'
    // An empty form value counts as missing, so it gets a different message from a malformed one.
    expect(
      await call(app, 'POST', '/app/venue/venue/createOrder', { token, form: { type: 5, productId: '4301', storeId: '4201', number: quantity } }),
    ).toMatchObject({ code: 500, message: venueMessage })
  })

  it('takes a digit text and a JSON number alike', async () => {
    expect(await buyGoods([draft('7001', [{ id: '61011', quantity: '2' }]), draft('7003', [{ id: '61031', quantity: 3 }])])).toMatchObject({ code: 200 })
    // 50 - 2 = 48 and 50 - 3 = 47, so the text '2' was used as a number.
    expect([stockOf('61011'), stockOf('61031')]).toEqual([48, 47])
  })
})

describe('addresses and files', () => {
  it('writes the public origin into a stored order, whatever Host the request names', async () => {
    // Sent with inject so that the test can set the Host header itself.
    const reply = await app.inject({
      method: 'POST',
      url: '/app/commodity/commodity/createOrder',
      headers: { host: 'evil.example', 'x-access-token': token, 'content-type': 'application/json' },
      payload: JSON.stringify([draft('7001', [{ id: '61011', quantity: 1 }])]),
    })
    const [order] = JSON.parse(reply.body).result
    const row = store.data.orders.find((o) => o.id === order.id)!
    expect(row.extInfo).toContain(`${settings.publicOrigin}/tavapp/`)
    expect(row.extInfo + row.baseInfo).not.toContain('evil.example')
  })

  it('draws one poster per product for every Host', async () => {
    const poster = (host: string) =>
      app.inject({ method: 'GET', url: '/app/poster/poster/createPoster?type=hotel&productId=2201', headers: { host, 'x-access-token': token } })
    // Both are asked for at once under different hosts and must get the same name, so the host may
    // not enter into it.
    const names = await Promise.all(['a.example', 'b.example'].map(async (h) => JSON.parse((await poster(h)).body).result))
    expect(names[0]).toMatch(/^poster\/hotel-2201-/)
    expect(names[1]).toBe(names[0])
    const picture = await app.inject({ method: 'GET', url: `/tavapp/${names[0]}` })
    expect(picture.headers['x-content-type-options']).toBe('nosniff')
  })

  // A picture, a JSON file and an API reply, since the header must be on files and envelopes
  // alike. The status is checked first so that an error page carrying the header does not pass.
  it.each(['/tavapp/fixtures/goods-tea.png', '/tavapp/splash/index.json', '/app/hotel/room/queryById?roomId=2201'])('sends nosniff with %s', async (url) => {
    const reply = await app.inject({ method: 'GET', url })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
  })
})
