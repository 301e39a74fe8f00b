/*
 * Answers three read-only requests about prizes: a page of prizes, one prize with its coupons, and
 * a page of used coupons. Each handler starts from the shared `prizes` collection and keeps just
 * the rows whose userId is that of the session, so the owner check is repeated in each of them.
 * Rows leave through recordOf or a copy built field by field, which keeps the userId out of
 * replies. Lists are sorted before paginate cuts them, because sorting a single page would give
 * the wrong order across pages.
 */
import type { FastifyInstance } from 'fastify'
import type { PrizeDetail, PrizeItem, PrizeRecord, PrizeUseRow } from '../../src/types/prize.js'
import { fail } from '../envelope.js'
import { defineRoute, paginate } from '../route.js'
import { store } from '../store.js'

// Prizes the users won in the operator's activities, each with its coupons, and
// the log of coupons already used. Only the session user's own prizes are read.

interface PrizeRow extends Omit<PrizeRecord, 'status_dictText'> {
  /**
   * Used for the owner check in the handlers; recordOf leaves it out of what is sent.
   */
  userId: string
  items: PrizeItem[]
}

const STATUS_TEXT: Record<number, string> = { 0: '未使用', 1: '已使用', 2: '已过期' }

const RULE_SPA = '限本人使用，每次限用1张；请在有效期内到店出示券码，过期作废，不兑现金。'
const RULE_TEA = '到店前请勿提供券码；每桌限用1张，不与其他优惠同享。'

/**
 * The status follows from checkTime: with a time it is 1, without one 0. It never becomes 2 here,
 * so the coupon of the expired prize 7103 still has status 0, and its endTime tells that it ran
 * out.
 */
function item(id: string, name: string, createTime: string, endTime: string, rule: string, checkTime: string | null = null): PrizeItem {
  return { id, name, status: checkTime ? 1 : 0, createTime, checkTime, endTime, rule }
}

function seedPrizes(): PrizeRow[] {
  return [
    {
      id: '7101',
      userId: '1001',
      name: '温泉双人体验券',
      status: 0,
      activityName: '春日山野打卡赛',
      createTime: '2026-12-20 10:15:00',
      items: [
        item('7201', '温泉单人畅泡券', '2026-12-20 10:15:00', '2027-03-31 23:59:59', RULE_SPA),
        item('7202', '温泉单人畅泡券', '2026-12-20 10:15:00', '2027-03-31 23:59:59', RULE_SPA, '2026-12-28 15:40:00'),
      ],
    },
    {
      id: '7102',
      userId: '1001',
      name: '茶室下午茶券',
      status: 1,
      activityName: '冬至民俗市集',
      createTime: '2026-12-02 09:30:00',
      items: [item('7203', '茶室双人下午茶', '2026-12-02 09:30:00', '2027-01-31 23:59:59', RULE_TEA, '2026-12-10 14:05:00')],
    },
    {
      id: '7103',
      userId: '1001',
      name: '农家宴代金券',
      status: 2,
      activityName: '秋收采摘节',
      createTime: '2026-10-05 16:20:00',
      items: [item('7204', '农家宴50元代金券', '2026-10-05 16:20:00', '2026-11-30 23:59:59', RULE_TEA)],
    },
    {
      id: '7104',
      userId: '1002',
      name: '骑行半日券',
      status: 0,
      activityName: '春日山野打卡赛',
      createTime: '2026-12-21 11:00:00',
      items: [item('7205', '山地车半日租用', '2026-12-21 11:00:00', '2027-03-31 23:59:59', RULE_SPA)],
    },
  ]
}

const prizes = () => store.collection<PrizeRow>('prizes', seedPrizes)

/**
 * Names each field instead of spreading the row, so a field added to PrizeRow is not sent by
 * accident. A status without a text gives an empty string.
 */
function recordOf(row: PrizeRow): PrizeRecord {
  return {
    id: row.id,
    name: row.name,
    status: row.status,
    status_dictText: STATUS_TEXT[row.status] ?? '',
    activityName: row.activityName,
    createTime: row.createTime,
  }
}

/**
 * Comparing as text works because the times have a fixed width, from year down to second:
 * "2026-12-20 10:15:00" comes before "2026-12-02 09:30:00" in the result.
 */
const newestFirst = (a: { createTime: string }, b: { createTime: string }) => b.createTime.localeCompare(a.createTime)

export default function prizeRoutes(app: FastifyInstance) {
  defineRoute(app, {
    method: 'GET',
    path: '/app/otherActivity/activity/pageByUserId',
    auth: true,
    handler({ params, user }) {
      // filter returns a new array, so the sort that follows does not reorder the stored
      // collection.
      const rows = prizes()
        .filter((p) => p.userId === user.id)
        .sort(newestFirst)
        .map(recordOf)
      return paginate(rows, params.page())
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/otherActivity/activity/pageByRecordId',
    auth: true,
    handler({ params, user }): PrizeDetail {
      const id = params.str('recordId')
      // Id and owner are tested together, so the prize of another user gives the same answer as an
      // id that does not exist.
      const row = prizes().find((p) => p.id === id && p.userId === user.id)
      if (!row) fail('奖品不存在')
      return { record: recordOf(row), recordItems: row.items.map((i) => ({ ...i })) }
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/otherActivity/activity/otherUseedRecord',
    auth: true,
    handler({ params, user }) {
      const used: PrizeUseRow[] = []
      for (const p of prizes()) {
        if (p.userId !== user.id) continue
        for (const i of p.items) {
          // The check on checkTime also narrows it from null to a string, which the push and the
          // sort below need.
          if (i.status !== 1 || !i.checkTime) continue
          used.push({ id: i.id, recordId: p.id, name: i.name, activityName: p.activityName, createTime: i.createTime, checkTime: i.checkTime })
        }
      }
      used.sort((a, b) => b.checkTime.localeCompare(a.checkTime))
      return paginate(used, params.page())
    },
  })
}
