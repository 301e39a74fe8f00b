/*
 * Builds the full screen record of a venue package or voucher, and turns either into an unpaid
 * order. Reading and ordering share the same two record builders, so an order is priced from the
 * data the screen shows. Each builder joins the stored row with fixed texts, the venue detail from
 * venue.ts, reviews and a sales figure. Ordering needs a session and checks type, quantity,
 * product and venue in that order before it writes, so a refused request leaves no order behind.
 */
import type { FastifyInstance } from 'fastify'
import type { OrderType, VenueComboRecord, VenueVoucherRecord } from '../../src/types/records.js'
import { seedReviews, type ReviewRow } from '../fixtures/detailParts.js'
import { offerTexts } from '../fixtures/venue.js'
import { fail } from '../envelope.js'
import { createOrder } from '../orders.js'
import { defineRoute } from '../route.js'
import { settings } from '../settings.js'
import { store } from '../store.js'
import { orderRecordOf } from './orderRead.js'
import { venueDetailOf } from './venue.js'

// A venue's package and voucher as their screens show them, and the unpaid
// order of either, priced from the stored record (the app sends no price).

type Loose = Record<string, unknown>

/**
 * Limits the list only; the review count sent beside it covers all rows.
 */
const RECENT_REVIEWS = 3

/** What the seed catalogue does not keep of a package: its items and selling texts. */
const COMBO_FACTS: Readonly<Record<string, { tag: string[]; items: { name: string; nameExt: string; price: number }[] }>> = {
  '4301': {
    tag: ['不限时', '含浴衣'],
    items: [
      { name: '汤池', nameExt: '露天汤池畅泡 2位', price: 338 },
      { name: '用品', nameExt: '浴衣毛巾 2套', price: 60 },
    ],
  },
  '4302': {
    tag: ['亲子'],
    items: [
      { name: '汤池', nameExt: '露天汤池 2大1小', price: 398 },
      { name: '戏水区', nameExt: '儿童戏水区 1位', price: 60 },
    ],
  },
  '4303': {
    tag: ['双人餐'],
    items: [
      { name: '主菜', nameExt: '红烧溪鱼 1份', price: 88 },
      { name: '主食', nameExt: '竹筒饭 2份', price: 40 },
      { name: '酒水', nameExt: '米酒 1壶', price: 30 },
    ],
  },
  '4304': {
    tag: ['家庭聚餐'],
    items: [
      { name: '热菜', nameExt: '八道菜 1桌', price: 388 },
      { name: '汤', nameExt: '土鸡汤 1份', price: 80 },
    ],
  },
  '4305': {
    tag: ['新手友好'],
    items: [
      { name: '射箭', nameExt: '60支箭', price: 100 },
      { name: '指导', nameExt: '教练指导 30分钟', price: 20 },
    ],
  },
}

/**
 * Shared by packages and vouchers alike. An order's product copy keeps these texts, so editing
 * them changes new orders but not the copies already saved.
 */
const TERMS = { service: '随时退 · 过期自动退', limits: '每人限购10份', notice: '节假日通用，无需预约' }

/**
 * Sent with packages only, since vouchers carry a notes list instead, and dropped from the order's
 * copy.
 */
const USE_RULE = '<p>有效期：购买后90天内有效。</p><p>使用时间：营业时间内可用。</p><p>到店出示券码核销，一次用完。</p>'

/**
 * Matches on the product, unlike the venue detail, which matches on the venue. The result is
 * spread into the product records, so its key names become field names of the reply.
 */
