/*
 * Sets, changes and recovers a payment password through the screens, then pays a stay order with
 * points or Alipay and a store by a scanned code. Before each test the back end is reset and the
 * user screen opened, and each test logs in for itself. The page object is held in one variable
 * that the setup replaces, and the password helper reads it too. Many tests end by asking the back
 * end, so a success message alone does not pass them.
 */
import { expect, test } from '@playwright/test'
import { DEMO } from './pages/account'
import { PayApp } from './pages/pay'

let app: PayApp

test.beforeEach(async ({ page }) => {
  app = new PayApp(page)
  await app.reset()
  await app.open('/pages/user/index')
})

test('a first payment password is set by an SMS code from the settings', async () => {
  await app.loginAs(DEMO.plain.phone, DEMO.plain.password)
  await app.open('/pages/user/set')
  await app.byText('修改支付密码').click()
  await app.expectOn('pages/user/pay/set')
  await expect(app.top.getByText('当前手机号：139******02')).toBeVisible()

  // The label "获取验证码" is used under mode 0 here and under mode 2 in the recovery test, so the
  // lookup is kept inside one mode.
  await app.top.locator('[data-mode="0"]').getByText('获取验证码').click()
  // The countdown shows that the code has been asked for. The code is read once, without a retry,
  // so reading it before this point could find none.
  await expect(app.top.locator('[data-mode="0"]').getByText('60 秒后重试')).toBeVisible()
  await app.top
    .locator('[data-mode="0"]')
    .getByPlaceholder('请输入验证码')
    .fill(await app.smsCode(DEMO.plain.phone, 'setPayPassword'))
  await app.byText('下一步').click()

  const first = app.top.locator('[data-row="password"]')
  const second = app.top.locator('[data-row="second"]')
  await first.click()
  await app.keys('246810')
  await second.click()
  // One digit off on purpose, to bring up the mismatch dialog.
  await app.keys('246811')
  await app.expectStars(first, 6)
  await app.byText('确定').click()
  await app.closeModal('两次输入的密码不一致，请重新输入')
  // The keypad still writes to the second row after the dialog closes: "246811" loses its last 1
  // and gains a 0, which makes it equal to the first row, "246810".
  await app.keys('del', '0')
  await app.byText('确定').click()
  await expect(app.byText('设置支付密码成功！')).toBeVisible()
  expect(await app.fact(`name=user&id=${DEMO.plain.id}`)).toMatchObject({ hasPayPassword: true })
})

/** Whether the back end takes `digits` as the user's payment password now. */
async function acceptsPayPassword(digits: string): Promise<boolean> {
  const token = await app.storage<string>('X-Access-Token')
  const res = await app.page.request.post('/app/appuser/user/setPasswordByOldPayPassword', {
    headers: { 'X-Access-Token': token },
    form: { oldPayPassword: digits },
  })
  const body = await res.json()
  return body.code === 200 && !!body.result
}

test('the payment password is changed with the old one; the keypad then types only the new rows', async () => {
  await app.loginAs(DEMO.member.phone, DEMO.member.password)
  await app.open('/pages/user/set')
  await app.byText('修改支付密码').click()
  await app.expectOn('pages/user/pay/set')
  const old = app.top.locator('[data-mode="1"] .pay-cells')
  await old.click()
  // The sixth digit is enough to submit the old password: no button is pressed before the title
  // changes.
  await app.keys('123456')
  await expect(app.top.locator('.tav-titlebar__title')).toHaveText('新支付密码')

  // the keypad is still up and now writes into the new password, never the accepted old one
  const first = app.top.locator('[data-row="password"]')
  const second = app.top.locator('[data-row="second"]')
  // The delete comes while the new row is still empty. If the keypad were still tied to the old
  // password, that row would drop to 5 stars, and the checks below would catch it.
  await app.keys('del', '2')
  await app.expectStars(first, 1)
  await app.expectStars(old, 6)
  // Removes the 2 and types five digits; the 9 that follows completes "246809", the value repeated
  // in the second row.
  await app.keys('del', '24680')
  await app.expectStars(first, 5)
  await app.keys('9')
  await second.click()
  await app.keys('246809')
  await app.byText('确定').click()
  await expect(app.byText('支付密码修改成功！')).toBeVisible()
  await expect(app.top.locator('.tav-titlebar__title')).toHaveText('修改支付密码')
  // the keypad has no row on the last step
  await expect(app.top.locator('.pay-keys__key[data-key="1"]')).toBeHidden()
  expect(await acceptsPayPassword('246809')).toBe(true)
})

