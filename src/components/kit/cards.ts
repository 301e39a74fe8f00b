import { navTo, routeOf, serverStaticPath } from '@/util/util'

/** Address of the cover: the first stored name of a comma-separated `images`. */
export function coverOf(images: string | null | undefined): string {
  if (!images) return ''
  return serverStaticPath(String(images).split(',')[0].trim())
}

/**
 * Detail route of a homestay or hotel-room row. Kinds compare loosely, since
 * list and search rows give `type` as a number or as text ("4"); the homestay
 * test wins when both apply.
 */
export function lodgingRoute(itemType: string | null | undefined, type: number | string | null | undefined): string | null {
  const kind = type === null || type === undefined || type === '' ? NaN : Number(type)
  if (itemType === 'hhouse' || kind === 4) return '/pages/detail/dormitory'
  if (itemType === 'hotel' || kind === 5) return '/pages/detail/hotel'
  return null
}

/** What the homestay and hotel-room cards read of a list, search or favourite row. */
export interface LodgingRow {
  id?: string | number
  name?: string
  score?: number | string
  scoreLevel?: string
  location?: string
  images?: string
  salePrice?: number | string
  macketPrice?: number | string
  scorePrice?: number | string | null
  [field: string]: unknown
}

/** What the goods cards read of a goods or search row. */
export interface GoodsRow {
  id?: string | number
  name?: string
  images?: string
  minSalePrice?: number | string
  scorePrice?: number | string | null
  recommend?: number | string | null
  attributeType?: string
  coin?: number | string | null
  [field: string]: unknown
}

export function openLodging(item: LodgingRow, itemType: string | undefined, type: number | string | undefined): void {
  const route = lodgingRoute(itemType, type)
  if (route) navTo(routeOf(route, { id: item.id }))
}

export function openGoods(goods: GoodsRow): void {
  navTo(routeOf('/pages/shop/detail', { id: goods.id }))
}
