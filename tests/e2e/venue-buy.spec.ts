/*
 * Buys venue packages and vouchers through the offer screens and checks the result in the back
 * end's orders, requests and balance as well as on the page. Every test gets a started
 * `VenueBuyApp` from the hook. An offer screen loads its record, the sheet sets the quantity and
 * creates the order, and payment follows on the separate order screen. Changed, slow or failing
 * replies are queued before the step that triggers the request they are meant for.
 */
import { expect, test } from '@playwright/test'
import { DEMO } from './pages/mine'
import { CREATE_ORDER, VenueBuyApp } from './pages/venueBuy'
import { scrollSettled } from './pages/waits'

// Package 4301 of venue 4201 costs 298 yuan or 320 points; voucher 4402 costs 45
// yuan or 48 points; package 4305 is the only one of its venue.
// User 1001 holds 5000 points and the payment password 123456.

let app: VenueBuyApp

test.beforeEach(async ({ page }) => {
  app = await VenueBuyApp.start(page)
})

test('a package bought three times: one order priced by the back end, opened on its order screen and paid there with points', async () => {
  await app.loggedInAs(DEMO.member.phone)
  // Opening an offer hands back the query of the request that loads it. The exact comparison below
  // also catches a parameter that should not be sent.
  const query = await app.openOffer('/pages/punch/package?comboId=4301&venueId=4201', 'venueComboInfoExt')
  expect(Object.fromEntries(query)).toEqual({ comboId: '4301', venueId: '4201' })
  await expect(app.top.locator('[data-test="offer-name"]')).toHaveText('双人温泉畅泡')
  await expect(app.prices).toHaveText('¥398￥298/320积分')
  await expect(app.top.locator('[data-test="other-packages"]')).toBeVisible()
  await expect(app.barPrice).toHaveText('￥298元/320积分')

  await app.top.getByRole('button', { name: '立即购买' }).click()
  await expect(app.buySheet).toBeVisible()
  // At a quantity of 1 the minus button changes nothing. Two taps on plus then give 3, and the
  // total is 3 × 298 = 894 yuan or 3 × 320 = 960 points.
  await app.step('减少').click()
  await expect(app.quantity).toHaveValue('1')
  await app.step('增加').click()
  await app.step('增加').click()
  await expect(app.quantity).toHaveValue('3')
  await expect(app.total).toHaveText('¥894元/960积分')

  // a second tap while the first request is under way creates nothing more
  await app.nextAnswer(CREATE_ORDER, { delayMs: 600 })
  await app.confirmBuy.click()
  // the button says it is held; a tap on it still reaches the app
  await expect(app.confirmBuy).toHaveAttribute('aria-disabled', 'true')
  // `click()` would wait for the button to be enabled, and by then the first request would be
  // over. Dispatching the event skips that wait.
  await app.confirmBuy.dispatchEvent('click')

  // the sheet only creates the order; it is paid on the venue order screen
  await expect.poll(async () => (await app.venueOrders(DEMO.member.id)).map((o) => o.status)).toEqual([1])
  const [order] = await app.venueOrders(DEMO.member.id)
  expect(order).toMatchObject({ type: 5, productId: '4301', storeId: '4201', quantity: 3, salePrice: 894, scorePrice: 960 })
  // `extInfo` is JSON kept as a string. Its `salePrice` is that of one package, 298, while the
  // order's own is the total of 894.
  expect(JSON.parse(order.extInfo).productInfo).toMatchObject({ id: '4301', quantity: 3, salePrice: 298 })
  // Counts requests as well as orders, because a second request turned down by the back end would
  // still leave a single order.
  const created = (await app.requests()).filter((r) => r.url.endsWith(CREATE_ORDER))
  expect(created).toHaveLength(1)
  await app.expectOn('pages/order/punch')
  await expect(app.paySheet).toHaveCount(0)

  await app.top.getByText('支付', { exact: true }).click()
  await app.chooseMethod('积分支付')
  await expect(app.coinDialog).toContainText('付款960积分')
  await app.typePassword('123456')
  await expect(app.coinDialog).toHaveCount(0)
  await expect.poll(async () => (await app.venueOrders(DEMO.member.id)).map((o) => o.status)).toEqual([202])
  expect((await app.venueOrders(DEMO.member.id))[0]).toMatchObject({ payType: 'coin' })
  // 5000 points less the 960 paid.
  expect((await app.fact('user', { id: DEMO.member.id })).coin).toBe(4040)
})

