// What the order screens share around their order: the payment with the screen's
// amounts (told once the status check reads it paid), the unpaid-order back
// guard, and one cancel, delete, receipt or refund at a time, asked first where
// the screen asks.
import { ref } from 'vue'
import { showModal } from '@/platform/ui'
import { useOrderPayment, type OrderAmounts } from '@/pages/pay/orderPayment'
import { goBack, navTo, routeOf } from '@/util/util'
import { cancelOrder, deleteOrder } from '../records'
import { useUnpaidGuard } from '../unpaidGuard'

export function useScreenPayment(order: () => OrderAmounts, onPaid: () => void) {
  return useOrderPayment({
    order,
    showModal: true,
    onResult(outcome) {
      if (outcome === 'paid') onPaid()
    },
  })
}

export function useOrderActs(order: () => { id: string; status: unknown }, openSheet: () => void) {
  const { leaveNow } = useUnpaidGuard(() => order().status, openSheet)
  /** an action under way (its question included): further taps are ignored */
  const acting = ref(false)

  /** Asks `question` first when there is one; resolves true only when the request went through. */
  async function act(run: () => Promise<boolean>, question?: string): Promise<boolean> {
    if (acting.value) return false
    acting.value = true
    try {
      if (question && !(await showModal({ content: question })).confirm) return false
      return await run()
    } finally {
      acting.value = false
    }
  }

  /** Cancels with the cancel request of `type`; once cancelled the screen leaves without the unpaid question. */
  async function cancel(type: number, question?: string): Promise<void> {
    const id = order().id
    if (await act(() => cancelOrder({ id, type }), question)) leaveNow()
  }

  async function remove(question: string): Promise<void> {
    const id = order().id
    if (await act(() => deleteOrder(id), question)) goBack()
  }

  function review() {
    navTo(routeOf('/pages/order/comment', { id: order().id }))
  }

  return { acting, act, cancel, remove, review }
}
