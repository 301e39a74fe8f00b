import type { OrderType } from '../src/types/records.js'

// Order rules shared by the order code and the seed data. Nothing here holds
// state, so the seed can use it while the store is still being built.

export const STATUS_UNPAID = 1
export const STATUS_CANCELLED = 2002
/** an unpaid order that ran out of its payment window */
export const STATUS_TIMED_OUT = 2003
export const STATUS_REFUNDING = 2004
export const STATUS_REFUNDED = 2005

/** The status an order of each type moves to once paid. */
export function paidStatusOf(type: OrderType): number {
  if (type === 1 || type === 2) return 101 // 待入住
  if (type === 4) return 301 // 待发货
  if (type === 7) return 1002 // points cards: done once paid
  return 202 // tickets and venue orders: 待消费
}

export const roundCents = (n: number) => Math.round(n * 100) / 100
/** Points are cut, not rounded, to two decimals. */
export const truncPoints = (n: number) => Math.trunc(Math.round(n * 1e6) / 1e4) / 100

/** "YYYY-MM-DD HH:mm:ss" in local time, as orders and payments keep their times. */
export function timeText(at: number): string {
  const d = new Date(at)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The moment a time text names (local time); NaN for anything else. */
export function timeOfText(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}
