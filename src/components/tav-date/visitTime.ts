import dayjs, { type Dayjs } from 'dayjs'
import { FIRST_SLOT_HOUR, LAST_SLOT_HOUR } from './visitSlots'

// Viewings run in one-hour slots (visitSlots.ts); a guest may book from today
// to the last day of next month.

export function slotText(hour: number): string {
  return `${hour}:30~${hour + 1}:30`
}

export function returnDouble(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/**
 * First slot hour still open today: the first slot that has not begun (a slot
 * begins at half past its hour). The back end refuses a visit that has begun.
 */
export function firstOpenHourToday(now: Dayjs): number {
  const start = now.minute() < 30 ? now.hour() : now.hour() + 1
  return Math.max(FIRST_SLOT_HOUR, start)
}

export interface VisitWindow {
  now: Dayjs
  firstDay: Dayjs
  lastDay: Dayjs
}

export function visitWindow(now: Dayjs = dayjs()): VisitWindow {
  const today = now.startOf('day')
  const todayOpen = firstOpenHourToday(now) <= LAST_SLOT_HOUR
  return {
    now,
    firstDay: todayOpen ? today : today.add(1, 'day'),
    lastDay: today.startOf('month').add(1, 'month').endOf('month').startOf('day'),
  }
}

export function yearsOf(win: VisitWindow): string[] {
  const years = [String(win.firstDay.year())]
  if (win.lastDay.year() !== win.firstDay.year()) years.push(String(win.lastDay.year()))
  return years
}

export function monthsOf(win: VisitWindow, year: string): string[] {
  const months: string[] = []
  let cursor = win.firstDay.startOf('month')
  while (!cursor.isAfter(win.lastDay)) {
    if (String(cursor.year()) === year) months.push(returnDouble(cursor.month() + 1))
    cursor = cursor.add(1, 'month')
  }
  return months
}

export function daysOf(win: VisitWindow, year: string, month: string): string[] {
  const first = dayjs(new Date(Number(year), Number(month) - 1, 1))
  const from = first.isBefore(win.firstDay) ? win.firstDay.date() : 1
  const to = Math.min(first.daysInMonth(), first.isSame(win.lastDay, 'month') ? win.lastDay.date() : first.daysInMonth())
  const days: string[] = []
  for (let d = from; d <= to; d++) days.push(returnDouble(d))
  return days
}

function isToday(win: VisitWindow, year: string, month: string, day: string): boolean {
  const today = win.now
  return Number(year) === today.year() && Number(month) === today.month() + 1 && Number(day) === today.date()
}

export function slotsOf(win: VisitWindow, year: string, month: string, day: string): string[] {
  const from = isToday(win, year, month, day) ? firstOpenHourToday(win.now) : FIRST_SLOT_HOUR
  const slots: string[] = []
  for (let h = from; h <= LAST_SLOT_HOUR; h++) slots.push(slotText(h))
  return slots
}

/** The preselected value when the host gives none: the slot of the current hour, or the day's first open slot. */
export function defaultValue(win: VisitWindow): string {
  const first = win.firstDay
  const [y, m, d] = [String(first.year()), returnDouble(first.month() + 1), returnDouble(first.date())]
  const slots = slotsOf(win, y, m, d)
  const current = slotText(win.now.hour())
  const slot = first.isSame(win.now, 'day') && slots.includes(current) ? current : slots[0]
  return `${y}-${m}-${d} ${slot}`
}

export function parseValue(value: string): { year: string; month: string; day: string; slot: string } | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})\s+(\S+)$/.exec(String(value ?? '').trim())
  if (!m) return null
  return { year: m[1], month: returnDouble(Number(m[2])), day: returnDouble(Number(m[3])), slot: m[4] }
}
