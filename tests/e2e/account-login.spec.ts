/*
 * Drives the log-in screen in a browser through SMS code, password, social account, Apple and the
 * hand-over from the one-click sheet. A test enters through a gated row of the mine tab, and the
 * ones that log in end in expectBackOnMineTab and then read the stored user. The app and login
 * objects are rebuilt before each test and shared at module level with the helpers. Platform
 * answers are set before the tap that uses them.
 */
import { expect, test } from '@playwright/test'
import { AccountApp, DEMO, LoginScreen } from './pages/account'

let app: AccountApp
let login: LoginScreen

test.beforeEach(async ({ page }) => {
  app = new AccountApp(page)
  login = new LoginScreen(app)
  await app.reset()
  await app.open('/pages/user/index')
})

/** A gated entry of the mine tab opens the log-in screen instead of its target. */
async function openLoginFromGate() {
  // Has to precede the tap: while one-click log-in is available, the same row brings up the
  // carrier sheet and the log-in screen is not reached.
  await app.withoutOneClick()
  await app.byText('我的收藏').click()
  await app.expectOn('pages/user/login')
}

/**
 * Waits for the top screen first, because the two stack reads after it are taken once and do not
 * retry. Reading the whole stack also catches a log-in screen left hidden underneath.
 */
async function expectBackOnMineTab() {
  await app.expectOn('pages/user/index')
  expect(await app.stack()).not.toContain('pages/user/login')
  // the gated target is not opened after the log-in
  expect(await app.stack()).not.toContain('pages/user/collection/index')
}

test('log-in by SMS code from a gated screen returns to it with the session stored', async () => {
  await openLoginFromGate()
  await login.tickAgreement()
  await login.requestCode(DEMO.member.phone)
  const code = await app.smsCode(DEMO.member.phone, 'login')

  // five digits send nothing yet
  await app.typeCode(code.slice(0, 5))
  // Index 4 is the fifth box. Waiting for its digit shows that the typing has arrived before the
  // screen is checked for not having moved.
  await expect(app.top.locator('.code-boxes__box').nth(4)).toHaveText(code[4])
  await app.expectOn('pages/user/login')

  // The keyboard types into whatever holds the focus, so the code input must still have it. The
  // sixth digit submits by itself, with no button to press.
  await app.page.keyboard.type(code[5])
  await expectBackOnMineTab()
  expect(await app.storage('X-Access-Token')).toBeTruthy()
  expect(await app.storedUser()).toMatchObject({ id: DEMO.member.id, phone: DEMO.member.phone })
  await expect(app.top.getByText('林小溪')).toBeVisible()
})

test('a wrong SMS code shows the server message and keeps the digits; the right one logs in', async () => {
  await openLoginFromGate()
  await login.tickAgreement()
  await login.requestCode(DEMO.plain.phone)
  const code = await app.smsCode(DEMO.plain.phone, 'login')
  // One above the right digit, wrapping at ten, so it differs from it whatever the code: 3 becomes
  // 4 and 9 becomes 0.
  const wrongLast = String((Number(code[5]) + 1) % 10)

  await app.typeCode(code.slice(0, 5) + wrongLast)
  await app.closeModal(/验证码/)
  await app.expectOn('pages/user/login')
  await expect(app.top.locator('.code-boxes__box').nth(5)).toHaveText(wrongLast)
  expect(await app.storage('X-Access-Token')).toBe('')

  // the dialog took the focus: a tap on the boxes brings the keyboard back
  await app.top.locator('.code-boxes').click()
  // Removes only the wrong sixth digit. With the code 123456 the boxes go from 123457 to 12345,
  // and the next key completes the right code.
  await app.page.keyboard.press('Backspace')
  await app.page.keyboard.type(code[5])
  await expectBackOnMineTab()
  expect(await app.storedUser()).toMatchObject({ id: DEMO.plain.id })
})

test('log-in by password: a wrong password is refused, the right one logs in', async () => {
  await openLoginFromGate()
  await login.usePassword()
  await login.tickAgreement()

  await login.submitPassword(DEMO.member.phone, 'not-the-password')
  await app.closeModal('账号或密码错误')
  await app.expectOn('pages/user/login')
  expect(await app.storage('X-Access-Token')).toBe('')

  await app.field('请输入密码').fill(DEMO.member.password)
  await app.field('请输入密码').press('Enter')
  await expectBackOnMineTab()
  expect(await app.storedUser()).toMatchObject({ id: DEMO.member.id })
})

