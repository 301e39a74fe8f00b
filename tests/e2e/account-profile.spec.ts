/*
 * Covers editing the profile and keeping the address list, both reached from the mine tab. The
 * tests change something on screen, wait for the visible result, and then mostly compare it with
 * the back end's record through app.fact. Late or failing replies are queued before the step that
 * triggers them, and the page's clock is run on where a delayed second step could hide. Expected
 * region names come from the region table in the source tree, so they follow its data instead of
 * being written out here.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { startClock } from './pages/clock'
import { DEMO, MineApp, skipStartScreens } from './pages/mine'
import { operationsDone } from './pages/waits'

interface Province {
  name: string
  city: { name: string; area: string[] }[]
}
/**
 * Resolved against this module's own location, so the tests can be started from any working
 * directory. The type is only a claim about the JSON: a changed layout would show up as a failing
 * lookup, not as a parse error.
 */
const regions: Province[] = JSON.parse(readFileSync(new URL('../../src/static/city/city.json', import.meta.url), 'utf8'))

// a 2 x 2 picture
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEJMDEgAQBLPgMBc7zC7wAAAABJRU5ErkJggg=='

let app: MineApp

test.beforeEach(async ({ page }) => {
  app = new MineApp(page)
  await startClock(page)
  await skipStartScreens(page)
  await app.reset()
})

/**
 * Works only for a logged-in user, so loggedInAs has to be called first; the card's head then
 * leads to the profile.
 */
async function openProfile() {
  await app.openMine()
  await app.top.locator('.user-card__head').click()
  await app.expectOn('pages/user/edit/user')
}

/** The picture the next image picker answers with. */
async function pickPicture(page: Page, name: string) {
  // Must run before the tap that opens the picker. Name and data go in as arguments because the
  // function runs in the browser and cannot see PNG, and assigning the list replaces any picks
  // still waiting there.
  await page.evaluate(([n, data]) => ((window as any).__platform.media.nextPicks = [{ name: n, type: 'image/png', data }]), [name, PNG])
}

test('a profile change is saved and seen again after a reload; "保存" waits for the record', async ({ page }) => {
  await app.loggedInAs(DEMO.member.phone)
  await app.openMine()
  await expect(app.top.locator('.user-card__name')).toHaveText('林小溪')
  // the record arrives late: a save tapped before it sends nothing
  await app.nextAnswer('/app/appuser/user/queryUser', { delayMs: 1500 })
  const puts: string[] = []
  page.on('request', (r) => r.method() === 'PUT' && puts.push(r.url()))
  await app.top.locator('.user-card__head').click()
  await app.expectOn('pages/user/edit/user')
  await app.titleButton('保存')
  // The name in the field marks the arrival of the record. Checking for no PUT only after it shows
  // that the early tap was dropped, not held back and sent later.
  await expect(app.top.locator('.edit-user__input').first()).toHaveValue('林小溪')
  expect(puts).toEqual([])

  const inputs = app.top.locator('.edit-user__input')
  await inputs.nth(0).fill('溪上人家')
  await inputs.nth(1).fill('杭州 龙坞')
  await inputs.nth(2).fill('山有木兮')

  // gender: "取消" changes nothing, "男" is taken
  await app.row('女').click()
  await page.locator('.edit-user__gender', { hasText: '取消' }).click()
  await expect(app.top.locator('.edit-user__value').first()).toHaveText(/女/)
  await app.row('女').click()
  await page.locator('.edit-user__gender', { hasText: '男' }).click()
  await expect(app.top.locator('.edit-user__value').first()).toHaveText(/男/)

  // birthday: no "确认" before a day is tapped; closing keeps the old birthday
  await app.row('1992-05-18').click()
  await expect(page.locator('.lunar-calendar')).toBeVisible()
  await expect(page.locator('.edit-user__confirm')).toHaveCount(0)
  await page.locator('.lunar-calendar__cell[data-date="1992-05-09"]').click()
  // Clicks the topmost mask near its corner, since the middle of the mask may lie under the sheet
  // itself.
  await page
    .locator('.tav-sheet__mask')
    .last()
    .click({ position: { x: 10, y: 10 } })
  await expect(app.top.locator('.edit-user__value').nth(1)).toHaveText(/1992-05-18/)
  await app.row('1992-05-18').click()
  // the pending pick survives: "确认" shows at once
  await page.locator('.edit-user__confirm').click()
  await expect(app.top.locator('.edit-user__value').nth(1)).toHaveText(/1992-05-09/)

  // a new avatar, cropped and uploaded
  await pickPicture(page, 'me.png')
  await app.top.locator('.edit-user__avatar').click()
  const avatar = app.top.locator('.edit-user__avatar img.tav-image').last()
  // The new address appears only when the upload has finished. Saving before that could send the
  // record with the old avatar.
  await expect(avatar).toHaveAttribute('src', /\/tavapp\/upload\//)
  expect(await app.platform((p) => p.media.pickers.at(-1))).toEqual({ count: 1, crop: { width: 320, height: 320 } })

  await app.titleButton('保存')
  await expect(app.toast()).toHaveText('修改成功')
  await app.expectOn('pages/user/index')
  await expect(app.top.locator('.user-card__name')).toHaveText('溪上人家')

  const saved = await app.fact('user', { id: DEMO.member.id })
  // Gender 1 is the stored form of 男. The points were not edited and must come through the save
  // unchanged at 5000.
  expect(saved).toMatchObject({ nick: '溪上人家', gender: 1, birthday: '1992-05-09', address: '杭州 龙坞', memo: '山有木兮', coin: 5000 })
  expect(saved.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/tavapp\/upload\//)

  await page.reload()
  await app.expectOn('pages/user/index')
  await openProfile()
  await expect(app.top.locator('.edit-user__input').nth(0)).toHaveValue('溪上人家')
  await expect(app.top.locator('.edit-user__value').nth(0)).toHaveText(/男/)
  await expect(app.top.locator('.edit-user__value').nth(1)).toHaveText(/1992-05-09/)
})

test('a double tap on "保存" saves once and goes back one page; the default head shows until the record arrives', async ({ page }) => {
  await app.loggedInAs(DEMO.member.phone)
  await app.openMine()
  await app.row('设置').click()
  await app.expectOn('pages/user/set')
  const puts: string[] = []
  const pictures: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'PUT') puts.push(r.url())
    if (r.resourceType() === 'image') pictures.push(r.url())
  })
  await app.nextAnswer('/app/appuser/user/queryUser', { delayMs: 1500 })
  await app.row('编辑个人信息').click()
  await app.expectOn('pages/user/edit/user')
  const avatar = app.top.locator('.edit-user__avatar img.tav-image').last()
  await expect(avatar).toHaveAttribute('src', /\/static\/app\/default-head\.png$/)
  await expect(app.top.locator('.edit-user__input').first()).toHaveValue('林小溪')
  // no picture was asked of a host that does not answer
  expect(pictures.filter((u) => u.includes(':8082/'))).toEqual([])

  await app.top.locator('.edit-user__input').nth(0).fill('溪上人家')
  const button = app.top.locator('.tav-titlebar__button', { hasText: '保存' })
  await button.click()
  // The first tap may already have disabled, covered or removed the button. Force skips the checks
  // that would wait for it, and a click that still fails is ignored, because the number of PUT
  // requests below decides the test.
  await button.click({ force: true }).catch(() => {})
  await expect(app.toast()).toHaveText('修改成功')
  await app.expectOn('pages/user/set')
  // the settings screen stays: one page back, not two, however long the clock runs on
  await page.clock.runFor(2000)
  await operationsDone(page)
  await app.expectOn('pages/user/set')
  expect(puts).toHaveLength(1)
  expect(await app.fact('user', { id: DEMO.member.id })).toMatchObject({ nick: '溪上人家' })
})

