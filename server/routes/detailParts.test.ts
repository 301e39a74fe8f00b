// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import type { ReviewRecord } from '../../src/types/records.js'
import { call, testServer, type App } from '../testing.js'

let app: App
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

type Page = { records: ReviewRecord[]; total: number }
const reviewList = (query: string) => call<Page>(app, 'GET', `/app/review/review/list?${query}`)

describe('reviews', () => {
  // 25 reviews at 10 a page fill two pages and leave 5 on the third, while `total` stays 25
  // whichever page is asked for.
  it("pages one product's reviews and counts them all", async () => {
    const first = await reviewList('productId=2201&pageNo=1&pageSize=10')
    expect(first.result.total).toBe(25)
    expect(first.result.records).toHaveLength(10)
    const last = await reviewList('productId=2201&pageNo=3&pageSize=10')
    expect(last.result.records).toHaveLength(5)
    // A set drops repeats, so 10 + 5 rows giving 15 ids proves that the first and last pages share
    // no review.
    const ids = new Set([...first.result.records, ...last.result.records].map((r) => r.id))
    expect(ids.size).toBe(15)
    expect(first.result.records.every((r) => r.productId === '2201')).toBe(true)
  })

  it("lists a store's reviews by storeId, with avatars as complete addresses and pictures as stored names", async () => {
    const page = await reviewList('storeId=3101&pageNo=1&pageSize=50')
    // Sets are compared because a product has many reviews and their order doesn't matter here.
    // The filter has to reach both of the store's products.
    expect(new Set(page.result.records.map((r) => r.productId))).toEqual(new Set(['2101', '2102']))
    // An empty avatar is allowed; any other must be a full address that can be loaded as it
    // stands.
    for (const r of page.result.records)
      expect(r.reviewUserPicture === '' || /^https?:\/\/[^/]+\/tavapp\/fixtures\//.test(String(r.reviewUserPicture))).toBe(true)
    // `images` holds several names in one comma-separated text. At least one review must have more
    // than one picture, so that callers' splitting has something to work on.
    expect(page.result.records.some((r) => r.images && r.images.includes(','))).toBe(true)
  })

  it('refuses a list without product or store', async () => {
    // One of the two filters is required: without either the request fails instead of listing
    // every review.
    expect(await reviewList('pageNo=1&pageSize=10')).toMatchObject({ success: false, code: 500 })
  })
})

describe('albums', () => {
  // Three kinds of lodging, each with its own path and id parameter, must answer in the same
  // shape.
  it.each([
    ['/app/hhouse/house/listPicByHouseId?houseId=2101', '外观'],
    ['/app/hotel/room/listPicByRoomId?roomId=2201', '客房'],
    ['/app/mhouse/house/listPicByHouseId?houseId=2401', '外观'],
  ])('%s answers categories of {img} entries', async (url, firstName) => {
    const reply = await call<Record<string, { img: string }[]>[]>(app, 'GET', url)
    // Each array element is an object whose single key is the category's name, so the order of
    // categories is the order of the array.
    expect(Object.keys(reply.result[0])).toEqual([firstName])
    for (const element of reply.result) {
      // With exactly one key, taking the first value below covers the element's whole content.
      expect(Object.keys(element)).toHaveLength(1)
      // Album pictures are stored names without a host, unlike the review avatars above.
      for (const entry of Object.values(element)[0]) expect(entry.img).toMatch(/^fixtures\/.+\.png$/)
    }
  })

  it('refuses an unknown house or a missing id', async () => {
    // An id that matches no house is an error, not an empty album.
    expect(await call(app, 'GET', '/app/hhouse/house/listPicByHouseId?houseId=9')).toMatchObject({ success: false })
    expect(await call(app, 'GET', '/app/hotel/room/listPicByRoomId')).toMatchObject({ success: false, message: '缺少参数 roomId' })
  })
})

describe('static map stand-in', () => {
  it('draws a picture of the asked size, and refuses bad coordinates or sizes', async () => {
    const ok = await app.inject({
      method: 'GET',
      url: '/v3/staticmap?location=119.7236,30.2741&zoom=15&size=500*200&markers=-1,http://x/static/app/map-point.png,0:119.7236,30.2741&key=0123456789abcdef0123456789abcdef',
    })
    expect(ok.statusCode).toBe(200)
    expect(ok.headers['content-type']).toBe('image/png')
    // Decoding the picture checks its real dimensions: 500*200 in the query must give 500 by 200
    // pixels, not just a PNG content type.
    const png = PNG.sync.read(ok.rawPayload)
    expect([png.width, png.height]).toEqual([500, 200])
    // Each query breaks one rule: no coordinates, a width of 5000, and "x" in place of "*" between
    // the sizes.
    for (const query of ['location=,&size=500*200', 'location=119.7,30.2&size=5000*200', 'location=119.7,30.2&size=500x200']) {
      const bad = await app.inject({ method: 'GET', url: `/v3/staticmap?${query}` })
      // The refusal is a real HTTP status, unlike the code 500 that the endpoints above put in the
      // reply body.
      expect(bad.statusCode).toBe(400)
    }
  })
})
