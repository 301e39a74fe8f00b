/*
 * Follows the update screen from the version check to its end: on android a package is downloaded
 * and installed and a restart is asked for, while on iOS the app-store page opens. Each test goes
 * through `openUpdate` to reach the screen and `checkForUpdate` to reveal the newer version, then
 * taps the update row itself. Results are read from the toast or modal, from the platform's record
 * of installs and restarts, and from the `updated` storage entry. A failed or cancelled download
 * must leave the list of installs empty.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { DEMO, MineApp, skipStartScreens } from './pages/mine'
import { pageSettled } from './pages/waits'

const PACKAGE = '/tavapp/update/tavrel-1.3.0.wgt'

let app: MineApp

test.beforeEach(async ({ page }) => {
  app = new MineApp(page)
  await skipStartScreens(page)
  await app.reset()
  await app.loggedInAs(DEMO.member.phone)
})

/** The update screen on a phone of the given system, with a newer release on the server. */
async function openUpdate(page: Page, platform: 'android' | 'ios') {
  // the start-up check runs once the home is drawn and idle: the newer release must come after it
  const startupCheck = page.waitForResponse((r) => r.url().includes('/queryNewVersion'))
  // The wait for the version reply is already registered here, so a quick answer cannot slip past
  // it.
  await app.openMine()
  await startupCheck
  // the start-up check has run with the same version; now the server has a newer one
  await app.flag('newVersion', true)
  // The restart is held so that the page and its counters can still be read after the app asks for
  // one.
  await app.platform((p) => (p.runtime.holdRestart = true))
  // The name is passed as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  await page.evaluate((name) => (window as any).__platform.system.set({ platform: name }), platform)
  await app.row('设置').click()
  await app.row('版本更新').click()
  await app.expectOn('pages/user/upload/index')
}

/**
 * Stops with the update row visible and untouched, so a caller can prepare delays or failures for
 * the download before tapping it.
 */
async function checkForUpdate() {
  await expect(app.top.getByText('Version V1.2.2')).toBeVisible()
  await app.row('检查更新').click()
  await expect(app.top.locator('.update-tip')).toHaveText('发现新版本 V1.3.0')
  await expect(app.row('立即更新')).toBeVisible()
}

test('android: the package downloads with its progress, installs, and the app restarts', async ({ page }) => {
  await openUpdate(page, 'android')
  const asked: string[] = []
  // Attached after `openUpdate`, so the start-up check is not counted.
  page.on('request', (r) => r.url().includes('/queryNewVersion') && asked.push(r.url()))
  // nothing is asked until "检查更新"
  await expect(app.row('检查更新')).toBeVisible()
  expect(asked).toEqual([])
  await checkForUpdate()

  // The delay keeps the 0% state on screen long enough to be checked.
  await app.nextAnswer(PACKAGE, { delayMs: 1500 })
  await app.row('立即更新').click()
  await expect(app.top.getByText('下载进度:0%')).toBeVisible()
  await expect(app.top.locator('.update-progress__bar')).toBeVisible()
  // The row is gone while the download runs, so a second tap cannot start another one.
  await expect(app.row('立即更新')).toHaveCount(0)

  await app.closeModal('应用将重启以完成更新')
  await expect.poll(() => app.platform((p) => p.runtime.restarts)).toBe(1)
  const installs = await app.platform((p) => p.runtime.installs)
  expect(installs).toHaveLength(1)
  expect(installs[0].force).toBe(true)
  // The stored path is the very file that was installed.
  expect(await app.storage('updated')).toEqual({ completed: true, packagePath: installs[0].filePath })

  // the package is kept: another tap offers it instead of downloading again
  const downloads: string[] = []
  page.on('request', (r) => r.url().includes(PACKAGE) && downloads.push(r.url()))
  await app.row('立即更新').click()
  await expect(page.locator('.tav-modal__title')).toHaveText('更新尚未完成')
  await page.locator('.tav-modal__cancel').click()
  await expect(app.toast()).toHaveText('更新被取消')
  expect(downloads).toEqual([])
})

