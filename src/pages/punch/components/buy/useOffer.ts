// The record of a package or voucher screen, asked for with the id of the
// screen's query (and its venue id when the query has one). A failed or empty
// reply leaves nothing to show as this product's: `missing` turns on instead.
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import { requestSettled } from '@/util/util'

export interface OfferSource<T> {
  /** the record's endpoint */
  path: string
  /** the query key that carries the product id */
  idKey: 'comboId' | 'voucherId'
  /** the poster kind the share button sends */
  share: 'venueCombo' | 'venueVoucher'
  empty: () => T
  of: (reply: Partial<T>) => T
  /** runs after the record is in place */
  loaded?: () => void | Promise<void>
}

export function useOffer<T extends { id: string }>(source: OfferSource<T>) {
  const venueId = ref<string | undefined>(undefined)
  const detail = shallowRef<T>(source.empty())
  const shareField = ref({ type: source.share, productId: null as string | null })
  const missing = ref(false)

  async function load(productId: string) {
    const query: Record<string, string> = { [source.idKey]: productId }
    if (venueId.value !== undefined) query.venueId = venueId.value
    const reply = await requestSettled<Partial<T>>(source.path, query, 'GET')
    if (!reply.ok || !reply.result || typeof reply.result !== 'object') {
      missing.value = true
      return
    }
    detail.value = source.of(reply.result)
    shareField.value = { ...shareField.value, productId: detail.value.id }
    await source.loaded?.()
  }

  onLoad((query) => {
    venueId.value = query.venueId
    void load(query[source.idKey] ?? '')
  })

  return { detail, venueId, shareField, missing }
}
