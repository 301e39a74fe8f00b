/*
 * Drives the goods checkout and the goods order, tracking and review screens in a browser, and
 * checks both what is drawn and what the back end has stored. A checkout is reached from the goods
 * screen or by handing drafts to it; existing orders are pushed by route on top of the user page,
 * so that leaving them has a page to return to. Checkout amounts follow the drafts while stored
 * orders carry the server's prices, so the two are checked separately. Delayed answers and
 * intercepted routes are set up before the tap or navigation that sends the call.
 */
import { expect, test } from '@playwright/test'
import { DEMO } from './pages/mine'
import { CREATE_ORDER, draft, GoodsOrderApp, mixedGoodsOrder } from './pages/goodsOrder'

// Goods 6101 (store 7001, own-run): spec 61011 at 128 yuan / 150 points; goods 6103
// (store 7003): spec 61031 at 58 yuan / 65 points. User 1001 holds 5000 points,
// payment password 123456 and the default address 林溪. Seeded goods orders of
// user 1001: 5101 shipped (302, waybill SL20250611001, three events), 5103 refund
// under way (2004), 5104 unpaid (172.9 yuan / 195 points). The drafts below are the
// cart's copies, with made-up prices (HONEY's without points); orders are priced by
// the server.

const TEA = { id: '61011', commondityId: '6101', commondityName: '高山云雾茶', name: '100g 罐装', salePrice: 128, scorePrice: 150 }
const HONEY = { id: '61031', commondityId: '6103', commondityName: '百花蜂蜜', name: '500g', salePrice: 58, scorePrice: 0 }

let app: GoodsOrderApp

test.beforeEach(async ({ page }) => {
  // The app object must exist first, since the login goes through it. The member is only the
  // default: the test without an address logs in again as another user.
  app = await GoodsOrderApp.start(page)
  await app.loggedInAs(DEMO.member.phone)
})

test('buy now on the goods screen: one order priced by the server, paid with points, then its goods order screen', async () => {
  await app.open('/pages/shop/detail?id=6101')
  const shop = app.shop
  await shop.bar.getByText('立即购买').click()
  await shop.choose('100g', '罐装')
  // The sheet starts at one piece, so a single tap on plus makes two: 2 × 128 = 256 yuan and 2 ×
  // 150 = 300 points in the checks below.
  await shop.plus()
  await shop.sheet.getByText('确认选择').click()
  await app.expectOn('pages/order/create')

  await expect(app.top.locator('.checkout-address__who')).toHaveText('林溪 13800138001')
  await expect(app.store(0).locator('.goods-tag')).toHaveText('自营')
  await expect(app.store(0).locator('.checkout-line__amount')).toHaveText('￥256/300积分')
  await expect(app.footer).toContainText('共2件，合计')
  await expect(app.footer.locator('.checkout-footer__amount')).toHaveText('¥256/300积分')

  await app.top.locator('.checkout-pay').click()
  await app.chooseMethod('积分支付')
  await expect(app.top.locator('.checkout-pay__label')).toContainText('积分支付')
  await expect(app.footer.locator('.checkout-footer__amount')).toHaveText('300积分')
  await app.top.getByRole('button', { name: '立即支付' }).click()
  await app.typePassword('123456')

  await app.expectOn('pages/order/goods')
  const [order] = await app.newOrders()
  // The order keeps its yuan price of 256 although points paid for it; payType tells how it was
  // paid. Status 301 is what the screen shows as 待发货.
  expect(order).toMatchObject({ type: 4, storeId: '7001', salePrice: 256, scorePrice: 300, status: 301, payType: 'coin' })
  // 5000 seeded points less the 300 spent leave 4700.
  expect((await app.fact('user', { id: DEMO.member.id })).coin).toBe(4700)
  await expect(app.top.locator('.order-head__status')).toHaveText('待发货')
  await expect(app.top.locator('.goods-amount')).toHaveText('实付款：300积分')
  await expect(app.top.locator('.order-fact', { hasText: '付款方式：' })).toHaveText('付款方式：积分支付')
  // the checkout was replaced
  expect((await app.stack()).at(-2)).toBe('pages/shop/detail')
})

