import type {
  ActivityPriceTier,
  ActivityRecord,
  ActivitySession,
  CommodityRecord,
  CommoditySpec,
  HomestayRecord,
  HotelRoomRecord,
  OrderType,
  StoreRecord,
} from '../src/types/records.js'
import type { ActivitySnapshot, ContactPerson, TicketLine, TicketTier } from '../src/types/activity.js'
import type { ProductSnapshot } from '../src/types/stay.js'
import { roundCents, truncPoints } from './orderRules.js'
import { homestayExtras, roomExtras } from './fixtures/stay.js'
import { specItemOf } from './goodsSpecs.js'
import type { OrderRow } from './store.js'

// What an order of each kind keeps of its product: the amounts, the snapshot
// (`baseInfo`) and the purchase details (`extInfo`), built from the stored
// records only. The create-order endpoints and the seed orders both build their
// orders here, so a seeded order reads exactly as one a guest has made.

/** The fields of an order row that its product and purchase decide. */
export type OrderParts = Pick<OrderRow, 'type' | 'productId' | 'productName' | 'storeId' | 'quantity' | 'salePrice' | 'scorePrice' | 'baseInfo' | 'extInfo'>

/** Address of the first stored picture on this host, as the app shows it ('' without one). */
export function coverAddress(images: string | null | undefined, origin: string): string {
  const first = (images ?? '').split(',')[0] ?? ''
  if (!first || first.startsWith('http')) return first
  return `${origin}/tavapp/${first}`
}

// ---- stays -------------------------------------------------------------------

export const homestayOf = (row: HomestayRecord): HomestayRecord => ({ ...row, ...homestayExtras[row.id] })
export const roomOf = (row: HotelRoomRecord): HotelRoomRecord => ({ ...row, ...roomExtras[row.id] })

/** A homestay or hotel room as a stay order sees it: the seller is the landlord or the hotel. */
export interface Bookable {
  id: string
  name: string
  images: string
  salePrice: number
  scorePrice: number
  storeId: string
  storeName: string
  location: string
  latitude: number
  longitude: number
  releaseEndDate?: string | null
  bookNotice?: string
  description?: string
  buyNotice?: string
  contract?: string
}

export function bookableHomestay(row: HomestayRecord): Bookable {
  const h = homestayOf(row)
  return { ...h, storeId: h.landlordId, storeName: h.hotelName || h.landlordName }
}

export function bookableRoom(row: HotelRoomRecord): Bookable {
  const r = roomOf(row)
  return { ...r, storeId: r.hotelId, storeName: r.hotelName }
}

/** The guest and the stay, already checked; `days` the nights between the dates. */
export interface StayGuest {
  name: string
  idCard: string
  contract: string
  arriveTime: string
  liveInDate: string
  liveOutDate: string
  days: number
  personDescription?: string
}

export function stayOrderParts(type: Extract<OrderType, 1 | 2>, place: Bookable, guest: StayGuest, origin: string): OrderParts {
  const unitPrice = Number(place.salePrice) || 0
  const scorePrice = Number(place.scorePrice) || 0
  const productInfo: Record<string, unknown> = {
    name: guest.name,
    idCard: guest.idCard,
    contract: guest.contract,
    arriveTime: guest.arriveTime,
    liveInDate: guest.liveInDate,
    liveOutDate: guest.liveOutDate,
    days: guest.days,
    personDescription: guest.personDescription || '成人：1 儿童：0',
    unitPrice,
    price: unitPrice,
    quantity: 1,
    scorePrice,
    hotelRoomId: type === 2 ? place.id : null,
  }
  if (type === 1) productInfo.houseId = place.id
  const snapshot: ProductSnapshot = {
    id: place.id,
    title: place.name,
    image: coverAddress(place.images, origin),
    discountName: '',
    storeName: place.storeName,
    address: place.location,
    latitude: place.latitude,
    longitude: place.longitude,
    bookNotice: place.bookNotice ?? '',
    description: place.description ?? '',
    buyNotice: place.buyNotice ?? '',
    contract: place.contract ?? '',
    storeId: place.storeId,
  }
  return {
    type,
    productId: place.id,
    productName: place.name,
    storeId: place.storeId,
    quantity: 1,
    salePrice: roundCents(unitPrice * guest.days),
    scorePrice: truncPoints(scorePrice * guest.days),
    baseInfo: JSON.stringify(snapshot),
    extInfo: JSON.stringify({ productInfo }),
  }
}