test('a social account without a phone binds one on the binding screen and ends logged in', async () => {
  // The profile is planted before the tap that asks for it. The function runs in the browser,
  // where DEMO does not exist, so the id is passed as an argument.
  await app.page.evaluate((openId) => {
    ;(window as any).__platform.social.profiles.weixin = { openId, unionId: '', nickName: '山野旅人', avatarUrl: '' }
  }, DEMO.wechatOnly.openId)
  await openLoginFromGate()

  // the agreement tick is not needed for a social log-in
  await app.top.locator('.login__weixin').click()
  await app.expectOn('pages/user/thrid_login')
  await expect(app.byText('绑定手机号')).toBeVisible()
  await expect(app.byText(DEMO.wechatOnly.nick)).toBeVisible()
  expect(await app.storage('X-Access-Token')).toBe('')

  const phone = '13700137005'
  await app.field('请输入手机号').fill(phone)
  await app.byText('获取验证码').click()
  await expect(app.top.getByText(`已发送验证码至${phone}`)).toBeVisible()
  // Started before the code is typed, since the last digit sends the request at once. It is not
  // awaited here, because nothing has been sent yet.
  const binding = app.page.waitForRequest((r) => r.url().includes('/app/appuser/user/bindPhone'))
  await app.typeCode(await app.smsCode(phone, 'bindNewPhone'))
  // the binding shows the one-time ticket of this log-in beside the account's id
  const sent = new URL((await binding).url()).searchParams
  // Compares names and order, so an added, missing or moved parameter fails the test.
  expect([...sent.keys()]).toEqual(['phone', 'smsCode', 'userId', 'type', 'ticket'])
  expect(sent.get('userId')).toBe(DEMO.wechatOnly.id)
  expect(sent.get('ticket')).toMatch(/^[\w-]{32}$/)

  // the binding screen closes, then the log-in screen below it closes itself
  await expectBackOnMineTab()
  expect(await app.stack()).not.toContain('pages/user/thrid_login')
  expect(await app.storedUser()).toMatchObject({ id: DEMO.wechatOnly.id, phone })
  expect(await app.storage('X-Access-Token')).toBeTruthy()
})

test("a social log-in sends the provider's one-use token; refusing the provider's consent sends nothing", async ({ page }) => {
  await openLoginFromGate()
  const sent: string[] = []
  page.on('request', (r) => r.url().includes('/app/appuser/user/loginByThirdId') && sent.push(r.url()))
  await app.page.evaluate(() => ((window as any).__platform.social.consent = false))
  await app.top.locator('.login__weixin').click()
  // The empty list below says something only once the refused attempt has ended, so no loading
  // mark may be left when it is read.
  await expect(app.page.locator('.tav-loading')).toHaveCount(0)
  await app.expectOn('pages/user/login')
  expect(sent).toEqual([])

  await app.page.evaluate(() => ((window as any).__platform.social.consent = true))
  await app.top.locator('.login__weixin').click()
  await expectBackOnMineTab()
  expect(await app.storedUser()).toMatchObject({ id: DEMO.member.id })
  const q = new URL(sent[0]).searchParams
  expect([...q.keys()]).toEqual(['loginType', 'thirdId', 'thirdName', 'unionId', 'accessToken'])
  expect(q.get('thirdId')).toBe('wx-open-1001')
  // the token was good for that one log-in only
  const again = await page.request.post(`/app/appuser/user/loginByThirdId?${q}`)
  expect(await again.json()).toMatchObject({ success: false, message: '第三方授权已失效，请重新授权' })
})

test('"其他登录方式" on the one-click sheet opens this log-in screen, which returns to the asking screen', async () => {
  // Without this wait the tap could come before one-click log-in is ready and open the log-in
  // screen directly, and the test would pass without the sheet.
  await expect.poll(() => app.storage('phoneOnkeyLogin')).toBe(true)
  await app.page.evaluate(() => {
    ;(window as any).__platform.carrier.nextAnswer = 'other'
  })
  await app.byText('我的收藏').click()
  await app.expectOn('pages/user/login')
  await expect(app.page.locator('.tav-carrier')).toHaveCount(0)

  await login.usePassword()
  await login.tickAgreement()
  await login.submitPassword(DEMO.plain.phone, DEMO.plain.password)
  await expectBackOnMineTab()
  expect(await app.storedUser()).toMatchObject({ id: DEMO.plain.id })
})

test('Apple log-in is offered from iOS 13 on and sends the family and given names of a profile without a nickname', async () => {
  await app.page.evaluate(() => (window as any).__platform.system.set({ platform: 'ios', system: 'iOS 12.4' }))
  await openLoginFromGate()
  // Checked first to prove that the buttons are drawn; otherwise the missing Apple button could
  // just mean an unfinished screen.
  await expect(app.top.locator('.login__weixin')).toBeVisible()
  await expect(app.top.locator('.login__apple')).toHaveCount(0)
  await app.top.locator('.account-backdrop__arrow').click()
  await app.expectOn('pages/user/index')

  await app.page.evaluate(() => (window as any).__platform.system.set({ platform: 'ios', system: 'iOS 14.2' }))
  await app.byText('我的收藏').click()
  await app.expectOn('pages/user/login')
  await app.top.locator('.login__apple').click()
  await app.expectOn('pages/user/thrid_login')
  await expect(app.byText('林溪')).toBeVisible()
  expect(await app.storage('X-Access-Token')).toBe('')

  // leaving without a binding stores no session; the log-in screen is still there
  await app.top.locator('.account-backdrop__arrow').click()
  await app.expectOn('pages/user/login')
  expect(await app.storage('X-Access-Token')).toBe('')
})
