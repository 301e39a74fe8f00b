/*
 * Exercises the order list with its trip tab (0) and goods tab (1): filters, card contents, the
 * actions on a card, paying and the touch gestures. A test acts on a card or chip, waits for the
 * cards to change, and then compares the last list request or the order and user records on the
 * server with what the screen says. The expected ids, amounts and point balances hold only from
 * the seed state, so a test that adds, cancels or pays an order counts on the fresh start made
 * before each one.
 */
import { expect, test } from '@playwright/test'
import { DEMO } from './pages/mine'
import { OrderListApp } from './pages/orderList'
import { mixedGoodsOrder } from './pages/goodsOrder'

// User 1001's seed orders, newest first. Trips: 5001 hotel room unpaid (1 night,
// 688 yuan or 688 points), 5002 ticket unpaid (99 yuan or 120 points), 5202 two
// tickets 202, 5201 hotel room 101, 5203 homestay awaiting review, 5204 homestay
// timed out (2003). Goods: 5104 unpaid (172.9 yuan or 195 points), 5005 and 5004
// unpaid (one master order), 5101 shipped (own store), 5103 refund under way, 5102
// awaiting review (paid with 480 points).

let app: OrderListApp

test.beforeEach(async ({ page }) => {
  app = await OrderListApp.begin(page)
  await app.loggedInAs(DEMO.member.phone)
})

/**
 * Compared as a string, so the order of the keys counts. For '101,202' it gives
 * [{"rule":"in","type":"input","val":"101,202","field":"status"}].
 */
const IN_LIST = (list: string) => JSON.stringify([{ rule: 'in', type: 'input', val: list, field: 'status' }])

test("the mine tab's shortcuts open the list on its tab and chip, and the list asks for just those orders", async () => {
  // A chip that stands for one status is sent as status, one that covers several as an "in"
  // condition (inList), and 我的订单 sends neither. The ids are in the order the cards must appear.
  const cases = [
    { entry: '待支付', tab: 0 as const, chip: '待支付', list: 'listTripOrders' as const, status: '1', inList: null, ids: ['5001', '5002'] },
    { entry: '进行中', tab: 0 as const, chip: '待出行', list: 'listTripOrders' as const, status: null, inList: '101,202', ids: ['5202', '5201'] },
    { entry: '待评价', tab: 0 as const, chip: '待评价', list: 'listTripOrders' as const, status: '1001', inList: null, ids: ['5203'] },
    { entry: '退款/售后', tab: 1 as const, chip: '售后', list: 'list' as const, status: null, inList: '2001,2002,2003,2004,2005', ids: ['5103'] },
    {
      entry: '我的订单',
      tab: 0 as const,
      chip: '全部订单',
      list: 'listTripOrders' as const,
      status: null,
      inList: null,
      ids: ['5001', '5002', '5202', '5201', '5203', '5204'],
    },
  ]
  for (const c of cases) {
    await app.open('/pages/user/index')
    await app.row(c.entry).click()
    await app.expectOn('pages/order/index')
    await expect(app.activeTab()).toHaveAttribute('data-tab', String(c.tab))
    await expect(app.activeChip(c.tab), c.entry).toHaveText(c.chip)
    await expect.poll(() => app.cardIds(c.tab), c.entry).toEqual(c.ids)

    const q = app.lastQuery(c.list)
    // A null here means the parameter was not sent at all, which differs from an empty one.
    expect(q.get('status'), c.entry).toBe(c.status)
    expect(q.get('pageNo')).toBe('1')
    expect(q.get('pageSize')).toBe('10')
    // the condition is encoded once by the app, on top of the query string's own encoding
    const superQuery = q.get('superQueryParams')
    // q.get has already undone the query string's encoding, so decodeURI takes off the app's own
    // layer and leaves plain JSON to compare.
    expect(superQuery === null ? null : decodeURI(superQuery), c.entry).toBe(c.inList && IN_LIST(c.inList))
    // Brackets, braces and quotes are escaped while colons and commas stay plain, which is how
    // encodeURI writes them; encodeURIComponent would give %3A and %2C and fail here.
    if (c.inList) expect(superQuery).toMatch(/^%5B%7B%22rule%22:%22in%22,%22type%22:.*:%22status%22%7D%5D$/)
    // the other tab is not filtered
    const other = app.lastQuery(c.list === 'list' ? 'listTripOrders' : 'list')
    // This also catches a filter left over from the turn before: 退款/售后 filters the goods list, and
    // the next case expects that same list to be asked without either parameter.
    expect([other.get('status'), other.get('superQueryParams')], c.entry).toEqual([null, null])
  }
  expect(app.lastQuery('list').get('type')).toBe('4')
})

