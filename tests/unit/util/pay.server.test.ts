// @vitest-environment node
// The payment helper against the local back end: real requests through the
// platform HTTP client; only the cashier is played by the test (it pays as a
// user tapping "pay" in the provider's sheet would).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs, flush, resetFakes } from './fakes'

/**
 * The mock factories run ahead of ordinary module code, so the address they share has to live in a
 * hoisted object. It is filled in later, once the server knows its port.
 */
const h = vi.hoisted(() => ({ base: '' }))

// serverDomain takes h.base as it stands when this factory runs, which is why the helper is loaded
// only after the address is known.
vi.mock('@/util/config', async (importOriginal) => ({ ...(await importOriginal<object>()), serverDomain: h.base }))
vi.mock('@/platform/ui', async () => (await import('./fakes')).ui)
vi.mock('@/platform/pages', async () => (await import('./fakes')).pages)
vi.mock('@/platform/carrier', async () => (await import('./fakes')).carrier)
vi.mock('@/platform/social', async () => (await import('./fakes')).social)
vi.mock('@/platform/device', async () => (await import('./fakes')).device)
vi.mock('@/platform/payment', () => ({
  requestPayment: vi.fn(async ({ orderInfo }: { orderInfo: string }) => {
    // Here h.base is read at call time, and the signed order string travels as the form field
    // orderStr.
    const res = await fetch(`${h.base}/sim/alipay/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ orderStr: orderInfo }),
    })
    const body = (await res.json()) as { success?: boolean; message?: string }
    return body.success === false ? { ok: false, errMsg: `requestPayment:fail ${body.message}` } : { ok: true, errMsg: 'requestPayment:ok' }
  }),
}))

import { testServer, sessionOf, type App } from '../../../server/testing'
import { store } from '../../../server/store'
import { setStorageSync } from '@/platform/storage'
import type { pay as PayHelper } from '@/util/pay'

// Demo data: user 1001 (5000 points, payment password 123456) owns unpaid
// orders 5001 (688 yuan / 688 points) and 5002 (99 yuan / 120 points).
let app: App
let pay: typeof PayHelper

beforeAll(async () => {
  app = await testServer()
  // Port 0 lets the system pick a free port, so the real one must be read back from the server
  // afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  // address() may also give a string or null, so the port is taken only from an object.
  h.base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  // The import at the top is type-only and loads nothing; loading the helper here, after h.base is
  // set, makes its requests reach this server.
  pay = (await import('@/util/pay')).pay
})
afterAll(() => app.close())

beforeEach(() => {
  resetFakes()
  // The tests pay orders and spend points, so without this reset one test's payment would change
  // what the next one finds.
  store.reset()
  setStorageSync('X-Access-Token', sessionOf('1001'))
})

const orderStatus = (id: string) => store.data.orders.find((o) => o.id === id)?.status

describe('pay against the local back end', () => {
  it('Alipay: the server prices the order, the cashier pays it, the status check sees it paid', async () => {
    // The amount of 0.01 is deliberately not the price: the recorded payment must still be 688.
    pay.init({ id: '5001', payMoney: 0.01, payment: 'alipay', payType: 'alipay' })
    expect(await pay.getPayStatus()).toBe(0)
    await expect(pay.appPay()).resolves.toEqual({ code: 200 })
    expect(await pay.getPayStatus()).toBe(1)
    expect(orderStatus('5001')).toBe(101)
    expect(store.data.payments.filter((p) => p.orderIds.includes('5001'))).toEqual([expect.objectContaining({ method: 'alipay', money: 688 })])
  })

  it("points: the password and the points amount go through; the balance drops by the order's own points", async () => {
    const before = store.user('1001')!.coin
    // scoreMoney says 1, yet the balance must fall by 120, from 5000 to 4880.
    pay.init({ id: '5002', scoreMoney: 1, payment: 'coin', payType: 'coin', payPassword: '123456' })
    await expect(pay.appPay()).resolves.toEqual({ code: 200 })
    expect(await pay.getPayStatus()).toBeTruthy()
    expect(store.user('1001')!.coin).toBe(before - 120)
  })

  it("a wrong payment password: the server's message in a dialog and no outcome", async () => {
    pay.init({ id: '5002', scoreMoney: 120, payment: 'coin', payType: 'coin', payPassword: '000000' })
    let settled = false
    // Awaiting this promise would hang the test because it never settles here, so a flag records
    // whether it did.
    void (pay.appPay() as Promise<unknown>).then(() => (settled = true))
    await vi.waitFor(() => expect(dialogs).toHaveLength(1))
    expect(dialogs[0].options).toEqual({ content: '支付密码错误', showCancel: false })
    // One more flush gives a late settlement the chance to show itself before the flag is checked.
    await flush()
    expect(settled).toBe(false)
    expect(orderStatus('5002')).toBe(1)
  })

  it('without a session the payment is refused and not reported as paid', async () => {
    setStorageSync('X-Access-Token', 'no-such-session')
    pay.init({ id: '5002', scoreMoney: 120, payment: 'coin', payPassword: '123456' })
    // The refusal fulfils the promise with its own code instead of rejecting, so callers have to
    // look at the code.
    await expect(pay.appPay()).resolves.toEqual({ code: 1000 })
    expect(orderStatus('5002')).toBe(1)
  })
})
