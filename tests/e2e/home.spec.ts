import { expect, test } from '@playwright/test'
import { HomeApp } from './pages/home'
import { operationsDone, pageSettled } from './pages/waits'
import { swipeLeft } from './pages/gestures'

let app: HomeApp

test.beforeEach(async ({ page }) => {
  app = new HomeApp(page)
  await app.reset()
})

test('a later start draws the blocks with their data, then the feed in two columns as the page scrolls', async () => {
  await app.quietStart()
  await app.expectDrawn()
  const home = app.home
  await expect(home.locator('.home__search-input')).toHaveAttribute('placeholder', '搜索您想要的信息')
  await expect(home.locator('.home__tile-text')).toHaveText(['民宿', '场馆', '活动', '加盟'])
  await expect(home.locator('.index-banner')).toHaveCount(3)
  // the slide show fetches the pictures of the slide shown and the next one only
  await expect(home.locator('.home__swiper .index-banner img.tav-image__picture[src*="/fixtures/"]')).toHaveCount(2)
  await expect(home.locator('.venue-block--three .venue-card__title')).toHaveText(['青禾温泉', '溪谷食堂', '山野射箭场'])
  await expect(home.getByText('湖景汤屋，泡着温泉看日落')).toBeVisible()
  // the first feed page is asked right after the first screen is drawn; the part
  // below it (and the cards) is drawn as the page scrolls
  await expect.poll(() => app.pagesAsked()).toEqual(['1'])
  await expect(home.locator('.tav-house')).toHaveCount(0)
  await expect(app.cards).toHaveCount(0)

  await app.scrollToBottom()
  await expect(home.locator('.tav-house')).toHaveCount(3)
  await expect(home.locator('.homestay-card__name')).toHaveText(['精品民宿溪畔小院', '山居小院竹林深处'])
  await expect(home.locator('.homestay-card__price').first()).toHaveText('¥ 598/晚¥ 458/500积分')
  await expect(app.cards).toHaveCount(10)
  await expect(app.column('left')).not.toHaveCount(0)
  await expect(app.column('right')).not.toHaveCount(0)
  const first = app.column('left').first()
  await expect(first.locator('.activity-card__name')).toHaveText('萤火虫夜游')
  await expect(first.locator('.activity-card__tag')).toHaveText('热门')
  await expect(first.locator('.activity-card__date')).toHaveText(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/)
  await expect(first.locator('.activity-card__price')).toHaveText('￥ 99/ 120积分')
  expect(app.pagesAsked()).toEqual(['1'])
})

test('a swipe on the slide show turns it to the next banner and fetches the picture after that one', async ({ page }) => {
  await app.quietStart()
  await app.expectDrawn()
  const swiper = app.home.locator('.home__swiper.tav-swipe')
  await expect(swiper).toBeVisible()
  const dots = app.home.locator('.home__dot')
  await expect(dots).toHaveCount(3)
  const before = await dots.evaluateAll((all) => all.findIndex((d) => d.classList.contains('home__dot--active')))
  await swipeLeft(page, swiper)
  await expect(dots.nth((before + 1) % 3)).toHaveClass(/home__dot--active/)
  await expect(app.home.locator('.home__swiper .index-banner img.tav-image__picture[src*="/fixtures/"]')).toHaveCount(3)
  await pageSettled(page)
})

test('reach-bottom asks the next pages until a short one, then the end line and nothing more', async ({ page }) => {
  await app.quietStart()
  await app.expectDrawn()
  await app.scrollToBottom()
  await expect(app.cards).toHaveCount(10)
  for (const count of [20, 23]) {
    await app.scrollToBottom()
    await expect(app.cards).toHaveCount(count)
  }
  await expect(app.home.getByText('已经到底啦，看看其他内容吧～')).toBeVisible()
  await app.scrollToBottom()
  await pageSettled(page)
  expect(app.pagesAsked()).toEqual(['1', '2', '3'])
  const ids = await app.cards.evaluateAll((cards) => cards.map((c) => c.querySelector('.activity-card__name')?.textContent))
  expect(new Set(ids).size).toBe(23)
  // the two activities that have ended come last, with the grey tag
  await expect(app.cards.locator('.activity-card__tag', { hasText: '已结束' })).toHaveCount(2)
})

