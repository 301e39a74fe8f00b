// The venue as the venue screens read it, and the small rules they share:
// the favourite copy, picture lists and the section scroll.
import type { FavouriteRecord, ReviewRecord } from '@/types/records'
import { makeFavourite } from '@/components/tav-nav/favourite'
import { recordsOf } from '@/util/shape'

export interface PackageSummary {
  id: string
  images: string
  name: string
  /** discount in tenths, shown with "折" */
  discountLimit: number | string
  /** praise rate text, empty when the package has no reviews */
  comment?: string
  secondTitle: string
  salePrice: number
  originalPrice: number
  scorePrice: number
  [field: string]: unknown
}

export interface VoucherSummary {
  id: string
  /** read by the detail screen */
  title: string
  /** read by the store screen */
  name: string
  discountLimit: number | string
  secondTitle: string
  salePrice: number
  originalPrice: number
  scorePrice: number
  useRange: string
  [field: string]: unknown
}

export interface Dish {
  images: string
  name: string
  isSign: boolean
}

export interface Album {
  name: string
  numbers: number | string
  img: string
}

export interface VenueBuilding {
  id: string
  icon: string
  name: string
}

export interface VenueDetail {
  id: string
  title: string
  images: string
  labels: string
  businessTime: string
  storePhone: string
  address: string
  latitude: number | string
  longitude: number | string
  score: number | string | null
  priceAve: number | string
  reviews: number | string
  description: string
  voucherList: VoucherSummary[]
  comboList: PackageSummary[]
  recommList: Dish[]
  reviewList: ReviewRecord[]
  tavappVenueBuild: VenueBuilding
  tavappVenueStore?: unknown
  [field: string]: unknown
}

/** What a screen shows before the reply: its frame only, no placeholder content. */
export function emptyVenue(): VenueDetail {
  return {
    id: '',
    title: '',
    images: '',
    labels: '',
    businessTime: '',
    storePhone: '',
    address: '',
    latitude: '',
    longitude: '',
    score: null,
    priceAve: '',
    reviews: '',
    description: '',
    voucherList: [],
    comboList: [],
    recommList: [],
    reviewList: [],
    tavappVenueBuild: { id: '', icon: '', name: '' },
  }
}

/** Stored picture names of a comma-separated list; an empty list is no names. */
export function namesOf(images: string | null | undefined): string[] {
  return images
    ? String(images)
        .split(',')
        .filter((n) => n !== '')
    : []
}

/** Lists a reply may leave out (or send as something else) read as lists of records, so the screens never trip on them. */
export function venueOf(reply: Partial<VenueDetail>): VenueDetail {
  const building = reply.tavappVenueBuild && typeof reply.tavappVenueBuild === 'object' ? reply.tavappVenueBuild : null
  return {
    ...emptyVenue(),
    ...reply,
    voucherList: recordsOf(reply.voucherList),
    comboList: recordsOf(reply.comboList),
    recommList: recordsOf(reply.recommList),
    reviewList: recordsOf(reply.reviewList),
    tavappVenueBuild: { id: '', icon: '', name: '', ...(building ?? {}) },
  } as VenueDetail
}

// The lists and the store data stay out of the favourite's copy of the venue.
const LEFT_OUT = ['description', 'comboList', 'recommList', 'reviewList', 'voucherList', 'tavappVenueBuild', 'tavappVenueStore']

export function venueFavourite(venue: VenueDetail): FavouriteRecord {
  const copy: Record<string, unknown> = { ...venue }
  for (const key of LEFT_OUT) delete copy[key]
  return makeFavourite('venue', { productId: venue.id, product: copy })
}

/**
 * Scroll offset that puts a section just under the pinned tab header: the
 * section's place in the viewport, less the header's top and height and a gap.
 */
export function sectionScrollTarget(scrollTop: number, sectionTop: number, headerTop: number, headerHeight: number, gap: number): number {
  return Math.max(0, scrollTop + sectionTop - headerTop - headerHeight - gap)
}
