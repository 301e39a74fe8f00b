/*
 * Checks the mine tab and the settings behind it, from the logged-out card through log-in, log-out
 * and an ended session to the notice switches. A test first fixes who is logged in, then opens the
 * tab, because opening it loads the card. From there it steers the simulated platform through
 * app.platform and queues back-end replies with app.nextAnswer, each before the step that meets
 * it. Results are read from the screen, and where a record matters also from the stored user or
 * the back end.
 */
import { expect, test } from '@playwright/test'
import { DEMO, MineApp, skipStartScreens } from './pages/mine'

let app: MineApp

// No screen is opened here: a test that needs a session has to set it up before the mine tab loads
// for the first time.
test.beforeEach(async ({ page }) => {
  app = new MineApp(page)
  await skipStartScreens(page)
  await app.reset()
})

test('logged out: the log-in card, the gated rows start the one-click log-in, the card follows it', async ({ page }) => {
  await app.openMine()
  const top = app.top
  await expect(top.getByText('登录/注册')).toBeVisible()
  await expect(top.getByText('登录享受更多优惠及服务')).toBeVisible()
  for (const text of [
    '我的订单',
    '待支付',
    '进行中',
    '待评价',
    '退款/售后',
    '分享TavrelApp',
    '试住申请',
    '我的预约',
    '我的收藏',
    '意见反馈',
    '设置',
    '关于我们',
  ]) {
    await expect(app.row(text)).toBeVisible()
  }
  for (const text of ['扫一扫', '我的积分', '我的钱包', '积分说明']) await expect(app.row(text)).toHaveCount(0)

  // a gated row opens the carrier sheet instead of its screen
  await app.row('我的收藏').click()
  await expect(page.locator('.tav-carrier')).toBeVisible()
  await page.locator('.tav-carrier__close').click()
  await expect(page.locator('.tav-carrier')).toHaveCount(0)
  await app.expectOn('pages/user/index')

  // "关于我们" needs no session
  await app.row('关于我们').click()
  await app.expectOn('pages/user/about')
  await expect(app.top.getByText('TavrelV1.2.2')).toBeVisible()
  await page.goBack()
  await app.expectOn('pages/user/index')

  // the one-click road: the sheet, the agreement, the log-in, then the card
  await app.platform((p) => (p.carrier.phoneNumber = '13800138001'))
  await app.row('登录/注册').click()
  await page.locator('.tav-carrier__check').click()
  await page.locator('.tav-carrier__login').click()
  await expect(top.getByText('林小溪')).toBeVisible()
  await expect(app.row('我的积分')).toBeVisible()
  expect(await app.storedUser()).toMatchObject({ id: DEMO.member.id, nick: '林小溪' })
})

test('logged in: the card, the masked points and the rows open their screens', async ({ page }) => {
  await app.loggedInAs(DEMO.member.phone)
  await app.openMine()
  const top = app.top
  await expect(top.locator('.user-card__name')).toHaveText('林小溪')
  await expect(top.locator('.user-card__badge')).toBeVisible()

  // the points stay masked until tapped, and the choice survives a tab switch
  const figure = top.locator('.user-card__coin-figure')
  await expect(figure).toHaveText('***')
  await figure.click()
  await expect(figure).toHaveText('5000')
  await page.locator('.tav-tabbar__item[data-route="pages/index/index"]').click()
  await page.locator('.tav-tabbar__item[data-route="pages/user/index"]').click()
  await expect(figure).toHaveText('5000')
  await top.locator('.user-card__eye').click()
  await expect(figure).toHaveText('***')

  for (const [row, route] of [
    ['我的收藏', 'pages/user/collection/index'],
    ['意见反馈', 'pages/user/feedback'],
    ['设置', 'pages/user/set'],
  ] as const) {
    await app.row(row).click()
    await app.expectOn(route)
    await page.goBack()
    await app.expectOn('pages/user/index')
  }

  // the service icon offers the customer-service call
  await top.locator('.user-top__icon').nth(1).click()
  await expect(page.locator('.tav-action-sheet__item').first()).toHaveText(/^拨号：/)
})