test('pull-down refresh empties the columns, asks page 1 once and fills them again; a failed page is asked again', async ({ page }) => {
  await app.quietStart()
  await app.expectDrawn()
  await app.scrollToBottom()
  await expect(app.cards).toHaveCount(10)
  await app.scrollToBottom()
  await expect(app.cards).toHaveCount(20)

  // the answer to the refresh's first page comes late: the columns stay empty meanwhile
  await page.request.post('/__test/next', { data: { path: '/app/activity/activity/list', delayMs: 600 } })
  app.feedRequests.length = 0
  await page.evaluate(() => (window as any).__platform.pages.startPullDownRefresh())
  await expect(app.cards).toHaveCount(0)
  await expect(app.cards).toHaveCount(10)
  expect(app.pagesAsked()).toEqual(['1'])
  await expect(app.column('left').first().locator('.activity-card__name')).toHaveText('萤火虫夜游')

  // a failed page shows its dialog; the next reach-bottom asks for it again
  await page.request.post('/__test/next', { data: { path: '/app/activity/activity/list', envelope: { code: 500, success: false, message: '服务繁忙' } } })
  await app.scrollToBottom()
  await expect(app.modal()).toContainText('服务繁忙')
  await app.modal().getByText('确定').click()
  await app.scrollToBottom()
  await expect(app.cards).toHaveCount(20)
  expect(app.pagesAsked()).toEqual(['1', '2', '2'])
})

// what a banner of each kind opens
const bannerCases: [kind: string, productId: string, link: string, route: string, options: Record<string, string>][] = [
  ['mhouse', '2401', '', 'pages/detail/town', { id: '2401' }],
  ['hhourse', '2101', '', 'pages/detail/dormitory', { id: '2101' }],
  ['hotel', '2201', '', 'pages/detail/hotel', { id: '2201' }],
  ['activity', '4101', '', 'pages/activity/detail', { id: '4101' }],
  ['commodity', '6101', '', 'pages/shop/detail', { id: '6101' }],
  ['venueCombo', '4301', '', 'pages/punch/package', { comboId: '4301' }],
  ['venueVoucher', '4401', '', 'pages/punch/coupons', { voucherId: '4401' }],
  ['venue', '4201', '', 'pages/punch/detail', { id: '4201' }],
  ['openlink', '', '/article/detail?t=1', 'pages/article/web', {}],
]

for (const [kind, productId, link, route, options] of bannerCases) {
  test(`a banner of kind ${kind} opens ${route}`, async ({ baseURL }) => {
    const address = link ? new URL(link, baseURL).href : ''
    await app.quietStart()
    await app.nextBanners([{ id: 'b1', img: 'fixtures/banner-summer.png', productType: kind, productId, link: address }])
    await app.load()
    await app.expectDrawn()
    await app.home.locator('.index-banner').first().click()
    await app.expectOn(route)
    const top = (await app.stack()).at(-1)!
    expect(top.options).toEqual(link ? { src: address } : options)
  })
}

test('banners of kinds that open nothing in the app stay on the home tab; an outside link goes to the system', async ({ baseURL }) => {
  await app.quietStart()
  const outside = new URL('/article/detail?t=2', baseURL).href
  for (const [kind, link] of [
    ['scenery', ''],
    ['hhouse', ''],
    ['openlink', 'javascript:alert(1)'],
    ['openWebLink', outside],
  ]) {
    await app.nextBanners([{ id: 'b1', img: 'fixtures/banner-summer.png', productType: kind, productId: '2101', link }])
    await app.load()
    await app.expectDrawn()
    await app.home.locator('.index-banner').first().click()
    await operationsDone(app.page)
    expect(await app.routes(), kind).toEqual(['pages/index/index'])
  }
  // the device actions load with the first outside link
  await expect.poll(() => app.page.evaluate(() => (window as any).__platform.device.calls)).toContainEqual({ kind: 'openURL', value: outside })
})

test('a first run shows the guide over the home, which is drawn behind it with the launch screen gone', async () => {
  await app.load()
  await expect(app.subWindow('guide')).toBeVisible()
  await expect(app.launchScreen).toHaveCount(0)
  await app.expectDrawn()
  await expect(app.subWindow('splash')).toBeHidden()
})

