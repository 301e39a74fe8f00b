/*
 * Follows a town-house viewing from the booking form to its detail screen, the appointment list
 * and its cancellation, and checks the town pages around it. Before every test a new `TownApp` is
 * made, the start screens are passed, the app is reset and the demo member is logged in; the tests
 * reach it through the shared `app`. Bookings come from the form or, where the form is not the
 * subject, straight from a POST to the back end. Delayed or failing replies are queued before the
 * step that sends the request, which makes states in the middle of loading reachable.
 */
import { expect, test } from '@playwright/test'
import { DEMO, skipStartScreens } from './pages/mine'
import { TownApp } from './pages/town'

/**
 * Replaced before every test. Tests of one worker run one after another, so no two of them use it
 * at the same moment.
 */
let app: TownApp

test.beforeEach(async ({ page }) => {
  app = new TownApp(page)
  await skipStartScreens(page)
  await app.reset()
  await app.loggedInAs(DEMO.member.phone)
})

test('a viewing booked from a town house opens its QR code, is listed under 我的预约 and can be cancelled', async ({ page }) => {
  await app.open('/pages/detail/town?id=2401')
  await expect(app.top.locator('.town-title__name')).toHaveText('云溪苑·合院')

  // the first town house shows the franchise notice once
  const notice = app.top.locator('.town-notice')
  await expect(notice).toContainText('您浏览的是Lirra小镇的云溪苑·合院系列')
  // its mask dims the footer too, whose "预约看房" the notice points at and which stays tappable
  const book = app.top.locator('.appointment-town__book')
  // Both boxes are measured in the viewport, so their edges compare directly: the mask must begin
  // at or above the button and end at or below it.
  const [mask, button] = [await notice.locator('.town-notice__footer-mask').boundingBox(), await book.boundingBox()]
  expect(mask!.y).toBeLessThanOrEqual(button!.y)
  expect(mask!.y + mask!.height).toBeGreaterThanOrEqual(button!.y + button!.height)
  expect(
    await page.evaluate(() => {
      // `elementFromPoint` gives the topmost element that takes a tap at the button's centre, and
      // `closest` lets text inside the button count. The current-page class keeps the query off
      // screens further down the stack.
      const b = document.querySelector('.tav-page--current .appointment-town__book')!.getBoundingClientRect()
      return document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2)?.closest('.appointment-town__book') !== null
    }),
  ).toBe(true)
  // The flag is set by showing the notice, before it is closed. Polling allows for a write that
  // comes a little after the notice appears.
  await expect.poll(() => app.storage('townNoticeStatus')).toBe(true)
  await notice.locator('.town-notice__close').click()
  await expect(notice).toHaveCount(0)

  await app.openSheet()
  // the empty form shows both red hints; each stays while its field is empty or the number wrong
  await expect(app.sheet()).toContainText('*请您填写姓名')
  await expect(app.sheet()).toContainText('*请您填写电话号')
  // The number has eleven digits and is still refused, so length alone doesn't satisfy the field;
  // 13800138001 further down does.
  await app.sheet().locator('.appointment-field__input--phone').fill('12800138001')
  await expect(app.sheet()).toContainText('*请您填写电话号')
  // an incomplete form is refused before anything is sent
  await app.sheet().locator('.appointment-sheet__confirm', { hasText: '确认预约' }).click()
  // The refusal leaves the sheet open behind the alert, with its hints in place, so the guest can
  // go on filling it in.
  await app.closeModal('请将信息填写完整')
  await expect(app.sheet()).toContainText('*请您填写姓名')

  // The chosen visit time is kept, to be compared with what the back end stored.
  const time = await app.fillForm('林溪', '13800138001')
  await expect(app.sheet()).not.toContainText('*请您填写')
  // The owner's row still shows its prompt, yet the booking below goes through, so this field may
  // stay empty.
  await expect(app.sheet().locator('[data-field="owner"]')).toContainText('请输入业主姓名')

  // a slow reply: the second tap while it is under way books nothing more
  await app.nextAnswer('/app/mhouse/house/reserveHouse', { delayMs: 800 })
  // The 800 ms delay keeps the first request open while the second tap lands. Whether that tap was
  // ignored shows further down, where the back end must list one record and not two.
  const confirm = app.sheet().locator('.appointment-sheet__confirm', { hasText: '确认预约' })
  await confirm.click()
  await confirm.click()
  await expect(app.toast()).toHaveText('预约成功')
  await expect(app.sheet()).toHaveCount(0)
  await app.expectOn('pages/user/appointment/detail')

  const listed = await app.api('GET', '/app/mhouse/reserve/listReserve?pageNo=1&pageSize=10&status=1')
  expect(listed.records).toHaveLength(1)
  const { reserve } = listed.records[0]
  // Sixteen characters hold a date and a minute, as in `2030-05-31 10:30`, the form in which the
  // back end keeps the time. The phone number is stored under `contract`.
  expect(reserve).toMatchObject({ name: '林溪', contract: '13800138001', startTime: time.slice(0, 16), mhouseId: '2401', visitType: '3' })
  await expect.poll(() => page.evaluate(() => location.hash)).toContain(`id=${reserve.id}`)

  // the detail: the back end's texts, the visit time as sent and a QR code of whole modules
  await expect(app.top.locator('.reserve__building')).toHaveText('Lirra')
  await expect(app.top.locator('.reserve__status')).toHaveText('已预约')
  await expect(app.top).toContainText(`到访时间：${reserve.startTime}`)
  await expect(app.top).toContainText('期望户型：四室')
  await expect(app.top).toContainText('购房方式：贷款')
  const qr = app.top.locator('.reserve__qr')
  // `data-size` is the number of modules along one side. The smallest QR code has 21, and with one
  // span per module that makes 441 spans.
  const size = Number(await qr.getAttribute('data-size'))
  expect(size).toBeGreaterThanOrEqual(21)
  await expect(qr.locator('span')).toHaveCount(size * size)
  // Whole-pixel modules rarely add up to exactly 165 px, hence a range. A code of 25 modules at 7
  // px is 175 px wide and passes; at 6 px it would be 150 and fail.
  const box = await qr.boundingBox()
  // 330 units or a little more on a 375 px window
  expect(box!.width).toBeGreaterThanOrEqual(165 - 1)
  expect(box!.width).toBeLessThan(200)

  // from the mine tab
  await app.openMine()
  await app.row('我的预约').click()
  await app.expectOn('pages/user/appointment/index')
  // The locator is looked up anew at each use, so the same `card` serves to read the appointment
  // and later to show that it has gone.
  const card = app.card('云溪苑·合院')
  await expect(card).toContainText('林溪 13800138001')
  // The card gives the date alone, so the time is cut off after ten characters; the detail screen
  // showed it in full.
  await expect(card).toContainText(`到访时间：${reserve.startTime.slice(0, 10)}`)
  await expect(card.locator('.appointment-card__status')).toHaveText('已预约')

  await card.locator('.appointment-card__code').click()
  await app.expectOn('pages/user/appointment/detail')
  await expect(app.top.locator('.reserve__qr span')).toHaveCount(size * size)
  // Goes back one screen through the platform object in the page, which returns to the list the
  // detail was opened from.
  await page.evaluate(() => (window as any).__platform.pages.navigateBack(1))
  await app.expectOn('pages/user/appointment/index')

  await card.locator('.appointment-card__cancel').click()
  await expect(page.locator('.tav-modal__content')).toHaveText('确认取消吗？')
  await page.locator('.tav-modal__confirm').click()
  // It was the one appointment, so its card going also brings up the empty text.
  await expect(card).toHaveCount(0)
  await expect(app.top).toContainText('暂无预约…')

  await app.top.locator('.appointments__tab', { hasText: '已取消' }).click()
  // Cancelling moves the appointment to another tab rather than deleting it, and there its card
  // has no buttons left.
  await expect(app.card('云溪苑·合院').locator('.appointment-card__status')).toHaveText('已取消')
  await expect(app.card('云溪苑·合院').locator('.appointment-card__buttons')).toHaveCount(0)
})

