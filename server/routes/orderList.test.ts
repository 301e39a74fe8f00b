// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createOrder } from '../orders.js'
import { store } from '../store.js'
import { call, sessionOf, testServer, type App } from '../testing.js'

// User 1001's seed, newest first: trip orders 5001 (hotel, unpaid, minutes old),
// 5002 (ticket, unpaid), 5202 (ticket, 202), 5201 (hotel, 101), 5203 (homestay,
// 1001), 5204 (homestay, 2003 timed out); goods orders 5104 (unpaid), 5005 and
// 5004 (unpaid, one master order), 5101 (302), 5103 (2004), 5102 (1001). User
// 1002 owns 5003 (homestay, unpaid).

let app: App
/**
 * A function rather than a constant, so the session is opened inside the running test, once
 * beforeEach has made the server.
 */
const token = () => sessionOf('1001')
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

type Page = { records: { id: string; type: number; status: number; baseInfo: string }[] }

async function ids(path: string, query: Record<string, string>): Promise<string[]> {
  const reply = await call<Page>(app, 'GET', `${path}?${new URLSearchParams(query)}`, { token: token() })
  // The second argument is printed when the check fails, so a refused query shows the server's own
  // message.
  expect(reply.code, reply.message).toBe(200)
  return reply.result.records.map((r) => r.id)
}

/** The "in" condition as the app sends it: encoded once by the app, once more by the query string. */
const inStatus = (list: string) => encodeURI(JSON.stringify([{ rule: 'in', type: 'input', val: list, field: 'status' }]))

const TRIPS = '/app/order/order/listTripOrders'
const LIST = '/app/order/order/list'

describe('order lists', () => {
  it.each([
    ['every trip order of the user, newest first', TRIPS, {}, ['5001', '5002', '5202', '5201', '5203', '5204']],
    ['one status', TRIPS, { status: '1' }, ['5001', '5002']],
    ['one trip type with a status', TRIPS, { status: '1', type: '2' }, ['5001']],
    ['an "in" condition with status null', TRIPS, { status: 'null', superQueryParams: inStatus('101,202,201') }, ['5202', '5201']],
    ['a starred search in the product', TRIPS, { baseInfo: '*萤火*' }, ['5002', '5202']],
    ['goods orders of type 4 only', LIST, { type: '4', baseInfo: '' }, ['5104', '5005', '5004', '5101', '5103', '5102']],
    ['goods after-sale statuses', LIST, { type: '4', superQueryParams: inStatus('2001,2002,2003,2004,2005') }, ['5103']],
    ['a goods search in the lines', LIST, { type: '4', baseInfo: '*蜂蜜*' }, ['5104', '5103']],
    ['a second page', TRIPS, { pageNo: '2', pageSize: '4' }, ['5203', '5204']],
  ])('%s', async (_case, path, query, expected) => {
    // The ids are compared in order, so every case also checks the sorting. The status "null" is
    // sent as text and has to count as no status at all, leaving the "in" condition to decide.
    expect(await ids(path, query)).toEqual(expected)
  })

  it("lists only the session user's orders, and a new order first", async () => {
    // No createTime is given, so the order gets its time from createOrder and has to come out
    // ahead of the seeded ones.
    const mine = createOrder({ userId: '1001', type: 6, productId: '8601', productName: '代金券', salePrice: 80, scorePrice: 90 })
    createOrder({ userId: '1002', type: 5, productId: '8501', productName: '套餐', salePrice: 80, scorePrice: 90 })
    expect((await ids(TRIPS, {}))[0]).toBe(mine.id)
    const other = await call<Page>(app, 'GET', TRIPS, { token: sessionOf('1002') })
    // The first id belongs to the order just made for 1002 and is not kept, so any string passes
    // and its type is checked next. 1001's new order must not appear here.
    expect(other.result.records.map((r) => r.id)).toEqual([expect.any(String), '5003'])
    expect(other.result.records[0].type).toBe(5)
  })

  it.each([
    ['no session', TRIPS, '', 1000, '登录失效，请重新登录'],
    ['a malformed condition', TRIPS, `superQueryParams=${encodeURIComponent('[{')}`, 500, '查询条件格式不正确'],
    [
      'a condition on a field the list does not serve',
      LIST,
      `superQueryParams=${encodeURIComponent(JSON.stringify([{ rule: 'in', val: '1', field: 'userId' }]))}`,
      500,
      '不支持的查询字段',
    ],
    ['a status that is not a number', TRIPS, 'status=abc', 500, '参数 status 格式不正确'],
  ])('refuses %s', async (_case, path, query, code, message) => {
    // The expected code doubles as a switch: the case that expects 1000 is the one sent without a
    // token.
    const reply = await call(app, 'GET', `${path}?${query}`, { token: code === 1000 ? undefined : token() })
    expect(reply).toMatchObject({ success: false, code, message })
  })
})

