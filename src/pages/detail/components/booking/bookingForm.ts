// The stay order the booking sheet builds: the empty form, what a submit copies
// into it from the place and the stay, the checks in their order, and the
// product snapshot. Kept apart from the sheet so each rule can be tested alone.
import { ObjectIsNull, roundCents, serverStaticPath, truncPoints, verifyIdentityCode, verifyPhone, type ApiKey } from '@/util/util'
import type { CheckinSelection } from '@/types/checkin'
import type { HomestayRecord, HotelRoomRecord } from '@/types/records'
import type { AppointmentDetail, OrderCreateRequest, OrderRelease, ProductSnapshot } from '@/types/stay'

export type AppointmentType = 'hotel' | 'dormitory'

export const MSG_INCOMPLETE = '请将信息填写完整'
export const MSG_ID_CARD = '请输入正确的身份证号'
export const MSG_PHONE = '请输入正确的手机号码'
export const MSG_NO_ORDER = '订单创建失败，请稍后重试'

export function emptyAppointmentDetail(): AppointmentDetail {
  return {
    id: '',
    name: '',
    image: '',
    salePrice: 0,
    macketPrice: 0,
    scorePrice: 0,
    hotelId: '',
    hotelName: '',
    type: null,
    latitude: null,
    longitude: null,
    address: '',
    releaseEndDate: null,
    bookNotice: '',
    description: '',
    buyNotice: '',
    contract: '',
  }
}

const firstPicture = (images: string | null | undefined) => serverStaticPath(String(images ?? '').split(',')[0])
const orZero = (n: unknown) => (n === undefined || n === null || (n as unknown) === '' ? 0 : Number(n) || 0)

type Place = Pick<HomestayRecord, 'id' | 'name' | 'images' | 'salePrice' | 'macketPrice' | 'scorePrice' | 'latitude' | 'longitude' | 'location'> &
  Pick<HomestayRecord, 'releaseEndDate' | 'bookNotice' | 'description' | 'buyNotice' | 'contract'>

function placeFields(p: Partial<Place>) {
  return {
    id: p.id ?? '',
    name: p.name ?? '',
    image: firstPicture(p.images),
    salePrice: orZero(p.salePrice),
    macketPrice: orZero(p.macketPrice),
    scorePrice: orZero(p.scorePrice),
    latitude: p.latitude ?? null,
    longitude: p.longitude ?? null,
    address: p.location ?? '',
    releaseEndDate: p.releaseEndDate ?? null,
    bookNotice: p.bookNotice ?? '',
    description: p.description ?? '',
    buyNotice: p.buyNotice ?? '',
    contract: p.contract ?? '',
  }
}

/** The booking record of a homestay: its landlord is the owner. */
export function appointmentOfHomestay(house: Partial<HomestayRecord>): AppointmentDetail {
  return { ...placeFields(house), hotelId: house.landlordId ?? '', hotelName: house.hotelName ?? '', type: 1 }
}

/** The booking record of a hotel room: its hotel is the owner. */
export function appointmentOfRoom(room: Partial<HotelRoomRecord>): AppointmentDetail {
  return { ...placeFields(room), hotelId: room.hotelId ?? '', hotelName: room.hotelName ?? '', type: 2 }
}

export function emptyOrderForm(): OrderCreateRequest {
  const orderRelease: OrderRelease = {
    name: null,
    idCard: null,
    contract: null,
    arriveTime: null,
    liveInDate: null,
    liveOutDate: null,
    days: null,
    personDescription: null,
    unitPrice: null,
    price: null,
    quantity: 1,
    platformDiscountTitle: null,
    platformDiscount: null,
    hhouseDiscountTitle: null,
    hhouseDiscount: null,
    vipDiscountTitle: null,
    vipDiscount: null,
    couponDiscountTitle: null,
    couponDiscount: null,
    serviceCharge: null,
    otherCharge: null,
    hotelRoomId: null,
    scorePrice: null,
  }
  return {
    baseInfo: null,
    extInfo: null,
    orderRelease,
    statementInfo: null,
    price: null,
    payPrice: null,
    discountPrice: null,
    payType: null,
    productId: null,
    storeId: null,
    coin: null,
    type: null,
  }
}

/** The cost of a stay: per night and for all nights, money to cents and points cut to two decimals. */
export function stayCost(detail: Pick<AppointmentDetail, 'salePrice' | 'scorePrice'>, nights: unknown) {
  const n = Number(nights) || 0
  return {
    price: orZero(detail.salePrice),
    points: orZero(detail.scorePrice),
    total: roundCents(orZero(detail.salePrice) * n),
    totalPoints: truncPoints(orZero(detail.scorePrice) * n),
  }
}

/** Submit step 1: the stay and the place go into the form (they stay there after a failed check). */
export function copyStay(form: OrderCreateRequest, detail: AppointmentDetail, checkin: CheckinSelection): void {
  const r = form.orderRelease
  r.liveInDate = checkin.date[0] ?? null
  r.liveOutDate = checkin.date[1] ?? null
  r.days = checkin.days ?? null
  r.personDescription = `成人：${checkin.adult ?? 1} 儿童：${checkin.children ?? 0}`
  r.unitPrice = r.price = detail.salePrice
  r.scorePrice = detail.scorePrice
  form.productId = detail.id
  form.storeId = detail.hotelId
  form.type = detail.type
  form.price = roundCents(detail.salePrice * r.quantity * (Number(r.days) || 0))
}

/** Submit steps 2-4: the message of the first failed check, or null. Nothing is trimmed. */
export function checkOrderForm(form: OrderCreateRequest): string | null {
  const r = form.orderRelease as unknown as Record<string, unknown>
  if (ObjectIsNull(r, true, ['name', 'contract', 'idCard', 'liveInDate', 'liveOutDate', 'arriveTime'])) return MSG_INCOMPLETE
  if (!verifyIdentityCode(r.idCard)) return MSG_ID_CARD
  if (!verifyPhone(r.contract)) return MSG_PHONE
  return null
}

/** The product as ordered; missing values are left out of the JSON text. */
export function productSnapshot(detail: AppointmentDetail): ProductSnapshot {
  const keep = <T>(v: T) => (v === null || v === undefined ? undefined : v) as T
  return {
    id: keep(detail.id),
    title: keep(detail.name),
    image: keep(detail.image),
    discountName: '',
    storeName: keep(detail.hotelName),
    address: keep(detail.address),
    latitude: keep(detail.latitude),
    longitude: keep(detail.longitude),
    bookNotice: keep(detail.bookNotice),
    description: keep(detail.description),
    buyNotice: keep(detail.buyNotice),
    contract: keep(detail.contract),
    storeId: keep(detail.hotelId),
  }
}

/** Submit steps 5-6: the snapshot and the lodging id; gives the endpoint to post to. */
export function finishOrderForm(form: OrderCreateRequest, detail: AppointmentDetail, mode: AppointmentType): ApiKey {
  // a check character typed as "x" passed the check; it is sent as the "X" of the standard
  const idCard = form.orderRelease.idCard
  if (typeof idCard === 'string') form.orderRelease.idCard = idCard.toUpperCase()
  form.baseInfo = JSON.stringify(productSnapshot(detail))
  if (mode === 'dormitory') {
    form.orderRelease.houseId = detail.id
    return 'hhouseCreateOrder'
  }
  form.orderRelease.hotelRoomId = detail.id
  return 'hotelCreateOrder'
}
