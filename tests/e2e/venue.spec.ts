/*
 * Drives the venue screens in a browser: the paged list, the detail with its favourite heart, the
 * store text, the dishes and the picture gallery. Each test starts from reset data, opens a screen
 * by its route and checks both what is drawn and which requests went out. Requests are read back
 * through `app.calls`, so the tests that use it call `watchCalls` before opening the screen. Where
 * a reply must be slow, refused or altered, `nextAnswer` is set before the step that triggers the
 * request.
 */
import { expect, test } from '@playwright/test'
import { DEMO, skipStartScreens } from './pages/mine'
import { VenueApp } from './pages/venue'
import { pageSettled } from './pages/waits'

const LIST = '/app/venue/venue/venueList'
// the venue list screen's own calls (the home tab below asks the same list by recommendation)
const listCalls = () => app.calls(LIST).filter((c) => c.query.type !== undefined)

let app: VenueApp

test.beforeEach(async ({ page }) => {
  app = new VenueApp(page)
  await skipStartScreens(page)
  await app.reset()
})

test('the venue list pages each tab by ten, keeps the old rows until a new tab arrives and refreshes from page 1', async () => {
  // Nine venues of type 2 join the one already on that tab and make ten, exactly one full page.
  // The first tab keeps its two rows, so the test has both a short page and a full one to work
  // with.
  await app.addVenues(2, 9)
  app.watchCalls()
  await app.open('/pages/punch/index')
  await expect(app.top.locator('.punch-index__city')).toHaveText(/临安/)
  await expect(app.cards()).toHaveCount(2)
  await expect(app.cards().first()).toContainText('青禾温泉')
  // two rows end the list at once: reaching the bottom asks nothing more
  await app.scrollToBottom()
  // A request that must not happen cannot be waited for, so the page is left to settle before the
  // calls are compared.
  await pageSettled(app.page)
  expect(listCalls().map((c) => c.query)).toEqual([{ type: '1', pageSize: '10', pageNo: '1' }])

  // a slow first page of the other tab: the old cards stay until it comes
  await app.nextAnswer(LIST, { delayMs: 800 })
  await app.tab('商业门店').click()
  await expect(app.tab('商业门店')).toHaveAttribute('aria-selected', 'true')
  // The old count can be seen only while the delayed reply is pending. A list emptied at the tap
  // would go from 0 to 10 cards and never show 2, so this line would fail.
  await expect(app.cards()).toHaveCount(2)
  await expect(app.cards().first()).toContainText('青禾温泉')
  await expect(app.cards()).toHaveCount(10)
  await expect(app.cards().first()).toContainText('溪谷食堂')

  // a full page keeps paging; the next, empty page ends it
  await app.scrollToBottom()
  // The third call is page 2 of the second tab, after one call for each tab's first page. Ten rows
  // fill a page of ten, so the list cannot know it has ended until page 2 comes back empty. The
  // scroll after that must leave the count at three.
  await expect.poll(() => listCalls().length).toBe(3)
  await app.scrollToBottom()
  await pageSettled(app.page)
  await expect(app.cards()).toHaveCount(10)
  expect(
    listCalls()
      .slice(1)
      .map((c) => [c.query.type, c.query.pageNo]),
  ).toEqual([
    ['2', '1'],
    ['2', '2'],
  ])

  // pull-down starts the current tab again and the indicator goes at once
  await app.platform((p) => p.pages.startPullDownRefresh())
  await expect.poll(() => listCalls().length).toBe(4)
  // Index 3 is the fourth call, the one made by the pull-down. It stays on type 2 but goes back to
  // page 1, although page 2 had been asked before.
  expect(listCalls()[3].query).toMatchObject({ type: '2', pageNo: '1' })
  await expect(app.cards()).toHaveCount(10)

  // a card opens its venue
  await app.cards().first().locator('.tav-venue__title').click()
  await app.expectOn('pages/punch/detail')
  await expect(app.top.locator('.punch-detail__title')).toHaveText('溪谷食堂')
})

