// Going back from an unpaid order asks first and offers to pay instead; shared
// by the order screens that can be paid where they stand.
import { ref } from 'vue'
import { onBackPress } from '@/platform/lifecycle'
import { showModal } from '@/platform/ui'
import { goBack } from '@/util/util'

export const UNPAID = 1

/** Says so when an order read again after a payment still awaits payment; true then. */
export function sayIfUnpaid(status: unknown): boolean {
  if (status !== UNPAID) return false
  void showModal({ content: '订单未支付', showCancel: false })
  return true
}

/**
 * Registers the back guard of the calling screen. `leaveNow` goes back without
 * asking (and without asking again), e.g. once the order was cancelled.
 */
export function useUnpaidGuard(status: () => unknown, openSheet: () => void) {
  /** once set, going back is not questioned again */
  const leave = ref(false)

  function leaveNow() {
    leave.value = true
    goBack()
  }

  onBackPress(() => {
    if (leave.value || status() !== UNPAID) return false
    void showModal({ content: '订单还未支付，是否要离开？', cancelText: '去支付', confirmText: '离开' }).then((answer) => {
      if (answer.confirm) leaveNow()
      else openSheet()
    })
    return true
  })

  return { leave, leaveNow }
}
