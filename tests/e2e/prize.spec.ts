/*
 * Tests of the prize screens: the list, a prize with its coupons, the code of a coupon, and the
 * log of used ones. PrizeApp opens the screens, reads the drawn code back and records the list
 * requests as page/size. A test logs in before it opens a screen, because what is listed depends
 * on the user. Expected names, dates and counts come from the server's demo data, except where
 * nextRows replaces the next answer of an endpoint.
 */
import { expect, test } from '@playwright/test'
import { create } from 'qrcode'
import { DEMO } from './pages/mine'
import { PrizeApp } from './pages/prize'
import { operationsDone, pageSettled } from './pages/waits'

// User 1001 holds three prizes: 7101 (coupon 7201 unused, 7202 used), 7102
// (coupon 7203 used) and 7103 (expired). User 1002 has used nothing.

const LIST = '/app/otherActivity/activity/pageByUserId'
let app: PrizeApp

test.beforeEach(async ({ page }) => {
  app = await PrizeApp.start(page)
})

test('the prize list, a prize with a used and an unused coupon, and the code of the unused one', async ({ baseURL }) => {
  await app.loggedInAs(DEMO.member.phone)
  await app.open('/pages/wallet/prize')
  await expect(app.cards).toHaveCount(3)
  await expect(app.card(0)).toContainText('奖品名称：温泉双人体验券')
  await expect(app.card(0)).toContainText('活动：春日山野打卡赛')
  await expect(app.card(0)).toContainText('领取时间：2026.12.20 10:15')
  // Used and expired prizes share one grey and differ only in their text, so both text and colour
  // are checked.
  for (const [i, text, colour] of [
    [0, '未使用', 'rgb(250, 100, 0)'],
    [1, '已使用', 'rgb(196, 196, 196)'],
    [2, '已过期', 'rgb(196, 196, 196)'],
  ] as const) {
    const badge = app.card(i).locator('.prize-badge')
    await expect(badge).toHaveText(text)
    await expect(badge).toHaveCSS('color', colour)
  }

  await app.card(0).getByRole('button', { name: '查看详情' }).click()
  await app.expectOn('pages/wallet/prize_detail')
  await expect(app.top.locator('.prize-detail__head')).toContainText('奖品名称：温泉双人体验券')
  await expect(app.cards).toHaveCount(2)
  const [unused, used] = [app.card(0), app.card(1)]
  await expect(unused.locator('.prize-badge')).toHaveText('待使用')
  // A coupon that has not been used has no time of use, so the whole line is left out rather than
  // shown empty.
  await expect(unused).not.toContainText('使用时间：')
  await expect(used.locator('.prize-badge')).toHaveText('已使用')
  await expect(used.locator('.prize-badge')).toHaveCSS('color', 'rgb(196, 196, 196)')
  await expect(used).toContainText('使用时间：2026.12.28 15:40')
  await expect(app.top.locator('.prize-detail__rule').first()).toContainText('限本人使用')

  // a used coupon's button is grey and opens nothing
  const usedButton = used.getByRole('button', { name: '查看券码' })
  await expect(usedButton).toHaveCSS('background-color', 'rgb(244, 244, 244)')
  await expect(usedButton).toBeDisabled()
  // A normal click would wait for the button to become enabled and time out; dispatchEvent sends
  // the event to the element without that wait.
  await usedButton.dispatchEvent('click')
  // Waiting here gives a wrongly opened screen time to appear; without it the route check could
  // pass too early.
  await operationsDone(app.page)
  await app.expectOn('pages/wallet/prize_detail')

  await unused.getByRole('button', { name: '查看券码' }).click()
  await app.expectOn('pages/wallet/prize_code')
  await expect(app.top.locator('.prize-code__name')).toHaveText('温泉单人畅泡券')
  await expect(app.top.locator('.prize-code__valid')).toHaveText('可用1张|有效期至2027.03.31')
  await expect(app.top.locator('.prize-code__rule')).toContainText('使用规则：')
  // the code drawn is the level-H matrix of the verification app's address of coupon 7201
  await expect(app.top.locator('.prize-code__qr')).toBeVisible()
  const { modules } = create(`${baseURL}/verify/#/wallet?id=7201`, { errorCorrectionLevel: 'H' })
  // The matrix is turned into rows of booleans, the form drawnCode is compared in, so one
  // differing module anywhere fails the test.
  const expected = Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => Boolean(modules.get(r, c))))
  expect(await app.drawnCode()).toEqual(expected)
})