test('a forgotten payment password is set again through an SMS code, from the points dialog', async () => {
  const extInfo = JSON.stringify({ productInfo: { price: 100, scorePrice: 50, days: 1, quantity: 1 } })
  // The order is made at the back end, so the test can start on the confirmation screen without
  // going through a booking.
  const orderId = (await app.createOrder({ userId: DEMO.member.id, type: 2, salePrice: 100, scorePrice: 50, extInfo })).id
  await app.loginAs(DEMO.member.phone, DEMO.member.password)
  await app.open(`/pages/order/hotel_confirm?id=${orderId}`)
  await app.byText('立即支付').click()
  await app.method('coin').click()
  await app.sheet.getByText('确认').click()
  await app.dialog.getByText('忘记密码').click()

  await app.expectOn('pages/user/pay/set')
  // the covered order screen's dialog stays with its screen
  await expect(app.page.locator('.pay-coin')).toBeHidden()
  const mode = app.top.locator('[data-mode="2"]')
  await expect(mode.getByText('短信验证')).toBeInViewport()
  // A number other than the member's own must be turned down before any code is asked for.
  await mode.getByPlaceholder('请输入手机号').fill('13900139002')
  await mode.getByText('验证信息').click()
  await expect(app.toast()).toHaveText('请输入绑定的手机号')
  await mode.getByPlaceholder('请输入手机号').fill(DEMO.member.phone)
  await mode.getByText('获取验证码').click()
  await expect(mode.getByText('60 秒后重试')).toBeVisible()
  await mode.getByPlaceholder('请输入验证码').fill(await app.smsCode(DEMO.member.phone, 'findPayPassword'))
  await mode.getByText('验证信息').click()
  await expect(app.top.locator('.tav-titlebar__title')).toHaveText('新支付密码')

  await app.top.locator('[data-row="password"]').click()
  await app.keys('135791')
  await app.top.locator('[data-row="second"]').click()
  await app.keys('135791')
  await app.byText('确定').click()
  await expect(app.byText('支付密码修改成功！')).toBeVisible()
  await expect(app.top.locator('.tav-titlebar__title')).toHaveText('找回支付密码')
  expect(await acceptsPayPassword('135791')).toBe(true)

  // back on the order screen the dialog is up again and takes the new password
  await app.page.goBack()
  await app.expectOn('pages/order/hotel_confirm')
  await expect(app.dialog.getByText('付款50积分')).toBeVisible()
  // Typed without choosing points or tapping the cells again: the dialog must come back ready for
  // input, and the sixth digit pays.
  await app.keys('135791')
  await expect(app.byText('待入住')).toBeVisible()
})

test.describe('an unpaid stay order', () => {
  let orderId: string

  // Runs after the outer setup and leaves the payment sheet open for each test. The totals follow
  // from the product: 3 nights make 3 x 100 = 300 yuan or 3 x 50 = 150 points.
  test.beforeEach(async () => {
    // 3 nights at 100 yuan or 50 points a night
    const extInfo = JSON.stringify({ productInfo: { price: 100, scorePrice: 50, days: 3, quantity: 1 } })
    orderId = (await app.createOrder({ userId: DEMO.member.id, type: 2, salePrice: 300, scorePrice: 150, extInfo })).id
    await app.loginAs(DEMO.member.phone, DEMO.member.password)
    await app.open(`/pages/order/hotel_confirm?id=${orderId}`)
    await expect(app.byText('总金额：¥300/150积分')).toBeVisible()
    await app.byText('立即支付').click()
    await expect(app.sheet.getByText('付款方式')).toBeVisible()
  })

  test('is paid with points behind the payment password', async () => {
    await expect(app.method('coin')).toContainText('可用：5000')
    await app.method('coin').click()
    await app.sheet.getByText('确认').click()
    await expect(app.dialog.getByText('付款150积分')).toBeVisible()

    // a wrong password is refused by the back end and never pays
    await app.keys('111111')
    await app.closeModal('支付密码错误')
    await app.expectStars(app.dialog.locator('.pay-cells'), 6)
    // The refused digits stay in the six cells, so a seventh has no room and the count must not
    // change.
    await app.keys('7')
    await app.expectStars(app.dialog.locator('.pay-cells'), 6)
    // Six deletes empty the cells first. With only five, a leading 1 would remain and the cells
    // would fill up as "112345".
    await app.keys('del', 'del', 'del', 'del', 'del', 'del', '123456')

    // paid: the confirmation screen gives way to the stay order
    await expect(app.byText('待入住')).toBeVisible()
    await expect(app.dialog).toHaveCount(0)
    expect(await app.fact(`name=order&id=${orderId}`)).toMatchObject({ status: 101, payType: 'coin' })
    // 5000 points less the 150 of the order; the refused attempt took nothing.
    expect(await app.fact(`name=user&id=${DEMO.member.id}`)).toMatchObject({ coin: 4850 })
  })

  test('is paid with Alipay through the cashier', async () => {
    // Alipay is already selected when the sheet opens, so the test confirms without choosing a
    // method.
    await expect(app.method('alipay').locator('.pay-type__radio--on')).toHaveCount(1)
    await app.sheet.getByText('确认').click()
    await app.page.locator('.tav-cashier__pay').click()
    await expect(app.page.locator('.tav-modal__content')).toHaveText('请确认支付是否已完成')
    await app.page.locator('.tav-modal__confirm').click()
    await expect(app.byText('待入住')).toBeVisible()
    // Polled, because the order's state at the back end is read separately from the screen and may
    // not be there on the first read.
    await expect.poll(async () => (await app.fact(`name=order&id=${orderId}`)).status).toBe(101)
  })
})