test('two stores from the cart: remark for the second only, no points, one create call while it is under way, one Alipay payment for both', async () => {
  await app.open('/pages/user/index')
  // the drafts carry made-up prices: the orders are priced from the stored specifications
  await app.checkout([
    draft('7001', 'Tavrel自营店', 'self', [{ ...TEA, salePrice: 1, quantity: 2 }]),
    draft('7003', '山里农场', 'third', [{ ...HONEY, quantity: 1 }]),
  ])
  await expect(app.store(1).locator('.goods-tag')).toHaveCount(0)
  await expect(app.store(0).locator('.checkout-store__price')).toHaveText('商品总价￥2/300积分')
  // 2 + 58 = 60 yuan. HONEY's draft has a scorePrice of 0, and that one line drops the points from
  // the whole total, although the first store still shows its own 300.
  await expect(app.footer.locator('.checkout-footer__amount')).toHaveText('¥60')

  await app.store(1).locator('.checkout-store__remark').click()
  await app.remarkSheet.locator('textarea').fill('放门口')
  await app.remarkSheet.getByText('确认').click()
  // an empty remark keeps the earlier one
  await app.store(1).locator('.checkout-store__remark').click()
  await app.remarkSheet.getByText('确认').click()
  await expect(app.store(1).locator('.checkout-remark__text')).toHaveText('放门口')
  await expect(app.store(0).locator('.checkout-remark__text')).toHaveText('请输入备注信息')

  // no method yet
  await app.top.getByRole('button', { name: '立即支付' }).click()
  await expect(app.toast()).toHaveText('请选择支付方式')
  // the sheet closed by its mask: Alipay is in force, the pay row still asks
  await app.top.locator('.checkout-pay').click()
  await expect(app.paySheet.locator('.pay-type__row')).toHaveCount(1)
  // Playwright clicks the centre of an element by default; the offset aims at the mask's top left
  // corner, away from the sheet.
  await app.page.locator('.tav-sheet__mask').click({ position: { x: 20, y: 20 } })
  await expect(app.top.locator('.checkout-pay__label')).toContainText('选择支付方式')

  await app.platform((p) => (p.payment.autoAnswer = 'pay'))
  // Holding the create answer back for 600 ms keeps the first call open while the second tap
  // lands. With a quick answer the second tap could come too late to prove anything.
  await app.nextAnswer(CREATE_ORDER, { delayMs: 600 })
  const pay = app.top.getByRole('button', { name: '立即支付' })
  await pay.click()
  await pay.click()
  // Both orders must be paid before the create calls are counted; a count taken straight after the
  // taps could miss a second call still to come.
  await expect.poll(async () => (await app.newOrders()).filter((o) => o.status === 301).length).toBe(2)
  expect(await app.createCalls()).toBe(1)

  const orders = await app.newOrders()
  // The stored prices win over the drafts: the tea is 2 × 128 instead of 2 × 1, and the honey has
  // its 65 points although its draft had none.
  expect(orders.map((o) => [o.storeId, o.salePrice, o.scorePrice])).toEqual([
    ['7001', 256, 300],
    ['7003', 58, 65],
  ])
  expect(orders[1].masterOrderId).toBe(orders[0].masterOrderId)
  expect(JSON.parse(orders[1].extInfo)).toMatchObject({ remark: '放门口', commonPerson: { name: '林溪' } })
  expect(JSON.parse(orders[0].extInfo)).not.toHaveProperty('remark')
  const payments = await app.fact<any[]>('payments', { userId: DEMO.member.id })
  // 256 + 58 = 314 yuan in one payment. The checkout showed 60, so the amount charged is the
  // server's and not the one on screen.
  expect(payments.at(-1)).toMatchObject({ method: 'alipay', money: 314 })
  await app.expectOn('pages/order/index')
})

test('a user without an address is asked for one before anything is created', async () => {
  await app.loggedInAs(DEMO.plain.phone)
  await app.open('/pages/user/index')
  await app.checkout([draft('7003', '山里农场', 'third', [{ ...HONEY, quantity: 1 }])])
  await expect(app.top.locator('.checkout-address__none')).toHaveText('请选择收货地址')
  // No payment method has been chosen here either, yet the toast asks for the address: the address
  // check comes before the method check.
  await app.top.getByRole('button', { name: '立即支付' }).click()
  await expect(app.toast()).toHaveText('请选择收货地址')
  expect(await app.createCalls()).toBe(0)
})

