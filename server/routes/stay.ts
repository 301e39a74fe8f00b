/*
 * Answers homestay and hotel-room details, lists an owner's places and turns a booking request
 * into an unpaid order. The finders look up rows in store.data and stop the request when an id is
 * unknown; the rows are then shaped by homestayOf or roomOf for replies, and by bookableHomestay
 * or bookableRoom for orders. Both order routes settle the place first, through orderedId and a
 * finder, and then hand it to createStayOrder. That method calls createOrder only after its last
 * check, so a refused booking leaves no order behind.
 */
import type { FastifyInstance } from 'fastify'
import type { HomestayRecord, HotelRoomRecord } from '../../src/types/records.js'
import type { HomestayDetail, HotelRoomDetail, OrderRelease } from '../../src/types/stay.js'
import { verifyIdentityCode, verifyPhone } from '../../src/util/checks.js'
import { ARRIVE_SLOTS } from '../../src/pages/detail/components/booking/arriveSlots.js'
import { fail } from '../envelope.js'
import { createOrder } from '../orders.js'
import { bookableHomestay, bookableRoom, homestayOf, roomOf, stayOrderParts, type Bookable, type StayGuest } from '../orderParts.js'
import { cursorPage, defineRoute, paginate, type Params } from '../route.js'
import { settings } from '../settings.js'
import { store, type UserRow } from '../store.js'
import { homestayAttributes, homestayFacilities, hotels, landlords, placesNear, roomFacilities } from '../fixtures/stay.js'

// Homestay and hotel-room details with their owners, the owners' other places,
// and the stay orders. Order amounts come from the server's own room records and
// the nights between the dates; price fields of the request are never used.

function findHomestay(id: string): HomestayRecord {
  // fail ends the request by throwing, so the row returned below is always a found one and callers
  // need no check of their own.
  const row = store.data.homestays.find((h) => h.id === id)
  if (!row) fail('民宿不存在')
  return row
}

function findRoom(id: string): HotelRoomRecord {
  const row = store.data.hotelRooms.find((r) => r.id === id)
  if (!row) fail('房间不存在')
  return row
}

/** A page by `pageNo`/`pageSize` when the caller sends them (the detail block), else by cursor (the landlord screen). */
function pageOrCursor<T extends { id: string }>(rows: T[], params: Params) {
  // One of the page fields is enough to choose numbered pages, and both spellings of pageNo count.
  // Without them minId is the cursor, and its default "0" starts at the beginning.
  if (params.has('pageNo') || params.has('pageNO') || params.has('pageSize')) return paginate(rows, params.page())
  return cursorPage(rows, params.str('minId', '0'))
}

// ---- stay orders -------------------------------------------------------------

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/**
 * Builds local midnight from the parts of the text, with or without leading zeros. Date rolls an
 * impossible day over instead of refusing it: "2031-2-30" becomes 2 March, whose month differs
 * from the one given, so it fails. Month 13 and day 0 are caught by the same comparison.
 */
function localDay(text: unknown, name: string): Date {
  const m = DAY_TEXT.exec(String(text ?? '').trim())
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
  if (!d || d.getMonth() !== Number(m![2]) - 1) fail(`${name}格式不正确`)
  return d
}

const DAY_MS = 86400000
/**
 * Rounding absorbs clock changes. Three nights across a spring change last 71 hours, which is 2.96
 * days and must still count as 3.
 */
const wholeDays = (from: Date, to: Date) => Math.round((to.getTime() - from.getTime()) / DAY_MS)

/**
 * Numbers are accepted so that the id 2201 equals "2201". Null, objects and booleans become an
 * empty string, which the callers treat as missing.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Checks the guest and the stay, then creates an unpaid order priced from the server's record. */
function createStayOrder(user: UserRow, body: unknown, type: 1 | 2, place: Bookable, origin: string) {
  // A null body does not get this far: both routes run orderedId first, and it refuses a body that
  // names no place.
  const release = (body as { orderRelease?: unknown }).orderRelease
  if (!release || typeof release !== 'object' || Array.isArray(release)) fail('缺少参数 orderRelease')
  const r = release as Partial<Record<keyof OrderRelease, unknown>>

  // Only the name is trimmed, so a name made of spaces counts as missing.
  const name = text(r.name).trim()
  const idCard = text(r.idCard)
  const contract = text(r.contract)
  const arriveTime = text(r.arriveTime)
  // Completeness is checked before any format, so an empty field gets the general message and not
  // one about a wrong number or date.
  if (!name || !idCard || !contract || !arriveTime || !text(r.liveInDate) || !text(r.liveOutDate)) fail('请将信息填写完整')
  if (name.length > 30) fail('住客姓名过长')
  if (!verifyIdentityCode(idCard)) fail('请输入正确的身份证号')
  if (!verifyPhone(contract)) fail('请输入正确的手机号码')
  // The slot must equal an entry of the list that the app's booking code uses, character for
  // character.
  if (!ARRIVE_SLOTS.includes(arriveTime)) fail('到店时间不正确')

  const liveIn = localDay(r.liveInDate, '入住日期')
  const liveOut = localDay(r.liveOutDate, '离店日期')
  // Today is cut back to midnight because liveIn is a midnight too. Compared with the current
  // time, a check-in today would be refused at any moment after midnight.
  const today = new Date()
  today.setHours(0, 0, 0, 0)
  if (liveIn < today) fail('入住日期不能早于今天')
  const days = wholeDays(liveIn, liveOut)
  // From the 11th to the 14th gives 3 nights, the same day gives 0, and an earlier check-out gives
  // a negative number. Exactly 90 nights still pass the next check.
  if (days < 1) fail('离店日期须晚于入住日期')
  if (days > 90) fail('单次预订不能超过90晚')
  // Check-out on the end date itself is allowed. A place without an end date has no such limit.
  if (place.releaseEndDate && liveOut > localDay(place.releaseEndDate, '可订日期')) fail('所选日期暂不可预订')

  // days is the computed count, whatever the request said. The two dates are kept as the text that
  // was sent, not rewritten into one form.
  const guest: StayGuest = {
    name,
    idCard,
    contract,
    arriveTime,
    liveInDate: text(r.liveInDate),
    liveOutDate: text(r.liveOutDate),
    days,
    personDescription: text(r.personDescription),
  }
  const order = createOrder({ userId: user.id, ...stayOrderParts(type, place, guest, origin) })
  // The rest pattern makes a new object without userId, so the stored order keeps its owner while
  // the reply does not show it.
  const { userId: _owner, ...visible } = order
  return visible
}

