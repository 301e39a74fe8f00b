/*
 * Takes hotel and homestay orders through payment, cancelling and deletion, and compares the
 * screens with the stored order and the page stack. Orders come from a booking helper, from the
 * booking sheet itself or from a test action that can plant an unusual snapshot. Most flows depend
 * on what lies below the order screen, so a test opens a base page first and pushes the order on
 * top. Payment outcomes are set on the platform before the pay button is tapped.
 */
import { expect, test } from '@playwright/test'
import { DEMO } from './pages/mine'
import { GUEST, nextMonthDay, StayOrderApp } from './pages/stayOrder'

// Room 2201 costs 688 yuan and 688 points a night; user 1001 holds 5000 points
// and the payment password 123456.

let app: StayOrderApp

test.beforeEach(async ({ page }) => {
  app = await StayOrderApp.start(page)
  await app.loggedInAs(DEMO.member.phone)
})

test('an unpaid hotel-room order paid with points: the confirmation screen gives way to the paid stay order', async () => {
  const order = await app.bookStay('hotel', '2201')
  // Gives the order screen a page to sit on; the stack check and the back key at the end both rely
  // on it.
  await app.open('/pages/user/index')
  await app.pushRoute(`/pages/order/hotel_confirm?id=${order.id}`)
  await app.expectOn('pages/order/hotel_confirm')

  await expect(app.top.locator('.order-product__title')).toHaveText('湖景大床房')
  // Three nights, from the 3rd to the 6th: 3 × 688 = 2064, in yuan and in points alike.
  await expect(app.total).toHaveText('总金额：¥2064/2064积分')
  await expect(app.top.locator('.tav-check-in-info__nights')).toHaveText('3晚')
  await expect(app.detailRow('入住人：')).toContainText(GUEST.name)
  await expect(app.detailRow('入住时间：')).toContainText(`${nextMonthDay(3)}-（3晚）-${nextMonthDay(6)}`)

  await app.button('立即支付').click()
  await expect(app.paySheet.locator('.pay-type__coin')).toHaveText('可用：5000')
  await app.chooseMethod('积分支付')
  await expect(app.coinDialog).toContainText('付款2064积分')
  await app.typePassword('123456')

  await app.expectOn('pages/order/hotel')
  await expect(app.top.locator('.order-head__status')).toHaveText('待入住')
  // Once paid, the total names only what was used. Points drop the yuan amount here, as Alipay
  // drops the points in a later test.
  await expect(app.total).toHaveText('总金额：2064积分')
  await expect(app.detailRow('支付方式：')).toContainText('积分支付')
  await expect(app.detailRow('付款时间：')).toHaveCount(1)
  await expect(app.button('删除订单')).toBeVisible()
  await expect(app.button('立即支付')).toHaveCount(0)
  await expect(app.top.locator('.order-actions__kefu')).toBeVisible()

  expect(await app.fact('order', { id: order.id })).toMatchObject({ status: 101, payType: 'coin' })
  // 5000 − 2064 = 2936, so the points were taken exactly once.
  expect((await app.fact('user', { id: DEMO.member.id })).coin).toBe(2936)
  // replaced, not pushed; a paid order leaves without a question
  expect(await app.stack()).toEqual(['pages/user/index', 'pages/order/hotel'])
  await app.platform((p) => p.pages.pressBackKey())
  await app.expectOn('pages/user/index')
})

