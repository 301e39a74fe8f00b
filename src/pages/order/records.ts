// The order model every order screen and card reads: the two JSON texts of an
// order read back by each reader's own repair, the status and type texts, the
// amounts, the buttons a status permits, and the shared order requests.
import { api, field, requestSettled, roundCents, truncPoints } from '@/util/util'
import type { ApiKey } from '@/util/util'
import { orderButton } from './orderButtons'
import type { CheckinSelection } from '@/types/checkin'
import type { OrderExtInfo, OrderRecord, OrderSnapshot, OrderType, StayLine, StayOrder } from '@/types/orders'

// ---- reading the JSON texts --------------------------------------------------

/**
 * How a reader repairs the texts before parsing them:
 * - trip: the trip list; types 5 and 6 as they stand, the others with every '
 *   turned into " and every backslash removed;
 * - goodsScreen: the goods order screen; every ' turned into ";
 * - plain: parsed as they stand (goods list, stay, activity, venue and review screens);
 * - pointsCard: `extInfo` as it stands, `baseInfo` kept as text (the card's title).
 */
export type OrderReader = 'trip' | 'goodsScreen' | 'plain' | 'pointsCard'

export function repairText(text: string, reader: OrderReader, type: OrderType | number): string {
  if (reader === 'trip' && type !== 5 && type !== 6) return text.replace(/'/g, '"').replace(/\\/g, '')
  if (reader === 'goodsScreen') return text.replace(/'/g, '"')
  return text
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function tryParse(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/**
 * One order text as a record: a value that is already a record is kept; a text
 * is repaired and parsed. A text the repair breaks (a venue text with escaped
 * quotes read by a wrong reader) is tried as it stands; anything still unreadable,
 * empty or not a record gives null, never an exception.
 */
export function parseOrderText(value: unknown, reader: OrderReader, type: OrderType | number): Record<string, unknown> | null {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || value.trim() === '') return null
  const repaired = repairText(value, reader, type)
  return tryParse(repaired) ?? (repaired === value ? null : tryParse(value))
}

/** An order with its texts read; `extInfo` null when the record has none or it cannot be read. */
export interface ReadOrder extends Omit<OrderRecord, 'baseInfo' | 'extInfo'> {
  baseInfo: OrderSnapshot | string
  extInfo: OrderExtInfo | null
}

export function readOrder(record: OrderRecord, reader: OrderReader): ReadOrder {
  const type = Number(record.type)
  const baseInfo = reader === 'pointsCard' ? String(record.baseInfo ?? '') : ((parseOrderText(record.baseInfo, reader, type) ?? {}) as OrderSnapshot)
  return { ...record, baseInfo, extInfo: parseOrderText(record.extInfo, reader, type) as OrderExtInfo | null }
}

/** A stay order as the stay screens hold it: texts as they stand, an empty snapshot and stay line when unreadable. */
export function readStayOrder(record: OrderRecord): StayOrder {
  const read = readOrder(record, 'plain')
  const productInfo = read.extInfo?.productInfo
  return {
    ...read,
    baseInfo: read.baseInfo as OrderSnapshot,
    extInfo: { ...read.extInfo, productInfo: isRecord(productInfo) ? (productInfo as StayLine) : {} },
  }
}

/** The fields every order screen shows before its order arrives, of an order of `type`. */
export function emptyOrderFields(type: OrderType) {
  return {
    id: '',
    code: '',
    type: type,
    status: 0,
    productId: '',
    storeId: null,
    number: 0,
    price: 0,
    payPrice: null,
    coin: null,
    payType: null,
    payTime: null,
    createTime: '',
    masterOrderId: null,
    logisticCode: null,
    logisticCompanyCode: null,
    baseInfo: {},
  }
}

/** What a stay screen shows before its order arrives. */
export function emptyStayOrder(): StayOrder {
  return {
    ...emptyOrderFields(2),
    extInfo: { productInfo: {} },
  }
}

// ---- texts -------------------------------------------------------------------

/** The status text; a code outside the table has none. */
export function orderStatusText(status: number | string | null | undefined): string {
  return field.orderStatus[String(status)] ?? ''
}

/** "民宿", "酒店", "活动", "商品", "套餐" or "代金券". */
export function orderTypeLabel(type: number | string | null | undefined): string {
  return field.goodsType[`t${type}`] ?? ''
}

/** "支付宝支付" or "积分支付" for the method an order was paid with. */
export function paymentLabelOf(payType: string | null | undefined): string {
  return field.paymentType.find((entry) => entry.onlineType === payType)?.label ?? ''
}

// ---- amounts -----------------------------------------------------------------

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A stay's money (per-night price × nights, to the cent) and points (cut to two decimals; 0 without a points price). */
export function stayAmounts(line: StayLine | null | undefined): { money: number; points: number } {
  const days = num(line?.days)
  const scorePrice = num(line?.scorePrice)
  return {
    money: roundCents(num(line?.price) * days),
    points: scorePrice > 0 ? truncPoints(scorePrice * days) : 0,
  }
}

/** The total line of the stay screens: what is due before payment, what was paid after. */
export function stayTotalText(order: StayOrder): string {
  const line = order.extInfo.productInfo
  const { money, points } = stayAmounts(line)
  if (!order.payTime) return `¥${money}${num(line.scorePrice) > 0 ? `/${points}积分` : ''}`
  return order.payType === 'coin' ? `${points}积分` : `¥${money}`
}

/** The check-in block's record of a stay, none without a check-in date. */
export function checkInOf(line: StayLine | null | undefined): CheckinSelection | null {
  if (!line?.liveInDate) return null
  return { date: [line.liveInDate, line.liveOutDate ?? ''], days: num(line.days) }
}

/** Cards show the amounts to pay while the order has purchase details and no payment time. */
export function showsPriceLine(order: { extInfo: unknown; payTime: string | null }): boolean {
  return !!order.extInfo && !order.payTime
}

/** "已付款：" with the points or the money paid. */
export function paidLineText(order: Pick<OrderRecord, 'payType' | 'coin' | 'payPrice' | 'price'>): string {
  if (order.payType === 'coin') return `已付款：${truncPoints(num(order.coin))}积分`
  return `已付款：¥ ${roundCents(num(order.payPrice) || num(order.price))}`
}

/** Money of goods lines, and their points only when every line has a points price. */
export function goodsTotals(lines: { salePrice?: number; scorePrice?: number | null; quantity?: number }[]): { money: number; points: number } {
  const money = roundCents(lines.reduce((sum, l) => sum + num(l.salePrice) * num(l.quantity), 0))
  const allPoints = lines.length > 0 && lines.every((l) => num(l.scorePrice) > 0)
  const points = allPoints ? truncPoints(lines.reduce((sum, l) => sum + num(l.scorePrice) * num(l.quantity), 0)) : 0
  return { money, points }
}

// ---- buttons by status -------------------------------------------------------

export interface StayOrderActions {
  kefu: boolean
  cancel: boolean
  delete: boolean
  pay: boolean
  review: boolean
}

const stayRow = (kefu: boolean, cancel: boolean, del: boolean, pay: boolean, review: boolean): StayOrderActions =>
  Object.freeze({ kefu, cancel, delete: del, pay, review })

/** The stay order screen's customer-service icon and buttons per status. */
export const STAY_ORDER_ACTIONS: Readonly<Record<number, StayOrderActions>> = Object.freeze({
  1: stayRow(true, true, false, true, false),
  101: stayRow(true, false, true, false, false),
  102: stayRow(false, false, true, false, false),
  201: stayRow(false, false, true, false, false),
  202: stayRow(true, false, true, false, false),
  1001: stayRow(false, false, true, false, true),
  2002: stayRow(false, false, true, false, false),
})

const NO_ACTIONS = stayRow(false, false, false, false, false)

export function stayOrderActions(status: number | null | undefined): StayOrderActions {
  return STAY_ORDER_ACTIONS[Number(status)] ?? NO_ACTIONS
}

/** The stay order screen's buttons, in its order. */
export const STAY_ORDER_BUTTONS = Object.freeze([
  orderButton('cancel', '取消订单'),
  orderButton('delete', '删除订单'),
  orderButton('pay', '立即支付', true),
  orderButton('review', '评价', true),
] as const)

// ---- shared order requests ---------------------------------------------------

/** The status a card or screen shows after a successful action, without reading the order again. */
export const STATUS_AFTER = Object.freeze({ cancel: 2002, confirmReceiving: 1001, withdrawRefund: 2002 })

/** The cancel endpoint of an order type. */
export function cancelKeyOf(type: number): ApiKey {
  if (type === 1) return 'hhouseCancelOrder'
  if (type === 2) return 'hotelCancelOrder'
  if (type === 4) return 'goodsCancelOrder'
  return 'activityCancelOrder'
}

const withId = (key: ApiKey, name: string, id: string) => `${api[key]}?${name}=${encodeURIComponent(id)}`

// Each resolves true only on a non-empty result; a failure has already been
// shown by the request and also resolves (false), so a busy button frees again.
async function acted(call: ReturnType<typeof requestSettled>): Promise<boolean> {
  const outcome = await call
  return outcome.ok && outcome.result !== undefined && outcome.result !== null && outcome.result !== '' && outcome.result !== false
}

export function cancelOrder(order: { id: string; type: number }): Promise<boolean> {
  return acted(requestSettled(withId(cancelKeyOf(Number(order.type)), 'orderId', order.id), null, 'POST'))
}

export function deleteOrder(id: string): Promise<boolean> {
  return acted(requestSettled(api.orderDelete, { id }))
}

export function confirmReceiving(id: string): Promise<boolean> {
  return acted(requestSettled(withId('orderConfirmReceiving', 'id', id), null, 'POST'))
}

/** Withdraws a refund request; the goods card also sends `{ id }` as the body. */
export function withdrawRefund(id: string, withBody = false): Promise<boolean> {
  return acted(requestSettled(withId('orderRefund', 'id', id), withBody ? { id } : null, 'POST'))
}