test('settings: log-out needs no call, and the mine tab shows the log-in card again', async ({ page }) => {
  await app.loggedInAs(DEMO.member.phone)
  await app.openMine()
  await app.row('设置').click()
  await app.expectOn('pages/user/set')
  for (const text of ['编辑个人信息', '修改支付密码', '编辑收货地址', '消息通知', '账号绑定及设置', '版本更新']) {
    await expect(app.row(text)).toBeVisible()
  }
  // Listening starts once the settings screen is up, so the calls that led there are not
  // collected. The list is read last, after the log-in card is back, so a call made on the return
  // to the mine tab would count too.
  const calls: string[] = []
  // back-end calls only (the favicon lives under /static/app/)
  page.on('request', (r) => new URL(r.url()).pathname.startsWith('/app/') && calls.push(r.url()))
  await app.row('退出当前账号').click()
  await app.expectOn('pages/user/index')
  expect(await app.storage('X-Access-Token')).toBe('')
  expect(await app.storage('user-info')).toBe('')
  await expect(app.top.getByText('登录/注册')).toBeVisible()
  await expect(app.top.locator('.user-card__name')).toHaveCount(0)
  expect(calls).toEqual([])
})

test('a session the back end has ended: the mine tab drops the earlier user’s card', async ({ page }) => {
  await app.loggedInAs(DEMO.member.phone)
  await app.openMine()
  await expect(app.top.locator('.user-card__name')).toHaveText('林小溪')
  // With one-click log-in off, the ended session leads to the log-in screen; with it on, the
  // carrier sheet would come up, as in the next test.
  await app.platform((p) => p.storage.set('phoneOnkeyLogin', false))
  // Queued only after the card has shown its name, so the first load of the user gets the real
  // reply and the next load gets this one.
  await app.nextAnswer('/app/appuser/user/queryUser', { envelope: { code: 1000, success: false, message: '登录失效，请重新登录', result: null } })
  // showing the tab again asks for the user; the reply ends the session
  await app.row('关于我们').click()
  await app.expectOn('pages/user/about')
  await page.goBack()
  await app.expectOn('pages/user/login')
  await page.goBack()
  await app.expectOn('pages/user/index')
  await expect(app.top.getByText('登录/注册')).toBeVisible()
  await expect(app.top.locator('.user-card__name')).toHaveCount(0)
})

test("a log-in started by a request's code 1000 refreshes the card; one sheet while it is up", async ({ page }) => {
  await app.loggedInAs(DEMO.member.phone)
  // The page's clock is replaced before the first screen opens, so that the timers the app sets
  // from then on follow it and can be moved forward below.
  await page.clock.install()
  await app.openMine()
  await expect(app.top.locator('.user-card__name')).toHaveText('林小溪')
  await app.platform((p) => p.storage.set('phoneOnkeyLogin', true))
  const ended = { code: 1000, success: false, message: '登录失效，请重新登录', result: null }
  // two loads of the user: the first is answered late, the second at once, both with code 1000
  await app.nextAnswer('/app/appuser/user/queryUser', { envelope: ended, delayMs: 1500 })
  await app.nextAnswer('/app/appuser/user/queryUser', { envelope: ended })
  const late = page.waitForResponse((r) => r.url().includes('/app/appuser/user/queryUser'))
  // Each pass leaves the mine tab and returns to it, and each return asks for the user again. Two
  // passes therefore use up the two queued answers in order: the first return gets the delayed
  // one, the second the immediate one.
  for (let i = 0; i < 2; i++) {
    await app.platform((p) => p.pages.navigateTo('/pages/user/about'))
    await app.expectOn('pages/user/about')
    await app.platform((p) => p.pages.navigateBack())
    await app.expectOn('pages/user/index')
  }
  await expect(page.locator('.tav-carrier')).toHaveCount(1)
  await expect(app.top.getByText('登录/注册')).toBeVisible()
  // the late reply comes long after the first, with the sheet still up: no second sheet
  await page.clock.fastForward(10_000)
  await late
  await expect(page.locator('.tav-carrier')).toHaveCount(1)
  expect(await app.platform((p) => p.carrier.sheets.length)).toBe(1)

  // This number belongs to a different account from the one whose session ended. The card must
  // change from 林小溪 to 周远山, so a card merely left over from before cannot pass for a refreshed
  // one.
  await app.platform((p) => (p.carrier.phoneNumber = '13900139002'))
  await page.locator('.tav-carrier__check').click()
  await page.locator('.tav-carrier__login').click()
  await expect.poll(async () => (await app.storedUser())?.id).toBe(DEMO.plain.id)
  await page.clock.fastForward(1500)
  await expect(page.locator('.tav-carrier')).toHaveCount(0)
  await expect(app.top.locator('.user-card__name')).toHaveText('周远山')
  // a tap on the card opens the profile, not the sheet again
  await app.top.locator('.user-card__name').click()
  await app.expectOn('pages/user/edit/user')
  await expect(page.locator('.tav-carrier')).toHaveCount(0)
})

