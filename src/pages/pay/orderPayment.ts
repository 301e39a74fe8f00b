// The one payment flow of every paying screen: pay button -> sheet with the
// chooser -> "确认" -> (points: payment-password pre-check, then the password
// dialog) -> the payment helper -> status check -> the screen's continuation.
//
// Use in a screen (the dialog must sit under the template ref "payCoin"):
//   const flow = useOrderPayment({
//     order: () => ({ id: order.value.id, payMoney: ..., scoreMoney: ... }),
//     showModal: true,            // ask after the cashier, say "订单未支付" on an unpaid status
//     preCheck: true,             // false: points open the dialog at once (goods order card)
//     statusCheck: true,          // false: continue on code 200 without asking the status
//     onResult: (outcome) => { if (outcome === 'paid') reload() },
//   })
//   const { payCoin } = flow      // <tav-pay-coin ref="payCoin" :score="flow.score.value" @onPay="flow.onPay" />
//   <pay-sheet v-model:visible="flow.sheetVisible.value" :coin-number="flow.score.value"
//              @change="flow.onChange" @confirm="flow.confirm" />
//   pay button: @click="flow.openSheet()"
import { computed, ref, shallowRef } from 'vue'
import { showModal } from '@/platform/ui'
import { api, getUser, navTo, pay, requestSettled, roundCents, setField, truncPoints, type PayHooks, type PaymentEntry } from '@/util/util'

/** What the order asks: money for Alipay, points for a points payment (0: no points payment). */
export interface OrderAmounts {
  id?: string | number | null
  masterOrderId?: string | number | null
  payMoney: number | string | null | undefined
  scoreMoney: number | string | null | undefined
}

/**
 * How an attempt ended. `paid`/`unpaid`: the status check's answer; `submitted`:
 * code 200 where no status check is asked for; `cancelled`: the user said the
 * Alipay payment did not complete; `refused`: a request failed (its dialog was
 * shown); `noSession`: the back end refused the session, nothing was paid;
 * `invalid`: the order names no id.
 */
export type PaymentOutcome = 'paid' | 'unpaid' | 'submitted' | 'cancelled' | 'refused' | 'noSession' | 'invalid'

export interface PaymentRun {
  amounts: OrderAmounts
  method: PaymentEntry
  showModal: boolean
  statusCheck: boolean
  /** points only: the digits the dialog delivered */
  password?: string
}

/** Money rounded to cents, points cut to two decimals, whatever the screen computed. */
export function payAmounts(amounts: OrderAmounts): { payMoney: number; scoreMoney: number } {
  return { payMoney: roundCents(amounts.payMoney), scoreMoney: truncPoints(amounts.scoreMoney) }
}

/** One payment through the helper, from `init` to the status check; settles on every road. */
export function runPayment(run: PaymentRun): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    const hooks: PayHooks = { onFail: () => resolve('refused') }
    const { payMoney, scoreMoney } = payAmounts(run.amounts)
    pay.init({
      id: run.amounts.id,
      masterOrderId: run.amounts.masterOrderId,
      payMoney,
      scoreMoney,
      payment: run.method.value,
      payType: run.method.onlineType,
      showModal: run.showModal,
      payPassword: run.method.value === 'coin' ? run.password : false,
    })
    const paying = pay.appPay(hooks)
    if (!paying) return resolve('invalid')
    void paying.then((result) => {
      if (result.code === 1000) return resolve('noSession')
      if (result.code !== 200) return resolve('cancelled')
      if (!run.statusCheck) return resolve('submitted')
      const status = pay.getPayStatus(hooks)
      if (!status) return resolve('invalid')
      void status.then((s) => {
        if (s === undefined || s === null) resolve('noSession')
        // eslint-disable-next-line eqeqeq
        else resolve(s == 0 ? 'unpaid' : 'paid')
      })
    })
  })
}

/** The points-password dialog as the flow drives it. */
export interface PayCoinHandle {
  show(): void
  hide(): void
}

export interface OrderPaymentOptions {
  order: () => OrderAmounts
  showModal: boolean
  preCheck?: boolean
  statusCheck?: boolean
  onResult?: (outcome: PaymentOutcome, method: PaymentEntry) => void
}

export const NO_PASSWORD_TEXT = '您还没有设置支付密码哦'
export const PASSWORD_ROUTE = '/pages/user/pay/set'

/** True when the user may go on to the password dialog; false ends the attempt (after the set-password offer). */
export async function hasPayPassword(): Promise<boolean> {
  if (getUser('payPassWord')) return true
  const reply = await requestSettled<boolean>(api.getHasPayPassword)
  if (!reply.ok) return false
  if (reply.result !== false) return true
  const answer = await showModal({ content: NO_PASSWORD_TEXT, cancelText: '取消', confirmText: '前往设置' })
  if (answer.confirm) navTo(PASSWORD_ROUTE)
  return false
}

export function useOrderPayment(options: OrderPaymentOptions) {
  const sheetVisible = ref(false)
  const method = shallowRef<PaymentEntry>(setField.paymentType[0])
  /** true while a request of the attempt is under way: pay taps and delivered passwords are ignored */
  const busy = ref(false)
  const payCoin = ref<PayCoinHandle | null>(null)
  const score = computed(() => truncPoints(options.order().scoreMoney))

  function openSheet() {
    if (busy.value) return
    sheetVisible.value = true
  }

  function onChange(entry: PaymentEntry) {
    method.value = entry
  }

  async function paymentAction(password?: string): Promise<PaymentOutcome | null> {
    if (busy.value) return null
    busy.value = true
    const entry = method.value
    try {
      const outcome = await runPayment({
        amounts: options.order(),
        method: entry,
        showModal: options.showModal,
        statusCheck: options.statusCheck ?? true,
        password,
      })
      options.onResult?.(outcome, entry)
      return outcome
    } finally {
      busy.value = false
    }
  }

  /** "确认" of the sheet: the sheet goes first, then Alipay pays or points ask for the password. */
  async function confirm(): Promise<void> {
    sheetVisible.value = false
    if (busy.value) return
    if (method.value.value !== 'coin') {
      await paymentAction()
      return
    }
    if (options.preCheck ?? true) {
      busy.value = true
      const goOn = await hasPayPassword().finally(() => (busy.value = false))
      if (!goOn) return
    }
    payCoin.value?.show()
  }

  /** `onPay` of the dialog: it is hidden (and cleared) before the payment starts. */
  async function onPay(digits: string): Promise<void> {
    if (busy.value) return
    payCoin.value?.hide()
    await paymentAction(digits)
  }

  return { sheetVisible, method, busy, payCoin, score, openSheet, onChange, confirm, onPay }
}

export type OrderPayment = ReturnType<typeof useOrderPayment>
