// What the venue order screen (packages type 5, vouchers type 6) reads of an
// order: the bought line, its amounts and the buttons its status permits.
import { roundCents, routeOf, truncPoints } from '@/util/util'
import type { VenueOrderLine } from '@/types/orders'
import type { ReadOrder } from './records'
import { actionRow, actionsOf, type CodeOrderActions } from './codeOrderActions'

export const PACKAGE_TYPE = 5

/** A package item as the item list of a package answers it. */
export interface PackageItem {
  name?: string
  nameExt?: string
  price?: number
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The bought package or voucher; an empty line when the order has none readable. */
export function venueLineOf(order: Pick<ReadOrder, 'extInfo'>): VenueOrderLine & { ticketName?: string } {
  const line = order.extInfo?.productInfo
  return isRecord(line) ? (line as VenueOrderLine) : {}
}

/** Money to the cent and points cut to two decimals, both for the whole quantity (0 points without a points price). */
export function venueAmounts(line: VenueOrderLine): { money: number; points: number } {
  const quantity = num(line.quantity)
  const scorePrice = num(line.scorePrice)
  return {
    money: roundCents(num(line.salePrice) * quantity),
    points: scorePrice > 0 ? truncPoints(scorePrice * quantity) : 0,
  }
}

/** The price line: what is due before payment, what was paid after. */
export function venuePriceLine(order: Pick<ReadOrder, 'payTime' | 'payType' | 'payPrice' | 'coin'>, line: VenueOrderLine) {
  const { money, points } = venueAmounts(line)
  return {
    paid: !!order.payTime,
    struck: num(line.marketPrice) > 0 ? `¥ ${roundCents(num(line.marketPrice))}` : '',
    price: `¥ ${money}`,
    points: num(line.scorePrice) > 0 ? `/${points}积分` : '',
    paidText: order.payType === 'coin' ? `总金额：${truncPoints(num(order.coin))}积分` : `总金额：¥ ${roundCents(num(order.payPrice))}`,
  }
}

/** The package or voucher screen of the bought line. */
export function productRouteOf(type: unknown, line: VenueOrderLine): string {
  const id = String(line.id ?? '')
  return Number(type) === PACKAGE_TYPE ? routeOf('/pages/punch/package', { comboId: id }) : routeOf('/pages/punch/coupons', { voucherId: id })
}

export type VenueOrderActions = CodeOrderActions

export const VENUE_ORDER_ACTIONS: Readonly<Record<number, VenueOrderActions>> = Object.freeze({
  1: actionRow(true, true, false, false, true, false),
  202: actionRow(true, false, false, true, false, false),
  1001: actionRow(false, false, true, false, false, true),
  2002: actionRow(false, false, true, false, false, false),
})

export function venueOrderActions(status: unknown): VenueOrderActions {
  return actionsOf(VENUE_ORDER_ACTIONS, status)
}

/** Package items of a reply; anything but an array gives none. */
export function packageItemsOf(reply: unknown): PackageItem[] {
  return Array.isArray(reply) ? reply.filter(isRecord) : []
}
