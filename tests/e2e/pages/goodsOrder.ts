import { expect, type Locator, type Page } from '@playwright/test'
import { skipStartScreens } from './mine'
import { StayOrderApp } from './stayOrder'
import { GoodsApp } from './goods'

// Page object of the goods checkout, the goods order screen, parcel tracking and
// review writing; the payment sheet and points dialog come from the stay order's.

export const CREATE_ORDER = '/app/commodity/commodity/createOrder'

/** A draft as the shop hands it over: one store, lines with the shop's own (untrusted) prices. */
export function draft(
  storeId: string,
  storeName: string,
  storeType: string,
  lines: { id: string; commondityId: string; commondityName: string; name: string; salePrice: number; scorePrice: number; quantity: number }[],
  number?: number,
) {
  return {
    baseInfo: { invoice: null, specsName: lines[0].name, name: lines[0].commondityName, images: null, storeName, storeId, storeType },
    productInfo: lines.map((l) => ({ ...l, image: '/tavapp/fixtures/goods-tea.png' })),
    type: 4,
    productId: lines.map((l) => l.commondityId).join(','),
    storeId,
    ...(number === undefined ? {} : { number }),
  }
}

export class GoodsOrderApp extends StayOrderApp {
  static async start(page: Page): Promise<GoodsOrderApp> {
    await skipStartScreens(page)
    const app = new GoodsOrderApp(page)
    await app.reset()
    return app
  }

  get shop(): GoodsApp {
    return new GoodsApp(this.page)
  }

  /** Pushes the checkout and hands it the drafts on its event channel, as the cart does. */
  async checkout(drafts: unknown[]): Promise<void> {
    const ok = await this.page.evaluate(async (d) => {
      const r = await (window as any).__platform.pages.navigateTo('/pages/order/create')
      if (r.ok) r.eventChannel.emit('goods', d)
      return r.ok
    }, drafts)
    expect(ok).toBe(true)
    await this.expectOn('pages/order/create')
  }

  store(index: number): Locator {
    return this.top.locator('.checkout-store').nth(index)
  }

  get footer(): Locator {
    return this.top.locator('.checkout-footer')
  }

  get remarkSheet(): Locator {
    return this.page.locator('.checkout-remark')
  }

  /** The session user's orders made after the seed. */
  async newOrders(): Promise<any[]> {
    const all = await this.fact<any[]>('orders', { userId: '1001' })
    return all.filter((o) => Number(o.id) >= 900000)
  }

  async createCalls(): Promise<number> {
    return (await this.requests()).filter((r) => r.url.includes(CREATE_ORDER)).length
  }
}
