/*
 * Drives the search entry with its stored word history and the activity search with its paged
 * list. The history tests put words into storage, open the entry screen and compare the tags drawn
 * with the text stored. The activity tests record the search requests or rig the next reply of the
 * back end, to pin down paging, failure and late replies. The page object is made anew and reset
 * before each test, but within a test the steps build on each other: an expected list follows from
 * the one before.
 */
import { expect, test } from '@playwright/test'
import { SearchEntryApp } from './pages/searchEntry'
import { pageSettled, replyHandled } from './pages/waits'

let app: SearchEntryApp

test.beforeEach(async ({ page }) => {
  app = new SearchEntryApp(page)
  await app.reset()
})

test.describe('search entry', () => {
  test('a confirmed word goes to the front of the history and opens the global search with it whole', async () => {
    await app.quietStart()
    await app.setHistory(['茶', '温泉', '萤火虫'])
    await app.push('/pages/index/search')
    await app.expectTags(['茶', '温泉', '萤火虫'])
    // an empty field neither stores nor opens anything
    await app.field.press('Enter')
    await app.top.locator('.entry-box__icon').click()
    // One check serves both ways of confirming, Enter and the picture: a screen opened by either
    // would be third in the stack.
    expect(await app.routes()).toEqual(['pages/index/index', 'pages/index/search'])
    expect(await app.storedHistory()).toBe(JSON.stringify(['茶', '温泉', '萤火虫']))

    // a word with query characters reaches the global search exactly as typed
    const word = '湖景 & 山=?#%'
    // Put into the route unescaped, the & would end the value, the # would start a fragment and
    // the lone % would be a broken escape. Comparing the option with the typed word shows up any
    // of these.
    await app.typeAndConfirm(word)
    await app.expectOn('/pages/search/index')
    const top = (await app.stack()).at(-1)!
    expect(top.options.name).toBe(word)
    expect(JSON.parse(String(await app.storedHistory()))).toEqual([word, '茶', '温泉', '萤火虫'])

    // the global search writes the history too: what it leaves shows on return
    await app.setHistory(['民宿', word, '茶', '温泉', '萤火虫'])
    // The history was changed while the entry screen lay covered, so "民宿" can get among its tags
    // only by a fresh read of the storage on return.
    await app.navigateBack(1)
    await app.expectOn('/pages/index/search')
    await app.expectTags(['民宿', word, '茶', '温泉', '萤火虫'])
    await expect(app.field).toHaveValue(word)

    // the search picture confirms too; a word already held moves to the front
    await app.field.fill('温泉')
    await app.top.locator('.entry-box__icon').click()
    await app.expectOn('/pages/search/index')
    expect((await app.stack()).at(-1)!.options.name).toBe('温泉')
    await app.navigateBack(1)
    // "温泉" stood fourth of five and is now first, and the count stays five: the old place is
    // dropped, not kept as a duplicate.
    await app.expectTags(['温泉', '民宿', word, '茶', '萤火虫'])

    // a tag opens the global search with its word and leaves the order alone
    await app.tags.filter({ hasText: '茶' }).click()
    await app.expectOn('/pages/search/index')
    expect((await app.stack()).at(-1)!.options.name).toBe('茶')
    await app.navigateBack(1)
    await app.expectTags(['温泉', '民宿', word, '茶', '萤火虫'])

    // "取消" goes back to the home tab
    await app.top.locator('.entry-cancel').click()
    await app.expectOn('/pages/index/index')
  })

  test('clearing empties the tags and the stored history; the next word starts a new one', async () => {
    await app.quietStart()
    await app.setHistory(['a', 'b', 'c', 'd', 'e', 'f'])
    await app.push('/pages/index/search')
    await app.expectTags(['a', 'b', 'c', 'd', 'e', 'f'])

    await app.top.locator('.entry-history__delete').click()
    await expect(app.tags).toHaveCount(0)
    await expect(app.top.locator('.entry-history__title')).toHaveText('搜索历史')
    // This read does not retry, so it comes after the waits on the tags, when the tap has been
    // handled.
    expect(await app.storedHistory()).toBe('')

    await app.typeAndConfirm('x')
    await app.expectOn('/pages/search/index')
    await app.navigateBack(1)
    // A list of seven here would mean that the screen kept the six cleared words in memory and
    // stored them again.
    await app.expectTags(['x'])
  })

  test('an unreadable stored history shows no tags and is replaced by the next word', async () => {
    await app.quietStart()
    // A string in place of a list: the bracket opens an array that is not closed, so parsing it as
    // JSON fails.
    await app.setHistory('[oops')
    await app.push('/pages/index/search')
    // The heading is awaited first, because a count of zero tags would also hold before the screen
    // is drawn.
    await expect(app.top.locator('.entry-history__title')).toBeVisible()
    await expect(app.tags).toHaveCount(0)
    await app.typeAndConfirm('温泉')
    await app.navigateBack(1)
    await app.expectTags(['温泉'])
  })
})