test('a venue detail shows its offers, dishes and reviews, scrolls to a section and keeps it as a favourite', async ({ page }) => {
  await app.loggedInAs(DEMO.member.phone)
  app.watchCalls()
  await app.open('/pages/punch/detail?id=4202')
  const top = app.top
  await expect(top.locator('.punch-detail__title')).toHaveText('溪谷食堂')
  await expect(top.locator('.punch-detail__town-name')).toHaveText('Lirra')
  // the town logo and the phone icon
  await expect(top.locator('.punch-detail__town .tav-image__picture')).toHaveAttribute('src', /\/tavapp\/fixtures\/logo-[a-z]+\.png$/)
  // The loading mark has to be gone as well: the address alone would match before the picture has
  // arrived.
  await expect(top.locator('.punch-detail__town .tav-image__loading')).toHaveCount(0)
  await expect(top.locator('.punch-detail__phone')).toHaveAttribute('src', '/static/images/user/icon-phone.png')
  // no labels, no tag row
  await expect(top.locator('.punch-detail__labels')).toHaveCount(0)
  await expect(top.locator('.punch-detail__hours-text')).toHaveText('营业时间：11:00-14:00,17:00-21:00')
  await expect(top.getByRole('tab')).toHaveText(['优惠', '推荐菜', '评价'])

  const voucher = top.locator('.punch-detail__voucher')
  await expect(voucher).toHaveCount(1)
  await expect(voucher).toContainText('溪谷食堂100元代金券')
  // The discount is the price as tenths of the face value: 88 of 100 yuan gives 8.8折. The package
  // below follows the same rule, 168 / 218 = 0.7706, shown as 7.7折.
  await expect(voucher).toContainText('8.8折')
  await expect(voucher).toContainText('¥88/95积分')
  const packages = top.locator('.detail-package__row')
  // An array of patterns fixes the number and order of the rows, while each pattern checks just
  // part of its row's text.
  await expect(packages).toHaveText([/溪鱼双人餐.*7\.7折.*95%好评.*￥168.*￥218.*\/180积分/, /四人农家宴/])
  await expect(top.locator('.punch-detail__dish-name')).toHaveText(['竹筒饭', '红烧溪鱼配野山笋', '时令蔬菜'])
  await expect(top.locator('.punch-detail__reviews .venue-reviews__count')).toHaveText('(0)')
  await expect(top.locator('.punch-detail__reviews .venue-reviews__none')).toHaveText('暂无评论')

  // the heart asks whether the venue is a favourite once the record is there
  await expect.poll(() => app.calls('/app/appuser/collection/queryByProductId').map((c) => c.query.productId)).toEqual(['4202'])
  await top.locator('.tav-nav2__heart').click()
  await expect(app.toast()).toHaveText('收藏成功')
  const [added] = app.calls('/app/appuser/collection/add')
  const record = added.body as Record<string, any>
  expect(record).toMatchObject({ productId: '4202', type: 'venue', storeJson: null })
  // An escaped quote would mean that a part of the venue had been turned into JSON twice. The copy
  // must be encoded once, so that a single `JSON.parse` gives back the whole object.
  expect(record.productJson).not.toContain('\\"')
  const copy = JSON.parse(record.productJson)
  expect(copy).toMatchObject({ id: '4202', title: '溪谷食堂' })
  // The saved copy leaves out the long text, the lists and the nested records of the venue. The
  // field name is passed as the message, so a failure tells which one slipped in.
  for (const field of ['description', 'comboList', 'recommList', 'reviewList', 'voucherList', 'tavappVenueBuild', 'tavappVenueStore']) {
    expect(copy, field).not.toHaveProperty(field)
  }

  // a tab tap brings its section up just under the pinned header, or as far as the page goes
  await app.tab('推荐菜').click()
  await expect(app.tab('推荐菜')).toHaveAttribute('aria-selected', 'true')
  await expect
    .poll(async () => {
      const place = await app.sectionPlace('.punch-detail__dishes')
      // A gap of 10 is the normal resting place. A larger gap counts only at the end of the page:
      // 140 passes there, but 140 with room left to scroll keeps polling. A smaller gap fails even
      // at the end, and `scrollTop` must be above 0 so that a page that never moved cannot pass.
      return place.scrollTop > 0 && (place.gap === 10 || (place.atEnd && place.gap > 10))
    })
    .toBe(true)

  // the dishes link, the store text and the town badge
  await top.locator('.punch-detail__all', { hasText: '全部菜品' }).click()
  await app.expectOn('pages/punch/food')
  // Each visit goes back one page and waits for the detail before the next tap, so that the tap
  // lands on the detail and not on the screen being left.
  await app.platform((p) => p.pages.navigateBack(1))
  await app.expectOn('pages/punch/detail')
  await app.top.locator('.punch-detail__more').click()
  await app.expectOn('pages/punch/store')
  await app.platform((p) => p.pages.navigateBack(1))
  await app.top.locator('.punch-detail__town').click()
  await app.expectOn('pages/index/town')
  expect((await app.stack()).at(-1)).toBe('pages/index/town')
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('id=lirra')
})

