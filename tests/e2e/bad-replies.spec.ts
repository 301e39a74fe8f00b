/*
 * Opens the home, queues one or more wrongly shaped replies, opens the screen that makes those
 * calls, then checks what is drawn and that the list of errors is still empty. `start` returns the
 * app together with that list, which keeps filling while the test runs. `answerNext` queues the
 * bad result for one path, and `seedReply` supplies the real reply where only a part is to be
 * broken. A seed is read before a reply is queued on the same address, so that the read gets the
 * untouched record.
 */
import { expect, test, type Page } from '@playwright/test'
import { ShellApp } from './pages/shell'

// Detail and list screens fed malformed replies through the test control: each
// screen stays usable (what the reply does hold is shown, or the no-record state
// with its way back) and nothing reaches the console as an error.

const ok = (result: unknown) => ({ code: 200, success: true, message: '', result })

/**
 * Returns the array at once and fills it later from the two listeners, so callers must keep this
 * same array and read it at the end of the test.
 */
function consoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m) => {
    // a picture the network refused is not an error of the app (the town house asks
    // its static map before its record has arrived, as it always did)
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
  })
  // Exceptions that nothing catches arrive as `pageerror`, not as console messages.
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

async function start(page: Page): Promise<{ app: ShellApp; errors: string[] }> {
  const app = new ShellApp(page)
  await app.reset()
  await app.quietStart('')
  await app.expectOn('pages/index/index')
  // Listening begins once the home is up, so messages from the start are not counted against the
  // screen under test.
  return { app, errors: consoleErrors(page) }
}

async function answerNext(app: ShellApp, path: string, result: unknown): Promise<void> {
  // The envelope reports success, so the screen cannot take its failure path and has to cope with
  // the content. The reply below confirms that the test control accepted it.
  const res = await app.page.request.post('/__test/next', { data: { path, envelope: ok(result) } })
  expect(res.ok()).toBe(true)
}

/** The seed reply of a call, for replies that are right but for one field. */
async function seedReply(app: ShellApp, address: string): Promise<Record<string, any>> {
  const res = await app.page.request.get(address)
  return (await res.json()).result
}

const noRecord = (app: ShellApp) => app.top.locator('.no-record')

// These replies hold nothing to draw, in contrast to the later tests, where the main record is
// intact and only a side part is broken.
test.describe('a detail reply without a usable record shows the no-record state, and its back button works', () => {
  // Each row gives the test name, the call to spoil, the route and the result. An empty object, a
  // text and an empty list are all truthy, so a plain check for a missing result would let them
  // through. The last row has a store but no goods.
  const cases: [string, string, string, unknown][] = [
    ['hotel room, missing fields', '/app/hotel/room/queryById', '/pages/detail/hotel?id=2201', {}],
    ['hotel room, a text', '/app/hotel/room/queryById', '/pages/detail/hotel?id=2201', 'x'],
    ['hotel room, a list', '/app/hotel/room/queryById', '/pages/detail/hotel?id=2201', []],
    ['goods, a text', '/app/commodity/commodity/queryById', '/pages/shop/detail?id=6101', 'x'],
    ['goods, a list', '/app/commodity/commodity/queryById', '/pages/shop/detail?id=6101', []],
    ['goods, missing fields', '/app/commodity/commodity/queryById', '/pages/shop/detail?id=6101', { store: {} }],
  ]
  for (const [name, path, route, result] of cases) {
    test(name, async ({ page }) => {
      const { app, errors } = await start(page)
      await answerNext(app, path, result)
      // Pushed over the home rather than opened alone, so the back button has a screen to return
      // to.
      await app.push(route)
      await expect(noRecord(app)).toBeVisible()
      await expect(noRecord(app)).toContainText('内容暂时无法显示')
      // the state covers the booking or buy bar
      await expect(noRecord(app).getByRole('button', { name: '返回' })).toBeInViewport()
      await noRecord(app).getByRole('button', { name: '返回' }).click()
      await app.expectOn('pages/index/index')
      // Read after going back, so errors raised while the screen closes count too.
      expect(errors).toEqual([])
    })
  }
})