test('a tap on 预约看房 while the franchise notice is up opens the form above the notice, which stays until dismissed', async ({ page }) => {
  await app.open('/pages/detail/town?id=2401')
  const notice = app.top.locator('.town-notice')
  await expect(notice).toBeVisible()
  await app.openSheet()
  // the form is what a tap in the middle of the sheet reaches, not the notice's text
  const reached = () =>
    page.evaluate(() => {
      // Filling a field doesn't prove that a finger could reach it, because Playwright's `fill`
      // skips the hit test. This asks what lies on top at the field's centre, and the three words
      // make a failed poll say what was there instead.
      const field = document.querySelector('.appointment-sheet .appointment-field__input--name')!.getBoundingClientRect()
      const hit = document.elementFromPoint(field.x + field.width / 2, field.y + field.height / 2)
      return hit?.closest('.appointment-sheet') ? 'sheet' : hit?.closest('.town-notice') ? 'notice' : 'other'
    })
  // (once the sheet has risen into place)
  await expect.poll(reached).toBe('sheet')
  await app.sheet().locator('.appointment-field__input--name').fill('林溪')
  await expect(app.sheet().locator('.appointment-field__input--name')).toHaveValue('林溪')
  // the sheet closed, the notice is there again, and dismissing it is the guest's choice
  await app.sheet().locator('.appointment-sheet__cancel').click()
  await expect(app.sheet()).toHaveCount(0)
  // Closing the sheet must not count as dismissing the notice.
  await expect(notice).toBeVisible()
  await notice.locator('.town-notice__close').click()
  await expect(notice).toHaveCount(0)
})

