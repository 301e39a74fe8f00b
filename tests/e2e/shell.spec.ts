/*
 * Checks the frame around the screens: how the app starts, how pages stack up and come off, what
 * happens when a screen's script cannot be fetched, and how bars, dialogs and the guide lie over
 * each other. Most tests compare the page on top with the page stack, and many with the address
 * too, since a reload or the browser's back button works through the address. Tests about the
 * guide use `load`, the others `quietStart`. Leaving the app is counted by `quits`, so a test can
 * go on after it.
 */
import { expect, test, type Page } from '@playwright/test'
import { AccountApp, DEMO } from './pages/account'
import { ShellApp } from './pages/shell'

let app: ShellApp

test.beforeEach(async ({ page }) => {
  app = new ShellApp(page)
  await app.reset()
})

test.describe('start', () => {
  test('a first run opens the home tab under the guide sub-window, which takes the back key until it hides', async ({ page }) => {
    await app.load()
    await app.expectOn('pages/index/index')
    // Polled, since the address may follow a moment after the page is on top.
    await expect.poll(() => app.hash()).toBe('#/pages/index/index')
    // the home page closed the launch screen once mounted
    await expect(app.launchScreen).toHaveCount(0)

    const guide = app.subWindow('guide')
    await expect(guide).toBeVisible()
    await expect(guide.getByText('立即体验')).toBeAttached()
    // the guide lies over the tab bar: a tap there lands on the guide
    const box = (await app.tabBar.boundingBox())!
    // A covered element still counts as visible, so the test asks the browser which element is
    // topmost at the centre of the tab bar and climbs from there to the sub-window.
    const hit = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.tav-subwindow[data-id="guide"]'),
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(hit).toBe(true)

    await app.backKey()
    // Neither a quit nor a change of page: the guide took the key. The same key counts one quit
    // once the guide is hidden.
    expect(await app.quits()).toBe(0)
    await app.expectOn('pages/index/index')

    await page.evaluate(() => (window as any).__platform.pages.subWindow('guide').hide())
    await expect(guide).toBeHidden()
    await app.backKey()
    // on a tab page the back key quits
    expect(await app.quits()).toBe(1)
  })

  test('the home tab shows the four tabs with their icons; each tab switches; the bar has its look', async () => {
    await app.quietStart()
    await app.expectOn('pages/index/index')
    const items = app.tabBar.locator('.tav-tabbar__item')
    await expect(items).toHaveText(['首页', '畅玩', '商城', '我的'])
    // every icon is a real picture of the package
    const icons = await app.tabBar
      .locator('img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => [i.getAttribute('src'), i.complete && i.naturalWidth > 0]))
    // A picture that failed to load counts as complete too, hence the check of its natural width.
    // The home tab is the selected one, so it alone has the active icon.
    expect(icons).toEqual([
      ['static/tabBar/icon-index-active.png', true],
      ['static/tabBar/icon-activity.png', true],
      ['static/tabBar/icon-shop.png', true],
      ['static/tabBar/icon-my.png', true],
    ])

    // Read in one go, so that all the measures belong to the same layout.
    const look = await app.tabBar.evaluate((bar) => {
      const cs = getComputedStyle(bar)
      const r = bar.getBoundingClientRect()
      const icon = bar.querySelector('img')!.getBoundingClientRect()
      const text = bar.querySelector('.tav-tabbar__text')!.getBoundingClientRect()
      return {
        height: r.height,
        bottom: r.bottom,
        background: cs.backgroundColor,
        border: `${cs.borderTopWidth} ${cs.borderTopColor}`,
        icon: icon.width,
        gap: Math.round(text.top - icon.bottom),
      }
    })
    // With its bottom at 812 and a height of 50 the bar starts at 762, which is where the page
    // area has to end further down.
    expect(look).toEqual({ height: 50, bottom: 812, background: 'rgb(255, 255, 255)', border: '1px rgb(238, 238, 238)', icon: 24, gap: 6 })

    // Home is open at the start and therefore comes last, so that each tap is a real switch.
    for (const [text, route] of [
      ['畅玩', 'pages/activity/index'],
      ['商城', 'pages/shop/index'],
      ['我的', 'pages/user/index'],
      ['首页', 'pages/index/index'],
    ]) {
      await app.tab(text).click()
      await app.expectOn(route)
      await expect.poll(() => app.hash()).toBe(`#/${route}`)
      await expect(app.tab(text)).toHaveCSS('color', 'rgb(84, 84, 84)')
      await expect(app.tabBar.locator('.tav-tabbar__item:not(.tav-tabbar__item--selected)').first()).toHaveCSS('color', 'rgb(196, 196, 196)')
    }
    // the page area ends at the top of the tab bar
    const pageBottom = await app.top.evaluate((el) => el.getBoundingClientRect().bottom)
    expect(pageBottom).toBe(812 - 50)
  })

  test('a reload of a tab route reopens that tab', async ({ page }) => {
    await app.quietStart()
    await app.tab('我的').click()
    await app.expectOn('pages/user/index')
    await page.reload()
    await app.expectOn('pages/user/index')
    // A tab route comes back alone, while a deep route gets the entry page beneath it.
    expect(await app.routes()).toEqual(['pages/user/index'])
    await expect(app.tab('我的')).toHaveClass(/tav-tabbar__item--selected/)
  })

  test('an address typed while the app runs opens as a start would: a deep route on top of the entry page', async ({ page }) => {
    await app.quietStart('#/pages/user/index')
    // Setting the hash loads no new document, so the running app has to notice the change by
    // itself.
    await page.evaluate(() => (location.hash = '#/pages/user/about?from=typed'))
    await app.expectOn('pages/user/about')
    // The mine tab that was open is gone from the stack; the entry page has taken its place under
    // the typed route.
    expect(await app.stack()).toEqual([
      expect.objectContaining({ route: 'pages/index/index' }),
      expect.objectContaining({ route: 'pages/user/about', options: { from: 'typed' } }),
    ])
    await page.goBack()
    await app.expectOn('pages/index/index')
  })

  // In turn: an unknown page with a query, a text without a slash, an unknown page in a known
  // folder, a path under the home folder that does not open as a page, and a broken percent
  // escape, on which decodeURIComponent throws.
  for (const address of ['#/pages/nowhere?id=1', '#garbage', '#/pages/order/nowhere', '#/pages/index/guide/index', '#/%E0%A4%A']) {
    test(`a malformed or unknown address ${address} opens the entry page`, async () => {
      await app.quietStart(address)
      await app.expectOn('pages/index/index')
      expect(await app.routes()).toEqual(['pages/index/index'])
      // The address is put right as well, so that a reload does not meet the bad one again.
      await expect.poll(() => app.hash()).toBe('#/pages/index/index')
    })
  }
})

test.describe('page stack', () => {
  test('push and back: settings over the mine tab keep the tab mounted; the browser back button is the back key', async ({ page }) => {
    await app.quietStart('#/pages/user/index')
    await app.push('/pages/user/set')
    await app.expectOn('pages/user/set')
    await expect(app.title).toHaveText('设置')
    await expect(app.tabBar).toHaveCount(0)
    await expect.poll(() => app.hash()).toBe('#/pages/user/set')
    expect(await page.title()).toBe('设置')
    // the covered tab is still there, just not visible
    await expect(page.locator('.tav-page[data-route="pages/user/index"]')).toBeHidden()
    // The hidden check would also pass for a page taken out of the document; the count proves that
    // it is still there.
    await expect(page.locator('.tav-page[data-route="pages/user/index"]')).toHaveCount(1)

    await page.goBack()
    await app.expectOn('pages/user/index')
    await expect.poll(() => app.hash()).toBe('#/pages/user/index')
    await expect(app.tabBar).toBeVisible()
    expect(await app.quits()).toBe(0)

    // on the tab page the browser's back button quits as the back key does; the app stays
    await page.goBack()
    // Going back in the browser reaches the app with a delay, hence the poll. The count was 0
    // after the first way back, which had a page to close.
    await expect.poll(() => app.quits()).toBe(1)
    await app.expectOn('pages/user/index')

    // the title bar's own back arrow
    await app.push('/pages/user/set')
    await app.top.locator('.tav-titlebar__back').click()
    await app.expectOn('pages/user/index')
  })

  test('back by n pages, then a relaunch leaves one page whose back key leads to the entry page', async () => {
    await app.quietStart('#/pages/user/index')
    await app.push('/pages/user/set')
    await app.push('/pages/user/about')
    await app.push('/pages/user/feedback')
    expect(await app.routes()).toEqual(['pages/user/index', 'pages/user/set', 'pages/user/about', 'pages/user/feedback'])
    await app.navigateBack(2)
    await app.expectOn('pages/user/set')
    // Of four pages the upper two, feedback and about, are gone.
    expect(await app.routes()).toEqual(['pages/user/index', 'pages/user/set'])

    await app.reLaunch('/pages/user/about')
    await app.expectOn('pages/user/about')
    expect(await app.routes()).toEqual(['pages/user/about'])
    await expect(app.title).toHaveText('关于我们')
    // A single page that is not a tab: the back key has nothing to uncover, yet it opens the entry
    // page where on a tab it would quit.
    await app.backKey()
    await app.expectOn('pages/index/index')
    expect(await app.quits()).toBe(0)
  })

  test('a reload of a deep route reopens it with its query on top of the entry page', async ({ page }) => {
    await app.quietStart('#/pages/user/index')
    // Three kinds of value: percent-encoded UTF-8 for "小镇", an escaped & that must not split the
    // query, and a lone % that is no valid escape and has to stay as it is.
    await app.push('/pages/user/set?from=%E5%B0%8F%E9%95%87&note=a%26b&raw=50%')
    await page.reload()
    await app.expectOn('pages/user/set')
    const stack = await app.stack()
    // The stack is built anew from the address, which holds just the top route. The mine tab that
    // lay beneath is not in it, so the entry page takes that place.
    expect(stack.map((p) => p.route)).toEqual(['pages/index/index', 'pages/user/set'])
    expect(stack[1].options).toEqual({ from: '小镇', note: 'a&b', raw: '50%' })
    await app.backKey()
    await app.expectOn('pages/index/index')
  })

  test('a page scrolled down keeps its scroll position while covered', async ({ page }) => {
    // A low window, so that the settings are taller than their scroller.
    await page.setViewportSize({ width: 375, height: 360 })
    await app.quietStart('#/pages/user/index')
    await app.push('/pages/user/set')
    const scroller = app.top.locator('.tav-page__scroller')
    // With less than 40 px to scroll the browser would cut the position set below to a smaller
    // number, and the last check would fail for the wrong reason.
    expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(40)
    await scroller.evaluate((el) => (el.scrollTop = 40))
    await app.push('/pages/user/about')
    await app.backKey()
    await app.expectOn('pages/user/set')
    expect(await app.top.locator('.tav-page__scroller').evaluate((el) => el.scrollTop)).toBe(40)
  })
})

test.describe('screens whose code cannot be fetched', () => {
  // every script not yet loaded fails while `blocked` is set, as on a lost connection
  async function blockScripts(page: Page): Promise<{ set: (on: boolean) => void; refused: string[] }> {
    let blocked = false
    const refused: string[] = []
    // The handler reads `blocked` at each request, so a test can switch the failure on and off
    // without setting the route up again.
    await page.route('**/assets/*.js', (route) => {
      if (!blocked) return route.continue()
      // Kept so that a test can prove that a script was really asked for and refused.
      refused.push(route.request().url())
      return route.abort('internetdisconnected')
    })
    return { set: (on) => (blocked = on), refused }
  }
  const dialog = (page: Page) => page.locator('.tav-modal')
  // the start-up has fetched the dialogs' drawing, as it does once the first page is idle
  const dialogsLoaded = (page: Page) =>
    expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/uiDraw-[^/]*\.js/.test(e.name)))).toBe(true)

  test('a tab whose code fails says so and stays put; the next tap fetches it again and opens the tab', async ({ page }) => {
    await app.quietStart()
    await app.expectOn('pages/index/index')
    // Has to come before the block: the dialog's drawing is a script of its own, and without it
    // the failure could not be shown.
    await dialogsLoaded(page)
    const scripts = await blockScripts(page)
    scripts.set(true)
    await app.tabBar.getByText('畅玩').click()
    // The name of the call that failed, then at least one character of a reason.
    await expect(dialog(page).locator('.tav-modal__content')).toHaveText(/^switchTab:fail \S.*/)
    await expect(dialog(page).locator('.tav-modal__cancel')).toHaveCount(0)
    // Ties the message to the block: a script was asked for in vain, and the dialog did not come
    // from some other failure.
    expect(scripts.refused.length).toBeGreaterThan(0)
    await dialog(page).locator('.tav-modal__confirm').click()
    await app.expectOn('pages/index/index')

    // The second tap passes only if the failed fetch was not remembered; a stored failure would
    // bring the dialog back even with the connection restored.
    scripts.set(false)
    await app.tabBar.getByText('畅玩').click()
    await app.expectOn('pages/activity/index')
    await expect(dialog(page)).toHaveCount(0)
  })

  test('a link whose screen fails says so and stays put; the next tap opens the screen', async ({ page }) => {
    await app.quietStart('#/pages/user/index')
    await app.expectOn('pages/user/index')
    await dialogsLoaded(page)
    const scripts = await blockScripts(page)
    scripts.set(true)
    await app.top.getByText('关于我们', { exact: true }).click()
    await expect(dialog(page).locator('.tav-modal__content')).toHaveText(/^navigateTo:fail \S.*/)
    await dialog(page).locator('.tav-modal__confirm').click()
    await app.expectOn('pages/user/index')
    // The failed push left no half-opened page on the stack.
    expect(await app.routes()).toEqual(['pages/user/index'])

    scripts.set(false)
    await app.top.getByText('关于我们', { exact: true }).click()
    await app.expectOn('pages/user/about')
  })
})

