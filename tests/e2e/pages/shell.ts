import { expect, type Locator, type Page } from '@playwright/test'

// Page object of the screen framework: the page stack, title bars, tab bar,
// sub-windows, launch screen and back key. Covered pages stay mounted, so
// lookups inside a screen are scoped to the page on top.

export class ShellApp {
  constructor(readonly page: Page) {}

  get top(): Locator {
    return this.page.locator('.tav-page--current')
  }

  get title(): Locator {
    return this.top.locator('.tav-titlebar__title')
  }

  get tabBar(): Locator {
    return this.page.locator('.tav-tabbar')
  }

  tab(text: string): Locator {
    return this.tabBar.locator('.tav-tabbar__item', { hasText: text })
  }

  subWindow(id: string): Locator {
    return this.page.locator(`.tav-subwindow[data-id="${id}"]`)
  }

  get launchScreen(): Locator {
    return this.page.locator('.tav-launch')
  }

  modal(): Locator {
    return this.page.locator('.tav-modal')
  }

  toast(): Locator {
    return this.page.locator('.tav-toast__text')
  }

  async reset(): Promise<void> {
    const res = await this.page.request.post('/__test/reset')
    expect(res.ok()).toBe(true)
  }

  async setFlags(flags: Record<string, unknown>): Promise<void> {
    const res = await this.page.request.post('/__test/flags', { data: flags })
    expect(res.ok()).toBe(true)
  }

  /** Loads the app at an address ("" for the bare start address, or "#/pages/..."). */
  async load(address = ''): Promise<void> {
    // a fresh document each time: a hash change alone would not restart the app
    await this.page.goto('about:blank')
    await this.page.goto(`/${address}`)
    await expect(this.top).toHaveCount(1)
  }

  /**
   * A later run without a splash advert: the first-run guide is over and the
   * back end lists no advert, so nothing covers the tabs.
   */
  async quietStart(address = ''): Promise<void> {
    await this.setFlags({ splashList: [] })
    // the storage of a later run, written on the app's origin without starting the
    // app (a start would already ask the home's data)
    await this.page.goto('about:blank')
    await this.page.goto('/static/images/public/icon-search.png')
    await this.page.evaluate(() => {
      localStorage.setItem('tav:one-start', JSON.stringify({ v: 0 }))
      localStorage.removeItem('tav:newOpenScreenAd')
    })
    await this.load(address)
    await expect(this.launchScreen).toHaveCount(0)
  }

  async expectOn(route: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', route.replace(/^\//, ''))
  }

  /** The page stack as the app sees it, bottom first. */
  stack(): Promise<{ route: string; options: Record<string, string> }[]> {
    return this.page.evaluate(() => (window as any).__platform.pages.pages())
  }

  async routes(): Promise<string[]> {
    return (await this.stack()).map((p) => p.route)
  }

  quits(): Promise<number> {
    return this.page.evaluate(() => (window as any).__platform.pages.quits)
  }

  /** The hardware back key. */
  backKey(): Promise<void> {
    return this.page.evaluate(() => (window as any).__platform.pages.pressBackKey())
  }

  async push(url: string): Promise<void> {
    const r = await this.page.evaluate((u) => (window as any).__platform.pages.navigateTo(u).then((x: any) => ({ ok: x.ok, errMsg: x.errMsg })), url)
    expect(r, `push ${url}`).toMatchObject({ ok: true })
  }

  async navigateBack(delta: number): Promise<void> {
    await this.page.evaluate((d) => (window as any).__platform.pages.navigateBack(d), delta)
  }

  async reLaunch(url: string): Promise<void> {
    await this.page.evaluate((u) => (window as any).__platform.pages.reLaunch(u), url)
  }

  /** The address the browser shows, from "#" (written once the page's frame is drawn: poll it). */
  hash(): Promise<string> {
    return this.page.evaluate(() => location.hash)
  }
}
