import { test, expect, type Page } from '@playwright/test'
import { skipStartScreens } from './pages/mine'

// Opening and closing screens leaves nothing behind: the six detail screens the
// home and the lists open, each opened over the home and closed again, round
// after round. The heap after a collection may not grow between the 30th and the
// 180th opening (the first ones load code and fill caches that stay).
//
// The browser runs with the engine's optimising tiers off: with them, the same
// functions growing hot get compiled code of their own, round after round (about
// 0.4 MB between the 30th and the 180th opening, and V8 drops it again as it
// ages), which says nothing about what the app keeps. DevTools' own buffer of
// console lines (two a request) is emptied before each reading for the same reason.
const DETAILS = [
  { route: 'pages/detail/hotel', query: 'id=2201', title: '.stay-title__name' },
  { route: 'pages/detail/dormitory', query: 'id=2101', title: '.stay-title__name' },
  { route: 'pages/shop/detail', query: 'id=6101', title: '.goods-title__name' },
  { route: 'pages/punch/detail', query: 'id=4201', title: '.punch-detail__title' },
  { route: 'pages/activity/detail', query: 'id=4101', title: '.activity-body__name' },
  { route: 'pages/detail/town', query: 'id=2403', title: '.town-title__name' },
]
const WARM_OPENINGS = 30
const MEASURED_OPENINGS = 150
const MAX_GROWTH = 100_000

const current = (route: string) => `.tav-page--current[data-route="${route}"]`

async function openAndClose(page: Page, n: number): Promise<void> {
  const d = DETAILS[n % DETAILS.length]
  await page.evaluate((url) => (window as any).__platform.pages.navigateTo(url), `/${d.route}?${d.query}`)
  await page.waitForFunction((sel) => !!document.querySelector(sel)?.textContent?.trim(), `${current(d.route)} ${d.title}`)
  await page.evaluate(() => (window as any).__platform.pages.navigateBack())
  await page.locator(current('pages/index/index')).waitFor()
  await expect(page.locator('.tav-page')).toHaveCount(1)
}

test('opening and closing the six detail screens 180 times leaves the heap flat', async ({ playwright, baseURL }) => {
  test.setTimeout(180_000)
  const use = test.info().project.use
  const browser = await playwright.chromium.launch({
    ...use.launchOptions,
    args: [...(use.launchOptions?.args ?? []), '--js-flags=--no-sparkplug --no-maglev --no-turbofan'],
  })
  try {
    const context = await browser.newContext({
      baseURL,
      viewport: use.viewport,
      isMobile: use.isMobile,
      hasTouch: use.hasTouch,
      deviceScaleFactor: use.deviceScaleFactor,
      locale: use.locale,
    })
    const page = await context.newPage()
    await skipStartScreens(page)
    await page.addInitScript(() => localStorage.setItem('tav:townNoticeStatus', JSON.stringify({ v: true })))
    await page.goto('/')
    await page
      .locator(`${current('pages/index/index')} .venue-card`)
      .first()
      .waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Runtime.enable')
    // read once the page is idle, so the just closed screen's last callbacks have run
    // and let it go, and after two collections (the first can leave objects that only
    // its own clean-up releases)
    const heap = async () => {
      await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })))
      await cdp.send('Runtime.discardConsoleEntries')
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    let n = 0
    for (; n < WARM_OPENINGS; n++) await openAndClose(page, n)
    const before = await heap()
    for (; n < WARM_OPENINGS + MEASURED_OPENINGS; n++) await openAndClose(page, n)
    const after = await heap()
    test.info().annotations.push({ type: 'heap', description: `${before} B after ${WARM_OPENINGS} openings, ${after} B after ${n}` })
    expect(after - before).toBeLessThanOrEqual(MAX_GROWTH)
  } finally {
    await browser.close()
  }
})
