import type { Dayjs } from 'dayjs'
import { day, dayDiff } from '@/util/util'

// Stay dates travel as "YYYY-MM-DD" and as unpadded year-month-day (sometimes
// "/"-separated); the app's date wrapper reads every form as the same local day.
export function readDay(text: string | null | undefined): Dayjs | null {
  if (!text) return null
  const d = day(String(text).replace(/-/g, '/'))
  return d.isValid() ? d.startOf('day') : null
}

/** A day as the integer YYYYMMDD, so days compare as numbers. */
export function dayKey(year: number, month: number, date: number): number {
  return year * 10000 + month * 100 + date
}

export function keyOf(d: Dayjs): number {
  return dayKey(d.year(), d.month() + 1, d.date())
}

export function keyOfText(text: string | null | undefined): number | null {
  const d = readDay(text)
  return d ? keyOf(d) : null
}

/** The unpadded form the calendar writes, e.g. 2024-5-6. */
export function unpaddedText(year: number, month: number, date: number): string {
  return `${year}-${month}-${date}`
}

export const WEEKDAY_LABELS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

/** Weekday label of a date text, "周日" to "周六". */
export function getDateWeek(text: string): string {
  const d = readDay(text)
  return d ? WEEKDAY_LABELS[d.day()] : ''
}

/** A date text as "MM月DD日". */
export function getDateFormat(text: string): string {
  const d = readDay(text)
  return d ? d.format('MM月DD日') : ''
}

/** Whole days from the first date text to the second. */
export function getDiffDate(from: string, to: string): number {
  const a = readDay(from)
  const b = readDay(to)
  return a && b ? dayDiff(a, b) : 0
}
