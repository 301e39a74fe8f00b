// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, testServer, type App } from '../testing.js'

// What the activity search relies on: pages of ten by page number, the last one
// short (or empty), every activity once.

let app: App
// A new server for each test, so activities added in one do not change the counts in the next.
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

type Page = { records: { id: string; name: string }[]; total: number }
const page = (pageNo: number, word = '') =>
  call<Page>(app, 'GET', `/app/appuser/base/search?type=activity&name=${encodeURIComponent(word)}&pageNo=${pageNo}&pageSize=10`)
/**
 * Adds activities through the test action route; without a prefix the route picks the names.
 */
const addActivities = (count: number, prefix?: string) => call(app, 'POST', '/__test/action', { json: { name: 'addActivities', count, prefix } })

describe('activity search pages', () => {
  // Each row gives how many activities to add and the expected size of pages 1 to 4. With 23 the
  // third page is short. With 30 it is full, so only the empty fourth page shows the end.
  it.each([
    ['the 23 seeded activities', 0, [10, 10, 3, 0]],
    ['30 activities', 7, [10, 10, 10, 0]],
  ])('%s come in pages of %j', async (_case, extra, sizes) => {
    // Skipped for 0, a count the route refuses.
    if (extra) await addActivities(extra)
    const ids = new Set<string>()
    const got = []
    for (const pageNo of [1, 2, 3, 4]) {
      const reply = await page(pageNo)
      expect(reply).toMatchObject({ code: 200, success: true })
      got.push(reply.result.records.length)
      reply.result.records.forEach((r) => ids.add(r.id))
    }
    expect(got).toEqual(sizes)
    // As many different ids as records, so no activity appears on two pages and none is missing.
    expect(ids.size).toBe(23 + extra)
  })

  it('sees every activity the home feed and the activity list show', async () => {
    const feed = new Set<string>()
    for (let pageNo = 1; pageNo <= 3; pageNo++) {
      const reply = await call<Page>(app, 'GET', `/app/activity/activity/list?pageNo=${pageNo}&pageSize=10`)
      reply.result.records.forEach((r) => feed.add(r.id))
    }
    const found = new Set<string>()
    for (let pageNo = 1; pageNo <= 3; pageNo++) (await page(pageNo)).result.records.forEach((r) => found.add(r.id))
    // Two empty or cut-off sets could also be equal, so the size is checked first.
    expect(feed.size).toBe(23)
    expect([...found].sort()).toEqual([...feed].sort())
  })

  it('a word narrows the pages to the added activities that hold it', async () => {
    await addActivities(12, '萤河测试营')
    expect((await page(1, '萤河测试营')).result.total).toBe(12)
    // Ten of the twelve matches fill page 1. The two left for page 2 are numbers 1 and 2, in
    // either order.
    expect((await page(2, '萤河测试营')).result.records.map((r) => r.name)).toEqual(expect.arrayContaining(['萤河测试营1', '萤河测试营2']))
    expect((await page(1, '没有这个活动')).result.records).toEqual([])
  })

  it('refuses a bad count for added activities', async () => {
    expect(await addActivities(0)).toMatchObject({ success: false })
  })
})
