/*
 * Checks the goods detail, its specification sheet and the cart in a browser: price and stock for
 * each choice, what confirm does after add to cart or buy now, and how the cart totals, saves,
 * deletes and pages. The clock is started before the app, and the cart test later pauses it to
 * time the delayed quantity save. Login is not part of the set-up: tests that reach the cart or
 * the checkout log in themselves, and the price line tests run without it. Answers queued with
 * nextAnswer stand in for one call, so each is set before the step that sends it.
 */
import { expect, test } from '@playwright/test'
import { DEMO } from './pages/mine'
import { startClock } from './pages/clock'
import { CART_EDIT, GoodsApp } from './pages/goods'
import { pageSettled } from './pages/waits'

let app: GoodsApp

test.beforeEach(async ({ page }) => {
  await startClock(page)
  app = await GoodsApp.start(page)
})

test('goods priced by its chosen specification, and added to the cart with the server prices', async () => {
  await app.loggedInAs(DEMO.member.phone)
  await app.open('/pages/shop/detail?id=6101')
  await expect(app.top.locator('.goods-title__name')).toHaveText('高山云雾茶')
  // The yuan part is a range when specifications differ, here 128 for the 100g tin and 298 for the
  // 250g gift box. The points are not a range: 150 belongs to the cheaper one.
  await expect(app.top.locator('.goods-title__price')).toHaveText('¥ 128~298/150积分')
  await expect(app.top.locator('.goods-store__name')).toHaveText('Tavrel自营店')

  await app.bar.getByText('加入购物车').click()
  await expect(app.sheet).toBeVisible()
  // nothing priced yet: stock and price read 0, the stepper and confirm do nothing
  await expect(app.stock).toHaveText('库存数量：0')
  await expect(app.sheetPrice).toHaveText('¥ 0')
  await app.plus()
  await expect(app.quantity).toHaveValue('1')
  await app.sheet.getByText('确认选择').click()
  await expect(app.sheet).toBeVisible()

  // the second group first: priced only once both have a choice
  await app.choose('礼盒')
  await expect(app.stock).toHaveText('库存数量：0')
  await app.choose('250g')
  await expect(app.sheetPrice).toHaveText('¥ 298/320积分')
  await expect(app.stock).toHaveText('库存数量：50')
  // Six taps from 1 would give 7, but the stepper stops at 5 even with 50 in stock.
  await app.plus(6)
  await expect(app.quantity).toHaveValue('5')

  await app.sheet.getByText('确认选择').click()
  await expect(app.toast()).toHaveText('加入购物车成功')
  await expect(app.sheet).toHaveCount(0)
  await app.expectOn('pages/shop/detail')

  const [row] = await app.cart()
  expect(row.storeJson).toEqual({ id: '7001', name: 'Tavrel自营店', picture: 'self' })
  // A cart row stands for one store. Its productJson is keyed by specification id, with the goods
  // under commodity and the chosen specification and quantity under release.
  expect(row.productJson['61012']).toMatchObject({
    commodity: { id: '6101', name: '高山云雾茶', images: expect.stringMatching(/^http.*goods-tea/) },
    release: { name: '250g 礼盒', salePrice: 298, scorePrice: 320, quantity: 5, image: expect.stringMatching(/^http/) },
  })
})

test('a specification out of stock greys the confirm; buy now opens the checkout with its one draft and adds nothing to the cart', async () => {
  await app.loggedInAs(DEMO.member.phone)
  await app.open('/pages/shop/detail?id=6102')
  await app.bar.getByText('立即购买').click()
  await app.choose('小号')
  await expect(app.stock).toHaveText('库存数量：50')
  await app.plus(2)
  await expect(app.quantity).toHaveValue('3')
  await app.choose('大号')
  // A choice without stock sets the quantity to 0. Going back to 小号 starts again at 1, not at the
  // 3 reached before.
  await expect(app.quantity).toHaveValue('0')
  await expect(app.sheet.locator('.spec-confirm--off')).toBeVisible()
  await app.sheet.getByText('确认选择').click()
  await expect(app.sheet).toBeVisible()
  await app.choose('小号')
  await expect(app.quantity).toHaveValue('1')
  await app.plus()

  await app.sheet.getByText('确认选择').click()
  await expect(app.sheet).toHaveCount(0)
  // the checkout shows the draft's goods (the draft itself is checked by the sheet's component test)
  await app.expectOn('pages/order/create')
  await expect(app.top).toContainText('手工竹编篮')
  await expect(app.top).toContainText('小号')
  expect(await app.cart()).toEqual([])
})

