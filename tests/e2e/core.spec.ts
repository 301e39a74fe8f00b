// Start-up, the log-in gate and the request function's reactions, seen in the
// built app against the local back end.
import { test, expect, type Page } from '@playwright/test'
import { operationsDone, pageSettled } from './pages/waits'
import { swipeLeft } from './pages/gestures'

const QUERY_USER = '/app/appuser/user/queryUser'

/** Stored values the app reads at start, written before it boots (the storage's own format). */
async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (location.protocol !== 'http:') return
    // only the first document of a test is seeded; later starts keep what the app stored
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('tav:' + k, JSON.stringify({ v }))
  }, values)
}

/** A cold start of the app at a route. */
async function start(page: Page, route = '/pages/index/index'): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#${route}`)
  await expect(page.locator('.tav-page--current')).toHaveAttribute('data-route', route.split('?')[0].replace(/^\//, ''))
}

const stored = (page: Page, key: string) => page.evaluate((k) => (window as any).__platform.storage.get(k), key)
const routes = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('.tav-page')).map((el) => el.getAttribute('data-route')))
const subWindow = (page: Page, id: string) => page.locator(`.tav-subwindow[data-id="${id}"]`)

async function nextReply(page: Page, path: string, override: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/__test/next', { data: { path, ...override } })
  expect(res.ok()).toBe(true)
}

async function loginAs(page: Page, phone = '13800138001', password = 'Tav12345'): Promise<string> {
  const res = await page.request.post('/app/appuser/user/loginByPassword', { form: { inputPhone: phone, inputPass: password } })
  const user = (await res.json()).result
  expect(user?.token).toBeTruthy()
  return JSON.stringify(user)
}

/** A real finger swipe to the left across an element. */
const modal = (page: Page) => page.locator('.tav-modal')

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__test/reset')).ok()).toBe(true)
})

test('first run: the guide, then the splash counts down and hides; the next start shows it at once', async ({ page }) => {
  await start(page)
  const guide = subWindow(page, 'guide')
  const splash = subWindow(page, 'splash')
  await expect(guide).toBeVisible()
  await expect(splash).toBeHidden()
  // the home under the guide is kept but not drawn meanwhile
  const homeWindow = page.locator('.tav-page[data-route="pages/index/index"] > .tav-page__window')
  await expect(homeWindow).toHaveClass(/tav-page__window--hidden/)
  // the advert is saved while the guide is still up, so this run shows it
  await expect.poll(() => stored(page, 'newOpenScreenAd').then((ad) => !!ad?.src)).toBe(true)

  // the back key does nothing while the guide is up
  await page.evaluate(() => (window as any).__platform.pages.pressBackKey())
  await expect(guide).toBeVisible()
  expect(await page.evaluate(() => (window as any).__platform.pages.quits)).toBe(0)

  // only the first page's pictures load at the start; a page's own when a swipe towards it starts
  const pictures = guide.locator('img.guide__pic')
  await expect(pictures.nth(0)).toHaveAttribute('src', '/static/images/index/guide/2.png')
  await expect(pictures.nth(1)).not.toHaveAttribute('src', /./)
  await expect(pictures.nth(2)).not.toHaveAttribute('src', /./)
  const swiper = guide.locator('.guide__swiper')
  await swipeLeft(page, swiper)
  await expect(pictures.nth(1)).toHaveAttribute('src', '/static/images/index/guide/1.png')
  await expect(pictures.nth(2)).not.toHaveAttribute('src', /./)
  await swipeLeft(page, swiper)
  await expect(pictures.nth(2)).toHaveAttribute('src', '/static/images/index/guide/3.png')
  const button = guide.getByText('立即体验', { exact: true })
  await expect(button).toBeInViewport()
  await button.click()

  await expect(guide).toBeHidden()
  await expect(splash).toBeVisible()
  expect(await stored(page, 'one-start')).toBe(0)
  const skip = splash.locator('.splash__skip')
  await expect(skip).toHaveText('5 跳过')
  await expect(skip).toHaveText('4 跳过', { timeout: 1600 })
  await expect(skip).toHaveText('3 跳过', { timeout: 1600 })
  await expect(splash).toBeHidden({ timeout: 4500 })
  await expect(homeWindow).not.toHaveClass(/tav-page__window--hidden/)
  await expect(homeWindow.locator('.venue-card__title').first()).toBeVisible()
  expect(await page.evaluate(() => (window as any).__platform.pages.launchScreenVisible)).toBe(false)

  // the next start: no guide, the splash at once; the skip button hides it
  await start(page)
  await expect(subWindow(page, 'guide')).toBeHidden()
  await expect(subWindow(page, 'splash')).toBeVisible()
  // the saved copy of the advert is what shows
  await expect
    .poll(() =>
      subWindow(page, 'splash')
        .locator('.splash__image')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0)
  await subWindow(page, 'splash').locator('.splash__skip').click()
  await expect(subWindow(page, 'splash')).toBeHidden()
})