// The two failures differ in kind: the first breaks the connection, while the second is a
// completed answer with a body, which must still not be installed as a package.
for (const [what, fail] of [
  ['fails on the network', (route: Route) => route.abort('connectionreset')],
  ['answers 404', (route: Route) => route.fulfill({ status: 404, body: 'not found' })],
] as const) {
  test(`android: a download that ${what} puts the screen back, and the next tap downloads again`, async ({ page }) => {
    await openUpdate(page, 'android')
    await checkForUpdate()
    // `times: 1` makes the route fail a single request, so the second tap gets the real package.
    await page.route('**/tavapp/update/**', fail, { times: 1 })
    await app.row('立即更新').click()
    await expect(app.toast()).toHaveText('下载失败，请重试')
    await expect(app.row('立即更新')).toBeVisible()
    await expect(app.top.getByText(/下载进度/)).toHaveCount(0)
    expect(await app.platform((p) => p.runtime.installs)).toEqual([])
    expect(await app.storage('updated')).toBe('')

    await app.row('立即更新').click()
    await app.closeModal('应用将重启以完成更新')
    expect(await app.platform((p) => p.runtime.installs.length)).toBe(1)
  })
}

test('leaving during a download cancels it', async ({ page }) => {
  await openUpdate(page, 'android')
  await checkForUpdate()
  // Three seconds hold the answer back, so the screen is left in the middle of the transfer.
  await app.nextAnswer(PACKAGE, { delayMs: 3000 })
  // the download has left (its code loads with the first transfer) and is under way
  const sent = page.waitForEvent('request', (r) => r.url().includes(PACKAGE))
  await app.row('立即更新').click()
  await expect(app.top.getByText('下载进度:0%')).toBeVisible()
  await sent
  // Registered before going back, since the request can fail as soon as the screen is left.
  const stopped = page.waitForEvent('requestfailed', (r) => r.url().includes(PACKAGE))
  await page.goBack()
  await expect(app.toast()).toHaveText('更新被取消')
  await app.expectOn('pages/user/set')
  // the download itself was stopped: nothing can come in to be installed
  await stopped
  // An install that comes late would be missed by an immediate check, so the page settles before
  // the absence is asserted.
  await pageSettled(page)
  expect(await app.platform((p) => p.runtime.installs)).toEqual([])
  expect(await app.storage('updated')).toBe('')
})

test('a package address that is neither https nor the resource host is not downloaded', async ({ page }) => {
  await openUpdate(page, 'android')
  // Set after `openUpdate`, otherwise the start-up check could take this answer. The version is
  // still 1.3.0, so the update is announced as usual and only the address stops it.
  await app.nextAnswer('/app/appuser/base/queryNewVersion', {
    envelope: {
      code: 200,
      success: true,
      message: '',
      result: { version: '1.3.0', anroidPackageUrl: 'http://updates.example.net/tavrel.wgt', iosPackageUrl: '#' },
    },
  })
  await checkForUpdate()
  const downloads: string[] = []
  page.on('request', (r) => r.url().includes('updates.example.net') && downloads.push(r.url()))
  await app.row('立即更新').click()
  await expect(app.toast()).toHaveText('未找到下载地址')
  expect(downloads).toEqual([])
})

test('iOS: the app-store page is opened and nothing is downloaded', async ({ page }) => {
  await openUpdate(page, 'ios')
  await checkForUpdate()
  await app.row('立即更新').click()
  // Polled because the call follows the tap with a delay; comparing the whole list also shows that
  // the page was opened once.
  await expect
    .poll(() => app.platform((p) => p.device.calls.filter((c: { kind: string }) => c.kind === 'openURL').map((c: { value: string }) => c.value)))
    .toEqual(['https://apps.apple.com/cn/app/id0000000000'])
  expect(await app.storage('updated')).toBe('')
  expect(await app.platform((p) => p.runtime.installs)).toEqual([])
})
