/*
 * Follows orders made through a test endpoint on the order screen: the amounts, the ticket line,
 * paying by points, cancelling, deleting and the ticket code. `activityOrder` posts the order,
 * opens the user home and pushes the order screen over it, so leaving an order lands on that home.
 * The payment and cancel tests also compare the screen with the server's record through
 * `app.fact`. The last test makes no order and hands its payload straight to the code screen over
 * the event channel.
 */
import { expect, test } from '@playwright/test'
import { DEMO } from './pages/mine'
import { StayOrderApp } from './pages/stayOrder'

// User 1001 holds 5000 points and the payment password 123456. The orders are
// made by the back end's test action with the texts the ticket sheet writes.

const NOTICE = '1. 请凭二维码入园，一码一人。2. 活动当天不可退改。3. 儿童需由成人陪同，1.2米以下免票。4. 请提前15分钟到场检票，迟到不予补场。'

let app: StayOrderApp

/**
 * Makes an order of three tickets and leaves its screen open. `line` overrides fields of the
 * product line in `extInfo` only; the order's own totals stay at 297 and 10.017. A test that
 * passes 19.9 and then sees 59.7 therefore shows that the amount is worked out from the line times
 * its quantity.
 */
async function activityOrder(line: Record<string, number> = {}): Promise<{ id: string }> {
  const res = await app.page.request.post('/__test/action', {
    data: {
      name: 'createOrder',
      userId: DEMO.member.id,
      type: 3,
      productId: '4101',
      productName: '萤火虫夜游',
      quantity: 3,
      salePrice: 297,
      scorePrice: 10.017,
      baseInfo: JSON.stringify({ id: '4101', image: '', name: '萤火虫夜游', address: '云溪湿地东门', latitude: 30.1, longitude: 120.2, buyNotice: NOTICE }),
      extInfo: JSON.stringify({
        productInfo: {
          id: 't1',
          ticketDate: '2027-1-5',
          sessionStart: '19:00',
          ticketName: '成人票',
          quantity: 3,
          salePrice: 99,
          marketPrice: 120,
          scorePrice: 3.339,
          ...line,
        },
        commonPerson: { name: '林溪', contract: '13900139002', idCard: '11010519491231002X' },
      }),
    },
  })
  expect(res.ok()).toBe(true)
  const order = (await res.json()).result as { id: string }
  await app.open('/pages/user/index')
  await app.pushRoute(`/pages/order/activity?id=${order.id}`)
  await app.expectOn('pages/order/activity')
  return order
}

test.beforeEach(async ({ page }) => {
  app = await StayOrderApp.start(page)
  await app.loggedInAs(DEMO.member.phone)
})