test('a later run without a stored advert shows no splash', async ({ page }) => {
  await seedStorage(page, { 'one-start': 0 })
  await page.route('**/tavapp/splash/index.json', (route) => route.fulfill({ json: [] }))
  await start(page)
  // the empty list has been read
  await expect.poll(() => stored(page, 'newOpenScreenAd')).toBe(false)
  await expect(subWindow(page, 'guide')).toBeHidden()
  await expect(subWindow(page, 'splash')).toBeHidden()
})

test('a stored advert whose saved file has gone shows no splash; it is fetched again for the next start', async ({ page }) => {
  const gone = '_doc/saved/gone-firefly-summer.png'
  // the record of the resource host's own advert (id 1), its file cleared from the file store
  await seedStorage(page, { 'one-start': 0, newOpenScreenAd: { id: 1, src: gone, type: 'image', url: '/pages/activity/detail?id=4101', isLogin: false } })
  await start(page)
  await expect.poll(() => stored(page, 'newOpenScreenAd').then((ad: any) => ad && ad.src)).toMatch(/^_doc\/saved\/(?!gone-)/)
  const fresh = (await stored(page, 'newOpenScreenAd')).src
  expect(await page.evaluate((p) => (window as any).__platform.files.exists(p), fresh)).toBe(true)
  // not even for a moment (toBeHidden would wait for the countdown to hide it)
  for (let i = 0; i < 3; i++, await pageSettled(page)) expect(await subWindow(page, 'splash').isHidden()).toBe(true)

  // the next start shows the fresh copy
  await start(page)
  await expect(subWindow(page, 'splash')).toBeVisible()
  await expect
    .poll(() =>
      subWindow(page, 'splash')
        .locator('.splash__image')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0)
})

test('a stored advert without its file and an empty advert list: no splash, and the record goes', async ({ page }) => {
  await seedStorage(page, { 'one-start': 0, newOpenScreenAd: { id: 3, src: '_doc/saved/gone-a.png', type: 'image', url: '/pages/user/set', isLogin: false } })
  await page.route('**/tavapp/splash/index.json', (route) => route.fulfill({ json: [] }))
  await start(page)
  await expect.poll(() => stored(page, 'newOpenScreenAd')).toBe(false)
  for (let i = 0; i < 3; i++, await pageSettled(page)) expect(await subWindow(page, 'splash').isHidden()).toBe(true)
})

