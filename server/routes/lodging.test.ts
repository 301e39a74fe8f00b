// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { call, testServer, type App } from '../testing.js'
import { store } from '../store.js'

// the back end's "today" is fixed, so no stay below straddles a midnight
const NOW = new Date(2027, 0, 10, 10, 0, 0)
let app: App
beforeAll(async () => {
  // Only Date is faked. Timers stay real, so anything the server or the test runner waits for
  // still fires. The clock is set before the server starts, so nothing there sees the real day.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  app = await testServer()
})
afterAll(async () => {
  await app.close()
  vi.useRealTimers()
})
// One server serves all the tests here, so the store is put back before each. Without it the 20
// rooms added by the paging test would show up in later searches.
beforeEach(() => store.reset())

/**
 * The day `offset` days from NOW, with setDate carrying over month ends. day(1) gives
 * "2027-01-11", and day(2, false) gives "2027-1-12", the unpadded form that stayDay also has to
 * read.
 */
const day = (offset: number, padded = true) => {
  const d = new Date(NOW)
  d.setDate(d.getDate() + offset)
  const p = (n: number) => (padded ? String(n).padStart(2, '0') : String(n))
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}
/**
 * A one-night stay starting today, the earliest check-in allowed: checkStay compares midnights, so
 * NOW being 10:00 does not make today a past day.
 */
const stay = `startDate=${day(0)}&endDate=${day(1)}&days=1`

type Page = { records: { id: string; name: string }[]; total: number }

describe('lodging search', () => {
  it.each([
    ['hotel room by name', `/app/hotel/room/listBySearch?pageSize=10&pageNo=1&name=${encodeURIComponent('湖景')}&${stay}`, ['2201']],
    ['hotel room by hotel name', `/app/hotel/room/listBySearch?pageSize=10&pageNo=1&name=${encodeURIComponent('青禾')}`, ['2204', '2205']],
    ['every hotel room without a name', `/app/hotel/room/listBySearch?pageSize=10&pageNo=1&${stay}`, ['2201', '2202', '2203', '2204', '2205']],
    ['homestays by place', `/app/hhouse/house/listBySearch?pageSize=10&pageNo=1&name=${encodeURIComponent('Brenno')}`, ['2103', '2104']],
    ['homestays by town name', `/app/hhouse/house/listBySearch?pageSize=10&pageNo=1&city=${encodeURIComponent('Lirra小镇')}`, ['2101', '2102']],
    [
      'unpadded dates',
      `/app/hhouse/house/listBySearch?pageSize=10&pageNo=1&startDate=${day(2, false)}&endDate=${day(4, false)}&days=2`,
      ['2101', '2102', '2103', '2104'],
    ],
    ['a name that holds query signs', `/app/hhouse/house/listBySearch?pageSize=10&pageNo=1&name=${encodeURIComponent('a&b=c?')}`, []],
  ])('finds %s', async (_what, url, ids) => {
    const { code, result } = await call<Page>(app, 'GET', url)
    expect(code).toBe(200)
    // The order counts too. The search filters without sorting, so matches come out in the order
    // the store holds them.
    expect(result.records.map((r) => r.id)).toEqual(ids)
  })

  // checkStay stops at its first failing test, so each query is built to pass the tests before the
  // one it aims at. The past stay has its dates in the right order, and the backwards stay begins
  // in the future. 2030-02-30 matches the date pattern, but Date rolls it over to 2 March, so
  // stayDay answers null.
  it.each([
    ['only a check-in date', `startDate=${day(0)}`, '请同时选择入住和离店日期'],
    ['check-out before check-in', `startDate=${day(3)}&endDate=${day(1)}`, '离店日期须晚于入住日期'],
    ['the same day twice', `startDate=${day(1)}&endDate=${day(1)}`, '离店日期须晚于入住日期'],
    ['a day in the past', `startDate=${day(-2)}&endDate=${day(-1)}`, '入住日期不能早于今天'],
    ['no real day', 'startDate=2030-02-30&endDate=2030-03-02', '入住或离店日期格式不正确'],
    ['nights that are no number', `${stay.replace('days=1', 'days=x')}`, '参数 days 格式不正确'],
    ['no nights', `${stay.replace('days=1', 'days=0')}`, '入住晚数不正确'],
  ])('refuses %s with a failure envelope', async (_what, query, message) => {
    expect(await call(app, 'GET', `/app/hotel/room/listBySearch?pageSize=10&pageNo=1&${query}`)).toMatchObject({ code: 500, success: false, message })
  })

  it('pages 25 matching rooms as 10, 10 and 5', async () => {
    // The action appends 20 copies to the 5 seeded rooms, which makes the 25 expected below. The
    // stay in the query is only checked and filters nothing out.
    await call(app, 'POST', '/__test/action', { json: { name: 'lodgingRows', kind: 'hotel', count: 20 } })
    const sizes: number[] = []
    for (const pageNo of [1, 2, 3]) {
      const { result } = await call<Page>(app, 'GET', `/app/hotel/room/listBySearch?pageSize=10&pageNo=${pageNo}&${stay}`)
      sizes.push(result.records.length)
      expect(result.total).toBe(25)
    }
    expect(sizes).toEqual([10, 10, 5])
  })
})

describe('recommended homestays', () => {
  // Type 9 has no homestays. The handler then asks for a page size of 1 instead of 0 and answers
  // an empty list, not a failure.
  it.each([
    ['1', ['2101', '2103']],
    ['2', ['2102', '2104']],
    ['9', []],
  ])('of title type %s', async (titleTypeId, ids) => {
    const { result } = await call<Page>(app, 'GET', `/app/hhouse/house/listByTitleType?titleTypeId=${titleTypeId}`)
    expect(result.records.map((r) => r.id)).toEqual(ids)
  })

  it('needs a title type', async () => {
    // The handler reads `titleTypeId` without a default, so leaving it out is a failure and not a
    // list of every homestay.
    expect((await call(app, 'GET', '/app/hhouse/house/listByTitleType')).code).toBe(500)
  })
})
