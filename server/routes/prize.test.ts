// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, sessionOf, testServer, type App } from '../testing.js'

let app: App
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

type Loose = Record<string, any>
const get = (url: string, token?: string) => call<Loose>(app, 'GET', url, { token })

describe('prizes of the session user', () => {
  it('lists only the own prizes, newest first, paged, with the status text', async () => {
    const page = (await get('/app/otherActivity/activity/pageByUserId?pageNo=1&pageSize=10', sessionOf('1001'))).result
    // The creation times are 20 December, 2 December and 5 October, so this is the descending
    // order. Prize 7104 belongs to user 1002 and must be missing.
    expect(page.records.map((r: Loose) => r.id)).toEqual(['7101', '7102', '7103'])
    // toEqual compares the whole record, so a leaked userId or list of coupons would fail here.
    expect(page.records[0]).toEqual({
      id: '7101',
      name: '温泉双人体验券',
      status: 0,
      status_dictText: '未使用',
      activityName: '春日山野打卡赛',
      createTime: '2026-12-20 10:15:00',
    })
    expect(page.records[1].status_dictText).toBe('已使用')
    const second = (await get('/app/otherActivity/activity/pageByUserId?pageNo=2&pageSize=2', sessionOf('1001'))).result
    // With two rows a page, the first page takes 7101 and 7102, which leaves one row for the
    // second.
    expect(second.records.map((r: Loose) => r.id)).toEqual(['7103'])
    const other = (await get('/app/otherActivity/activity/pageByUserId?pageNo=1&pageSize=10', sessionOf('1002'))).result
    expect(other.records.map((r: Loose) => r.id)).toEqual(['7104'])
  })

  it('answers a prize with its coupons to its owner only', async () => {
    const detail = (await get('/app/otherActivity/activity/pageByRecordId?recordId=7101', sessionOf('1001'))).result
    expect(detail.record).toMatchObject({ id: '7101', name: '温泉双人体验券' })
    expect(detail.record).not.toHaveProperty('userId')
    // Both coupons belong to one prize, yet only one is used: status 1 goes with a check time and
    // status 0 with null. The prize itself still has status 0.
    expect(detail.recordItems.map((i: Loose) => [i.id, i.status, i.checkTime])).toEqual([
      ['7201', 0, null],
      ['7202', 1, '2026-12-28 15:40:00'],
    ])
    // Covers a prize of another user, an id that does not exist and a missing id. The owner in the
    // first case is 1001, so the session of 1002 must be refused just like an unknown id.
    for (const [url, token] of [
      ['/app/otherActivity/activity/pageByRecordId?recordId=7101', sessionOf('1002')],
      ['/app/otherActivity/activity/pageByRecordId?recordId=9999', sessionOf('1001')],
      ['/app/otherActivity/activity/pageByRecordId', sessionOf('1001')],
    ] as const) {
      expect(await get(url, token)).toMatchObject({ success: false, code: 500 })
    }
  })

  it('logs the used coupons with the prize they belong to, the latest use first', async () => {
    const log = (await get('/app/otherActivity/activity/otherUseedRecord?pageNo=1&pageSize=10', sessionOf('1001'))).result
    // Sorted by time of use, 28 December before 10 December. Coupons 7201 and 7204 were never used
    // and do not appear.
    expect(log.records.map((r: Loose) => [r.id, r.recordId, r.checkTime])).toEqual([
      ['7202', '7101', '2026-12-28 15:40:00'],
      ['7203', '7102', '2026-12-10 14:05:00'],
    ])
    expect(log.records[0]).toMatchObject({ name: '温泉单人畅泡券', activityName: '春日山野打卡赛' })
    const none = (await get('/app/otherActivity/activity/otherUseedRecord?pageNo=1&pageSize=10', sessionOf('1002'))).result
    // The one coupon of user 1002 is unused, so the log is an empty page and not an error.
    expect(none.records).toEqual([])
  })

  it('needs a session for every call', async () => {
    for (const path of ['pageByUserId?pageNo=1&pageSize=10', 'pageByRecordId?recordId=7101', 'otherUseedRecord?pageNo=1&pageSize=10']) {
      expect(await get('/app/otherActivity/activity/' + path)).toMatchObject({ success: false, code: 1000 })
    }
  })
})