test('trip and goods cards show their kind, status, lines, amounts and the buttons of their status', async () => {
  // a venue package with a fractional points price: its points are cut to two decimals
  const pkg = await app.createOrder({
    userId: DEMO.member.id,
    type: 5,
    productId: '8501',
    productName: '射箭双人套餐',
    salePrice: 384,
    scorePrice: 2.1,
    quantity: 3,
    baseInfo: JSON.stringify({ id: '4201', title: '山野射箭馆', address: 'Brenno小镇青竹坡3号' }),
    extInfo: JSON.stringify({
      productInfo: {
        title: '',
        name: '射箭双人套餐',
        originalPrice: 168,
        salePrice: 128,
        scorePrice: 0.7,
        quantity: 3,
        image: '/tavapp/fixtures/combo-archery.png',
      },
    }),
  })
  // a goods order one of whose lines has no points price
  const mixed = await app.createOrder(mixedGoodsOrder(DEMO.member.id))
  // Opened only after both orders are created, so that the first request already returns them.
  await app.open('/pages/order/index')
  // The package row shows three times its unit prices: 3 × 168 = 504 before the discount, 3 × 128
  // = 384 to pay and 3 × 0.7 = 2.1 points, a product that floating point makes slightly less than
  // 2.1. Patterns anchored at both ends allow no second price, as for 5001, which has no higher
  // original price to show.
  const trips: [string, string, string, RegExp, string[]][] = [
    [pkg.id, '套餐', '待付款', /¥ 504\s*¥ 384\/2\.1积分/, ['取消订单', '立即支付']],
    ['5001', '酒店', '待付款', /^\s*¥ 688\/688积分\s*$/, ['取消订单', '立即支付']],
    ['5002', '活动', '待付款', /^\s*¥ 119\s*¥ 99\/120积分\s*$/, ['取消订单', '立即支付']],
    ['5202', '活动', '待消费', /已付款：¥ 198/, ['删除订单', '查看二维码']],
    ['5201', '酒店', '待入住', /已付款：¥ 1056/, ['联系卖家', '删除订单']],
    ['5203', '民宿', '待评价', /已付款：¥ 458/, ['删除订单', '评价']],
    // unpaid past its payment window: no buttons
    ['5204', '民宿', '超时自动取消', /^\s*¥ 916\/1000积分\s*$/, []],
  ]
  for (const [id, kind, status, amount, buttons] of trips) {
    const card = app.card(id)
    await expect(card.locator('.order-card__kind'), id).toHaveText(kind)
    await expect(card.locator('.order-card__status'), id).toHaveText(status)
    await expect(card.locator('.order-card__amount'), id).toHaveText(amount)
    if (buttons.length) await expect(app.cardButtons(id), id).toHaveText(buttons)
    else await expect(app.cardButtons(id), id).toHaveCount(0)
  }
  await expect(app.card(pkg.id).locator('.order-card__title')).toHaveText('射箭双人套餐')
  // The stay's dates are read from the stored order, where extInfo is a JSON string, so the
  // expected text follows whatever dates the order was given.
  const stay = JSON.parse((await app.fact<any>('order', { id: '5204' })).extInfo).productInfo
  await expect(app.card('5204').locator('.order-card__more')).toHaveText([`${stay.liveInDate} 至 ${stay.liveOutDate}`, '2晚1间'])
  await expect(app.card('5204').locator('.order-card__title')).toHaveText('溪畔小院')
  await expect(app.card('5202').locator('.order-card__title')).toHaveText('萤火虫夜游')
  await expect(app.card('5001').locator('.order-card__title')).toHaveText('湖景大床房')

  // "联系卖家" dials the customer-service number, not the hotel's
  await app.cardButton('5201', '联系卖家').click()
  await app.page.locator('.tav-action-sheet__item').getByText('拨号：400-820-6618', { exact: true }).click()
  // Comparing the whole list of phone calls, not just looking for the number, shows that a single
  // call was made.
  const calls = await app.platform((p) => p.device.calls.filter((c: any) => c.kind === 'phoneCall').map((c: any) => c.value))
  expect(calls).toEqual(['400-820-6618'])

  await app.top.locator('.order-list__tab', { hasText: '商品订单' }).click()
  const goods: [string, string, string | null, string, string[]][] = [
    [mixed.id, '山里农场', null, '¥ 97.9', ['取消订单', '立即付款']],
    ['5104', '山里农场', null, '¥ 172.9/195积分', ['取消订单', '立即付款']],
    ['5103', '山里农场', null, '已付款：¥ 58', ['删除订单', '取消申请']],
    ['5102', '竹语手作工坊', null, '已付款：480积分', ['删除订单', '评价']],
    ['5101', 'Tavrel自营店', '自营', '已付款：¥ 301', ['查看物流', '确认收货']],
  ]
  for (const [id, store, tag, total, buttons] of goods) {
    const card = app.card(id)
    await expect(card.locator('.order-card__store'), id).toHaveText(store)
    await expect(card.locator('.order-card__self'), id).toHaveCount(tag ? 1 : 0)
    // This matches part of the text, so '¥ 97.9' alone would also accept points after it; the
    // mixed order's missing points are checked separately below.
    await expect(card.locator('.order-card__totals'), id).toContainText(total)
    await expect(app.cardButtons(id), id).toHaveText(buttons)
  }
  // The lines add up to the total checked above: 39.9 + 58 + 75 = 172.9 yuan and 45 + 65 + 85 =
  // 195 points.
  await expect(app.card('5104').locator('.order-card__line-total')).toHaveText(['总价：¥ 39.9/45积分', '总价：¥ 58/65积分', '总价：¥ 75/85积分'])
  // each line shows its points, 0 too; the order's total has none, so it is paid with Alipay only
  await expect(app.card(mixed.id).locator('.order-card__line-total')).toHaveText(['总价：¥ 39.9/45积分', '总价：¥ 58/0积分'])
  await expect(app.card(mixed.id).locator('.order-card__totals')).not.toContainText('积分')
  await app.cardButton(mixed.id, '立即付款').click()
  await expect(app.paySheet.locator('.pay-type__row')).toHaveCount(1)
  await expect(app.paySheet.locator('.pay-type__row[data-method="alipay"]')).toHaveCount(1)
})