/** The next reply of voucher 4402 as the back office would send it for a voucher sold for money only. */
async function moneyOnlyVoucher(): Promise<void> {
  const path = '/app/venue/venue/venueVoucherInfoExt'
  // The real reply is fetched before the altered one is queued, since this request would otherwise
  // use up the queued answer itself. Just the points price is changed to 0.
  const reply = await (await app.page.request.get(`${path}?voucherId=4402`)).json()
  await app.nextAnswer(path, { envelope: { ...reply, result: { ...reply.result, scorePrice: 0 } } })
}

test('a voucher opened without a venue: no points part, refused order keeps the sheet, logged out only starts the log-in', async () => {
  await moneyOnlyVoucher()
  const query = await app.openOffer('/pages/punch/coupons?voucherId=4402', 'venueVoucherInfoExt')
  await app.withoutOneClick()
  expect(Object.fromEntries(query)).toEqual({ voucherId: '4402' })
  await expect(app.prices).toHaveText('¥50￥45')
  // At zero points the price line drops its points part, while the bar still writes it out.
  await expect(app.barPrice).toHaveText('￥45元/0积分')
  await app.top.getByRole('button', { name: '立即领取' }).click()
  await app.expectOn('pages/user/login')
  expect(await app.venueOrders(DEMO.member.id)).toEqual([])

  await app.loggedInAs(DEMO.member.phone)
  // The first opening used up the queued reply, so it has to be queued again.
  await moneyOnlyVoucher()
  await app.openOffer('/pages/punch/coupons?voucherId=4402', 'venueVoucherInfoExt')
  await app.top.getByRole('button', { name: '立即领取' }).click()
  await app.step('增加').click()
  await expect(app.total).toHaveText('¥90元/0积分')
  await app.nextAnswer(CREATE_ORDER, { envelope: { success: false, code: 500, message: '该代金券已停售', result: null } })
  await app.confirmBuy.click()
  await app.closeModal('该代金券已停售')
  await expect(app.buySheet).toBeVisible()
  // The refused order costs the guest nothing already entered: the quantity is still the 2 behind
  // the 90 yuan.
  await expect(app.quantity).toHaveValue('2')
  await expect(app.paySheet).toHaveCount(0)
  expect(await app.venueOrders(DEMO.member.id)).toEqual([])
})

test('a package without other packages; a tab tap keeps its highlight through the scroll it starts', async () => {
  await app.openOffer('/pages/punch/package?comboId=4305', 'venueComboInfoExt')
  await expect(app.top.locator('[data-test="other-packages"]')).toHaveCount(0)
  const tab = (name: string) => app.top.getByRole('tab', { name })
  await expect(tab('套餐详情')).toHaveAttribute('aria-selected', 'true')
  await tab('评价').click()
  await expect(tab('评价')).toHaveAttribute('aria-selected', 'true')
  // The scroll started by the tap passes other sections, which could move the highlight, so it is
  // checked before the scroll and again once it has come to rest.
  await scrollSettled(app.top.locator('.tav-page__scroller'))
  await expect(tab('评价')).toHaveAttribute('aria-selected', 'true')
  await app.top.getByRole('button', { name: '查看全部' }).click()
  await app.expectOn('pages/detail/comment')
})

test.describe('a package or voucher that could not be loaded', () => {
  for (const [route, path, text] of [
    ['/pages/punch/coupons?voucherId=4402', '/app/venue/venue/venueVoucherInfoExt', '暂无该代金券信息'],
    ['/pages/punch/package?comboId=4301&venueId=4201', '/app/venue/venue/venueComboInfoExt', '暂无该套餐信息'],
  ]) {
    // The loop registers one test per route, so a failing voucher screen doesn't hide the result
    // of the package screen.
    test(`${route} shows an empty state, not sample terms or tags`, async () => {
      await app.nextAnswer(path, { envelope: { code: 500, success: false, message: '服务繁忙', result: null } })
      await app.open(route)
      await app.closeModal('服务繁忙')
      await expect(app.top.locator('[data-test="offer-missing"]')).toContainText(text)
      // None of these terms came from the back end, whose reply held no record, so any of them on
      // the page would be filler.
      await expect(app.top.getByText(/新品|购买后90天内有效|营业时间内可用|到店出示券码/)).toHaveCount(0)
      await expect(app.top.getByText('立即购买')).toHaveCount(0)
      // opened on its own, the screen is the only page: "返回" goes to the home tab
      await app.top.locator('.offer-missing__back').click()
      await app.expectOn('pages/index/index')
    })
  }
})
