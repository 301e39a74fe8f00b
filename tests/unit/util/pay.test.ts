/*
 * Checks the payment helper against faked HTTP, dialog and cashier modules, so no server is
 * involved. The options given to pay.init are kept in pay.parame, and the later calls build their
 * request from them. The tests prepare a reply, start a call and then compare the request that was
 * sent with the way the call ended: a code, a plain value, false, or a promise left pending.
 * Because pay is one shared object, its state carries over between tests, and each test calls init
 * before it relies on a field.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs, envelope, flush, http, payment, resetFakes, ui } from './fakes'

// The factories import the fakes lazily because vi.mock is moved above the imports. They share one
// module instance with the test, so the http object checked below is the one the helper calls.
vi.mock('@/platform/http', async () => (await import('./fakes')).http)
vi.mock('@/platform/ui', async () => (await import('./fakes')).ui)
vi.mock('@/platform/pages', async () => (await import('./fakes')).pages)
vi.mock('@/platform/carrier', async () => (await import('./fakes')).carrier)
vi.mock('@/platform/social', async () => (await import('./fakes')).social)
vi.mock('@/platform/device', async () => (await import('./fakes')).device)
vi.mock('@/platform/payment', async () => (await import('./fakes')).payment)

import { pay } from '@/util/pay'
import { api } from '@/util/api'

const FORM = 'application/x-www-form-urlencoded'
/**
 * Gives the options object of the i-th HTTP call, the first one by default.
 */
const sent = (i = 0) => http.request.mock.calls[i][0]

/**
 * Races the value against two flushes, so a promise that never settles reads as 'pending' instead
 * of hanging the test. Promise.resolve also lets plain values such as false through. A result that
 * needs more than two flushes would read as pending too.
 */
async function outcome(p: unknown): Promise<unknown> {
  return Promise.race([
    Promise.resolve(p),
    flush()
      .then(flush)
      .then(() => 'pending'),
  ])
}

beforeEach(() => resetFakes())

describe('pay.init', () => {
  it('replaces every field; missing, empty, 0 and false options give the defaults', () => {
    pay.init({ id: '5', payMoney: 10, payment: 'coin', payPassword: '123456', showModal: true, payType: 'coin' })
    // Neither id nor payPassword is given this time, so any value left from the first init would
    // show up in the comparison. The 0 and the empty text both turn into null.
    pay.init({ masterOrderId: 'm1', payMoney: 0, scoreMoney: '', payment: 'alipay' })
    expect(pay.parame).toEqual({
      id: null,
      masterOrderId: 'm1',
      payMoney: null,
      scoreMoney: null,
      payment: 'alipay',
      showModal: false,
      payType: false,
      payPassWord: false,
    })
  })
})

