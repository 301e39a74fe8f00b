// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AppVersionRecord, SplashAdvert } from '../../src/types/records.js'
import type { UserInfo } from '../../src/types/user.js'
import { call, testServer, type App } from '../testing.js'

let app: App
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

describe('splash adverts and version', () => {
  it('lists one image advert whose picture is served by the resource host', async () => {
    // The advert's picture address is built from the request's own host, so a fixed Host header
    // gives the pattern below a known value to match.
    const reply = await app.inject({ method: 'GET', url: '/tavapp/splash/index.json', headers: { host: '127.0.0.1:9999' } })
    const [advert, ...rest] = JSON.parse(reply.body) as SplashAdvert[]
    expect(rest).toEqual([])
    expect(advert).toMatchObject({ type: 'image', isLogin: false, url: '/pages/activity/detail?id=4101' })
    expect(advert.src).toMatch(/^http:\/\/127\.0\.0\.1:9999\/tavapp\/splash\/.+\.png$/)
    // Only the path is requested, because inject hands it straight to the app and no server
    // listens on the advert's host and port.
    const picture = await app.inject({ method: 'GET', url: new URL(advert.src).pathname })
    expect(picture.headers['content-type']).toBe('image/png')
  })

  it('offers a newer version only when the test control asks', async () => {
    // Asks again on every call, since the server reads the flag per request and the answer changes
    // within this test.
    const version = async () => (await call<AppVersionRecord>(app, 'GET', '/app/appuser/base/queryNewVersion?t=1')).result.version
    expect(await version()).toBe('1.2.2')
    await call(app, 'POST', '/__test/flags', { json: { newVersion: true } })
    expect(await version()).toBe('1.3.0')
    // Must come before the reset, while the newer version is still offered. The package address is
    // relative to /tavapp/, and the request below proves that the file is there.
    const { result } = await call<AppVersionRecord>(app, 'GET', '/app/appuser/base/queryNewVersion')
    expect((await app.inject({ method: 'GET', url: `/tavapp/${result.anroidPackageUrl}` })).statusCode).toBe(200)
    await call(app, 'POST', '/__test/reset')
    // The reset clears the flag, so the running version is offered again.
    expect(await version()).toBe('1.2.2')
  })
})

describe('carrier one-click log-in', () => {
  // The result's two fields have the names that the log-in reads, so the whole object can be
  // posted on as the body.
  const carrierToken = async (phone: string) =>
    (await call<{ access_token: string; openid: string }>(app, 'POST', '/sim/carrier/token', { form: { phone } })).result
  // Skips the `call` helper because this endpoint answers in its own shape, with the user under
  // `result.data` instead of directly in `result`.
  const oneKey = (body: object) =>
    app
      .inject({ method: 'POST', url: '/cloud/oneKeyLogin', payload: body })
      .then((r) => JSON.parse(r.body) as { success: boolean; result: { data?: UserInfo; message: string } })

  it("logs the phone's owner in once per carrier token", async () => {
    const token = await carrierToken('13800138001')
    const first = await oneKey(token)
    expect(first.success).toBe(true)
    expect(first.result.data).toMatchObject({ id: '1001', phone: '13800138001', payPassWord: true })
    // The reply is built from the stored user row, so this guards against the password hash being
    // sent along with it.
    expect(first.result.data).not.toHaveProperty('passwordHash')
    const session = first.result.data!.token!
    // Uses the session before the second log-in attempt, to show that the first one gave a token
    // which other endpoints accept.
    expect((await call(app, 'GET', '/app/pay/checkAlipay?order_no=5001', { token: session })).code).toBe(200)
    // The carrier token was used up by the first log-in, so the same pair no longer yields a
    // phone.
    expect((await oneKey(token)).success).toBe(false)
  })

  it('registers an unknown phone and refuses a made-up token', async () => {
    // No user has this phone, so the log-in creates a blank one with no coins instead of failing.
    const reply = await oneKey(await carrierToken('13600136000'))
    expect(reply.result.data).toMatchObject({ phone: '13600136000', coin: 0 })
    expect(await oneKey({ access_token: 'guess', openid: 'guess' })).toMatchObject({ success: false, result: { message: expect.any(String) } })
  })
})

