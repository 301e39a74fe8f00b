import { expect, type Locator, type Page } from '@playwright/test'
import { ShellApp } from './shell'
import { skipStartScreens } from './mine'

// Page object of the hotel and homestay lists and the lodging search results.
// Calls of the list endpoints are recorded with their query, in order.

export class LodgingApp extends ShellApp {
  readonly calls: { path: string; query: Record<string, string> }[] = []

  constructor(page: Page) {
    super(page)
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.startsWith('/app/hotel/') || url.pathname.startsWith('/app/hhouse/')) {
        this.calls.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) })
      }
    })
  }

  static async start(page: Page): Promise<LodgingApp> {
    await skipStartScreens(page)
    const app = new LodgingApp(page)
    await app.reset()
    return app
  }

  /** Page numbers asked of an endpoint so far. */
  /** Pages asked of an endpoint, optionally only those of one page size (the home tab below a list asks its own block). */
  pagesAsked(path: string, pageSize?: string): string[] {
    return this.calls.filter((c) => c.path === path && (pageSize === undefined || c.query.pageSize === pageSize)).map((c) => c.query.pageNo)
  }

  lastCall(path: string) {
    return this.calls.filter((c) => c.path === path).at(-1)
  }

  /** Seeds more rows of a kind on the back end (copies of the seed rows). */
  async addRows(kind: 'hotel' | 'hhouse', count: number): Promise<void> {
    const res = await this.page.request.post('/__test/action', { data: { name: 'lodgingRows', kind, count } })
    expect(res.ok()).toBe(true)
  }

  /** The next call of `path` answers with a failure envelope. */
  async failNext(path: string, message = '服务繁忙'): Promise<void> {
    const res = await this.page.request.post('/__test/next', { data: { path, envelope: { code: 500, success: false, message, result: null } } })
    expect(res.ok()).toBe(true)
  }

  get cards(): Locator {
    return this.top.locator('.tav-house3')
  }

  get banners(): Locator {
    return this.top.locator('.tav-banner__slide')
  }

  get searchBox(): Locator {
    return this.top.locator('.tav-search__input')
  }

  get searchButton(): Locator {
    return this.top.getByRole('button', { name: '立即搜索' })
  }

  // Each move is told to the page at once: two moves within one frame would
  // otherwise reach it as one scroll event, and the page would never see that
  // it left the bottom zone in between.
  async scrollToBottom(): Promise<void> {
    await this.top.locator('.tav-page__scroller').evaluate((el) => {
      el.scrollTo({ top: el.scrollHeight })
      el.dispatchEvent(new Event('scroll'))
    })
  }

  async scrollToTop(): Promise<void> {
    await this.top.locator('.tav-page__scroller').evaluate((el) => {
      el.scrollTo({ top: 0 })
      el.dispatchEvent(new Event('scroll'))
    })
  }

  /** The query of the top page as the page stack parsed it. */
  async topQuery(): Promise<Record<string, string>> {
    const stack = await this.stack()
    return stack[stack.length - 1].options
  }
}
