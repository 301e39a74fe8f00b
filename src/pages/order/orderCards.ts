// What the two cards of the order list show and do by order type and status:
// layouts, amounts, buttons, the order screen of each type, and the list's own
// query (status filters, the "in" condition) and the rows it reads.
import { day, roundCents, routeOf, truncPoints } from '@/util/util'
import type { GoodsOrderLine, OrderRecord, StayLine, TicketOrderLine, VenueOrderLine } from '@/types/orders'
import { goodsTotals, readOrder, type ReadOrder } from './records'

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Money texts to the cent, points texts cut to two decimals (never a float's tail such as 2.0999999999999996). */
export const moneyText = (n: unknown) => String(roundCents(num(n)))
export const pointsText = (n: unknown) => String(truncPoints(num(n)))

// ---- trip card -----------------------------------------------------------------

export type TripLayout = 'activity' | 'venue' | 'stay'

export function tripLayoutOf(type: unknown): TripLayout {
  const t = Number(type)
  if (t === 3) return 'activity'
  if (t === 5 || t === 6) return 'venue'
  return 'stay'
}

/** Any of the three trip lines; the layout decides which fields count. */
export type TripLine = StayLine & TicketOrderLine & VenueOrderLine

export function tripLineOf(order: Pick<ReadOrder, 'extInfo'>): TripLine {
  const info = order.extInfo?.productInfo
  return info && typeof info === 'object' && !Array.isArray(info) ? (info as TripLine) : {}
}

/** Stays count nights, tickets and venue offers count pieces. */
const countOf = (layout: TripLayout, line: TripLine) => num(layout === 'stay' ? line.days : line.quantity)

/** What a trip order asks: money and points (0 without a points price). */
export function tripAmounts(layout: TripLayout, line: TripLine): { money: number; points: number } {
  const count = countOf(layout, line)
  const unit = layout === 'stay' ? line.price : line.salePrice
  return {
    money: roundCents(num(unit) * count),
    points: num(line.scorePrice) > 0 ? truncPoints(num(line.scorePrice) * count) : 0,
  }
}

/** The price line of an unpaid trip order: struck-through text (or none), price, points (or none). */
export function tripPriceLine(layout: TripLayout, line: TripLine, payPrice: unknown): { struck: string; price: string; points: string } {
  const { money, points } = tripAmounts(layout, line)
  const quantity = num(line.quantity)
  const struck =
    layout === 'venue'
      ? `¥ ${moneyText(num(line.originalPrice) * quantity)}`
      : num(line.marketPrice) > 0
        ? `¥ ${moneyText(num(line.marketPrice) * quantity)}`
        : ''
  const price = layout === 'venue' && num(payPrice) > 0 ? moneyText(payPrice) : moneyText(money)
  return { struck, price: `¥ ${price}`, points: points > 0 ? `/${pointsText(points)}积分` : '' }
}

export type CardButton = 'cancel' | 'pay' | 'delete' | 'code' | 'review' | 'kefu' | 'logistics' | 'confirmReceiving' | 'withdrawRefund'

export const BUTTON_TEXT: Readonly<Record<CardButton, string>> = Object.freeze({
  cancel: '取消订单',
  pay: '立即支付',
  delete: '删除订单',
  code: '查看二维码',
  review: '评价',
  kefu: '联系卖家',
  logistics: '查看物流',
  confirmReceiving: '确认收货',
  withdrawRefund: '取消申请',
})

/** Filled buttons; the others are outlined. */
export const PRIMARY_BUTTONS: ReadonlySet<CardButton> = new Set(['pay', 'code', 'review', 'confirmReceiving', 'withdrawRefund'])

type ButtonTable = Readonly<Record<number, readonly CardButton[]>>

const table = (rows: [number[], CardButton[]][]): ButtonTable =>
  Object.freeze(Object.fromEntries(rows.flatMap(([codes, buttons]) => codes.map((c) => [c, Object.freeze(buttons)]))))

export const TRIP_BUTTONS: Readonly<Record<TripLayout, ButtonTable>> = Object.freeze({
  activity: table([
    [[1], ['cancel', 'pay']],
    [
      [201, 202],
      ['delete', 'code'],
    ],
    [[1001], ['delete', 'review']],
    [[2002], ['delete']],
  ]),
  venue: table([
    [[1], ['cancel', 'pay']],
    [[201, 202], ['code']],
    [[1001], ['delete', 'review']],
    [[2002], ['delete']],
  ]),
  stay: table([
    [[1], ['cancel', 'pay']],
    [
      [101, 102],
      ['kefu', 'delete'],
    ],
    [[1001], ['delete', 'review']],
    [[2002], ['delete']],
  ]),
})

export const GOODS_BUTTONS: ButtonTable = table([
  [[1], ['cancel', 'pay']],
  [[301], ['kefu']],
  [[302], ['logistics', 'confirmReceiving']],
  [[1001], ['delete', 'review']],
  [[2001, 2002, 2003, 2005], ['delete']],
  [[2004], ['delete', 'withdrawRefund']],
])

export const buttonsOf = (t: ButtonTable, status: unknown): readonly CardButton[] => t[Number(status)] ?? []

/** The order screen a trip or goods card opens. */
export function orderScreenOf(order: { id: string; type: unknown }): string {
  const type = Number(order.type)
  const screen = type === 4 ? 'goods' : type === 3 ? 'activity' : type === 5 || type === 6 ? 'punch' : 'hotel'
  return routeOf(`/pages/order/${screen}`, { id: order.id })
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The weekday text and the date as "YYYY-MM-DD" of a ticket date; both empty without one. */
export function ticketDay(ticketDate: unknown): { week: string; date: string } {
  if (typeof ticketDate !== 'string' || !ticketDate) return { week: '', date: '' }
  const d = day(ticketDate)
  if (!d.isValid()) return { week: '', date: ticketDate }
  return { week: WEEKDAYS[d.day()], date: d.format('YYYY-MM-DD') }
}

// ---- goods card ----------------------------------------------------------------

export function goodsLinesOf(order: Pick<ReadOrder, 'extInfo'>): GoodsOrderLine[] {
  const info = order.extInfo?.productInfo
  return Array.isArray(info) ? info.filter((l): l is GoodsOrderLine => !!l && typeof l === 'object') : []
}

/** One line's "总价" text: money and points, the points shown even when 0. */
export function goodsLineText(line: GoodsOrderLine): string {
  const quantity = num(line.quantity)
  return `总价：¥ ${moneyText(num(line.salePrice) * quantity)}/${pointsText(num(line.scorePrice) * quantity)}积分`
}

export function goodsPriceLine(lines: GoodsOrderLine[]): { money: number; points: number; price: string; pointsText: string } {
  const { money, points } = goodsTotals(lines)
  return { money, points, price: `¥ ${moneyText(money)}`, pointsText: points > 0 ? `/${pointsText(points)}积分` : '' }
}

// ---- the list's query ----------------------------------------------------------

/** A status filter longer than this is a comma list of codes. */
const SINGLE_CODE_MAX = 4

export interface StatusFilter {
  /** the single code sent as `status`, or null */
  status: number | null
  /** the list text, or null */
  list: string | null
  /** `superQueryParams` of a list, or null */
  superQuery: string | null
}

export const NO_FILTER: StatusFilter = Object.freeze({ status: null, list: null, superQuery: null })

/** The "in" condition on the status field, percent-encoded as a URI. */
export function superQueryOf(list: string): string {
  return encodeURI(JSON.stringify([{ rule: 'in', type: 'input', val: list, field: 'status' }]))
}

/** A filter from a chip's or a query's text: none, one code, or a list. */
export function statusFilterOf(text: string | number | null | undefined): StatusFilter {
  if (text === null || text === undefined || text === '') return NO_FILTER
  const t = String(text)
  if (t.length > SINGLE_CODE_MAX) return { status: null, list: t, superQuery: superQueryOf(t) }
  const code = Number(t)
  return Number.isFinite(code) ? { status: code, list: null, superQuery: null } : NO_FILTER
}

/** The key a chip compares with the tab's filter. */
export const filterKey = (f: StatusFilter) => f.list ?? (f.status === null ? '' : String(f.status))

export interface Chip {
  text: string
  filter: string
}

export const TRIP_CHIPS: readonly Chip[] = Object.freeze([
  { text: '全部订单', filter: '' },
  { text: '待支付', filter: '1' },
  { text: '待出行', filter: '101,202' },
  { text: '待评价', filter: '1001' },
])

export const GOODS_CHIPS: readonly Chip[] = Object.freeze([
  { text: '全部订单', filter: '' },
  { text: '待付款', filter: '1' },
  { text: '待发货', filter: '301' },
  { text: '待收货', filter: '302' },
  { text: '待评价', filter: '1001' },
  { text: '售后', filter: '2001,2002,2003,2004,2005' },
])

export const TRIP_TYPE_CHOICES: readonly { text: string; type: number | null }[] = Object.freeze([
  { text: '全部', type: null },
  { text: '酒店', type: 2 },
  { text: '民宿', type: 1 },
  { text: '活动门票', type: 3 },
  { text: '代金券', type: 6 },
  { text: '套餐', type: 5 },
])

export const PAGE_SIZE = 10

/** The trip list's parameters, in the order the back end documents them. */
export function tripQuery(f: StatusFilter, pageNo: number, type: number | null, search: string | null): Record<string, unknown> {
  const q: Record<string, unknown> = { status: f.status, pageSize: PAGE_SIZE, pageNo, order: 'desc', column: 'createTime', type }
  if (f.superQuery) q.superQueryParams = f.superQuery
  if (search) q.baseInfo = `*${search}*`
  return q
}

/** The goods list's parameters: before any search `baseInfo` is null, after an empty one empty. */
export function goodsQuery(f: StatusFilter, pageNo: number, search: string | null): Record<string, unknown> {
  const q: Record<string, unknown> = { type: 4, status: f.status, baseInfo: search, pageSize: PAGE_SIZE, pageNo, order: 'desc', column: 'createTime' }
  if (f.superQuery) q.superQueryParams = f.superQuery
  if (search) q.baseInfo = `*${search}*`
  return q
}

/** A listed row with its texts read by the tab's reader (trip: repaired; goods: as they stand). */
export const readListed = (record: OrderRecord, tab: 0 | 1): ReadOrder => readOrder(record, tab === 0 ? 'trip' : 'plain')
