/*
 * Drives the goods detail screen, its specification sheet and the cart for tests. The getters
 * return lazy locators that are resolved again at each use, while `cart` and `addToCart` bypass
 * the screen and call the back end through the inherited `api`, which fails the test unless the
 * envelope's code is 200.
 */
import type { Locator, Page } from '@playwright/test'
import { MineApp, skipStartScreens } from './mine'

// Page objects of the goods detail screen, its buy bar and specification sheet,
// and the cart.

export const CART_EDIT = '/app/commodity/shoppingcart/editQuantity'

export class GoodsApp extends MineApp {
  /**
   * The start-screen flags go in first because an init script reaches only documents loaded after
   * it is registered.
   */
  static async start(page: Page): Promise<GoodsApp> {
    await skipStartScreens(page)
    const app = new GoodsApp(page)
    await app.reset()
    return app
  }

  get bar(): Locator {
    return this.top.locator('.shop-bar')
  }

  get sheet(): Locator {
    return this.top.locator('.spec-sheet')
  }

  /**
   * Matches a substring, ignoring case: "500g" would also find a "1500g" chip, and a click on two
   * matches fails.
   */
  value(text: string): Locator {
    return this.sheet.locator('.spec-chip, .spec-tile', { hasText: text })
  }

  async choose(...values: string[]): Promise<void> {
    for (const v of values) await this.value(v).click()
  }

  get stock(): Locator {
    return this.sheet.locator('.spec-row__stock')
  }

  get sheetPrice(): Locator {
    return this.sheet.locator('.spec-row__price')
  }

  get quantity(): Locator {
    return this.sheet.locator('.spec-stepper__number')
  }

  async plus(times = 1): Promise<void> {
    for (let i = 0; i < times; i++) await this.sheet.locator('.spec-stepper__plus').click()
  }

  store(name: string): Locator {
    return this.top.locator('.tav-store', { hasText: name })
  }

  line(store: Locator, spec: string): Locator {
    return store.locator('.tav-store__line', { hasText: spec })
  }

  /** The session user's cart rows with their texts parsed. */
  async cart(): Promise<{ id: string; storeId: string; storeJson: any; productJson: Record<string, any> }[]> {
    // Asks for one page of ten, so an eleventh row would not be returned.
    const rows = (await this.api<{ records: any[] }>('GET', '/app/commodity/shoppingcart/list?pageNo=1&pageSize=10')).records
    return rows.map((r) => ({ ...r, storeJson: JSON.parse(r.storeJson), productJson: JSON.parse(r.productJson) }))
  }

  /** Puts a specification into the cart through the back end, as the sheet would. */
  async addToCart(commodityId: string, releaseId: string, quantity: number): Promise<void> {
    await this.api('POST', '/app/commodity/shoppingcart/add', {
      commodity: { id: commodityId, name: '', images: '', minSalePrice: 0, scorePrice: 0 },
      store: { id: '', name: '', picture: '' },
      release: { id: releaseId, quantity },
      extInfo: {},
    })
  }
}
