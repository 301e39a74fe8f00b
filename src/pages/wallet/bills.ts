// The wallet's consumption records and the month chooser's calendar.
import { field, formatDate, roundCents, truncPoints } from '@/util/util'

export interface ConsumeRecord {
  id: string
  storeHeadImage: string
  title: string
  name: string
  /** points moved by the record, signed: above 0 is a credit */
  consumeCoin: number
  consumeAmount: number
  payType: string
  coinBalanceStr: string
  payTime: string
  status: string
  consumeType: string
  orderNo: string
}

/** A record shows its points figure when paid in points or when points were credited. */
export function isPointsRecord(r: Pick<ConsumeRecord, 'payType' | 'consumeCoin'>): boolean {
  return r.payType === 'coin' || Number(r.consumeCoin) > 0
}

export function payTypeLabel(payType: string): string {
  return field.paymentType.find((p) => p.onlineType === payType)?.label ?? ''
}

/** "YYYY年MM月" of a date text ("2026/3/1", "2026-03-05 10:00:00"); '' when unreadable. */
export function monthHeading(date: string): string {
  return formatDate(date, 'YYYY年MM月')
}

/** What the record screen shows as its headline and under "支付金额". */
export function recordFigures(r: ConsumeRecord): { headline: string; amount: string } {
  const points = `${truncPoints(r.consumeCoin)}积分`
  const cash = `￥${roundCents(r.consumeAmount)}`
  return {
    headline: isPointsRecord(r) ? (Number(r.consumeCoin) > 0 ? `+${points}` : points) : cash,
    amount: r.payType === 'coin' ? points : cash,
  }
}

export interface ChooserYear {
  year: number
  months: number[]
}

/**
 * Years from the current one down to the earliest record's, newest first: the
 * current year up to the current month, the earliest year from its first month,
 * the years between whole.
 */
export function chooserYears(current: { year: number; month: number }, earliest: { year: number; month: number }): ChooserYear[] {
  const out: ChooserYear[] = []
  // a first record dated after the clock counts as this month's
  if (earliest.year * 12 + earliest.month > current.year * 12 + current.month) earliest = current
  for (let year = current.year; year >= earliest.year; year--) {
    const from = year === earliest.year ? earliest.month : 1
    const to = year === current.year ? current.month : 12
    const months: number[] = []
    for (let m = from; m <= to; m++) months.push(m)
    out.push({ year, months })
  }
  return out
}

/** The "logChoseTime" payload: the month's first day, no leading zero. */
export const monthText = (year: number, month: number): string => `${year}/${month}/1`
