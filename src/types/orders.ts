// Orders as the back end returns them, and their two JSON texts once read. The
// server builds `OrderRecord` from its own rows; screens parse `baseInfo` and
// `extInfo` with the readers of src/pages/order/records.ts.
import type { AddressRecord, OrderType } from './records'

export type { OrderType }

/**
 * 1 待付款, 101 待入住, 102 已入住, 201 出票中, 202 待消费, 301 待发货, 302 待收货,
 * 1001 待评价, 1002 交易成功, 2001 退款失败, 2002 已取消, 2003 超时自动取消,
 * 2004 退款中, 2005 退款成功
 */
export type OrderStatus = number

export interface OrderRecord {
  id: string
  /** order number shown to the user */
  code: string
  type: OrderType
  status: OrderStatus
  /** house or room id (1, 2), activity id (3), commodity ids (4), package or voucher id (5, 6) */
  productId: string
  /** the seller: hotel, sponsor, shop store or venue */
  storeId: string | null
  number: number
  /** yuan */
  price: number
  /** yuan to pay or paid; preferred to `price` when non-zero */
  payPrice: number | null
  /** points paid, for orders paid with points */
  coin: number | null
  /** "alipay" | "coin" once paid */
  payType: string | null
  /** empty while unpaid */
  payTime: string | null
  createTime: string
  masterOrderId: string | null
  logisticCode: string | null
  logisticCompanyCode: string | null
  /** JSON text of the product as ordered (a points-card order: its title as plain text) */
  baseInfo: string | null
  /** JSON text of the purchase details */
  extInfo: string | null
}

/** The stay line of a lodging order (types 1, 2), as the back end stored it. */
export interface StayLine {
  name?: string
  contract?: string
  idCard?: string
  liveInDate?: string
  liveOutDate?: string
  days?: number
  quantity?: number
  /** yuan per night */
  price?: number
  /** points per night */
  scorePrice?: number | null
  marketPrice?: number
  houseId?: string
  hotelRoomId?: string | null
}

/** The ticket tier of an activity order (type 3). */
export interface TicketOrderLine {
  ticketDate?: string
  sessionStart?: string
  ticketName?: string
  quantity?: number
  salePrice?: number
  marketPrice?: number
  scorePrice?: number | null
}

/** One goods line (type 4). */
export interface GoodsOrderLine {
  commondityName?: string
  /** the specification text */
  name?: string
  quantity?: number
  salePrice?: number
  scorePrice?: number | null
  /** a full picture address */
  image?: string
  commondityId?: string
}

/** The bought package or voucher of a venue order (types 5, 6). */
export interface VenueOrderLine {
  id?: string
  title?: string
  name?: string
  originalPrice?: number
  salePrice?: number
  scorePrice?: number | null
  marketPrice?: number
  quantity?: number
  image?: string
  images?: string
  serviceLabels?: string
  comboItemList?: unknown[]
}

export interface ContactPersonLine {
  name?: string
  idCard?: string
  contract?: string
}

/** `extInfo` once parsed; which fields are there depends on the order type. */
export interface OrderExtInfo {
  productInfo?: StayLine | TicketOrderLine | GoodsOrderLine[] | VenueOrderLine
  commonPerson?: ContactPersonLine | Partial<AddressRecord>
  /** points-card orders: points bought and cash price */
  price?: number
  realityPrice?: number
}

/** `baseInfo` once parsed: the lodging, activity, goods-store or venue fields. */
export interface OrderSnapshot {
  id?: string
  title?: string
  name?: string
  /** a full picture address, shown as it is */
  image?: string
  address?: string
  latitude?: number | null
  longitude?: number | null
  description?: string
  summary?: string
  /** the seller's phone */
  contract?: string
  storeId?: string
  buyNotice?: string
  storeName?: string
  /** "self": the operator's own store */
  storeType?: string
  [key: string]: unknown
}

/** A stay order with its texts read. */
export interface StayOrder extends Omit<OrderRecord, 'baseInfo' | 'extInfo'> {
  baseInfo: OrderSnapshot
  extInfo: { productInfo: StayLine }
}
