// A venue's package and voucher as their screens and the buy sheet read them,
// and the venue form of the create-order request.
import { serverStaticPath, truncPoints } from '@/util/util'
import type { ReviewRecord } from '@/types/records'
import { namesOf, type PackageSummary, type VenueDetail } from '../../venue'

export interface ComboItem {
  name: string
  nameExt: string
  price: number | string
}

export interface VoucherNote {
  title: string
  content: string
}

interface OfferFields {
  id: string
  name: string
  images: string
  labels: string
  notice: string
  discountLimit: number | string
  originalPrice: number | string
  salePrice: number | string
  /** 0 or empty: no points price */
  scorePrice: number | string | null
  service: string
  salesVolume: number | string
  limits: string
  /** the selling venue; absent until the record has arrived */
  venue: Partial<VenueDetail> | null
  reviews: number | string
  reviewList: ReviewRecord[]
  [field: string]: unknown
}

export interface VenueComboRecord extends OfferFields {
  tag: string[]
  comboItemList: ComboItem[]
  useRule: string
  qtcomboList: PackageSummary[]
}

export interface VenueVoucherRecord extends OfferFields {
  useRange: string
  notes: VoucherNote[]
  applyRange: string
  comboList: PackageSummary[]
}

export type VenueOffer = VenueComboRecord | VenueVoucherRecord

/** 5 package, 6 voucher */
export type VenueOrderType = 5 | 6

const emptyOffer = (): OfferFields => ({
  id: '',
  name: '',
  images: '',
  labels: '',
  notice: '',
  discountLimit: '',
  originalPrice: '',
  salePrice: '',
  scorePrice: '',
  service: '',
  salesVolume: '',
  limits: '',
  venue: null,
  reviews: '',
  reviewList: [],
})

/** The package screen's frame before the reply: empty values, no tags. */
export function emptyCombo(): VenueComboRecord {
  return { ...emptyOffer(), tag: [], comboItemList: [], useRule: '', qtcomboList: [] }
}

/** The voucher screen's frame before the reply: empty values, no purchase notes. */
export function emptyVoucher(): VenueVoucherRecord {
  return { ...emptyOffer(), useRange: '', notes: [], applyRange: '', comboList: [] }
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** Lists a reply may leave out read as empty, so the screens never trip on them. */
export function comboOf(reply: Partial<VenueComboRecord>): VenueComboRecord {
  return {
    ...emptyCombo(),
    ...reply,
    tag: list(reply.tag),
    comboItemList: list(reply.comboItemList),
    reviewList: list(reply.reviewList),
    qtcomboList: list(reply.qtcomboList),
  } as VenueComboRecord
}

export function voucherOf(reply: Partial<VenueVoucherRecord>): VenueVoucherRecord {
  return {
    ...emptyVoucher(),
    ...reply,
    notes: list(reply.notes),
    reviewList: list(reply.reviewList),
    comboList: list(reply.comboList),
  } as VenueVoucherRecord
}

/** True when the promotion strip shows a points price. */
export function hasPoints(offer: Pick<OfferFields, 'scorePrice'>): boolean {
  return Boolean(offer.scorePrice) && Number(offer.scorePrice) !== 0
}

/** The cover picture's address, or "" for a product without pictures. */
export function offerImage(offer: Pick<OfferFields, 'images'>): string {
  return serverStaticPath(namesOf(offer.images)[0] ?? '')
}

/** Money and points totals of a quantity, both cut to two decimals. */
export function offerTotals(offer: Pick<OfferFields, 'salePrice' | 'scorePrice'>, quantity: number) {
  return {
    money: truncPoints(Number(offer.salePrice || 0) * quantity),
    points: truncPoints(Number(offer.scorePrice || 0) * quantity),
  }
}

// what the order copy of the product leaves out: the venue, the lists and the rich texts
const LEFT_OUT = ['tavappVenueStore', 'applyRange', 'comboList', 'reviewList', 'venue', 'useRule', 'description']

export interface VenueOrderBody {
  extInfo: string
  baseInfo: string
  number: number
  productId: string
  storeId: string
  type: VenueOrderType
}

/**
 * The body of `venueCreateOrder`; null while the record (and so its venue) has
 * not arrived. No price travels: the back end prices the order.
 */
export function venueOrderBody(offer: VenueOffer, quantity: number, type: VenueOrderType): VenueOrderBody | null {
  const venue = offer.venue
  if (!venue || venue.id === undefined || venue.id === null || String(venue.id) === '' || !offer.id) return null
  const copy = JSON.parse(JSON.stringify(offer)) as Record<string, unknown>
  for (const key of LEFT_OUT) delete copy[key]
  copy.quantity = quantity
  copy.image = offerImage(offer)
  return {
    extInfo: JSON.stringify({ productInfo: copy }),
    baseInfo: JSON.stringify(venue),
    number: quantity,
    productId: String(offer.id),
    storeId: String(venue.id),
    type,
  }
}

/**
 * Where the page must scroll for a section to sit just under the pinned tab
 * header, for each section top (page coordinates, pixels); also the boundaries
 * at which the highlight moves on.
 */
export function sectionStops(tops: number[], headerTop: number, headerHeight: number, gap: number): number[] {
  return tops.map((top) => top - headerTop - headerHeight - gap)
}

/** The tab a scroll offset highlights: the last section whose stop it has reached (the first always). */
export function tabAt(offset: number, stops: number[]): number {
  for (let k = stops.length - 1; k > 0; k--) if (offset >= stops[k]) return k
  return 0
}