test('scan-to-pay pays a store with points', async () => {
  await app.loginAs(DEMO.member.phone, DEMO.member.password)
  await app.open('/pages/user/index')
  // The scan result has to be in place before the tap, which starts the scan at once.
  await app.page.evaluate(() => (window as any).__platform.script('scanner', { next: { text: '7001' } }))
  await app.top.locator('.user-card__scan').click()
  await app.expectOn('pages/scan/detail')
  await expect(app.byText('Tavrel自营店')).toBeVisible()
  await expect(app.byText('自营')).toBeVisible()

  const field = app.field('输入积分数额')
  // With the amount still empty, the button gives only a toast.
  await app.byText('付款').click()
  await expect(app.toast()).toHaveText('请输入正确金额')
  // Typed key by key, so the field handles each character as it would for a user: the third
  // decimal is dropped and "3.456" ends as "3.45".
  await field.pressSequentially('3.456')
  await expect(field).toHaveValue('3.45')
  await app.byText('付款').click()
  await expect(app.dialog.getByText('付款3.45积分')).toBeVisible()
  await app.keys('123456')

  await expect(app.byText('支付成功')).toBeVisible()
  await expect(app.dialog).toHaveCount(0)
  // 5000 - 3.45 = 4996.55, so fractions of a point are charged exactly.
  await expect.poll(async () => (await app.fact(`name=user&id=${DEMO.member.id}`)).coin).toBe(4996.55)
  await app.byText('返回首页').click()
  await app.expectOn('pages/user/index')
})

test('scan-to-pay keeps "付款" off while there is no scan order', async () => {
  await app.loginAs(DEMO.member.phone, DEMO.member.password)
  await app.open('/pages/user/index')
  // the first scan order is slow to come, the second is refused
  await app.page.request.post('/__test/next', {
    data: [
      { path: '/app/order/order/scanByPayStoreCoin', delayMs: 1500 },
      { path: '/app/order/order/scanByPayStoreCoin', envelope: { code: 500, success: false, message: '不是店铺收款码', result: null } },
    ],
  })
  await app.page.evaluate(() => (window as any).__platform.script('scanner', { next: { text: '7001' } }))
  await app.top.locator('.user-card__scan').click()
  await app.expectOn('pages/scan/detail')
  // The locator is resolved again at each use, so it also finds the button of the screen opened by
  // the second scan.
  const button = app.top.locator('.scan-pay__button')
  // A valid amount is entered first, so the lack of an order is the only reason left for the
  // button to be off.
  await app.field('输入积分数额').fill('5')
  await expect(button).toHaveAttribute('aria-disabled', 'true')
  // forced: an aria-disabled button is otherwise waited for until it turns on
  await button.click({ force: true })
  await expect(app.dialog).toHaveCount(0)
  await expect(app.byText('Tavrel自营店')).toBeVisible()
  // Once the store name has arrived, the button turns on without the amount being typed again.
  await expect(button).toHaveAttribute('aria-disabled', 'false')
  await app.page.goBack()

  await app.page.evaluate(() => (window as any).__platform.script('scanner', { next: { text: 'not-a-store' } }))
  await app.top.locator('.user-card__scan').click()
  await app.closeModal('不是店铺收款码')
  // The refused scan leaves the payment screen open with no order, so even a valid amount and a
  // forced click must not bring up the dialog.
  await app.field('输入积分数额').fill('5')
  await button.click({ force: true })
  await expect(app.dialog).toHaveCount(0)
  await expect(button).toHaveAttribute('aria-disabled', 'true')
})