test('an unpaid homestay order: leaving asks first, "去支付" opens the sheet, cancel goes once and closes the screen', async () => {
  const order = await app.bookStay('hhouse', '2101')
  await app.open('/pages/user/index')
  await app.pushRoute(`/pages/order/hotel?id=${order.id}`)
  await app.expectOn('pages/order/hotel')
  await expect(app.top.locator('.order-head__status')).toHaveText('待付款')
  await expect(app.top.locator('.order-product__title')).toHaveText('溪畔小院')
  await expect(app.detailRow('付款时间：')).toHaveCount(0)

  await app.platform((p) => p.pages.pressBackKey())
  // The dialog's cancel answer is its "去支付" button: it stays on the order and opens the payment
  // sheet.
  await app.answerModal('订单还未支付，是否要离开？', 'cancel')
  await expect(app.paySheet).toBeVisible()
  await app.page.locator('.tav-sheet__mask').click()
  await expect(app.paySheet).toHaveCount(0)
  await app.expectOn('pages/order/hotel')

  // the homestay card opens the homestay by its own id, not the order's
  await app.top.locator('.order-product').click()
  await app.expectOn('pages/detail/dormitory')
  // The order's own id would open the wrong page or none, so the options are compared as well as
  // the route.
  expect((await app.platform((p) => p.pages.pages())).at(-1).options).toEqual({ id: '2101' })
  await app.platform((p) => p.pages.pressBackKey())
  await app.expectOn('pages/order/hotel')

  // Holds the first cancel call open for 600 ms, so that the second tap falls while it is still
  // running.
  await app.nextAnswer('/app/hhouse/house/cancelOrder', { delayMs: 600 })
  await app.button('取消订单').click()
  await app.button('取消订单').click()
  await app.expectOn('pages/user/index')
  // Leaving an unpaid order normally asks a question; closing after a cancel must not.
  await expect(app.modal()).toHaveCount(0)
  const cancels = (await app.requests()).filter((r) => r.url.endsWith('/app/hhouse/house/cancelOrder'))
  expect(cancels).toEqual([{ method: 'POST', url: expect.stringContaining('/app/hhouse/house/cancelOrder') }])
  // Cancelling keeps the order and changes its status, whereas the deletion in the next test
  // removes the record.
  expect(await app.fact('order', { id: order.id })).toMatchObject({ status: 2002 })
})

test('from the hotel room through the booking sheet to an Alipay payment; an unpaid answer keeps the confirmation screen', async () => {
  await app.open('/pages/detail/hotel?id=2201')
  await app.pickNextMonthStay(3, 6)
  await app.bar.getByText('立即预订').click()
  await app.fillGuest(GUEST)
  await app.sheet.locator('.booking__submit').click()
  await app.expectOn('pages/order/hotel_confirm')
  await expect(app.total).toHaveText('总金额：¥2064/2064积分')

  // the cashier closed without paying, then "已完成支付": the status check says unpaid
  await app.platform((p) => (p.payment.autoAnswer = 'cancel'))
  await app.button('立即支付').click()
  await app.chooseMethod('支付宝支付')
  // The app can't tell how the cashier ended, so it asks. Confirming leads to a status check, and
  // that check decides, not the user's answer.
  await app.answerModal('请确认支付是否已完成', 'confirm')
  await app.answerModal('订单未支付', 'confirm')
  await app.expectOn('pages/order/hotel_confirm')

  // Switched before the next tap, because the cashier answers by itself according to this setting.
  await app.platform((p) => (p.payment.autoAnswer = 'pay'))
  await app.button('立即支付').click()
  await app.chooseMethod('支付宝支付')
  await app.answerModal('请确认支付是否已完成', 'confirm')
  await app.expectOn('pages/order/hotel')
  await expect(app.top.locator('.order-head__status')).toHaveText('待入住')
  await expect(app.total).toHaveText('总金额：¥2064')
  await expect(app.detailRow('支付方式：')).toContainText('支付宝支付')

  // deleting asks first, then closes the screen; the confirmation screen is no longer below it
  const id = (await app.platform((p) => p.pages.pages())).at(-1).options.id
  // The id is read beforehand, while the order screen is still on top; after the deletion the top
  // entry is the room.
  await app.button('删除订单').click()
  await app.answerModal('删除后不可恢复，确定吗？', 'confirm')
  // The room is where the booking began. Landing on it shows that payment replaced the
  // confirmation screen instead of stacking on it.
  await app.expectOn('pages/detail/hotel')
  expect(await app.fact('order', { id })).toBeNull()
})

test('the stay order screen opens its room with the snapshot id as one value', async () => {
  // The order is created directly so that its snapshot can hold an id containing "&". baseInfo is
  // a JSON string inside the request body, hence the stringify.
  const res = await app.page.request.post('/__test/action', {
    data: { name: 'createOrder', userId: DEMO.member.id, type: 2, baseInfo: JSON.stringify({ id: '2201&type=1', title: '湖景大床房' }) },
  })
  const order = (await res.json()).result
  await app.open('/pages/user/index')
  await app.pushRoute(`/pages/order/hotel?id=${order.id}`)
  await app.top.locator('.order-product').click()
  await app.expectOn('pages/detail/hotel')
  const pages = await app.platform((p) => p.pages.pages())
  // Without encoding, the room would open with id 2201 and a separate type parameter of 1.
  expect(pages[pages.length - 1].options).toEqual({ id: '2201&type=1' })
})
