import { expect, type Locator, type Page, type Request } from '@playwright/test'
import { skipStartScreens } from './mine'
import { StayOrderApp } from './stayOrder'

// Page object of the order list: its tabs, chips and cards, and the list
// requests the app sent with their query strings.

export class OrderListApp extends StayOrderApp {
  readonly listCalls: URL[] = []

  static async begin(page: Page): Promise<OrderListApp> {
    await skipStartScreens(page)
    const app = new OrderListApp(page)
    page.on('request', (r: Request) => {
      const url = new URL(r.url())
      if (/\/app\/order\/order\/(listTripOrders|list)$/.test(url.pathname)) app.listCalls.push(url)
    })
    await app.reset()
    return app
  }

  /** An unpaid order of any type, made by the test control. */
  async createOrder(form: Record<string, unknown>): Promise<{ id: string }> {
    const res = await this.page.request.post('/__test/action', { data: { name: 'createOrder', ...form } })
    const body = await res.json()
    expect(body.result?.id, JSON.stringify(body)).toBeTruthy()
    return body.result
  }

  /** The query of the last call to a list ("listTripOrders" or "list"). */
  lastQuery(list: 'listTripOrders' | 'list'): URLSearchParams {
    const call = [...this.listCalls].reverse().find((u) => u.pathname.endsWith(`/${list}`))
    expect(call, `a call of ${list}`).toBeTruthy()
    return call!.searchParams
  }

  page_(tab: 0 | 1): Locator {
    return this.top.locator(`.order-list__page[data-tab="${tab}"]`)
  }

  activeTab(): Locator {
    return this.top.locator('.order-list__tab--on')
  }

  activeChip(tab: 0 | 1): Locator {
    return this.page_(tab).locator('.order-list__chip--on')
  }

  chip(tab: 0 | 1, text: string): Locator {
    return this.page_(tab).locator('.order-list__chip', { hasText: text })
  }

  card(id: string): Locator {
    return this.top.locator(`.order-card[data-id="${id}"]`)
  }

  /** Order ids of a tab's cards, top first. */
  cardIds(tab: 0 | 1): Promise<string[]> {
    return this.page_(tab)
      .locator('.order-card')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''))
  }

  cardButtons(id: string): Locator {
    return this.card(id).locator('.order-card__button')
  }

  cardButton(id: string, text: string): Locator {
    return this.card(id).getByRole('button', { name: text, exact: true })
  }

  /** A finger put down at (x, y) and moved in steps to (x1, y1); `lift()` takes it off there. */
  async finger(x: number, y: number, x1: number, y1: number): Promise<{ lift: () => Promise<void> }> {
    const cdp = await this.page.context().newCDPSession(this.page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }] })
    await touch('touchStart', x, y)
    for (let step = 1; step <= 8; step++) await touch('touchMove', x + ((x1 - x) * step) / 8, y + ((y1 - y) * step) / 8)
    return { lift: () => touch('touchEnd', x1, y1).then(() => undefined) }
  }

  /** A finger tap at the middle of where `target` is drawn, landing on whatever lies on top there. */
  async tapWhere(target: Locator): Promise<void> {
    const box = await target.boundingBox()
    expect(box, 'the target is drawn').toBeTruthy()
    await this.page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2)
  }

  /** The layer covers the whole 375 × 812 window. */
  async expectCoversWindow(layer: Locator): Promise<void> {
    await expect(layer).toBeVisible()
    expect(await layer.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 })
  }
}