test('the map apps open only at a position: before its record arrives a tap on a map or 导航 does nothing', async ({ page }) => {
  // an Android phone with AutoNavi: a tap with a position opens it at once
  await page.addInitScript(() => {
    ;(window as any).__platform = { __pending: { system: { overrides: { platform: 'android' } }, device: { installedApps: ['com.autonavi.minimap'] } } }
  })
  // The init script above takes effect with the next document, so this still writes through the
  // platform already running. With the flag stored, the town route below opens without its notice.
  await page.evaluate(() => (window as any).__platform.storage.set('townNoticeStatus', true))
  // Booked ahead of the table, because the last route needs the id of an existing appointment.
  const reserve = await app.api('POST', '/app/mhouse/house/reserveHouse', {
    name: '林溪',
    contract: '13800138001',
    startTime: '2030-05-31 10:30',
    endTime: '2030-05-31 11:30',
    layout: '3',
    visitType: '1',
    mhouseId: '2403',
    ownerName: null,
    buyType: '1',
  })
  // Reads the addresses handed to the device so far. The loop expects none before the record
  // arrives and one after, for each route, so it counts on every opening starting with an empty
  // record of calls.
  const opened = () => app.platform((p) => p.device.calls.filter((c: { kind: string }) => c.kind === 'openURL').map((c: { value: string }) => c.value))
  const places: [string, string, string, string][] = [
    ['/pages/detail/dormitory?id=2101', '/app/hhouse/house/queryById', '.stay-title__name', '.stay-address__go'],
    ['/pages/detail/hotel?id=2201', '/app/hotel/room/queryById', '.stay-title__name', '.stay-address__go'],
    ['/pages/detail/town?id=2403', '/app/mhouse/house/queryId', '.town-title__name', '.detail-map'],
    [`/pages/user/appointment/detail?id=${reserve.id}`, '/app/mhouse/reserve/queryReserve', '.reserve__house', '.reserve__navigate'],
  ]
  for (const [route, path, title, control] of places) {
    // Queued before the screen opens, since opening sends the request. The 2.5 seconds must
    // outlast the opening, the first tap and the three checks after it, and stay well under the 8
    // seconds allowed for the title.
    await app.nextAnswer(path, { delayMs: 2500 })
    await app.open(route)
    await app.top.locator(control).click()
    // the record has not come: no app opened at no point, and no alert that none is installed
    await expect(app.top.locator(title)).toBeEmpty()
    // The empty title just before shows that the record was still missing after the tap, so an
    // empty list here means the tap did nothing, not that it had yet to be made.
    expect(await opened(), route).toEqual([])
    await expect(page.locator('.tav-modal__content')).toHaveCount(0)

    await expect(app.top.locator(title)).not.toBeEmpty({ timeout: 8000 })
    await app.top.locator(control).click()
    // Both coordinates need a decimal part: `lat=30.25&lon=120.1` passes, while `lat=0` or
    // `lat=undefined` does not. The one-element array also rules out that the early tap is made up
    // for later.
    await expect.poll(opened, { message: route }).toEqual([expect.stringMatching(/^androidamap:\/\/viewMap\?.*&lat=\d+\.\d+&lon=\d+\.\d+&dev=0$/)])
  }
})

