/*
 * Browser tests of the activity tab: what it draws, where its cards lead, how its list pages and
 * refreshes, and what it does with failed or empty answers. PlayApp drives the screen and records
 * the requests, so a test can compare the rows on show with the pages asked, written as page/size
 * like '1/10'. An answer queued with nextActivities, nextFailure or a post to /__test/next must be
 * in place before the step that sends the request. The shared app is rebuilt and reset before each
 * test.
 */
import { expect, test } from '@playwright/test'
import { PlayApp } from './pages/play'
import { pageSettled } from './pages/waits'

let app: PlayApp

test.beforeEach(async ({ page }) => {
  app = new PlayApp(page)
  await app.reset()
})

/**
 * One activity as the list endpoint returns it, free and without labels by default; fields is
 * spread last, so a test names only the values it is about.
 */
const row = (id: string, fields: object) => ({
  id,
  name: `活动${id}`,
  images: 'fixtures/act-firefly.png',
  labels: '',
  description: `说明${id}`,
  money: 0,
  scorePrice: 0,
  ...fields,
})

test('the play tab draws its banners, two venues and the first activity page; the search box opens the activity search', async () => {
  await app.open()
  const play = app.play
  await expect(play.locator('.play__search-input')).toHaveAttribute('placeholder', '搜索您感兴趣的活动')
  await expect(play.locator('.tav-banner__slide')).toHaveCount(2)
  await expect(play.locator('.play__head-title')).toHaveText('Miravo · 小镇的店')
  await expect(play.locator('.play__venue-title')).toHaveText(['青禾温泉', '山野射箭场'])
  await expect(play.getByText('热门活动 - 畅玩系列')).toBeVisible()
  await expect(app.cards).toHaveCount(10)
  const first = app.card(0)
  await expect(first.name).toHaveText('萤火虫夜游')
  await expect(first.tag).toHaveText('热门')
  await expect(first.price).toHaveText('￥ 99/120积分')
  await expect(first.desc).not.toBeEmpty()
  expect(app.pagesAsked()).toEqual(['1/10'])
  // The two requests may arrive in either order, so they are sorted before the comparison.
  expect(app.blockRequests.map((r) => `${r.path}?${r.query}`).sort()).toEqual([
    '/app/banner/banner/list?pageType=activity',
    '/app/venue/venue/venueList?pageNO=1&pageSize=2&venueRecommend=3',
  ])

  await play.locator('.play__search').click()
  await app.expectOn('pages/activity/search')
  // the tab keeps its lists: coming back asks nothing again
  await app.backKey()
  await app.expectOn('pages/activity/index')
  await expect(app.cards).toHaveCount(10)
  expect(app.pagesAsked()).toEqual(['1/10'])
})

// where each tile or card leads
const targets: [what: string, selector: string, route: string, options: Record<string, string>][] = [
  ['更多', '.play__more', 'pages/punch/index', {}],
  ['a venue', '.play__venue', 'pages/punch/detail', { id: '4201' }],
  ['an activity card', '.play-card', 'pages/activity/detail', { id: '4101' }],
]

for (const [what, selector, route, options] of targets) {
  test(`${what} opens ${route}`, async () => {
    await app.open()
    await expect(app.cards).toHaveCount(10)
    // These selectors can match several elements; the ids expected in targets belong to the first
    // venue and the first card.
    await app.play.locator(selector).first().click()
    await app.expectOn(route)
    // The options are read from the top entry of the page stack, which shows the id travelled with
    // the route; 更多 has to pass none.
    expect((await app.stack()).at(-1)!.options).toEqual(options)
  })
}

