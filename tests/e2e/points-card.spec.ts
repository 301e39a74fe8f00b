/*
 * Tests of buying a points card, from the card screen through the order screen and the cashier to
 * the success screen. PointsCardApp drives the screens and also reads the server's records, so a
 * purchase is checked on the page, in the order and user on the server, and in the user the app
 * stores. Setup leaves the member logged in with the recharge screen pushed on top of the user
 * page, and the route lists expected below build on that stack.
 */
import { expect, test } from '@playwright/test'
import { DEMO } from './pages/account'
import { PointsCardApp } from './pages/pointsCard'

// The demo member starts with 5000 points; the family card costs 5000 yuan and brings 5500.
let app: PointsCardApp

test.beforeEach(async ({ page }) => {
  app = new PointsCardApp(page)
  await app.reset()
  await app.open('/pages/user/index')
  await app.loginAs(DEMO.member.phone, DEMO.member.password)
  await app.open('/pages/user/index')
  await app.push('/pages/wallet/recharge')
  await expect(app.balance).toHaveText('5000积分')
})

test('the second card is bought, paid with Alipay at the cashier, and its points reach the user', async () => {
  // Cards count from zero, so this is the second one, the family card.
  await app.card(1).click()
  await expect(app.card(1)).toHaveClass(/recharge__card--on/)
  await expect(app.byText('家庭度假卡使用说明：')).toBeVisible()
  await app.byText('立即充值').click()
  await app.expectOn('pages/wallet/order')

  // the points entry is never offered
  await expect(app.top.locator('.recharge-order__method')).toHaveCount(1)
  await expect(app.top.locator('.recharge-order__method[data-method="coin"]')).toHaveCount(0)
  await expect(app.top.locator('[data-role="points"]')).toHaveText('充值5500积分')
  await expect(app.top.locator('[data-role="cost"]')).toHaveText('需花费¥5000')
  const orders = await app.fact<any[]>(`name=orders&userId=${DEMO.member.id}`)
  // The order is picked by its type and its id kept, so the same record can be followed from
  // status 1 before payment to 1002 after it.
  const order = orders.find((o) => o.type === 7)
  expect(order).toMatchObject({ status: 1, salePrice: 5000, baseInfo: '家庭度假卡' })

  await app.byText('立即充值').click()
  await app.cashierPays()
  await app.expectOn('pages/wallet/success')
  await expect(app.top.locator('.recharge-success__text')).toHaveText('充值成功')
  // the order screen was replaced, not covered
  expect(await app.routes()).toEqual(['pages/user/index', 'pages/wallet/recharge', 'pages/wallet/success'])
  expect(await app.fact(`name=order&id=${order.id}`)).toMatchObject({ status: 1002, payType: 'alipay' })
  // 5000 + 5500 = 10500: the price is paid in money, so nothing is taken off the points.
  expect(await app.fact(`name=user&id=${DEMO.member.id}`)).toMatchObject({ coin: 10500 })
  // The app's own copy of the user may catch up after the success screen shows, hence the poll.
  await expect.poll(async () => (await app.storedUser())?.coin).toBe(10500)

  await app.byText('完成').click()
  await app.expectOn('pages/user/index')
  await expect(app.modal()).toHaveCount(0)
})

test('a run of taps creates one order; back on the card screen the choice stays and the balance reloads', async () => {
  await app.card(1).click()
  let calls = 0
  // the order is held until all the taps are in
  let release = () => {}
  // The Promise constructor runs its callback at once, so release is already the real resolver by
  // the time the taps are done.
  const held = new Promise<void>((r) => (release = r))
  await app.page.route('**/app/order/order/createOrderByCoinExt**', async (route) => {
    // Counted before the wait, so a second request would show even while the first is still held.
    calls++
    await held
    await route.continue()
  })
  const buy = app.byText('立即充值')
  await buy.click()
  // force skips Playwright's checks that the button can be clicked, so these taps go out even if
  // the page has covered or disabled it after the first.
  await buy.click({ force: true })
  await buy.click({ force: true })
  release()
  await app.expectOn('pages/wallet/order')
  expect(calls).toBe(1)
  expect(await app.routes()).toEqual(['pages/user/index', 'pages/wallet/recharge', 'pages/wallet/order'])

  // the balance changed elsewhere meanwhile
  await app.page.request.post('/__test/action', { data: { name: 'setCoin', userId: DEMO.member.id, coin: 1234.5 } })
  await app.page.evaluate(() => (window as any).__platform.pages.navigateBack(1))
  await app.expectOn('pages/wallet/recharge')
  await expect(app.balance).toHaveText('1234.5积分')
  await expect(app.card(1)).toHaveClass(/recharge__card--on/)
})

test('the title-bar button opens the explanation', async () => {
  await app.titleButton('办卡说明')
  await app.expectOn('pages/wallet/explain')
  await expect(app.top.locator('.explain')).not.toBeEmpty()
})
