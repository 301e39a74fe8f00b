// State of the two stay order screens: the order with its texts read, what they
// show of it, and its payment with the stay's amounts.
import { computed, ref } from 'vue'
import { api, openMap, request } from '@/util/util'
import type { OrderRecord } from '@/types/orders'
import { checkInOf, emptyStayOrder, readStayOrder, stayAmounts, stayTotalText } from './records'
import { useScreenPayment } from './components/orderScreen'

/** The location glyph of the place row. */
export const PIN_GLYPH = '\ue651'

export function useStayOrder(onPaid: () => void) {
  const order = ref(emptyStayOrder())

  const snapshot = computed(() => order.value.baseInfo)
  const line = computed(() => order.value.extInfo.productInfo)
  const amounts = computed(() => stayAmounts(line.value))
  const totalText = computed(() => stayTotalText(order.value))
  const checkIn = computed(() => checkInOf(line.value))

  const payment = useScreenPayment(() => ({ id: order.value.id, payMoney: amounts.value.money, scoreMoney: amounts.value.points }), onPaid)

  /** Reads the order; false when no order came (the request has said why). */
  async function fetchOrder(id: string): Promise<boolean> {
    const record = await request<OrderRecord>(api.orderQueryById, { id })
    if (!record) return false
    order.value = readStayOrder(record)
    return true
  }

  function navigate() {
    const s = snapshot.value
    void openMap(s.latitude ?? '', s.longitude ?? '', s.title ?? '')
  }

  return { order, snapshot, line, totalText, checkIn, payment, fetchOrder, navigate }
}
