// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, testServer, type App } from '../testing.js'

// What the activity search relies on: pages of ten by page number, the last one
// short (or empty), every activity once.

let app: App
beforeEach(async () => { app = await testServer() })
afterEach(() => app.close())

type Page = { records: { id: string; name: string }[]; total: number }
const page = (pageNo: number, word = '') =>
  call<Page>(app, 'GET', `/app/appuser/base/search?type=activity&name=${encodeURIComponent(word)}&pageNo=${pageNo}&pageSize=10`)
const addActivities = (count: number, prefix?: string) => call(app, 'POST', '/__test/action', { json: { name: 'addActivities', count, prefix } })

describe('activity search pages', () => {
  it.each([
    ['23 activities', 19, [10, 10, 3]],
    ['20 activities', 16, [10, 10, 0]],
  ])('%s come in pages of %j', async (_case, extra, sizes) => {
    await addActivities(extra)
    const ids = new Set<string>()
    const got = []
    for (const pageNo of [1, 2, 3]) {
      const reply = await page(pageNo)
      expect(reply).toMatchObject({ code: 200, success: true })
      got.push(reply.result.records.length)
      reply.result.records.forEach((r) => ids.add(r.id))
    }
    expect(got).toEqual(sizes)
    expect(ids.size).toBe(4 + extra)
  })

  it('a word narrows the pages to the added activities that hold it', async () => {
    await addActivities(12, '星空露营')
    expect((await page(1, '星空露营')).result.total).toBe(12)
    expect((await page(2, '星空露营')).result.records.map((r) => r.name)).toEqual(expect.arrayContaining(['星空露营1', '星空露营2']))
    expect((await page(1, '没有这个活动')).result.records).toEqual([])
  })

  it('refuses a bad count for added activities', async () => {
    expect(await addActivities(0)).toMatchObject({ success: false })
  })
})