/** The place an order names: `productId` and the lodging part's id must agree. */
function orderedId(body: unknown, idField: 'hotelRoomId' | 'houseId'): string {
  // Optional chaining lets a missing or null lodging part read as no id. A plain string there also
  // has no such field, and createStayOrder refuses it later.
  const b = (body ?? {}) as { productId?: unknown; orderRelease?: Record<string, unknown> }
  const productId = text(b.productId)
  const ownId = text(b.orderRelease?.[idField])
  // Either id alone is enough. If both are given they must match: productId 2202 with hotelRoomId
  // 2201 is refused, because the request would name two rooms.
  if (!productId && !ownId) fail('缺少参数 productId')
  if (productId && ownId && productId !== ownId) fail('订单商品不一致')
  return productId || ownId
}

export default function stayRoutes(app: FastifyInstance) {
  defineRoute(app, {
    method: 'GET',
    path: '/app/hhouse/house/queryById',
    auth: false,
    handler({ params }) {
      const house = homestayOf(findHomestay(params.str('id')))
      // images is one comma-separated text. Splitting an empty text gives one empty entry, so
      // empty parts are filtered out and a house without pictures gets an empty list. An unknown
      // landlord is answered as null, not as an error.
      const detail: HomestayDetail = {
        hhouseHouse: house,
        landlord: landlords().find((l) => l.id === house.landlordId) ?? null,
        attributeList: homestayAttributes(),
        facilityList: homestayFacilities(),
        placeList: placesNear(house.townId),
        picList: house.images
          .split(',')
          .filter(Boolean)
          .map((img) => ({ img })),
        titletype: house.titleType ?? null,
      }
      return detail
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/hotel/room/queryById',
    auth: false,
    handler({ params }) {
      const hotelRoom = roomOf(findRoom(params.str('roomId')))
      const hotel = hotels().find((h) => h.id === hotelRoom.hotelId)
      const detail: HotelRoomDetail = {
        appHotelVO: { hotel, hotelPlace: placesNear(hotelRoom.townId) },
        appHotelRoomVO: { hotelRoom, hotelRoomFacility: roomFacilities() },
      }
      return detail
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/hhouse/house/listOtherHouse',
    auth: false,
    handler({ params }) {
      const landlordId = params.str('landlordId')
      const houseId = params.str('houseId', '')
      // Without houseId the comparison is against an empty string, which leaves in every house of
      // the landlord. The landlord screen uses it that way, the detail block passes its own house.
      const rows = store.data.homestays.filter((h) => h.landlordId === landlordId && h.id !== houseId).map(homestayOf)
      return pageOrCursor(rows, params)
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/hotel/room/listOtherRoom',
    auth: false,
    handler({ params }) {
      const roomId = params.str('roomId')
      const hotelId = params.str('hotelId')
      const rows = store.data.hotelRooms.filter((r) => r.hotelId === hotelId && r.id !== roomId).map(roomOf)
      // Rooms are paged by number only; this list has no cursor form.
      return paginate(rows, params.page())
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/hhouse/house/queryLandlordById',
    auth: false,
    handler({ params }) {
      const landlord = landlords().find((l) => l.id === params.str('landlordId'))
      if (!landlord) fail('房东不存在')
      return landlord
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/app/hotel/room/createOrder',
    auth: true,
    handler({ body, user }) {
      // The arguments are evaluated from the inside out: the ids are compared, the room is looked
      // up, and only then are the guest and dates checked. Type 2 marks a hotel-room order.
      return createStayOrder(user, body, 2, bookableRoom(findRoom(orderedId(body, 'hotelRoomId'))), settings.publicOrigin)
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/app/hhouse/house/createOrder',
    auth: true,
    handler({ body, user }) {
      // The same path with type 1 and houseId, so guest and date rules stay identical for both
      // kinds of stay.
      return createStayOrder(user, body, 1, bookableHomestay(findHomestay(orderedId(body, 'houseId'))), settings.publicOrigin)
    },
  })
}
