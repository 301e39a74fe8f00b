/*
 * Drives the built app in a browser to check which address its web screens put in their iframe,
 * what the title bar then says, and what the close and share buttons do. ContentApp adds lookups
 * for the iframe and the title bar to MineApp, and the shared app is made anew on each test's own
 * page. Tests open a route, then look at the iframe from outside (its attributes, its absence) and
 * from inside (the text of the loaded page). The article and card screens are read straight from
 * the app's own DOM.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test'
import { startClock } from './pages/clock'
import { DEMO, MineApp, skipStartScreens } from './pages/mine'
import { pageSettled } from './pages/waits'

// The in-app web screens (agreements, trial-stay site, invitation) and the article
// screen, against the local back end's pages.

class ContentApp extends MineApp {
  /**
   * The iframe element itself, for reading attributes or asserting that none exists. Use frame()
   * to look at the document inside it.
   */
  webView() {
    return this.top.locator('iframe#custom-webview')
  }

  /**
   * Goes through Playwright, not page script, so it also reads frames the app's own scripts
   * cannot, such as a sandboxed or cross-origin one.
   */
  frame(): FrameLocator {
    return this.top.frameLocator('iframe#custom-webview')
  }

  title() {
    return this.top.locator('.tav-titlebar__title')
  }

  /** The platform title bar's close or share button. */
  barButton(kind: 'close' | 'share') {
    return this.top.locator(`.tav-titlebar__button--${kind}`)
  }
}

