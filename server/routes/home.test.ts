// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PagedResult } from '../../src/types/api.js'
import { call, testServer, type App } from '../testing.js'

let app: App
// The server is rebuilt for each test and closed after it, so `list` reads whichever `app` is
// current when it is called.
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

type Row = Record<string, any>
const list = async (url: string) => (await call<PagedResult<Row>>(app, 'GET', url)).result

describe('home tab lists', () => {
  it('pages the activity feed 10, 10, 3 with tags, types, dates and prices; ended activities last', async () => {
    // The four requests run together, but Promise.all answers in the order asked, so lengths and
    // rows below stay in page order. Page 4 lies past the 23 rows and must come back empty rather
    // than fail.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => list(`/app/activity/activity/list?pageNo=${n}&pageSize=10`)))
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 3, 0])
    const rows = pages.flatMap((p) => p.records)
    // Ids are counted once each, so a row repeated on two pages would give fewer than 23. That
    // relies on every request sorting the feed the same way.
    expect(new Set(rows.map((r) => r.id)).size).toBe(23)
    expect(rows.slice(-2).map((r) => r.labels)).toEqual(['已结束', '已结束'])
    // With the line above, this pins the ended activities to exactly the last two places.
    expect(rows.slice(0, -2).some((r) => r.labels === '已结束')).toBe(false)
    const firefly = rows.find((r) => r.id === '4101')!
    expect(firefly).toMatchObject({ labels: '热门', type: '1', type_dictText: '亲子', money: 99, scorePrice: 120 })
    expect(firefly.firstDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(firefly).not.toHaveProperty('sessions')
  })

  it('lists the venues a screen recommends, with subtitles, paged by pageNO', async () => {
    const home = await list('/app/venue/venue/venueList?pageNO=1&pageSize=3&venueRecommend=1')
    expect(home.records.map((v) => v.id)).toEqual(['4201', '4202', '4203'])
    expect(home.records.every((v) => v.subTitle && v.title && v.images)).toBe(true)
    const play = await list('/app/venue/venue/venueList?pageNO=1&pageSize=10&venueRecommend=3')
    expect(play.records.map((v) => v.id)).toEqual(['4201', '4203'])
    // If `pageNO` were ignored, this would answer the first page, 4201 and 4202, instead of the
    // one venue left over.
    expect((await list('/app/venue/venue/venueList?pageNO=2&pageSize=2')).records.map((v) => v.id)).toEqual(['4203'])
  })

  it('answers a malformed page with a failure envelope', async () => {
    const reply = await call(app, 'GET', '/app/activity/activity/list?pageNo=x&pageSize=10')
    expect(reply).toMatchObject({ success: false, code: 500 })
  })

  it('gives homestay rows the name of their title type', async () => {
    const homestays = (await list('/app/hhouse/house/list?pageNo=1&pageSize=2')).records
    expect(homestays.map((h) => h.titletypeId_dictText)).toEqual(['精品民宿', '山居小院'])
  })
})
