// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PagedResult } from '../../src/types/api.js'
import { call, testServer, type App } from '../testing.js'

/**
 * Assigned anew before each test and closed after it; the get helper reads this variable when
 * called, so it reaches the server of the running test.
 */
let app: App
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

type Row = Record<string, any>
const get = async <T = any>(url: string) => call<T>(app, 'GET', url)

describe('venue list by tab', () => {
  it('keeps featured venues and commercial stores apart, and pages each', async () => {
    const ids = async (type: number, pageNo = 1) =>
      (await get<PagedResult<Row>>(`/app/venue/venue/venueList?type=${type}&pageSize=10&pageNo=${pageNo}`)).result.records.map((r) => r.id)
    // Both lists are checked before rows are added, so the later checks compare against a known
    // start: two venues of type 1 and one of type 2.
    expect(await ids(1)).toEqual(['4201', '4203'])
    expect(await ids(2)).toEqual(['4202'])
    await call(app, 'POST', '/__test/action', { json: { name: 'venueRows', type: 2, count: 9 } })
    // One seeded row plus 9 added makes 10, exactly one page of pageSize 10. The second page must
    // therefore be empty instead of repeating rows or failing.
    expect((await ids(2)).length).toBe(10)
    expect(await ids(2, 2)).toEqual([])
    // The added rows are copies that take type 2 whatever their source was, so the first list must
    // not grow.
    expect(await ids(1)).toEqual(['4201', '4203'])
  })
})

describe('venue detail', () => {
  it('answers the venue with its offers, dishes, recent reviews and town building', async () => {
    const { result: v } = await get<Row>('/app/venue/venue/venueFirstInfo?id=4202')
    expect(v).toMatchObject({ id: '4202', title: '溪谷食堂', storePhone: '0571-88000002', labels: '', priceAve: 85 })
    // toEqual pins the whole object: the building is reduced to id, icon and name, and its other
    // fields must not leak into the reply.
    expect(v.tavappVenueBuild).toEqual({ id: '2301', icon: 'fixtures/logo-yunxi.png', name: 'Lirra' })
    expect(v.recommList.map((d: Row) => d.name)).toEqual(['竹筒饭', '红烧溪鱼配野山笋', '时令蔬菜'])
    // vouchers carry both texts: the detail reads title, the store screen name
    expect(v.voucherList).toEqual([
      expect.objectContaining({ id: '4403', title: '溪谷食堂100元代金券', name: '溪谷食堂100元代金券', discountLimit: 8.8, useRange: '堂食' }),
    ])
    expect(v.comboList.map((c: Row) => [c.id, c.discountLimit, c.comment])).toEqual([
      ['4303', 7.7, '95%'],
      ['4304', 8.3, '92%'],
    ])
    const spa = (await get<Row>('/app/venue/venue/venueFirstInfo?id=4201')).result
    // reviews counts all matching rows while reviewList is cut at 3; with three reviews both give
    // 3.
    expect(spa.reviews).toBe(3)
    expect(spa.reviewList).toHaveLength(3)
    expect(spa.tavappVenueBuild.id).toBe('2302')
    // A venue without dishes answers an empty list, not a missing field, so a client can loop over
    // it directly.
    expect(spa.recommList).toEqual([])
  })

  it.each([
    ['/app/venue/venue/venueFirstInfo?id=9999', '场馆不存在'],
    ['/app/venue/venue/venueFirstInfo', '缺少参数 id'],
    ['/app/venue/venue/venueRecommList?venueId=9999', '场馆不存在'],
    ['/app/venue/venue/findAlbumByVenueId', '缺少参数 venueId'],
    ['/app/venue/venue/findAlbumByComboId?comboId=4201', '套餐不存在'],
  ])('refuses %s', async (url, message) => {
    // 4201 is a venue id, so the package lookup finds nothing under it. A missing id is refused
    // while the parameter is read, before any lookup, which is why its message names the
    // parameter.
    expect(await get(url)).toMatchObject({ success: false, code: 500, message })
  })
})

describe('dishes and albums', () => {
  it("lists a venue's dishes and albums, and a package's albums", async () => {
    expect((await get<Row[]>('/app/venue/venue/venueRecommList?venueId=4202')).result[0]).toMatchObject({ name: '竹筒饭', isSign: true })
    const albums = (await get<Row[]>('/app/venue/venue/findAlbumByVenueId?venueId=4202')).result
    // An album holding 0 items is still listed, and the order of the albums is part of the check.
    expect(albums.map((a) => [a.name, a.numbers])).toEqual([
      ['菜品', 4],
      ['门店', 1],
      ['视频', 0],
    ])
    const combo = (await get<Row[]>('/app/venue/venue/findAlbumByComboId?comboId=4302')).result
    // Both pictures of the package land in one album: numbers counts them and img keeps them
    // joined by a comma.
    expect(combo[0]).toEqual({ name: '套餐', numbers: 2, img: 'fixtures/combo-spa.png,fixtures/venue-hotspring.png' })
  })
})
