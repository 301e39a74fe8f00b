// The goods side of the order screens: totals of goods lines, the checkout's
// create-order body, reading a goods order and its parcel tracking, and the
// body of a published review.
import type { AddressRecord } from '@/types/records'
import type { GoodsOrderBase, GoodsOrderDraft } from '@/types/goods'
import type { GoodsOrderLine, OrderRecord, OrderSnapshot, StayLine, TicketOrderLine, VenueOrderLine } from '@/types/orders'
import { roundCents, serverStaticPath, truncPoints } from '@/util/util'
import { emptyOrderFields, goodsTotals, readOrder, type OrderReader } from './records'
import { orderButton } from './orderButtons'

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

// ---- totals ------------------------------------------------------------------

export interface GoodsSums {
  count: number
  money: number
  points: number
}

/** Items, money (to the cent) and points (0 as soon as one line has no points price) of goods lines. */
export function goodsSums(lines: GoodsOrderLine[]): GoodsSums {
  return { count: lines.reduce((sum, l) => sum + num(l.quantity), 0), ...goodsTotals(lines) }
}

/** "￥12" or "￥12/30积分": the points part only when there are points. */
export function amountText(money: number, points: number, sign = '￥'): string {
  return `${sign}${money}${points > 0 ? `/${points}积分` : ''}`
}

/** The amount of one line: its price times its count, with its points times its count when it has a points price. */
export function lineAmountText(line: GoodsOrderLine): string {
  const { money, points } = goodsTotals([line])
  return amountText(money, points)
}

// ---- checkout ----------------------------------------------------------------

/** A draft as the checkout holds it: the address in use and, once confirmed, the store's remark. */
export interface CheckoutDraft extends GoodsOrderDraft {
  commonPerson?: Partial<AddressRecord>
  remark?: string
}

/** The create-order body: one element per draft, `baseInfo` as JSON text, built afresh on every attempt. */
export function createOrderBody(drafts: CheckoutDraft[], address: Partial<AddressRecord>) {
  return drafts.map((d) => {
    const element: Record<string, unknown> = {
      baseInfo: JSON.stringify(d.baseInfo),
      productInfo: d.productInfo,
      type: d.type,
      productId: d.productId,
      storeId: d.storeId,
      commonPerson: address,
    }
    if (d.number !== undefined) element.number = d.number
    if (d.remark) element.remark = d.remark
    return element
  })
}

/** The drafts a channel delivered, or null for anything that is not a non-empty list of records. */
export function draftsOf(value: unknown): CheckoutDraft[] | null {
  if (!Array.isArray(value) || value.length === 0) return null
  if (!value.every((d) => d && typeof d === 'object' && Array.isArray((d as GoodsOrderDraft).productInfo))) return null
  return value.map((d: CheckoutDraft) => ({
    ...d,
    baseInfo: (typeof d.baseInfo === 'string' ? safeRecord(d.baseInfo) : (d.baseInfo ?? {})) as GoodsOrderBase,
  }))
}

