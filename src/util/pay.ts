// The payment helper: one shared parameter record, filled by `init`, used by
// the payment calls and the status check that follow it.
import { showModal } from '@/platform/ui'
import { requestPayment } from '@/platform/payment'
import { api } from './api'
import { setField, type PaymentMethod } from './constants'
import { requestSettled, type Method } from './request'
import { toast } from './format'

export interface PayParams {
  id: string | null
  masterOrderId: string | null
  payMoney: number | null
  scoreMoney: number | null
  payment: PaymentMethod | string | null
  showModal: boolean
  /** null until the first `init`, false after one without it */
  payType: PaymentMethod | string | false | null
  payPassWord: string | false | null
}

/** What a screen hands `pay.init`; note the option spells `payPassword`. */
export interface PayOptions {
  id?: string | number | null
  masterOrderId?: string | number | null
  payMoney?: number | string | null
  scoreMoney?: number | string | null
  payment?: PaymentMethod | string | null
  showModal?: boolean | null
  payType?: PaymentMethod | string | null | false
  payPassword?: string | null | false
}

/** 200: paid (or the user said so); 500: the user said the Alipay payment was not completed; 1000: the session was refused, nothing was paid. */
export interface PayOutcome {
  code: 200 | 500 | 1000
}

const BAD_PARAMS = '参数不正确，请联系管理员'
const form = setField.headerContentType.string

/** `onFail` hears a refused or failed request (its dialog already shown); the promise still never settles then. */
export interface PayHooks {
  onFail?: () => void
}

// `request` with a word to the caller when the call failed, so that a screen can
// take the next tap of its pay button again.
function call<T>(hooks: PayHooks | undefined, url: string, data: Record<string, unknown>, method: Method, type = ''): Promise<T | undefined> {
  return requestSettled<T>(url, data, method, type).then((r) => {
    if (r.ok) return r.result
    hooks?.onFail?.()
    return new Promise<T | undefined>(() => {})
  })
}

const given = <T>(v: T | null | undefined | false | '' | 0): v is T => !!v

function initial(): PayParams {
  return { id: null, masterOrderId: null, payMoney: null, scoreMoney: null, payment: null, showModal: false, payType: null, payPassWord: null }
}

class Pay {
  parame: PayParams = initial()

  /** Replaces every field: a missing, empty, 0 or false option gives the field's default. */
  init(options: PayOptions = {}): void {
    const o = options ?? {}
    this.parame = {
      id: given(o.id) ? String(o.id) : null,
      masterOrderId: given(o.masterOrderId) ? String(o.masterOrderId) : null,
      payMoney: given(o.payMoney) ? Number(o.payMoney) : null,
      scoreMoney: given(o.scoreMoney) ? Number(o.scoreMoney) : null,
      payment: given(o.payment) ? o.payment : null,
      showModal: !!o.showModal,
      payType: given(o.payType) ? o.payType : false,
      payPassWord: given(o.payPassword) ? String(o.payPassword) : false,
    }
  }

  // the password is needed for one call only; it must not linger in the shared record
  private forgetPassword(): void {
    this.parame.payPassWord = false
  }

  private order(): { field: 'id' | 'masterOrderId'; value: string } | null {
    if (this.parame.id) return { field: 'id', value: this.parame.id }
    if (this.parame.masterOrderId) return { field: 'masterOrderId', value: this.parame.masterOrderId }
    return null
  }

  /** Pays the order: false when the record names none, else a promise of the outcome. */
  appPay(hooks?: PayHooks): false | Promise<PayOutcome> {
    const order = this.order()
    if (!order) {
      void showModal({ content: BAD_PARAMS, showCancel: false })
      return false
    }
    const p = this.parame
    if (p.payment === 'alipay') {
      return call<string>(hooks, api.getAlipay, { [order.field]: order.value, payMoney: p.payMoney }, 'POST', form).then(
        async (orderInfo): Promise<PayOutcome> => {
          // no order string (the session was refused): nothing to pay, nothing paid
          if (orderInfo === undefined) return { code: 1000 }
          await requestPayment({ provider: 'alipay', orderInfo: orderInfo as string })
          if (!p.showModal) return { code: 200 }
          const r = await showModal({ content: '请确认支付是否已完成', cancelText: '支付取消', confirmText: '已完成支付' })
          return { code: r.confirm ? 200 : 500 }
        },
      )
    }
    if (p.payment === 'coin') {
      const data = { [order.field]: order.value, payMoney: p.scoreMoney, payPassWord: p.payPassWord }
      this.forgetPassword()
      return call(hooks, api.getPayOrderByScore, data, 'POST', form).then((result): PayOutcome => (result === undefined ? { code: 1000 } : { code: 200 }))
    }
    toast('请选择支付方式', false)
    return new Promise(() => {})
  }

  /** Points payment of a scan-to-pay store order; settles only on a true-like result. */
  scanPay(hooks?: PayHooks): Promise<PayOutcome> {
    const p = this.parame
    const data = { id: p.id, payMoney: p.scoreMoney, payPassWord: p.payPassWord }
    this.forgetPassword()
    return call(hooks, api.getStoreCodeByCoin, data, 'POST', form).then((result) => {
      if (result) return { code: 200 }
      hooks?.onFail?.()
      return new Promise<PayOutcome>(() => {})
    })
  }

  /** The back end's payment status of the order: 0 unpaid, another value paid. */
  getPayStatus(hooks?: PayHooks): false | Promise<unknown> {
    const order = this.order()
    if (!order) {
      void showModal({ content: BAD_PARAMS })
      return false
    }
    const p = this.parame
    return call(hooks, api.getCheckPayStatus, { order_no: order.value, payType: p.payType }, 'GET').then((status) => {
      // eslint-disable-next-line eqeqeq
      if (status !== undefined && status == 0 && p.showModal) void showModal({ content: '订单未支付', showCancel: false })
      return status
    })
  }
}

export type { Pay }

export const pay = new Pay()
