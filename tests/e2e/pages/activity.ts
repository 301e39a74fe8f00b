import { expect, type Locator, type Page } from '@playwright/test'
import { MineApp, skipStartScreens } from './mine'

// Page object of the activity detail screen, its ticket bar and ticket sheet.

export interface Contact {
  name: string
  idCard: string
  contract: string
}

export class ActivityApp extends MineApp {
  static async start(page: Page): Promise<ActivityApp> {
    await skipStartScreens(page)
    const app = new ActivityApp(page)
    await app.reset()
    return app
  }

  get body(): Locator {
    return this.top.locator('.activity-body')
  }

  get bar(): Locator {
    return this.top.locator('.ticket__bar')
  }

  get sheet(): Locator {
    return this.top.locator('.ticket-sheet')
  }

  get formPage(): Locator {
    return this.sheet.locator('.ticket-form')
  }

  get pickPage(): Locator {
    return this.sheet.locator('.ticket-pick')
  }

  async fillContact(c: Contact): Promise<void> {
    await this.formPage.locator('input[name="name"]').fill(c.name)
    await this.formPage.locator('input[name="idCard"]').fill(c.idCard)
    await this.formPage.locator('input[name="contract"]').fill(c.contract)
  }

  /** Opens the showings page, picks a showing by its position and a tier by its name, and takes it over. */
  async chooseTicket(showing: number, tierName: string): Promise<void> {
    await this.formPage.locator('.ticket-form__session').click()
    await expect(this.pickPage).toBeVisible()
    const box = this.pickPage.locator('.ticket-pick__showing').nth(showing)
    await box.click()
    await expect(box).toHaveClass(/--active/)
    // the tiers of that showing, not those still shown from the one before
    const date = ((await box.textContent()) ?? '').trim().split(' ')[0]
    await this.pickPage.locator(`.ticket-pick__tier[data-date="${date}"]`, { hasText: tierName }).click()
    await this.pickPage.locator('.ticket-pick__continue').click()
    await expect(this.formPage).toBeVisible()
  }

  async push(url: string): Promise<void> {
    await this.page.evaluate((u) => (window as any).__platform.pages.navigateTo(u), url)
  }

  /** The page stack as the app sees it, bottom first. */
  pageStack(): Promise<{ route: string; options: Record<string, string> }[]> {
    return this.page.evaluate(() => (window as any).__platform.pages.pages())
  }

  async routes(): Promise<string[]> {
    return (await this.pageStack()).map((p) => p.route)
  }

  /** The sheet's dialog: checks its text and dismisses it. */
  async dismiss(text: string): Promise<void> {
    await expect(this.page.locator('.tav-modal__content').last()).toHaveText(text)
    await this.page.locator('.tav-modal__confirm').last().click()
  }
}