test.describe('bars and dialogs', () => {
  test('the title-bar button "保存" reaches profile editing, which saves, shows its toast and goes back', async ({ page }) => {
    // Both page objects drive the same browser page, so the session made through one holds for the
    // screens opened through the other.
    const account = new AccountApp(page)
    await app.quietStart('#/pages/user/index')
    await account.loginAs(DEMO.member.phone, DEMO.member.password)
    await app.push('/pages/user/set')
    await app.push('/pages/user/edit/user')
    await expect(app.title).toHaveText('编辑个人信息')
    const save = app.top.locator('.tav-titlebar__button', { hasText: '保存' })
    await expect(save).toHaveCSS('color', 'rgb(0, 145, 255)')
    // 200 units on a 375 px window
    expect((await save.boundingBox())!.width).toBe(100)

    const nick = app.top.locator('input').first()
    // Waits for the stored nick to arrive in the field. Typed before that, the new one could be
    // overwritten by the late reply.
    await expect(nick).not.toHaveValue('')
    await nick.fill('山间小憩')
    await save.click()
    await expect(app.toast()).toHaveText('修改成功')
    await app.expectOn('pages/user/set')
    // The session's token lets the test ask the back end directly, so the new nick is proved to be
    // saved there and not just shown on screen.
    const token = await account.storage<string>('X-Access-Token')
    const res = await page.request.get('/app/appuser/user/queryUser', { headers: { 'X-Access-Token': token } })
    expect((await res.json()).result.nick).toBe('山间小憩')
  })

  test('the version modal lies above the guide sub-window and its button pushes the update screen', async () => {
    // Set before the app loads, so that this very start meets the new version.
    await app.setFlags({ newVersion: true })
    await app.load()
    await expect(app.subWindow('guide')).toBeVisible()
    await expect(app.page.locator('.tav-modal__content')).toHaveText('发现新版本，是否升级？')
    // The click is itself the proof of the order: Playwright waits until the button would receive
    // the tap, which the guide would take if it lay on top.
    await app.page.locator('.tav-modal__confirm').click()
    await app.expectOn('pages/user/upload/index')
    await expect(app.title).toHaveText('版本更新')
    // the guide belongs to the home page, covered now
    await expect(app.subWindow('guide')).toBeHidden()
    await app.backKey()
    await app.expectOn('pages/index/index')
    // The guide is back with its page, so opening the update screen had hidden it without
    // dismissing it.
    await expect(app.subWindow('guide')).toBeVisible()
  })
})
