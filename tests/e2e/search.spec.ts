/*
 * Checks the rows on screen together with the requests that brought them, which the page object
 * records in `app.calls`. The start tab of the global search asks `searchAll`, while the tabs of
 * single kinds ask `search` with a type. Tests empty the record before a step whose requests they
 * count, so what it holds afterwards belongs to that step. This is how they tell a tab that loads
 * on first sight from one that shows rows it already has.
 */
import { expect, test } from '@playwright/test'
import { skipStartScreens } from './pages/mine'
import { SearchApp } from './pages/search'

// The global search across kinds and tabs, the shop search, and a result opened
// from them, against the seed catalogue of the local back end.

let app: SearchApp

test.beforeEach(async ({ page }) => {
  app = new SearchApp(page)
  await skipStartScreens(page)
  await app.reset()
})

/**
 * A function and not a fixed list, so that each use, polls included, reads the record as it stands
 * then.
 */
const kindCalls = () => app.calls.filter((c) => c.path === 'search').map((c) => c.query)

test('global search: all kinds in groups, one tab per kind, and a new search reloads every tab', async () => {
  await app.quietStart()
  await app.page.evaluate(() => (window as any).__platform.storage.set('historySearch', JSON.stringify(['竹', '稻'])))
  // Drops what the home screen asked for at its start, so that the exact comparison after opening
  // holds the search's own requests.
  app.calls.length = 0
  // the text travels percent-encoded and arrives whole
  await app.push(`/pages/search/index?name=${encodeURIComponent('湖')}`)
  await app.expectOn('pages/search/index')

  await expect(app.group('venue')).toContainText('青禾温泉')
  await expect(app.currentTab).toHaveText('全部')
  await expect(app.field).toHaveValue('湖')
  // opening asks for the start tab only
  expect(app.calls).toEqual([{ path: 'searchAll', query: { name: '湖' } }])
  // hotel rooms show only here, with no tab to lead to
  await expect(app.group('hotel')).toContainText('湖景大床房')
  await expect(app.group('hotel').locator('.search-group__more')).toHaveCount(0)

  // "更多" leads to the tab of its kind, which loads
  await app.group('mhouse').locator('.search-group__more').click()
  await expect(app.currentTab).toHaveText('加盟')
  await expect(app.list(2)).toContainText('青禾里·湖畔')
  // The first load of a tab sends no minId. The new search further down sends it as '0'.
  expect(kindCalls()).toEqual([{ name: '湖', type: 'mhouse' }])

  await app.tabButton('民宿').click()
  await expect(app.list(1)).toContainText('暂无店铺…')

  app.calls.length = 0
  await app.searchFor('溪')
  await expect(app.list(1)).toContainText('溪畔小院')
  // One `searchAll` and six kinds make 7. The count is polled because requests of the hidden tabs
  // may still follow once the current tab has its rows.
  await expect.poll(() => app.calls.length).toBe(7)
  expect(app.calls.find((c) => c.path === 'searchAll')?.query).toEqual({ name: '溪' })
  expect(
    kindCalls()
      .map((q) => q.type)
      .sort(),
  ).toEqual(['activity', 'commodity', 'hhouse', 'mhouse', 'store', 'venue'])
  expect(kindCalls().every((q) => q.name === '溪' && q.minId === '0')).toBe(true)
  // "溪" was typed and goes to the front. "湖" came with the route and is not stored.
  expect(await app.storedHistory()).toBe(JSON.stringify(['溪', '竹', '稻']))

  // the other tabs were loaded too: switching shows their rows without asking again
  await app.tabButton('场馆').click()
  await expect(app.list(3)).toContainText('溪谷食堂')
  // Still 7, so the tap on "场馆" sent nothing.
  expect(app.calls).toHaveLength(7)
})

test('a drag from "全部" toward "民宿" loads the homestays before the finger lifts', async () => {
  await app.openOverHome(`/pages/search/index?name=${encodeURIComponent('竹')}`)
  await expect(app.group('hhouse')).toBeVisible()
  // The visible group shows that the start tab has loaded, so an empty list here means that no
  // kind was asked for along with it.
  expect(kindCalls()).toEqual([])

  const finger = await app.dragPager(40)
  // Polled while the finger is still down; after the lift the request could as well come from a
  // change of tab.
  await expect.poll(() => kindCalls()).toEqual([{ name: '竹', type: 'hhouse' }])
  await finger.lift()
  // a short drag settles back on the tab it started from
  await expect(app.currentTab).toHaveText('全部')
  await app.tabButton('民宿').click()
  await expect(app.list(1)).toContainText('竹林深处')
  // The one request made during the drag also serves the tap on the tab.
  expect(kindCalls()).toHaveLength(1)

  // a long drag moves to the next tab
  const swipe = await app.dragPager(200)
  await swipe.lift()
  // From "民宿", 200 is enough to reach its neighbour, where 40 from "全部" was not.
  await expect(app.currentTab).toHaveText('加盟')
})

test('shop search: goods first without a text, stores on their tab, a search reloads both', async () => {
  await app.openOverHome('/pages/shop/search')
  await expect(app.currentTab).toHaveText('商品')
  await expect(app.list(0).locator('.news-item')).toHaveCount(6)
  expect(app.calls).toEqual([{ path: 'search', query: { type: 'commodity' } }])

  await app.tabButton('店铺').click()
  const farm = app.list(1).locator('.news-item', { hasText: '山里农场' })
  await expect(farm.locator('.news-item__store-pic')).toHaveCount(2)
  await expect(farm).toContainText('自营')

  // Emptied after the store rows are drawn, so that the first load of that tab is not counted with
  // the reload.
  app.calls.length = 0
  await app.searchFor('竹')
  await expect(app.list(1).locator('.news-item')).toHaveCount(1)
  await expect(app.list(1)).toContainText('竹语手作工坊')
  await expect(app.list(0).locator('.news-item')).toHaveCount(1)
  await expect(app.list(0)).toContainText('手工竹编篮')
  // Sorted, because the order in which the two tabs send their requests does not matter here.
  expect(
    kindCalls()
      .map((q) => q.type)
      .sort(),
  ).toEqual(['commodity', 'store'])
  expect(await app.storedHistory()).toBe('')

  await app.searchFor('没有这样的东西')
  await expect(app.list(1)).toContainText('暂无店铺…')
  await expect(app.list(0)).toContainText('暂无商品…')
})

test('shop search opened on the store tab lists stores first', async () => {
  await app.openOverHome('/pages/shop/search?t=1')
  await expect(app.currentTab).toHaveText('店铺')
  await expect(app.list(1).locator('.news-item')).toHaveCount(3)
  // The exact list also shows that the goods tab, not yet seen, has asked for nothing.
  expect(app.calls).toEqual([{ path: 'search', query: { type: 'store' } }])
})

test('a result opens its detail screen with its id', async () => {
  await app.openOverHome(`/pages/search/index?name=${encodeURIComponent('湖景')}`)
  await app.group('hotel').locator('.news-item').click()
  await app.expectOn('pages/detail/hotel')
  const top = (await app.stack()).at(-1)
  // An exact match: the detail screen gets the id, as text, and no other option such as the search
  // word.
  expect(top?.options).toEqual({ id: '2201' })
})
