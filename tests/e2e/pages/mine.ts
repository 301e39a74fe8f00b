import { expect, type Locator, type Page } from '@playwright/test'
import { AccountApp, DEMO } from './account'

export { DEMO }

// Page objects of the mine tab and the personal screens behind it.

/** Later starts of an installed app: no first-run guide, no splash advert. */
export async function skipStartScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('tav:one-start', JSON.stringify({ v: 0 }))
    localStorage.setItem('tav:newOpenScreenAd', JSON.stringify({ v: false }))
  })
}

export class MineApp extends AccountApp {
  /** Starts the app at its entry page and switches to the mine tab, as a user would. */
  async openMine(): Promise<void> {
    await this.page.goto('about:blank')
    await this.page.goto('/')
    await this.expectOn('pages/index/index')
    await this.page.locator('.tav-tabbar__item[data-route="pages/user/index"]').click()
    await this.expectOn('pages/user/index')
  }

  /** The session stored as after a log-in, before the app starts. */
  async loggedInAs(phone: string, password = DEMO.member.password): Promise<string> {
    await this.page.goto('/')
    await this.loginAs(phone, password)
    return this.token()
  }

  token(): Promise<string> {
    return this.storage<string>('X-Access-Token')
  }

  /** A back-end call as the app makes it, with the stored session. */
  async api<T = any>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, data?: unknown): Promise<T> {
    const token = await this.token()
    const res = await this.page.request.fetch(path, {
      method,
      headers: { 'X-Access-Token': token, 'Content-Type': 'application/json' },
      data: data === undefined ? undefined : JSON.stringify(data),
    })
    const body = await res.json()
    expect(body.code, `${method} ${path}: ${body.message}`).toBe(200)
    return body.result as T
  }

  async fact<T = any>(name: string, params: Record<string, string>): Promise<T> {
    const res = await this.page.request.get(`/__test/state?${new URLSearchParams({ name, ...params })}`)
    return (await res.json()).result as T
  }

  /** The next call of `path` answers with this envelope (or is dropped / delayed). */
  async nextAnswer(path: string, override: { envelope?: unknown; drop?: boolean; delayMs?: number }): Promise<void> {
    const res = await this.page.request.post('/__test/next', { data: { path, ...override } })
    expect(res.ok()).toBe(true)
  }

  async flag(name: string, value: unknown): Promise<void> {
    await this.page.request.post('/__test/flags', { data: { [name]: value } })
  }

  platform<T = any>(fn: (p: any) => T): Promise<T> {
    return this.page.evaluate(`(${fn.toString()})(window.__platform)`) as Promise<T>
  }

  /** Taps the platform title bar's text button. */
  async titleButton(text: string): Promise<void> {
    await this.top.locator('.tav-titlebar__button', { hasText: text }).click()
  }

  row(text: string): Locator {
    return this.top.getByText(text, { exact: true })
  }
}
