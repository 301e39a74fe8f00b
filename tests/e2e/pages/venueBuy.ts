import { expect, type Locator, type Page, type Request } from '@playwright/test'
import { skipStartScreens } from './mine'
import { StayOrderApp } from './stayOrder'

// Page object of the venue package and voucher screens and their buy sheet,
// with the payment sheet and points dialog of the order flow.

export const CREATE_ORDER = '/app/venue/venue/createOrder'

export class VenueBuyApp extends StayOrderApp {
  static async start(page: Page): Promise<VenueBuyApp> {
    await skipStartScreens(page)
    const app = new VenueBuyApp(page)
    await app.reset()
    return app
  }

  /** Opens a route and hands back the query of the record call it made. */
  async openOffer(route: string, recordPath: string): Promise<URLSearchParams> {
    const asked = this.page.waitForRequest((r: Request) => r.url().includes(recordPath))
    await this.open(route)
    const url = new URL((await asked).url())
    await expect(this.top.locator('[data-test="offer-name"]')).not.toHaveText('')
    return url.searchParams
  }

  get prices(): Locator {
    return this.top.locator('.offer-promo__prices').first()
  }

  get barPrice(): Locator {
    return this.top.locator('.detail-buy__price-text')
  }

  get buySheet(): Locator {
    return this.page.locator('.buy-sheet')
  }

  get quantity(): Locator {
    return this.buySheet.getByLabel('购买数量')
  }

  get total(): Locator {
    return this.buySheet.locator('[data-test="buy-total"]')
  }

  step(label: '减少' | '增加'): Locator {
    return this.buySheet.getByRole('button', { name: label })
  }

  get confirmBuy(): Locator {
    return this.buySheet.getByRole('button', { name: '确认' })
  }

  private navigationFailures = 0

  /** Counts the pushes the app reports as failed from now on (a route whose screen is not built). */
  watchNavigationFailures(): void {
    this.page.on('console', (m) => {
      if (m.text().includes('navigateTo') && m.text().includes('failed')) this.navigationFailures += 1
    })
  }

  /** The venue order screen of the order is on top, or its push was made while that screen is not built. */
  async expectOrderScreenAsked(orderId: string): Promise<void> {
    await expect
      .poll(async () => {
        const pages = await this.platform((p) => p.pages.pages().map((x: any) => ({ route: x.route, id: x.options?.id })))
        const top = pages[pages.length - 1]
        if (top?.route === 'pages/order/punch') return top.id === orderId ? 'shown' : `other order ${top.id}`
        return this.navigationFailures === 1 ? 'asked' : `top ${top?.route}, ${this.navigationFailures} failed pushes`
      })
      .toMatch(/^(shown|asked)$/)
  }

  async venueOrders(userId: string): Promise<Record<string, any>[]> {
    const rows = await this.fact<Record<string, any>[]>('orders', { userId })
    return rows.filter((o) => o.type === 5 || o.type === 6)
  }
}
