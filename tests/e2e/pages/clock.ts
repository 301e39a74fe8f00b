import type { Page } from '@playwright/test'

// The browser's clock for tests whose expectations are dates ("today", "next
// month"). It starts at 10:00 tomorrow, local time, and runs on from there; the
// test computes what it expects from the same start, so a run that crosses a
// midnight or a month's end gets the same answers. The start is never before the
// back end's own today, which refuses stays in the past.

export const CLOCK_START: Date = (() => {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 10, 0, 0)
})()

/** Call before the page's first navigation. */
export async function startClock(page: Page): Promise<void> {
  await page.clock.install({ time: CLOCK_START })
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The day `offsetDays` after the clock's start, as the app sends it ("2027-01-05"). */
export function dayText(offsetDays: number): string {
  const d = new Date(CLOCK_START.getFullYear(), CLOCK_START.getMonth(), CLOCK_START.getDate() + offsetDays)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The month after the clock's start, as the booking sheet writes it ("2027-2", no leading zero). */
export function nextMonth(): string {
  const d = new Date(CLOCK_START.getFullYear(), CLOCK_START.getMonth() + 1, 1)
  return `${d.getFullYear()}-${d.getMonth() + 1}`
}

/** Day `n` of the month after the clock's start, as the booking sheet writes it ("2027-2-3"). */
export function nextMonthDay(n: number): string {
  return `${nextMonth()}-${n}`
}
