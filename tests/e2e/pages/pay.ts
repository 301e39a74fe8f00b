import { expect, type Locator } from '@playwright/test'
import { AccountApp } from './account'

// Page objects of the payment pieces: the payment sheet with its chooser, the
// points-password dialog with the app's keypad, and the back end's facts.

export class PayApp extends AccountApp {
  get sheet(): Locator {
    return this.page.locator('.tav-page--current .pay-sheet')
  }

  get dialog(): Locator {
    return this.top.locator('.pay-coin')
  }

  method(value: 'alipay' | 'coin'): Locator {
    return this.sheet.locator(`.pay-type__row[data-method="${value}"]`)
  }

  /** Taps digits (and "del") on the keypad that is shown on the top screen. */
  async keys(...keys: (string | 'del')[]): Promise<void> {
    for (const text of keys) {
      for (const key of text === 'del' ? ['del'] : text.split('')) {
        await this.top.locator(`.pay-keys__key[data-key="${key}"]`).click()
      }
    }
  }

  /** The cells of a password row show one "*" per digit and never a digit. */
  async expectStars(cells: Locator, count: number): Promise<void> {
    await expect(cells.locator('[data-filled="1"]')).toHaveCount(count)
    await expect(cells).toHaveText('*'.repeat(count))
  }

  async fact<T = any>(query: string): Promise<T> {
    const res = await this.page.request.get(`/__test/state?${query}`)
    return (await res.json()).result
  }

  async createOrder(form: Record<string, unknown>): Promise<{ id: string }> {
    const res = await this.page.request.post('/__test/action', { data: { name: 'createOrder', ...form } })
    const body = await res.json()
    expect(body.result?.id, JSON.stringify(body)).toBeTruthy()
    return body.result
  }
}
