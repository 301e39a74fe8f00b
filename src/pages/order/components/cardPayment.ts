// What both order cards share: one action at a time (taps while a request of the
// card is under way are ignored), the ask-then-act buttons, and the payment flow
// that opens the order screen once the payment went through.
import { computed, ref } from 'vue'
import { showModal } from '@/platform/ui'
import { useOrderPayment, type OrderAmounts } from '@/pages/pay/orderPayment'
import { navTo } from '@/util/util'

export function useCardActions(options: { order: () => OrderAmounts; preCheck: boolean; screen: () => string }) {
  /** a cancel, delete, receipt or refund request of this card is under way */
  const acting = ref(false)
  /** the payment pieces are mounted once the card pays for the first time */
  const payMounted = ref(false)

  const payment = useOrderPayment({
    order: options.order,
    showModal: false,
    statusCheck: false,
    preCheck: options.preCheck,
    onResult(outcome) {
      if (outcome === 'submitted') navTo(options.screen())
    },
  })

  const busy = computed(() => acting.value || payment.busy.value)

  /** Runs one request of the card; resolves its answer, or false when another is under way. */
  async function act(request: () => Promise<boolean>): Promise<boolean> {
    if (busy.value) return false
    acting.value = true
    try {
      return await request()
    } finally {
      acting.value = false
    }
  }

  /** Asks first; the request runs only on confirm and when nothing else is under way. */
  async function askThenAct(question: string, request: () => Promise<boolean>): Promise<boolean> {
    if (busy.value) return false
    const answer = await showModal({ content: question })
    if (!answer.confirm) return false
    return act(request)
  }

  function openPay() {
    if (busy.value) return
    payMounted.value = true
    payment.openSheet()
  }

  return { acting, busy, payMounted, payment, act, askThenAct, openPay }
}
