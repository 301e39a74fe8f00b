// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { store } from '../store.js'
import { call, sessionOf, testServer, type App } from '../testing.js'

// User 1001 starts with 5000 points.
let app: App
let token: string
beforeEach(async () => {
  app = await testServer()
  token = sessionOf('1001')
})
afterEach(() => app.close())

/**
 * A default parameter applies to undefined only, so passing null asks for a call without a
 * session, while leaving `t` out uses the current token. The default is read at each call, after
 * beforeEach has set it.
 */
const create = (query: string, t: string | null = token) =>
  call<{ id: string }>(app, 'GET', `/app/order/order/createOrderByCoinExt?${query}`, { token: t ?? undefined })

describe('points-card orders', () => {
  it('creates an unpaid order priced from the card, and the paid order adds its points once', async () => {
    const reply = await create(`realityPrice=5000&baseInfo=${encodeURIComponent('家庭度假卡')}`)
    expect(reply.code).toBe(200)
    const id = reply.result.id
    const read = await call<any>(app, 'GET', `/app/order/order/queryById?id=${id}`, { token })
    expect(read.result).toMatchObject({ id, status: 1, baseInfo: '家庭度假卡' })
    // In extInfo `price` holds the points of the card, 5500, and `realityPrice` the cash, 5000.
    expect(JSON.parse(read.result.extInfo)).toEqual({ price: 5500, realityPrice: 5000 })

    const str = await call<string>(app, 'POST', '/app/aliPayApp/getAliPayOrderStr', { token, form: { id, payMoney: '0.01' } })
    expect((await call(app, 'POST', '/sim/alipay/pay', { form: { orderStr: str.result } })).code).toBe(200)
    // The card adds its full points, 5000 + 5500 = 10500, although the form above named a payMoney
    // of 0.01.
    expect(store.user('1001')!.coin).toBe(10500)
    expect(await call(app, 'GET', `/app/pay/checkAlipay?order_no=${id}`, { token })).toMatchObject({ result: 1 })
    // a second cashier call is refused and adds nothing
    expect((await call(app, 'POST', '/sim/alipay/pay', { form: { orderStr: str.result } })).code).toBe(500)
    // A second credit would have made this 16000.
    expect(store.user('1001')!.coin).toBe(10500)
  })

  it.each([
    ["a price other than the card's", `realityPrice=0.01&baseInfo=${encodeURIComponent('小镇生活卡')}`, token, 500, '积分卡价格已变化，请重新选择'],
    ['an unknown card', `realityPrice=5000&baseInfo=${encodeURIComponent('金卡')}`, token, 500, '积分卡不存在'],
    ['no price', `baseInfo=${encodeURIComponent('小镇生活卡')}`, token, 500, '缺少参数 realityPrice'],
    ['no session', `realityPrice=5000&baseInfo=${encodeURIComponent('小镇生活卡')}`, null, 1000, '登录失效，请重新登录'],
  ])('refuses %s and creates nothing', async (_case, query, t, code, message) => {
    // Compares with the count taken before the call, so orders already in the store do not matter.
    const before = store.data.orders.length
    const reply = await create(query, t)
    expect(reply).toMatchObject({ code, success: false, message })
    expect(store.data.orders.length).toBe(before)
  })

  it('cannot be paid with points', async () => {
    const { result } = await create(`realityPrice=5000&baseInfo=${encodeURIComponent('小镇生活卡')}`)
    const reply = await call(app, 'POST', '/app/order/order/payOrderByScore', { token, form: { id: result.id, payPassWord: '123456' } })
    expect(reply.code).toBe(500)
    // The balance is still the starting 5000: no points were taken, and the 6000 of this card were
    // not added.
    expect(store.user('1001')!.coin).toBe(5000)
  })
})
