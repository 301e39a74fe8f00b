// The activity detail's records for its title bar and ticket sheet, and the
// sheet's texts, checks and order request.
import { getBackgroundColor, ObjectIsNull, roundCents, serverStaticPath, verifyIdentityCode, verifyPhone } from '@/util/util'
import { makeFavourite } from '@/components/tav-nav/favourite'
import type { FavouriteRecord, MapMarker } from '@/types/records'
import type { ActivityAppointmentDetail, ActivityDetail, ActivityOrderRequest, ContactPerson, TicketLine, TicketShowing, TicketTier } from '@/types/activity'

export const NO_SHOWINGS = '获取场次票品失败，该活动未设置场次票品'

/**
 * Each call builds new objects, so two holders never share a list. `ticketReleaseVO` is left out
 * and `activity` has no id, which `appointmentOf` turns into null prices and `activityMarkers`
 * into no marker.
 */
export function emptyActivityDetail(): ActivityDetail {
  return {
    activity: {} as ActivityDetail['activity'],
    sponsor: null,
    detailList: [],
    ticketNoticeList: [],
    programList: [],
    activityMusicList: [],
  }
}

/**
 * With quantity and price null, `canBook` answers false for this record.
 */
export function emptyAppointment(): ActivityAppointmentDetail {
  return {
    id: null,
    name: null,
    image: null,
    stopSaleTime: null,
    quantity: null,
    price: null,
    scorePrice: null,
    latitude: null,
    longitude: null,
    address: null,
    buyNotice: null,
    sponsorId: null,
  }
}

/**
 * "a.jpg,b.jpg" gives "a.jpg"; null, undefined and '' give ''.
 */
const firstPicture = (images: string | null | undefined) => (images ? String(images).split(',')[0] : '')

/**
 * Merges two sources: sale data comes from `ticketReleaseVO`, the rest from `activity`. Without a
 * release the four sale fields are null, so `canBook` refuses the booking.
 */
export function appointmentOf(detail: ActivityDetail): ActivityAppointmentDetail {
  const a = detail.activity
  const r = detail.ticketReleaseVO
  return {
    id: a.id,
    name: a.name,
    image: serverStaticPath(firstPicture(a.images)),
    stopSaleTime: r ? r.stopSaleTime : null,
    quantity: r ? r.quantity : null,
    price: r ? r.price : null,
    scorePrice: r ? r.scorePrice : null,
    latitude: a.latitude,
    longitude: a.longitude,
    address: a.address,
    buyNotice: a.buyNotice,
    sponsorId: a.sponsorId,
  }
}

/**
 * Replaces only undefined, null and ''. Any other value passes through with its type, so the text
 * "19.9" stays text.
 */
const amountOr0 = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)

export function activityFavourite(detail: ActivityDetail): FavouriteRecord {
  const a = detail.activity
  const r = detail.ticketReleaseVO
  const record = makeFavourite('activity', {
    productId: a.id,
    storeId: a.sponsorId,
    product: {
      id: a.id,
      name: a.name,
      address: a.address,
      time: r?.firstDate ?? null,
      images: a.images,
      label: a.labels,
      price: amountOr0(r?.price),
      scorePrice: amountOr0(r?.scorePrice),
    },
    store: detail.sponsor,
  })
  // the favourites list reads the JSON text null for an activity without a sponsor
  if (!detail.sponsor) record.storeJson = 'null'
  return record
}

export function activityMarkers(detail: ActivityDetail): MapMarker[] {
  const a = detail.activity
  // The empty detail has no id, so no marker with undefined coordinates is produced before a
  // record is there.
  if (!a || a.id === undefined) return []
  return [
    {
      id: `markers${a.id}`,
      latitude: a.latitude,
      longitude: a.longitude,
      title: a.name,
      iconPath: '/static/images/detail/map-point.png',
      width: 20,
      height: 20,
    },
  ]
}

/** Label tags in order, coloured by position. */
export function labelTags(labels: string | null | undefined): { text: string; background: string; color: string }[] {
  // Without this guard '' would split into one empty tag.
  if (!labels) return []
  return String(labels)
    .split(',')
    .map((text, i) => ({ text, background: getBackgroundColor(i, 0.2), color: getBackgroundColor(i) }))
}

/** "2021-05-01" and "2021-06-30" give "2021.05.01 - 06.30". */
export function dateRange(first: string, last: string): string {
  // `slice(5)` cuts "2021-" off the end date, so its year is never shown, even when it differs
  // from the first. A missing date leaves its side blank.
  return `${String(first ?? '').replace(/-/g, '.')} - ${String(last ?? '')
    .slice(5)
    .replace(/-/g, '.')}`
}