test('notice settings: the private-message switch follows what the back end accepted', async ({ page }) => {
  await app.loggedInAs(DEMO.member.phone)
  await app.openMine()
  await app.row('设置').click()
  await app.row('消息通知').click()
  await app.expectOn('pages/user/edit/notice')
  const letter = app.top.locator('.notice-switch--letter')
  await expect(letter).toHaveClass(/van-switch--on/)
  await expect(app.top.locator('.notice-switch--system')).not.toHaveClass(/van-switch--on/)

  // refused: the dialog, and the switch as it was
  await app.nextAnswer('/app/appuser/user/setPrivateMsgConfig', { envelope: { code: 500, success: false, message: '设置失败', result: null } })
  await letter.click()
  await app.closeModal('设置失败')
  await expect(letter).toHaveClass(/van-switch--on/)
  // In the record 1 stands for on and 2 for off, so a refused change has to leave the 1 in place.
  expect((await app.storedUser())?.configPrivateMsg).toBe(1)

  // accepted: off, stored and on the server
  await letter.click()
  await expect(letter).not.toHaveClass(/van-switch--on/)
  // Polled because the switch may turn before the stored user is written. The back end's record is
  // read after that, and once is enough.
  await expect.poll(async () => (await app.storedUser())?.configPrivateMsg).toBe(2)
  expect((await app.fact('user', { id: DEMO.member.id })).configPrivateMsg).toBe(2)

  // the stored record now agrees when the screen is opened again
  await page.goBack()
  await app.row('消息通知').click()
  await expect(app.top.locator('.notice-switch--letter')).not.toHaveClass(/van-switch--on/)

  // the system switch shows the system's permission and only opens the system's settings page
  await app.platform((p) => {
    p.system.set({ platform: 'android', apiLevel: 30 })
    p.device.notificationsEnabled = false
  })
  // The permission was changed while the notice screen was open. Leaving and opening it again
  // makes the screen show the new state from its start.
  await page.goBack()
  await app.row('消息通知').click()
  const system = app.top.locator('.notice-switch--system')
  await expect(system).not.toHaveClass(/van-switch--on/)
  await system.click()
  await expect(system).not.toHaveClass(/van-switch--on/)
  // An exact match on the whole list: the tap opened one settings page, for this app's package,
  // and nothing else.
  expect(await app.platform((p) => p.device.settingsOpened)).toEqual([
    { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.tavrel.app' } },
  ])
  // back from the system page with notifications allowed
  await app.platform((p) => (p.device.notificationsEnabled = true))
  await page.goBack()
  await app.row('消息通知').click()
  await expect(system).toHaveClass(/van-switch--on/)
})
