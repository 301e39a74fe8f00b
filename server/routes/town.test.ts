// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppointmentRecord, HouseType, ReserveRecord, TownHouseDetail } from '../../src/types/town.js'
import { call, sessionOf, testServer, type App } from '../testing.js'

/**
 * A new server for each test, which the helpers below pick up at the time of the call.
 */
let app: App
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

/**
 * A booking that passes every check, on the last slot of the day. It names user 1002, so a test
 * that books as 1001 also shows that the body cannot choose the owner. ownerName may be null
 * because it is the one optional text.
 */
const booking = (over: Record<string, unknown> = {}) => ({
  userId: '1002',
  name: '林溪',
  contract: '13800138001',
  startTime: '2030-05-31 16:30',
  endTime: '2030-05-31 17:30',
  layout: '3',
  visitType: '3',
  mhouseId: '2401',
  ownerName: null,
  buyType: '1',
  ...over,
})
/**
 * The token is passed on as it is; an empty one stands for no session.
 */
const reserve = (token: string, body: unknown) => call<ReserveRecord>(app, 'POST', '/app/mhouse/house/reserveHouse', { token, json: body })
/**
 * The caller's query must hold a status, since the route filters by it. Ten rows on the first page
 * are more than any test here creates.
 */
const list = (token: string, query: string) =>
  call<{ records: AppointmentRecord[] }>(app, 'GET', `/app/mhouse/reserve/listReserve?pageNo=1&pageSize=10&${query}`, { token })

describe('town houses and buildings', () => {
  it('answers a house with its building and lists, and a building with its houses', async () => {
    const detail = (await call<TownHouseDetail>(app, 'GET', '/app/mhouse/house/queryId?id=2403')).result
    // These two fields are not plain columns of the house row: the server fills them in, with
    // fallbacks when it has no extra details, so the test asks only that they are strings.
    expect(detail.mhouseHouse).toMatchObject({ id: '2403', buildingId: '2302', contract: expect.any(String), location: expect.any(String) })
    expect(detail.buildings).toEqual({ id: '2302', name: 'Brenno', icon: 'fixtures/logo-qinghe.png' })
    expect(detail.picList.length).toBeGreaterThan(0)

    const types = (await call<HouseType[]>(app, 'GET', '/app/venue/venue/findhouseTypeList?buildId=2302')).result
    // The entry for all houses has an empty valueNo and counts every house of the building.
    expect(types[0]).toEqual({ name: '全部', num: 2, valueNo: '' })
    // every type's count is what its house list answers
    for (const t of types) {
      // The first entry sends an empty typeValue, which switches the filter off, so the loop
      // covers it too. The page size of 20 keeps the list from being cut below the count.
      const houses = await call<{ records: unknown[] }>(app, 'GET', `/app/venue/venue/findhouseList?buildId=2302&typeValue=${t.valueNo}&pageSize=20`)
      expect(houses.result.records).toHaveLength(t.num)
    }
    expect(await call(app, 'GET', '/app/mhouse/house/queryId?id=9999')).toMatchObject({ success: false, code: 500 })
  })
})

