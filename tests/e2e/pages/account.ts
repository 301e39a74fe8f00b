import { expect, type Locator, type Page } from '@playwright/test'

// Page objects of the log-in and account-security screens. Covered pages stay
// mounted, so every lookup is scoped to the page on top of the stack.

export const DEMO = {
  member: { id: '1001', phone: '13800138001', password: 'Tav12345' },
  plain: { id: '1002', phone: '13900139002', password: 'Tav12345' },
  /** signed up with WeChat, never bound a phone */
  wechatOnly: { id: '1003', openId: 'wx-open-1003', nick: '山野旅人' },
}

export class AccountApp {
  constructor(readonly page: Page) {}

  get top(): Locator {
    return this.page.locator('.tav-page--current')
  }

  async reset(): Promise<void> {
    const res = await this.page.request.post('/__test/reset')
    expect(res.ok()).toBe(true)
  }

  /** Opens a route as the app's start address, e.g. "/pages/user/index". */
  async open(route: string): Promise<void> {
    // a fresh document each time: a hash change alone would not restart the app
    await this.page.goto('about:blank')
    await this.page.goto(`/#${route}`)
    await this.expectOn(route.split('?')[0].replace(/^\//, ''))
  }

  async expectOn(route: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', route.replace(/^\//, ''))
  }

  /** The routes of the page stack, bottom first. */
  stack(): Promise<string[]> {
    return this.page.evaluate(() => Array.from(document.querySelectorAll('.tav-page')).map((el) => el.getAttribute('data-route') ?? ''))
  }

  /** The code the phone would have received. */
  async smsCode(phone: string, purpose: string): Promise<string> {
    const res = await this.page.request.get(`/__test/state?name=smsCode&phone=${phone}&purpose=${purpose}`)
    const code = (await res.json()).result
    expect(code, `a ${purpose} code for ${phone}`).toMatch(/^\d{6}$/)
    return code
  }

  storage<T = unknown>(key: string): Promise<T> {
    return this.page.evaluate((k) => (window as any).__platform.storage.get(k), key)
  }

  async storedUser(): Promise<Record<string, any> | null> {
    const raw = await this.storage<string>('user-info')
    return raw ? JSON.parse(raw) : null
  }

  /** Logs in through the back end and stores the session as `Login` would, then reloads. */
  async loginAs(phone: string, password: string): Promise<void> {
    const res = await this.page.request.post('/app/appuser/user/loginByPassword', {
      form: { inputPhone: phone, inputPass: password },
    })
    const user = (await res.json()).result
    expect(user?.token).toBeTruthy()
    await this.page.evaluate((u) => {
      const storage = (window as any).__platform.storage
      storage.set('user-info', JSON.stringify(u))
      storage.set('X-Access-Token', u.token)
    }, user)
  }

  /** The carrier pre-login failed: gated moves open the ordinary log-in screen. */
  async withoutOneClick(): Promise<void> {
    await this.page.evaluate(() => {
      const p = (window as any).__platform
      p.carrier.preLoginResult = false
      p.storage.set('phoneOnkeyLogin', false)
    })
  }

  modal(): Locator {
    return this.page.locator('.tav-modal')
  }

  async closeModal(expected: string | RegExp): Promise<void> {
    await expect(this.page.locator('.tav-modal__content')).toHaveText(expected)
    await this.page.locator('.tav-modal__confirm').click()
    await expect(this.modal()).toHaveCount(0)
  }

  toast(): Locator {
    return this.page.locator('.tav-toast__text')
  }

  byText(text: string): Locator {
    return this.top.getByText(text, { exact: true })
  }

  field(placeholder: string): Locator {
    return this.top.getByPlaceholder(placeholder, { exact: true })
  }

  /** Types a code into the six boxes as a user would: a tap, then the keys. */
  async typeCode(code: string): Promise<void> {
    await this.top.locator('.code-boxes').click()
    await this.page.keyboard.type(code)
  }
}

export class LoginScreen {
  constructor(readonly app: AccountApp) {}

  async tickAgreement(): Promise<void> {
    await this.app.top.locator('.login__tick').click()
    await expect(this.app.top.locator('.login__tick')).toHaveAttribute('aria-checked', 'true')
  }

  async requestCode(phone: string): Promise<void> {
    await this.app.field('请输入手机号').fill(phone)
    await this.app.byText('获取验证码').click()
    await expect(this.app.top.getByText(`已发送验证码至${phone}`)).toBeVisible()
  }

  async usePassword(): Promise<void> {
    await this.app.byText('账号密码登录').click()
    await expect(this.app.field('请输入密码')).toBeVisible()
  }

  async submitPassword(phone: string, password: string): Promise<void> {
    await this.app.field('请输入手机号').fill(phone)
    await this.app.field('请输入密码').fill(password)
    await this.app.byText('登录').click()
  }
}