test('a shipped order: tracking summary and screen newest first, receipt confirmed, then reviewed and read again', async () => {
  await app.open('/pages/user/index')
  await app.pushRoute('/pages/order/goods?id=5101')
  await expect(app.top.locator('.goods-top__state')).toHaveText('到达派件城市')
  await expect(app.top.locator('.goods-top__trace')).toHaveText('【杭州市】已到达 西湖区派件站，等待派送')
  await expect(app.top.locator('.goods-top__who')).toHaveCount(0)
  await expect(app.top.locator('.order-actions__kefu')).toBeVisible()

  await app.top.getByRole('button', { name: '查看物流' }).click()
  await app.expectOn('pages/order/logistics')
  await expect(app.top.locator('.logistics-summary')).toContainText('物流状态：到达派件城市')
  await expect(app.top.locator('.logistics-summary')).toContainText('快递公司：山路快运')
  // The expected times are read from the back end instead of being written out. They come oldest
  // first, and the screen has to show them the other way round.
  const track = await app.api<any>('GET', '/app/order/logistics/queryById?orderId=5101&ShipperCode=SL&LogisticCode=SL20250611001')
  const times = JSON.parse(track.logisticList).map((e: { AcceptTime: string }) => e.AcceptTime)
  expect(times).toHaveLength(3)
  // The spread copies the list because reverse works in place. Given an array, toHaveText also
  // demands the same number of elements, so exactly three events are drawn.
  await expect(app.top.locator('.logistics-event__time')).toHaveText([...times].reverse())
  await expect(app.top.locator('.logistics-event--newest')).toHaveCount(1)
  await expect(app.top.locator('.logistics-event').first()).toHaveClass(/logistics-event--newest/)
  await app.platform((p) => p.pages.pressBackKey())
  await app.expectOn('pages/order/goods')

  await app.button('确认收货').click()
  await expect(app.top.locator('.order-head__status')).toHaveText('待评价')
  await expect(app.top.locator('.order-actions__button')).toHaveText(['申请售后', '删除订单', '评价'])
  await expect(app.top.locator('.order-actions__kefu')).toHaveCount(0)

  await app.button('评价').click()
  await app.expectOn('pages/order/comment')
  await expect(app.top.locator('.goods-tag')).toHaveText('自营')
  await expect(app.top.locator('.review-line')).toHaveCount(2)
  // 301 is a sum in yuan here and has nothing to do with status 301.
  await expect(app.top.locator('.review-paid')).toHaveText('实付款：¥ 301')
  await expect(app.top.locator('.review-rating')).toHaveCount(3)
  await expect(app.top.locator('.review-publish--off')).toHaveCount(1)
  const text = app.top.locator('textarea')
  await text.fill('好'.repeat(150))
  await expect(app.top.locator('.review-count')).toHaveText('140/140')
  await text.fill('茶香很正')
  await expect(app.top.locator('.review-publish--off')).toHaveCount(0)
  await app.top.locator('[data-item="物流服务"] .review-mark').nth(3).click()
  // The publish answer is held for 500 ms so that the second tap falls within the first call. The
  // single matching review at the end shows that the second tap published nothing.
  await app.nextAnswer('/app/review/review/publish', { delayMs: 500 })
  await app.top.getByText('确认发布').click()
  await app.top.getByText('确认发布').click()
  await app.answerModal('评价成功', 'confirm')
  await app.expectOn('pages/order/goods')
  // read again on return: the back end has closed the order
  await expect(app.top.locator('.order-head__status')).toHaveText('交易成功')
  const reviews = await app.api<any>('GET', '/app/review/review/list?productId=6105&pageNo=1&pageSize=10')
  expect(reviews.records.filter((r: any) => r.description === '茶香很正')).toHaveLength(1)
})