describe('viewing appointments', () => {
  it('belong to the session user, whatever the body names', async () => {
    // Two sessions are needed to show both sides: what the owner sees and what someone else is
    // refused.
    const a = sessionOf('1001')
    const b = sessionOf('1002')
    const made = await reserve(a, booking())
    // The body named 1002 but the result belongs to 1001. The readable texts are looked up from
    // the codes: layout 3 gives 三室 and buyType 1 gives 全款.
    expect(made).toMatchObject({ code: 200, result: { userId: '1001', status: 1, layout_dictText: '三室', buyType_dictText: '全款' } })
    const id = made.result.id

    expect((await list(a, 'status=1')).result.records.map((r) => r.reserve.id)).toEqual([id])
    expect((await list(b, 'status=1')).result.records).toEqual([])
    // another user can neither read nor cancel it
    expect(await call(app, 'GET', `/app/mhouse/reserve/queryReserve?reserveId=${id}`, { token: b })).toMatchObject({ success: false, message: '预约不存在' })
    // A foreign appointment gets the same answer as one that does not exist, so the reply does not
    // reveal that the id is taken.
    expect(await call(app, 'GET', `/app/mhouse/house/cancelReserve?reserveId=${id}`, { token: b })).toMatchObject({ success: false, message: '预约不存在' })

    const detail = (await call<AppointmentRecord>(app, 'GET', `/app/mhouse/reserve/queryReserve?reserveId=${id}`, { token: a })).result
    // The appointment stores only the house id; the building is found through the house when it is
    // read.
    expect(detail).toMatchObject({ building: { name: 'Lirra' }, house: { id: '2401' }, reserve: { startTime: '2030-05-31 16:30' } })

    // Cancelling keeps the record. It leaves the list of status 1 and appears in the list of
    // status 0, with its readable text changed as well.
    expect(await call(app, 'GET', `/app/mhouse/house/cancelReserve?reserveId=${id}`, { token: a })).toMatchObject({ result: true })
    expect((await list(a, 'status=1')).result.records).toEqual([])
    expect((await list(a, 'status=0&column=updateTime&order=order')).result.records[0].reserve).toMatchObject({ id, status_dictText: '已取消' })
    // a cancelled appointment cannot be cancelled again
    expect(await call(app, 'GET', `/app/mhouse/house/cancelReserve?reserveId=${id}`, { token: a })).toMatchObject({ success: false, message: '该预约不能取消' })
  })

  it('need a session', async () => {
    // The body is valid, so only the missing session can cause the refusal.
    expect(await reserve('', booking())).toMatchObject({ code: 1000 })
    expect(await call(app, 'GET', '/app/mhouse/reserve/listReserve?status=1')).toMatchObject({ code: 1000 })
  })

  // Each row breaks one rule and passes the checks that run before it. The visit in 2020 uses a
  // proper slot of one hour, because the slot is checked before the past; the phone fails on its
  // second digit, which must be 3 to 9; and "9:30" fails for want of a leading zero.
  it.each([
    ['a missing name', { name: null }, '请填写姓名'],
    ['a blank name', { name: '   ' }, '请填写姓名'],
    ['a wrong phone', { contract: '12800138001' }, '请填写正确的手机号'],
    ['an unknown layout', { layout: '9' }, '期望户型不正确'],
    ['an unknown visit type', { visitType: 'x' }, '到访类型不正确'],
    ['a missing purchase way', { buyType: null }, '请填写购房方式'],
    ['a malformed time', { startTime: '2030-05-31 9:30' }, '到访时间格式不正确'],
    ['an end before the start', { endTime: '2030-05-31 15:30' }, '到访时段应为一小时'],
    ['a start in the past', { startTime: '2020-01-01 10:30', endTime: '2020-01-01 11:30' }, '到访时间已过，请重新选择'],
    ['a start at night', { startTime: '2030-05-31 03:30', endTime: '2030-05-31 04:30' }, '到访时间应在9:30至16:30之间的半点开始'],
    ['a start before opening', { startTime: '2030-05-31 09:00', endTime: '2030-05-31 10:00' }, '到访时间应在9:30至16:30之间的半点开始'],
    ['a start after the last slot', { startTime: '2030-05-31 17:30', endTime: '2030-05-31 18:30' }, '到访时间应在9:30至16:30之间的半点开始'],
    ['an unknown house', { mhouseId: '9999' }, '房源不存在或已下架'],
    ['a body that is a list', [], '请求体应为预约信息'],
  ])('refuse %s', async (_case, over, message) => {
    // A list is sent in place of the whole booking. Spread into an object it would lose its list
    // form and the check would not be reached.
    const body = Array.isArray(over) ? over : booking(over)
    expect(await reserve(sessionOf('1001'), body)).toMatchObject({ success: false, code: 500, message })
  })

  // only the picker's slots: a start on the half hour from 9:30 to 16:30, an end one hour later
  it.each([
    ['a start off the half hour', '2030-05-31 12:17', '2030-05-31 23:59', '到访时间应在9:30至16:30之间的半点开始'],
    ['a start on the hour', '2030-05-31 10:00', '2030-05-31 11:00', '到访时间应在9:30至16:30之间的半点开始'],
    ['a start before the first slot', '2030-05-31 08:30', '2030-05-31 09:30', '到访时间应在9:30至16:30之间的半点开始'],
    ['a start after the last slot', '2030-05-31 17:30', '2030-05-31 18:30', '到访时间应在9:30至16:30之间的半点开始'],
    ['a one-minute visit', '2030-05-31 10:30', '2030-05-31 10:31', '到访时段应为一小时'],
    ['a two-hour visit', '2030-05-31 10:30', '2030-05-31 12:30', '到访时段应为一小时'],
    ['an end before the start', '2030-05-31 16:30', '2030-05-31 15:30', '到访时段应为一小时'],
    ['an end on the next day', '2030-05-31 16:30', '2030-06-01 17:30', '到访时段应为一小时'],
    ['a day the calendar lacks', '2030-02-30 10:30', '2030-02-30 11:30', '到访时间格式不正确'],
    ['an hour past the day', '2030-05-31 24:30', '2030-06-01 01:30', '到访时间格式不正确'],
  ])('refuse %s (%s to %s) with a clear message', async (_case, startTime, endTime, message) => {
    // The start is checked before the length, so 12:17 to 23:59 reports the start although both
    // are wrong. The end on the next day is 25 hours later, which shows that the date counts and
    // not just the clock time. 24:30 would roll over to 00:30 of the next day and is refused as a
    // format error.
    const reply = await reserve(sessionOf('1001'), booking({ startTime, endTime }))
    expect(reply).toMatchObject({ success: false, code: 500, message })
  })

  it('refuses a visit that has begun, and takes the first and the last slot', async () => {
    // noon on the day: its 11:30 slot has begun, the afternoon's are still open
    vi.useFakeTimers({ now: new Date(2030, 4, 31, 12, 0), toFake: ['Date'] })
    // The finally block restores the real clock even when an expectation fails; otherwise the
    // later tests would run at noon in 2030.
    try {
      // At 12:00 the 11:30 slot has begun but not ended, so it is the start that decides.
      const begun = await reserve(sessionOf('1001'), booking({ startTime: '2030-05-31 11:30', endTime: '2030-05-31 12:30' }))
      expect(begun).toMatchObject({ success: false, message: '到访时间已过，请重新选择' })
      // The next slot, half an hour ahead, is still open; there is no minimum notice.
      expect(await reserve(sessionOf('1001'), booking({ startTime: '2030-05-31 12:30', endTime: '2030-05-31 13:30' }))).toMatchObject({ success: true })
    } finally {
      vi.useRealTimers()
    }
    // These bookings run on the real clock again, so their day must lie ahead of it. They sit on
    // the two limits, 9:30 and 16:30, which both belong to the allowed range.
    for (const [startTime, endTime] of [
      ['2030-05-31 09:30', '2030-05-31 10:30'],
      ['2030-05-31 16:30', '2030-05-31 17:30'],
    ]) {
      expect(await reserve(sessionOf('1001'), booking({ startTime, endTime }))).toMatchObject({ success: true })
    }
  })
})