function reviewsOf(productId: string, host: string) {
  const rows = store.collection<ReviewRow>('reviews', seedReviews).filter((r) => r.productId === productId)
  return {
    reviews: rows.length,
    reviewList: rows.slice(0, RECENT_REVIEWS).map((r) => {
      const picture = r.reviewUserPicture ?? ''
      // Only a non-empty relative path gets the host and /tavapp/ in front; empty values and full
      // http(s) addresses pass unchanged.
      return { ...r, reviewUserPicture: !picture || /^https?:\/\//.test(picture) ? picture : `${host}/tavapp/${picture}` }
    }),
  }
}

/** The selling venue as a plain venue record (no offer or review lists), and its packages. */
function venuePartsOf(venueId: string, host: string) {
  const venue = store.data.venues.find((v) => v.id === venueId)
  if (!venue) fail('场馆不存在')
  // Destructuring drops the lists from the record without changing the detail object. The packages
  // come back separately, already summarised with their discounts, because the two builders place
  // them under different names.
  const { voucherList: _v, comboList, recommList: _r, reviewList: _l, ...record } = venueDetailOf(venue, host)
  return { venue: record, combos: comboList }
}

/**
 * Uses the two prices alone; a discountLimit kept on the record is not consulted. 298 of 398 gives
 * 7.5, and an original price that is not above 0 gives 10, meaning no discount.
 */
function discountOf(row: { salePrice: number; originalPrice: number }): number {
  if (!(row.originalPrice > 0)) return 10
  return Math.round((row.salePrice / row.originalPrice) * 100) / 10
}

function salesOf(id: string): number {
  // Counts orders, not pieces, so one order of three adds 1. Unpaid orders (status 1) are left
  // out, and the type test keeps out other kinds of order with the same product id. A product with
  // no sales shows 120.
  return store.data.orders.filter((o) => o.productId === id && (o.type === 5 || o.type === 6) && o.status !== 1).length + 120
}

/**
 * Searches packages only, so a voucher id fails here; findVoucher does the same for vouchers. This
 * is what refuses an id sent with the wrong type.
 */
function findCombo(id: string): VenueComboRecord {
  const combo = store.data.venueCombos.find((c) => c.id === id)
  if (!combo) fail('套餐不存在')
  return combo
}

function findVoucher(id: string): VenueVoucherRecord {
  const voucher = store.data.venueVouchers.find((v) => v.id === id)
  if (!voucher) fail('代金券不存在')
  return voucher
}

/**
 * The stored row is spread first, so the fields after it win, discountLimit included. A package
 * without an entry in COMBO_FACTS still works and gets empty tag and item lists. host must have no
 * trailing slash, as picture paths are appended to it.
 */
export function comboRecordOf(combo: VenueComboRecord, host: string) {
  const { venue, combos } = venuePartsOf(combo.venueId, host)
  const facts = COMBO_FACTS[combo.id]
  return {
    ...combo,
    tag: facts?.tag ?? [],
    labels: offerTexts[combo.id]?.secondTitle ?? '',
    notice: TERMS.notice,
    discountLimit: discountOf(combo),
    service: TERMS.service,
    salesVolume: salesOf(combo.id),
    limits: TERMS.limits,
    serviceLabels: TERMS.service,
    marketPrice: combo.originalPrice,
    comboItemList: (facts?.items ?? []).map((i) => ({ ...i })),
    useRule: USE_RULE,
    venue,
    ...reviewsOf(combo.id, host),
    qtcomboList: combos.filter((c) => c.id !== combo.id),
  }
}

/**
 * name is filled from title because ordering reads product.name for both kinds. The last note
 * quotes the voucher's face value, so 4401 reads as worth 100. comboList holds all packages of the
 * venue, with none left out.
 */
export function voucherRecordOf(voucher: VenueVoucherRecord, host: string) {
  const { venue, combos } = venuePartsOf(voucher.venueId, host)
  return {
    ...voucher,
    name: voucher.title,
    labels: offerTexts[voucher.id]?.secondTitle ?? '',
    notice: TERMS.notice,
    discountLimit: discountOf(voucher),
    useRange: offerTexts[voucher.id]?.useRange ?? '',
    service: TERMS.service,
    salesVolume: salesOf(voucher.id),
    limits: TERMS.limits,
    marketPrice: voucher.originalPrice,
    notes: [
      { title: '有效期', content: '购买后90天内有效' },
      { title: '使用时间', content: '营业时间内可用' },
      { title: '使用规则', content: `每张抵${voucher.originalPrice}元，不找零，不兑现` },
    ],
    applyRange: `<p>${voucher.description}</p>`,
    venue,
    ...reviewsOf(voucher.id, host),
    comboList: combos,
  }
}

// Fields of the shown record that stay out of the order's copy of the product.
const LEFT_OUT_OF_COPY = ['tavappVenueStore', 'applyRange', 'comboList', 'reviewList', 'venue', 'useRule', 'description']

/**
 * For the two read routes only; a saved order takes its addresses from settings instead.
 */
const hostOf = (req: { protocol: string; host: string }) => `${req.protocol}://${req.host}`

export default function venueBuyRoutes(app: FastifyInstance) {
  defineRoute(app, {
    method: 'GET',
    path: '/app/venue/venue/venueComboInfoExt',
    auth: false,
    handler: ({ params, req }) => comboRecordOf(findCombo(params.str('comboId')), hostOf(req)),
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/venue/venue/venueVoucherInfoExt',
    auth: false,
    handler: ({ params, req }) => voucherRecordOf(findVoucher(params.str('voucherId')), hostOf(req)),
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/venue/venue/findComboItemList',
    auth: false,
    // An unknown package fails in findCombo, while a known one without listed items answers an
    // empty list. The items are copied to protect the shared constant.
    handler: ({ params }) => (COMBO_FACTS[findCombo(params.str('comboId')).id]?.items ?? []).map((i) => ({ ...i })),
  })

  defineRoute(app, {
    method: 'POST',
    path: '/app/venue/venue/createOrder',
    auth: true,
    handler({ params, user }) {
      const type = params.int('type')
      if (type !== 5 && type !== 6) fail('type 应为 5 或 6')
      const number = params.int('number')
      // Zero and negative numbers stop here, before any price is multiplied; a fraction such as
      // 1.5 has already been refused by params.int.
      if (number < 1 || number > 9999) fail('购买数量不正确')
      // the order keeps its addresses: the public origin, not the caller's Host
      const host = settings.publicOrigin
      // Both builders' results are held under one wider type, so the steps below need no branch on
      // package or voucher. The type picks the collection searched, so a package id sent with type
      // 6 is not found.
      const product: Loose & { id: string; name: string; images: string; salePrice: number; scorePrice: number; venueId: string } =
        type === 5 ? comboRecordOf(findCombo(params.str('productId')), host) : voucherRecordOf(findVoucher(params.str('productId')), host)
      // The venue sent is only compared; the order stores the product's own venueId.
      if (params.str('storeId') !== product.venueId) fail('商品不属于该场馆')

      // the copy is the stored product, not what the app sent, so the order screen reads true prices
      const copy: Loose = { ...product }
      // Deletes from the shallow copy alone. product must keep its venue, because baseInfo is
      // written from it below.
      for (const key of LEFT_OUT_OF_COPY) delete copy[key]
      // images is a comma-separated list: "a.png,b.png" gives "a.png", and an empty list leaves
      // the order's image empty.
      const first = product.images ? product.images.split(',')[0] : ''
      copy.quantity = number
      copy.image = first ? `${host}/tavapp/${first}` : ''

      // The row holds totals while the copy holds unit prices: three at 298 store 894 here and 298
      // in extInfo. The || 0 makes a missing points price count as 0 instead of turning the total
      // into NaN.
      const row = createOrder({
        userId: user.id,
        type: type as OrderType,
        productId: product.id,
        productName: product.name,
        storeId: product.venueId,
        quantity: number,
        salePrice: product.salePrice * number,
        scorePrice: (product.scorePrice || 0) * number,
        baseInfo: JSON.stringify(product.venue),
        extInfo: JSON.stringify({ productInfo: copy }),
      })
      return orderRecordOf(row)
    },
  })
}
