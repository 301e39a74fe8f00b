import { expect, type Locator } from '@playwright/test'
import { ShellApp } from './shell'

// Page object of the search entry screen and the activity search.

export class SearchEntryApp extends ShellApp {
  /** Opens a screen over the home tab, so "取消" has somewhere to go back to. */
  async openOverHome(route: string): Promise<void> {
    await this.quietStart()
    await this.push(route)
    await this.expectOn(route)
  }

  get field(): Locator {
    return this.top.locator('input')
  }

  get tags(): Locator {
    return this.top.locator('.entry-tag')
  }

  get cards(): Locator {
    return this.top.locator('.news-item')
  }

  async typeAndConfirm(text: string): Promise<void> {
    await this.field.fill(text)
    await this.field.press('Enter')
  }

  setHistory(words: string[] | string): Promise<void> {
    const raw = typeof words === 'string' ? words : JSON.stringify(words)
    return this.page.evaluate((v) => (window as any).__platform.storage.set('historySearch', v), raw)
  }

  /** The stored history as the app keeps it ('' when nothing is stored). */
  storedHistory(): Promise<unknown> {
    return this.page.evaluate(() => (window as any).__platform.storage.get('historySearch'))
  }

  async expectTags(words: string[]): Promise<void> {
    await expect(this.tags).toHaveText(words)
  }

  async addActivities(count: number, prefix?: string): Promise<void> {
    const res = await this.page.request.post('/__test/action', { data: { name: 'addActivities', count, prefix } })
    expect(res.ok()).toBe(true)
  }

  /** A finger's scroll up a little and then to the end: reach-bottom fires on entering the end zone. */
  async scrollToEnd(): Promise<void> {
    const scroller = this.top.locator('.tav-page__scroller')
    await scroller.evaluate((el) => {
      el.scrollTo({ top: 1 })
      el.dispatchEvent(new Event('scroll'))
      // handled now, not at the next frame: what it starts has begun when this returns
      el.scrollTo({ top: el.scrollHeight })
      el.dispatchEvent(new Event('scroll'))
    })
  }
}
