// The shop tab's and the store page's records as the back end sends them.
import type { CommodityRecord, StoreRecord } from './records'

/** A goods list row: the goods without their specifications and text. */
export type GoodsListRow = Omit<CommodityRecord, 'specs' | 'description'> & {
  storeName: string
}

/** One of a store's goods categories. */
export interface GoodsClassification {
  id: string
  name: string
  storeId: string
}

/** The store record of the store page. */
export interface StoreView extends StoreRecord {
  /** how many users keep the store among their favourites */
  fans: number
  score: number
  /** customer-service phone */
  contract: string
}

export interface ShopRecommendItem {
  /** stored picture name */
  img: string
  /** the goods id the picture opens */
  link: string
}

export interface ShopRecommendBlock {
  id: string
  recommendItems?: ShopRecommendItem[]
}

/** The shop's current promotion; the shop tab only holds it. */
export interface ShopPromotion {
  id: string
  title: string
  description: string
}