test('an unpaid order: amount without points, leaving asks, "去支付" opens a sheet without points, cancel leaves the screen', async ({ page }) => {
  // a goods order one of whose lines has no points price
  const res = await page.request.post('/__test/action', {
    data: {
      name: 'createOrder',
      ...mixedGoodsOrder(DEMO.member.id),
    },
  })
  const mixed = (await res.json()).result
  await app.open('/pages/user/index')
  await app.pushRoute(`/pages/order/goods?id=${mixed.id}`)
  await expect(app.top.locator('.order-head__status')).toHaveText('待付款')
  await expect(app.top.locator('.goods-amount')).toHaveText('¥ 97.9')
  await expect(app.top.locator('.order-actions__button')).toHaveText(['取消订单', '立即付款'])
  await expect(app.top.locator('.goods-top__who')).toHaveText('林溪 13800138001')

  await app.platform((p) => p.pages.pressBackKey())
  // Answering with cancel does not leave the screen: it brings up the payment sheet for the same
  // order.
  await app.answerModal('订单还未支付，是否要离开？', 'cancel')
  await expect(app.paySheet).toBeVisible()
  await expect(app.paySheet.locator('.pay-type__row')).toHaveCount(1)
  await app.page.locator('.tav-sheet__mask').click({ position: { x: 20, y: 20 } })

  await app.button('取消订单').click()
  await app.answerModal('确认取消订单吗？', 'confirm')
  await app.expectOn('pages/user/index')
  expect(await app.fact('order', { id: mixed.id })).toMatchObject({ status: 2002 })
})

test('a refund under way is withdrawn in place', async () => {
  await app.open('/pages/user/index')
  await app.pushRoute('/pages/order/goods?id=5103')
  await expect(app.top.locator('.order-actions__button')).toHaveText(['删除订单', '取消申请'])
  await app.button('取消申请').click()
  // The same screen has to show the new state without being opened again. The order goes from 2004
  // to 2002, the status a cancelled unpaid order gets too.
  await expect(app.top.locator('.order-head__status')).toHaveText('已取消')
  expect(await app.fact('order', { id: '5103' })).toMatchObject({ status: 2002 })
})

test('the tracking route carries the waybill, the courier and the picture each as one value', async ({ page }) => {
  // Each value holds characters with a meaning in an address. Left unencoded, SL2025&ShipperCode=X
  // would arrive as LogisticCode SL2025 plus a ShipperCode of X, SLKY#1 would be cut at the hash,
  // and the picture would lose its &w=1.
  const odd = { logisticCode: 'SL2025&ShipperCode=X', logisticCompanyCode: 'SLKY#1', image: '/tavapp/fixtures/tea.png?v=2&w=1' }
  await page.route('**/app/order/order/queryById?*', async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    // The picture sits in extInfo, a JSON string within the JSON reply, so it is parsed, changed
    // and turned back into a string.
    const ext = JSON.parse(body.result.extInfo)
    ext.productInfo[0].image = odd.image
    body.result = { ...body.result, logisticCode: odd.logisticCode, logisticCompanyCode: odd.logisticCompanyCode, extInfo: JSON.stringify(ext) }
    await route.fulfill({ response: reply, json: body })
  })
  // the tracking calls are recorded, then answered for the order's real waybill
  const tracking: URL[] = []
  await page.route('**/app/order/logistics/queryById?*', async (route) => {
    const url = new URL(route.request().url())
    // A copy is kept because the next two lines rewrite url; storing url itself would record the
    // real waybill instead of what the app sent.
    tracking.push(new URL(url))
    url.searchParams.set('LogisticCode', 'SL20250611001')
    url.searchParams.set('ShipperCode', 'SL')
    await route.fulfill({ response: await route.fetch({ url: url.toString() }) })
  })
  await app.open('/pages/user/index')
  await app.pushRoute('/pages/order/goods?id=5101')
  await app.top.getByRole('button', { name: '查看物流' }).click()
  await app.expectOn('pages/order/logistics')
  // The order screen already asks for tracking to draw its summary, so the test waits for a
  // further call before it takes the last one as the tracking screen's.
  await expect.poll(() => tracking.length).toBeGreaterThan(1)
  const last = tracking[tracking.length - 1].searchParams
  expect([last.get('orderId'), last.get('LogisticCode'), last.get('ShipperCode')]).toEqual(['5101', odd.logisticCode, odd.logisticCompanyCode])
  await expect(app.top.locator(`.logistics-summary img[src="${odd.image}"]`)).toHaveCount(1)
})