describe('pay.appPay', () => {
  it('Alipay for a master order posts the order and amount as a form, then pays with the order string', async () => {
    http.request.mockResolvedValue(envelope(200, 'alipay_sdk=1&biz=x'))
    pay.init({ masterOrderId: 'm1', payMoney: 88.5, payment: 'alipay', payType: 'alipay' })
    await expect(pay.appPay()).resolves.toEqual({ code: 200 })
    expect(sent()).toMatchObject({ url: api.getAlipay, method: 'POST', data: { masterOrderId: 'm1', payMoney: 88.5 } })
    expect(sent().header['Content-Type']).toBe(FORM)
    // The result text of the reply must reach the cashier unchanged as orderInfo.
    expect(payment.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'alipay_sdk=1&biz=x' })
  })

  it.each([
    [true, 200],
    [false, 500],
  ])('with showModal the user is asked; "已完成支付" %s gives %i', async (confirm, code) => {
    http.request.mockResolvedValue(envelope(200, 'order-string'))
    pay.init({ id: '5', payMoney: 10, payment: 'alipay', showModal: true })
    // The promise waits for the user's answer, so it is kept and awaited only after the dialog has
    // been answered.
    const p = pay.appPay() as Promise<unknown>
    await flush()
    await flush()
    expect(dialogs[0].options).toMatchObject({ content: '请确认支付是否已完成', cancelText: '支付取消', confirmText: '已完成支付' })
    dialogs[0].answer(confirm)
    await expect(p).resolves.toEqual({ code })
  })

  it('points post the points amount and the password and fulfil with 200', async () => {
    http.request.mockResolvedValue(envelope(200, null))
    // Both amounts are set to show which one is used: the points amount 12.5 is posted under the
    // name payMoney, and 99 is not sent.
    pay.init({ id: '5', payMoney: 99, scoreMoney: 12.5, payment: 'coin', payPassword: '246810' })
    await expect(pay.appPay()).resolves.toEqual({ code: 200 })
    expect(sent()).toMatchObject({ url: api.getPayOrderByScore, method: 'POST', data: { id: '5', payMoney: 12.5, payPassWord: '246810' } })
    expect(payment.requestPayment).not.toHaveBeenCalled()
    // The password is dropped from the shared state after use, so another points payment needs a
    // new init.
    expect(pay.parame.payPassWord).toBe(false)
  })

  it('a refused session (code 1000) is never reported as paid', async () => {
    http.request.mockResolvedValue(envelope(1000))
    pay.init({ id: '5', scoreMoney: 3, payment: 'coin', payPassword: '246810' })
    await expect(pay.appPay()).resolves.toEqual({ code: 1000 })
    // The same refusal is tried with the second method, where it has to stop the flow before the
    // cashier is called.
    pay.init({ id: '5', payMoney: 3, payment: 'alipay' })
    await expect(pay.appPay()).resolves.toEqual({ code: 1000 })
    expect(payment.requestPayment).not.toHaveBeenCalled()
  })

  it('no order: the dialog and false; another method: the plain toast and no settlement', async () => {
    pay.init({ payMoney: 3, payment: 'alipay' })
    // Without an order the call returns false directly and not a promise, so there is nothing to
    // await.
    expect(pay.appPay()).toBe(false)
    expect(dialogs[0].options).toEqual({ content: '参数不正确，请联系管理员', showCancel: false })
    pay.init({ id: '5', payment: 'wechat' })
    expect(await outcome(pay.appPay())).toBe('pending')
    expect(ui.showToast.mock.calls[0][0]).toEqual({ title: '请选择支付方式', icon: 'none', duration: 500, position: 'center' })
    // No reset happens between the two cases, so this covers both.
    expect(http.request).not.toHaveBeenCalled()
  })

  it('a back-end failure leaves the payment unsettled behind the dialog', async () => {
    http.request.mockResolvedValue(envelope(500, null, '支付密码错误'))
    pay.init({ id: '5', scoreMoney: 3, payment: 'coin', payPassword: '000000' })
    // The request itself stays unsettled on a failure, so the payment waiting for it does as well.
    expect(await outcome(pay.appPay())).toBe('pending')
    expect(dialogs.map((d) => d.options.content)).toEqual(['支付密码错误'])
  })
})

describe('pay.scanPay and pay.getPayStatus', () => {
  it('scanPay settles only on a true-like result', async () => {
    pay.init({ id: 's1', scoreMoney: 20, payPassword: '135790' })
    http.request.mockResolvedValueOnce(envelope(200, true))
    await expect(pay.scanPay()).resolves.toEqual({ code: 200 })
    expect(sent()).toMatchObject({ url: api.getStoreCodeByCoin, data: { id: 's1', payMoney: 20, payPassWord: '135790' } })
    expect(pay.parame.payPassWord).toBe(false)
    // No new init comes before the second call; the reply of false is what keeps it pending.
    http.request.mockResolvedValueOnce(envelope(200, false))
    expect(await outcome(pay.scanPay())).toBe('pending')
  })

  it('asks the status by order number and method; an unpaid order is reported with showModal', async () => {
    http.request.mockResolvedValue(envelope(200, 0))
    pay.init({ id: '5', payType: 'alipay', showModal: true, payment: 'alipay' })
    await expect(pay.getPayStatus()).resolves.toBe(0)
    // The status call sends the order id under the name order_no, and its result is handed back as
    // it is.
    expect(sent()).toMatchObject({ url: api.getCheckPayStatus, method: 'GET', data: { order_no: '5', payType: 'alipay' } })
    expect(dialogs.map((d) => d.options)).toEqual([{ content: '订单未支付', showCancel: false }])
  })

  it('a paid status, or no showModal, shows nothing; no order gives false with the two-button dialog', async () => {
    http.request.mockResolvedValue(envelope(200, 1))
    // With no id set, masterOrderId serves as the order number.
    pay.init({ masterOrderId: 'm2', payType: 'coin', showModal: true })
    await expect(pay.getPayStatus()).resolves.toBe(1)
    expect(sent().data.order_no).toBe('m2')
    // A text '0' comes back as text and is not converted to a number; without showModal there is
    // no dialog either.
    http.request.mockResolvedValue(envelope(200, '0'))
    pay.init({ id: '5' })
    await expect(pay.getPayStatus()).resolves.toBe('0')
    expect(dialogs).toHaveLength(0)
    pay.init({})
    expect(pay.getPayStatus()).toBe(false)
    // Unlike the dialog of appPay, this one must not set showCancel, so the platform's default
    // buttons apply.
    expect(dialogs[0].options).toEqual({ content: '参数不正确，请联系管理员' })
  })
})
