// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CartAddRequest, CartLine, CartRecord, SpecGroup, SpecItem } from '../../src/types/goods.js'
import { call, sessionOf, testServer, type App } from '../testing.js'

let app: App
// Asks for a server before each test and closes it after, so no test holds on to the app of an
// earlier one.
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

const groups = async (id: string) => (await call<SpecGroup[]>(app, 'GET', `/app/commodity/commodity/listGroupSpec?commodityId=${id}`)).result
const price = (specId: string, specItemValueIdList: unknown) =>
  call<SpecItem>(app, 'POST', '/app/commodity/commodity/queryPriceBySpecRelease', { json: { specId, specItemValueIdList } })
/**
 * The list sends store and lines as JSON texts inside the JSON reply, so both are parsed here to
 * let tests compare plain objects.
 */
const cart = async (token: string) => {
  const rows = (await call<{ records: CartRecord[] }>(app, 'GET', '/app/commodity/shoppingcart/list?pageNo=1&pageSize=10', { token })).result.records
  return rows.map((r) => ({ ...r, storeJson: JSON.parse(r.storeJson), productJson: JSON.parse(r.productJson) as Record<string, CartLine> }))
}

/**
 * Builds a request whose names, prices and store are deliberately false: goods 6101 belong to
 * store 7001, not 7003, and cost more than 0.01. Fields in release are merged one by one, while a
 * key in over replaces that whole part of the body.
 */
function addBody(release: Partial<SpecItem>, over: Partial<CartAddRequest> = {}): CartAddRequest {
  return {
    commodity: { id: '6101', name: '随便写的名字', images: 'http://127.0.0.1/tavapp/a.png', minSalePrice: 0.01, scorePrice: 0 },
    store: { id: '7003', name: '假店', picture: 'self' },
    release: {
      id: '61012',
      ids: '',
      name: 'x',
      macketPrice: 0,
      salePrice: 0.01,
      vipPrice: 0,
      scorePrice: 0,
      quantity: 2,
      specificationsId: '',
      commondityName: 'x',
      image: '',
      ...release,
    },
    extInfo: {},
    ...over,
  }
}

describe('goods detail and prices', () => {
  it('gives the price range, the store and the groups in specification order', async () => {
    const detail = (await call<any>(app, 'GET', '/app/commodity/commodity/queryById?id=6101')).result
    // The range comes from the specifications: 128 is the lowest sale price and 298 the highest.
    expect(detail.commodity).toMatchObject({ id: '6101', minSalePrice: 128, maxSalePrice: 298, storeName: 'Tavrel自营店' })
    expect(detail.store).toMatchObject({ type: 'self', contract: '0571-88000010' })
    expect((await groups('6101')).map((g) => [g.name, g.value.map((v) => v.item)])).toEqual([
      ['规格', ['100g', '250g']],
      ['包装', ['罐装', '礼盒']],
    ])
  })

  it('prices a combination from its stored specification and refuses one that does not exist', async () => {
    const [size, pack] = await groups('6101')
    // Takes the second value of both groups, 250g and 礼盒, which together name specification 61012.
    const ok = await price('S6101', [size.value[1].id, pack.value[1].id])
    expect(ok.result).toMatchObject({ id: '61012', name: '250g 礼盒', salePrice: 298, scorePrice: 320, quantity: 50 })
    // In turn: a pair that is not sold, a size without a pack, a value that is no list, and a list
    // naming the pack before the size.
    const refusals: [unknown, string][] = [
      [[size.value[0].id, pack.value[1].id], '该规格组合不存在'],
      [[size.value[1].id], '该规格组合不存在'],
      ['x', '缺少参数 specItemValueIdList'],
      [[pack.value[0].id, size.value[0].id], '该规格组合不存在'],
    ]
    for (const [bad, message] of refusals) expect(await price('S6101', bad)).toMatchObject({ code: 500, message })
    expect(await price('S9999', [size.value[0].id, pack.value[0].id])).toMatchObject({ code: 500, message: '商品规格不存在' })
  })
})

