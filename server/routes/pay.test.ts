// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '../store.js'
import { call, sessionOf, testServer, type App } from '../testing.js'

// Demo data: user 1001 (5000 points, payment password 123456) owns unpaid orders
// 5001 (688 yuan / 688 points), 5002 (99 / 120) and 5004+5005 under master 5900;
// user 1002 owns 5003 and has no payment password.
const PAY_PASSWORD = '123456'

let app: App
let token: string
/**
 * Taken again before each test, as the demo data already holds payments that `newPayments` must
 * leave out.
 */
let seededPayments = 0
beforeEach(async () => {
  app = await testServer()
  token = sessionOf('1001')
  seededPayments = store.data.payments.length
})
afterEach(() => app.close())

const orderStatus = (id: string) => store.data.orders.find((o) => o.id === id)?.status
/** payments made in the test, after those of the seeded paid orders */
const newPayments = () => store.data.payments.slice(seededPayments)
const coin = (userId: string) => store.user(userId)!.coin

/**
 * Passes the form through unchanged, so a test can send a false `payMoney` or name no order. The
 * result has the form `biz_content=…&sign=…`.
 */
async function orderString(form: Record<string, string>) {
  return call<string>(app, 'POST', '/app/aliPayApp/getAliPayOrderStr', { token, form })
}

describe('Alipay', () => {
  it('charges the amount of the server record, not the one sent, and the cashier pays it', async () => {
    const reply = await orderString({ id: '5001', payMoney: '0.01' })
    expect(reply.code).toBe(200)
    // Issuing an order string pays nothing: the order still reads as unpaid (0) until the cashier
    // is called.
    expect(await call(app, 'GET', '/app/pay/checkAlipay?order_no=5001&payType=alipay', { token })).toMatchObject({ result: 0 })

    // The cashier needs no session; it takes the user, the orders and the amount from the signed
    // string.
    expect((await call(app, 'POST', '/sim/alipay/pay', { form: { orderStr: reply.result } })).code).toBe(200)
    // Comparing the whole list also proves that exactly one payment was made. The string carries
    // the amount as "688.00", which the cashier turns back into the number 688.
    expect(newPayments()).toEqual([expect.objectContaining({ userId: '1001', orderIds: ['5001'], method: 'alipay', money: 688 })])
    expect(orderStatus('5001')).toBe(101)
    expect(await call(app, 'GET', '/app/pay/checkAlipay?order_no=5001&payType=alipay', { token })).toMatchObject({ result: 1 })
    // the same order string cannot pay twice
    expect((await call(app, 'POST', '/sim/alipay/pay', { form: { orderStr: reply.result } })).code).toBe(500)
  })

  it('pays a master order as the sum of its orders', async () => {
    const reply = await orderString({ masterOrderId: '5900', payMoney: '1' })
    await call(app, 'POST', '/sim/alipay/pay', { form: { orderStr: reply.result } })
    // One payment covers both orders: 194.5 is their sum from the store, not the 1 sent as
    // `payMoney`.
    expect(newPayments()[0]).toMatchObject({ orderIds: ['5004', '5005'], money: 194.5 })
    expect([orderStatus('5004'), orderStatus('5005')]).toEqual([301, 301])
  })

  it('refuses an order string whose amount was changed', async () => {
    const { result } = await orderString({ id: '5001' })
    const params = new URLSearchParams(result)
    const body = JSON.parse(Buffer.from(params.get('biz_content')!, 'base64url').toString())
    // Only the payload is replaced and the old `sign` stays. The signature covers the payload
    // text, so the check fails before any order is looked up.
    params.set('biz_content', Buffer.from(JSON.stringify({ ...body, amount: '0.01' })).toString('base64url'))
    expect(await call(app, 'POST', '/sim/alipay/pay', { form: { orderStr: params.toString() } })).toMatchObject({ code: 500, message: '订单信息校验失败' })
    expect(orderStatus('5001')).toBe(1)
  })

  it.each([
    ["another user's order", { id: '5003' }, '订单不存在'],
    ['no order named', {}, '缺少参数 id'],
  ])('refuses %s', async (_case, form, message) => {
    expect(await orderString(form)).toMatchObject({ code: 500, message })
  })

  // `isPaid` searches the user's own orders, then their scan orders, and fails if neither has the
  // id; it must not answer 0 or 1 for 5003.
  it("does not report another user's order", async () => {
    expect(await call(app, 'GET', '/app/pay/checkAlipay?order_no=5003', { token })).toMatchObject({ code: 500, message: '订单不存在' })
  })
})