test('amounts whose products are not exact show yuan to the cent and the points cut, inside the card', async () => {
  // 19.9 × 3 and 0.7 × 3 are 59.699999999999996 and 2.0999999999999996 as computed
  await activityOrder({ salePrice: 19.9, scorePrice: 0.7, marketPrice: 0 })
  // Cutting 2.0999999999999996 straight to two decimals would give 2.09, so the floating-point
  // noise has to go before the cut.
  await expect(app.top.locator('.act-order__due')).toHaveText('¥ 59.7/2.1积分')

  // a long line wraps within the card
  await activityOrder({ salePrice: 41152263.3, scorePrice: 3333333.333, marketPrice: 1234567890.123 })
  // The list price is for one ticket, so it is not multiplied by three.
  await expect(app.top.locator('.act-order__market')).toHaveText('¥ 1234567890.12')
  // 41152263.3 × 3 is 123456789.9 yuan. 3333333.333 × 3 is 9999999.999 points, which is cut to
  // 9999999.99; rounding would have given 10000000.
  await expect(app.top.locator('.act-order__due')).toHaveText('¥ 123456789.9/9999999.99积分')
  const price = app.top.locator('.act-order__price')
  const card = (await app.top.locator('.act-card').first().boundingBox())!
  const line = (await price.boundingBox())!
  expect(line.x + line.width).toBeLessThanOrEqual(card.x + card.width)
  // The box can fit the card while its text runs out of the box, so the inner width is compared
  // too.
  expect(await price.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
})

test('an unpaid ticket order: shown as due, the back key offers payment, points pay the cut amount, then the ticket code', async () => {
  const order = await activityOrder()
  const top = app.top
  await expect(top.locator('.order-head__kind')).toHaveText('活动')
  await expect(top.locator('.order-head__status')).toHaveText('待付款')
  // One ticket's list price stands beside the amount due for all three, 99 × 3 = 297.
  await expect(top.locator('.act-order__market')).toHaveText('¥ 120')
  // the points part as it is charged: cut to two decimals
  await expect(top.locator('.act-order__due')).toHaveText('¥ 297/10.01积分')
  // The order holds the date as 2027-1-5; the screen pads it and adds the weekday.
  await expect(top.locator('.act-order__ticket')).toHaveText('2027-01-05 周二 19:00 成人票 * 3')
  await expect(top.locator('.order-fact', { hasText: '证件号：' })).toContainText('11010519491231002X')
  await expect(top.locator('.order-fact', { hasText: '付款时间' })).toHaveCount(0)

  // the notice opens and closes again
  const notice = top.locator('.act-order__notice')
  const collapsed = (await notice.boundingBox())!.height
  await top.locator('.act-order__toggle').click()
  await expect(notice).toHaveClass(/is-open/)
  expect((await notice.boundingBox())!.height).toBeGreaterThan(collapsed)
  await top.locator('.act-order__toggle').click()
  await expect(notice).not.toHaveClass(/is-open/)

  // Leaving an unpaid order raises a question, and declining to leave opens the payment sheet
  // instead of just closing the dialog.
  await app.platform((p) => p.pages.pressBackKey())
  await app.answerModal('订单还未支付，是否要离开？', 'cancel')
  await expect(app.paySheet.locator('.pay-type__coin')).toHaveText('可用：5000')
  await app.chooseMethod('积分支付')
  await expect(app.coinDialog).toContainText('付款10.01积分')
  await app.typePassword('123456')

  await expect(top.locator('.order-head__status')).toHaveText('待消费')
  // Paid by points, the order drops its yuan part and shows the points alone.
  await expect(top.locator('.act-order__due')).toHaveText('10.01积分')
  await expect(top.locator('.order-fact', { hasText: '付款方式' })).toContainText('积分支付')
  await expect(top.getByRole('button', { name: '支付', exact: true })).toHaveCount(0)
  expect(await app.fact('order', { id: order.id })).toMatchObject({ status: 202, payType: 'coin' })
  // 5000 − 10.01 = 4989.99, so the amount charged is the one shown. Charging the uncut 10.017
  // would leave 4989.983.
  expect((await app.fact('user', { id: DEMO.member.id })).coin).toBe(4989.99)

  await app.button('查看二维码').click()
  await app.expectOn('pages/order/activity-code')
  const code = app.top.locator('.ticket-code')
  await expect(code.locator('.ticket-code__name')).toHaveText('萤火虫夜游')
  await expect(code.locator('.ticket-code__price')).toHaveText('10.01积分')
  await expect(code.locator('.ticket-code__line').nth(0)).toHaveText('2027-01-05 周二 19:00')
  await expect(code.locator('.ticket-code__line').nth(1)).toHaveText('成人票 ×3')
  const qr = code.locator('.ticket-code__qr')
  // The pattern is anchored at its end, so nothing may follow the order id in the address.
  await expect(qr).toHaveAttribute('data-text', new RegExp(`/verify/#/activity\\?id=${order.id}$`))
  const n = Number(await qr.getAttribute('data-size'))
  // The smallest QR code has 21 modules a side.
  expect(n).toBeGreaterThan(20)
  // Each module is one span, dark or light, so a full square has n × n of them.
  expect(await qr.locator('span').count()).toBe(n * n)

  // a paid order leaves without a question
  await app.platform((p) => p.pages.pressBackKey())
  await app.expectOn('pages/order/activity')
  await app.platform((p) => p.pages.pressBackKey())
  await app.expectOn('pages/user/index')
})

test('cancelling goes once however often it is tapped and leaves unasked; the cancelled order is deleted and closes', async () => {
  const order = await activityOrder()
  // The delay keeps the first cancel request pending while the button is tapped again.
  await app.nextAnswer('/app/activity/activity/cancelOrder', { delayMs: 600 })
  await app.button('取消订单').click()
  await app.answerModal('确认取消订单吗？', 'confirm')
  await app.button('取消订单').click()
  await app.expectOn('pages/user/index')
  await expect(app.modal()).toHaveCount(0)
  // The request log is counted because the final status would look the same after two cancels.
  const cancels = (await app.requests()).filter((r) => r.url.includes('/app/activity/activity/cancelOrder'))
  expect(cancels).toHaveLength(1)
  expect(await app.fact('order', { id: order.id })).toMatchObject({ status: 2002 })

  // The cancel test left on the home, so the order is opened afresh from its id.
  await app.pushRoute(`/pages/order/activity?id=${order.id}`)
  await expect(app.top.locator('.order-head__status')).toHaveText('已取消')
  await expect(app.top.locator('.order-actions__kefu')).toHaveCount(0)
  await app.button('删除订单').click()
  await app.answerModal('确认删除订单？', 'confirm')
  await app.expectOn('pages/user/index')
  // Deleting removes the record itself, where cancelling only changed its status.
  expect(await app.fact('order', { id: order.id })).toBeNull()
})

test('the ticket code of venue orders: the "punch" address, the amount paid, and package items under the code only', async () => {
  await app.open('/pages/user/index')
  // The second case carries both amounts, 90 in `payPrice` and 88.88 in `coin`; since it was paid
  // by coin, the points must win. The first has no coin value and shows its yuan.
  const cases = [
    { type: 5, coin: null, payType: 'alipay', payPrice: 176.5, lines: ['双人下午茶', '竹林茶席'], price: '¥ 176.5', images: 'combo/a.jpg,combo/b.jpg' },
    { type: 6, coin: 88.88, payType: 'coin', payPrice: 90, lines: [], price: '88.88积分', images: '' },
  ]
  for (const c of cases) {
    // `price` is 1 in both cases and matches neither expected text, so a screen that reads the
    // wrong field is caught.
    const payload = {
      detail: {
        id: '12345',
        type: c.type,
        productId: '6101',
        price: 1,
        payPrice: c.payPrice,
        payType: c.payType,
        coin: c.coin,
        baseInfo: { id: '5101', title: '竹影茶室' },
        extInfo: {
          productInfo: { name: '茶室套餐', title: '周末可用', quantity: 2, images: c.images, comboItemList: c.lines.map((nameExt) => ({ nameExt })) },
        },
      },
      id: '12345',
      week: '',
      ticketName: '',
      quantity: 2,
    }
    // The payload can be emitted only once the navigation has resolved with a channel. The channel
    // cannot be returned from the browser, so a plain boolean reports that the page opened and the
    // channel existed.
    const opened = await app.page.evaluate(
      (data) =>
        (window as any).__platform.pages.navigateTo('/pages/order/activity-code').then((r: any) => {
          r.eventChannel?.emit('data', data)
          return r.ok && !!r.eventChannel
        }),
      payload,
    )
    expect(opened).toBe(true)
    await app.expectOn('pages/order/activity-code')
    const code = app.top.locator('.ticket-code')
    await expect(code.locator('.ticket-code__title')).toHaveText('周末可用')
    await expect(code.locator('.ticket-code__count')).toHaveText('×2')
    await expect(code.locator('.ticket-code__price')).toHaveText(c.price)
    await expect(code.locator('.ticket-code__qr')).toHaveAttribute('data-text', /\/verify\/#\/punch\?id=12345$/)
    // An empty array makes `toHaveText` require that no such element exists.
    await expect(code.locator('.ticket-code__combo')).toHaveText(c.type === 5 ? c.lines : [])
    // Returns to the home, where the next case starts.
    await app.platform((p) => p.pages.pressBackKey())
    await app.expectOn('pages/user/index')
  }
})
