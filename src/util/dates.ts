// Dates: the date library behind every date of the app, and its few helpers.
import dayjs, { type Dayjs } from 'dayjs'

// "2024-03-05", "2024-3-5", "2024/3/5", optionally with a time: always a local
// day, whatever the runtime's own date parser would make of it.
const DAY_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T\s]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

export type DayInput = Dayjs | Date | string | number | null | undefined

/**
 * The date library behind every date of the app; weeks count from Sunday (day() 0).
 * Called without an argument it is now; a null or undefined date stays missing
 * (an invalid date), so a record without a date never shows today's.
 */
export function day(input?: DayInput): Dayjs {
  if (arguments.length === 0) return dayjs()
  if (input === undefined || input === null) return dayjs(null)
  if (typeof input === 'string') {
    const local = localDay(input)
    if (local) return dayjs(local)
  }
  return dayjs(input)
}

/** A day text (DAY_TEXT) as its local date; null for any other text. */
function localDay(text: string): Date | null {
  const m = DAY_TEXT.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
}

// Formats of numbers and separators only, as the records' dates are shown: a
// day text in one of them is written straight from its date, as the library
// would write it (a feed page formats two dates a row while it scrolls).
const PLAIN_FORMAT = /^(?:YYYY|MM|DD|HH|mm|ss|[ .:/-])+$/
const PLAIN_TOKEN = /YYYY|MM|DD|HH|mm|ss/g
const two = (n: number) => (n < 10 ? '0' + n : String(n))
function plainFormat(at: Date, format: string): string {
  return format.replace(PLAIN_TOKEN, (token) => {
    if (token === 'YYYY') return String(at.getFullYear()).padStart(4, '0')
    if (token === 'MM') return two(at.getMonth() + 1)
    if (token === 'DD') return two(at.getDate())
    if (token === 'HH') return two(at.getHours())
    if (token === 'mm') return two(at.getMinutes())
    return two(at.getSeconds())
  })
}

/** The Sunday that starts the week of a date, at midnight. */
export function startOfWeek(input?: DayInput): Dayjs {
  const d = day(input).startOf('day')
  return d.subtract(d.day(), 'day')
}

/** Whole local days from `a` to `b` (positive when b is later). */
export function dayDiff(a: DayInput, b: DayInput): number {
  return day(b).startOf('day').diff(day(a).startOf('day'), 'day')
}

/** A date in the format; now when called without a date, '' for a missing (null, undefined) or unreadable one. */
export function formatDate(date?: DayInput, format = 'YYYY.MM.DD HH:mm:ss'): string {
  if (typeof date === 'string' && PLAIN_FORMAT.test(format)) {
    const local = localDay(date)
    if (local) return plainFormat(local, format)
  }
  const d = arguments.length === 0 ? day() : day(date)
  return d.isValid() ? d.format(format) : ''
}
