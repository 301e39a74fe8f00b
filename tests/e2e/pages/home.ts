import { expect, type Locator, type Page, type Request } from '@playwright/test'
import { ShellApp } from './shell'

// Page object of the home tab: its blocks, the feed columns, the scroll area
// and the feed requests it sends.
export class HomeApp extends ShellApp {
  readonly feedRequests: URLSearchParams[] = []

  constructor(page: Page) {
    super(page)
    page.on('request', (r: Request) => {
      const url = new URL(r.url())
      if (url.pathname === '/app/activity/activity/list') this.feedRequests.push(url.searchParams)
    })
  }

  /** A fresh document; the feed requests counted are its own (a first run asks its page too). */
  async load(address = ''): Promise<void> {
    await this.page.goto('about:blank')
    this.feedRequests.length = 0
    await super.load(address)
  }

  get home(): Locator {
    return this.page.locator('.tav-page--current[data-route="pages/index/index"] .home')
  }

  column(side: 'left' | 'right'): Locator {
    return this.home.locator(side === 'left' ? '#leftView .activity-card' : '#rightView .activity-card')
  }

  get cards(): Locator {
    return this.home.locator('.activity-card')
  }

  /** Answers the next banner list with these banners. */
  async nextBanners(records: object[]): Promise<void> {
    const res = await this.page.request.post('/__test/next', {
      data: { path: '/app/banner/banner/list', envelope: { code: 200, success: true, message: '', result: { records, total: records.length } } },
    })
    expect(res.ok()).toBe(true)
  }

  /** Waits for the four blocks to be drawn. */
  async expectDrawn(): Promise<void> {
    await expect(this.home).toHaveAttribute('data-loaded', '')
  }

  async scrollToBottom(): Promise<void> {
    await this.home.evaluate((el) => {
      let p = el.parentElement
      while (p && !['auto', 'scroll'].includes(getComputedStyle(p).overflowY)) p = p.parentElement
      // out of the bottom zone first, so that reaching it counts again
      p?.scrollTo(0, Math.max(0, p.scrollHeight - p.clientHeight - 400))
      p?.dispatchEvent(new Event('scroll'))
      // handled now, not at the next frame: what it starts has begun when this returns
      p?.scrollTo(0, p.scrollHeight)
      p?.dispatchEvent(new Event('scroll'))
    })
  }

  pagesAsked(): string[] {
    return this.feedRequests.map((q) => q.get('pageNo') ?? '')
  }
}
