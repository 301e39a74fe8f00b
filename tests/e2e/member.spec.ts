/*
 * Follows the ways between the membership screens in a browser, checking at each stop the route on
 * top and then its texts. The tests differ in who is logged in: a supreme member, a plain user or
 * nobody, which decides the text on the card and whether the button for joining is offered. Each
 * test starts after a reset with the start screens skipped, and one that needs a session sets it
 * before opening a screen.
 */
import { expect, test } from '@playwright/test'
import { DEMO, MineApp, skipStartScreens } from './pages/mine'

// The membership screens: the member screen from the mine tab, the points explanation,
// the rights and categories, and the two member cards.

let app: MineApp

test.beforeEach(async ({ page }) => {
  app = new MineApp(page)
  await skipStartScreens(page)
  await app.reset()
})

/**
 * Anchored at the end only, so it matches with or without an origin in front.
 */
const DEFAULT_HEAD = /\/static\/app\/default-head\.png$/

for (const c of [
  { who: 'supreme member with an avatar', phone: DEMO.member.phone, avatar: '/static/images/user/member/logo.png', text: 'SVIP专享会员权益', bar: false },
  { who: 'plain user without an avatar', phone: DEMO.plain.phone, avatar: '', text: '开通VIP特权专享超值权益', bar: true },
]) {
  // One test is made per row; bar says both whether the button is expected and whether the test
  // goes on to tap it.
  test(`the rights icon opens the member screen of a ${c.who}`, async ({ page }) => {
    await app.loggedInAs(c.phone)
    // An empty avatar stays an empty string and picks the default-picture branch below. Otherwise
    // the path becomes a full address, for which page.url() must already be an app page, as
    // about:blank cannot serve as a base.
    const avatar = c.avatar && new URL(c.avatar, page.url()).href
    // saved on the server: the mine tab takes the record from there into storage
    if (avatar) await app.api('PUT', '/app/appuser/user/editUserInfo', { avatar })
    await app.openMine()
    await app.top.locator('.user-top__icon').first().click()
    await app.expectOn('pages/user/member/vip')
    const top = app.top
    await expect(top.locator('.vip-card__text')).toHaveText(c.text)
    const src = await top.locator('.vip-card__avatar').getAttribute('src')
    if (avatar) expect(src).toBe(avatar)
    else expect(src).toMatch(DEFAULT_HEAD)
    for (const title of ['积分消费权', '优先预定权', '专属定制权']) await expect(top.getByText(title, { exact: true })).toBeVisible()
    const bar = top.getByText('开通SVIP会员', { exact: true })
    await expect(bar).toHaveCount(c.bar ? 1 : 0)
    if (c.bar) {
      await bar.click()
      await app.expectOn('pages/user/member/card/index')
    }
  })
}

test('without a session the member screen offers no card; rights lead to the categories, each one still to come', async ({ page }) => {
  await app.open('/pages/user/member/vip')
  const top = app.top
  // With nobody logged in, the text and the missing button are the same as in the supreme member's
  // row above, not the plain user's.
  await expect(top.locator('.vip-card__text')).toHaveText('SVIP专享会员权益')
  expect(await top.locator('.vip-card__avatar').getAttribute('src')).toMatch(DEFAULT_HEAD)
  await expect(top.getByText('开通SVIP会员')).toHaveCount(0)

  await top.locator('.vip-card__help').click()
  await app.expectOn('pages/user/member/rights')
  await expect(app.top.getByText('至尊会员是Tavrel的专属会员，享多重会员权益')).toBeVisible()
  await app.top.getByText('了解更多', { exact: true }).click()
  await app.expectOn('pages/user/member/exercise')
  for (const tab of ['游乐体验', '定制行程', '礼盒', '酒店民宿']) {
    await app.top.getByRole('tab', { name: tab }).click()
    // All four tabs show the same text, so the selected state is what proves that the tap changed
    // the tab.
    await expect(app.top.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    await expect(app.top.getByText('敬请期待…')).toBeVisible()
  }
  await page.goBack()
  await app.expectOn('pages/user/member/rights')
  await app.top.getByText('前往', { exact: true }).click()
  await app.expectOn('pages/index/town')
})

test('the points explanation from the mine tab leads to the member screen through its title button', async () => {
  await app.loggedInAs(DEMO.plain.phone)
  await app.openMine()
  await app.row('积分说明').click()
  await app.expectOn('pages/user/member/coin')
  for (const heading of ['积分是什么？', '如何使用？', '如何获得？']) await expect(app.top.getByText(heading, { exact: true })).toBeVisible()
  await app.titleButton('会员权益')
  await app.expectOn('pages/user/member/vip')
  await expect(app.top.locator('.vip-card__text')).toHaveText('开通VIP特权专享超值权益')
})

test('member cards: the list, the rules, each card’s detail and the call to the card shown', async ({ page }) => {
  await app.loggedInAs(DEMO.plain.phone)
  await app.open('/pages/user/member/card/index')
  const names = app.top.locator('.member-card__name')
  // The array form checks the number and order of the cards too; the loop below relies on that
  // order through nth(index).
  await expect(names).toHaveText(['家庭度假年卡', '小镇生活卡'])
  await expect(app.top.locator('.member-card__price').first()).toHaveText('售价：5000元')

  await app.titleButton('办卡说明')
  await app.expectOn('pages/article/card')
  await page.goBack()
  await app.expectOn('pages/user/member/card/index')

  for (const [index, name, desc] of [
    [0, '家庭度假年卡', '内含2000积分+32个活动权次'],
    [1, '小镇生活卡', '内含6000积分'],
  ] as const) {
    await app.top.locator('.member-card__more').nth(index).click()
    await app.expectOn('pages/user/member/card/detail')
    const top = app.top
    await expect(top.locator('.member-card__name')).toHaveText(name)
    await expect(top.locator('.member-card__desc')).toHaveText(desc)
    await expect(top.locator('.member-card__more')).toHaveCount(0)
    await expect(top.getByText('特权', { exact: true })).toBeVisible()
    await expect(top.locator('.card-detail__rule')).toHaveCount(3)
    // The first card goes back to the list, which the next turn needs for its nth(index) tap; the
    // second is the last turn and may end on the article.
    if (index === 1) {
      await app.top.locator('.tav-titlebar__button').click()
      const item = page.locator('.tav-action-sheet__item').first()
      await expect(item).toHaveText('拨号：400-820-6619')
      await item.click()
      // Polled because the click returns without waiting for the app to record the call.
      await expect.poll(() => app.platform((p) => p.device.calls)).toContainEqual({ kind: 'phoneCall', value: '400-820-6619' })
      await top.getByText('我要办卡', { exact: true }).click()
      await app.expectOn('pages/article/card')
    } else {
      await page.goBack()
      await app.expectOn('pages/user/member/card/index')
    }
  }
})
