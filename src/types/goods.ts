// Goods detail, specification groups, priced specifications, order lines and the
// cart, as the back end and the app exchange them. Field names as sent, the back
// end's misspellings ("macketPrice", "commondityName") included.
import type { StoreRecord } from './records'

/** `commodity` of the goods detail reply. */
export interface CommodityDetail {
  id: string
  name: string
  /** comma-separated stored picture names; the first is the cover */
  images: string
  minSalePrice: number
  maxSalePrice: number
  scorePrice: number
  /** id of the goods' specification set, sent with the price query */
  specId: string
  storeId: string
  storeName: string
  description?: string
  [key: string]: unknown
}

export interface CommodityDetailReply {
  commodity: CommodityDetail
  store: StoreRecord & { score?: number; contract?: string }
  details: { id: string; img: string }[]
}

export interface SpecValue {
  id: string
  item: string
  img: string
}

export interface SpecGroup {
  name: string
  /** "img": picture tiles; "txt": text chips; else only the heading */
  showType: string
  value: SpecValue[]
}

/** The priced specification the price query answers with. */
export interface SpecItem {
  id: string
  ids: string
  name: string
  macketPrice: number
  salePrice: number
  vipPrice: number
  scorePrice: number
  /** stock */
  quantity: number
  specificationsId: string
}

/** One goods order line. */
export interface GoodsLine extends SpecItem {
  commondityName: string
  /** full picture address */
  image: string
  commondityId: string
}

export interface GoodsOrderBase {
  invoice?: null
  specsName: string | null
  name: string | null
  images: string | null
  storeName: string
  storeId: string
  storeType: string
}

/** One store's goods order handed to the checkout. */
export interface GoodsOrderDraft {
  baseInfo: GoodsOrderBase
  productInfo: GoodsLine[]
  type: 4
  productId: string
  storeId: string
  number?: number
}

export interface CartCommodity {
  id: string
  name: string
  /** full address of the goods' first picture */
  images: string
  minSalePrice: number
  scorePrice: number
}

export interface CartAddRequest {
  commodity: CartCommodity
  /** `picture` carries the store's type */
  store: { id: string; name: string; picture: string }
  release: Omit<GoodsLine, 'commondityId'>
  extInfo: Record<string, unknown>
}

export interface CartLine {
  commodity: CartCommodity
  release: Omit<GoodsLine, 'commondityId'>
}

/** One cart row per store; the two JSON texts as the back end sends them. */
export interface CartRecord {
  id: string
  storeId: string
  storeJson: string
  productJson: string
}

/** A cart row with its texts parsed. */
export interface CartStore {
  id: string
  storeId: string
  storeJson: { id: string; name: string; picture: string }
  productJson: Record<string, CartLine>
}
