/*
 * Drives the shop tab and the store pages in a browser, and checks goods lists, filters, paging
 * and following on the screen, in the requests sent and in what the server holds. The tests share
 * one app variable, rebuilt and reset before each of them, so a test adds its own goods before it
 * opens the screen that lists them. Delayed or failing answers are set up ahead of the action that
 * triggers the call. Where a late reply matters, the wait for it starts before the tap and is
 * awaited afterwards.
 */
import { expect, test } from '@playwright/test'
import { DEMO, skipStartScreens } from './pages/mine'
import { ShopApp } from './pages/shop'
import { pageSettled, replyHandled } from './pages/waits'

let app: ShopApp

/**
 * What an unfiltered list shows when a test has added nothing. The two filters split it without
 * overlap: 2 goods under 自营 and 4 under 入驻商家 make the 6.
 */
const ALL_GOODS = ['高山云雾茶', '手工竹编篮', '百花蜂蜜', '稻香新米', '桂花米酒', '油纸伞']

// The exact lists and counts below hold only from a fresh start; goods or favourites left over
// from another test would shift them.
test.beforeEach(async ({ page }) => {
  app = new ShopApp(page)
  await skipStartScreens(page)
  await app.reset()
})

test('the shop tab shows its strip and all goods; the search box opens the search, the cart asks for a log-in first', async ({ page }) => {
  // a copy of the honey sold for money only
  await app.addGoods({ count: 1, from: '6103', scorePrice: 0 })
  await app.openShop()
  await app.expectGoods([...ALL_GOODS, '百花蜂蜜 1'])
  await expect(app.filterLabel).toHaveText('筛选')
  // An entry reads "attribute:page", with nothing before the colon when no filter is set, so ':1'
  // is page 1 of everything.
  expect(app.pagesAsked()).toEqual([':1'])

  const strip = app.top.locator('.shop-recommend__item img')
  await expect(strip).toHaveCount(3)
  await expect(strip.first()).toHaveAttribute('src', /\/tavapp(-test)?\/fixtures\/goods-tea\.png$/)
  // cards carry their tags and the points price only when there is one
  await expect(app.top.locator('.tav-goods1', { hasText: '百花蜂蜜' }).first().locator('.tav-goods1__price')).toHaveText('¥ 58/65积分')
  // hasText matches part of the text, so '百花蜂蜜' alone finds both honey cards and the check above
  // needs first(). The trailing 1 singles out the copy, whose scorePrice of 0 drops the "/65积分".
  await expect(app.top.locator('.tav-goods1', { hasText: '百花蜂蜜 1' }).locator('.tav-goods1__price')).toHaveText('¥ 58')
  await expect(app.top.locator('.tav-goods1', { hasText: '高山云雾茶' })).toContainText('自营')

  // logged out, the cart starts the one-click log-in and stays on the tab
  await app.top.locator('.shop-header__cart').click()
  await expect(page.locator('.tav-carrier')).toBeVisible()
  await page.locator('.tav-carrier__close').click()
  await app.expectOn('pages/shop/index')

  await app.top.locator('.shop-search__input').click()
  await app.expectOn('pages/shop/search')
})

test('a filter choice lists that attribute from page 1; 全部 and a pull-down list everything again', async ({ page }) => {
  await app.openShop()
  await app.expectGoods(ALL_GOODS)

  await app.chooseFilter('自营')
  await expect(app.filterLabel).toHaveText('自营')
  await app.expectGoods(['高山云雾茶', '桂花米酒'])

  await app.chooseFilter('全部')
  await expect(app.filterLabel).toHaveText('筛选')
  await app.expectGoods(ALL_GOODS)

  await app.chooseFilter('入驻商家')
  await app.expectGoods(['手工竹编篮', '百花蜂蜜', '稻香新米', '油纸伞'])
  await page.evaluate(() => (window as any).__platform.pages.startPullDownRefresh())
  // The label going back to 筛选 shows that the pull-down clears the filter rather than reloading
  // the filtered list.
  await expect(app.filterLabel).toHaveText('筛选')
  await app.expectGoods(ALL_GOODS)
  // Five loads in order: opening, 自营, 全部, 入驻商家 and the pull-down. A choice that fetched twice, or
  // carried on from a later page, would change this list.
  expect(app.pagesAsked()).toEqual([':1', 'self:1', ':1', 'third:1', ':1'])
})