test.describe('the venue detail before and without its reply', () => {
  test('a venue of Brenno小镇 without dishes has no dish tab and opens its town as brenno', async ({ page }) => {
    await app.open('/pages/punch/detail?id=4201')
    await expect(app.top.locator('.punch-detail__title')).toHaveText('青禾温泉')
    // The tabs follow the data: this venue has no dishes, so 推荐菜 is missing, while the other venue
    // shows three tabs.
    await expect(app.top.getByRole('tab')).toHaveText(['优惠', '评价'])
    await expect(app.top.locator('.punch-detail__label')).toHaveText(['湖景汤池', '亲子友好', '停车方便'])
    await expect(app.top.locator('.punch-detail__reviews .venue-reviews__count')).toHaveText('(3)')
    await expect(app.top.locator('.punch-detail__reviews .detail-comment')).toHaveCount(3)
    // the banner's album tag opens the venue's albums
    await app.top.locator('.punch-banner__album').click()
    await app.expectOn('pages/punch/gallery')
    await expect(app.top.getByRole('tab')).toHaveText(['环境（3）', '汤池（2）'])
    await app.platform((p) => p.pages.navigateBack(1))
    await app.expectOn('pages/punch/detail')
    await app.top.locator('.punch-detail__town').click()
    await app.expectOn('pages/index/town')
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('id=brenno')
  })

  test('a refused detail keeps the empty frame and asks nothing about the favourite', async () => {
    app.watchCalls()
    // The reply arrives as an envelope that reports failure and carries no venue. Its message is
    // shown in a modal, and the screen must still draw with an empty title and no vouchers.
    await app.nextAnswer('/app/venue/venue/venueFirstInfo', { envelope: { success: false, code: 500, message: '场馆不存在', result: null } })
    await app.open('/pages/punch/detail?id=4202')
    await expect(app.page.locator('.tav-modal__content')).toHaveText('场馆不存在')
    await expect(app.top.locator('.punch-detail__title')).toHaveText('')
    await expect(app.top.locator('.tav-nav2__heart')).toHaveCount(0)
    await expect(app.top.locator('.punch-detail__voucher')).toHaveCount(0)
    await expect(app.top.locator('.punch-detail__reviews .venue-reviews__none')).toHaveText('暂无评论')
    expect(app.calls('/app/appuser/collection/queryByProductId')).toEqual([])
  })
})

test('the store page shows the venue text, the voucher names and the packages', async () => {
  // the second voucher as the back office would send one sold for money only
  const path = '/app/venue/venue/venueFirstInfo'
  // The real reply is fetched first and copied with one change, so the screen receives a complete
  // venue. Only the voucher at index 1 gets a points price of 0; the first keeps its 90 points and
  // shows that the text does appear when there is a price.
  const reply = await (await app.page.request.get(`${path}?id=4201`)).json()
  const voucherList = reply.result.voucherList.map((v: Record<string, unknown>, i: number) => (i === 1 ? { ...v, scorePrice: 0 } : v))
  await app.nextAnswer(path, { envelope: { ...reply, result: { ...reply.result, voucherList } } })
  await app.open('/pages/punch/store?id=4201')
  const top = app.top
  await expect(top.locator('.punch-store__text')).toContainText('二十余个露天汤池')
  await expect(top.locator('.punch-store__voucher-name')).toHaveText(['100元温泉代金券', '50元餐饮代金券'])
  const vouchers = top.locator('.punch-store__voucher')
  await expect(vouchers.first()).toContainText('85元代100元券')
  await expect(vouchers.first()).toContainText('温泉全场可用')
  await expect(vouchers.first()).toContainText('/90积分')
  // no points price, no points text
  await expect(vouchers.nth(1)).not.toContainText('积分')
  await expect(top.locator('.detail-package__row')).toHaveCount(2)
  await expect(top.locator('.detail-package__row').nth(1)).toContainText('暂无评价')
})

