import { expect, type Locator, type Page } from '@playwright/test'
import { skipStartScreens } from './mine'
import { StayApp } from './stay'
import { nextMonthDay } from './clock'

// Page object of the stay order confirmation and stay order screens, with the
// payment sheet and the points-password dialog they share.

export const GUEST = { name: '林溪', idCard: '11010519491231002X', contract: '13900139002', arriveTime: '20:00~21:00' }

export { nextMonthDay } from './clock'

export class StayOrderApp extends StayApp {
  static async start(page: Page): Promise<StayOrderApp> {
    await skipStartScreens(page)
    const app = new StayOrderApp(page)
    await app.reset()
    return app
  }

  /** An unpaid stay of three nights next month, made through the back end's own create-order call. */
  async bookStay(kind: 'hotel' | 'hhouse', placeId: string): Promise<{ id: string }> {
    const idField = kind === 'hotel' ? 'hotelRoomId' : 'houseId'
    const path = kind === 'hotel' ? '/app/hotel/room/createOrder' : '/app/hhouse/house/createOrder'
    return this.api('POST', path, {
      productId: placeId,
      orderRelease: { ...GUEST, liveInDate: nextMonthDay(3), liveOutDate: nextMonthDay(6), [idField]: placeId },
    })
  }

  async pushRoute(url: string): Promise<void> {
    const r = await this.page.evaluate((u) => (window as any).__platform.pages.navigateTo(u).then((x: any) => x.ok), url)
    expect(r, url).toBe(true)
  }

  get total(): Locator {
    return this.top.locator('.stay-total')
  }

  get paySheet(): Locator {
    return this.page.locator('.pay-sheet')
  }

  get coinDialog(): Locator {
    return this.page.locator('.pay-coin')
  }

  detailRow(label: string): Locator {
    return this.top.locator('.order-fact', { hasText: label })
  }

  button(text: string): Locator {
    return this.top.getByRole('button', { name: text, exact: true })
  }

  /** Chooses a method in the open sheet and confirms it. */
  async chooseMethod(label: '支付宝支付' | '积分支付'): Promise<void> {
    await expect(this.paySheet).toBeVisible()
    await this.paySheet.locator('.pay-type__row', { hasText: label }).click()
    await this.paySheet.getByText('确认', { exact: true }).click()
    await expect(this.paySheet).toHaveCount(0)
  }

  async typePassword(digits: string): Promise<void> {
    await expect(this.coinDialog).toBeVisible()
    for (const d of digits) await this.coinDialog.locator('.pay-keys__key', { hasText: new RegExp(`^\\s*${d}\\s*$`) }).click()
  }

  /** Method and address of every call the app made, without query or body. */
  requests(): Promise<{ method: string; url: string }[]> {
    return this.platform((p) => p.http.requests)
  }

  /** Answers the dialog with this text; another dialog may follow at once. */
  async answerModal(expected: string, button: 'confirm' | 'cancel'): Promise<void> {
    const dialog = this.modal().filter({ has: this.page.locator('.tav-modal__content', { hasText: expected }) })
    await expect(dialog).toHaveCount(1)
    await dialog.locator(`.tav-modal__${button}`).click()
    await expect(dialog).toHaveCount(0)
  }
}
