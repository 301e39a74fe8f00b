// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FavouriteRecord } from '../../src/types/records.js'
import { call, sessionOf, testServer, type App } from '../testing.js'

/**
 * Reassigned before each test, so the helpers below read the current app when they are called and
 * must not run at module level.
 */
let app: App
beforeEach(async () => {
  app = await testServer()
})
// Returning the promise makes vitest wait until this app has closed before the next test starts
// its own.
afterEach(() => app.close())

/**
 * Turns {"id":"2101"} into {\"id\":\"2101\"}. JSON.parse rejects that text as it stands, so the
 * name filter works only because productName strips the backslashes first.
 */
const escaped = (o: object) => JSON.stringify(o).replace(/"/g, '\\"')
const homestay = (id: string, name: string): FavouriteRecord => ({
  productId: id,
  storeId: '3101',
  type: 'hhouse',
  productJson: escaped({ id, name }),
  storeJson: escaped({ name: '陈阿姨' }),
})
/**
 * The goods copy is quoted another way: {'id':'6101',...}, with single quotes for double ones. The
 * null storeJson is a valid value, which readRecord keeps as null.
 */
const goods: FavouriteRecord = {
  productId: '6101',
  type: 'commodity',
  productJson: JSON.stringify({ id: '6101', name: '高山云雾茶' }).replace(/"/g, "'"),
  storeJson: null,
}

/**
 * The three added fields come from the server: `id` is given on adding, while `openUrl` and
 * `type_dictText` are worked out from the record's type for each reply.
 */
type List = { records: (FavouriteRecord & { id: string; openUrl: string; type_dictText: string })[] }
const list = (token: string, query: string) => call<List>(app, 'GET', `/app/appuser/collection/list?${query}`, { token })
const add = (token: string, record: unknown) => call(app, 'POST', '/app/appuser/collection/add', { token, json: record })
/**
 * No type is sent, so a favourite of any kind with this product id counts as liked.
 */
const liked = async (token: string, productId: string) =>
  (await call(app, 'GET', `/app/appuser/collection/queryByProductId?productId=${productId}`, { token })).result

describe('favourites', () => {
  it('keeps the record as sent, per user', async () => {
    const a = sessionOf('1001')
    const b = sessionOf('1002')
    expect(await add(a, homestay('2101', '溪畔小院'))).toMatchObject({ code: 200, result: true })
    expect(await add(a, goods)).toMatchObject({ code: 200 })

    expect(await liked(a, '2101')).toBe(true)
    expect(await liked(b, '2101')).toBe(false)
    // An empty `name` means no filter, so this list is empty because user 1002 has added nothing.
    expect((await list(b, 'type=hhouse&name=')).result.records).toEqual([])

    const [row] = (await list(a, 'type=hhouse&name=')).result.records
    expect(row).toMatchObject({
      productId: '2101',
      productJson: homestay('2101', '溪畔小院').productJson,
      openUrl: '/pages/detail/dormitory?id=2101',
      type_dictText: '民宿',
    })
    // The stored row carries its owner's id, which the list strips before replying.
    expect(row).not.toHaveProperty('userId')
    expect((await list(a, 'type=commodity')).result.records[0].productJson).toBe(goods.productJson)

    // another user's delete of the same product leaves this one's favourite alone
    await call(app, 'POST', '/app/appuser/collection/delete', { token: b, json: homestay('2101', '溪畔小院') })
    // Deleting matches on the user as well as the product, so user 1002's request succeeds without
    // removing anything here.
    expect(await liked(a, '2101')).toBe(true)
    expect(await call(app, 'POST', '/app/appuser/collection/delete', { token: a, json: homestay('2101', '溪畔小院') })).toMatchObject({ result: true })
    expect(await liked(a, '2101')).toBe(false)
  })

  it('lists newest first, filters by name and pages after the minId cursor', async () => {
    const a = sessionOf('1001')
    // The adds are awaited one by one because list order follows the order of adding; sent
    // together, they could be stored in another order.
    for (const [id, name] of [
      ['2101', '溪畔小院'],
      ['2102', '竹林深处'],
      ['2103', '茶山人家'],
    ])
      await add(a, homestay(id, name))
    const ids = async (q: string) => (await list(a, q)).result.records.map((r) => r.productId)
    expect(await ids('type=hhouse')).toEqual(['2103', '2102', '2101'])
    // The cursor is a product id here. The server finds that row's favourite id and keeps the rows
    // with smaller ones, so after 2103 come 2102 and 2101.
    expect(await ids('type=hhouse&minId=2103')).toEqual(['2102', '2101'])
    // Zero stands for no cursor and gives the first page.
    expect(await ids('type=hhouse&minId=0')).toEqual(['2103', '2102', '2101'])
    expect(await ids('type=hhouse&name=竹林')).toEqual(['2102'])
    // 2101 was added first, so no row has a smaller favourite id and the page is empty.
    expect(await ids('type=hhouse&minId=2101')).toEqual([])

    // the goods tab's cursor is the favourite's own id
    for (const id of ['6101', '6102']) await add(a, { ...goods, productId: id })
    const [newest, older] = (await list(a, 'type=commodity')).result.records
    expect([newest.productId, older.productId]).toEqual(['6102', '6101'])
    expect(await ids(`type=commodity&minId=${newest.id}`)).toEqual(['6101'])
    // On this tab 6102 is compared as a favourite id, not looked up as a product. Both rows' own
    // ids are no smaller than it, so nothing comes after.
    expect(await ids('type=commodity&minId=6102')).toEqual([])
  })

  it("pages after the cursor's place in the list when the cursor's row has been removed", async () => {
    const a = sessionOf('1001')
    for (const [id, name] of [
      ['2101', '溪畔小院'],
      ['2102', '竹林深处'],
      ['2103', '茶山人家'],
    ])
      await add(a, homestay(id, name))
    for (const id of ['6101', '6102', '6103']) await add(a, { ...goods, productId: id })
    // Read before the deletions, because the favourite id of 6102 is needed as a cursor once its
    // row is gone. Newest first gives 6103, 6102, 6101, so index 1 is 6102.
    const goodsRows = (await list(a, 'type=commodity')).result.records
    // the rows the cursors name are removed (on this phone or another) before the next page is asked for
    await call(app, 'POST', '/app/appuser/collection/delete', { token: a, json: homestay('2102', '竹林深处') })
    await call(app, 'POST', '/app/appuser/collection/delete', { token: a, json: { ...goods, productId: '6102' } })
    const ids = async (q: string) => (await list(a, q)).result.records.map((r) => r.productId)
    // The row can no longer be found, so its place comes from the id that the delete handler
    // remembered. 2103 has a larger id and stays out; 2101 has a smaller one.
    expect(await ids('type=hhouse&minId=2102')).toEqual(['2101'])
    // The goods cursor needs no remembered place: it already is the number that the remaining ids
    // are compared with.
    expect(await ids(`type=commodity&minId=${goodsRows[1].id}`)).toEqual(['6101'])
    // another user's removal marks no place in this user's list
    expect((await list(sessionOf('1002'), 'type=hhouse&minId=2102')).result.records).toEqual([])
  })

  // Each case spoils one thing in an otherwise valid record, so the message shows which check
  // refused it. The missing product alone passes the record's shape checks and fails at the
  // catalogue lookup.
  it.each([
    ['an unknown kind', { ...goods, type: 'planet' }, '不支持的收藏类型'],
    ['no product id', { ...goods, productId: '' }, '缺少参数 productId'],
    ['a product that does not exist', { ...goods, productId: '999999' }, '商品不存在或已下架'],
    ['a list body', [goods], '请求体应为收藏记录'],
    ['a product copy that is not text', { ...goods, productJson: { name: 'x' } }, 'productJson 格式不正确'],
  ])('refuses %s', async (_case, record, message) => {
    expect(await add(sessionOf('1001'), record)).toMatchObject({ code: 500, message })
  })
})