/**
 * The returned array is live and keeps growing after the call. Call it before the actions whose
 * output matters and read it after them.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

let app: ContentApp
test.beforeEach(async ({ page }) => {
  await startClock(page)
  await skipStartScreens(page)
  app = new ContentApp(page)
  await app.reset()
})

// The bar's title is listed separately because it cannot be derived from the link: the first link
// says 隐私政策 while its page says 隐私协议.
for (const [link, t, title] of [
  ['《Tavrel隐私政策》', 1, 'Tavrel隐私协议'],
  ['《Tavrel服务协议》', 2, 'Tavrel服务协议'],
] as const) {
  test(`the log-in screen's ${link} opens in the web screen, takes its title and closes back`, async ({ baseURL }) => {
    await app.open('/pages/user/login')
    await app.top.getByText(link, { exact: true }).click()
    await app.expectOn('pages/article/web')

    await expect(app.webView()).toHaveAttribute('src', `${baseURL}/article/detail?t=${t}`)
    // a page of our own origin gets no scripts, so it cannot reach the app through its parent
    expect((await app.webView().getAttribute('sandbox'))?.split(' ')).not.toContain('allow-scripts')
    // Waiting for the heading inside the frame first means the bar is compared with a page that
    // has loaded.
    await expect(app.frame().locator('h1')).toHaveText(title)
    await expect(app.title()).toHaveText(title)

    await app.barButton('close').click()
    await app.expectOn('pages/user/login')
    // The current route alone would also match if a second log-in screen had been pushed on top;
    // the stack shows the web screen was really removed.
    expect(await app.stack()).not.toContain('pages/article/web')
  })
}

test.describe('addresses handed to the web screen', () => {
  // The third value says whether an iframe is expected. OTHER is a placeholder filled in inside
  // the test, because baseURL is known only there.
  for (const [name, src, loads] of [
    ['javascript:', 'javascript:alert(document.cookie)', false],
    ['data:', 'data:text/html,<script>parent.alert(1)</script>', false],
    ['no scheme', '//evil.example/x', false],
    ['another origin', 'OTHER/article/detail?t=2', true],
  ] as const) {
    test(`${name}: ${loads ? 'loads, with its title unread' : 'loads nothing'}`, async ({ page, baseURL }) => {
      const address = src.replace('OTHER', baseURL!.replace('127.0.0.1', 'localhost'))
      // Without the encoding, the address's own "?t=2" would mix with the query of the app route.
      await app.open(`/pages/article/web?src=${encodeURIComponent(address)}`)
      if (!loads) {
        // A count of zero holds at once on a screen that has not finished opening, so the page
        // must settle before absence means anything.
        await pageSettled(page)
        await expect(app.webView()).toHaveCount(0)
        return
      }
      await expect(app.webView()).toHaveAttribute('src', address)
      // Proves that the page did load, so the empty title below comes from the origin and not from
      // a failed load.
      await expect(app.frame().locator('h1')).toHaveText('Tavrel服务协议')
      // another origin's title cannot be read: once the second is over the bar keeps what it had
      await page.clock.runFor(1000)
      await pageSettled(page)
      await expect(app.title()).toHaveText('')
    })
  }
})

test('the trial-stay entry opens the homestay site signed in, without the token reaching the console', async ({ page, baseURL }) => {
  // Attached before the log-in, so lines written while the token is first obtained are covered
  // too.
  const lines = consoleLines(page)
  const token = await app.loggedInAs(DEMO.member.phone)
  await app.openMine()
  await app.top.getByText('试住申请', { exact: true }).click()
  await app.expectOn('pages/article/h5')

  await expect(app.webView()).toHaveAttribute('src', `${baseURL}/homestay/?token=${encodeURIComponent(token)}&device=app`)
  await expect(app.title()).toHaveText('试住申请')
  // Chromium itself names the frame's address when the sandbox refuses the test's init script;
  // that notice is the browser's, not the app's
  expect(lines.filter((l) => l.includes(token) && !l.startsWith('Blocked script execution in'))).toEqual([])
  // The greeting carries the member's name, so the site has recognised the token and not merely
  // loaded.
  await expect(app.frame().getByText('欢迎你，林小溪', { exact: false })).toBeVisible()

  await app.barButton('close').click()
  await app.expectOn('pages/user/index')
})

for (const route of ['/pages/article/h5', '/pages/article/share']) {
  test(`${route} without a session starts the log-in and loads nothing`, async ({ page }) => {
    // Collects requests by path prefix, which catches a load even if no iframe is left in the DOM
    // afterwards.
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/homestay') || path.startsWith('/share')) asked.push(r.url())
    })
    // a returning user whose last carrier pre-login succeeded: this start's own
    // pre-login may still be under way when the page loads
    await page.addInitScript(() => localStorage.setItem('tav:phoneOnkeyLogin', JSON.stringify({ v: true })))
    await app.open(route)
    // The sheet shows that the screen has reacted; only then do the missing iframe and the empty
    // request list count as results.
    await expect(page.locator('.tav-carrier')).toBeVisible()
    await expect(app.webView()).toHaveCount(0)
    expect(asked).toEqual([])
  })
}

test('the article screen stays untitled until its article comes, and shows only sanitized HTML', async ({ page }) => {
  // Each part tries one thing: an event attribute, a script element and a hiding style. The values
  // 1 and 2 would tell which of the first two had run.
  const hostile =
    '<h3>入住须知</h3><p>请携带证件。</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script><p style="display:none">藏起来的字</p>'
  // Must be queued before the screen opens, since it answers the next request to that path. The
  // 800 ms delay leaves time to see the title still empty.
  await page.request.post('/__test/next', {
    data: {
      path: '/app/protocol/protocol/queryByModuleType',
      delayMs: 800,
      envelope: { success: true, code: 200, message: '', result: { moduleType: '7', moduleType_dictText: '入住须知', contentText: hostile } },
    },
  })
  await app.open('/pages/article/detail?m=7')
  await expect(app.title()).toHaveText('')
  await expect(app.top.locator('.tav-rich-text h3')).toHaveText('入住须知')
  await expect(app.title()).toHaveText('入住须知')

  const body = app.top.locator('.tav-rich-text')
  await expect(body).not.toContainText('window.__pwned')
  // Visible text means the inline display:none was dropped while the paragraph itself was kept.
  await expect(body.getByText('藏起来的字')).toBeVisible()
  // Text assertions do not see attributes or tags, so the markup is checked as well.
  expect(await body.innerHTML()).not.toMatch(/onerror|<script/)
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
})

test('an article of a known module type from the back end', async () => {
  await app.open('/pages/article/detail?m=1')
  await expect(app.title()).toHaveText('Tavrel隐私协议')
  await expect(app.top.locator('.tav-rich-text h3').first()).toHaveText('一、我们收集的信息')
})

test('the invitation screen shows the page with "&s=app" and shares the link without it', async ({ page, baseURL }) => {
  await app.loggedInAs(DEMO.member.phone)
  await app.open('/pages/article/share')
  // The address as it must be shared; the iframe gets the same one with "&s=app" appended.
  const link = `${baseURL}/share/?uid=${DEMO.member.id}`
  await expect(app.webView()).toHaveAttribute('src', link + '&s=app')
  await expect(app.frame().getByText('林小溪 邀请你', { exact: false })).toBeVisible()
  await expect(app.frame().getByText('下载 Tavrel App')).toHaveCount(0)

  await app.barButton('share').click()
  // The share menu is tapped by position through the platform object, not by a DOM click; true
  // means that the tap hit something.
  const tapped = await page.evaluate(() => (window as any).__platform.overlay.tap('nvImageMenu', 40, 40))
  expect(tapped).toBe(true)
  // A function, so that each poll reads the list afresh.
  const shares = () => page.evaluate(() => (window as any).__platform.sharing.shares)
  await expect.poll(async () => (await shares()).length).toBe(1)
  const shared = await shares()
  // The array fixes the number of shares at one, while objectContaining lets the entry carry
  // further fields.
  expect(shared).toEqual([
    expect.objectContaining({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: link,
      title: '叮，TavrelApp上线啦',
      summary: '老用户邀请有礼，邀请数最高得iphone13 pro max～',
      imageUrl: `${baseURL}/tavapp/appVersion/tavlogov1.1.1.png`,
    }),
  ])
  // Fetches the picture to show that the shared address really serves a PNG.
  expect((await page.request.get(shared[0].imageUrl)).headers()['content-type']).toBe('image/png')
})

test('the card rules offer to dial the member service centre from either link', async ({ page }) => {
  await app.open('/pages/article/card')
  const links = app.top.getByRole('link')
  await expect(links).toHaveCount(2)
  for (const i of [0, 1]) {
    await links.nth(i).click()
    await page.locator('.tav-action-sheet__item').getByText('拨号：400-820-6619', { exact: true }).click()
    // The first sheet must be gone before the second link is clicked, or the next lookup could
    // match the old sheet.
    await expect(page.locator('.tav-action-sheet')).toHaveCount(0)
  }
  const calls = await page.evaluate(() => (window as any).__platform.device.calls.filter((c: any) => c.kind === 'phoneCall'))
  // Calls accumulate over the loop, so two equal entries mean one call per link.
  expect(calls.map((c: any) => c.value)).toEqual(['400-820-6619', '400-820-6619'])
})
