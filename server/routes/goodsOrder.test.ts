// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { store } from '../store.js'
import { call, sessionOf, testServer, type App } from '../testing.js'

// Demo data: user 1001 owns the addresses addr-1001-1/2 and the goods orders 5101
// (302, waybill SL20250611001), 5102 (1001, lines 6106, 6102, 6106 of store 7002)
// and 5104 (unpaid). Goods 6101 (store 7001): spec 61011 at 128 yuan / 150 points,
// 61012 at 298 / 320; goods 6103 (store 7003): spec 61031 at 58 yuan / 65 points;
// goods 6106 (store 7002): 61061 青绿 and 61062 朱红, each with its own picture;
// spec 61022 (store 7002) is out of stock.

let app: App
let token: string
// The session is opened after the server is up, and the helpers below read token when they are
// called, so they pick up the value set for the current test.
beforeEach(async () => {
  app = await testServer()
  token = sessionOf('1001')
})
afterEach(() => app.close())

/**
 * A copy of a stored address of user 1001. The id is what the server looks up; the other fields
 * are there to be ignored.
 */
const ADDRESS = { id: 'addr-1001-1', name: '林溪', phone: '13800138001', region: '浙江 杭州市 西湖区', address: '龙井路 18 号 溪山小院' }
/**
 * Extra fields are spread last, which lets a test send false prices beside a genuine specification
 * id.
 */
const line = (id: string, quantity: number, tampered: Record<string, unknown> = {}) => ({ id, quantity, ...tampered })
/**
 * One store's part of the request, with a false store name and goods id that must not reach the
 * order. A key in extra replaces the whole default, so passing commonPerson drops ADDRESS unless
 * it is spread in again.
 */
const draft = (storeId: string, lines: unknown[], extra: Record<string, unknown> = {}) => ({
  baseInfo: JSON.stringify({ storeName: 'x', storeType: 'self' }),
  productInfo: lines,
  type: 4,
  productId: 'x',
  storeId,
  commonPerson: ADDRESS,
  ...extra,
})
/**
 * An empty text stands for no session. Passing undefined would not work for that, since the
 * default would put the token back.
 */
const create = (json: unknown, t = token) => call<any[]>(app, 'POST', '/app/commodity/commodity/createOrder', { token: t || undefined, json })

