import { expect, type Locator } from '@playwright/test'
import { MineApp } from './mine'

// Page objects of the town-house screens and the viewing appointments.

export class TownApp extends MineApp {
  sheet(): Locator {
    return this.page.locator('.appointment-sheet')
  }

  sheetPage(n: number): Locator {
    return this.sheet().locator(`.appointment-sheet__page[data-page="${n}"]`)
  }

  /** Opens the sheet from the current town-house screen's footer. */
  async openSheet(): Promise<void> {
    await this.top.locator('.appointment-town__book').click()
    await expect(this.sheet()).toBeVisible()
  }

  /** Picks the tile of a choice field ("layout", "buyType", "visitType"). */
  async choose(field: string, label: string): Promise<void> {
    const pages: Record<string, number> = { visitType: 2, buyType: 3, layout: 4 }
    await this.sheet().locator(`[data-field="${field}"]`).click()
    await this.sheetPage(pages[field]).locator('.appointment-sheet__tile', { hasText: label }).click()
    await expect(this.sheet().locator(`[data-field="${field}"] .appointment-field__value`)).toHaveText(label)
  }

  /** The first time slot the picker offers, confirmed. */
  async chooseVisitTime(): Promise<string> {
    await this.sheet().locator('[data-field="time"]').click()
    const page = this.sheetPage(1)
    // the picker reports its first value as its columns are drawn
    await expect(page.locator('.van-picker-column').first()).toBeVisible()
    await page.locator('.appointment-sheet__confirm').click()
    const time = this.sheet().locator('[data-field="time"] .appointment-field__value')
    await expect(time).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:30~\d{2}:30$/)
    return (await time.textContent()) ?? ''
  }

  async fillForm(name: string, phone: string): Promise<string> {
    await this.sheet().locator('.appointment-field__input--name').fill(name)
    await this.sheet().locator('.appointment-field__input--phone').fill(phone)
    const time = await this.chooseVisitTime()
    await this.choose('layout', '四室')
    await this.choose('buyType', '贷款')
    await this.choose('visitType', '业主推荐')
    return time
  }

  card(houseName: string): Locator {
    return this.top.locator('.appointment-card', { hasText: houseName })
  }
}
