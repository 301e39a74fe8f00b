// The payment client for Alipay order strings. A browser has no Alipay client,
// so outside the local build a payment fails at once. The local build shows a
// simulated cashier: "确认支付" tells the local back end (POST /sim/alipay/pay)
// that the order string was paid, "取消" cancels. Tests may answer it
// automatically (window.__platform.payment.autoAnswer).

import { el, injectStyle } from './dom'
import { request } from './http'
import { localBackEnd } from './system'
import { recordCall, registerTestHook, testHooksEnabled } from './testHook'

export interface PaymentOptions {
  provider: 'alipay' | string
  orderInfo: string
}

export type PaymentResult = { ok: true; errMsg: string } | { ok: false; errMsg: string }

const hook = {
  /** 'pay' or 'cancel' answers every cashier at once; null waits for a tap. */
  autoAnswer: null as 'pay' | 'cancel' | null,
  /** Every payment asked for, in order. */
  payments: [] as PaymentOptions[],
  get shown(): boolean {
    return cashier !== null
  },
}

let cashier: HTMLElement | null = null

/** The amount an order string names, for the cashier to show; '' when it names none readably. */
export function amountOf(orderInfo: string): string {
  const text = String(orderInfo ?? '')
  let m = /(?:^|[&?])total_amount=([^&]*)/.exec(text)
  if (!m) m = /"(?:total_)?amount"\s*:\s*"?([\d.]+)/.exec(safeDecode(text) + bizContent(text))
  const value = m ? safeDecode(m[1]) : ''
  return /^\d+(\.\d+)?$/.test(value) ? value : ''
}

/** The JSON text of a base64url "biz_content", or ''. */
function bizContent(text: string): string {
  const m = /(?:^|&)biz_content=([A-Za-z0-9_-]+)(?:&|$)/.exec(text)
  if (!m) return ''
  try {
    const bytes = Uint8Array.from(atob(m[1].replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0))
    return new TextDecoder().decode(bytes)
  } catch {
    return ''
  }
}

function safeDecode(t: string): string {
  try {
    return decodeURIComponent(t.replace(/\+/g, ' '))
  } catch {
    return t
  }
}

async function tellBackEnd(orderInfo: string): Promise<PaymentResult> {
  const base = localBackEnd()
  const reply = await request({
    url: `${base}/sim/alipay/pay`,
    method: 'POST',
    data: { orderStr: orderInfo },
    header: { 'Content-Type': 'application/json' },
  })
  if (!reply.ok) return { ok: false, errMsg: reply.errMsg.replace(/^request:/, 'requestPayment:') }
  const body = reply.data as { success?: boolean; message?: string } | string
  const refused = reply.statusCode < 200 || reply.statusCode >= 300 || (typeof body === 'object' && body !== null && body.success === false)
  if (refused) {
    const message = typeof body === 'object' && body && body.message ? body.message : `status ${reply.statusCode}`
    return { ok: false, errMsg: `requestPayment:fail ${message}` }
  }
  return { ok: true, errMsg: 'requestPayment:ok' }
}

export function requestPayment(options: PaymentOptions): Promise<PaymentResult> {
  const o = options ?? ({} as PaymentOptions)
  if (!testHooksEnabled) return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail no payment client' })
  if (o.provider !== 'alipay') return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail unknown provider' })
  const orderInfo = typeof o.orderInfo === 'string' ? o.orderInfo : ''
  if (!orderInfo) return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail missing order string' })
  recordCall(hook.payments, { provider: o.provider, orderInfo })
  if (hook.autoAnswer === 'pay') return tellBackEnd(orderInfo)
  if (hook.autoAnswer === 'cancel') return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail cancel' })
  if (typeof document === 'undefined') return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail no screen' })
  return showCashier(orderInfo)
}

const STYLE = `
.tav-cashier-mask{position:fixed;inset:0;z-index:19500;background:rgba(0,0,0,.5);display:flex;align-items:flex-end}
.tav-cashier{width:100%;background:#fff;border-radius:12px 12px 0 0;padding:20px 20px calc(env(safe-area-inset-bottom,0px) + 20px);box-sizing:border-box;text-align:center;font-size:15px;color:#333}
.tav-cashier__title{font-size:16px;font-weight:600}
.tav-cashier__amount{font-size:32px;font-weight:600;margin:18px 0 6px;color:#000}
.tav-cashier__note{font-size:12px;color:#999;margin-bottom:20px}
.tav-cashier__error{font-size:13px;color:#e64340;margin-bottom:12px}
.tav-cashier__pay{display:block;width:100%;height:46px;border:0;border-radius:6px;background:#1677ff;color:#fff;font-size:16px}
.tav-cashier__pay[disabled]{opacity:.6}
.tav-cashier__cancel{display:block;width:100%;height:42px;border:0;background:none;color:#666;font-size:15px;margin-top:8px}
`

function showCashier(orderInfo: string): Promise<PaymentResult> {
  return new Promise((resolve) => {
    cashier?.remove()
    injectStyle('tav-cashier-style', STYLE)
    const mask = el('div', 'tav-cashier-mask')
    const box = el('div', 'tav-cashier')
    box.setAttribute('role', 'dialog')
    const title = el('div', 'tav-cashier__title', '支付宝收银台（模拟）')
    box.setAttribute('aria-label', title.textContent ?? '')
    const amount = el('div', 'tav-cashier__amount')
    const sum = amountOf(orderInfo)
    amount.textContent = sum ? `¥${sum}` : ''
    const note = el('div', 'tav-cashier__note', '本地环境的模拟支付')
    const error = el('div', 'tav-cashier__error')
    error.hidden = true
    const pay = document.createElement('button')
    pay.type = 'button'
    pay.className = 'tav-cashier__pay'
    pay.textContent = '确认支付'
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.className = 'tav-cashier__cancel'
    cancel.textContent = '取消'
    box.append(title, amount, note, error, pay, cancel)
    mask.appendChild(box)
    mask.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false })
    document.body.appendChild(mask)
    cashier = mask

    let busy = false
    const finish = (r: PaymentResult) => {
      mask.remove()
      if (cashier === mask) cashier = null
      resolve(r)
    }
    const payTap = async () => {
      // a second tap while the first is under way must not pay twice
      if (busy) return
      busy = true
      pay.disabled = true
      cancel.disabled = true
      const r = await tellBackEnd(orderInfo)
      if (r.ok) return finish(r)
      // the payment stays open so the user can try again or cancel
      busy = false
      pay.disabled = false
      cancel.disabled = false
      error.hidden = false
      error.textContent = '支付失败，请重试'
    }
    // the back end's answer always settles (a failed call is a result)
    pay.addEventListener('click', () => void payTap())
    cancel.addEventListener('click', () => {
      if (!busy) finish({ ok: false, errMsg: 'requestPayment:fail cancel' })
    })
  })
}

registerTestHook('payment', hook)
