// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, sessionOf, testServer, type App } from '../testing.js'
import { store } from '../store.js'

let app: App
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

type Loose = Record<string, unknown>

// what a tampered client might send besides the venue form: none of it may be used
const venueOrder = (over: Loose = {}) => ({
  extInfo: JSON.stringify({ productInfo: { id: '4301', salePrice: 0.01, scorePrice: 0 } }),
  baseInfo: '{"id":"4201"}',
  number: 3,
  productId: '4301',
  storeId: '4201',
  type: 5,
  salePrice: 0.01,
  scorePrice: 0,
  payPrice: 0.01,
  userId: '1002',
  ...over,
})

/**
 * An undefined token stands for a caller without a session; the body is passed as is, so a test
 * can send forged fields.
 */
const create = (token: string | undefined, body: unknown) => call<Loose>(app, 'POST', '/app/venue/venue/createOrder', { token, json: body })
/**
 * Reads the saved order back through the test state route, so the checks cover what was stored and
 * not merely what createOrder replied.
 */
const orderOf = async (id: unknown) => (await call<Loose>(app, 'GET', `/__test/state?name=order&id=${id}`)).result

describe('venue package and voucher records', () => {
  it('answers a package with its items, rules, venue and the other packages of its venue', async () => {
    // The handler reads only comboId; the venue in the reply comes from the package's stored
    // venueId, not from the venueId sent here.
    const reply = await call<Loose>(app, 'GET', '/app/venue/venue/venueComboInfoExt?comboId=4301&venueId=4201')
    expect(reply.code).toBe(200)
    const combo = reply.result
    // discountLimit is worked out from the prices: 298 / 398 is about 0.749, which rounds to 75
    // hundredths and is shown as 7.5.
    expect(combo).toMatchObject({ id: '4301', name: '双人温泉畅泡', salePrice: 298, scorePrice: 320, originalPrice: 398, discountLimit: 7.5, reviews: 3 })
    expect((combo.comboItemList as Loose[])[0]).toMatchObject({ name: '汤池', nameExt: expect.any(String), price: expect.any(Number) })
    expect(combo.venue).toMatchObject({ id: '4201', storePhone: '0571-88000001' })
    // The nested venue is stripped of its offer lists; the sibling packages travel once, in
    // qtcomboList.
    expect(combo.venue).not.toHaveProperty('comboList')
    // Venue 4201 sells 4301 and 4302, and the package being shown is left out of its own list of
    // others.
    expect((combo.qtcomboList as Loose[]).map((c) => c.id)).toEqual(['4302'])
  })

  it('answers a voucher with its notes and its venue packages; unknown ids fail clearly', async () => {
    const voucher = (await call<Loose>(app, 'GET', '/app/venue/venue/venueVoucherInfoExt?voucherId=4401')).result
    expect(voucher).toMatchObject({ id: '4401', name: '100元温泉代金券', salePrice: 85, originalPrice: 100, useRange: '温泉全场' })
    expect((voucher.notes as Loose[]).length).toBeGreaterThan(0)
    // A voucher is not a package, so here nothing is filtered out and both packages of the venue
    // appear.
    expect((voucher.comboList as Loose[]).map((c) => c.id)).toEqual(['4301', '4302'])
    for (const url of [
      '/app/venue/venue/venueVoucherInfoExt?voucherId=9999',
      '/app/venue/venue/venueComboInfoExt?comboId=9999',
      '/app/venue/venue/venueComboInfoExt',
    ]) {
      expect(await call(app, 'GET', url)).toMatchObject({ success: false, code: 500 })
    }
  })
})

describe('venue orders', () => {
  it('creates an unpaid order of the session user priced from the stored package and the quantity', async () => {
    // The body claims user 1002 and a price of 0.01, while the session belongs to 1001; the saved
    // order must follow the session and the stored package.
    const reply = await create(sessionOf('1001'), venueOrder())
    expect(reply).toMatchObject({ code: 200, success: true })
    const order = await orderOf(reply.result.id)
    // Totals are unit price times quantity: 298 × 3 = 894 and 320 points × 3 = 960. Status 1 is
    // the unpaid state.
    expect(order).toMatchObject({ userId: '1001', type: 5, status: 1, productId: '4301', storeId: '4201', quantity: 3, salePrice: 894, scorePrice: 960 })
    const info = JSON.parse(String(order.extInfo)).productInfo
    // The product copy keeps the unit prices, 298 and 320, beside the quantity; only the order row
    // holds the totals.
    expect(info).toMatchObject({
      id: '4301',
      salePrice: 298,
      scorePrice: 320,
      quantity: 3,
      image: expect.stringMatching(/\/tavapp\/fixtures\/combo-spa\.png$/),
    })
    expect(info.comboItemList).toBeDefined()
    expect(info.qtcomboList).toBeDefined()
    // These parts are removed from the copy to keep it small; the venue is saved separately in
    // baseInfo, checked next.
    for (const key of ['venue', 'useRule', 'reviewList', 'comboList', 'description']) expect(info).not.toHaveProperty(key)
    expect(JSON.parse(String(order.baseInfo))).toMatchObject({ id: '4201', title: '青禾温泉' })
  })

  // The test edits the store directly, which works because the server runs in the same process and
  // reads the voucher when the order is made.
  it('prices a voucher without points at 0 points and keeps its notes but not its rich text', async () => {
    // a voucher the back office sells for money only
    store.data.venueVouchers.find((v) => v.id === '4402')!.scorePrice = 0
    const reply = await create(sessionOf('1002'), venueOrder({ productId: '4402', storeId: '4201', type: 6, number: 2 }))
    const order = await orderOf(reply.result.id)
    // The voucher costs 45, so two come to 90, and 0 points times 2 stays 0.
    expect(order).toMatchObject({ userId: '1002', type: 6, salePrice: 90, scorePrice: 0, quantity: 2 })
    const info = JSON.parse(String(order.extInfo)).productInfo
    expect(info.notes).toBeDefined()
    expect(info).not.toHaveProperty('applyRange')
  })

  it.each([
    ['no session', undefined, {}, 1000, '登录失效，请重新登录'],
    ['a type that is not a venue order', '1001', { type: 4 }, 500, 'type 应为 5 或 6'],
    ['quantity 0', '1001', { number: 0 }, 500, '购买数量不正确'],
    ['a fractional quantity', '1001', { number: 1.5 }, 500, '参数 number 格式不正确'],
    ['a package of another venue', '1001', { storeId: '4202' }, 500, '商品不属于该场馆'],
    ['a package id sent as a voucher', '1001', { type: 6 }, 500, '代金券不存在'],
    ['no product', '1001', { productId: '' }, 500, '缺少参数 productId'],
  ])('refuses %s and creates nothing', async (_name, user, over, code, message) => {
    // Each case overrides one field of an otherwise valid order, so the refusal can only come from
    // that field; the first case drops the session instead. 0 is a whole number and fails the
    // range check, whereas 1.5 is refused earlier, when the parameter is read as an integer.
    const reply = await create(user ? sessionOf(user) : undefined, venueOrder(over))
    expect(reply).toMatchObject({ success: false, code, message })
    const orders = (await call<Loose[]>(app, 'GET', '/__test/state?name=orders')).result
    // Filters on types 5 and 6 because the store also holds seeded orders of other types, which do
    // not matter here.
    expect(orders.filter((o) => o.type === 5 || o.type === 6)).toEqual([])
  })
})