describe('points payment', () => {
  // The default for `t` is evaluated at each call, so it picks up the token that `beforeEach` has
  // just set.
  const payByScore = (form: Record<string, string>, t = token) => call(app, 'POST', '/app/order/order/payOrderByScore', { token: t, form })

  it("deducts the order's own points amount, whatever payMoney says", async () => {
    expect(await payByScore({ id: '5002', payMoney: '1', payPassWord: PAY_PASSWORD })).toMatchObject({ code: 200, result: true })
    // 5002 costs 120 points, so 5000 becomes 4880; charging the `payMoney` of 1 would have left
    // 4999.
    expect(coin('1001')).toBe(4880)
    expect(orderStatus('5002')).toBe(202)
    // The repeat is refused by the first `ordersToPay`, before the password is checked, so it uses
    // up no password attempt.
    expect(await payByScore({ id: '5002', payMoney: '1', payPassWord: PAY_PASSWORD })).toMatchObject({ code: 500, message: '订单状态已变更，无需支付' })
    expect(coin('1001')).toBe(4880)
  })

  // "12345" fails the six-digit pattern and is never hashed, yet it counts as a failed try and
  // gets the same message as a wrong password.
  it.each([
    ['a wrong password', { id: '5002', payPassWord: '654321' }, '支付密码错误'],
    ['a password that is not six digits', { id: '5002', payPassWord: '12345' }, '支付密码错误'],
  ])('refuses %s and changes nothing', async (_case, form, message) => {
    expect(await payByScore(form)).toMatchObject({ code: 500, message })
    expect(coin('1001')).toBe(5000)
    expect(orderStatus('5002')).toBe(1)
  })

  it('refuses when the points do not cover the order', async () => {
    // One hundredth short of the 120 due. `spendPoints` compares before it subtracts and runs
    // before `markPaid`, so neither the balance nor the order may change.
    store.user('1001')!.coin = 119.99
    expect(await payByScore({ id: '5002', payPassWord: PAY_PASSWORD })).toMatchObject({ code: 500, message: '积分不足' })
    expect(coin('1001')).toBe(119.99)
    expect(orderStatus('5002')).toBe(1)
  })

  it('asks a user without a payment password to set one', async () => {
    // 5003 is user 1002's own order; with any other, the order lookup would refuse first and the
    // missing password would not be reached.
    expect(await payByScore({ id: '5003', payPassWord: PAY_PASSWORD }, sessionOf('1002'))).toMatchObject({ code: 500, message: '请先设置支付密码' })
  })

  it('locks the payment password after five wrong tries, even for the right one', async () => {
    // Four wrong tries are free; the fifth sets the lock, and its own reply already carries the
    // lock message.
    for (let i = 0; i < 4; i++) expect((await payByScore({ id: '5002', payPassWord: '000000' })).message).toBe('支付密码错误')
    expect((await payByScore({ id: '5002', payPassWord: '000000' })).message).toBe('支付密码错误次数过多，请15分钟后再试')
    // During a lock the try is turned away before the password is compared, so the right one gets
    // the same answer.
    expect((await payByScore({ id: '5002', payPassWord: PAY_PASSWORD })).message).toBe('支付密码错误次数过多，请15分钟后再试')
    expect(coin('1001')).toBe(5000)
  })
})

