// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createOrder } from '../orders.js'
import { call, sessionOf, testServer, type App } from '../testing.js'

// User 1001's seed: trip orders 5001 (hotel, unpaid), 5002 (ticket, unpaid),
// 5201 (hotel, 101), 5202 (ticket, 201), 5203 (homestay, 1001), 5204 (homestay,
// unpaid); goods orders 5004, 5005, 5104 (unpaid), 5101 (302), 5102 (1001),
// 5103 (2004). User 1002 owns 5003 (homestay, unpaid).

let app: App
const token = () => sessionOf('1001')
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

type Page = { records: { id: string; type: number; status: number; baseInfo: string }[] }

async function ids(path: string, query: Record<string, string>): Promise<string[]> {
  const reply = await call<Page>(app, 'GET', `${path}?${new URLSearchParams(query)}`, { token: token() })
  expect(reply.code, reply.message).toBe(200)
  return reply.result.records.map((r) => r.id)
}

/** The "in" condition as the app sends it: encoded once by the app, once more by the query string. */
const inStatus = (list: string) => encodeURI(JSON.stringify([{ rule: 'in', type: 'input', val: list, field: 'status' }]))

const TRIPS = '/app/order/order/listTripOrders'
const LIST = '/app/order/order/list'

describe('order lists', () => {
  it.each([
    ['every trip order of the user, newest first', TRIPS, {}, ['5204', '5203', '5202', '5201', '5002', '5001']],
    ['one status', TRIPS, { status: '1' }, ['5204', '5002', '5001']],
    ['one trip type with a status', TRIPS, { status: '1', type: '1' }, ['5204']],
    ['an "in" condition with status null', TRIPS, { status: 'null', superQueryParams: inStatus('101,202,201') }, ['5202', '5201']],
    ['a starred search in the product', TRIPS, { baseInfo: '*萤火*' }, ['5202', '5002']],
    ['goods orders of type 4 only', LIST, { type: '4', baseInfo: '' }, ['5104', '5103', '5102', '5101', '5005', '5004']],
    ['goods after-sale statuses', LIST, { type: '4', superQueryParams: inStatus('2001,2002,2003,2004,2005') }, ['5103']],
    ['a goods search in the lines', LIST, { type: '4', baseInfo: '*蜂蜜*' }, ['5104', '5103']],
    ['a second page', TRIPS, { pageNo: '2', pageSize: '4' }, ['5002', '5001']],
  ])('%s', async (_case, path, query, expected) => {
    expect(await ids(path, query)).toEqual(expected)
  })

  it('lists only the session user\'s orders, and a new order first', async () => {
    const mine = createOrder({ userId: '1001', type: 6, productId: '8601', productName: '代金券', salePrice: 80, scorePrice: 90 })
    createOrder({ userId: '1002', type: 5, productId: '8501', productName: '套餐', salePrice: 80, scorePrice: 90 })
    expect((await ids(TRIPS, {}))[0]).toBe(mine.id)
    const other = await call<Page>(app, 'GET', TRIPS, { token: sessionOf('1002') })
    expect(other.result.records.map((r) => r.id)).toEqual([expect.any(String), '5003'])
    expect(other.result.records[0].type).toBe(5)
  })

  it.each([
    ['no session', TRIPS, '', 1000, '登录失效，请重新登录'],
    ['a malformed condition', TRIPS, `superQueryParams=${encodeURIComponent('[{')}`, 500, '查询条件格式不正确'],
    ['a condition on a field the list does not serve', LIST, `superQueryParams=${encodeURIComponent(JSON.stringify([{ rule: 'in', val: '1', field: 'userId' }]))}`, 500, '不支持的查询字段'],
    ['a status that is not a number', TRIPS, 'status=abc', 500, '参数 status 格式不正确'],
  ])('refuses %s', async (_case, path, query, code, message) => {
    const reply = await call(app, 'GET', `${path}?${query}`, { token: code === 1000 ? undefined : token() })
    expect(reply).toMatchObject({ success: false, code, message })
  })
})