test('a slow reply for an earlier filter does not overwrite the goods of the later one', async () => {
  await app.openShop()
  await app.expectGoods(ALL_GOODS)
  // The delay is meant for the 自营 request, the next one to this path. The 入驻商家 request after it is
  // answered at normal speed and so overtakes it.
  await app.nextAnswer('/app/commodity/commodity/list', { delayMs: 1500 })
  // Started before the tap and left unawaited, so the reply can't slip past. The attributeType
  // test keeps the faster 入驻商家 reply from ending the wait.
  const slow = replyHandled(app.page, '/app/commodity/commodity/list', (url) => url.searchParams.get('attributeType') === 'self')
  await app.chooseFilter('自营')
  await app.chooseFilter('入驻商家')
  await app.expectGoods(['手工竹编篮', '百花蜂蜜', '稻香新米', '油纸伞'])
  // the slow reply comes and is dropped
  await slow
  // Checked again after the late reply, because the same list seen earlier proves nothing about
  // what that reply does when it lands.
  await expect(app.filterLabel).toHaveText('入驻商家')
  await app.expectGoods(['手工竹编篮', '百花蜂蜜', '稻香新米', '油纸伞'])
})

test('goods page on by 10 as the tab is scrolled and stop after a short page', async () => {
  // 6 goods plus 14 copies make 20, exactly two full pages of 10, so the app can't tell from page
  // 2 that nothing follows.
  await app.addGoods({ from: '6105', count: 14 })
  await app.openShop()
  await expect(app.cardNames()).toHaveCount(10)

  await app.scrollToBottom()
  await expect(app.cardNames()).toHaveCount(20)
  await expect(app.cardNames().last()).toHaveText(/桂花米酒 14$/)
  // page 2 was full, so page 3 is asked once; it is empty and ends the paging
  await app.scrollToBottom()
  await expect.poll(() => app.pagesAsked()).toEqual([':1', ':2', ':3'])
  await app.scrollToBottom()
  // Gives a wrongly sent fourth request time to show up; without this wait the next check could
  // pass too early.
  await pageSettled(app.page)
  expect(app.pagesAsked()).toEqual([':1', ':2', ':3'])
  await expect(app.cardNames()).toHaveCount(20)
})

test('a store page shows its header, its recommended mosaic and its goods by category', async () => {
  // nine recommended goods in the own-run store, three of them in a second category
  await app.addGoods({ from: '6101', storeId: '7001', count: 5, recommend: 1 })
  // With the 5 copies above these make 8, so one recommended good was in the store already. The
  // new classification is what brings up the 礼盒 tab.
  await app.addGoods({ from: '6105', storeId: '7001', count: 3, recommend: 1, classification: '礼盒' })
  await app.open('/pages/shop/store?id=7001')

  await expect(app.top.locator('.store-header__name')).toHaveText('Tavrel自营店')
  await expect(app.top.locator('.store-header__tag')).toHaveText('自营')
  await expect(app.top.locator('.store-header__fans')).toHaveText('收藏0人')
  // 1 + 2 + 2 + 2 + 1 tiles of the nine recommended goods
  await expect(app.top.locator('.store-mosaic__column')).toHaveCount(5)
  // The columns hold 8 tiles, so one of the nine recommended goods is left out of the mosaic.
  await expect(app.top.locator('.store-mosaic__tile')).toHaveCount(8)

  const classes = app.top.locator('.store-classes__item')
  await expect(classes).toHaveText(['茶饮', '礼盒'])
  await expect(classes.first()).toHaveClass(/--active/)
  // The first category opens by itself: the 5 copies made from 6101 and 2 other goods. The 3 礼盒
  // copies are not counted here.
  await expect(app.cardNames()).toHaveCount(7)
  await expect(app.cardNames().first()).toHaveText('高山云雾茶')
  await classes.nth(1).click()
  await app.expectGoods(['桂花米酒 1', '桂花米酒 2', '桂花米酒 3'])
  await expect(app.top.locator('.tav-goods1__price').first()).toHaveText('¥ 45/50积分')
})