test.describe('activity search', () => {
  test('pages of ten, a word narrows the list, a later search pages again', async ({ page }) => {
    await app.addActivities(13, '山野市集')
    const asked: { pageNo: string | null; name: string | null }[] = []
    // The listener is in place before the screen opens, so that page 1 is recorded too. A
    // parameter missing from the address is noted as null.
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname !== '/app/appuser/base/search') return
      expect(url.searchParams.get('type')).toBe('activity')
      asked.push({ pageNo: url.searchParams.get('pageNo'), name: url.searchParams.get('name') })
    })
    await app.openOverHome('/pages/activity/search')

    // the 23 activities of the feed and 13 more, no word: pages of ten, then 6, which ends paging
    await expect(app.cards).toHaveCount(10)
    // Each count is awaited before the next scroll, so that the scroll goes to the end of the
    // grown list and not to the old one.
    for (const count of [20, 30, 36]) {
      await app.scrollToEnd()
      await expect(app.cards).toHaveCount(count)
    }
    // One more scroll after the short page of 6: a fifth request would show in the list compared
    // below.
    await app.scrollToEnd()
    await pageSettled(page)
    expect(asked).toEqual(['1', '2', '3', '4'].map((pageNo) => ({ pageNo, name: null })))

    // no match: the empty state
    await app.top.locator('.tav-search__input').fill('没有这个活动')
    await app.top.locator('.tav-search__input').press('Enter')
    await expect(app.cards).toHaveCount(0)
    await expect(app.top.getByText('暂无活动…')).toBeVisible()

    // a matching word fills it again, from page 1, and can page again
    await app.top.locator('.tav-search__input').fill('山野市集')
    await app.top.locator('.tav-search__input').press('Enter')
    await expect(app.cards).toHaveCount(10)
    await app.scrollToEnd()
    await expect(app.cards).toHaveCount(13)
    // The first four entries belong to the list without a word. The 13 matches take two pages, 10
    // and 3, while the search without a match asks for page 1 alone.
    expect(asked.slice(4)).toEqual([
      { pageNo: '1', name: '没有这个活动' },
      { pageNo: '1', name: '山野市集' },
      { pageNo: '2', name: '山野市集' },
    ])

    // the cards are drawn in the activity look, newest first
    await expect(app.cards.first()).toHaveAttribute('data-look', 'activity')
    await expect(app.cards.first().locator('.news-item__activity-name')).toHaveText('山野市集13')
  })

  test('a failed page leaves the list as it was and is asked again at the next end', async ({ page }) => {
    await app.openOverHome('/pages/activity/search')
    await expect(app.cards).toHaveCount(10)
    // Rigged once the first ten cards are there, so that the failure meets the request for page 2
    // and not the opening one.
    await page.request.post('/__test/next', {
      data: { path: '/app/appuser/base/search', envelope: { success: false, code: 500, message: '服务繁忙', result: null } },
    })
    await app.scrollToEnd()
    await expect(app.modal()).toContainText('服务繁忙')
    await app.modal().locator('.tav-modal__confirm').click()
    await expect(app.cards).toHaveCount(10)
    await app.scrollToEnd()
    // Twenty cards prove that page 2 was asked again: of the 23 activities, page 3 would have
    // added just 3 and given 13.
    await expect(app.cards).toHaveCount(20)
  })

  test('the reply of an older search that comes late does not replace the newer list', async ({ page }) => {
    await app.addActivities(11, '山野市集')
    await app.openOverHome('/pages/activity/search')
    await expect(app.cards).toHaveCount(10)
    await page.request.post('/__test/next', { data: { path: '/app/appuser/base/search', delayMs: 800 } })
    // The wait is set up before the search is sent, so the reply cannot slip by. It is picked by
    // its word, since both searches use the same path.
    const late = replyHandled(page, '/app/appuser/base/search', (url) => url.searchParams.get('name') === '萤火虫')
    const box = app.top.locator('.tav-search__input')
    await box.fill('萤火虫')
    await box.press('Enter')
    await box.fill('茶园')
    await box.press('Enter')
    await expect(app.cards).toHaveCount(1)
    await late
    // The same count as before the late reply, checked again now that it has been handled. The
    // name below is needed as well, because an older result of one card would pass the count.
    await expect(app.cards).toHaveCount(1)
    await expect(app.cards.first().locator('.news-item__activity-name')).toHaveText('茶园采茶体验')
  })
})
