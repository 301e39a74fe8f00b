/*
 * Checks the points wallet, the list of bills with its month heading and chooser, and the record
 * behind a bill. Each test starts from reset data on the user page, then logs in as one of two
 * demo users. Payments are added through a test action of the back end before the bill list is
 * opened, so the list finds them on its first load. The date helpers build their times, mostly
 * relative to the current month because the chooser starts there.
 */
import { expect, test } from '@playwright/test'
import { DEMO } from './pages/account'
import { PayApp } from './pages/pay'

// The wallet, the bills by month with the month chooser, and one record. The
// member (1001) has the bills of its seeded paid orders; user 1002 has none, so
// the bill list's mechanics are walked with 1002's own payments.

let app: PayApp

const pad = (n: number) => String(n).padStart(2, '0')
/** year and month of `back` months before now */
function monthsAgo(back: number): { year: number; month: number } {
  const d = new Date()
  // The day goes to 1 before the month changes, or a long month would overflow: from 31 May, one
  // month back would be 31 April, which JavaScript turns into 1 May. Going below January is fine,
  // as `setMonth` then moves into the year before: January less 2 is November.
  d.setDate(1)
  d.setMonth(d.getMonth() - back)
  return { year: d.getFullYear(), month: d.getMonth() + 1 }
}
/**
 * Gives, for example, 2026-04-05 10:30:00 for April 2026 and day 5. The day is not checked, so
 * callers pass one that the month has.
 */
const timeIn = (m: { year: number; month: number }, dayOfMonth: number) => `${m.year}-${pad(m.month)}-${pad(dayOfMonth)} 10:30:00`

async function addPayment(form: Record<string, unknown>): Promise<void> {
  // The form is spread last, so a caller could name another user; without that the payment belongs
  // to `DEMO.plain`. The reply is checked here so that a refused payment fails at this point and
  // not later as a missing row.
  const res = await app.page.request.post('/__test/action', { data: { name: 'addPayment', userId: DEMO.plain.id, ...form } })
  expect((await res.json()).success).toBe(true)
}

test.beforeEach(async ({ page }) => {
  app = new PayApp(page)
  await app.reset()
  await app.open('/pages/user/index')
})

const loginAs = (user: { phone: string; password: string }) => app.loginAs(user.phone, user.password)

test("the wallet shows the stored user's points and its button opens the bills of the paid orders", async () => {
  await loginAs(DEMO.member)
  await app.open('/pages/wallet/index')
  await expect(app.top.locator('[data-test="coin"]')).toHaveText('5000')
  await app.page.locator('.tav-titlebar__button').filter({ hasText: '账单' }).click()
  await app.expectOn('pages/wallet/log')
  // newest first: the tickets, the hotel room, tea and wine, honey, the umbrellas (points), the homestay
  const rows = app.top.locator('.bills__row')
  // Money is shown without a sign and points spent with a minus, so -480 is the one points bill
  // here. It is also the row that carries a points balance.
  await expect(rows.locator('[data-test="figure"]')).toHaveText(['198', '1056', '301', '58', '-480', '458'])
  await expect(rows.nth(0)).toContainText('萤火虫夜游')
  await expect(rows.nth(4)).toContainText('积分余额：5000')
  await expect(rows.locator('img')).toHaveCount(6)
  // A picture that failed to load also counts as complete, but its natural width is 0, so the
  // width is what proves that it arrived. The count of six above is awaited first because `all()`
  // does not wait for rows.
  for (const img of await rows.locator('img').all())
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0)
})

test('a user without payments reads "暂无消费", with no month heading', async () => {
  await loginAs(DEMO.plain)
  await app.open('/pages/wallet/log')
  await expect(app.byText('暂无消费')).toBeVisible()
  await expect(app.top.locator('[data-test="month"]')).toHaveCount(0)
})