function safeRecord(text: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

// ---- a goods order -----------------------------------------------------------

export interface GoodsOrder extends Omit<OrderRecord, 'baseInfo' | 'extInfo'> {
  baseInfo: OrderSnapshot
  extInfo: { productInfo: GoodsOrderLine[]; commonPerson: Partial<AddressRecord>; remark?: string }
}

export function emptyGoodsOrder(): GoodsOrder {
  return {
    ...emptyOrderFields(4),
    extInfo: { productInfo: [], commonPerson: {} },
  }
}

/** A goods order read by the given reader; unreadable parts become empty. */
export function readGoodsOrder(record: OrderRecord, reader: OrderReader = 'goodsScreen'): GoodsOrder {
  const read = readOrder(record, reader)
  const ext = (read.extInfo ?? {}) as Record<string, unknown>
  const lines = Array.isArray(ext.productInfo) ? (ext.productInfo as GoodsOrderLine[]) : []
  const person = ext.commonPerson && typeof ext.commonPerson === 'object' ? (ext.commonPerson as Partial<AddressRecord>) : {}
  return {
    ...read,
    baseInfo: (typeof read.baseInfo === 'object' ? read.baseInfo : {}) as OrderSnapshot,
    extInfo: { ...ext, productInfo: lines, commonPerson: person },
  }
}

/** The amount row: due while unpaid, what was paid once paid. */
export function goodsAmountText(order: GoodsOrder): string {
  const { money, points } = goodsTotals(order.extInfo.productInfo)
  if (!order.payTime) return amountText(money, points, '¥ ')
  if (order.payType === 'coin') return `实付款：${truncPoints(num(order.coin))}积分`
  return `实付款：¥ ${roundCents(num(order.payPrice) || money)}`
}

export interface GoodsOrderActions {
  kefu: boolean
  afterSale: boolean
  cancel: boolean
  delete: boolean
  pay: boolean
  confirmReceiving: boolean
  review: boolean
  withdrawRefund: boolean
}

/** The customer-service picture and the buttons each status permits, in the screen's order. */
export function goodsOrderActions(status: number): GoodsOrderActions {
  return {
    kefu: [1, 301, 302, 2004].includes(status),
    afterSale: [302, 1001, 1002].includes(status),
    cancel: status === 1,
    delete: [1001, 2001, 2002, 2003, 2004, 2005].includes(status),
    pay: status === 1,
    confirmReceiving: status === 302,
    review: status === 1001,
    withdrawRefund: status === 2004,
  }
}

/** The goods order screen's buttons, in its order. */
export const GOODS_ORDER_BUTTONS = Object.freeze([
  orderButton('afterSale', '申请售后'),
  orderButton('cancel', '取消订单'),
  orderButton('delete', '删除订单'),
  orderButton('pay', '立即付款', true),
  orderButton('confirmReceiving', '确认收货', true),
  orderButton('review', '评价', true),
  orderButton('withdrawRefund', '取消申请', true),
] as const)

// ---- parcel tracking ---------------------------------------------------------

export interface LogisticsEvent {
  AcceptStation: string
  AcceptTime: string
}

export interface LogisticsRecord {
  state: number | string
  logisticCompanyName: string
  logisticCode: string
  /** JSON text of the events, oldest first */
  logisticList?: string | null
}

export const LOGISTICS_STATES: Readonly<Record<string, string>> = Object.freeze({
  0: '无轨迹',
  1: '已揽收',
  2: '在途中',
  201: '到达派件城市',
  3: '签收',
  4: '问题件',
})

export interface LogisticsSummary extends LogisticsRecord {
  stateText: string
  /** newest first */
  events: LogisticsEvent[]
}

/** The record with its events newest first and its state text; null when the event list is not valid JSON. */
export function readLogistics(record: LogisticsRecord | null | undefined): LogisticsSummary | null {
  if (!record || typeof record !== 'object') return null
  let events: LogisticsEvent[] = []
  if (record.logisticList) {
    try {
      const list: unknown = JSON.parse(record.logisticList)
      if (Array.isArray(list)) events = (list as LogisticsEvent[]).slice().reverse()
    } catch {
      return null
    }
  }
  return { ...record, stateText: LOGISTICS_STATES[String(record.state)] ?? '', events }
}

// ---- reviews -----------------------------------------------------------------

export const REVIEW_ITEMS = ['宝贝描述', '物流服务', '服务态度'] as const
export type ReviewItemName = (typeof REVIEW_ITEMS)[number]

export interface ReviewForm {
  description: string
  scores: Record<ReviewItemName, number>
  /** stored names joined by ",", or null */
  images: string | null
}

/** Goods need only the text; every other order also needs 宝贝描述 and 服务态度. */
export function canPublish(type: number, form: ReviewForm): boolean {
  if (!form.description) return false
  return type === 4 || (form.scores['宝贝描述'] > 0 && form.scores['服务态度'] > 0)
}

/** A review summary read from the order, by its type. */
export interface ReviewSummary {
  kind: 'goods' | 'other'
  storeName?: string
  self?: boolean
  lines: { image: string; title: string; subtitle: string; quantity?: string }[]
  paid: string
}

/** `extInfo.productInfo` of a non-goods order, whatever shape it came in. */
const productOf = (order: ReturnType<typeof readOrder>) => {
  const p = order.extInfo?.productInfo
  return (p && typeof p === 'object' && !Array.isArray(p) ? p : {}) as StayLine & TicketOrderLine & VenueOrderLine
}

export function reviewSummary(order: ReturnType<typeof readOrder>): ReviewSummary {
  const base = (typeof order.baseInfo === 'object' ? order.baseInfo : {}) as OrderSnapshot
  const paid = `实付款：${order.payType === 'coin' ? `${truncPoints(num(order.coin))}积分` : `¥ ${order.payPrice == null ? '' : roundCents(order.payPrice)}`}`
  const type = Number(order.type)
  if (type === 4) {
    const lines = Array.isArray(order.extInfo?.productInfo) ? (order.extInfo!.productInfo as GoodsOrderLine[]) : []
    return {
      kind: 'goods',
      storeName: base.storeName ?? '',
      self: base.storeType === 'self',
      paid,
      lines: lines.map((l) => ({ image: l.image ?? '', title: l.commondityName ?? '', subtitle: l.name ?? '' })),
    }
  }
  const p = productOf(order)
  const quantity = `x${p.quantity ?? ''}`
  if (type === 3) return { kind: 'other', paid, lines: [{ image: base.image ?? '', title: base.name ?? '', subtitle: p.ticketName ?? '', quantity }] }
  if (type === 5 || type === 6) {
    const first = String(p.images ?? '').split(',')[0]
    return { kind: 'other', paid, lines: [{ image: first ? serverStaticPath(first) : '', title: p.name ?? '', subtitle: p.title ?? '', quantity }] }
  }
  return { kind: 'other', paid, lines: [{ image: base.image ?? '', title: base.title ?? '', subtitle: base.description ?? '', quantity }] }
}

/** The publish body; `productId` and `storeId` by the order's type. */
export function reviewBody(order: ReturnType<typeof readOrder>, form: ReviewForm): Record<string, unknown> {
  const base = (typeof order.baseInfo === 'object' ? order.baseInfo : {}) as OrderSnapshot
  const type = Number(order.type)
  const body: Record<string, unknown> = {
    description: form.description,
    orderId: order.id,
    thumbsUp: 0,
    productType: order.type,
    items: JSON.stringify(REVIEW_ITEMS.map((name) => ({ name, score: form.scores[name] }))),
    images: form.images || null,
  }
  const p = productOf(order)
  if (type === 4) {
    const lines = Array.isArray(order.extInfo?.productInfo) ? (order.extInfo!.productInfo as GoodsOrderLine[]) : []
    body.productId = lines.map((l) => l.commondityId).join(',')
    body.storeId = base.storeId
  } else if (type === 2) {
    body.productId = p.hotelRoomId
    body.storeId = base.storeId
  } else if (type === 1) {
    body.productId = p.houseId
    body.storeId = base.storeId
  } else if (type === 3) {
    body.productId = base.id
  } else {
    body.productId = order.productId
    body.storeId = order.storeId
  }
  return body
}
