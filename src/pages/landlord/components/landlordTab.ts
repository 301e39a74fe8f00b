// A landlord tab's rows, paged by cursor over plain GETs: no session header, no
// page number or size, the reply envelope read here and no dialog ever shown.
// Each later load sends `minId`, the id of the last row so far; later pages are
// added to the rows, and an empty reply ends the list (a tab with no rows starts
// over when it is shown again). A failed call, or an error envelope, changes nothing.
import { request as httpRequest } from '@/platform/http'
import { api } from '@/util/util'
import { createPagedList } from '@/util/pagedList'
import type { ApiResponse, PagedResult } from '@/types/api'

export type TabId = 1 | 2

interface Row {
  id: string | number
}

export function useLandlordTab<R extends Row>(tab: TabId, landlordId: () => string, onTotal: (total: number) => void) {
  const url = tab === 1 ? api.hhouselistOtherHouse : api.reviewList
  const list = createPagedList<R, string | null>(null, async (minId) => {
    const data: Record<string, string> = tab === 1 ? { landlordId: landlordId() } : { storeId: landlordId() }
    if (minId !== null) data.minId = minId
    const reply = await httpRequest({ url, method: 'GET', data })
    const envelope = reply.ok ? (reply.data as ApiResponse<PagedResult<R> | null> | null) : null
    // only a success envelope is data: an error reply may still carry a result
    const result = envelope?.success === true ? envelope.result : null
    if (!result || typeof result !== 'object') return { ok: false }
    onTotal(Number(result.total) || 0)
    const records = Array.isArray(result.records) ? result.records : []
    const last = records[records.length - 1]
    return { ok: true, rows: records, next: last ? String(last.id) : undefined }
  })

  /** The first page when the tab holds no rows, else the next one; nothing while a load is under way. */
  function loadData(): Promise<void> {
    if (list.loading.value) return Promise.resolve()
    return list.rows.value.length === 0 ? list.refresh() : list.loadMore()
  }

  return { rows: list.rows, loading: list.loading, loadData }
}
