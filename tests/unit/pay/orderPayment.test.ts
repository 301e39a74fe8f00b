/*
 * Follows an order payment through its two layers. runPayment does the work: it starts the payment
 * by points or Alipay, optionally asks whether it was completed, optionally checks the status, and
 * resolves to an outcome word. useOrderPayment wraps it for a screen, adding the payment sheet,
 * the points-password dialog and a busy flag that blocks repeated taps. The back end is simulated
 * by a table of replies per endpoint, and the recorded addresses are turned back into endpoint
 * names to check the sequence of calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { takeConsole } from '../../setup/console'
import { envelope, http, payment, resetFakes, ui } from '../util/fakes'

vi.mock('@/platform/http', async () => (await import('../util/fakes')).http)
vi.mock('@/platform/ui', async () => (await import('../util/fakes')).ui)
vi.mock('@/platform/pages', async () => (await import('../util/fakes')).pages)
vi.mock('@/platform/carrier', async () => (await import('../util/fakes')).carrier)
vi.mock('@/platform/social', async () => (await import('../util/fakes')).social)
vi.mock('@/platform/device', async () => (await import('../util/fakes')).device)
vi.mock('@/platform/payment', async () => (await import('../util/fakes')).payment)

import { api } from '@/util/api'
import { setField } from '@/util/constants'
import { setStorageSync } from '@/platform/storage'
import { runPayment, useOrderPayment, type PaymentOutcome } from '@/pages/pay/orderPayment'

/**
 * Taken by position, so these tests depend on Alipay being listed before points.
 */
const [ALIPAY, COIN] = setField.paymentType
/**
 * A shared constant because the console check below counts it by identity; an equal object written
 * out in a case would not be counted.
 */
const NETWORK_DOWN = { ok: false as const, errMsg: 'request:fail timeout' }

/** Answers each endpoint with its reply (or list of replies, one per call); records the calls. */
function backEnd(replies: Record<string, unknown>) {
  http.request.mockImplementation(async ({ url }: { url: string }) => {
    // Matching by prefix accepts an address with a query. The first matching key wins, so an
    // endpoint whose path begins with another's depends on the order of the table.
    const key = Object.keys(replies).find((k) => url.startsWith((api as Record<string, string>)[k]))
    const r = key ? replies[key] : envelope(404, null, 'no such endpoint')
    // A list is used up by shift, so a call beyond its end gets undefined.
    return Array.isArray(r) ? r.shift() : r
  })
}
/**
 * Unlike the lookup above, this needs the exact address; one with a query would be reported as
 * undefined.
 */
const called = () => http.request.mock.calls.map(([o]) => Object.keys(api).find((k) => (api as Record<string, string>)[k] === o.url))

beforeEach(() => {
  resetFakes()
  // This stored user is known to have a payment password, so paying by points needs no query to
  // the back end first.
  setStorageSync('user-info', JSON.stringify({ id: '1001', phone: '13800138001', payPassWord: true }))
  // "请确认支付是否已完成" and error dialogs are answered at once with the button of the case
  ui.showModal.mockImplementation(async () => ({ confirm: confirmAnswer, cancel: !confirmAnswer }))
})
/**
 * Read when a dialog is shown, not when the mock is installed. The hook does not restore it, so a
 * case that sets it to false puts it back at its end.
 */
let confirmAnswer = true

