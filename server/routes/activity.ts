/*
 * Answers the requests of a ticket purchase in the order the app makes them, reading activities
 * from the shared store. The list of showings hands out a ticketId, which is a prefix plus the
 * activity's id, and the tier request takes that apart again and finds the showing by its date and
 * "start~end" text. The id of a chosen tier then comes back as productInfo.id when the order is
 * placed. Input is checked step by step, and the code after each fail() relies on it not
 * returning.
 */
import type { FastifyInstance } from 'fastify'
import type { ActivityRecord, ActivitySession } from '../../src/types/records.js'
import type { ActivityDetail, ContactPerson, TicketListResult, TicketRelease } from '../../src/types/activity.js'
import { verifyIdentityCode, verifyPhone } from '../../src/util/checks.js'
import { fail } from '../envelope.js'
import { createOrder } from '../orders.js'
import { BUY_NOTICE, TICKET_PREFIX, ticketOrderParts, tierOut } from '../orderParts.js'
import { defineRoute, wholeNumber } from '../route.js'
import { settings } from '../settings.js'
import { store } from '../store.js'

// One activity with its ticket summary, its showings and their tiers, and the
// activity ticket order. The order is priced from the tier stored here; the
// prices, snapshot and ticket fields the app sends are not used.

export const NO_SHOWINGS = '获取场次票品失败，该活动未设置场次票品'

/**
 * An activity with fields that some records lack; detailOf turns a missing one into null.
 */
type Placed = ActivityRecord & { latitude?: number; longitude?: number; video?: string | null }

/**
 * Reads the store at each call instead of keeping the array, so data replaced later is picked up.
 */
function allActivities(): Placed[] {
  return store.data.activities
}

function findActivity(id: string): Placed | undefined {
  return allActivities().find((a) => a.id === id)
}

/** A showing is sold until it starts ("YYYY-MM-DD" and "HH:mm", local time). */
export function onSale(s: ActivitySession, now = Date.now()): boolean {
  // A start time without minutes counts as the full hour: "19" is read as 19:00.
  const [hours = '0', minutes = '0'] = s.startTime.split(':')
  const [year, month, date] = s.date.split('-').map(Number)
  // Date counts months from 0, hence month - 1. The comparison is strict, so a 19:30 showing is on
  // sale at 19:29 and closed at 19:30 sharp. Local time here is the server's.
  return now < new Date(year, month - 1, date, Number(hours), Number(minutes)).getTime()
}

/** Showings still on sale. */
const openSessions = (a: ActivityRecord) => a.sessions.filter((s) => onSale(s))

/**
 * A negative stock counts as 0, so that it cannot reduce the sum of the other tiers: 30 and -2
 * give 30.
 */
const sessionStock = (s: ActivitySession) => s.tiers.reduce((sum, t) => sum + Math.max(0, t.stock), 0)

/**
 * When sale stops, as a time of day that holds for every showing (each stops
 * when it starts), written so that the app's "分停售" and "停售" follow it:
 * "19:30" gives "19时30". An activity's showings all start at the same time.
 */
export function stopSaleText(sessions: readonly ActivitySession[]): string {
  // Only the first showing is read, which holds as long as all start at the same time. An empty
  // list gives an empty text.
  const [hours = '', minutes = '00'] = (sessions[0]?.startTime ?? '').split(':')
  return hours ? `${hours}时${minutes}` : ''
}

function release(a: ActivityRecord): TicketRelease | undefined {
  // Without showings there is no summary, and detailOf then leaves the field out altogether. Once
  // all showings have started the summary remains, with a quantity of 0.
  if (a.sessions.length === 0) return undefined
  return {
    stopSaleTime: stopSaleText(a.sessions),
    firstDate: a.startDate,
    lastDate: a.endDate,
    price: a.price,
    scorePrice: a.scorePrice,
    quantity: openSessions(a).reduce((sum, s) => sum + sessionStock(s), 0),
  }
}

/**
 * Turns simple markup into text: "<p>Hi&nbsp;there</p>" becomes "Hi there". Of the entities only
 * &nbsp; is replaced; others stay as written. Content made only of tags gives an empty text, for
 * which noticesOf takes the description instead.
 */
