/*
 * Answers a venue's detail, its dishes and the picture albums of a venue or package, all without a
 * session. A request's id is first resolved to a stored row, and an unknown id fails there, before
 * any fixture text is looked up. The detail then merges the stored row with fixture facts, offers,
 * reviews and the building of the same town. Nothing is cached here, so changes to the store show
 * in the next reply. The same detail builder is exported for the package and voucher screens.
 * Importing the module also registers a test action that adds rows to the store these lookups
 * read.
 */
import type { FastifyInstance } from 'fastify'
import type { VenueComboRecord, VenueRecord, VenueVoucherRecord } from '../../src/types/records.js'
import { seedReviews, type ReviewRow } from '../fixtures/detailParts.js'
import { comboAlbums, offerTexts, venueFacts, venueTypeOf } from '../fixtures/venue.js'
import { fail } from '../envelope.js'
import { defineRoute } from '../route.js'
import { store } from '../store.js'
import { registerTestAction } from '../testControl.js'

// A venue with everything its detail and store screens show, its dishes, and
// the picture albums of a venue or of a package.

/** Reviews the detail screen shows; the review list screen has them all. */
const RECENT_REVIEWS = 3

type Loose = Record<string, unknown>

/**
 * Callers can rely on a real record coming back: fail ends the request, so the return is reached
 * only with a match.
 */
function venueOf(id: string): VenueRecord {
  const venue = store.data.venues.find((v) => v.id === id)
  if (!venue) fail('场馆不存在')
  return venue
}

/** Discount in tenths ("8.5" 折), from the record when it keeps one. */
function discountOf(row: { salePrice: number; originalPrice: number } & Loose): number {
  // undefined, null and an empty string count as not kept, but a kept 0 is returned as 0. Number()
  // turns a value kept as text into a number.
  if (row.discountLimit !== undefined && row.discountLimit !== null && row.discountLimit !== '') return Number(row.discountLimit)
  // Written as a negated comparison so that NaN is caught as well as 0 and negatives. 10 tenths is
  // full price, and the division below never meets a zero.
  if (!(row.originalPrice > 0)) return 10
  // Rounds to one decimal: 85 of 100 gives 0.85, then 85, then 8.5.
  return Math.round((row.salePrice / row.originalPrice) * 100) / 10
}

/**
 * Order matters in the result: the fixture texts come before the spread, so the record's own texts
 * win, and discountLimit comes after it, so a blank one on the record is replaced by the computed
 * value.
 */
function comboSummary(c: VenueComboRecord) {
  const texts = offerTexts[c.id]
  return { secondTitle: texts?.secondTitle ?? '', comment: texts?.comment ?? '', ...c, discountLimit: discountOf(c as never) }
}

function voucherSummary(v: VenueVoucherRecord) {
  const texts = offerTexts[v.id]
  // the texts a record keeps itself win over the seeded ones
  return { name: v.title, secondTitle: texts?.secondTitle ?? '', useRange: texts?.useRange ?? '', ...v, discountLimit: discountOf(v as never) }
}

/**
 * count covers all reviews of the venue, while recent takes the first three in collection order;
 * nothing is sorted here.
 */
function reviewsOfVenue(venueId: string, host: string) {
  const rows = store.collection<ReviewRow>('reviews', seedReviews).filter((r) => r.storeId === venueId)
  return {
    count: rows.length,
    recent: rows.slice(0, RECENT_REVIEWS).map((r) => {
      const picture = r.reviewUserPicture ?? ''
      // An empty picture stays empty and a full http(s) address is left alone; a relative path
      // such as "a.png" becomes host + "/tavapp/a.png".
      return { ...r, reviewUserPicture: !picture || /^https?:\/\//.test(picture) ? picture : `${host}/tavapp/${picture}` }
    }),
  }
}

/**
 * Labels and priceAve are defaults that the stored venue may override, whereas the fields after
 * the spread replace stored ones of the same name. host is scheme and host without a trailing
 * slash. With no building in the town, an object of empty strings is sent, so readers need no null
 * check.
 */
export function venueDetailOf(venue: VenueRecord, host: string) {
  const facts = venueFacts[venue.id]
  const building = store.data.buildings.find((b) => b.townId === venue.townId)
  const reviews = reviewsOfVenue(venue.id, host)
  return {
    labels: facts?.labels ?? '',
    priceAve: facts?.priceAve ?? 0,
    ...venue,
    type: venueTypeOf(venue),
    storePhone: venue.phone,
    reviews: reviews.count,
    voucherList: store.data.venueVouchers.filter((v) => v.venueId === venue.id).map(voucherSummary),
    comboList: store.data.venueCombos.filter((c) => c.venueId === venue.id).map(comboSummary),
    recommList: dishesOf(venue.id),
    reviewList: reviews.recent,
    tavappVenueBuild: building ? { id: building.id, icon: building.logo, name: building.name } : { id: '', icon: '', name: '' },
    tavappVenueStore: { id: venue.id, name: venue.title, phone: venue.phone },
  }
}

/**
 * Copies each dish so that a caller changing the result does not alter the shared fixture; a venue
 * without facts gives an empty list.
 */
function dishesOf(venueId: string) {
  return (venueFacts[venueId]?.dishes ?? []).map((d) => ({ ...d }))
}

export default function venueRoutes(app: FastifyInstance) {
  defineRoute(app, {
    method: 'GET',
    path: '/app/venue/venue/venueFirstInfo',
    auth: false,
    handler: ({ params, req }) => venueDetailOf(venueOf(params.str('id')), `${req.protocol}://${req.host}`),
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/venue/venue/venueRecommList',
    auth: false,
    // Goes through venueOf first, so an unknown venue is refused, while a known venue without
    // dishes answers an empty list.
    handler: ({ params }) => dishesOf(venueOf(params.str('venueId')).id),
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/venue/venue/findAlbumByVenueId',
    auth: false,
    handler: ({ params }) => (venueFacts[venueOf(params.str('venueId')).id]?.albums ?? []).map((a) => ({ ...a })),
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/venue/venue/findAlbumByComboId',
    auth: false,
    // Package albums are not kept as fixtures like a venue's; they are built from the package's
    // own images on each request.
    handler: ({ params }) => {
      const combo = store.data.venueCombos.find((c) => c.id === params.str('comboId'))
      if (!combo) fail('套餐不存在')
      return comboAlbums(combo.images)
    },
  })
}

// For list tests: copies of the seeded venues on one list, with fresh ids.
registerTestAction('venueRows', (p) => {
  const type = p.int('type')
  const count = p.int('count')
  if (type !== 1 && type !== 2) fail('type 应为 1 或 2')
  if (count < 0 || count > 200) fail('count 应为 0-200')
  // slice takes a separate array before the loop, so rows pushed below never become sources. With
  // three venues and count 9, each is copied three times.
  const seed = store.data.venues.slice(0, 3)
  for (let i = 0; i < count; i++) {
    const row = seed[i % seed.length]
    store.data.venues.push({ ...row, id: store.nextId(), title: `${row.title} ${i + 1}`, type } as VenueRecord)
  }
  // The reply is the total now on that list, not the number added: 1 present plus 9 new gives 10.
  return store.data.venues.filter((v) => venueTypeOf(v) === type).length
})