test('a store of another kind shows no tag; following and unfollowing count the fans once per tap', async () => {
  // Logged in before the page opens, since a logged-out tap on the follow button only brings up
  // the log-in.
  await app.loggedInAs(DEMO.member.phone)
  await app.open('/pages/shop/store?id=7003')
  await expect(app.top.locator('.store-header__name')).toHaveText('山里农场')
  await expect(app.top.locator('.store-header__tag')).toHaveCount(0)
  await expect(app.top.locator('.store-mosaic__tile')).toHaveCount(1)
  await app.expectGoods(['百花蜂蜜', '稻香新米'])
  await expect(app.top.locator('.tav-goods1', { hasText: '百花蜂蜜' }).locator('.tav-goods1__price')).toHaveText('¥ 58/65积分')

  const follow = app.top.locator('.store-follow')
  const fans = app.top.locator('.store-header__fans')
  await expect(follow).toHaveText('收藏')
  // a second tap while the first is under way adds nothing more
  await app.nextAnswer('/app/appuser/collection/add', { delayMs: 600 })
  // Begins listening before the first tap. The 600 ms delay keeps that call pending while the
  // second tap arrives.
  const added = replyHandled(app.page, '/app/appuser/collection/add')
  await follow.click()
  await follow.click()
  await expect(follow).toHaveText('取消收藏')
  await expect(fans).toHaveText('收藏1人')
  await added
  // A count raised at the tap and again when the reply lands would pass the check above but show
  // 2人 here.
  await expect(fans).toHaveText('收藏1人')

  const listed = await app.api('GET', '/app/appuser/collection/list?type=store&pageSize=10&minId=0')
  expect(listed.records).toHaveLength(1)
  const favourite = listed.records[0]
  // A followed store is saved like a product: its id goes into productId, while storeId and
  // storeJson stay null.
  expect(favourite).toMatchObject({ productId: '7003', storeId: null, storeJson: null, type: 'store' })
  // the store's JSON with every double quote escaped, as the favourites list reads it back
  expect(favourite.productJson).toContain('\\"name\\":\\"山里农场\\"')
  // The stored text is no valid JSON until its backslashes are removed. Stripping them all works
  // only while no value contains a quote or a backslash of its own.
  expect(JSON.parse(favourite.productJson.replace(/\\/g, ''))).toMatchObject({ id: '7003', type_dictTest: '入驻商家' })

  await follow.click()
  await expect(follow).toHaveText('收藏')
  await expect(fans).toHaveText('收藏0人')
  expect((await app.api('GET', '/app/appuser/collection/list?type=store&pageSize=10&minId=0')).records).toHaveLength(0)
})

test('a recommendation opens the goods it names as one value, even with "&" in its link', async () => {
  const strip = await (await app.page.request.get('/app/commodity/recommend/getRecommend')).json()
  // Only the first item's link is changed. The rest comes from the real answer fetched above, so
  // the strip still renders normally.
  const items = strip.result.recommendItems.map((item: object, i: number) => (i === 0 ? { ...item, link: '6101&id=6103' } : item))
  await app.nextAnswer('/app/commodity/recommend/getRecommend', { envelope: { ...strip, result: { ...strip.result, recommendItems: items } } })
  await app.openShop()
  await app.top.locator('.shop-recommend__item').first().click()
  await app.expectOn('pages/shop/detail')
  const stack = await app.platform((p) => p.pages.pages())
  // Put into the address unencoded, the link would split at "&" into two id parameters, and the
  // detail screen would not get the whole value.
  expect(stack.at(-1).options).toEqual({ id: '6101&id=6103' })
})

test('after a failed pull-down the goods still page on', async ({ page }) => {
  await app.addGoods({ from: '6105', count: 14 })
  await app.openShop()
  await expect(app.cardNames()).toHaveCount(10)
  // Set after the first page has loaded, so that the failure meets the pull-down's dictionary
  // call.
  await app.nextAnswer('/app/appuser/base/queryDict', { envelope: { code: 500, success: false, message: '字典加载失败', result: null } })
  await page.evaluate(() => (window as any).__platform.pages.startPullDownRefresh())
  await app.closeModal('字典加载失败')
  await app.scrollToBottom()
  await expect(app.cardNames()).toHaveCount(20)
  // The failed pull-down asked for no goods, and scrolling went on from page 1 to page 2. Paging
  // left locked or reset by the failure would break this.
  expect(app.pagesAsked()).toEqual([':1', ':2'])
})

test('logged out, the store follow button starts the one-click log-in and sends nothing', async ({ page }) => {
  const sent: string[] = []
  // Attached before the page opens, so a favourites call made while loading would be caught as
  // well as one made by the tap.
  page.on('request', (r) => {
    if (r.url().includes('/app/appuser/collection/')) sent.push(new URL(r.url()).pathname)
  })
  await app.open('/pages/shop/store?id=7003')
  await expect(app.top.locator('.store-header__name')).toHaveText('山里农场')
  await app.top.locator('.store-follow').click()
  await expect(page.locator('.tav-carrier')).toBeVisible()
  // Read only once the log-in panel is up, which shows that the tap has been handled.
  expect(sent).toEqual([])
  await expect(app.top.locator('.store-header__fans')).toHaveText('收藏0人')
})