describe('banners and venue goods', () => {
  // A page type without banners is an empty list, not an error.
  it.each([
    ['index', ['8001', '8002', '8003']],
    ['hotel', ['8006', '8007']],
    ['nowhere', []],
  ])('lists the banners of page type %s', async (pageType, ids) => {
    const { result } = await call<{ records: { id: string }[] }>(app, 'GET', `/app/banner/banner/list?pageType=${pageType}`)
    expect(result.records.map((b) => b.id)).toEqual(ids)
  })

  it('links every listed banner to a product that exists, by the kinds banner links spell', async () => {
    // banner and link items spell the homestay "hhourse"; "hhouse" opens nothing
    const tables: Record<string, string> = {
      hhourse: '/app/hhouse/house/list',
      hotel: '/app/hotel/room/list',
      mhouse: '/app/mhouse/house/list',
      activity: '/app/activity/activity/list',
      venue: '/app/venue/venue/venueList',
      commodity: '/app/commodity/commodity/list',
    }
    for (const pageType of ['index', 'hhouse', 'hotel', 'mhouse', 'activity']) {
      const { result } = await call<{ records: { productType: string; productId: string }[] }>(app, 'GET', `/app/banner/banner/list?pageType=${pageType}`)
      // Without this an empty list would skip the loop below and the test would pass having
      // checked nothing.
      expect(result.records.length).toBeGreaterThan(0)
      for (const banner of result.records) {
        // Checked before the request, so an unknown kind fails by its name and not through a
        // request to an undefined path.
        expect(Object.keys(tables)).toContain(banner.productType)
        // The venue list is paged by `pageNO` and the others by `pageNo`, so both are sent. The
        // large page size keeps a linked product from being missed on a later page.
        const list = await call<{ records: { id: string }[] }>(app, 'GET', `${tables[banner.productType]}?pageNo=1&pageNO=1&pageSize=100`)
        expect(list.result.records.map((r) => r.id)).toContain(banner.productId)
      }
    }
  })

  it("gives a venue's packages and vouchers, and fails for an unknown venue", async () => {
    const { result } = await call<{ comboList: { id: string }[]; venueVoucherList: { id: string }[] }>(
      app,
      'GET',
      '/app/venue/venue/findAllByVenueId?venueId=4201',
    )
    expect(result.comboList.map((c) => c.id)).toEqual(['4301', '4302'])
    expect(result.venueVoucherList.map((v) => v.id)).toEqual(['4401', '4402'])
    // `call` returns the envelope, so this is the code in the body.
    expect((await call(app, 'GET', '/app/venue/venue/findAllByVenueId?venueId=1')).code).toBe(500)
  })
})

describe('catalogue lists', () => {
  // The last column is the count before paging. Four homestays at three a page leave only 2104 for
  // page 2, yet the total stays 4.
  it.each([
    ['/app/commodity/commodity/list?storeId=7002&pageNo=1&pageSize=10', ['6102', '6106'], 2],
    ['/app/hhouse/house/list?pageNo=2&pageSize=3', ['2104'], 4],
    ['/app/venue/venue/venueList?pageNO=1&pageSize=2', ['4201', '4202'], 3],
    ['/app/hotel/room/list?townId=102&pageNo=1&pageSize=10', ['2204', '2205'], 2],
  ])('%s pages the seed rows', async (url, ids, total) => {
    const { result } = await call<{ records: { id: string }[]; total: number }>(app, 'GET', url)
    expect(result.records.map((r) => r.id)).toEqual(ids)
    expect(result.total).toBe(total)
  })
})