describe('creating goods orders', () => {
  it('makes one order per store under one master order, priced from the stored specifications', async () => {
    // honey sold for money only: its order has no points total
    store.data.commodities.find((c) => c.id === '6103')!.specs[0].scorePrice = 0
    // The first line claims a price of 0.01, and the remark carries spaces on both sides.
    const reply = await create([
      draft('7001', [line('61011', 2, { salePrice: 0.01, scorePrice: 0.01 }), line('61012', 1)], { remark: '  下午送  ' }),
      draft('7003', [line('61031', 3)]),
    ])
    expect(reply.code).toBe(200)
    expect(reply.result).toHaveLength(2)
    const [a, b] = reply.result!
    expect(a.masterOrderId).toBeTruthy()
    expect(b.masterOrderId).toBe(a.masterOrderId)
    const rows = [a, b].map((o) => store.data.orders.find((r) => r.id === o.id)!)
    // Store 7001 owes 2 × 128 + 298 = 554 yuan and 2 × 150 + 320 = 620 points. Store 7003 owes 3 ×
    // 58 = 174 yuan, and no points because that price was set to 0 above. The goods id repeats per
    // line, hence 6101 twice.
    expect(rows.map((r) => [r.storeId, r.salePrice, r.scorePrice, r.status, r.productId])).toEqual([
      ['7001', 554, 620, 1, '6101,6101'],
      ['7003', 174, 0, 1, '6103'],
    ])
    const ext = JSON.parse(rows[0].extInfo)
    expect(ext.remark).toBe('下午送')
    expect(ext.productInfo[0]).toMatchObject({ id: '61011', salePrice: 128, scorePrice: 150, quantity: 2, commondityName: '高山云雾茶', commondityId: '6101' })
    expect(ext.productInfo[0].image).toMatch(/^http:\/\/.+\/tavapp\//)
    // The second draft sent no remark, and the key is then absent instead of empty.
    expect(JSON.parse(rows[1].extInfo)).not.toHaveProperty('remark')
    expect(JSON.parse(rows[0].baseInfo)).toMatchObject({ storeName: 'Tavrel自营店', storeType: 'self', storeId: '7001' })
  })

  it("gives each line the picture of its specification, else the goods' cover", async () => {
    // Specification 61021 has no picture in this expectation beyond the cover of its goods, the
    // basket, while both umbrellas show their own.
    const reply = await create([draft('7002', [line('61061', 1), line('61062', 1), line('61021', 1)])])
    const lines = JSON.parse(store.data.orders.find((r) => r.id === reply.result![0].id)!.extInfo).productInfo
    // Cuts everything up to /tavapp/, so the comparison does not depend on the origin the server
    // puts in front.
    expect(lines.map((l: { image: string }) => l.image.replace(/^.*\/tavapp\//, ''))).toEqual([
      'fixtures/goods-umbrella.png',
      'fixtures/goods-umbrella-red.png',
      'fixtures/goods-basket.png',
    ])
  })

  // Most drafts break a single rule and keep the rest valid, so the message shows which check
  // answered. In the stock case a quantity of 1 passes the quantity check, and the refusal names
  // the goods. The last case puts a valid draft first, to show that drafts are checked together
  // before any order is made.
  it.each([
    ['an empty list', [], '订单信息不能为空'],
    ['a body that is no list', { a: 1 }, '订单信息不能为空'],
    ['another type', [draft('7001', [line('61011', 1)], { type: 3 })], '订单类型不正确'],
    ['goods of another store', [draft('7002', [line('61011', 1)])], '商品不属于该店铺'],
    ['an unknown specification', [draft('7001', [line('99999', 1)])], '商品规格不存在'],
    ['a zero quantity', [draft('7001', [line('61011', 0)])], '购买数量不正确'],
    ['a fractional quantity', [draft('7001', [line('61011', 1.5)])], '购买数量不正确'],
    ['more than the stock', [draft('7002', [line('61022', 1)])], '手工竹编篮库存不足'],
    ['no lines', [draft('7001', [])], '商品信息不正确'],
    ["another user's address", [draft('7001', [line('61011', 1)], { commonPerson: { ...ADDRESS, id: 'addr-1002-1' } })], '收货地址不存在'],
    ['no address', [draft('7001', [line('61011', 1)], { commonPerson: {} })], '请选择收货地址'],
    ['one bad draft after a good one', [draft('7001', [line('61011', 1)]), draft('7404', [line('61011', 1)])], '店铺不存在'],
  ])('refuses %s and creates nothing', async (_case, body, message) => {
    // Counted before the call and compared after it, because the demo data already holds orders.
    const before = store.data.orders.length
    expect(await create(body)).toMatchObject({ code: 500, success: false, message })
    expect(store.data.orders.length).toBe(before)
  })

  it('needs a session', async () => {
    expect(await create([draft('7001', [line('61011', 1)])], '')).toMatchObject({ code: 1000 })
  })

  it('keeps the stored address, not what was sent beside its id', async () => {
    // The id is the user's own, so the request is accepted, but the address text beside it is
    // replaced by the stored one.
    const reply = await create([draft('7001', [line('61011', 1)], { commonPerson: { ...ADDRESS, address: '<b>别处</b>' } })])
    const row = store.data.orders.find((r) => r.id === reply.result![0].id)!
    expect(JSON.parse(row.extInfo).commonPerson.address).toBe('龙井路 18 号 溪山小院')
  })
})

describe('tracking a parcel', () => {
  // Takes the raw query text, so a case can vary order, courier and waybill independently.
  const track = (q: string, t = token) => call<any>(app, 'GET', `/app/order/logistics/queryById?${q}`, { token: t })

  it('answers the owner with the state, the courier and the events oldest first', async () => {
    const reply = await track('orderId=5101&ShipperCode=SL&LogisticCode=SL20250611001&image=/x.png')
    expect(reply.result).toMatchObject({ state: 201, logisticCompanyName: '山路快运', logisticCode: 'SL20250611001' })
    // The events travel as a JSON text inside the reply and need a second parse.
    const events = JSON.parse(reply.result.logisticList)
    expect(events).toHaveLength(3)
    expect(events[0].AcceptTime < events[2].AcceptTime).toBe(true)
  })

  // An order of someone else is reported as not existing. For the user's own orders the waybill
  // must be the one stored on that very order: 5104 is refused although the waybill is valid for
  // 5101.
  it.each([
    ['another user', 'orderId=5101&ShipperCode=SL&LogisticCode=SL20250611001', '1002', '订单不存在'],
    ['a waybill of no order of the user', 'orderId=5101&ShipperCode=SL&LogisticCode=OTHER', '1001', '物流信息不存在'],
    ['an order not shipped', 'orderId=5104&ShipperCode=SL&LogisticCode=SL20250611001', '1001', '物流信息不存在'],
  ])('refuses %s', async (_case, q, userId, message) => {
    expect(await track(q, sessionOf(userId))).toMatchObject({ code: 500, message })
  })
})

describe('publishing a review', () => {
  // Builds the three scores in the JSON text form the server parses. A 0 means not rated and is
  // left out of the average.
  const items = (a: number, b: number, c: number) =>
    JSON.stringify([
      { name: '宝贝描述', score: a },
      { name: '物流服务', score: b },
      { name: '服务态度', score: c },
    ])
  // A valid review of order 5102 with no ratings, which goods orders allow. The reviewed goods are
  // taken from the stored order, so productId here has no influence.
  const body = (extra: Record<string, unknown> = {}) => ({
    description: '伞面画得真好',
    orderId: '5102',
    thumbsUp: 0,
    productType: 4,
    items: items(0, 0, 0),
    images: null,
    productId: '6106,6102,6106',
    storeId: '7002',
    ...extra,
  })
  const publish = (json: unknown, t = token) => call(app, 'POST', '/app/review/review/publish', { token: t, json })
  const reviewsOf = (productId: string) => call<any>(app, 'GET', `/app/review/review/list?productId=${productId}&pageNo=1&pageSize=10`)

  it('lists the review under each goods of the order once, and takes the order out of 待评价', async () => {
    // The order holds goods 6106 on two lines, yet the total may grow by just one, as a product is
    // reviewed once per order.
    const before = (await reviewsOf('6106')).result.total
    expect(await publish(body({ images: 'upload/comment/1a2b.png' }))).toMatchObject({ code: 200, result: true })
    const list = (await reviewsOf('6106')).result
    expect(list.total).toBe(before + 1)
    // New reviews are put at the front of the collection, so the fresh one is the first record.
    expect(list.records[0]).toMatchObject({ description: '伞面画得真好', storeId: '7002', images: 'upload/comment/1a2b.png' })
    expect((await reviewsOf('6102')).result.records[0].description).toBe('伞面画得真好')
    expect(store.data.orders.find((o) => o.id === '5102')!.status).toBe(1002)
    // The first review moved the order from 1001 to 1002, and that status is what blocks a second
    // one.
    expect(await publish(body())).toMatchObject({ code: 500, message: '该订单已评价' })
  })

  // The long text has 141 characters, one over the limit. The last picture name fails because just
  // one folder of letters, digits, underscores or hyphens may stand between upload/ and the file
  // name.
  it.each([
    ['an empty text', body({ description: '  ' }), '请填写评价内容'],
    ['a text over 140 characters', body({ description: '好'.repeat(141) }), '评价内容不能超过140字'],
    ['a score above 5', body({ items: items(6, 0, 0) }), '评分应为0到5'],
    ['items that are no JSON', body({ items: '[{' }), '评分格式不正确'],
    ['a picture address from elsewhere', body({ images: 'https://evil.example/x.png' }), '图片不正确'],
    ['a picture name leaving the upload folder', body({ images: 'upload/../../etc/passwd.png' }), '图片不正确'],
    ['an order not awaiting a review', body({ orderId: '5101' }), '订单暂不能评价'],
    ["another user's order", body({ orderId: '5003' }), '订单不存在'],
  ])('refuses %s', async (_case, json, message) => {
    expect(await publish(json)).toMatchObject({ code: 500, message })
    // A refusal must come before the status changes, otherwise the order could no longer be
    // reviewed.
    expect(store.data.orders.find((o) => o.id === '5102')!.status).toBe(1001)
  })

  it('needs both required scores for an order that is not goods', async () => {
    const order = store.data.orders.find((o) => o.id === '5002')!
    // Puts the order into the awaiting state, so the request gets past the status check and
    // reaches the rule about scores.
    order.status = 1001
    const activity = body({ orderId: '5002', productType: 3, productId: '4101', items: items(4, 0, 0) })
    expect(await publish(activity)).toMatchObject({ code: 500, message: '请为宝贝描述和服务态度评分' })
    // The middle score, 物流服务, may stay 0 for this kind of order. The average then counts 4 and 5
    // alone and gives 4.5.
    expect(await publish({ ...activity, items: items(4, 0, 5) })).toMatchObject({ code: 200 })
  })
})