test('a hotel room whose hotel part is missing shows the room', async ({ page }) => {
  const { app, errors } = await start(page)
  const seed = await seedReply(app, '/app/hotel/room/queryById?roomId=2201')
  // Only the room part is sent, without its siblings in the reply, and its facility field is a
  // plain text.
  await answerNext(app, '/app/hotel/room/queryById', { appHotelRoomVO: { ...seed.appHotelRoomVO, hotelRoomFacility: 'wifi' } })
  await app.push('/pages/detail/hotel?id=2201')
  await expect(app.top.locator('.stay-title__name')).toHaveText(seed.appHotelRoomVO.hotelRoom.name)
  await expect(noRecord(app)).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a town house whose layout pictures are not a list shows the house without them', async ({ page }) => {
  const { app, errors } = await start(page)
  const seed = await seedReply(app, '/app/mhouse/house/queryId?id=2401')
  // A text has a length and an index like a list, so a check on length alone would accept
  // `picList`; `placeList` is an object with neither.
  await answerNext(app, '/app/mhouse/house/queryId', { ...seed, picList: 'x', placeList: { a: 1 } })
  await app.push('/pages/detail/town?id=2401')
  await expect(app.top.locator('.town-title__name')).toHaveText(seed.mhouseHouse.name)
  await expect(noRecord(app)).toHaveCount(0)
  expect(errors).toEqual([])
})

test('goods whose store and detail pictures are missing show the goods', async ({ page }) => {
  const { app, errors } = await start(page)
  const seed = await seedReply(app, '/app/commodity/commodity/queryById?id=6101')
  // The goods record is sent whole, the store is left out and the details are a text.
  await answerNext(app, '/app/commodity/commodity/queryById', { commodity: seed.commodity, details: 'x' })
  await app.push('/pages/shop/detail?id=6101')
  await expect(app.top.locator('.goods-title__name')).toHaveText(seed.commodity.name)
  await expect(noRecord(app)).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a town whose tags are not a text shows its card without tags', async ({ page }) => {
  const { app, errors } = await start(page)
  const seed = await seedReply(app, '/app/venue/venue/buildInfo?buildId=2301&venueRecommend=2')
  // `lables` is the key as the reply spells it. A list has no `split`, so code that cuts the tags
  // out of a text would throw on it.
  await answerNext(app, '/app/venue/venue/buildInfo', { ...seed, lables: ['溪谷', '茶园'], houseList: 'x' })
  await app.push('/pages/index/town?id=lirra')
  await expect(app.top.locator('.town__second-title')).not.toBeEmpty()
  await expect(app.top.locator('.town__tags')).toHaveCount(0)
  await expect(app.top.locator('.town__address')).toBeVisible()
  expect(errors).toEqual([])
})

test('play-tab activities whose tags are not a text show as cards without a tag', async ({ page }) => {
  const { app, errors } = await start(page)
  // A sound row that the reply below varies: one copy with its tags in a list, one with a number
  // as tags.
  const row = { id: '4101', name: '萤火虫夜游', images: '', description: '溪谷夜游', money: 99, scorePrice: 120 }
  await answerNext(app, '/app/activity/activity/list', {
    records: [{ ...row, labels: ['热门'] }, { ...row, id: '4102', labels: 7 }, 'x', null],
    total: 4,
  })
  await app.tab('畅玩').click()
  const cards = app.top.locator('.play-card')
  // The reply has four entries, but the text and the null are not records, so two cards remain
  // although `total` says 4.
  await expect(cards).toHaveCount(2)
  await expect(cards.first().locator('.play-card__name')).toHaveText('萤火虫夜游')
  await expect(app.top.locator('.play-card__tag')).toHaveCount(0)
  expect(errors).toEqual([])
})

