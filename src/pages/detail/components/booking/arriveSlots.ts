// The arrival-time slots of the booking sheet. No imports: the local back end
// checks an order's slot against the same texts.

export const AFTER_MIDNIGHT = '次日00:00~06:00'
const FIRST_HOUR = 14

/** "H:00~H+1:00" as the sheet writes an hourly slot. */
export const hourSlot = (h: number) => `${h}:00~${h + 1}:00`

const hourlyFrom = (h: number) => Array.from({ length: 24 - h }, (_, i) => hourSlot(h + i)).concat(AFTER_MIDNIGHT)

/** The eleven fixed slots, 14:00 to midnight and one after midnight. */
export const ARRIVE_SLOTS: readonly string[] = Object.freeze(hourlyFrom(FIRST_HOUR))

/** True when `date` ("YYYY-MM-DD", leading zeros optional) names the local day of `now`. */
export function isSameLocalDay(date: string | null | undefined, now: Date): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(date ?? '').trim())
  return !!m && Number(m[1]) === now.getFullYear() && Number(m[2]) === now.getMonth() + 1 && Number(m[3]) === now.getDate()
}

/**
 * The slots offered for an arrival day: all of them, except on the day itself
 * from 15:00 on, when the list starts at the current hour (which is offered
 * although part of it has passed).
 */
export function arriveSlotsFor(arriveDate: string | null | undefined, now: Date = new Date()): string[] {
  const hour = now.getHours()
  if (arriveDate && isSameLocalDay(arriveDate, now) && hour > FIRST_HOUR) return hourlyFrom(hour)
  return [...ARRIVE_SLOTS]
}
