/*
 * Checks the hotel and homestay lists and the search results page in a browser, comparing the
 * cards on screen with the requests the app sent. A test loads a list, then scrolls or searches,
 * waits until the screen shows the outcome and only then reads the recorded page numbers and
 * query. To reach the bottom a second time, a test scrolls back to the top first. The shared app
 * is started anew before each test.
 */
import { expect, test } from '@playwright/test'
import { LodgingApp } from './pages/lodging'
import { dayText, nextMonth, startClock } from './pages/clock'
import { pageSettled } from './pages/waits'

const HOTEL_LIST = '/app/hotel/room/list'
const HOMESTAY_LIST = '/app/hhouse/house/list'
const HOTEL_SEARCH = '/app/hotel/room/listBySearch'
const HOMESTAY_SEARCH = '/app/hhouse/house/listBySearch'

let app: LodgingApp

test.beforeEach(async ({ page }) => {
  // the default stay is today and tomorrow, the calendar opens on this month
  await startClock(page)
  app = await LodgingApp.start(page)
})

test('the hotel list draws banners and rooms, and asks the next page of three at the bottom until a short page', async () => {
  await app.load('#/pages/index/hotel')
  await expect(app.top.getByText('全部酒店')).toBeVisible()
  await expect(app.banners).toHaveCount(2)
  await expect(app.cards).toHaveCount(3)
  await expect(app.cards.first()).toContainText('湖景大床房')
  await expect(app.cards.first()).toContainText('688元/晚')
  expect(app.lastCall(HOTEL_LIST)?.query).toMatchObject({ pageNo: '1', pageSize: '3' })

  await app.scrollToBottom()
  await expect(app.cards).toHaveCount(5)
  expect(app.pagesAsked(HOTEL_LIST)).toEqual(['1', '2'])

  // the second page held two rooms: paging has ended
  await app.scrollToTop()
  await app.scrollToBottom()
  // The card count is already 5 here and cannot show that nothing more is coming, so the page must
  // settle first; otherwise a late third request would slip past the check.
  await pageSettled(app.page)
  expect(app.pagesAsked(HOTEL_LIST)).toEqual(['1', '2'])
})

test('a page that failed is asked again on the next reach-bottom and appended once', async () => {
  await app.addRows('hhouse', 6)
  await app.load('#/pages/index/dormitory')
  await expect(app.top.getByText('全部民宿')).toBeVisible()
  await expect(app.cards).toHaveCount(3)

  // Armed after the first three cards are in, so that the failure hits page 2 and not page 1.
  await app.failNext(HOMESTAY_LIST)
  await app.scrollToBottom()
  await expect(app.modal()).toContainText('服务繁忙')
  await app.page.locator('.tav-modal__confirm').click()
  await expect(app.cards).toHaveCount(3)

  await app.scrollToTop()
  await app.scrollToBottom()
  await expect(app.cards).toHaveCount(6)
  // Page 2 appears twice because the failed request did not move the page number on; 3 + 3 cards
  // show that its rows went in once.
  expect(app.pagesAsked(HOMESTAY_LIST, '3')).toEqual(['1', '2', '2'])
})

test('the homestay search carries a picked stay and a typed name exactly as typed', async () => {
  await app.load('#/pages/index/dormitory')
  await expect(app.cards).toHaveCount(3)
  // Several of these marks have a meaning in a web address: left unencoded, & would end the name
  // and % would start an escape.
  const name = '溪 a&b=c?%'
  await app.searchBox.fill(name)

  // a stay picked in next month's calendar: the 3rd to the 5th
  await app.top.locator('.tav-check-in-info__row').click()
  await app.page.locator('.tav-calendar__next').click()
  // The anchored pattern keeps day 3 from also matching 13, 23 or 30.
  const day = (n: number) => app.page.locator('.tav-calendar__day', { hasText: new RegExp(`^\\s*${n}\\s*$`) }).first()
  await day(3).click()
  await day(5).click()
  await app.page.getByText('确认选择').click()
  await expect(app.top.locator('.tav-check-in-info__nights')).toHaveText('2晚')

  await app.searchButton.click()
  await app.expectOn('pages/detail/search')
  await expect(app.title).toHaveText('民宿')
  const month = nextMonth()
  expect(await app.topQuery()).toEqual({ title: '民宿', m: 'hhouse', name, startDate: `${month}-3`, endDate: `${month}-5`, days: '2' })

  await expect(app.top.getByText('暂无结果…')).toBeVisible()
  // toEqual rejects extra parameters, so title and m, which the results page gets in its own
  // query, must not reach the server.
  expect(app.lastCall(HOMESTAY_SEARCH)?.query).toEqual({ pageSize: '10', pageNo: '1', name, startDate: `${month}-3`, endDate: `${month}-5`, days: '2' })
})

test('hotel results by the keyboard search key: pages of ten at the bottom, the short page ends, a pull-down starts again', async () => {
  await app.addRows('hotel', 20)
  await app.load('#/pages/index/hotel')
  await expect(app.cards).toHaveCount(3)
  await app.searchBox.press('Enter')

  await app.expectOn('pages/detail/search')
  await expect(app.title).toHaveText('酒店')
  await expect(app.top.getByText('精准匹配')).toBeVisible()
  await expect(app.cards).toHaveCount(10)
  // nothing typed: no name; the default stay of today and tomorrow, one night
  expect(app.lastCall(HOTEL_SEARCH)?.query).toEqual({ pageSize: '10', pageNo: '1', startDate: dayText(0), endDate: dayText(1), days: '1' })

  await app.scrollToBottom()
  await expect(app.cards).toHaveCount(20)
  await app.scrollToTop()
  await app.scrollToBottom()
  // The 25 rows come as 10, 10 and 5, and the short third page is what ends the paging.
  await expect(app.cards).toHaveCount(25)
  await app.scrollToTop()
  await app.scrollToBottom()
  await pageSettled(app.page)
  expect(app.pagesAsked(HOTEL_SEARCH)).toEqual(['1', '2', '3'])

  await app.scrollToTop()
  await app.page.evaluate(() => (window as any).__platform.pages.startPullDownRefresh())
  await expect(app.cards).toHaveCount(10)
  expect(app.pagesAsked(HOTEL_SEARCH)).toEqual(['1', '2', '3', '1'])
})