// the list calls of the detail screens: a page whose `records` is not a list reads
// as no rows, and the screen shows its record without that block
test.describe('a detail screen whose list reply holds no list shows its record', () => {
  // Each shape defeats a different shortcut: a text has a length, the object has an entry under 0
  // but no length, null is an object to `typeof`, and a number has no entries.
  const shapes: [string, unknown][] = [
    ['a text', 'x'],
    ['an object', { 0: { id: '1' } }],
    ['null', null],
    ['a number', 5],
  ]
  for (const [shape, records] of shapes) {
    test(`homestay, other houses with records ${shape}`, async ({ page }) => {
      const { app, errors } = await start(page)
      // `total` still claims three houses, so the block must depend on the rows and not on the
      // count.
      await answerNext(app, '/app/hhouse/house/listOtherHouse', { records, total: 3 })
      await app.push('/pages/detail/dormitory?id=2101')
      await expect(app.top.locator('.stay-title__name')).toHaveText('溪畔小院')
      // the review count comes after the other houses' reply: the screen went on past it
      await expect(app.top.locator('.stay-review__count')).toBeVisible()
      await expect(app.top.locator('.stay-others')).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }

  // Each row lists its replies as pairs of path and result, since a screen may make several list
  // calls that fail together.
  const cases: [string, string, string, [string, unknown][]][] = [
    [
      'hotel room: other rooms and reviews',
      '/pages/detail/hotel?id=2201',
      '.stay-title__name',
      [
        ['/app/hotel/room/listOtherRoom', { records: 'x' }],
        ['/app/review/review/list', { records: { 0: {} }, total: 'x' }],
      ],
    ],
    [
      'goods: reviews and recommended goods',
      '/pages/shop/detail?id=6101',
      '.goods-title__name',
      [
        ['/app/review/review/list', { records: 5, total: 5 }],
        ['/app/commodity/commodity/list', { records: null }],
      ],
    ],
    ['activity: reviews', '/pages/activity/detail?id=4101', '.activity-body__name', [['/app/review/review/list', { records: 'x', total: 1 }]]],
  ]
  for (const [name, route, title, replies] of cases) {
    test(name, async ({ page }) => {
      const { app, errors } = await start(page)
      // Every reply is queued before the screen opens, because its calls start with the screen.
      for (const [path, result] of replies) await answerNext(app, path, result)
      await app.push(route)
      // The screens share this body but not their titles, so it only waits until some title text
      // is drawn.
      await expect(app.top.locator(title)).not.toBeEmpty()
      await expect(noRecord(app)).toHaveCount(0)
      // the favourite follows the lists: the heart shows once they have been read
      await expect(app.top.locator('.tav-nav__heart')).toBeVisible()
      expect(errors).toEqual([])
    })
  }

  // Kept apart from the table because the broken lists are inside the record itself, so a seed is
  // needed to keep the rest of it right.
  test('activity and venue whose own lists are not lists of records', async ({ page }) => {
    const { app, errors } = await start(page)
    const activity = await seedReply(app, '/app/activity/activity/queryById?id=4101')
    // `ticketNoticeList` is a real list whose entries are unusable, so checking for a list is not
    // enough; each entry has to be checked too.
    await answerNext(app, '/app/activity/activity/queryById', { ...activity, detailList: 'x', ticketNoticeList: [null, 'x'], activityMusicList: 5 })
    await app.push('/pages/activity/detail?id=4101')
    await expect(app.top.locator('.activity-body__name')).toHaveText(activity.activity.name)
    await expect(app.top.locator('.activity-body__notice')).toHaveCount(0)

    const venue = await seedReply(app, '/app/venue/venue/venueFirstInfo?id=4201')
    // Mixes both kinds of damage: lists with unusable entries, and a text and an object where
    // lists belong.
    await answerNext(app, '/app/venue/venue/venueFirstInfo', { ...venue, voucherList: [null], comboList: 'x', recommList: { a: 1 }, reviewList: [5] })
    await app.push('/pages/punch/detail?id=4201')
    await expect(app.top.locator('.punch-detail__title')).toHaveText(venue.title)
    // The venue was opened over the activity in the same run, so this one check covers both
    // screens.
    expect(errors).toEqual([])
  })
})
