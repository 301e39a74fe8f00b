/*
 * Drives the points-card screens and the cashier, adding page-stack navigation and title-bar taps
 * to the inherited payment helpers.
 */
import type { Locator } from '@playwright/test'
import { expect } from '@playwright/test'
import { PayApp } from './pay'

// Page objects of the points-card screens: the card screen, the recharge order
// screen and the simulated cashier.

export class PointsCardApp extends PayApp {
  card(index: number): Locator {
    return this.top.locator(`.recharge__card[data-card="${index}"]`)
  }

  get balance(): Locator {
    return this.top.locator('[data-role="balance"]')
  }

  async titleButton(text: string): Promise<void> {
    await this.top.locator('.tav-titlebar__button', { hasText: text }).click()
  }

  async push(url: string): Promise<void> {
    // Passes back only `ok`, since evaluate has to serialise its result and a navigation result
    // can hold live objects such as an event channel.
    const r = await this.page.evaluate((u) => (window as any).__platform.pages.navigateTo(u).then((x: any) => ({ ok: x.ok })), url)
    expect(r, `push ${url}`).toMatchObject({ ok: true })
    // Drops the query: "pages/a?id=3" is expected as "pages/a".
    await this.expectOn(url.split('?')[0])
  }

  routes(): Promise<string[]> {
    return this.page.evaluate(() => (window as any).__platform.pages.pages().map((p: any) => p.route))
  }

  async cashierPays(): Promise<void> {
    await this.page.locator('.tav-cashier__pay').click()
  }
}
