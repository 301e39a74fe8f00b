/*
 * Walks a package order and a voucher order through the order screen, the first from unpaid to
 * paid, the second from unpaid to cancelled and then deleted. Each test creates its order before
 * opening it, acts on the screen, and then compares what is shown with the stored order read
 * through `app.fact`. The shared `app` is replaced and logged in before each test, so the tests
 * carry no page state from one to the next.
 */
import { expect, test } from '@playwright/test'
import { DEMO } from './pages/mine'
import { VenueOrderApp } from './pages/venueOrder'

// Package 4301 of venue 4201 costs 298 yuan or 320 points (market price 398) and
// holds two items; user 1001 holds 5000 points and the payment password 123456.

let app: VenueOrderApp

test.beforeEach(async ({ page }) => {
  app = await VenueOrderApp.start(page)
  await app.loggedInAs(DEMO.member.phone)
})

test('a package order: lines and items shown, leaving asks, "去支付" pays with points, then the paid order and its code', async () => {
  // The quantity is 2, and the later figures follow from it: 2 × 298 = 596 yuan and 2 × 320 = 640
  // points. The market price on the same line stays at 398, the price of one package.
  const order = await app.buyVenue(5, '4301', '4201', 2)
  await app.openOrder(order.id)

  await expect(app.kind).toHaveText('套餐')
  await expect(app.status).toHaveText('待付款')
  await expect(app.top.locator('.order-product__title')).toHaveText('双人温泉畅泡')
  await expect(app.priceLine).toHaveText('¥ 398¥ 596/640积分')
  await expect(app.top.getByText('套餐详情', { exact: true })).toBeVisible()
  await expect(app.items).toHaveCount(2)
  await expect(app.items.first()).toHaveText('·汤池露天汤池畅泡 2位¥338')
  await expect(app.row('数量')).toHaveText('数量2')
  await expect(app.row('付款时间')).toHaveCount(0)
  await expect(app.kefu).toBeVisible()
  await expect(app.buttons).toHaveText(['取消订单', '支付'])

  // the back key asks; "去支付" keeps the screen and opens the sheet
  await app.platform((p) => p.pages.pressBackKey())
  // 'cancel' is the answer that stays on the order and brings up the payment sheet, so the next
  // step can choose a method without tapping 支付.
  await app.answerModal('订单还未支付，是否要离开？', 'cancel')
  await app.expectOn('pages/order/punch')
  await expect(app.paySheet.locator('.pay-type__coin')).toHaveText('可用：5000')
  await app.chooseMethod('积分支付')
  await expect(app.coinDialog).toContainText('付款640积分')
  await app.typePassword('123456')

  await expect(app.status).toHaveText('待消费')
  await expect(app.priceLine).toHaveText('总金额：640积分')
  await expect(app.row('付款方式')).toHaveText('付款方式积分支付')
  await expect(app.row('付款时间')).toHaveCount(1)
  await expect(app.buttons).toHaveText(['查看二维码'])
  // These reads are not retried, so they come after the screen has been seen to turn to 待消费. The
  // balance left is 5000 − 640 = 4360.
  expect(await app.fact('order', { id: order.id })).toMatchObject({ status: 202, payType: 'coin' })
  expect((await app.fact('user', { id: DEMO.member.id })).coin).toBe(4360)

  await app.buttons.getByText('查看二维码').click()
  await app.expectOn('pages/order/activity-code')
  await app.platform((p) => p.pages.pressBackKey())
  // a paid order leaves without a question
  await app.expectOn('pages/order/punch')
  await app.platform((p) => p.pages.pressBackKey())
  await app.expectOn('pages/user/index')
})

test('a voucher order: points cut to two decimals, no items asked, opens its voucher; cancel goes once and leaves without asking', async () => {
  // The prices have three decimals to tell the two roundings apart. Three pieces cost 3.345 yuan,
  // shown rounded as 3.35, and 10.017 points, shown cut to 10.01.
  const line = { id: '4401', name: '100元温泉代金券', title: '100元温泉代金券', marketPrice: 100, salePrice: 1.115, scorePrice: 3.339, quantity: 3 }
  const order = await app.orderWithLine(DEMO.member.id, 6, line)
  await app.openOrder(order.id)

  await expect(app.kind).toHaveText('代金券')
  await expect(app.priceLine).toHaveText('¥ 100¥ 3.35/10.01积分')
  await expect(app.top.getByText('套餐详情', { exact: true })).toHaveCount(0)
  expect((await app.requests()).filter((r) => r.url.includes('findComboItemList'))).toEqual([])
  await app.buttons.getByText('支付').click()
  await expect(app.paySheet.locator('.pay-type__row', { hasText: '积分支付' })).toBeVisible()
  // Closing the sheet by its mask pays nothing, so the order is still unpaid when it is cancelled
  // below.
  await app.page.locator('.tav-sheet__mask').click()
  await expect(app.paySheet).toHaveCount(0)

  await app.top.locator('.order-product').click()
  await app.expectOn('pages/punch/coupons')
  expect((await app.platform((p) => p.pages.pages())).at(-1).options).toEqual({ voucherId: '4401' })
  await app.platform((p) => p.pages.pressBackKey())
  await app.expectOn('pages/order/punch')

  // The delay keeps the first cancel request open while the button is tapped a second time. That
  // tap must neither ask again nor send another request, hence no modal and one recorded call at
  // the end.
  await app.nextAnswer('/app/activity/activity/cancelOrder', { delayMs: 600 })
  await app.buttons.getByText('取消订单').click()
  await app.answerModal('确认取消订单吗？', 'confirm')
  await app.buttons.getByText('取消订单').click()
  await app.expectOn('pages/user/index')
  await expect(app.modal()).toHaveCount(0)
  const cancels = (await app.requests()).filter((r) => r.url.endsWith('/app/activity/activity/cancelOrder'))
  expect(cancels).toHaveLength(1)
  expect(await app.fact('order', { id: order.id })).toMatchObject({ status: 2002 })

  // the cancelled order offers only deleting, without the customer-service icon
  await app.pushRoute(`/pages/order/punch?id=${order.id}`)
  await expect(app.status).toHaveText('已取消')
  await expect(app.kefu).toHaveCount(0)
  await expect(app.buttons).toHaveText(['删除订单'])
  await app.buttons.getByText('删除订单').click()
  await app.answerModal('确认删除订单？', 'confirm')
  await app.expectOn('pages/user/index')
  expect(await app.fact('order', { id: order.id })).toBeNull()
})
