// Rows, tabs and groups of the searches, shared by the app and the local back end.

/**
 * Numeric kind of a search row and of a search tab: 1 goods, 2 shop store,
 * 3 activity, 4 homestay, 5 hotel room, 6 town house, 7 all kinds at once,
 * 8 venue. (The favourites number 7 as venue; within searches 7 is all kinds.)
 */
export type ListItemType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** The text kind each numeric kind sends to the search as `type` (7 sends none). */
export const searchKindOf: Readonly<Record<number, string>> = Object.freeze({
  1: 'commodity',
  2: 'store',
  3: 'activity',
  4: 'hhouse',
  5: 'hotel',
  6: 'mhouse',
  8: 'venue',
})

/** A goods entry under a store row. */
export interface StoreGoodsEntry {
  id: string | number
  images?: string
}

/**
 * One row of a search reply. Its fields depend on its kind; every kind has `id`,
 * which goes into the detail route and serves as the paging cursor.
 */
export interface SearchResultItem {
  id: string | number
  name?: string
  title?: string
  images?: string
  description?: string
  // homestay, hotel room
  score?: number | string
  scoreLevel?: string
  location?: string
  salePrice?: number | string
  macketPrice?: number | string
  scorePrice?: number | string | null
  // town house
  buildingId_dictText?: string
  // activity
  dateSegment?: string
  minPrice?: number | string
  // venue
  businessTime?: string
  address?: string
  // goods
  minSalePrice?: number | string
  recommend?: number | string | null
  attributeType?: string
  coin?: number | string | null
  // shop store
  commodityList?: StoreGoodsEntry[] | null
  [field: string]: unknown
}

/** One entry of a search screen's tab table. */
export interface SearchTab {
  id: ListItemType
  name: string
  /** matched against a group's `type` by the "更多" link of the all tab */
  icon: string
}

/** One group of the all-kinds search reply. */
export interface SearchResultGroup {
  type: string
  typeName: string
  list: SearchResultItem[]
}
