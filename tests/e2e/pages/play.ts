import { expect, type Locator, type Page, type Request } from '@playwright/test'
import { ShellApp } from './shell'

// Page object of the play tab: its blocks, the activity grid, the scroll area
// and the list requests it sends.
export class PlayApp extends ShellApp {
  readonly activityRequests: URLSearchParams[] = []
  readonly blockRequests: { path: string; query: URLSearchParams }[] = []

  constructor(page: Page) {
    super(page)
    page.on('request', (r: Request) => {
      // only what the app asks while it was opened on the play tab (not the home tab of the start-up)
      if (!page.url().includes('#/pages/activity/')) return
      const url = new URL(r.url())
      if (url.pathname === '/app/activity/activity/list') this.activityRequests.push(url.searchParams)
      if (url.pathname === '/app/banner/banner/list' || url.pathname === '/app/venue/venue/venueList')
        this.blockRequests.push({ path: url.pathname, query: url.searchParams })
    })
  }

  get play(): Locator {
    return this.page.locator('.tav-page--current[data-route="pages/activity/index"] .play')
  }

  get cards(): Locator {
    return this.play.locator('.play-card')
  }

  card(index: number): { name: Locator; tag: Locator; price: Locator; desc: Locator } {
    const c = this.cards.nth(index)
    return {
      name: c.locator('.play-card__name'),
      tag: c.locator('.play-card__tag'),
      price: c.locator('.play-card__price'),
      desc: c.locator('.play-card__desc'),
    }
  }

  async open(): Promise<void> {
    await this.quietStart('#/pages/activity/index')
    await expect(this.play).toBeVisible()
  }

  /** Answers the next activity page with these rows. */
  async nextActivities(records: object[]): Promise<void> {
    const res = await this.page.request.post('/__test/next', {
      data: { path: '/app/activity/activity/list', envelope: { code: 200, success: true, message: '', result: { records, total: records.length } } },
    })
    expect(res.ok()).toBe(true)
  }

  async nextFailure(path: string, message: string): Promise<void> {
    const res = await this.page.request.post('/__test/next', { data: { path, envelope: { code: 500, success: false, message, result: null } } })
    expect(res.ok()).toBe(true)
  }

  async scrollToBottom(): Promise<void> {
    await this.play.evaluate((el) => {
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

  pullDown(): Promise<void> {
    return this.page.evaluate(() => (window as any).__platform.pages.startPullDownRefresh())
  }

  pagesAsked(): string[] {
    return this.activityRequests.map((q) => `${q.get('pageNO')}/${q.get('pageSize')}`)
  }
}
