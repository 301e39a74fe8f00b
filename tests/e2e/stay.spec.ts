/*
 * Covers the hotel, homestay and landlord screens: booking a stay, applying for a trial stay, the
 * favourite heart and the share panel. Each test starts from a new StayApp under a controlled
 * clock, because the dates picked lie in next month's calendar. Slow answers are used to tap twice
 * while a call is running, and a failing one to see whether the button recovers. Results are read
 * from the screen and then confirmed through stored orders, favourites or the page stack.
 */
import { expect, test } from '@playwright/test'
import { DEMO } from './pages/mine'
import { StayApp } from './pages/stay'
import { nextMonth, startClock } from './pages/clock'

const CREATE_ORDER = '/app/hotel/room/createOrder'
/**
 * Used both to fill the form and to check the saved order, so its keys must match the field names
 * in productInfo. The idCard ends in a letter on purpose, which lets the upper-casing be tested.
 */
const guest = { name: '林溪', idCard: '11010519491231002X', contract: '13900139002', arriveTime: '20:00~21:00' }

let app: StayApp

test.beforeEach(async ({ page }) => {
  // stays are picked in next month's calendar
  await startClock(page)
  // Comes after startClock, so the clock is already in place when the app starts.
  app = await StayApp.start(page)
})

test('a hotel room booked for three nights: one order, priced by the server, though the button is tapped twice', async () => {
  await app.loggedInAs(DEMO.member.phone)
  await app.open('/pages/detail/hotel?id=2201')
  await expect(app.top.locator('.stay-title__name')).toHaveText('湖景大床房')
  // Before any dates are chosen the bar shows the price of a single night.
  await expect(app.bar).toContainText('合计：￥688/688积分')

  await app.pickNextMonthStay(3, 6)
  await expect(app.bar).toContainText('共3晚')

  await app.bar.getByText('立即预订').click()
  await expect(app.sheet).toBeVisible()
  // the sheet's check-in block shows the stay picked on the screen
  await expect(app.sheet.locator('.tav-check-in-info__nights')).toHaveText('3晚')
  // 3 nights × 688 = 2064, in yuan and in points.
  await expect(app.sheet.locator('.booking__sum')).toHaveText('¥ 2064/2064积分')
  // Submitted while the guest form is incomplete: a message appears and the sheet stays open. The
  // count of one order further down also shows that this tap booked nothing.
  await app.sheet.locator('.booking__submit').click()
  await app.closeModal('请将信息填写完整')

  // the check character typed in lower case is taken, and sent upper-cased
  await app.fillGuest({ ...guest, idCard: guest.idCard.toLowerCase() })
  // Keeps the first submit pending for 600 ms, so that the second tap meets a sheet that is still
  // open.
  await app.nextAnswer(CREATE_ORDER, { delayMs: 600 })
  const submit = app.sheet.locator('.booking__submit')
  await submit.click()
  await submit.click()
  await expect(app.sheet).toHaveCount(0)

  // Order 5001 is left out by its id, so that only what this test booked for room 2201 is counted.
  const orders = (await app.fact<any[]>('orders', { userId: DEMO.member.id })).filter((o) => o.productId === '2201' && o.id !== '5001')
  expect(orders).toHaveLength(1)
  expect(orders[0]).toMatchObject({ type: 2, status: 1, storeId: '3001', salePrice: 2064, scorePrice: 2064 })
  const month = nextMonth()
  // extInfo is stored as a JSON string. The guest is expected with the capital X although a small
  // x was typed, and the dates carry no leading zero: day 3 is "-3", not "-03".
  expect(JSON.parse(orders[0].extInfo).productInfo).toMatchObject({
    ...guest,
    liveInDate: `${month}-3`,
    liveOutDate: `${month}-6`,
    days: 3,
    unitPrice: 688,
    hotelRoomId: '2201',
  })
  // the new order opens on the confirmation screen
  await app.expectOn('pages/order/hotel_confirm')
  expect((await app.platform((p) => p.pages.pages())).at(-1).options).toEqual({ id: orders[0].id })
})

test('the homestay bar offers only the trial stay, which asks for a log-in first and then replaces the screen', async () => {
  await app.open('/pages/detail/dormitory?id=2101')
  await expect(app.top.locator('.stay-title__name')).toHaveText('溪畔小院')
  await expect(app.top.locator('.detail-other-house, .stay-others')).toContainText('竹林深处')
  // Checked after the title and the other homestays have appeared; on a page still loading, a
  // count of 0 would mean nothing.
  await expect(app.bar.getByText('立即预订')).toHaveCount(0)
  await app.bar.getByText('试住申请').click()
  await expect(app.page.locator('.tav-carrier')).toBeVisible()
  await app.expectOn('pages/detail/dormitory')

  // The first tap only led to the log-in, so the homestay is opened afresh and the button tapped
  // again as a member.
  await app.loggedInAs(DEMO.member.phone)
  await app.open('/pages/detail/dormitory?id=2101')
  await app.bar.getByText('试住申请').click()
  await app.expectOn('pages/article/h5')
  // replaced, not pushed: the homestay is no longer on the stack
  const pages: { route: string; options: Record<string, string> }[] = await app.platform((p) => p.pages.pages())
  expect(pages.map((p) => p.route)).not.toContain('pages/detail/dormitory')
  // The article screen receives the homestay's address in two parts, route and query, with
  // 'id=2101' intact as one value.
  expect(pages.at(-1)).toMatchObject({ route: 'pages/article/h5', options: { route: '/pages/detail/dormitory', query: 'id=2101' } })
})

