// Homestay and hotel-room detail replies, their owners, and the body of a stay
// order. Shared by the detail screens, the booking sheet and the local back end.
import type { FacilityItem, HomestayRecord, HotelRoomRecord, NearbyPlace, OrderType } from './records'

/** A homestay landlord (`hhouseQueryLandlordById`, and `landlord` of the homestay detail). */
export interface LandlordRecord {
  id: string
  name: string
  /** stored name of the avatar picture */
  picture: string
  contract: string
  ageDescription: string
  constellation: string
  score: number
  /** share of messages answered within 24 hours, percent */
  refundRate: number
  /** average reply time, minutes */
  refundTime: number
  /** share of orders confirmed, percent */
  confirmRate: number
  description?: string
  monthOrderNum?: number
}

/** The hotel of a hotel room. `description` is HTML. */
export interface HotelRecord {
  id: string
  name: string
  images: string
  score: number
  monthOrderNum: number
  description: string
  contract: string
}

export interface HomestayAttribute {
  icon: string
  title: string
  subtitle: string
}

/** Result of `hhouseQueryById`. */
export interface HomestayDetail {
  hhouseHouse: HomestayRecord
  landlord: LandlordRecord | null
  attributeList: HomestayAttribute[]
  facilityList: FacilityItem[]
  placeList: NearbyPlace[]
  picList: { img: string }[]
  titletype: string | null
}

/** Result of `hotelQueryById`. */
export interface HotelRoomDetail {
  appHotelVO: { hotel?: HotelRecord; hotelPlace?: NearbyPlace[] }
  appHotelRoomVO: { hotelRoom: HotelRoomRecord; hotelRoomFacility?: FacilityItem[] }
}

/** What a lodging detail screen hands its booking bar. */
export interface AppointmentDetail {
  id: string
  name: string
  /** address of the cover picture, or '' */
  image: string
  salePrice: number
  macketPrice: number
  scorePrice: number
  /** the owner: the hotel, or a homestay's landlord */
  hotelId: string
  hotelName: string
  type: OrderType | null
  latitude: number | null
  longitude: number | null
  address: string
  releaseEndDate: string | null
  bookNotice: string
  description: string
  buyNotice: string
  contract: string
}

/** The stay part of a homestay or hotel-room order. */
export interface OrderRelease {
  name: string | null
  idCard: string | null
  contract: string | null
  arriveTime: string | null
  liveInDate: string | null
  liveOutDate: string | null
  days: number | null
  personDescription: string | null
  unitPrice: number | null
  price: number | null
  quantity: number
  platformDiscountTitle: null
  platformDiscount: null
  hhouseDiscountTitle: null
  hhouseDiscount: null
  vipDiscountTitle: null
  vipDiscount: null
  couponDiscountTitle: null
  couponDiscount: null
  serviceCharge: null
  otherCharge: null
  hotelRoomId: string | null
  scorePrice: number | null
  /** homestay orders only */
  houseId?: string
}

/** The product as it was when ordered, sent as JSON text in `baseInfo`. */
export interface ProductSnapshot {
  id: string
  title: string
  image: string
  discountName: ''
  storeName: string
  address: string
  latitude: number | null
  longitude: number | null
  bookNotice: string
  description: string
  buyNotice: string
  contract: string
  storeId: string
}

/** Body of `hotelCreateOrder` / `hhouseCreateOrder`. */
export interface OrderCreateRequest {
  baseInfo: string | null
  extInfo: null
  orderRelease: OrderRelease
  statementInfo: null
  /** yuan: price per night × quantity × nights */
  price: number | null
  payPrice: null
  discountPrice: null
  payType: null
  productId: string | null
  storeId: string | null
  coin: null
  type: OrderType | null
}
