/*
 * Books a stay from the lodging detail screen: the dates go in through the calendar, the guest
 * through the booking sheet. Call start to get an instance on a reset back end. The sheet is
 * looked up on the top page, the calendar on the whole page.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { MineApp, skipStartScreens } from './mine'

// Page object of the lodging detail screens, their booking bar and sheet.

export class StayApp extends MineApp {
  static async start(page: Page): Promise<StayApp> {
    await skipStartScreens(page)
    const app = new StayApp(page)
    await app.reset()
    return app
  }

  get bar(): Locator {
    return this.top.locator('.appointment__bar')
  }

  get sheet(): Locator {
    return this.top.locator('.booking')
  }

  /** Picks the stay in next month's calendar of the first check-in block on screen. */
  async pickNextMonthStay(from: number, to: number): Promise<void> {
    await this.top.locator('.tav-check-in-info__row').first().click()
    await this.page.locator('.tav-calendar__next').click()
    // The pattern is anchored at both ends, so 3 finds the cell reading 3 and not 13, 23 or 30.
    const day = (n: number) => this.page.locator('.tav-calendar__day', { hasText: new RegExp(`^\\s*${n}\\s*$`) }).first()
    await day(from).click()
    await day(to).click()
    await this.page.getByText('确认选择').click()
  }

  async fillGuest(guest: { name: string; idCard: string; contract: string; arriveTime: string }): Promise<void> {
    await this.sheet.locator('input[name="name"]').fill(guest.name)
    await this.sheet.locator('input[name="idCard"]').fill(guest.idCard)
    await this.sheet.locator('input[name="contract"]').fill(guest.contract)
    await this.sheet.locator('.booking__arrive').click()
    await this.sheet.locator('.arrive-date__slot', { hasText: guest.arriveTime }).click()
    await this.sheet.locator('.booking__arrive-confirm').click()
    // Returns only once the chosen slot shows in the sheet, so a caller can submit straight away.
    await expect(this.sheet.locator('.booking__arrive')).toContainText(guest.arriveTime)
  }
}
