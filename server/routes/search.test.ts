// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { SearchResultGroup, SearchResultItem } from '../../src/types/search.js'
import { call, testServer, type App } from '../testing.js'

let app: App
beforeEach(async () => {
  app = await testServer()
})
// Returning the result of `close` lets vitest wait for the shutdown before the next test builds
// its own app.
afterEach(() => app.close())

type Page = { records: SearchResultItem[]; total: number }
const search = (query: string) => call<Page>(app, 'GET', `/app/appuser/base/search?${query}`)
/**
 * Ids are turned into strings so that the expectations hold whether a record carries a number or a
 * string.
 */
const ids = (p: { result: Page }) => p.result.records.map((r) => String(r.id))

describe('search by kind', () => {
  it('pages by cursor: each page after the last id sent, empty after the last row', async () => {
    const first = await search('type=commodity&name=&pageSize=4')
    expect(ids(first)).toEqual(['6106', '6105', '6104', '6103'])
    const second = await search('type=commodity&name=&pageSize=4&minId=6103')
    // The cursor is exclusive: `minId=6103` keeps ids below 6103, so the last row of the first
    // page is not repeated. Rows run from the highest id down, which is why the last id sent is
    // the smallest so far.
    expect(ids(second)).toEqual(['6102', '6101'])
    expect(ids(await search('type=commodity&name=&pageSize=4&minId=6101'))).toEqual([])
    // 0 is the first page again
    expect(ids(await search('type=commodity&minId=0&pageSize=4'))).toEqual(ids(first))
  })

  it('pages by number for the activity search', async () => {
    // the 23 activities of the one table the home feed shows too
    const p = await search('type=activity&pageNo=8&pageSize=3')
    // Pages 1 to 7 take 21 of the 23 rows, which leaves two for page 8. The total counts all
    // matches, not the rows of this page.
    expect(p.result.records).toHaveLength(2)
    expect(p.result.total).toBe(23)
  })

  it('finds by name or description and shapes each kind for its card', async () => {
    const [act] = (await search(`type=activity&name=${encodeURIComponent('萤火虫夜游')}`)).result.records
    expect(act).toMatchObject({ id: '4101', minPrice: 99, scorePrice: 120 })
    // The stored dates use hyphens; the route turns those into dots and joins start and end with a
    // single hyphen.
    expect(act.dateSegment).toMatch(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/)
    const [shop] = (await search(`type=store&name=${encodeURIComponent('农场')}`)).result.records
    // The goods are not part of the store row: the route gathers them by `storeId`, in catalogue
    // order and not by descending id.
    expect(shop.commodityList?.map((c) => c.id)).toEqual(['6103', '6104'])
    const [goods] = (await search(`type=commodity&name=${encodeURIComponent('竹编')}`)).result.records
    expect(goods).not.toHaveProperty('specs')
    // a text with query characters arrives whole
    expect(ids(await search(`type=hhouse&name=${encodeURIComponent('a&type=store')}`))).toEqual([])
  })

  it.each([
    ['type=nothing', '不支持的搜索类型'],
    ['name=x', '缺少参数 type'],
    ['type=hotel&minId=abc', '参数 minId 格式不正确'],
    ['type=hotel&minId=-3', '参数 minId 格式不正确'],
  ])('refuses %s with a failure envelope', async (query, message) => {
    // A negative cursor and one that is no number give the same message, so the caller can't tell
    // them apart.
    expect(await search(query)).toMatchObject({ success: false, code: 500, message })
  })
})

describe('search of all kinds', () => {
  it('answers one group per kind that matches, hotel rooms included', async () => {
    const all = await call<SearchResultGroup[]>(app, 'GET', `/app/appuser/base/searchAll?name=${encodeURIComponent('湖')}`)
    // The order is the fixed one of `groupOrder`, not one of relevance, and kinds without a match
    // are left out instead of sent with an empty list.
    expect(all.result.map((g) => g.type)).toEqual(['hotel', 'mhouse', 'activity', 'venue'])
    expect(all.result[0]).toMatchObject({ typeName: '酒店' })
    const none = await call<SearchResultGroup[]>(app, 'GET', `/app/appuser/base/searchAll?name=${encodeURIComponent('不存在的东西')}`)
    expect(none.result).toEqual([])
  })
})