const plain = (html: string) =>
  html
    .replace(/<[^<>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim()

function noticesOf(a: ActivityRecord) {
  return [
    { title: '活动说明', description: plain(a.content) || a.description },
    { title: '入场方式', description: '凭订单中的电子票二维码入场，一人一票。' },
    { title: '退改规则', description: '未使用的门票可在开场前24小时申请退款，逾期不退不改。' },
  ]
}

function detailOf(a: Placed): ActivityDetail {
  // Empty pieces are dropped, so "a.jpg,,b.jpg" gives two pictures. Their ids are numbered from 1
  // after the activity's id, as in "4101-1" and "4101-2".
  const pictures = a.images ? a.images.split(',').filter(Boolean) : []
  const ticketReleaseVO = release(a)
  return {
    activity: {
      id: a.id,
      name: a.name,
      labels: a.label ?? '',
      images: a.images ?? '',
      latitude: a.latitude ?? null,
      longitude: a.longitude ?? null,
      address: a.address,
      buyNotice: BUY_NOTICE,
      sponsorId: a.sponsorId,
      video: a.video ?? null,
    },
    sponsor: a.sponsorId ? { id: a.sponsorId, name: a.sponsorName } : null,
    detailList: pictures.map((img, i) => ({ id: `${a.id}-${i + 1}`, img })),
    ticketNoticeList: noticesOf(a),
    ...(ticketReleaseVO ? { ticketReleaseVO } : {}),
    programList: [],
    activityMusicList: [],
  }
}

/**
 * Must match the text the app builds from session_start and session_end, such as "19:30~21:30",
 * because getTicket compares it as a whole.
 */
const segmentOf = (s: ActivitySession) => `${s.startTime}~${s.endTime}`

/**
 * The reverse of the ticketId made in listTicket. An id without the prefix is refused in the same
 * way as one whose activity does not exist.
 */
function activityOfTicket(ticketId: string): Placed {
  const a = ticketId.startsWith(TICKET_PREFIX) ? findActivity(ticketId.slice(TICKET_PREFIX.length)) : undefined
  if (!a) fail('票品不存在')
  return a
}

/**
 * Numbers become text, so a productId sent as 4101 finds "4101". Blank text and values of other
 * kinds come out empty, which the callers treat as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * Anything but a plain record becomes an empty one, so fields can be read from a garbage body
 * without an error; the order is then refused because no activity is found.
 */
function record(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/** The contact as sent, checked: all three present, a valid ID number and mobile. */
function contactOf(body: Record<string, unknown>): ContactPerson {
  const p = record(body.commonPerson)
  const person = { name: text(p.name), idCard: text(p.idCard), contract: text(p.contract) }
  if (!person.name || !person.idCard || !person.contract) fail('请将联系人信息填写完整')
  if (!verifyIdentityCode(person.idCard)) fail('请输入正确的身份证号')
  if (!verifyPhone(person.contract)) fail('请输入正确的手机号')
  return person
}

/**
 * The top-level number wins, and productInfo.quantity is used only if it is null or absent. A
 * number of 0 is therefore refused, not replaced. Accepted are whole numbers from 1 to 99.
 */
function countOf(body: Record<string, unknown>): number {
  const n = wholeNumber(body.number ?? record(body.productInfo).quantity)
  if (!Number.isInteger(n) || n < 1) fail('购买数量不正确')
  if (n > 99) fail('单笔最多购买99张')
  return n
}

export default function activityRoutes(app: FastifyInstance) {
  defineRoute(app, {
    method: 'GET',
    path: '/app/activity/activity/queryById',
    auth: false,
    handler({ params }) {
      // an unknown activity answers without a record: the screen goes back
      const a = findActivity(params.str('id'))
      return a ? detailOf(a) : null
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/activity/activity/listTicket',
    auth: false,
    handler({ params }) {
      const a = findActivity(params.str('id'))
      if (!a) fail('活动不存在')
      const sessions = openSessions(a)
      // The result is then this text instead of a list, so the app has to tell the two apart.
      if (sessions.length === 0) return NO_SHOWINGS
      const result: TicketListResult = {
        segment: sessions.map((s) => ({ ticket_date: s.date, session_start: s.startTime, session_end: s.endTime, quanity: sessionStock(s) })),
        ticketId: TICKET_PREFIX + a.id,
      }
      return result
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/activity/activity/getTicket',
    auth: false,
    handler({ params }) {
      const a = activityOfTicket(params.str('ticketId'))
      const date = params.str('date')
      const segment = params.str('sessionSegment')
      // Looks through all showings of the activity, started ones included; whether a showing is
      // still on sale is decided when the order is placed.
      const s = a.sessions.find((x) => x.date === date && segmentOf(x) === segment)
      if (!s) fail('场次不存在')
      return s.tiers.map((t) => tierOut(a, s, t))
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/app/activity/activity/createOrder',
    auth: true,
    handler({ body, user }) {
      const b = record(body)
      const a = findActivity(text(b.productId))
      if (!a) fail('活动不存在')
      const tierId = text(record(b.productInfo).id)
      if (!tierId) fail('请选择场次和票档')
      // The tier is searched for only within the named activity, so a tier id from another
      // activity is refused.
      const s = a.sessions.find((x) => x.tiers.some((t) => t.id === tierId))
      const tier = s?.tiers.find((t) => t.id === tierId)
      if (!s || !tier) fail('票档不存在')
      if (!onSale(s)) fail('该场次已停售')
      const person = contactOf(b)
      const count = countOf(b)
      // Nothing is awaited between this check and createOrder, so no other request can take the
      // same tickets in between.
      if (tier.stock < count) fail('余票不足')

      // The hold names the stored tier itself, not a copy, so that the stock can be taken from it.
      const order = createOrder(
        { userId: user.id, ...ticketOrderParts(a, s, tier, count, person, settings.publicOrigin) },
        { holds: [{ target: tier, count, name: tier.name }] },
      )
      // The owner's id is left out of the reply.
      const { userId: _owner, ...visible } = order
      return visible
    },
  })
}
