/*
 * Drives the account screens through password recovery by text code, replacing a bound phone
 * number, and binding and unbinding WeChat. Before each test the shared `app` is rebuilt on that
 * test's page, the state is reset and the user home is opened. The phone-number group then logs in
 * and moves on to the verify screen, where its two tests prove ownership in different ways and
 * both finish in `bindNewPhone`. Once the screens have reacted, the stored user is read as well,
 * so a change that is only drawn does not pass.
 */
import { expect, test } from '@playwright/test'
import { AccountApp, DEMO, LoginScreen } from './pages/account'

let app: AccountApp

test.beforeEach(async ({ page }) => {
  app = new AccountApp(page)
  await app.reset()
  await app.open('/pages/user/index')
})

test('password recovery sets a new password that the log-in then accepts', async () => {
  const login = new LoginScreen(app)
  await app.withoutOneClick()
  await app.byText('我的收藏').click()
  await app.expectOn('pages/user/login')
  await login.usePassword()
  await app.byText('忘记密码？').click()
  await app.expectOn('pages/user/find')

  await app.field('您的手机号').fill(DEMO.plain.phone)
  await app.byText('立即找回').click()
  await expect(app.byText(DEMO.plain.phone)).toBeVisible()

  await app.byText('获取验证码').click()
  await expect(app.byText('60 秒后重试')).toBeVisible()
  // The code is looked up by phone and purpose after the countdown shows, so the request for it
  // has been made before the lookup.
  await app.field('请输入验证码').fill(await app.smsCode(DEMO.plain.phone, 'findPass'))
  await app.field('新密码').fill('Fresh-2024')
  await app.field('确认密码').fill('Fresh-2024')
  await app.byText('确认').click()
  await expect(app.toast()).toHaveText('密码修改成功')
  await app.expectOn('pages/user/login')

  await login.tickAgreement()
  // The old password has to be refused first; a log-in with the new one alone would not show that
  // the old one stopped working. The form keeps the phone and the ticked agreement, so only the
  // password is typed again.
  await login.submitPassword(DEMO.plain.phone, DEMO.plain.password)
  await app.closeModal('账号或密码错误')
  await app.field('请输入密码').fill('Fresh-2024')
  await app.byText('登录').click()
  await app.expectOn('pages/user/index')
  expect(await app.storedUser()).toMatchObject({ id: DEMO.plain.id })
})

test.describe('phone-number change', () => {
  const newPhone = '13700137005'

  test.beforeEach(async () => {
    await app.loginAs(DEMO.member.phone, DEMO.member.password)
    await app.open('/pages/user/bind')
    await expect(app.top.getByText(`已绑定：${DEMO.member.phone}`)).toBeVisible()
    await app.byText('更换').click()
    await app.expectOn('pages/user/phone/verify')
  })

  // Expects the new-number screen to be next, whichever proof came before, and ends with the
  // settings screen open and the new phone in the stored user.
  async function bindNewPhone() {
    await app.expectOn('pages/user/phone/edit')
    await app.field('请输入新手机').fill(newPhone)
    await app.byText('获取验证码').click()
    await expect(app.byText('60 秒后重试')).toBeVisible()
    await app.field('请输入验证码').fill(await app.smsCode(newPhone, 'bindNewPhone'))
    await app.byText('绑定新手机号').click()

    // the whole flow is replaced by a fresh settings screen
    await app.expectOn('pages/user/set')
    // With a single entry in the stack, going back cannot lead into the finished steps.
    expect(await app.stack()).toEqual(['pages/user/set'])
    // Polled because the stored user may be updated after the screen changes; `?.` makes a missing
    // user count as not yet updated.
    await expect.poll(async () => (await app.storedUser())?.phone).toBe(newPhone)
  }

  test('proven by a code sent to the current number', async () => {
    // "下一步" does nothing before a code was sent
    await app.field('请输入验证码').fill('123456')
    await app.byText('下一步').click()
    await app.expectOn('pages/user/phone/verify')

    await app.byText('获取验证码').click()
    await expect(app.byText('60 秒后重试')).toBeVisible()
    // The flow takes two codes: `changePhone` for the number in use, then `bindNewPhone` for the
    // new one.
    await app.field('请输入验证码').fill(await app.smsCode(DEMO.member.phone, 'changePhone'))
    await app.byText('下一步').click()
    await bindNewPhone()
  })

  test('proven by the login password when no code arrives', async () => {
    await app.byText('手机号无法收到验证码？').click()
    await app.expectOn('pages/user/phone/password')

    await app.field('请输入密码').fill('wrong-one')
    await app.byText('下一步').click()
    await expect(app.byText('*您的密码不正确，请重新输入')).toBeVisible()
    await app.field('请输入密码').fill(DEMO.member.password)
    // Typing alone must clear the message, before the next submit.
    await expect(app.byText('*您的密码不正确，请重新输入')).toHaveCount(0)
    await app.byText('下一步').click()
    await bindNewPhone()
  })
})

test('WeChat is bound and unbound on the account-binding screen', async () => {
  await app.loginAs(DEMO.plain.phone, DEMO.plain.password)
  await app.open('/pages/user/bind')
  // The profile lives on the window object, which a page load replaces, so it is set once the
  // screen is open.
  await app.page.evaluate(() => {
    ;(window as any).__platform.social.profiles.weixin = { openId: 'wx-open-2002', unionId: 'wx-union-2002', nickName: '远山', avatarUrl: '' }
  })
  const row = app.top.locator('.user-bind__wechat')
  await expect(row.getByText('已绑定：')).toHaveCount(0)

  // `exact` is needed because a substring match on 绑定 also accepts 已绑定：, which would let the last
  // check of this row pass while the account is still bound.
  await row.getByText('绑定', { exact: true }).click()
  await expect(app.toast()).toHaveText('绑定成功')
  await expect(row.getByText('已绑定：远山')).toBeVisible()
  expect(await app.storedUser()).toMatchObject({ id: DEMO.plain.id, wechatNameDecrypt: '远山' })

  // a cancelled confirmation sends nothing
  await row.getByText('解绑', { exact: true }).click()
  await expect(app.page.locator('.tav-modal__content')).toHaveText('确定解绑吗？')
  await app.page.locator('.tav-modal__cancel').click()
  await expect(row.getByText('已绑定：远山')).toBeVisible()

  await row.getByText('解绑', { exact: true }).click()
  await app.page.locator('.tav-modal__confirm').click()
  await expect(app.toast()).toHaveText('解绑完成')
  await expect(row.getByText('绑定', { exact: true })).toBeVisible()
  expect(await app.storedUser()).toMatchObject({ wechatName: '' })
})
