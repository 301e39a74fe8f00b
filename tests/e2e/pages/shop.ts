import { expect, type Locator, type Page, type Request } from '@playwright/test'
import { MineApp } from './mine'

// Page objects of the shop tab and the store page, with the goods-list requests
// they send.
export class ShopApp extends MineApp {
  readonly listRequests: URLSearchParams[] = []

  constructor(page: Page) {
    super(page)
    page.on('request', (r: Request) => {
      const url = new URL(r.url())
      if (url.pathname === '/app/commodity/commodity/list') this.listRequests.push(url.searchParams)
    })
  }

  /** The shop tab, reached from the tab bar as a user would. */
  async openShop(): Promise<void> {
    await this.page.goto('about:blank')
    await this.page.goto('/')
    await this.expectOn('pages/index/index')
    await this.page.locator('.tav-tabbar__item[data-route="pages/shop/index"]').click()
    await this.expectOn('pages/shop/index')
  }

  /** Goods names of the shop tab's grid or the store page's grid, in order. */
  cardNames(): Locator {
    return this.top.locator('.tav-goods1__name')
  }

  async expectGoods(names: string[]): Promise<void> {
    await expect(this.cardNames()).toHaveText(names.map((n) => new RegExp(`${n}$`)))
  }

  get filterLabel(): Locator {
    return this.top.locator('.shop-heading__label')
  }

  async chooseFilter(item: string): Promise<void> {
    await this.top.locator('.shop-heading__filter').click()
    await this.page.locator('.tav-action-sheet__item', { hasText: item }).click()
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

  /** Adds copies of a seed goods item (fresh ids) to the back end's catalogue. */
  async addGoods(fields: Record<string, unknown>): Promise<string[]> {
    const res = await this.page.request.post('/__test/action', { data: { name: 'goodsRows', ...fields } })
    expect(res.ok()).toBe(true)
    return (await res.json()).result
  }

  pagesAsked(): string[] {
    return this.listRequests.map((q) => `${q.get('attributeType')}:${q.get('pageNo')}`)
  }
}