describe('cart', () => {
  it('needs a session, and stores the line with the server prices and the store of the goods', async () => {
    // Without a token the answer is code 1000, unlike the 500 that the refused bodies get.
    expect((await call(app, 'POST', '/app/commodity/shoppingcart/add', { json: addBody({}) })).code).toBe(1000)
    const a = sessionOf('1001')
    expect((await call(app, 'POST', '/app/commodity/shoppingcart/add', { token: a, json: addBody({}) })).result).toBe('加入购物车成功')
    const [row] = await cart(a)
    // The request named store 7003, yet the row holds 7001, the store of the stored goods.
    expect(row.storeJson).toEqual({ id: '7001', name: 'Tavrel自营店', picture: 'self' })
    // The picture address and the quantity of 2 come from the request, while names, price and
    // points come from the stored goods.
    expect(row.productJson['61012']).toMatchObject({
      commodity: { id: '6101', name: '高山云雾茶', images: 'http://127.0.0.1/tavapp/a.png' },
      release: { salePrice: 298, scorePrice: 320, quantity: 2, name: '250g 礼盒', commondityName: '高山云雾茶' },
    })
    // Another user's list stays empty, which shows that rows are filtered by owner.
    expect(await cart(sessionOf('1002'))).toEqual([])
  })

  // The table is built while tests are collected, before any server exists, so its bodies must not
  // depend on app. The out-of-stock case also names goods 6102, because the check that goods and
  // specification match runs before the stock check.
  it.each([
    ['a release of other goods', addBody({ id: '61021' }), '商品与规格不符'],
    ['a release out of stock', addBody({ id: '61022' }, { commodity: { id: '6102', name: '', images: '', minSalePrice: 0, scorePrice: 0 } }), '库存不足'],
    ['no quantity', addBody({ quantity: 0 }), '购买数量不正确'],
    ['no release', { commodity: { id: '6101' } }, '商品规格不存在'],
  ])('refuses %s', async (_case, body, message) => {
    const reply = await call(app, 'POST', '/app/commodity/shoppingcart/add', { token: sessionOf('1001'), json: body })
    expect(reply).toMatchObject({ code: 500, success: false, message })
  })

  it('edits only the own line within 1 to 5 and deletes by store and key', async () => {
    const a = sessionOf('1001')
    await call(app, 'POST', '/app/commodity/shoppingcart/add', { token: a, json: addBody({}) })
    // Both specifications belong to store 7001, so they share one cart row with two lines, and the
    // row id below serves either line.
    await call(app, 'POST', '/app/commodity/shoppingcart/add', { token: a, json: addBody({ id: '61011' }) })
    const [row] = await cart(a)
    const edit = (token: string, q: string) =>
      call(app, 'GET', `/app/commodity/shoppingcart/editQuantity?carId=${row.id}&idKeys=61011&quantity=${q}`, { token })
    expect((await edit(a, '5')).result).toBe(true)
    // These values miss the range on both sides and in kind. Above 5 the edit is refused, whereas
    // adding caps the count silently.
    for (const [q, message] of [
      ['0', '购买数量不正确'],
      ['6', '每种规格最多购买5件'],
      ['x', '购买数量不正确'],
    ]) {
      expect(await edit(a, q)).toMatchObject({ code: 500, message })
    }
    expect(await edit(sessionOf('1002'), '3')).toMatchObject({ code: 500, message: '购物车记录不存在' })
    // Still the 5 from the one accepted edit, so neither the refused values nor the other user's
    // attempt changed the line.
    expect((await cart(a))[0].productJson['61011'].release.quantity).toBe(5)

    const del = (json: unknown) => call(app, 'DELETE', '/app/commodity/shoppingcart/deleteBatch', { token: a, json })
    // A single object is refused even with a valid store, as the body has to be a list of stores
    // with their line keys.
    expect(await del({ storeId: '7001' })).toMatchObject({ code: 500, message: '请选择要删除的商品' })
    expect((await del([{ storeId: '7001', commodityIdList: ['61011'] }])).result).toBe(true)
    // Deleting one key leaves the other line of the same store in place.
    expect(Object.keys((await cart(a))[0].productJson)).toEqual(['61012'])
    await del([{ storeId: '7001', commodityIdList: ['61012'] }])
    expect(await cart(a)).toEqual([])
  })
})
