import { expect, type Locator, type Page } from '@playwright/test'
import { ShellApp } from './shell'

// Page object of the global search and the shop search: tab bar, pager, the
// result lists, and the search calls the lists send.

export interface SearchCall {
  path: 'search' | 'searchAll'
  query: Record<string, string>
}

export class SearchApp extends ShellApp {
  readonly calls: SearchCall[] = []

  constructor(page: Page) {
    super(page)
    page.on('request', (r) => {
      const url = new URL(r.url())
      const m = url.pathname.match(/\/app\/appuser\/base\/(search|searchAll)$/)
      if (m) this.calls.push({ path: m[1] as SearchCall['path'], query: Object.fromEntries(url.searchParams) })
    })
  }

  /** Opens a screen over the home tab, so its back control has somewhere to go. */
  async openOverHome(url: string): Promise<void> {
    await this.quietStart()
    this.calls.length = 0
    await this.push(url)
    await this.expectOn(url.split('?')[0])
  }

  tabButton(name: string): Locator {
    return this.top.locator('.search-tab', { hasText: name })
  }

  get currentTab(): Locator {
    return this.top.locator('.search-tab--on')
  }

  /** The result list of the tab at this position. */
  list(index: number): Locator {
    return this.top.locator('.search-page').nth(index)
  }

  group(type: string): Locator {
    return this.list(0).locator(`[data-group="${type}"]`)
  }

  get field(): Locator {
    return this.top.locator('input')
  }

  async searchFor(text: string): Promise<void> {
    await this.field.fill(text)
    await this.field.press('Enter')
  }

  /** A finger on the pager moving by dx px to the left, lifted only when `lift` runs. */
  async dragPager(dx: number): Promise<{ lift: () => Promise<void> }> {
    const box = await this.top.locator('.search-pager__viewport').boundingBox()
    expect(box).not.toBeNull()
    const y = box!.y + box!.height / 2
    const x = box!.x + box!.width - 40
    const cdp = await this.page.context().newCDPSession(this.page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }] })
    await touch('touchStart', x)
    for (let step = 1; step <= 5; step++) await touch('touchMove', x - (dx * step) / 5)
    return { lift: () => touch('touchEnd', x - dx).then(() => undefined) }
  }

  storedHistory(): Promise<unknown> {
    return this.page.evaluate(() => (window as any).__platform.storage.get('historySearch'))
  }
}