test('the house town leads to the town page and its house types; the notice stays away once seen', async ({ page }) => {
  await page.evaluate(() => (window as any).__platform.storage.set('townNoticeStatus', true))
  await app.open('/pages/detail/town?id=2403')
  await expect(app.top.locator('.town-title__name')).toHaveText('青禾里·湖畔')
  await expect(app.top.locator('.town-notice')).toHaveCount(0)

  await app.top.locator('.appointment-town__more').click()
  await app.expectOn('pages/index/town')
  // The footer passes on the town this house belongs to, so the town page opens on that tab and
  // not on a fixed one.
  await expect.poll(() => page.evaluate(() => location.hash)).toContain('id=brenno')
  await expect(app.top.locator('.town__tab--on')).toHaveAttribute('data-town', 'brenno')
  await expect(app.top.locator('.town__second-title')).toHaveText('湖边的田园住宅，带私家小院')
  await expect(app.top.locator('.town__heading-text').first()).toHaveText('全部户型（2个）')

  // switching towns asks nothing more
  await app.top.locator('.town__tab-name', { hasText: 'Lirra小镇' }).click()
  await expect(app.top.locator('.town__second-title')).toHaveText('山谷里的中式院落，推门见竹海')
  // Back to the first town, so that the house types opened next show the footer following the
  // selected tab.
  await app.top.locator('.town__tab-name', { hasText: 'Brenno小镇' }).click()

  // the footer never opens the form here: it opens the selected town's house types
  await app.top.locator('.appointment-town__book').click()
  // A count of zero passes at once, so the arrival on the house types screen below is what settles
  // where the tap led.
  await expect(app.sheet()).toHaveCount(0)
  await app.expectOn('pages/index/all_town')
  const tabs = app.top.locator('.all-town__tab')
  // An array asks for exactly these tabs in this order. The counts 1 + 1 agree with the two houses
  // under 全部 and with the 2个 in the town page's heading.
  await expect(tabs).toHaveText(['全部', '二室(1)', '三室(1)'])
  await expect(app.top.locator('.tav-house')).toHaveCount(2)
  await tabs.nth(1).click()
  await expect(app.top.locator('.tav-house')).toHaveCount(1)
  await expect(app.top.locator('.tav-house')).toContainText('青禾里·稻香')
})

test.describe('the appointment list', () => {
  // Books through the back end without touching the screen, so a list already open knows nothing
  // of it. Resolves to the stored record, whose `id` the later test uses.
  const book = (name: string, mhouseId = '2401', day = '2030-05-31') =>
    app.api('POST', '/app/mhouse/house/reserveHouse', {
      name,
      contract: '13800138001',
      startTime: `${day} 10:30`,
      endTime: `${day} 11:30`,
      layout: '3',
      visitType: '1',
      mhouseId,
      ownerName: null,
      buyType: '1',
    })
  const cards = () => app.top.locator('.appointment-card')
  const scroller = () => app.top.locator('.appointments__list')

  /** A finger pulling the list down by `dy` px from its top, then letting go (unless `hold`). */
  async function pullDown(dy: number, hold = false) {
    // The values are passed in as one array because the function runs in the browser; `as const`
    // keeps it a pair of number and boolean for the type checker.
    await scroller().evaluate(
      (el, [dy, hold]) => {
        const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })]
        el.dispatchEvent(new TouchEvent('touchstart', { touches: at(200), bubbles: true }))
        // The finger moves in steps of 20 px, starting with one that goes nowhere: a pull of 60
        // sends 200, 220, 240 and 260. A `dy` that is no multiple of 20 would end short of its
        // goal.
        for (let y = 200; y <= 200 + dy; y += 20) el.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), bubbles: true }))
        // With `hold` the gesture stays open, and the caller has to send the `touchend` itself.
        if (!hold) el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
      },
      [dy, hold] as const,
    )
  }

  test('pages by ten as the end is reached, searches, and refreshes on a pull', async () => {
    // Awaited one by one so that the order of creation is certain. With the one that follows they
    // make twelve, enough for a full page of ten and a second of two.
    for (let i = 1; i <= 11; i++) await book(`访客${i}`)
    await book('湖畔客', '2403')
    await app.open('/pages/user/appointment/index')
    await expect(cards()).toHaveCount(10)
    // newest first
    await expect(cards().first()).toContainText('湖畔客 13800138001')

    await scroller().evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards()).toHaveCount(12)
    // The phone number after the name matters: `访客1` alone would also match 访客10 and 访客11.
    await expect(cards().last()).toContainText('访客1 13800138001')

    // a search asks again from the first page
    const input = app.top.locator('.tav-search__input')
    await input.fill('青禾里')
    await input.press('Enter')
    // The search text occurs in the name of house 2403, which a single booking is for; the other
    // eleven are for 2401.
    await expect(cards()).toHaveCount(1)
    await expect(cards().first()).toContainText('青禾里·湖畔')
    await input.fill('')
    await input.press('Enter')
    // Ten and not twelve: clearing the search starts over with the first page and forgets the
    // pages loaded before.
    await expect(cards()).toHaveCount(10)

    // a booking made elsewhere shows after a pull past the header
    await book('新来的客人')
    await expect(cards().first()).not.toContainText('新来的客人')
    await scroller().evaluate((el) => el.scrollTo(0, 0))
    // A pull of 60 px stays within the header, so letting go asks for nothing and the new booking
    // remains unseen.
    await pullDown(60)
    await expect(cards().first()).not.toContainText('新来的客人')
    // held past the header, it shows half the pull over the ten cards
    await pullDown(200, true)
    await expect.poll(async () => (await app.top.locator('.appointments__refresh').boundingBox())?.height).toBe(100)
    // Ends the held pull. Letting go is what refreshes, and the new booking comes in at the top.
    await scroller().evaluate((el) => el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true })))
    await expect(cards().first()).toContainText('新来的客人 13800138001')
    await book('又一位客人')
    await pullDown(200)
    // The reply may already be there when the text is read, so either wording will do here; the
    // last check waits for the finished one.
    await expect(app.top.locator('.appointments__refresh-text')).toHaveText(/正在刷新|已刷新/)
    await expect(cards().first()).toContainText('又一位客人 13800138001')
    await expect(app.top.locator('.appointments__refresh-text')).toHaveText('已刷新')
  })

  test('an appointment cancelled on its detail screen is gone from the list on the way back', async ({ page }) => {
    const kept = await book('留下的')
    const gone = await book('要取消的')
    await app.open('/pages/user/appointment/index')
    // Both bookings are for the same house, so the card is picked by its id and not by its text.
    const card = app.top.locator(`.appointment-card[data-id="${gone.id}"]`)
    await card.locator('.appointment-card__code').click()
    await app.expectOn('pages/user/appointment/detail')
    await app.top.locator('.reserve__cancel').click()
    await expect(page.locator('.tav-modal__content')).toHaveText('确认取消吗？')
    await page.locator('.tav-modal__confirm').click()
    await expect(app.toast()).toHaveText('取消成功')
    await app.expectOn('pages/user/appointment/index')
    // The list was loaded before the cancellation, so the missing card shows that it caught up on
    // return. The other card must still be there, or an emptied list would pass too.
    await expect(card).toHaveCount(0)
    await expect(app.top.locator(`.appointment-card[data-id="${kept.id}"] .appointment-card__cancel`)).toHaveText('取消预约')
  })
})