test('reach-bottom pages until a short page; a failed page is asked again; pull-down starts over at page 1', async ({ page }) => {
  await app.open()
  await expect(app.cards).toHaveCount(10)

  // The failure is queued for the next list request, which is page 2. The page number must not
  // move on after it, which is why '2/10' appears twice in the record below.
  await app.nextFailure('/app/activity/activity/list', '服务繁忙')
  await app.scrollToBottom()
  await expect(app.modal()).toContainText('服务繁忙')
  await app.modal().getByText('确定').click()
  await expect(app.cards).toHaveCount(10)

  // Page 2 brings the rows to 20 and page 3 adds only three, 23 in all. Three is less than the
  // page size of 10, so the list ends there.
  for (const count of [20, 23]) {
    await app.scrollToBottom()
    await expect(app.cards).toHaveCount(count)
  }
  await app.scrollToBottom()
  // Settling first gives an unwanted request for page 4 time to show up in the record.
  await pageSettled(page)
  expect(app.pagesAsked()).toEqual(['1/10', '2/10', '2/10', '3/10'])
  const names = await app.cards.locator('.play-card__name').allTextContents()
  // As many distinct names as cards: no page was appended twice, not even the one asked again.
  expect(new Set(names).size).toBe(23)

  // the refresh's page comes late: the grid keeps its rows until page 1 replaces them
  await page.request.post('/__test/next', { data: { path: '/app/activity/activity/list', delayMs: 600 } })
  // Emptying the record in place lets the last check see only what the refresh and the scroll
  // after it ask for.
  app.activityRequests.length = 0
  await app.pullDown()
  // The order of these two checks matters: 23 must be seen while the delayed answer is still out,
  // then 10 once it lands.
  await expect(app.cards).toHaveCount(23)
  await expect(app.cards).toHaveCount(10)
  await expect(app.card(0).name).toHaveText('萤火虫夜游')
  await app.scrollToBottom()
  await expect(app.cards).toHaveCount(20)
  // After the refresh the next page is 2, not 4: the pull reset the counter as well as the rows.
  expect(app.pagesAsked()).toEqual(['1/10', '2/10'])
})

test('label tags and price lines by row, and a short first page stops paging', async ({ page }) => {
  // The rows cover the price line and the tag: 99 and 120 give both parts, 0 and 30 leave only
  // '/30积分', and zero for both leaves it empty. Row 3 carries two labels joined by a comma and
  // shows no tag at all.
  await app.nextActivities([
    row('1', { labels: '热门', money: 99, scorePrice: 120 }),
    row('2', { labels: '已结束', money: 0, scorePrice: 30 }),
    row('3', { labels: '热门,优选', money: 39 }),
    row('4', { labels: '优选', images: '' }),
  ])
  await app.open()
  await expect(app.cards).toHaveCount(4)
  const cases = [
    { tag: '热门', color: 'rgb(255, 255, 255)', price: '￥ 99/120积分' },
    { tag: '已结束', color: 'rgb(132, 132, 132)', price: '/30积分' },
    { tag: null, price: '￥ 39' },
    { tag: '优选', color: 'rgb(255, 255, 255)', price: '' },
  ]
  for (const [i, c] of cases.entries()) {
    const card = app.card(i)
    await expect(card.price).toHaveText(c.price)
    if (c.tag === null) {
      await expect(card.tag).toHaveCount(0)
    } else {
      await expect(card.tag).toHaveText(c.tag)
      await expect(card.tag).toHaveCSS('color', c.color!)
    }
  }
  // Row 4 has an empty images field, and the card then holds no image element rather than a blank
  // one.
  await expect(app.cards.nth(3).locator('.tav-image')).toHaveCount(0)
  await app.scrollToBottom()
  await pageSettled(page)
  expect(app.pagesAsked()).toEqual(['1/10'])
})

test('an empty first page shows the headings and no grid; a failed banner list leaves banners and venues as they were', async ({ page }) => {
  // Only the activity list is answered empty; the venues still come as usual, so the headings
  // stand without a grid.
  await app.nextActivities([])
  await app.open()
  await expect(app.play.locator('.play__venue-title')).toHaveText(['青禾温泉', '山野射箭场'])
  await expect(app.play.getByText('发现美好 畅玩一下')).toBeVisible()
  await expect(app.play.locator('.play__more')).toContainText('更多')
  await expect(app.play.locator('.play__grid')).toHaveCount(0)

  await app.nextFailure('/app/banner/banner/list', '横幅读取失败')
  // The venue list is given a good answer with a different venue while the banner list fails. The
  // old titles still showing afterwards means the new venue was not put on screen.
  await page.request.post('/__test/next', {
    data: {
      path: '/app/venue/venue/venueList',
      envelope: { code: 200, success: true, message: '', result: { records: [{ id: '4202', title: '溪谷食堂', images: '' }], total: 1 } },
    },
  })
  await app.pullDown()
  await expect(app.modal()).toContainText('横幅读取失败')
  await app.modal().getByText('确定').click()
  // The activity list does not depend on the banners: the same pull fills it with ten rows
  // although the banner request failed.
  await expect(app.cards).toHaveCount(10)
  await expect(app.play.locator('.tav-banner__slide')).toHaveCount(2)
  await expect(app.play.locator('.play__venue-title')).toHaveText(['青禾温泉', '山野射箭场'])
})
