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

  await app.top.locator('[data-mode="0"]').getByText('获取验证码').click()
  await expect(app.top.locator('[data-mode="0"]').getByText('60 秒后重试')).toBeVisible()
  await app.top.locator('[data-mode="0"]').getByPlaceholder('请输入验证码').fill(await app.smsCode(DEMO.plain.phone, 'setPayPassword'))
  await app.byText('下一步').click()

  const first = app.top.locator('[data-row="password"]')
  const second = app.top.locator('[data-row="second"]')
  await first.click()
  await app.keys('246810')
  await second.click()
  await app.keys('246811')
  await app.expectStars(first, 6)
  await app.byText('确定').click()
  await app.closeModal('两次输入的密码不一致，请重新输入')
  await app.keys('del', '0')
  await app.byText('确定').click()
  await expect(app.byText('设置支付密码成功！')).toBeVisible()
  expect(await app.fact(`name=user&id=${DEMO.plain.id}`)).toMatchObject({ hasPayPassword: true })
})

test.describe('an unpaid stay order', () => {
  let orderId: string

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
    await app.keys('7')
    await app.expectStars(app.dialog.locator('.pay-cells'), 6)
    await app.keys('del', 'del', 'del', 'del', 'del', 'del', '123456')

    // paid: the confirmation screen gives way to the stay order
    await expect(app.byText('待入住')).toBeVisible()
    await expect(app.dialog).toHaveCount(0)
    expect(await app.fact(`name=order&id=${orderId}`)).toMatchObject({ status: 101, payType: 'coin' })
    expect(await app.fact(`name=user&id=${DEMO.member.id}`)).toMatchObject({ coin: 4850 })
  })

  test('is paid with Alipay through the cashier', async () => {
    await expect(app.method('alipay').locator('.pay-type__radio--on')).toHaveCount(1)
    await app.sheet.getByText('确认').click()
    await app.page.locator('.tav-cashier__pay').click()
    await expect(app.page.locator('.tav-modal__content')).toHaveText('请确认支付是否已完成')
    await app.page.locator('.tav-modal__confirm').click()
    await expect(app.byText('待入住')).toBeVisible()
    await expect.poll(async () => (await app.fact(`name=order&id=${orderId}`)).status).toBe(101)
  })
})

test('scan-to-pay pays a store with points', async () => {
  await app.loginAs(DEMO.member.phone, DEMO.member.password)
  await app.open('/pages/user/index')
  await app.page.evaluate(() => (window as any).__platform.script('scanner', { next: { text: '7001' } }))
  await app.top.locator('.user-card__scan').click()
  await app.expectOn('pages/scan/detail')
  await expect(app.byText('Tavrel自营店')).toBeVisible()
  await expect(app.byText('自营')).toBeVisible()

  const field = app.field('输入积分数额')
  await app.byText('付款').click()
  await expect(app.toast()).toHaveText('请输入正确金额')
  await field.pressSequentially('3.456')
  await expect(field).toHaveValue('3.45')
  await app.byText('付款').click()
  await expect(app.dialog.getByText('付款3.45积分')).toBeVisible()
  await app.keys('123456')

  await expect(app.byText('支付成功')).toBeVisible()
  await expect(app.dialog).toHaveCount(0)
  await expect.poll(async () => (await app.fact(`name=user&id=${DEMO.member.id}`)).coin).toBe(4996.55)
  await app.byText('返回首页').click()
  await app.expectOn('pages/user/index')
})