test('confirming receipt turns the card to awaiting review at once, and a second tap while it is under way sends nothing', async () => {
  await app.open('/pages/order/index?orderType=1')
  await expect(app.cardButtons('5101')).toHaveText(['查看物流', '确认收货'])
  // The delay keeps the first request open while the second tap lands. With a quick answer the
  // card would have changed by then, and the second click would wait for a button that is gone.
  await app.nextAnswer('/app/order/order/confirmReceiving', { delayMs: 700 })
  const calls: string[] = []
  app.page.on('request', (r) => r.url().includes('confirmReceiving') && calls.push(r.url()))
  const confirm = app.cardButton('5101', '确认收货')
  await confirm.click()
  await confirm.click()
  await expect(app.card('5101').locator('.order-card__status')).toHaveText('待评价')
  await expect(app.cardButtons('5101')).toHaveText(['删除订单', '评价'])
  // Counted after the card has changed, when both taps have had their effect.
  expect(calls).toHaveLength(1)
  expect((await app.fact<any>('order', { id: '5101' })).status).toBe(1001)
})

test('an unpaid order cancelled under "待支付" stays listed as cancelled; deleting it removes only its card', async () => {
  await app.open('/pages/order/index?t=1')
  await expect.poll(() => app.cardIds(0)).toEqual(['5001', '5002'])
  await app.cardButton('5001', '取消订单').click()
  await app.answerModal('确认取消订单？', 'confirm')
  await expect(app.card('5001').locator('.order-card__status')).toHaveText('已取消')
  await expect(app.cardButtons('5001')).toHaveText(['删除订单'])
  // The chip asks for status 1 and the order now has 2002, so a reload would drop it; that it
  // keeps its place shows the card was changed where it stands.
  expect(await app.cardIds(0)).toEqual(['5001', '5002'])
  expect((await app.fact<any>('order', { id: '5001' })).status).toBe(2002)

  // a cancelled question leaves the order alone
  await app.cardButton('5001', '删除订单').click()
  await app.answerModal('确认删除订单？', 'cancel')
  expect(await app.fact<any>('order', { id: '5001' })).not.toBeNull()
  await app.cardButton('5001', '删除订单').click()
  await app.answerModal('确认删除订单？', 'confirm')
  await expect.poll(() => app.cardIds(0)).toEqual(['5002'])
  expect(await app.fact<any>('order', { id: '5001' })).toBeNull()
  await expect(app.card('5002').locator('.order-card__status')).toHaveText('待付款')
})