test('the landlord screen: both counts without opening the review tab, figures rounded down, a homestay row opens its screen', async () => {
  await app.open('/pages/landlord/index')
  // opened without an id: the default landlord
  await expect(app.top.locator('.landlord-head__name')).toHaveText('陈阿姨')
  await expect(app.top.locator('.landlord-tab').nth(0)).toHaveText('2套房源')
  // Read before the second tab is tapped, so the review count can't depend on that list having
  // been opened.
  await expect(app.top.locator('.landlord-tab').nth(1)).toHaveText('9条客房评价')
  const figures = app.top.locator('.landlord-figure')
  await expect(figures.nth(0)).toContainText('9条评论')
  await expect(figures.nth(1)).toContainText('97%')
  await expect(figures.nth(1)).toContainText('平均12分钟内回复')

  await app.top.locator('.landlord-tab').nth(1).click()
  await expect(app.top.locator('.landlord-tab--on')).toHaveText('9条客房评价')
  // The rows must agree with the 9 in the tab's label. data-tab counts from 1 while nth() counts
  // from 0, so "2" is the tab at nth(1).
  await expect(app.top.locator('.news-page[data-tab="2"] .news-item')).toHaveCount(9)

  await app.top.locator('.landlord-tab').nth(0).click()
  await app.top.locator('.news-page[data-tab="1"] .news-item').first().click()
  await app.expectOn('pages/detail/dormitory')
  await expect(app.top.locator('.stay-title__name')).toHaveText('溪畔小院')
})

test('the favourite heart of a homestay: one call per tap however fast, red once added, white again once removed', async ({ page }) => {
  await app.loggedInAs(DEMO.member.phone)
  const adds: string[] = []
  page.on('request', (r) => {
    // Keeps only what follows "collection/", so the array reads as a plain sequence of 'add' and
    // 'delete'.
    if (r.url().includes('/app/appuser/collection/add') || r.url().includes('/app/appuser/collection/delete')) adds.push(r.url().replace(/.*collection\//, ''))
  })
  await app.open('/pages/detail/dormitory?id=2101')
  const heart = app.top.locator('.tav-nav__heart')
  await expect(heart).toBeVisible()
  // Starting from white matters: on a homestay already liked, the first tap would remove it
  // instead.
  await expect(heart).not.toHaveClass(/tav-nav__heart--liked/)

  await app.nextAnswer('/app/appuser/collection/add', { delayMs: 600 })
  await heart.click()
  await heart.click()
  await expect(app.toast()).toHaveText('收藏成功')
  await expect(heart).toHaveClass(/tav-nav__heart--liked/)
  // Two taps, one call. Had the second tap counted, there would be another entry here.
  expect(adds).toEqual(['add'])
  expect(await app.api('GET', '/app/appuser/collection/queryByProductId?productId=2101')).toBe(true)

  await heart.click()
  await expect(app.toast()).toHaveText('取消收藏成功')
  await expect(heart).not.toHaveClass(/tav-nav__heart--liked/)
  expect(adds).toEqual(['add', 'delete'])
  expect(await app.api('GET', '/app/appuser/collection/queryByProductId?productId=2101')).toBe(false)
})

test('a failed favourite call frees the heart: the next tap adds the favourite', async () => {
  await app.loggedInAs(DEMO.member.phone)
  await app.open('/pages/detail/hotel?id=2201')
  const heart = app.top.locator('.tav-nav__heart')
  await expect(heart).toBeVisible()

  // The failure is used up by one call, so the next tap gets the server's real answer.
  await app.nextAnswer('/app/appuser/collection/add', { envelope: { code: 500, success: false, message: '收藏暂不可用', result: null } })
  await heart.click()
  await app.closeModal('收藏暂不可用')
  await expect(heart).not.toHaveClass(/tav-nav__heart--liked/)

  // If the lock against double taps were released only on success, this tap would be ignored and
  // the toast would never come.
  await heart.click()
  await expect(app.toast()).toHaveText('收藏成功')
  await expect(heart).toHaveClass(/tav-nav__heart--liked/)
  expect(await app.api('GET', '/app/appuser/collection/queryByProductId?productId=2201')).toBe(true)
})

test('the back key with the share panel open closes the panel and keeps the detail screen', async () => {
  await app.loggedInAs(DEMO.member.phone)
  await app.open('/pages/index/index')
  // Pushed on top of the index page, so the last back key has somewhere to return to.
  await app.platform((p) => p.pages.navigateTo('/pages/detail/hotel?id=2201'))
  await app.expectOn('pages/detail/hotel')
  // The panel's state is read from the platform's list of overlay views, by id and visible flag,
  // not through a page locator. That is why the checks poll it.
  const panelShown = () => app.platform((p) => p.overlay.views().some((v: { id: string; visible: boolean }) => v.id === 'nvImageMenu' && v.visible))

  await app.top.locator('.tav-nav__share').click()
  // The panel must be up before the key is pressed; otherwise the key would leave the detail
  // screen.
  await expect.poll(panelShown).toBe(true)
  const backKey = () => app.platform((p) => p.pages.pressBackKey())
  await backKey()
  await expect.poll(panelShown).toBe(false)
  await app.expectOn('pages/detail/hotel')
  // Both pages are still there, so the first key press was spent on the panel alone.
  expect(await app.platform((p) => p.pages.pages().map((x: { route: string }) => x.route))).toEqual(['pages/index/index', 'pages/detail/hotel'])

  // with the panel closed the key leaves the screen
  await backKey()
  await app.expectOn('pages/index/index')
})
