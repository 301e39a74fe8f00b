// What the prize screens share: the paged lists of prizes and of used coupons,
// the date forms, the badge and the address a coupon's QR code carries.
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/lifecycle'
import { stopPullDownRefresh } from '@/platform/pages'
import { formatDate, requestSettled, routeOf, verifyDomain } from '@/util/util'
import { createNumberedList } from '@/util/pagedList'
import type { PagedResult } from '@/types/api'

export const PAGE_SIZE = 10
/** Side of a coupon's QR code, in units. */
export const QR_SIDE = 370

/** Received and used times. */
export const timeText = (t?: string | null): string => formatDate(t ?? undefined, 'YYYY.MM.DD HH:mm')
/** Last day of validity. */
export const dayText = (t?: string | null): string => formatDate(t ?? undefined, 'YYYY.MM.DD')

/** Badge class of a status: orange while not yet used, grey after. */
export const badgeClass = (status: number): string => (status === 0 ? 'prize-badge prize-badge--open' : 'prize-badge prize-badge--closed')

/** What the verification app opens for one coupon; the id travels percent-encoded. */
export function couponCodeText(itemId: string | number): string {
  return `${verifyDomain}/#/wallet?id=${encodeURIComponent(String(itemId))}`
}

/** Route of the prize screen of a prize id. */
export const prizeDetailRoute = (id: string | number): string => routeOf('/pages/wallet/prize_detail', { id })

/**
 * A list of ten rows a page that loads on creation, goes on at the bottom and
 * starts again on a pull (the indicator stops 500 ms after the pull).
 */
export function usePrizePages<Row>(address: string) {
  const list = createNumberedList<Row>(PAGE_SIZE, (pageNo, pageSize) => requestSettled<PagedResult<Row>>(address, { pageNo, pageSize }))
  onLoad(() => void list.refresh())
  onReachBottom(() => void list.loadMore())
  onPullDownRefresh(() => {
    void list.refresh()
    setTimeout(stopPullDownRefresh, 500)
  })
  return list
}