test('an unpaid stay paid with points opens its order screen; back on the list it reads as paid', async ({ page }) => {
  await app.open('/pages/order/index')
  await app.cardButton('5001', '立即支付').click()
  await expect(app.paySheet.locator('.pay-type__coin')).toHaveText('可用：5000')
  await app.chooseMethod('积分支付')
  await expect(app.coinDialog).toContainText('付款688积分')
  await app.typePassword('123456')
  await app.expectOn('pages/order/hotel')
  await expect.poll(() => page.url()).toContain('id=5001')
  // 5000 points less the 688 paid.
  expect((await app.fact<any>('user', { id: DEMO.member.id })).coin).toBe(4312)

  await page.goBack()
  await app.expectOn('pages/order/index')
  // The list is not opened anew here: going back uncovers it, and its card must show the new
  // status by itself. The amount now names only the points, the means actually used.
  await expect(app.card('5001').locator('.order-card__status')).toHaveText('待入住')
  await expect(app.card('5001').locator('.order-card__amount')).toHaveText('已付款：688积分')
  await expect(app.cardButtons('5001')).toHaveText(['联系卖家', '删除订单'])
})

test('the trip-type panel keeps the status chip; a search clears the chip of the tab in view only and reloads both tabs', async () => {
  await app.open('/pages/order/index?t=1')
  await expect.poll(() => app.cardIds(0)).toEqual(['5001', '5002'])
  await app.top.locator('.order-list__arrow').click()
  await app.top.locator('.order-list__type', { hasText: '酒店' }).click()
  await expect(app.top.locator('.order-list__mask')).toHaveCount(0)
  await expect.poll(() => app.cardIds(0)).toEqual(['5001'])
  // The two filters work together: status 1 alone gave 5001 and 5002, and type 2 leaves only the
  // hotel order.
  expect([app.lastQuery('listTripOrders').get('status'), app.lastQuery('listTripOrders').get('type')]).toEqual(['1', '2'])

  await app.top.locator('.order-list__tab', { hasText: '商品订单' }).click()
  // Sets a chip on the goods tab as well, so that the search has one to clear in the tab in view
  // and one to keep in the other.
  await app.chip(1, '待发货').click()
  await expect(app.page_(1).getByText('暂无订单…')).toBeVisible()

  const box = app.top.getByPlaceholder('搜索订单')
  await box.fill('蜂蜜')
  await box.press('Enter')
  await expect(app.activeChip(1)).toHaveText('全部订单')
  await expect(app.activeChip(0)).toHaveText('待支付')
  // These two orders have different statuses, and neither showed under 待发货, so the old chip no
  // longer filters the result.
  await expect.poll(() => app.cardIds(1)).toEqual(['5104', '5103'])
  const goods = app.lastQuery('list')
  expect([goods.get('baseInfo'), goods.get('status')]).toEqual(['*蜂蜜*', null])
  const trips = app.lastQuery('listTripOrders')
  // The hidden tab is asked again with the new words but keeps both its status and its trip type,
  // which is why it ends up empty below.
  expect([trips.get('baseInfo'), trips.get('status'), trips.get('type')]).toEqual(['*蜂蜜*', '1', '2'])
  await expect.poll(() => app.cardIds(0)).toEqual([])
})