describe('payments and payment passwords sent at once', () => {
  const payByScore = (form: Record<string, string>) => call(app, 'POST', '/app/order/order/payOrderByScore', { token, form })
  // Makes one text of each reply, so that replies sent at once can be sorted and compared
  // whichever finished first.
  const summary = (r: { code: number; message: string }) => (r.code === 200 ? 'ok' : `${r.code} ${r.message}`)

  // each payment with the points it costs
  type Payment = [Record<string, string>, number]
  // The two payments in a case share an order: 5004 belongs to master 5900. In the second case the
  // costs differ, 230 and 150, so the balance shows which one was charged.
  it.each<[string, Payment, Payment]>([
    ['one order twice', [{ id: '5002' }, 120], [{ id: '5002' }, 120]],
    ['a master order and one of its orders', [{ masterOrderId: '5900' }, 230], [{ id: '5004' }, 150]],
  ])('%s: charged once', async (_case, ...payments) => {
    // Both requests can find the orders unpaid and then wait for the password hash. The handler
    // reads the orders again after that wait, which is what stops the second charge.
    const replies = await Promise.all(payments.map(([form]) => payByScore({ ...form, payPassWord: PAY_PASSWORD })))
    expect(replies.map(summary).sort()).toEqual(['500 订单状态已变更，无需支付', 'ok'])
    // Either payment may win. `Promise.all` keeps the order of `payments`, so the index of the
    // successful reply gives the cost: 4770 points remain if the master order won, 4850 if 5004
    // did.
    const paid = payments[replies.findIndex((r) => r.code === 200)]
    expect(coin('1001')).toBe(5000 - paid[1])
    expect(newPayments()).toHaveLength(1)
  })

  it('a scan-to-pay order paid twice at once: charged once', async () => {
    const id = (await call<{ order: { id: string } }>(app, 'POST', '/app/order/order/scanByPayStoreCoin', { token, form: { storeId: '7002' } })).result.order.id
    const pay = () => call(app, 'POST', '/app/order/order/storeCodeByCoin', { token, form: { id, payMoney: '10', payPassWord: PAY_PASSWORD } })
    const replies = await Promise.all([pay(), pay()])
    // Scan orders have their own status check, repeated after the password wait, hence a different
    // message from the one for ordinary orders.
    expect(replies.map(summary).sort()).toEqual(['500 订单已支付', 'ok'])
    expect(coin('1001')).toBe(4990)
  })

  it('wrong passwords sent with the right one meet the lock as one after another', async () => {
    // Seven wrong passwords and then the right one, two more wrong ones than the lock needs.
    const tries = Array.from({ length: 8 }, (_, i) => (i === 7 ? PAY_PASSWORD : '000000'))
    const oneByOne = []
    for (const payPassWord of tries) oneByOne.push(summary(await payByScore({ id: '5002', payPassWord })))
    // The second run must start like the first, with no failures and no checks counted: together
    // the runs make 16 checks, more than the ten allowed in a minute. The session is opened anew
    // after the reset.
    store.reset()
    token = sessionOf('1001')
    const atOnce = await Promise.all(tries.map((payPassWord) => payByScore({ id: '5002', payPassWord })))
    // which wrong try brings the lock depends on which hash ends last
    expect(atOnce.map(summary).sort()).toEqual([...oneByOne].sort())
    // The right password must not slip through because its hash was started alongside the wrong
    // ones.
    expect(summary(atOnce[7])).toBe('500 支付密码错误次数过多，请15分钟后再试')
    expect(oneByOne).toEqual([...Array(4).fill('500 支付密码错误'), ...Array(4).fill('500 支付密码错误次数过多，请15分钟后再试')])
    expect(coin('1001')).toBe(5000)
  })

  it("checks a user's payment password at most ten times a minute, right or wrong", async () => {
    // The clock stands still until the test moves it, so slow hashing cannot carry the checks into
    // the next minute.
    let clock = Date.now()
    vi.spyOn(Date, 'now').mockImplementation(() => clock)
    const check = (oldPayPassword: string, t = token) =>
      call(app, 'POST', '/app/appuser/user/setPasswordByOldPayPassword', { token: t, form: { oldPayPassword } })
    // The password is right in all twelve, so the lock plays no part and only the rate can refuse
    // the last two.
    const replies = await Promise.all(Array.from({ length: 12 }, () => check(PAY_PASSWORD)))
    expect(replies.map(summary)).toEqual([...Array(10).fill('ok'), ...Array(2).fill('500 支付密码验证过于频繁，请1分钟后再试')])
    // the rate is the user's own
    store.user('1002')!.payPasswordHash = store.user('1001')!.payPasswordHash
    // User 1002 now has the same password hash, and passes at the very moment when user 1001 has
    // no checks left.
    expect((await check(PAY_PASSWORD, sessionOf('1002'))).code).toBe(200)
    // One millisecond past the 60,000 ms window, after which user 1001 may check again.
    clock += 60_001
    expect((await check(PAY_PASSWORD)).code).toBe(200)
    vi.restoreAllMocks()
  })
})