describe('a user with many orders', () => {
  const ORDERS = 20_000
  const TYPES = [1, 2, 3, 4, 5, 6] as const
  const STATUSES = [1, 101, 201, 202, 301, 302, 1001, 1002, 2002, 2003, 2004, 2005]
  const TRIP = new Set([1, 2, 3, 5, 6])
  type Row = ReturnType<typeof createOrder>

  // the user's rows, each property read counted while `counting` is on
  let rows: Row[]
  // A set, so a row whose fields are read many times counts once. Its size is the number of orders
  // looked at, not the number of reads.
  const touched = new Set<Row>()
  // Switched on only around the request, since building the rows and working out the expected list
  // read every order as well.
  let counting = false

  beforeEach(() => {
    let seed = 7
    // A small repeatable generator, so each run gets the same orders. The first call turns seed 7
    // into 7 * 48271 = 337897, and next(9) answers 337897 % 9 = 1, which makes the first month 02.
    // The products stay far below 2^53, so no digits are lost.
    const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n
    rows = []
    // Nine months, ten days and ten hours give only 900 different times for 20,000 orders, so
    // about 22 orders share each one.
    for (let i = 0; i < ORDERS; i++) {
      // times out of order, many of them shared, so the id decides between them
      const createTime = `2026-0${1 + next(9)}-1${next(10)} 1${next(10)}:00:00`
      // `i % 997` is 0 for 21 of the rows (0, 997, up to 19940). Those get the rare product name
      // that the search test looks for.
      const row = createOrder(
        { userId: '1001', type: TYPES[next(6)], productId: `p${i}`, productName: i % 997 ? '订单' : 'Q-77 徒步', salePrice: 1, scorePrice: 1, createTime },
        { uncapped: true },
      )
      row.status = STATUSES[next(STATUSES.length)]
      rows.push(row)
    }
    for (const row of rows) {
      for (const key of Object.keys(row) as (keyof Row)[]) {
        // A property may already be an accessor, so its descriptor is taken first and the new
        // getter and setter pass through to the old ones. Replacing them outright would drop
        // whatever they do when a field is read or changed.
        const own = Object.getOwnPropertyDescriptor(row, key)!
        // Holds the value of a plain property from now on. It is declared inside the loop, so each
        // property of each row has its own.
        let value = own.value
        Object.defineProperty(row, key, {
          enumerable: true,
          configurable: true,
          get() {
            if (counting) touched.add(row)
            return own.get ? own.get.call(row) : value
          },
          set(v) {
            if (own.set) own.set.call(row, v)
            else value = v
          },
        })
      }
    }
  })

  // Times have a fixed width, so comparing them as text puts them in time order. Ids are compared
  // as numbers, because as text "999" would rank above "1000".
  const newest = (a: Row, b: Row) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id)

  /** The list read with every row's reads counted, beside the same list worked out from all the user's orders. */
  async function compare(path: string, query: Record<string, string>, holds: (row: Row) => boolean) {
    // These defaults must equal the ones the server uses when a query names no page, or the
    // expected slice would be a different one.
    const page = Number(query.pageNo ?? 1)
    const size = Number(query.pageSize ?? 10)
    // The expected list comes from a plain scan of the store. filter makes a new array, so sorting
    // it leaves the store's own order alone.
    const all = store.data.orders.filter((o) => o.userId === '1001' && holds(o)).sort(newest)
    touched.clear()
    counting = true
    const reply = await call<Page & { total: number }>(app, 'GET', `${path}?${new URLSearchParams(query)}`, { token: token() })
    // Switched off before the checks, so that their own reads are not counted.
    counting = false
    expect(reply.code, reply.message).toBe(200)
    // For page 1500 of 10 the slice runs from 14990 to 15000. Past the last page it is empty,
    // while the total below must still be the full count.
    expect(reply.result.records.map((r) => r.id)).toEqual(all.slice((page - 1) * size, page * size).map((o) => o.id))
    expect(reply.result.total).toBe(all.length)
    return touched.size
  }

  const trip = (row: Row) => TRIP.has(row.type)
  // The last entry of each case says in code what its query asks for. The two must be changed
  // together, since `compare` takes the function as the truth.
  const cases: [string, string, Record<string, string>, (row: Row) => boolean][] = [
    ['every trip order', TRIPS, {}, trip],
    ['unpaid trip orders', TRIPS, { status: '1' }, (r) => trip(r) && r.status === 1],
    ['an "in" condition', TRIPS, { status: 'null', superQueryParams: inStatus('101,202') }, (r) => trip(r) && [101, 202].includes(r.status)],
    ['one type and status', TRIPS, { type: '2', status: '1001' }, (r) => r.type === 2 && r.status === 1001],
    ['a deep page', TRIPS, { pageNo: '1500', pageSize: '10' }, trip],
    ['goods orders, a page of 100', LIST, { type: '4', baseInfo: '', pageNo: '30', pageSize: '100' }, (r) => r.type === 4],
    [
      'goods after-sale',
      LIST,
      { type: '4', superQueryParams: inStatus('2001,2002,2003,2004,2005') },
      (r) => r.type === 4 && r.status >= 2001 && r.status <= 2005,
    ],
    ['past the last page', LIST, { pageNo: '99999' }, () => true],
  ]

  // The limit grows with the page: 260 orders for a page of 10 and 350 for a page of 100. The deep
  // page is held to the same 260, so skipping the orders before it must not read them.
  it.each(cases)('%s: a page reads what it holds, not every order', async (_name, path, query, holds) => {
    const size = Number(query.pageSize ?? 10)
    // a scan reads all 20 000; the lists' ends and the page are a few hundred at most
    expect(await compare(path, query, holds)).toBeLessThanOrEqual(size + 250)
  })

  it('a search looks at the candidates and answers them in order', async () => {
    // The search is in lower case and the product name is not, so case must not matter. The number
    // of orders read is not limited here, since a search has to look into its candidates.
    await compare(TRIPS, { baseInfo: '*q-77*' }, (r) => trip(r) && r.productName === 'Q-77 徒步')
  })

  it('keeps the lists right through new, paid, cancelled, deleted and changed orders', async () => {
    // Taken before anything changes, so the picks below are orders that are unpaid at this point.
    const unpaid = rows.filter((r) => r.status === 1)
    const [cancel, drop, pay] = [unpaid.find((r) => r.type === 2)!, unpaid[1], unpaid.find((r) => r.type === 3)!]
    expect((await call(app, 'POST', '/app/hotel/room/cancelOrder', { token: token(), form: { orderId: cancel.id } })).code).toBe(200)
    expect((await call(app, 'GET', `/app/order/order/delete?id=${drop.id}`, { token: token() })).code).toBe(200)
    expect((await call(app, 'POST', '/app/order/order/payOrderByScore', { token: token(), form: { id: pay.id, payPassWord: '123456' } })).code).toBe(200)
    // The status is written straight onto the row without a route, and the lists must still move
    // the order to its new place.
    rows[5].status = 1
    createOrder({ userId: '1001', type: 1, productId: 'new', productName: '新订单', salePrice: 1, scorePrice: 1 })
    // The test holds the same row objects as the store, so the effect of both routes shows on them
    // directly.
    expect([cancel.status, pay.status]).toEqual([2002, 202])
    // The cases run one after another because they share `touched` and `counting`. Every list is
    // compared again, as one change can take an order out of one list and into another.
    for (const [, path, query, holds] of cases) await compare(path, query, holds)
  })
})
