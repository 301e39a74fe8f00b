/*
 * Checks the review list and the gallery through what they draw and what they request. Every test
 * starts from a reset back end and a new ShellApp, then loads a hash route whose query picks the
 * product or store. The expected counts, names and scores rest on the seeded data, so a change to
 * the seeds has to be matched here.
 */
import { expect, test } from '@playwright/test'
import { ShellApp } from './pages/shell'
import { pageSettled } from './pages/waits'
import { swipe } from './pages/gestures'

// The review list and the gallery against the local back end's seeded reviews and albums.

let app: ShellApp

test.beforeEach(async ({ page }) => {
  app = new ShellApp(page)
  await app.reset()
})

test('the review list shows the first ten reviews of a product with their stars, pictures and dates, and asks nothing more', async ({ page }) => {
  // Filled by a listener set before the load, so the first list request is counted too.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/app/review/review/list')) asked.push(r.url())
  })
  await app.load('#/pages/detail/comment?id=2201')
  await expect(app.title).toHaveText('全部评价')
  const cards = app.top.locator('.detail-comment')
  await expect(cards).toHaveCount(10)
  const first = cards.first()
  await expect(first.locator('.detail-comment__name')).toHaveText('山间清风')
  await expect(first.locator('.detail-comment__number')).toHaveText('5')
  await expect(first.locator('.detail-comment__date')).toHaveText(/^评价时间：\d{4}年\d{2}月\d{2}日$/)
  // a review scored 4.5 draws four full stars and a half one
  const second = cards.nth(1)
  await expect(second.locator('.detail-comment__number')).toHaveText('4.5')
  await expect(second.locator('.detail-comment__star--full')).toHaveCount(4)
  await expect(second.locator('.detail-comment__star--half')).toHaveCount(1)

  // the first review has two pictures; the second opens the previewer on itself
  const tiles = first.locator('.detail-comment__picture')
  await expect(tiles).toHaveCount(2)
  // Waits until the picture has finished loading before it is tapped.
  await expect(tiles.nth(1).locator('.tav-image__picture')).toHaveJSProperty('complete', true)
  await tiles.nth(1).click()
  // The previewer counts from one, so the tile at index 1 shows as 2/2.
  await expect(page.locator('.tav-preview__index')).toHaveText('2/2')
  await page.locator('.tav-preview').click()
  await expect(page.locator('.tav-preview')).toHaveCount(0)

  // The scroll event is also dispatched by hand, so a scroll handler runs even if the list is too
  // short to move.
  await app.top.locator('.tav-page__scroller').evaluate((el) => {
    el.scrollTo(0, el.scrollHeight)
    el.dispatchEvent(new Event('scroll'))
  })
  // Gives a further request time to go out; otherwise the count of one would be checked too early.
  await pageSettled(page)
  expect(asked).toHaveLength(1)
  const query = new URL(asked[0]).searchParams
  // Compares the whole query, so an extra parameter fails as well as a wrong one. Values are
  // strings because they come from the URL.
  expect(Object.fromEntries(query)).toEqual({ pageSize: '10', pageNo: '1', productId: '2201' })
})

test("a store's reviews are asked by storeId; a product without reviews shows the empty state", async ({ page }) => {
  // The wait starts before the load and is awaited after it, so a quick request cannot slip past.
  const sent = page.waitForRequest((r) => r.url().includes('/app/review/review/list'))
  await app.load('#/pages/detail/comment?id=3101&type=store')
  const query = new URL((await sent).url()).searchParams
  expect(query.get('storeId')).toBe('3101')
  expect(query.has('productId')).toBe(false)
  await expect(app.top.locator('.detail-comment')).not.toHaveCount(0)

  await app.load('#/pages/detail/comment?id=2104')
  await expect(app.top.locator('.comment-page__empty-text')).toHaveText('暂无评论')
  await expect(app.top.locator('.comment-page__empty-picture')).toHaveAttribute('src', '/static/images/public/default.png')
})

test('the gallery shows one tab and page per category; tabs and swipes agree, and a tile previews the category', async ({ page }) => {
  await app.load('#/pages/detail/gallery?id=2201&m=room')
  await expect(app.title).toHaveText('全部图片')
  const tabs = app.top.locator('.gallery-page__tab')
  // Given an array, toHaveText checks the number and order of the tabs as well as their names.
  await expect(tabs).toHaveText(['客房', '卫浴', '周边'])
  await expect(tabs.nth(0)).toHaveClass(/gallery-page__tab--active/)
  const pages = app.top.locator('.gallery-page__page')
  // the room album: its own two pictures and five more make a full group and one tile
  const rooms = pages.nth(0)
  await expect(rooms.locator('.gallery-list__group')).toHaveCount(2)
  // Seven tiles in two groups: six fill the first and one is left for the second, which has no big
  // tile.
  await expect(rooms.locator('.gallery-list__tile')).toHaveCount(7)
  await expect(rooms.locator('.gallery-list__big')).toHaveCount(1)

  await tabs.nth(2).click()
  await expect(tabs.nth(2)).toHaveClass(/gallery-page__tab--active/)
  const around = pages.nth(2)
  await expect(around).toBeInViewport()
  await expect(around.locator('.gallery-list__tile')).toHaveCount(10)

  // a swipe to the right goes back one page and selects its tab
  const box = (await around.boundingBox())!
  // Starts 40 px inside the left edge and ends 40 px inside the right one: on a page 390 px wide
  // at x = 0, from 40 to 350.
  await swipe(page, box.x + 40, box.x + box.width - 40, box.y + 100)
  await expect(tabs.nth(1)).toHaveClass(/gallery-page__tab--active/)
  await expect(pages.nth(1)).toBeInViewport()

  await tabs.nth(2).click()
  await around.locator('.gallery-list__tile').nth(5).click()
  // The sixth tile is tapped, yet the previewer opens at the first of the category's ten pictures;
  // unlike in the review list, the tapped position is not carried over.
  await expect(page.locator('.tav-preview__index')).toHaveText('1/10')
  const shown = await page.locator('.tav-preview__image').first().getAttribute('src')
  // Only the end of the address is matched, so the host may vary.
  expect(shown).toMatch(/\/tavapp\/fixtures\/banner-lake\.png$/)
})
