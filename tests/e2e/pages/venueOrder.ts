import { expect, type Locator, type Page } from '@playwright/test'
import { skipStartScreens } from './mine'
import { VenueBuyApp } from './venueBuy'

// Page object of the venue order screen: a venue order made through the back
// end, the screen opened over the mine tab, its rows and buttons.

export class VenueOrderApp extends VenueBuyApp {
  static async start(page: Page): Promise<VenueOrderApp> {
    await skipStartScreens(page)
    const app = new VenueOrderApp(page)
    await app.reset()
    return app
  }

  /** An unpaid venue order of the logged-in user, made by the back end's own create-order call. */
  async buyVenue(type: 5 | 6, productId: string, storeId: string, number: number): Promise<{ id: string }> {
    return this.api('POST', '/app/venue/venue/createOrder', { type, productId, storeId, number: String(number) })
  }

  /** An order with a bought line of the test's own making (the test action stores it as given). */
  async orderWithLine(userId: string, type: 5 | 6, line: Record<string, unknown>): Promise<{ id: string }> {
    const res = await this.page.request.post('/__test/action', {
      data: { name: 'createOrder', userId, type, productId: line.id, storeId: '4201', quantity: line.quantity, extInfo: JSON.stringify({ productInfo: line }) },
    })
    const body = await res.json()
    expect(body.result?.id, JSON.stringify(body)).toBeTruthy()
    return body.result
  }

  /** The order screen pushed over the mine tab. */
  async openOrder(id: string): Promise<void> {
    await this.open('/pages/user/index')
    await this.pushRoute(`/pages/order/punch?id=${id}`)
    await this.expectOn('pages/order/punch')
    await expect(this.status).not.toHaveText('')
  }

  get status(): Locator {
    return this.top.locator('.order-head__status')
  }

  get kind(): Locator {
    return this.top.locator('.order-head__kind')
  }

  get priceLine(): Locator {
    return this.top.locator('.venue-order__price')
  }

  get kefu(): Locator {
    return this.top.locator('.order-actions__kefu')
  }

  get items(): Locator {
    return this.top.locator('.venue-order__item')
  }

  get buttons(): Locator {
    return this.top.locator('.order-actions__buttons [role="button"]')
  }

  row(label: string): Locator {
    return this.top.locator('.order-fact', { hasText: label })
  }
}
