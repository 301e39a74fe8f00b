// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PagedResult } from '../../src/types/api.js'
import { call, sessionOf, testServer, type App } from '../testing.js'

let app: App
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

type Row = Record<string, any>
const get = async <T = any>(url: string) => call<T>(app, 'GET', url)
/**
 * Keeps the order of the reply, so the comparisons below check the sequence as well as the set of
 * goods.
 */
const ids = async (url: string) => (await get<PagedResult<Row>>(url)).result.records.map((r) => r.id)

describe('goods lists', () => {
  // A category id is the store id, a hyphen and a position, so 7003-1 is the first category of
  // store 7003. Paired with store 7001 it contradicts itself and matches nothing, and 7003-9 names
  // a position that store doesn't have. Both give an empty list, not a failure. An empty
  // `attributeType` means no filter.
  it.each([
    ['all goods', 'attributeType=&pageNo=1&pageSize=10', ['6101', '6102', '6103', '6104', '6105', '6106']],
    ['by attribute', 'attributeType=self&pageNo=1&pageSize=10', ['6101', '6105']],
    ['a store', 'storeId=7002&pageNo=1&pageSize=10', ['6102', '6106']],
    ["a store's recommended goods", 'storeId=7003&recommend=1', ['6104']],
    ['a category of a store', 'classificationId=7003-1&storeId=7003', ['6103', '6104']],
    ['a category of another store', 'classificationId=7003-1&storeId=7001', []],
    ['an unknown category', 'classificationId=7003-9', []],
    ['by name', 'name=%E8%9C%82%E8%9C%9C', ['6103']],
  ])('%s', async (_case, query, expected) => {
    expect(await ids(`/app/commodity/commodity/list?${query}`)).toEqual(expected)
  })

  it('pages by 10 and leaves the specifications out of the rows', async () => {
    // The 14 copies join the 6 seed goods to make 20, exactly two full pages, so page 3 shows that
    // running past the end gives an empty page and no error.
    await call(app, 'POST', '/__test/action', { json: { name: 'goodsRows', count: 14 } })
    const sizes = []
    for (const n of [1, 2, 3]) sizes.push((await ids(`/app/commodity/commodity/list?attributeType=&pageNo=${n}&pageSize=10`)).length)
    expect(sizes).toEqual([10, 10, 0])
    // The copies are appended after the seed goods, so 6101 is still the first row. Its
    // `storeName` is not stored on the goods but looked up through `storeId`.
    const row = (await get<PagedResult<Row>>('/app/commodity/commodity/list?pageNo=1&pageSize=1')).result.records[0]
    expect(row).toMatchObject({ id: '6101', storeName: 'Tavrel自营店', attributeType: 'self', recommend: 1 })
    expect(row).not.toHaveProperty('specs')
  })

  it('answers a malformed page with a failure envelope', async () => {
    expect(await get('/app/commodity/commodity/list?pageNo=0')).toMatchObject({ success: false, code: 500 })
  })
})

describe('the shop tab blocks', () => {
  it('offers the goods attributes as a dictionary, the strip and the promotion', async () => {
    // This dictionary entry is set when the shop routes module loads, so it is there without any
    // seed data for it.
    const dict = await get('/app/appuser/base/queryDict?dictCode=tavapp_commodity_attribute_type')
    expect(dict.result).toEqual([
      { typeName: '自营', typeValue: 'self' },
      { typeName: '入驻商家', typeValue: 'third' },
    ])
    const strip = (await get('/app/commodity/recommend/getRecommend')).result
    // The strip takes the first three recommended goods in catalogue order, so 6103, which is not
    // recommended, is passed over. `img` is the first picture of the goods and `link` is their id.
    expect(strip.recommendItems).toEqual([
      { img: 'fixtures/goods-tea.png', link: '6101' },
      { img: 'fixtures/goods-basket.png', link: '6102' },
      { img: 'fixtures/goods-rice.png', link: '6104' },
    ])
    expect((await get('/app/commodity/activity/getActivity')).result).toHaveProperty('title')
  })
})

describe('stores', () => {
  it("lists a store's categories in the order its goods name them", async () => {
    // Both goods of this store, 6103 and 6104, share one category name, which is listed once and
    // numbered from 1.
    expect((await get('/app/commodity/commodity/listClassifications?storeId=7003')).result).toEqual([{ id: '7003-1', name: '农产', storeId: '7003' }])
    // An unknown store is a failure, unlike the unknown category in the goods list, which gives an
    // empty page.
    expect((await get('/app/commodity/commodity/listClassifications?storeId=9999')).code).toBe(500)
  })

  it('counts the users that keep the store as fans', async () => {
    // A function and not a value, because the record must be fetched again after the favourites
    // are added.
    const store = async () => (await get<Row>('/app/commodity/store/queryById?id=7002')).result
    // `contract` carries the store's phone number, and `fans` is counted from the favourites on
    // each request.
    expect(await store()).toMatchObject({ id: '7002', name: '竹语手作工坊', type: 'third', type_dictTest: '入驻商家', fans: 0, contract: '0571-88000011' })
    // Two different users are needed to show that the count spans all users' favourites. Each adds
    // the store under their own session, with `type` 'store' and the store id as `productId`, the
    // two fields the count looks at.
    for (const userId of ['1001', '1002']) {
      const token = await sessionOf(userId)
      const reply = await call(app, 'POST', '/app/appuser/collection/add', {
        token,
        json: { productId: '7002', storeId: null, productJson: '{}', storeJson: null, type: 'store' },
      })
      // Checked inside the loop so that a refused add shows up here and not as a wrong fan count
      // later.
      expect(reply.success).toBe(true)
    }
    expect((await store()).fans).toBe(2)
    expect(await get('/app/commodity/store/queryById?id=1')).toMatchObject({ success: false, message: '店铺不存在' })
    // Leaving the id out is refused as well, so the lookup never falls back to some store.
    expect(await get('/app/commodity/store/queryById')).toMatchObject({ success: false, code: 500 })
  })
})