test('on a first run the home is not seen before the guide: while the guide loads, its white covers the screen', async ({ page }) => {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/guide-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await app.load()
  // the home is mounted (the launch screen is gone) and its blocks are filled, but not drawn
  await expect(app.launchScreen).toHaveCount(0)
  await app.expectDrawn()
  const homeWindow = page.locator('.tav-page[data-route="pages/index/index"] > .tav-page__window')
  await expect(homeWindow).toHaveClass(/tav-page__window--hidden/)
  await expect(app.subWindow('guide')).toBeHidden()
  const cover = page.locator('.tav-subwindow-mask')
  await expect(cover).toBeVisible()
  await expect(cover).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  expect(await cover.evaluate((el) => getComputedStyle(el).zIndex)).toBe('999999')
  release()
  await expect(app.subWindow('guide').locator('.guide__pic').first()).toBeVisible()
  await expect(homeWindow).toHaveClass(/tav-page__window--hidden/)
})

// The home's four first calls leave from the page's markup; the app takes their
// replies instead of calling again, and draws the home with them in its first
// frame. The same holds for a venue card: its detail comes up with its record.
test('the first calls go out once each, with the session when there is one, and the home and a venue detail come up with their data', async ({ page }) => {
  const FIRST = ['/app/banner/banner/list', '/app/mhouse/house/list', '/app/venue/venue/venueList', '/app/hhouse/house/list']
  const sent: Array<{ path: string; token: string | undefined }> = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (FIRST.includes(path) || path === '/app/venue/venue/venueFirstInfo') sent.push({ path, token: r.headers()['x-access-token'] })
  })
  // what a page showed in the first frame that drew it
  await page.addInitScript(() => {
    const firstSeen: Record<string, string> = {}
    ;(window as unknown as { __firstSeen: Record<string, string> }).__firstSeen = firstSeen
    const probes: Record<string, string> = { 'pages/index/index': '.venue-card__title', 'pages/punch/detail': '.punch-detail__title' }
    const frame = () => {
      for (const [route, title] of Object.entries(probes)) {
        const pageEl = document.querySelector(`.tav-page[data-route="${route}"]`)
        if (pageEl && !(route in firstSeen)) firstSeen[route] = pageEl.querySelector(title)?.textContent?.trim() ?? ''
      }
      // the detail's banner stand-in: the card's cover, already in memory, is in that frame
      const still = document.querySelector<HTMLImageElement>('.tav-page[data-route="pages/punch/detail"] .punch-detail__still-picture')
      if (still && !('still' in firstSeen)) firstSeen.still = still.complete && still.naturalWidth > 0 ? still.src : 'not drawn'

      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
  const firstSeen = () => page.evaluate(() => (window as unknown as { __firstSeen: Record<string, string> }).__firstSeen)
  // replies that take a moment, as on a phone network: a page built before its replies
  // are in would be drawn empty first (the waits are 120 ms for the home, 100 ms for a detail)
  const ROUNDTRIP_MS = 40
  await page.route(
    (url) => FIRST.includes(url.pathname) || url.pathname === '/app/venue/venue/venueFirstInfo',
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ROUNDTRIP_MS))
      await route.continue()
    },
  )

  await app.quietStart()
  await app.expectDrawn()
  expect((await firstSeen())['pages/index/index']).toBe('青禾温泉')
  const cover = app.home.locator('.venue-card').first().locator('img.tav-image__picture')
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const coverSrc = await cover.evaluate((img: HTMLImageElement) => img.src)
  await app.home.locator('.venue-card').first().tap()
  await app.expectOn('pages/punch/detail')
  await expect(page.locator('.tav-page--current .punch-detail__title')).toHaveText('青禾温泉')
  expect((await firstSeen())['pages/punch/detail']).toBe('青禾温泉')
  expect((await firstSeen()).still).toBe(coverSrc)
  await operationsDone(page)
  expect(sent.map((s) => s.path).sort()).toEqual([...FIRST, '/app/venue/venue/venueFirstInfo'].sort())
  expect(sent.every((s) => s.token === undefined)).toBe(true)

  // a session is sent with the calls from the page too, and they are still taken
  sent.length = 0
  await page.evaluate(() => localStorage.setItem('tav:X-Access-Token', JSON.stringify({ v: 'e2e-session' })))
  await app.load()
  await app.expectDrawn()
  await operationsDone(page)
  expect(sent.map((s) => s.path).sort()).toEqual([...FIRST].sort())
  expect(sent.map((s) => s.token)).toEqual(FIRST.map(() => 'e2e-session'))
})