test.describe("a card's payment sheet and password dialog cover the window", () => {
  test('a goods order is paid from its card with Alipay; taps on the header and the tabs reach only the sheet', async ({ page }) => {
    await app.open('/pages/order/index?orderType=1')
    await expect(app.activeTab()).toHaveAttribute('data-tab', '1')
    await app.cardButton('5104', '立即付款').click()
    await app.expectCoversWindow(app.top.locator('.tav-sheet'))
    // once risen, the panel rests on the window's bottom edge
    await expect
      .poll(async () => {
        // The three numbers are the panel's left edge, its width and its bottom edge; they are
        // polled because the panel is still moving when it first appears.
        const panel = await app.top.locator('.tav-sheet__panel').boundingBox()
        return [panel!.x, panel!.width, Math.round(panel!.y + panel!.height)]
      })
      .toEqual([0, 375, 812])

    // the tap lands on the mask, which closes the sheet; the list beneath never hears it
    const search = app.top.getByPlaceholder('搜索订单')
    // A normal click would wait until the search box itself could receive it, which the mask
    // prevents; this taps the spot where the box lies and lets whatever is on top take it.
    await app.tapWhere(search)
    await expect(app.paySheet).toHaveCount(0)
    await expect(search).not.toBeFocused()
    await app.cardButton('5104', '立即付款').click()
    await app.tapWhere(app.top.locator('.order-list__tab[data-tab="0"]'))
    await expect(app.paySheet).toHaveCount(0)
    await expect(app.activeTab()).toHaveAttribute('data-tab', '1')

    await app.cardButton('5104', '立即付款').click()
    await app.chooseMethod('支付宝支付')
    await page.locator('.tav-cashier__pay').click()
    await app.expectOn('pages/order/goods')
    await expect.poll(() => page.url()).toContain('id=5104')
    await expect.poll(async () => (await app.fact<any>('order', { id: '5104' })).payType).toBe('alipay')
  })

  test('a trip order is paid from its card with points; while the dialog is up the goods tab cannot be reached', async ({ page }) => {
    await app.open('/pages/order/index')
    await app.cardButton('5001', '立即支付').click()
    await app.chooseMethod('积分支付')
    await app.expectCoversWindow(app.coinDialog)

    // the tab sits under the dialog's mask: the tap hides the dialog and the trip tab stays
    await app.tapWhere(app.top.locator('.order-list__tab[data-tab="1"]'))
    await expect(app.coinDialog).toHaveCount(0)
    await expect(app.activeTab()).toHaveAttribute('data-tab', '0')
    // Checked besides the active tab, since the trip page itself must not have moved out of sight.
    await expect(app.page_(0)).toBeInViewport()

    await app.cardButton('5001', '立即支付').click()
    await app.chooseMethod('积分支付')
    await app.tapWhere(app.top.locator('.order-list__kefu'))
    // The action sheet would be the sign that the tap got through to the button beneath. The tap
    // has closed the dialog, so the payment is started again from the card.
    await expect(app.page.locator('.tav-action-sheet')).toHaveCount(0)
    await app.cardButton('5001', '立即支付').click()
    await app.chooseMethod('积分支付')
    await app.typePassword('123456')
    await app.expectOn('pages/order/hotel')
    await expect.poll(() => page.url()).toContain('id=5001')
    // 5000 − 688 = 4312: the points were taken once, and the two dialogs closed before it cost
    // nothing.
    expect((await app.fact<any>('user', { id: DEMO.member.id })).coin).toBe(4312)
  })
})

test('a pull past the header asks the tab in view again with its header in sight; a flick sideways changes the tab', async () => {
  await app.open('/pages/order/index')
  await expect.poll(() => app.cardIds(0)).toHaveLength(6)
  const header = app.page_(0).locator('.order-list__refresh')
  // Counts the trip list's requests only. The starting count is taken once all six cards are in,
  // so the first load cannot be mistaken for the refresh.
  const asked = () => app.listCalls.filter((u) => u.pathname.endsWith('/listTripOrders')).length
  const before = asked()

  // the header grows with half the pull, even over a list longer than the screen
  const pull = await app.finger(180, 400, 180, 560)
  await expect(header.locator('.order-list__refresh-text')).toHaveText('释放立即刷新')
  // The finger went from 400 to 560, so 160 pixels of pull give 80 of header. It is measured
  // before the lift, as letting go starts the refresh and shrinks the header to 50.
  await expect.poll(async () => (await header.boundingBox())?.height).toBe(80)
  await pull.lift()
  await expect(header.locator('.order-list__refresh-text')).toHaveText('正在刷新...')
  // the header eases to its own height while the refresh runs
  await expect.poll(async () => (await header.boundingBox())?.height).toBe(50)
  await expect.poll(asked).toBe(before + 1)
  expect(app.lastQuery('listTripOrders').get('pageNo')).toBe('1')
  await expect(header.locator('.order-list__refresh-text')).toHaveText('已刷新')

  // The finger moves 150 pixels to the left but only 10 down, so it must count as a change of tab
  // and not as a pull.
  const flick = await app.finger(300, 500, 150, 510)
  await flick.lift()
  await expect(app.activeTab()).toHaveAttribute('data-tab', '1')
})
