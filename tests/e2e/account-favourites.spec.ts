import { expect, test, type Page } from '@playwright/test'
import { startClock } from './pages/clock'
import { DEMO, MineApp, skipStartScreens } from './pages/mine'

// Favourites as the detail screens' title bars send them: the product copy quoted
// by kind (backslash-escaped quotes, single quotes for goods, plain JSON for venues).
const backslashed = (p: object) => JSON.stringify(p).replace(/"/g, '\\"')
const singleQuoted = (p: object) => JSON.stringify(p).replace(/"/g, "'")

const favourites = [
  {
    productId: '2101',
    storeId: 'l-1',
    type: 'hhouse',
    productJson: backslashed({ id: '2101', name: '溪畔小院', images: 'fixtures/hh-creek-1.png' }),
    storeJson: null,
  },
  {
    productId: '4101',
    storeId: 's-1',
    type: 'activity',
    storeJson: null,
    productJson: backslashed({
      id: '4101',
      name: '萤火虫夜游',
      address: 'Lirra小镇溪谷步道入口',
      time: '2027-01-02',
      images: 'fixtures/act-firefly.png',
      label: '亲子,夜游',
      price: 99,
      scorePrice: 120,
    }),
  },
  {
    productId: '6101',
    storeId: '7001',
    type: 'commodity',
    productJson: singleQuoted({ id: '6101', name: '高山云雾茶', images: 'fixtures/goods-tea.png', minSalePrice: 128, scorePrice: 150 }),
  },
  {
    productId: '6103',
    storeId: '7001',
    type: 'commodity',
    productJson: singleQuoted({ id: '6103', name: '百花蜂蜜', images: 'fixtures/goods-tea.png', minSalePrice: 68, scorePrice: 0 }),
  },
  {
    productId: '7002',
    type: 'store',
    storeJson: null,
    productJson: backslashed({ id: '7002', name: '竹语手作工坊', picture: 'fixtures/store-craft.png', type: 'third', type_dictTest: '入驻商家' }),
  },
  {
    productId: '2401',
    storeId: 'b-1',
    type: 'mhouse',
    storeJson: null,
    productJson: backslashed({ id: '2401', name: '云溪苑·合院', images: 'fixtures/mh-courtyard-1.png', buildingId_dictText: 'fixtures/logo-yunxi.png' }),
  },
  {
    productId: '4201',
    type: 'venue',
    storeJson: null,
    productJson: JSON.stringify({
      id: '4201',
      title: '青禾温泉',
      images: 'fixtures/venue-hotspring.png',
      score: 3.2,
      businessTime: '10:00-23:00',
      address: 'Brenno小镇湖畔大道99号',
    }),
  },
  // a copy no reader can repair: left out of its list, the list still shows
  { productId: '2102', storeId: 'l-1', type: 'hhouse', productJson: '{\\"name\\": \\"竹林深处', storeJson: null },
]

let app: MineApp

test.beforeEach(async ({ page }) => {
  app = new MineApp(page)
  await startClock(page)
  await skipStartScreens(page)
  await app.reset()
  await app.loggedInAs(DEMO.member.phone)
})

async function openFavourites() {
  await app.openMine()
  await app.row('我的收藏').click()
  await app.expectOn('pages/user/collection/index')
}

function tab(index: number) {
  return app.top.locator(`.news-page[data-tab]`).nth(index)
}

async function tapTab(name: string) {
  await app.top.locator('.collection-tab', { hasText: name }).click()
}

/** A finger held on the card until the long press fires (600 ms on the browser clock). */
async function longPress(page: Page, selector: string) {
  const card = app.top.locator(selector)
  await card.dispatchEvent('touchstart')
  await page.clock.runFor(600)
  await card.dispatchEvent('touchend')
}

test('favourites listed by kind and removed by a long press', async ({ page }) => {
  for (const f of favourites) await app.api('POST', '/app/appuser/collection/add', f)
  const lists: string[] = []
  page.on('request', (r) => r.url().includes('/collection/list') && lists.push(new URL(r.url()).searchParams.get('type') ?? ''))
  await openFavourites()

  // the first tab loads at once; the unreadable homestay is left out
  await expect(tab(0).locator('.news-item')).toHaveCount(1)
  await expect(tab(0)).toContainText('溪畔小院')
  expect(lists).toEqual(['hhouse'])

  await tapTab('活动')
  await expect(tab(1)).toContainText('萤火虫夜游')
  await expect(tab(1)).toContainText('时间：2027-01-02')
  await expect(tab(1)).toContainText('¥ 99/120积分')

  await tapTab('商品')
  await expect(tab(2).locator('.news-item')).toHaveCount(2)
  await expect(tab(2)).toContainText('¥ 128/150积分')
  await expect(tab(2).locator('.news-item', { hasText: '百花蜂蜜' })).toContainText('¥ 68')
  await expect(tab(2).locator('.news-item', { hasText: '百花蜂蜜' })).not.toContainText('积分')

  await tapTab('店铺')
  await expect(tab(3)).toContainText('竹语手作工坊')
  await expect(tab(3)).toContainText('已收藏')
  await expect(tab(3)).not.toContainText('自营')

  await tapTab('加盟')
  await expect(tab(4)).toContainText('云溪苑·合院')

  // a venue favourite shows the score 4.6, whatever it was saved with
  await tapTab('场馆')
  await expect(tab(5)).toContainText('青禾温泉')
  await expect(tab(5)).toContainText('4.6')
  expect(lists).toEqual(['hhouse', 'activity', 'commodity', 'store', 'mhouse', 'venue'])

  // coming back to a tab with rows asks nothing
  await tapTab('商品')
  expect(lists).toHaveLength(6)

  // long press: cancel keeps the card, confirm removes it here and on the server
  await longPress(page, '.news-page[data-tab="1"] .news-item:first-child')
  await expect(page.locator('.tav-modal__content')).toHaveText('确认删除该收藏吗？')
  await page.locator('.tav-modal__cancel').click()
  await expect(tab(2).locator('.news-item')).toHaveCount(2)
  await longPress(page, '.news-page[data-tab="1"] .news-item:first-child')
  await page.locator('.tav-modal__confirm').click()
  await expect(tab(2).locator('.news-item')).toHaveCount(1)
  const left = await app.api<{ records: { productId: string }[] }>('GET', '/app/appuser/collection/list?type=commodity&name=')
  expect(left.records.map((r) => r.productId)).toEqual(['6101'])
  await expect(tab(2)).toContainText('高山云雾茶')
  expect(lists).toHaveLength(6)

  // a search reloads every list with the text
  const search = app.top.locator('.tav-search__input')
  await search.fill('溪')
  await search.press('Enter')
  await expect.poll(() => lists.length).toBe(12)
  await tapTab('民宿')
  await expect(tab(0)).toContainText('溪畔小院')
  await tapTab('加盟')
  await expect(tab(4)).toContainText('云溪苑·合院')
  await tapTab('活动')
  await expect(tab(1)).toContainText('暂无收藏…')
})

/** A reply page of `count` homestay favourites with ids from `first` down, of the products "h" + id. */
function page(first: number, count: number) {
  const records = Array.from({ length: count }, (_, i) => {
    const id = String(first - i)
    return { id, productId: `h${id}`, type: 'hhouse', productJson: backslashed({ id: `h${id}`, name: `第${id}号收藏`, images: '' }), storeJson: null }
  })
  return { code: 200, success: true, message: '', result: { records, total: 99 } }
}

test('a later page is added to the rows shown; a pull-down refresh starts again from the first page', async ({ page: browser }) => {
  await app.api('POST', '/app/appuser/collection/add', favourites[0])
  const asked: (string | null)[] = []
  browser.on('request', (r) => r.url().includes('/collection/list') && asked.push(new URL(r.url()).searchParams.get('minId')))
  await app.nextAnswer('/app/appuser/collection/list', { envelope: page(500, 10) })
  await app.nextAnswer('/app/appuser/collection/list', { envelope: page(490, 5) })
  await openFavourites()
  const rows = tab(0).locator('.news-item')
  await expect(rows).toHaveCount(10)

  // the end of the list comes into view: the next page, after the last row's product, is appended
  await tab(0).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(15)
  await expect(rows.first()).toContainText('第500号收藏')
  await expect(rows.last()).toContainText('第486号收藏')
  expect(asked).toEqual([null, 'h491'])

  // pull down at the top of the list: the first page again, replacing the rows
  await tab(0).evaluate((el) => el.scrollTo({ top: 0 }))
  const cdp = await browser.context().newCDPSession(browser)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', 300)
  for (let y = 310; y <= 560; y += 25) await touch('touchMove', y)
  await expect(app.top.locator('.collection-refresh__text')).toHaveText('释放立即刷新')
  await touch('touchEnd', 560)
  await expect(app.top.locator('.collection-refresh__text')).toHaveText('正在刷新...')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('溪畔小院')
  expect(asked).toEqual([null, 'h491', null])
  await expect(app.top.locator('.collection-refresh__text')).toHaveText('已刷新')
})