describe('one payment, from init to the status check', () => {
  // Amounts chosen for their tails: 0.1 × 3 is 0.30000000000000004 and must leave as 0.3, and
  // 33.335 × 3 is about 100.005 and must leave as 100.
  const order = { id: '5001', payMoney: 0.1 * 3, scoreMoney: 33.335 * 3 }
  // The two booleans are showModal and statusCheck. The last column is the exact call sequence, so
  // a flow that went on after a refusal would fail by its extra call even where the outcome
  // matched.
  it.each<[string, typeof COIN, boolean, boolean, Record<string, unknown>, PaymentOutcome, string[]]>([
    [
      'points paid',
      COIN,
      true,
      true,
      { getPayOrderByScore: envelope(200, true), getCheckPayStatus: envelope(200, 1) },
      'paid',
      ['getPayOrderByScore', 'getCheckPayStatus'],
    ],
    [
      'points accepted, status still unpaid',
      COIN,
      false,
      true,
      { getPayOrderByScore: envelope(200, true), getCheckPayStatus: envelope(200, 0) },
      'unpaid',
      ['getPayOrderByScore', 'getCheckPayStatus'],
    ],
    ['points refused', COIN, true, true, { getPayOrderByScore: envelope(500, null, '积分不足') }, 'refused', ['getPayOrderByScore']],
    [
      'points, session refused (code 1000) is not paid',
      COIN,
      true,
      false,
      { getPayOrderByScore: envelope(1000, null, '请登录') },
      'noSession',
      ['getPayOrderByScore'],
    ],
    ['Alipay, session refused (code 1000) opens no cashier', ALIPAY, false, false, { getAlipay: envelope(1000) }, 'noSession', ['getAlipay']],
    ['Alipay without a status check', ALIPAY, false, false, { getAlipay: envelope(200, 'biz_content=x&sign=y') }, 'submitted', ['getAlipay']],
    [
      'Alipay, status check lost',
      ALIPAY,
      false,
      true,
      { getAlipay: envelope(200, 'o'), getCheckPayStatus: NETWORK_DOWN },
      'refused',
      ['getAlipay', 'getCheckPayStatus'],
    ],
    [
      'Alipay, status check without session',
      ALIPAY,
      false,
      true,
      { getAlipay: envelope(200, 'o'), getCheckPayStatus: envelope(1000) },
      'noSession',
      ['getAlipay', 'getCheckPayStatus'],
    ],
  ])('%s', async (_case, method, showModal, statusCheck, replies, outcome, calls) => {
    backEnd(replies)
    // Refusals and lost connections arrive as outcome words; a rejected promise would fail the
    // case.
    await expect(runPayment({ amounts: order, method, showModal, statusCheck, password: '123456' })).resolves.toBe(outcome)
    expect(called()).toEqual(calls)
    // each call that got no reply writes its line
    expect(takeConsole(/request failed/)).toHaveLength(Object.values(replies).filter((r) => r === NETWORK_DOWN).length)
    // amounts leave the app rounded to cents and cut to two decimals
    const first = http.request.mock.calls[0][0]
    // The field payMoney carries the points amount when the method is points, and the money
    // otherwise.
    expect(first.data.payMoney).toBe(method === COIN ? 100 : 0.3)
  })

  it.each([
    [true, 'paid'],
    [false, 'cancelled'],
  ])('Alipay with the question: "已完成支付" %s gives %s', async (answer, outcome) => {
    confirmAnswer = answer
    // The back end reports paid in both cases, so cancelled comes from the user's answer alone.
    backEnd({ getAlipay: envelope(200, 'o'), getCheckPayStatus: envelope(200, 1) })
    await expect(runPayment({ amounts: order, method: ALIPAY, showModal: true, statusCheck: true })).resolves.toBe(outcome)
    expect(payment.requestPayment).toHaveBeenCalledOnce()
    confirmAnswer = true
  })

  it('an order without id pays nothing', async () => {
    await expect(runPayment({ amounts: { payMoney: 1, scoreMoney: 1 }, method: COIN, showModal: false, statusCheck: true })).resolves.toBe('invalid')
    expect(http.request).not.toHaveBeenCalled()
  })
})

describe('the screen side of the flow', () => {
  function flow(onResult = vi.fn()) {
    const f = useOrderPayment({ order: () => ({ id: '5001', payMoney: 300, scoreMoney: 150 }), showModal: false, onResult })
    const dialog = { show: vi.fn(), hide: vi.fn() }
    // No component is mounted, so the dialog ref is filled by hand with a stub that records show
    // and hide.
    f.payCoin.value = dialog
    return { f, dialog, onResult }
  }

  it('points: the password dialog opens at once for a user known to have a password, and is hidden before paying', async () => {
    backEnd({ getPayOrderByScore: envelope(200, true), getCheckPayStatus: envelope(200, 1) })
    const { f, dialog, onResult } = flow()
    f.openSheet()
    f.onChange(COIN)
    await f.confirm()
    expect(f.sheetVisible.value).toBe(false)
    expect(dialog.show).toHaveBeenCalledOnce()
    // Confirming sends nothing yet; the payment request waits until the dialog delivers a password
    // through onPay.
    expect(called()).toEqual([])
    // Not awaited, so that the next calls happen while the payment is in progress. If they were
    // not ignored, the sheet would open and a second getPayOrderByScore would show up in the list.
    const paying = f.onPay('123456')
    // a second delivery and the pay button are ignored while the payment is under way
    void f.onPay('123456')
    f.openSheet()
    expect(f.sheetVisible.value).toBe(false)
    await paying
    expect(dialog.hide).toHaveBeenCalled()
    expect(called()).toEqual(['getPayOrderByScore', 'getCheckPayStatus'])
    expect(onResult).toHaveBeenCalledWith('paid', COIN)
  })

  it.each([
    ['no password: offers the settings and stops', envelope(200, false), 1, 0],
    ['the back end knows a password: the dialog opens', envelope(200, true), 0, 1],
    ['the check fails: nothing opens', envelope(500, null, '系统繁忙'), 1, 0],
  ])('pre-check, %s', async (_case, reply, modals, shows) => {
    // A null password flag means unknown, which makes confirm ask the back end before opening the
    // dialog. Declining the dialogs keeps the case from moving on to the settings.
    setStorageSync('user-info', JSON.stringify({ id: '1002', phone: '13900139002', payPassWord: null }))
    confirmAnswer = false
    backEnd({ getHasPayPassword: reply })
    const { f, dialog } = flow()
    f.onChange(COIN)
    await f.confirm()
    expect(called()).toEqual(['getHasPayPassword'])
    expect(ui.showModal).toHaveBeenCalledTimes(modals)
    expect(dialog.show).toHaveBeenCalledTimes(shows)
    // the pay button works again after every ending
    f.openSheet()
    expect(f.sheetVisible.value).toBe(true)
    confirmAnswer = true
  })

  it('a refused payment frees the pay button again', async () => {
    backEnd({ getAlipay: envelope(500, null, '订单状态已变更，无需支付') })
    const { f, onResult } = flow()
    // No method was chosen beforehand, so the payment uses the initial one, Alipay.
    await f.confirm()
    expect(onResult).toHaveBeenCalledWith('refused', ALIPAY)
    expect(f.busy.value).toBe(false)
  })
})