test.describe('the town page', () => {
  test('opens the house types of the chosen town before its building has answered', async ({ page }) => {
    const slow = { path: '/app/venue/venue/buildInfo', delayMs: 3000 }
    // The page asks for the building of each of the two towns, so both replies are slowed. Had the
    // queue refused them, quick answers would let the test pass without proving its point, hence
    // the check.
    expect((await page.request.post('/__test/next', { data: [slow, slow] })).ok()).toBe(true)
    await app.open('/pages/index/town?id=brenno')
    await app.top.locator('.town__heading-more', { hasText: '全部户型' }).click()
    await app.expectOn('pages/index/all_town')
    // The building's id is in the address although its record is still held back, so the way on
    // doesn't depend on that record.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('id=2302')
    await expect(app.top.locator('.tav-house')).toHaveCount(2)
    await expect(app.top.locator('.tav-house').first()).toContainText('青禾里')
  })

  test('one failed building call leaves the other town shown', async ({ page }) => {
    // One failure is queued for two calls, and it goes to whichever arrives first.
    await app.nextAnswer('/app/venue/venue/buildInfo', { envelope: { code: 500, success: false, message: '楼盘信息暂不可用', result: null } })
    await app.open('/pages/index/town?id=brenno')
    await expect(page.locator('.tav-modal__content')).toHaveText('楼盘信息暂不可用')
    await page.locator('.tav-modal__confirm').click()
    // whichever of the two calls failed, the other town has its record
    const lirra = app.top.locator('.town__second-title')
    // The record of the other town may still be on its way, so the whole round of tabs is repeated
    // until exactly one title has text. `shown` is created inside, so a new try doesn't inherit
    // titles from the last.
    await expect(async () => {
      const shown: string[] = []
      for (const name of ['Lirra小镇', 'Brenno小镇']) {
        await app.top.locator('.town__tab-name', { hasText: name }).click()
        shown.push((await lirra.textContent())?.trim() ?? '')
      }
      expect(shown.filter((t) => t !== '')).toHaveLength(1)
    }).toPass()
  })
})