test("advert media come only from the resource host; a replaced advert's saved file is deleted", async ({ page }) => {
  await seedStorage(page, { 'one-start': 0 })
  const media: string[] = []
  page.on('request', (r) => /splash\/.+\.png/.test(r.url()) && media.push(new URL(r.url()).host))
  // a list naming a media file on another host: nothing is fetched or kept
  await page.route('**/tavapp/splash/index.json', (route) =>
    route.fulfill({ json: [{ id: 5, src: 'http://ads.invalid/splash/a.png', type: 'image', url: '', isLogin: false }] }),
  )
  const refused = page.waitForEvent('console', (m) => m.text().includes('advert not on the resource host'))
  await start(page)
  await refused
  expect(media).toEqual([])
  expect(await stored(page, 'newOpenScreenAd')).toBe('')

  // the resource host's advert is saved; a later one replaces it and its file goes
  await page.unroute('**/tavapp/splash/index.json')
  await page.reload()
  await expect.poll(() => stored(page, 'newOpenScreenAd').then((ad: any) => ad && ad.src)).toMatch(/^_doc\/saved\//)
  const first = (await stored(page, 'newOpenScreenAd')).src
  await page.route('**/tavapp/splash/index.json', async (route) => {
    const list = await (await route.fetch()).json()
    await route.fulfill({ json: [{ ...list[0], id: 99 }] })
  })
  await page.reload()
  await expect.poll(() => stored(page, 'newOpenScreenAd').then((ad: any) => ad && ad.id)).toBe(99)
  // this run may show the first; the start after it deletes it
  await page.reload()
  await expect.poll(() => page.evaluate((p) => (window as any).__platform.files.exists(p), first)).toBe(false)
  const saved = await page.evaluate(() => (window as any).__platform.files.saved())
  expect(saved.map((f: { filePath: string }) => f.filePath)).toEqual([(await stored(page, 'newOpenScreenAd')).src])
})

test.describe('tapping the advert', () => {
  const advert = (over: Record<string, unknown>) => ({
    id: 1,
    src: '/tavapp/splash/firefly-summer.png',
    type: 'image',
    url: '/pages/user/set',
    isLogin: false,
    ...over,
  })

  test('opens its route and the splash goes', async ({ page }) => {
    await seedStorage(page, { 'one-start': 0, newOpenScreenAd: advert({}) })
    await start(page)
    await expect(subWindow(page, 'splash')).toBeVisible()
    await subWindow(page, 'splash').locator('.splash__tap').click()
    await expect(page.locator('.tav-page--current')).toHaveAttribute('data-route', 'pages/user/set')
    await expect(subWindow(page, 'splash')).toBeHidden()
    await expect(page.locator('.tav-loading')).toHaveCount(0)
  })

  test('one that needs a session opens the mine tab when there is none', async ({ page }) => {
    await seedStorage(page, { 'one-start': 0, newOpenScreenAd: advert({ isLogin: true }) })
    await start(page)
    await subWindow(page, 'splash').locator('.splash__tap').click()
    await expect(page.locator('.tav-page--current')).toHaveAttribute('data-route', 'pages/user/index')
    expect(await routes(page)).not.toContain('pages/user/set')
  })
})

test.describe('the log-in gate', () => {
  test('a gated push without a session shows the carrier sheet and never opens the target', async ({ page }) => {
    await seedStorage(page, { 'one-start': 0, newOpenScreenAd: false })
    await start(page, '/pages/user/index')
    await expect.poll(() => stored(page, 'phoneOnkeyLogin')).toBe(true)
    await page.locator('.tav-page--current').getByText('我的订单', { exact: true }).click()
    await expect(page.locator('.tav-carrier')).toBeVisible()
    await page.locator('.tav-carrier__close').click()
    await expect(page.locator('.tav-carrier')).toHaveCount(0)
    await operationsDone(page)
    expect(await routes(page)).not.toContain('pages/order/index')
  })

  test('after a failed pre-login the same push opens the ordinary log-in screen instead', async ({ page }) => {
    await seedStorage(page, { 'one-start': 0, newOpenScreenAd: false })
    // scripted before the carrier stand-in exists (it loads with the start-up duties)
    await page.addInitScript(() => {
      ;(window as any).__platform = { __pending: { carrier: { preLoginResult: false } } }
    })
    await start(page, '/pages/user/index')
    await expect.poll(() => stored(page, 'phoneOnkeyLogin')).toBe(false)
    await page.locator('.tav-page--current').getByText('我的订单', { exact: true }).click()
    await expect(page.locator('.tav-page--current')).toHaveAttribute('data-route', 'pages/user/login')
    expect(await routes(page)).not.toContain('pages/order/index')
    await expect(page.locator('.tav-carrier')).toHaveCount(0)
  })
})

test.describe('reply envelope', () => {
  test('508: the message in a dialog, then exactly one page back once it is closed', async ({ page }) => {
    const user = await loginAs(page)
    await seedStorage(page, { 'one-start': 0, newOpenScreenAd: false, 'X-Access-Token': JSON.parse(user).token, 'user-info': user })
    await nextReply(page, QUERY_USER, { envelope: { code: 508, success: false, message: '账号信息暂不可修改', result: null } })
    await start(page, '/pages/user/edit/user')
    await expect(modal(page).locator('.tav-modal__content')).toHaveText('账号信息暂不可修改')
    await expect(modal(page).locator('.tav-modal__cancel')).toHaveCount(0)
    await operationsDone(page)
    expect(await routes(page)).toEqual(['pages/index/index', 'pages/user/edit/user'])
    await modal(page).locator('.tav-modal__confirm').click()
    await expect(page.locator('.tav-page--current')).toHaveAttribute('data-route', 'pages/index/index')
    expect(await routes(page)).toEqual(['pages/index/index'])
  })

  test('1000 on the mine tab: logged out and the one-click log-in starts', async ({ page }) => {
    const user = await loginAs(page)
    // the last run's pre-login succeeded: this run's may not be back before the reply
    await seedStorage(page, { 'one-start': 0, newOpenScreenAd: false, phoneOnkeyLogin: true, 'X-Access-Token': 'no-such-session', 'user-info': user })
    await start(page, '/pages/user/index')
    await expect(page.locator('.tav-carrier')).toBeVisible()
    expect(await stored(page, 'X-Access-Token')).toBe('')
    expect(await stored(page, 'user-info')).toBe('')
    await expect(modal(page)).toHaveCount(0)
  })

  test('1000 elsewhere: nothing happens and the session stays stored', async ({ page }) => {
    const user = await loginAs(page)
    await seedStorage(page, { 'one-start': 0, newOpenScreenAd: false, 'X-Access-Token': 'no-such-session', 'user-info': user })
    // the reply's code is logged where the request function decides what to do with it
    const handled = page.waitForEvent('console', (m) => m.text().startsWith('[util/request.ts] 1000'))
    await start(page, '/pages/user/edit/user')
    await handled
    await operationsDone(page)
    await expect(page.locator('.tav-carrier')).toHaveCount(0)
    await expect(modal(page)).toHaveCount(0)
    expect(await stored(page, 'X-Access-Token')).toBe('no-such-session')
    expect(await routes(page)).toEqual(['pages/index/index', 'pages/user/edit/user'])
  })

  test('a network failure shows the platform error text in a one-button dialog', async ({ page }) => {
    const user = await loginAs(page)
    await seedStorage(page, { 'one-start': 0, newOpenScreenAd: false, 'X-Access-Token': JSON.parse(user).token, 'user-info': user })
    // the browser itself loses the connection (a dropped socket would be retried by it)
    await page.route(`**${QUERY_USER}*`, (route) => route.abort('connectionrefused'))
    await start(page, '/pages/user/edit/user')
    await expect(modal(page).locator('.tav-modal__content')).toHaveText(/^request:fail .+/)
    await expect(modal(page).locator('.tav-modal__cancel')).toHaveCount(0)
    await expect(page.locator('.tav-loading')).toHaveCount(0)
    await modal(page).locator('.tav-modal__confirm').click()
    expect(await routes(page)).toEqual(['pages/index/index', 'pages/user/edit/user'])
  })
})