test('the dishes screen shows the signature badge and previews from the tapped dish', async () => {
  await app.open('/pages/punch/food?id=4202')
  const dishes = app.top.locator('.punch-food__dish')
  await expect(dishes).toHaveCount(3)
  await expect(dishes.nth(0).locator('.punch-food__sign')).toHaveText('招牌')
  await expect(dishes.nth(1).locator('.punch-food__sign')).toHaveCount(0)
  // three dishes: one full row and a half row
  const boxes = await Promise.all([0, 1, 2].map((i) => dishes.nth(i).boundingBox()))
  // The boxes prove two columns: dishes 0 and 1 share a top edge, while dish 2 lies lower and
  // starts at the left edge of dish 0.
  expect(boxes[0]!.y).toBe(boxes[1]!.y)
  expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y)
  expect(boxes[2]!.x).toBe(boxes[0]!.x)
  await dishes.nth(1).click()
  const [shown] = await app.previews()
  expect(shown.urls).toHaveLength(3)
  // `current` counts from 0, so the second dish opens at 1. The picture at that index is checked
  // too, because a right index into a wrongly ordered list would show another dish.
  expect(shown.current).toBe(1)
  expect(shown.urls[1]).toMatch(/\/tavapp\/fixtures\/dish-fish\.png$/)
})

test('the gallery lists albums with the back end counts and previews the active one', async () => {
  await app.open('/pages/punch/gallery?id=4202&type=venue')
  const tabs = app.top.getByRole('tab')
  await expect(tabs).toHaveText(['菜品（4）', '门店（1）', '视频（0）'])
  const pictures = app.top.locator('.punch-gallery__picture')
  await expect(pictures).toHaveCount(4)
  await tabs.nth(1).click()
  await expect(pictures).toHaveCount(1)
  await pictures.first().click()
  const [shown] = await app.previews()
  // The exact match shows that the preview holds the active album alone, one picture, and not the
  // four of the first tab as well.
  expect(shown).toEqual({ urls: [expect.stringMatching(/venue-restaurant\.png$/)], current: 0 })
  // The preview is closed first, since it lies over the tabs that are tapped next.
  await app.page.locator('.tav-preview').click()
  // an album without pictures shows none
  await tabs.nth(2).click()
  await expect(pictures).toHaveCount(0)
})

test('the gallery of a package asks by package; any other kind asks nothing and keeps one empty tab', async () => {
  app.watchCalls()
  await app.open('/pages/punch/gallery?id=4302&type=package')
  await expect(app.top.getByRole('tab')).toHaveText(['套餐（2）', '环境（2）'])
  expect(app.calls('/app/venue/venue/findAlbumByComboId').map((c) => c.query)).toEqual([{ comboId: '4302' }])
  await app.open('/pages/punch/gallery?id=4302&type=other')
  await expect(app.top.getByRole('tab')).toHaveCount(1)
  await expect(app.top.getByRole('tab')).toHaveText('')
  // With no album asked for, the screen keeps one unnamed tab holding one picture, unlike the
  // empty 视频 album, which shows none.
  await expect(app.top.locator('.punch-gallery__picture')).toHaveCount(1)
  await pageSettled(app.page)
  expect(app.calls('/app/venue/venue/findAlbumByVenueId')).toEqual([])
  // The calls of both openings are counted together. The single one belongs to the package opened
  // first, so the second opening added nothing.
  expect(app.calls('/app/venue/venue/findAlbumByComboId')).toHaveLength(1)
})