test('bills are listed newest first and a month chosen in the chooser filters them', async () => {
  await loginAs(DEMO.plain)
  const now = monthsAgo(0)
  const earlier = monthsAgo(2)
  // The payments are added oldest first, so the expected order -30.5, 12.5, -50 is the reverse of
  // the order in which they were made.
  await addPayment({ method: 'coin', points: 50, time: timeIn(earlier, 5), storeId: '7003' })
  await addPayment({ method: 'alipay', money: 12.5, time: timeIn(now, 1), orderIds: '5003' })
  await addPayment({ method: 'coin', points: 30.5, time: timeIn(now, 2), storeId: '7001' })

  await app.open('/pages/wallet/log')
  const rows = app.top.locator('.bills__row')
  await expect(rows).toHaveCount(3)
  await expect(rows.locator('[data-test="figure"]')).toHaveText(['-30.5', '12.5', '-50'])
  await expect(rows.nth(0)).toContainText('积分支付')
  await expect(rows.nth(0)).toContainText('积分余额：80')
  await expect(rows.nth(1)).toContainText('溪畔小院')
  await expect(rows.nth(1)).not.toContainText('积分余额')
  await expect(rows.nth(2)).toContainText(`${pad(earlier.month)}月05日 10:30`)
  await expect(app.top.locator('[data-test="month"]')).toHaveText(new RegExp(`${now.year}年${pad(now.month)}月`))

  // the chooser runs from this month back to the first record's
  await app.top.locator('[data-test="month"]').click()
  const chooser = app.page.locator('.tav-subwindow[data-id="choseTime"]')
  await expect(chooser).toBeVisible()
  const cells = chooser.locator('.chooser__cell')
  await expect(cells.first()).toBeVisible()
  // The cell's month has no leading zero while the heading's has: March is 3 in the selector and
  // 03月 in the text. Searching inside the year keeps the same month of another year from matching.
  await chooser.locator(`[data-year="${earlier.year}"] [data-month="${earlier.month}"]`).click()
  await expect(chooser).toBeHidden()
  await expect(rows).toHaveCount(1)
  await expect(rows.locator('[data-test="figure"]')).toHaveText(['-50'])
  await expect(app.top.locator('[data-test="month"]')).toHaveText(new RegExp(`${earlier.year}年${pad(earlier.month)}月`))

  // a month without bills shows the empty state, and the heading bar goes with it
  const between = monthsAgo(1)
  await app.top.locator('[data-test="month"]').click()
  await chooser.locator(`[data-year="${between.year}"] [data-month="${between.month}"]`).click()
  await expect(app.byText('暂无消费')).toBeVisible()
  await expect(app.top.locator('[data-test="month"]')).toHaveCount(0)
})

test('a bill opens its record with the signed points and the cash amount', async () => {
  await loginAs(DEMO.plain)
  await addPayment({ method: 'coin', points: 50, time: timeIn(monthsAgo(0), 1), storeId: '7003' })
  await app.open('/pages/wallet/log')
  await app.top.locator('.bills__row').first().click()
  await app.expectOn('pages/wallet/detail')
  await expect(app.top.locator('[data-test="name"]')).toHaveText('山里农场')
  await expect(app.top.locator('[data-test="headline"]')).toHaveText('-50积分')
  await expect(app.top.locator('[data-test="amount"]')).toHaveText('-50积分')
  await expect(app.top).toContainText('积分支付')
})

test('the bills page on at the bottom and the heading names the month of the row scrolled past', async () => {
  await loginAs(DEMO.plain)
  // fixed months, and rows enough below row 16 to fill the window whatever the font draws
  const newer = { year: 2026, month: 5 }
  const older = { year: 2026, month: 4 }
  // Twelve bills on one day in May get the hours 00 to 11, and 28 in April get a day each. Newest
  // first, rows 0 to 11 are May and rows 12 to 39 are April, two pages of twenty.
  for (let i = 0; i < 12; i++) await addPayment({ method: 'coin', points: 1 + i, time: `${timeIn(newer, 20).slice(0, 10)} ${pad(i)}:00:00` })
  for (let i = 0; i < 28; i++) await addPayment({ method: 'coin', points: 20 + i, time: `${timeIn(older, 1 + (i % 28)).slice(0, 10)} 08:00:00` })

  await app.open('/pages/wallet/log')
  const rows = app.top.locator('.bills__row')
  await expect(rows).toHaveCount(20)
  const scroller = app.top.locator('.tav-page__scroller')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(40)

  const heading = app.top.locator('[data-test="month"]')
  // with row k + 1 at the top of the window, row k has gone behind the bar
  const scrollToRow = (index: number) =>
    scroller.evaluate((el, i) => {
      const row = el.querySelector(`#list${i}`)!
      // The row is moved 2 pixels past the top edge, so the row before it is fully out of sight.
      // With the row at 500 and the window at 100, the scroll grows by 402 and the row ends at 98.
      // The result is false if the list ends too early to bring the row there.
      el.scrollTop += row.getBoundingClientRect().top - el.getBoundingClientRect().top + 2
      return Math.abs(row.getBoundingClientRect().top - el.getBoundingClientRect().top) <= 3
    }, index)
  // Row 16 at the top puts row 15, an April bill, behind the bar; row 3 puts row 2, a May bill,
  // there. Going back up shows that the heading follows both directions.
  expect(await scrollToRow(16), 'row 16 reaches the top').toBe(true)
  await expect(heading).toHaveText(/2026年04月/)
  expect(await scrollToRow(3), 'row 3 reaches the top').toBe(true)
  await expect(heading).toHaveText(/2026年05月/)
})
