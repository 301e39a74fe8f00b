// The activity ticket order as its screen and the ticket code screen read it:
// the order with its texts parsed as they stand, the ticket date kept as
// YYYY-MM-DD, the amounts, the buttons its status permits, and the address the
// ticket code points at.
import { navigateTo } from '@/platform/pages'
import { roundCents, truncPoints, verifyDomain } from '@/util/util'
import type { ActivitySnapshot, ContactPerson, TicketLine } from '@/types/activity'
import type { OrderRecord } from '@/types/orders'
import { emptyOrderFields, readOrder, type ReadOrder } from './records'
import { ticketDay } from './orderCards'
import { actionRow, actionsOf, type CodeOrderActions } from './codeOrderActions'

export interface ActivityOrder extends Omit<ReadOrder, 'baseInfo' | 'extInfo'> {
  baseInfo: Partial<ActivitySnapshot>
  extInfo: { productInfo: Partial<TicketLine>; commonPerson: Partial<ContactPerson> }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** What the screen shows before its order arrives. */
export function emptyActivityOrder(): ActivityOrder {
  return {
    ...emptyOrderFields(3),
    extInfo: { productInfo: {}, commonPerson: {} },
  }
}

/** The order with its texts parsed (unreadable parts empty) and the ticket date as YYYY-MM-DD. */
export function readActivityOrder(record: OrderRecord): ActivityOrder {
  const read = readOrder(record, 'plain')
  const ext = read.extInfo as Record<string, unknown> | null
  const productInfo = { ...(isRecord(ext?.productInfo) ? ext.productInfo : {}) } as Partial<TicketLine>
  const commonPerson = (isRecord(ext?.commonPerson) ? ext.commonPerson : {}) as Partial<ContactPerson>
  const { date } = ticketDay(productInfo.ticketDate)
  if (date) productInfo.ticketDate = date
  const baseInfo = (isRecord(read.baseInfo) ? read.baseInfo : {}) as Partial<ActivitySnapshot>
  return { ...read, baseInfo, extInfo: { ...(ext ?? {}), productInfo, commonPerson } }
}

/**
 * What the order asks, shown as it is paid: `money` to the cent and `cutPoints`
 * cut to two decimals; no points without a points price above 0.
 */
export function activityAmounts(line: Partial<TicketLine>): { money: number; cutPoints: number } {
  const quantity = num(line.quantity)
  const scorePrice = num(line.scorePrice)
  return { money: roundCents(num(line.salePrice) * quantity), cutPoints: scorePrice > 0 ? truncPoints(scorePrice * quantity) : 0 }
}

export type ActivityOrderActions = CodeOrderActions

export const ACTIVITY_ORDER_ACTIONS: Readonly<Record<number, ActivityOrderActions>> = Object.freeze({
  1: actionRow(true, true, false, false, true, false),
  202: actionRow(true, false, false, true, false, false),
  1001: actionRow(false, false, false, false, false, true),
  2002: actionRow(false, false, true, false, false, false),
})

export function activityOrderActions(status: unknown): ActivityOrderActions {
  return actionsOf(ACTIVITY_ORDER_ACTIONS, status)
}

/** The payload of the event "data" that the ticket code screen receives. */
export interface TicketCodePayload {
  detail: {
    id?: string
    type?: number | string
    price?: number | null
    payPrice?: number | null
    payType?: string | null
    coin?: number | null
    productId?: string | null
    baseInfo?: unknown
    extInfo?: unknown
  }
  id: string
  week: string
  ticketName?: string | null
  quantity?: number | null
}

export function ticketCodePayload(order: ActivityOrder, id: string): TicketCodePayload {
  const line = order.extInfo.productInfo
  return { detail: order, id, week: ticketDay(line.ticketDate).week, ticketName: line.ticketName ?? '', quantity: line.quantity ?? 0 }
}

/** Pushes the ticket code screen and hands it the order once it has opened. */
export function openTicketCode(data: TicketCodePayload): void {
  void navigateTo({ url: '/pages/order/activity-code', success: ({ eventChannel }) => eventChannel?.emit('data', data) })
}

/** The ticket-verification address of an order: "activity" for an activity order, "punch" for the others. */
export function ticketCodeText(type: unknown, id: string, base: string = verifyDomain): string {
  const root = base.endsWith('#/') ? base : `${base.replace(/\/+$/, '')}/#/`
  return `${root}${Number(type) === 3 ? 'activity' : 'punch'}?id=${encodeURIComponent(id)}`
}

/** "¥ " and the money, or the points and "积分" when the order was paid with points. */
export function paidText(payType: unknown, money: unknown, coin: unknown): string {
  return payType === 'coin' ? `${truncPoints(num(coin))}积分` : `¥ ${roundCents(num(money))}`
}