test('the cart: ticks and totals per store, a quantity saved once after the pause, manage mode and delete', async () => {
  await app.loggedInAs(DEMO.member.phone)
  // a copy of the honey (store 7003) sold for money only
  const made = await app.page.request.post('/__test/action', { data: { name: 'goodsRows', count: 1, from: '6103', scorePrice: 0 } })
  const [honey] = (await made.json()).result as string[]
  // The copy's specification id is not known beforehand, so it is looked up by the copy's first
  // choice, built from the new goods id. addToCart needs that id as its second argument.
  const honey500 = await app.api<{ id: string }>('POST', `/app/commodity/commodity/queryPriceBySpecRelease?specId=S${honey}`, {
    specItemValueIdList: [`${honey}-0-0`],
  })
  await app.addToCart('6101', '61011', 1) // 128 / 150 points
  await app.addToCart(honey, honey500.id, 1) // 58, no points
  await app.addToCart('6104', '61041', 2) // 39.9 / 45 points, same store as the honey
  // Every quantity save is noted with its value, so one save of 5 can be told from separate saves
  // of 3, 4 and 5.
  const edits: string[] = []
  app.page.on('request', (r) => {
    if (r.url().includes(CART_EDIT)) edits.push(new URL(r.url()).searchParams.get('quantity') ?? '')
  })

  await app.open('/pages/shop/cart')
  const farm = app.store('山里农场')
  const self = app.store('Tavrel自营店')
  await expect(self.locator('.tav-store__self')).toHaveText('自营')
  await expect(app.top.locator('.cart-foot__settle--off')).toBeVisible()
  await app.top.getByText('结算', { exact: true }).click()
  await expect(app.toast()).toHaveText('还没有选择宝贝哦')

  await app.line(farm, '2.5kg').locator('.tav-radio-box').click()
  await expect(farm.locator('.tav-store__foot')).toHaveText('总价：¥ 79.8/90积分')
  await app.line(farm, '500g').locator('.tav-radio-box').click()
  // one ticked line without points: no points at all
  await expect(farm.locator('.tav-store__foot')).toHaveText('总价：¥ 137.8')
  await expect(farm.locator('.tav-store__all')).toBeVisible()
  // 39.9 × 2 + 58 = 137.8 yuan, and 2 + 1 = 3 pieces. The footer writes 0积分 where the store's own
  // line leaves the points out.
  await expect(app.top.locator('.cart-foot__money')).toHaveText('¥137.8/0积分')
  await expect(app.top.locator('.cart-foot__count')).toHaveText('共3件')

  // three quick taps from 2 end at 5; a fourth does nothing; one save with 5, once
  // the taps have paused for 1.5 s of the browser's clock
  const plus = app.line(farm, '2.5kg').locator('.tav-store__plus')
  // pauseAt cannot go back in time, and the clock still runs between reading Date.now and pausing;
  // the extra 1000 ms keep the target ahead. From here on timers move only through runFor.
  await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 1000)
  for (let i = 0; i < 4; i++) await plus.click()
  await expect(app.line(farm, '2.5kg').locator('.tav-store__quantity')).toHaveText('5')
  await expect(app.top.locator('.cart-foot__count')).toHaveText('共6件')
  // The taps came while the clock stood still, so the pause starts at one known moment: nothing
  // may go out by 1499 ms, and the next millisecond sends the save. Settling the page before the
  // empty check gives a request sent too early the time to show up in the list.
  await app.page.clock.runFor(1499)
  await pageSettled(app.page)
  expect(edits).toEqual([])
  await app.page.clock.runFor(1)
  await expect.poll(() => edits).toEqual(['5'])
  // Five more seconds show that the earlier taps left no timers of their own behind.
  await app.page.clock.runFor(5000)
  await pageSettled(app.page)
  expect(edits).toEqual(['5'])
  await app.page.clock.resume()
  const farmRow = (await app.cart()).find((r) => r.storeId === '7003')!
  expect(farmRow.productJson['61041'].release.quantity).toBe(5)

  // "全选" ticks the rest, a second tap unticks all
  await app.top.locator('.cart-foot__all').click()
  await expect(self.locator('.tav-store__all')).toBeVisible()
  // 39.9 × 5 + 58 + 128 = 385.5 yuan over both stores; the honey copy has no points price, so the
  // points stay at 0.
  await expect(app.top.locator('.cart-foot__money')).toHaveText('¥385.5/0积分')
  await app.top.locator('.cart-foot__all').click()
  await expect(app.top.locator('.cart-foot__count')).toHaveText('共0件')

  await app.titleButton('管理')
  await expect(app.top.locator('.tav-titlebar__button')).toHaveText('完成')
  await app.top.getByText('删除', { exact: true }).click()
  await app.closeModal('购物车还没有商品哦')
  await app.line(farm, '500g').locator('.tav-radio-box').click()
  await app.line(self, '100g').locator('.tav-radio-box').click()
  await app.top.getByText('移入收藏夹', { exact: true }).click()
  await expect(app.toast()).toHaveText('收藏成功')
  const liked = await app.api<{ records: { productId: string; storeId: string; productJson: string }[] }>(
    'GET',
    '/app/appuser/collection/list?type=commodity&name=',
  )
  // Both sides are sorted so that the order of the listing does not matter. The two lines are
  // still in the cart and still ticked after this step, since the delete below acts on them
  // without ticking again.
  expect(liked.records.map((r) => [r.productId, r.storeId]).sort()).toEqual(
    [
      ['6101', '7001'],
      [honey, '7003'],
    ].sort(),
  )
  // productJson comes back with single quotes, which JSON.parse rejects, so they are turned into
  // double quotes first.
  expect(JSON.parse(liked.records[0].productJson.replace(/'/g, '"'))).toHaveProperty('name')
  await app.top.getByText('删除', { exact: true }).click()
  await expect(app.page.locator('.tav-modal__content')).toHaveText('确认删除？')
  await app.page.locator('.tav-modal__confirm').click()
  await expect(app.toast()).toHaveText('删除成功')
  await expect(app.top.locator('.tav-store')).toHaveCount(1)
  await expect(app.top.locator('.tav-store__line')).toHaveCount(1)
  await expect(app.top.locator('.tav-radio-box[aria-checked="true"]')).toHaveCount(0)
  const rows = await app.cart()
  // Deleting the tea empties its store, which goes too. The other store loses only the honey copy
  // and keeps its row for 61041.
  expect(rows.map((r) => Object.keys(r.productJson))).toEqual([['61041']])
})

test.describe('price line of the goods title', () => {
  // Goods 6105 has a single price; 6103 runs from 58 to 108 yuan and shows the 65 points of its 58
  // yuan specification. The id in the test title keeps the generated titles apart.
  for (const [id, price] of [
    ['6105', '¥ 45/50积分'],
    ['6103', '¥ 58~108/65积分'],
  ]) {
    test(`goods ${id} reads ${price}`, async () => {
      await app.open(`/pages/shop/detail?id=${id}`)
      await expect(app.top.locator('.goods-title__price')).toHaveText(price)
    })
  }
})

test('the cart checks out one draft per ticked store into the checkout', async () => {
  await app.loggedInAs(DEMO.member.phone)
  await app.addToCart('6101', '61011', 1)
  await app.addToCart('6104', '61041', 2)
  await app.open('/pages/shop/cart')
  await app.top.locator('.cart-foot__all').click()
  await app.top.getByText('结算', { exact: true }).click()
  await app.expectOn('pages/order/create')
  await expect(app.top).toContainText('稻香新米')
  await expect(app.top).toContainText('高山云雾茶')
})

test('a failed review call leaves the goods buyable: spec row, priced sheet, and the other blocks', async () => {
  await app.loggedInAs(DEMO.member.phone)
  // Queued before the screen opens, because the reviews are asked for while it loads. The dialog
  // this causes has to be closed before the taps further down.
  await app.nextAnswer('/app/review/review/list', { envelope: { code: 500, success: false, message: '评价加载失败', result: null } })
  await app.open('/pages/shop/detail?id=6101')
  await app.closeModal('评价加载失败')
  await expect(app.top.locator('.goods-spec')).toContainText('大小/颜色分类')
  await expect(app.top.locator('.goods-recommend__item').first()).toBeVisible()
  await app.bar.getByText('立即购买').click()
  await app.choose('250g', '礼盒')
  await expect(app.stock).toHaveText('库存数量：50')
  await expect(app.sheetPrice).toHaveText('¥ 298/320积分')
})

test('an add-to-cart sheet closed unconfirmed leaves nothing pending: buy now then confirm opens the checkout and adds nothing', async () => {
  await app.loggedInAs(DEMO.member.phone)
  await app.open('/pages/shop/detail?id=6102')
  await app.bar.getByText('加入购物车').click()
  await app.choose('小号')
  await expect(app.stock).toHaveText('库存数量：50')
  await app.page.locator('.tav-sheet__close').click()
  await expect(app.sheet).toHaveCount(0)

  await app.bar.getByText('立即购买').click()
  // 小号 is still chosen from the first opening, so stock and confirm are ready without a new
  // choice; only the intention to add to the cart must be gone.
  await expect(app.stock).toHaveText('库存数量：50')
  await expect(app.sheet.locator('.spec-confirm--off')).toHaveCount(0)
  // while a newer choice is priced, the older price is on show but cannot be confirmed
  await app.nextAnswer('/app/commodity/commodity/queryPriceBySpecRelease', { delayMs: 800 })
  await app.choose('大号')
  await expect(app.stock).toHaveText('库存数量：50')
  await expect(app.sheet.locator('.spec-confirm--off')).toBeVisible()
  await app.sheet.getByText('确认选择').click()
  await expect(app.sheet).toBeVisible()
  await expect(app.stock).toHaveText('库存数量：0')
  await app.choose('小号')
  await expect(app.sheet.locator('.spec-confirm--off')).toHaveCount(0)
  await app.sheet.getByText('确认选择').click()
  await expect(app.sheet).toHaveCount(0)
  await app.expectOn('pages/order/create')
  // Had the abandoned add to cart still been remembered, the confirm would have left a row here.
  expect(await app.cart()).toEqual([])
})

test('the cart: a row that cannot be read is left out alone; a failed quantity save is put back and said; the cart is read again when shown', async () => {
  await app.loggedInAs(DEMO.member.phone)
  await app.addToCart('6101', '61011', 1)
  await app.addToCart('6104', '61041', 2)
  const raw = (await app.api<{ records: any[] }>('GET', '/app/commodity/shoppingcart/list?pageNo=1&pageSize=10')).records
  // Cutting productJson to 20 characters leaves the first row with JSON that cannot be parsed,
  // while the second stays whole. The total of 2 is kept, so the answer differs from the real one
  // in that row alone.
  const broken = raw.map((r, i) => (i === 0 ? { ...r, productJson: r.productJson.slice(0, 20) } : r))
  await app.nextAnswer('/app/commodity/shoppingcart/list', { envelope: { code: 200, success: true, message: '', result: { records: broken, total: 2 } } })
  await app.open('/pages/shop/cart')
  await expect(app.top.locator('.tav-store')).toHaveCount(1)
  await expect(app.top.getByText('暂无商品…')).toHaveCount(0)

  // shown again (back from a goods screen): read afresh, both rows
  const line = app.top.locator('.tav-store__line').first()
  await line.locator('.tav-store__picture').click()
  await app.expectOn('pages/shop/detail')
  await app.page.evaluate(() => (window as any).__platform.pages.navigateBack({ delta: 1 }))
  await app.expectOn('pages/shop/cart')
  await expect(app.top.locator('.tav-store')).toHaveCount(2)

  const farm = app.store('山里农场')
  const quantity = app.line(farm, '2.5kg').locator('.tav-store__quantity')
  await expect(quantity).toHaveText('2')
  await app.nextAnswer(CART_EDIT, { envelope: { code: 500, success: false, message: '库存不足', result: null } })
  await app.line(farm, '2.5kg').locator('.tav-store__plus').click()
  // The tap shows 3 at once and the save goes out only after the pause, so the new number is on
  // screen before the failure puts 2 back.
  await expect(quantity).toHaveText('3')
  await app.closeModal('库存不足')
  await expect(quantity).toHaveText('2')
  await expect(app.toast()).toHaveText('数量未能保存，已恢复为2')
  const farmRow = (await app.cart()).find((r) => r.storeId === '7003')!
  expect(farmRow.productJson['61041'].release.quantity).toBe(2)
})

test('the cart pages on by ten stores as it is scrolled', async () => {
  await app.loggedInAs(DEMO.member.phone)
  await app.addToCart('6101', '61011', 1)
  const [row] = (await app.api<{ records: any[] }>('GET', '/app/commodity/shoppingcart/list?pageNo=1&pageSize=10')).records
  // Ten copies of the one real row, each with its own id and store name from 店铺1 to 店铺10, fill the
  // first page. The total of 11 promises one more row, so a second page is worth asking for.
  const tenStores = Array.from({ length: 10 }, (_, i) => ({ ...row, id: `${row.id}-${i}`, storeJson: row.storeJson.replace('Tavrel自营店', `店铺${i + 1}`) }))
  await app.nextAnswer('/app/commodity/shoppingcart/list', { envelope: { code: 200, success: true, message: '', result: { records: tenStores, total: 11 } } })
  const pages: string[] = []
  app.page.on('request', (r) => {
    if (r.url().includes('/app/commodity/shoppingcart/list')) pages.push(new URL(r.url()).searchParams.get('pageNo') ?? '')
  })
  await app.open('/pages/shop/cart')
  await expect(app.top.locator('.tav-store')).toHaveCount(10)
  await app.top.locator('.tav-page__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // the back end's own page 2 (its cart holds one store) is empty and ends the paging
  await expect.poll(() => pages).toEqual(['1', '2'])
  // The browser fires scroll events later, once a frame, so two jumps in one go would look like no
  // move at all. Dispatching the events by hand lets the page see the top first and then the
  // bottom again.
  await app.top.locator('.tav-page__scroller').evaluate((el) => {
    el.scrollTo(0, 0)
    el.dispatchEvent(new Event('scroll'))
    el.scrollTo(0, el.scrollHeight)
    el.dispatchEvent(new Event('scroll'))
  })
  await pageSettled(app.page)
  expect(pages).toEqual(['1', '2'])
  await expect(app.top.locator('.tav-store')).toHaveCount(10)
})
