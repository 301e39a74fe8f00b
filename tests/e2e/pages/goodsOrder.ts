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

/**
 * The test action's record of an unpaid goods order one of whose lines (the honey)
 * has no points price: its amount is shown and paid without points.
 */
export function mixedGoodsOrder(userId: string): Record<string, unknown> {
  return {
    userId,
    type: 4,
    productId: '6104,6103',
    productName: '稻香新米',
    salePrice: 97.9,
    scorePrice: 0,
    storeId: '7003',
    masterOrderId: 'M-mixed',
    baseInfo: JSON.stringify({ storeName: '山里农场', storeType: 'third', storeId: '7003' }),
    extInfo: JSON.stringify({
      productInfo: [
        {
          id: '61041',
          commondityId: '6104',
          commondityName: '稻香新米',
          name: '2.5kg',
          salePrice: 39.9,
          scorePrice: 45,
          quantity: 1,
          image: '/tavapp/fixtures/goods-rice.png',
        },
        {
          id: '61031',
          commondityId: '6103',
          commondityName: '百花蜂蜜',
          name: '500g',
          salePrice: 58,
          scorePrice: 0,
          quantity: 1,
          image: '/tavapp/fixtures/goods-honey.png',
        },
      ],
      commonPerson: { id: 'addr-1001-1', name: '林溪', phone: '13800138001', region: '浙江 杭州市 西湖区', address: '龙井路 18 号 溪山小院' },
    }),
  }
}