describe('scan to pay', () => {
  // Scans store 7002 as user 1001 and returns the id of the new pending order, which has no amount
  // yet. Every call makes another order.
  async function scanOrder() {
    const reply = await call<{ order: { id: string }; store: { appStoreName: string } }>(app, 'POST', '/app/order/order/scanByPayStoreCoin', {
      token,
      form: { storeId: '7002' },
    })
    expect(reply.result.store.appStoreName).toBe('竹语手作工坊')
    return reply.result.order.id
  }

  it('pays the typed amount cut to two decimals, once', async () => {
    const id = await scanOrder()
    const pay = (payMoney: string) => call(app, 'POST', '/app/order/order/storeCodeByCoin', { token, form: { id, payMoney, payPassWord: PAY_PASSWORD } })
    expect(await pay('12.349')).toMatchObject({ code: 200, result: true })
    // 12.349 is cut to 12.34, not rounded to 12.35, and 5000 − 12.34 leaves 4987.66.
    expect(coin('1001')).toBe(4987.66)
    // A scan order is kept in its own collection, so `isPaid` finds it only after the ordinary
    // orders give no match; its status 1002 counts as paid because it is not the unpaid one.
    expect(await call(app, 'GET', `/app/pay/checkAlipay?order_no=${id}&payType=coin`, { token })).toMatchObject({ result: 1 })
    expect((await pay('1')).message).toBe('订单已支付')
  })

  // "abc" fails while the parameter is read as a number, hence its own message. The others are
  // numbers outside the range: above 0 and at most 100000, so 100000.01 is just over.
  it.each([
    ['0', '请输入正确的付款积分'],
    ['-5', '请输入正确的付款积分'],
    ['abc', '参数 payMoney 格式不正确'],
    ['100000.01', '请输入正确的付款积分'],
  ])('refuses the amount %s', async (payMoney, message) => {
    const id = await scanOrder()
    const reply = await call(app, 'POST', '/app/order/order/storeCodeByCoin', { token, form: { id, payMoney, payPassWord: PAY_PASSWORD } })
    expect(reply).toMatchObject({ code: 500, success: false, message })
    expect(coin('1001')).toBe(5000)
  })

  it("refuses an unknown store code and another user's scan order", async () => {
    // The scanned text is only compared with the ids of known stores, so a link in the code is
    // refused like any unknown id.
    expect((await call(app, 'POST', '/app/order/order/scanByPayStoreCoin', { token, form: { storeId: 'https://evil.example/' } })).message).toBe(
      '无效的店铺二维码',
    )
    const id = await scanOrder()
    // The order is looked up by id and user before the password check; otherwise user 1002, who
    // has no payment password, would be asked to set one.
    const other = await call(app, 'POST', '/app/order/order/storeCodeByCoin', {
      token: sessionOf('1002'),
      form: { id, payMoney: '1', payPassWord: PAY_PASSWORD },
    })
    expect(other).toMatchObject({ code: 500, message: '订单不存在' })
  })
})