// ---- ticket bar -------------------------------------------------------------

export function stockText(quantity: number | null | undefined): string {
  // A missing quantity counts as 0 and reads as sold out. Exactly 40 still shows the number, 41
  // does not; a value that is not a number fails both comparisons and also ends as sold out.
  const n = Number(quantity ?? 0)
  if (n > 40) return '余票充足'
  if (n >= 1) return `余票不足${n}张`
  return '已售罄'
}

/**
 * Both stock and a money price above 0 are needed; `scorePrice` plays no part.
 */
export const canBook = (d: ActivityAppointmentDetail) => Number(d.quantity ?? 0) > 0 && Number(d.price ?? 0) > 0

// ---- sheet ------------------------------------------------------------------

export function emptyTicketLine(): TicketLine {
  // The count starts at 1, while `id` and `ticketName` stay null until `takeTier` fills them;
  // `orderProblem` requires both.
  return {
    id: null,
    ticketDate: null,
    sessionStart: null,
    sessionEnd: null,
    ticketId: null,
    ticketName: null,
    quantity: 1,
    salePrice: null,
    marketPrice: null,
    vipPrice: null,
  }
}

/**
 * `contract` holds the phone number: `orderProblem` passes it to `verifyPhone`.
 */
export const emptyContact = (): ContactPerson => ({ name: '', idCard: '', contract: '' })

/**
 * Joins with the ASCII "~", while `showingText` uses the full-width "～", so the two texts can't be
 * compared with each other.
 */
export const sessionSegment = (s: TicketShowing) => `${s.session_start}~${s.session_end}`

export const showingText = (s: TicketShowing) => `${s.ticket_date} ${s.session_start}～${s.session_end}`

/** The chosen tier's fields copied into the line; the count is left alone. */
export function takeTier(line: TicketLine, tier: TicketTier): void {
  // Writes into the caller's object and overwrites each of these fields, so a second choice keeps
  // no price or session of the first.
  line.ticketDate = tier.ticketDate
  line.sessionStart = tier.sessionStart
  line.sessionEnd = tier.sessionEnd
  line.id = tier.id
  line.ticketId = tier.ticketId
  line.ticketName = tier.ticketName
  line.salePrice = tier.salePrice
  line.scorePrice = tier.scorePrice
  line.marketPrice = tier.marketPrice
  line.vipPrice = tier.vipPrice
}

export function chosenText(line: TicketLine): string {
  // Call after `takeTier`; on an empty line this reads "null null~null null".
  return `${line.ticketDate} ${line.sessionStart}~${line.sessionEnd} ${line.ticketName}`
}

/** The first problem of the form, or null when it can be sent. */
export function orderProblem(person: ContactPerson, line: TicketLine): string | null {
  // Completeness comes before format, so a blank form asks for the missing entries instead of
  // reporting a wrong identity number.
  if (
    ObjectIsNull(person as unknown as Record<string, unknown>, true, ['name', 'contract', 'idCard']) ||
    ObjectIsNull(line as unknown as Record<string, unknown>, true, ['id', 'ticketName'])
  )
    return '请将信息填写完整'
  if (!verifyIdentityCode(person.idCard)) return '请输入正确的身份证号'
  if (!verifyPhone(person.contract)) return '请输入正确的手机号'
  return null
}

/**
 * Does no checking itself, so `orderProblem` should have returned null first. `count` alone sets
 * the price, `number` and the product's quantity; a missing `salePrice` makes the price 0.
 */
export function orderRequest(detail: ActivityAppointmentDetail, pid: string, line: TicketLine, person: ContactPerson, count: number): ActivityOrderRequest {
  // money leaves the app rounded to cents (3 × 19.9 is 59.7, not 59.699…)
  const price = roundCents(count * Number(line.salePrice ?? 0))
  const snapshot = {
    id: detail.id,
    image: detail.image,
    name: detail.name,
    address: detail.address,
    latitude: detail.latitude,
    longitude: detail.longitude,
    buyNotice: detail.buyNotice,
  }
  // `quantity: count` must follow the spread, or the line's own quantity would win. Line and
  // person are copied, so later edits to the sheet's fields don't change a built request.
  return {
    baseInfo: JSON.stringify(snapshot),
    type: 3,
    price,
    payPrice: price,
    payType: null,
    productId: pid,
    productInfo: { ...line, quantity: count },
    commonPerson: { ...person },
    number: count,
    storeId: detail.sponsorId,
  }
}
