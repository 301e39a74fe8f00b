import { expect, type Locator, type Page, type Request } from '@playwright/test'
import { MineApp, skipStartScreens } from './mine'

// Page object of the prize list, the prize screen, the coupon code and the use log.
export class PrizeApp extends MineApp {
  /** Pages asked of each list, as "pageNo/pageSize", by path. */
  readonly asked: Record<string, string[]> = {}

  static async start(page: Page): Promise<PrizeApp> {
    await skipStartScreens(page)
    const app = new PrizeApp(page)
    await app.reset()
    return app
  }

  constructor(page: Page) {
    super(page)
    page.on('request', (r: Request) => {
      const url = new URL(r.url())
      if (!url.pathname.startsWith('/app/otherActivity/')) return
      const name = url.pathname.split('/').pop() as string
      ;(this.asked[name] ??= []).push(`${url.searchParams.get('pageNo')}/${url.searchParams.get('pageSize')}`)
    })
  }

  get cards(): Locator {
    return this.top.locator('.prize-card')
  }

  card(index: number): Locator {
    return this.cards.nth(index)
  }

  async pushRoute(url: string): Promise<void> {
    const ok = await this.page.evaluate((u) => (window as any).__platform.pages.navigateTo(u).then((x: any) => x.ok), url)
    expect(ok, url).toBe(true)
  }

  /** Answers the next call of this path with these rows. */
  async nextRows(path: string, records: object[]): Promise<void> {
    await this.nextAnswer(path, { envelope: { code: 200, success: true, message: '', result: { records, total: records.length } } })
  }

  async scrollToBottom(): Promise<void> {
    await this.top.locator('.tav-page__scroller').evaluate((el) => {
      // out of the bottom zone first, so that reaching it counts again
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400))
      el.dispatchEvent(new Event('scroll'))
      // handled now, not at the next frame: what it starts has begun when this returns
      el.scrollTo(0, el.scrollHeight)
      el.dispatchEvent(new Event('scroll'))
    })
  }

  pullDown(): Promise<void> {
    return this.page.evaluate(() => (window as any).__platform.pages.startPullDownRefresh())
  }

  /** The drawn code as rows of dark (true) and light cells. */
  async drawnCode(): Promise<boolean[][]> {
    const qr = this.top.locator('.prize-code__qr')
    const n = Number(await qr.getAttribute('data-size'))
    const dark = await qr.locator('span').evaluateAll((cells) => cells.map((c) => getComputedStyle(c).backgroundColor === 'rgb(0, 0, 0)'))
    return Array.from({ length: n }, (_, r) => dark.slice(r * n, r * n + n))
  }
}