test('the use log opens the prize each used coupon belongs to; nothing used reads "暂无记录…"', async () => {
  await app.loggedInAs(DEMO.member.phone)
  await app.open('/pages/wallet/prize')
  await app.titleButton('使用记录')
  await app.expectOn('pages/wallet/prize_log')
  // Two cards, for the used coupons 7202 and 7203; the unused 7201 is left out.
  await expect(app.cards).toHaveCount(2)
  await expect(app.card(0)).toContainText('奖品名称：温泉单人畅泡券')
  await expect(app.card(0)).toContainText('使用时间：2026.12.28 15:40')
  // The second entry is coupon 7203, so its button has to lead to prize 7102 and not to the prize
  // of the first entry.
  await app.card(1).getByRole('button', { name: '查看详情' }).click()
  await app.expectOn('pages/wallet/prize_detail')
  await expect(app.top.locator('.prize-detail__head')).toContainText('茶室下午茶券')

  // The same page now changes to user 1002, who must see none of the entries the previous user
  // had.
  await app.loggedInAs(DEMO.plain.phone)
  await app.open('/pages/wallet/prize_log')
  await expect(app.top.getByText('暂无记录…')).toBeVisible()
  await expect(app.cards).toHaveCount(0)
})

test('paging: a full page asks the next at the bottom, a short one ends it; a pull starts again at page 1', async () => {
  await app.loggedInAs(DEMO.member.phone)
  // Ten rows are exactly one page, so the list cannot tell yet that it has ended and must ask for
  // page 2.
  const fake = Array.from({ length: 10 }, (_, i) => ({
    id: `90${i}`,
    name: `奖品${i}`,
    status: 0,
    status_dictText: '未使用',
    activityName: '测试',
    createTime: '2026-12-01 08:00:00',
  }))
  // Only the next answer is replaced. Page 2 comes from the real data, where the user's three
  // prizes all fit on page 1, so it is empty.
  await app.nextRows(LIST, fake)
  await app.open('/pages/wallet/prize')
  await expect(app.cards).toHaveCount(10)
  // page 2 holds no prize of this user: the list ends
  await app.scrollToBottom()
  // An empty page 2 leaves the card count at 10, so the request itself is what the test waits for.
  await expect.poll(() => app.asked.pageByUserId).toEqual(['1/10', '2/10'])
  await expect(app.cards).toHaveCount(10)
  await app.scrollToBottom()
  // A page 3 request, if one were sent, gets time to be recorded before the list is compared
  // again.
  await pageSettled(app.page)
  expect(app.asked.pageByUserId).toEqual(['1/10', '2/10'])

  await app.pullDown()
  // The ten made-up rows were used up by the first request, so the pull brings the user's three
  // real prizes in their place.
  await expect(app.cards).toHaveCount(3)
  // The record is not emptied in this test, so the refresh shows as a further '1/10' at the end.
  expect(app.asked.pageByUserId).toEqual(['1/10', '2/10', '1/10'])
  await expect(app.top.locator('.prize-empty')).toHaveCount(0)

  // an empty first page, once the indicator of the last pull has stopped
  await expect(app.page.locator('.tav-refresh')).toBeHidden()
  // The empty answer has to be queued before the pull that will use it.
  await app.nextRows(LIST, [])
  await app.pullDown()
  await expect(app.top.getByText('暂无礼券…')).toBeVisible()
})