// ---- activity tickets ----------------------------------------------------------

export const TICKET_PREFIX = 'T'

export const BUY_NOTICE = '门票为电子票，凭订单二维码入场；未使用的门票可在开场前24小时申请退款。'

/** A price tier of one showing as the ticket sheet lists it. */
export function tierOut(a: ActivityRecord, s: ActivitySession, t: ActivityPriceTier): TicketTier {
  return {
    id: t.id,
    ticketDate: s.date,
    sessionStart: s.startTime,
    sessionEnd: s.endTime,
    ticketId: TICKET_PREFIX + a.id,
    ticketName: t.name,
    salePrice: t.salePrice,
    scorePrice: t.scorePrice,
    // the gate price before the online discount
    marketPrice: Math.round(t.salePrice * 1.2),
    vipPrice: t.salePrice,
    quantity: Math.max(0, t.stock),
  }
}

type Placed = ActivityRecord & { latitude?: number; longitude?: number }

export function ticketOrderParts(a: Placed, s: ActivitySession, tier: ActivityPriceTier, count: number, person: ContactPerson, origin: string): OrderParts {
  const t = tierOut(a, s, tier)
  const productInfo: TicketLine = {
    id: t.id,
    ticketDate: t.ticketDate,
    sessionStart: t.sessionStart,
    sessionEnd: t.sessionEnd,
    ticketId: t.ticketId,
    ticketName: t.ticketName,
    quantity: count,
    salePrice: t.salePrice,
    marketPrice: t.marketPrice,
    vipPrice: t.vipPrice,
    scorePrice: t.scorePrice,
  }
  const snapshot: ActivitySnapshot = {
    id: a.id,
    image: coverAddress(a.images, origin),
    name: a.name,
    address: a.address,
    latitude: a.latitude ?? null,
    longitude: a.longitude ?? null,
    buyNotice: BUY_NOTICE,
  }
  return {
    type: 3,
    productId: a.id,
    productName: a.name,
    storeId: a.sponsorId || null,
    quantity: count,
    salePrice: roundCents(tier.salePrice * count),
    scorePrice: truncPoints(tier.scorePrice * count),
    baseInfo: JSON.stringify(snapshot),
    extInfo: JSON.stringify({ productInfo, commonPerson: person }),
  }
}

// ---- goods -------------------------------------------------------------------

/** One goods line: the priced specification, the count, and the picture of the specification (else the goods' cover). */
export function goodsLineOf(commodity: CommodityRecord, spec: CommoditySpec, quantity: number, origin: string) {
  return {
    ...specItemOf(commodity, spec),
    quantity,
    commondityName: commodity.name,
    commondityId: commodity.id,
    image: coverAddress(spec.image || commodity.images, origin),
  }
}

export type GoodsLine = ReturnType<typeof goodsLineOf>

/** The delivery address as the order keeps it. */
export interface OrderAddress {
  id: string
  name: string
  phone: string
  region: string
  address: string
}

export const goodsProductId = (lines: GoodsLine[]) => lines.map((l) => l.commondityId).join(',')

/** One store's goods order: money of the lines, their points only when every line has a points price. */
export function goodsOrderParts(shop: StoreRecord, lines: GoodsLine[], commonPerson: OrderAddress, remark = ''): OrderParts {
  const money = roundCents(lines.reduce((sum, l) => sum + l.salePrice * l.quantity, 0))
  const points = lines.every((l) => l.scorePrice > 0) ? truncPoints(lines.reduce((sum, l) => sum + l.scorePrice * l.quantity, 0)) : 0
  const extInfo: Record<string, unknown> = { productInfo: lines, commonPerson }
  if (remark) extInfo.remark = remark
  return {
    type: 4,
    productId: goodsProductId(lines),
    productName: lines[0].commondityName,
    storeId: shop.id,
    quantity: lines.reduce((sum, l) => sum + l.quantity, 0),
    salePrice: money,
    scorePrice: points,
    baseInfo: JSON.stringify({
      invoice: null,
      specsName: lines[0].name,
      name: lines[0].commondityName,
      images: lines[0].image,
      storeName: shop.name,
      storeId: shop.id,
      storeType: shop.type,
    }),
    extInfo: JSON.stringify(extInfo),
  }
}