test('an upload that fails leaves the avatar as it was, with a console line only', async ({ page }) => {
  await app.loggedInAs(DEMO.member.phone)
  await openProfile()
  await expect(app.top.locator('.edit-user__input').first()).toHaveValue('林小溪')
  const avatar = app.top.locator('.edit-user__avatar img.tav-image').last()
  // Read only after the record has arrived; earlier the image could still be the default head and
  // the later comparison would be wrong.
  const before = await avatar.getAttribute('src')
  await app.nextAnswer('/app/appuser/base/upload', { envelope: { code: 500, success: false, message: '上传的文件太大', result: null } })
  await pickPicture(page, 'big.png')
  // The listener is set up before the tap so that the line cannot be missed. Waiting for it proves
  // that the failure was handled before the unchanged avatar and the missing messages are checked.
  const logged = page.waitForEvent('console', (m) => m.text().includes('upload failed'))
  await app.top.locator('.edit-user__avatar').click()
  await logged
  await expect(avatar).toHaveAttribute('src', before ?? '')
  await expect(app.toast()).toHaveCount(0)
  await expect(page.locator('.tav-modal')).toHaveCount(0)
})

test('an address added through the region picker, edited, set default and deleted', async ({ page }) => {
  await app.loggedInAs(DEMO.plain.phone)
  await app.openMine()
  await app.row('设置').click()
  await app.row('编辑收货地址').click()
  await app.expectOn('pages/user/edit/addr')
  await expect(app.top.getByText('暂无地址...')).toBeVisible()

  await app.titleButton('新增地址')
  const sheet = page.locator('.addr-sheet')
  await expect(sheet.getByText('添加收货地址')).toBeVisible()
  await sheet.locator('.addr-sheet__save').click()
  await expect(app.toast()).toHaveText('请填收货信息')

  await sheet.getByPlaceholder('姓名').fill('周远山')
  // Fifteen digits are typed one key at a time, and the field keeps the first eleven:
  // 139001390021234 ends as 13900139002.
  await sheet.getByPlaceholder('电话号').pressSequentially('139001390021234')
  await expect(sheet.getByPlaceholder('电话号')).toHaveValue('13900139002')
  await sheet.getByPlaceholder('详细地址').fill('中山路 1 号')

  // the region table is fetched when the picker first opens, once
  const regionFetches = () => app.platform((p) => p.http.requests.filter((r: { url: string }) => r.url.endsWith('/static/city/city.json')).length)
  expect(await regionFetches()).toBe(0)

  // "确认" without moving a wheel gives the names at [20, 1, 0]
  await sheet.getByText('省份/城市/乡镇').click()
  const picker = page.locator('.address-picker__panel')
  await expect(picker).toBeVisible()
  expect(await regionFetches()).toBe(1)
  await picker.getByText('确认', { exact: true }).click()
  // Positions count from zero, so [20, 1, 0] is the twenty-first province, its second city and
  // that city's first area.
  const start = regions[20]
  await expect(sheet.locator('.addr-sheet__region')).toHaveText(`${start.name} ${start.city[1].name} ${start.city[1].area[0]}`)

  // turning the province wheel to Beijing keeps the city position in range (Beijing has one city)
  await sheet.locator('.addr-sheet__region').click()
  // The pattern allows only blanks around the name, so a row that merely contains 北京 is not taken.
  await picker.locator('[data-column="0"] .wheel-picker__row', { hasText: /^\s*北京\s*$/ }).click()
  // The array form compares the complete list of rows, so the city wheel must hold exactly one.
  // The former city position 1 would point past the end of that list, and the confirmed text below
  // shows that position 0 is used.
  await expect(picker.locator('[data-column="1"] .wheel-picker__row')).toHaveText([regions[0].city[0].name])
  // the province wheel has rolled up to its first row
  await expect.poll(() => picker.locator('[data-column="0"]').evaluate((el) => el.scrollTop)).toBe(0)
  await picker.getByText('确认', { exact: true }).click()
  await expect(sheet.locator('.addr-sheet__region')).toHaveText(`北京 ${regions[0].city[0].name} ${regions[0].city[0].area[0]}`)
  // Still one fetch after the second opening: the table loaded the first time is used again.
  expect(await regionFetches()).toBe(1)

  await sheet.locator('.addr-sheet__save').click()
  await expect(app.toast()).toHaveText('添加成功')
  const cards = app.top.locator('.addr-card')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('周远山')
  await expect(cards.first()).toContainText(`北京 ${regions[0].city[0].name} ${regions[0].city[0].area[0]} 中山路 1 号`)

  // editing works on a copy: closing the sheet without saving leaves the row as it was
  await cards.first().getByText('编辑', { exact: true }).click()
  await expect(sheet.getByText('编辑收货地址')).toBeVisible()
  await sheet.getByPlaceholder('姓名').fill('改了没存')
  await page.locator('.tav-sheet__mask').click({ position: { x: 10, y: 10 } })
  await expect(cards.first()).toContainText('周远山')
  await expect(cards.first()).not.toContainText('改了没存')

  await cards.first().getByText('编辑', { exact: true }).click()
  await sheet.getByPlaceholder('详细地址').fill('中山路 2 号')
  await sheet.locator('.addr-sheet__save').click()
  await expect(app.toast()).toHaveText('修改成功')
  await expect(cards.first()).toContainText('中山路 2 号')

  // a second address, then the default moves to it
  await app.titleButton('新增地址')
  await sheet.getByPlaceholder('姓名').fill('周小山')
  await sheet.getByPlaceholder('电话号').fill('13700137000')
  await sheet.getByPlaceholder('详细地址').fill('湖滨路 8 号')
  await sheet.locator('.addr-sheet__region').click()
  await picker.getByText('确认', { exact: true }).click()
  await sheet.locator('.addr-sheet__save').click()
  await expect(cards).toHaveCount(2)
  await expect(cards.locator('img.addr-card__mark')).toHaveCount(0)

  await cards
    .nth(1)
    .locator('.addr-card__foot')
    .click({ position: { x: 5, y: 5 } })
  // The new default moves to the top of the screen's list although it was added second, so first()
  // and nth(1) now mean the opposite cards.
  await expect(cards.first()).toContainText('周小山')
  await expect(cards.first().locator('img.addr-card__mark')).toHaveCount(1)
  await expect(cards.nth(1).locator('img.addr-card__mark')).toHaveCount(0)
  // The back end still returns the addresses in the order they were added, with the default told
  // apart by isDefault alone; the order on screen differs from this one.
  const stored = await app.fact<any[]>('addresses', { userId: DEMO.plain.id })
  expect(stored.map((a) => [a.name, a.isDefault])).toEqual([
    ['周远山', 0],
    ['周小山', 1],
  ])

  // deleting asks first; cancel keeps the address
  await cards.first().getByText('删除', { exact: true }).click()
  await expect(page.locator('.tav-modal__title')).toHaveText('警告，该操作不可逆')
  await page.locator('.tav-modal__cancel').click()
  await expect(cards).toHaveCount(2)
  // The card on top is now the default address 周小山, so deleting it must leave 周远山, on screen and
  // in the back end.
  await cards.first().getByText('删除', { exact: true }).click()
  await page.locator('.tav-modal__confirm').click()
  await expect(app.toast()).toHaveText('删除成功')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('周远山')
  expect((await app.fact<any[]>('addresses', { userId: DEMO.plain.id })).map((a) => a.name)).toEqual(['周远山'])
})
