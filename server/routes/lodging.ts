import type { FastifyInstance } from 'fastify'
import type { HomestayRecord, HotelRoomRecord, LodgingFields } from '../../src/types/records.js'
import { fail } from '../envelope.js'
import { defineRoute, paginate, type Params } from '../route.js'
import { store } from '../store.js'
import { registerTestAction } from '../testControl.js'

// The lodging searches of the hotel and homestay lists and the homestay list's
// recommended row. The plain lists (`hotelList`, `hhouseList`) are the
// catalogue's (catalogLists.ts). Nothing here needs a session.

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** A stay day as the app writes it, padded or not ("2025-07-01", "2025-7-1"); null when it is no real day. */
export function stayDay(text: string): Date | null {
  const m = DAY.exec(text.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null
}

function today(): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** Checks the stay of a search: both dates or neither, check-out after check-in, not in the past; nights a whole number from 1. */
function checkStay(params: Params): void {
  const hasStart = params.has('startDate')
  const hasEnd = params.has('endDate')
  if (hasStart !== hasEnd) fail('请同时选择入住和离店日期')
  if (hasStart) {
    const start = stayDay(params.str('startDate'))
    const end = stayDay(params.str('endDate'))
    if (!start || !end) fail('入住或离店日期格式不正确')
    if (start < today()) fail('入住日期不能早于今天')
    if (end <= start) fail('离店日期须晚于入住日期')
  }
  if (params.has('days') && params.int('days') < 1) fail('入住晚数不正确')
}

function townMatches(row: LodgingFields, city: string): boolean {
  if (!city) return true
  const town = store.data.towns.find((t) => t.id === row.townId)
  return row.townId === city || (!!town && town.name.includes(city))
}

function nameMatches(texts: (string | undefined)[], words: string): boolean {
  if (!words) return true
  const needle = words.toLowerCase()
  return texts.some((t) => (t ?? '').toLowerCase().includes(needle))
}

function search<T extends LodgingFields>(rows: T[], params: Params, texts: (row: T) => (string | undefined)[]) {
  checkStay(params)
  const words = params.str('name', '').trim()
  const city = params.str('city', '').trim()
  const found = rows.filter((r) => nameMatches(texts(r), words) && townMatches(r, city))
  return paginate(found, params.page())
}

export default function lodgingRoutes(app: FastifyInstance) {
  defineRoute(app, {
    method: 'GET',
    path: '/app/hotel/room/listBySearch',
    auth: false,
    handler: ({ params }) => search(store.data.hotelRooms, params, (r) => [r.name, r.hotelName, r.location, r.address]),
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/hhouse/house/listBySearch',
    auth: false,
    handler: ({ params }) => search(store.data.homestays, params, (r) => [r.name, r.location, r.address]),
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/hhouse/house/listByTitleType',
    auth: false,
    handler: ({ params }) => {
      const titleTypeId = params.str('titleTypeId')
      const rows = store.data.homestays.filter((h) => h.titleType === titleTypeId)
      return paginate(rows, { pageNo: 1, pageSize: Math.max(rows.length, 1) })
    },
  })
}

// Tests need longer lists than the seed holds: copies of the seed rows with
// fresh ids and numbered names ("湖景大床房 6"), gone again after a reset.
registerTestAction('lodgingRows', (p) => {
  const kind = p.str('kind')
  const count = p.int('count')
  if (count < 0 || count > 200) fail('count 应为 0-200')
  const copy = <T extends { id: string; name: string }>(seed: T[]): T[] => {
    const rows: T[] = []
    for (let i = 0; i < count; i++) {
      const row = seed[i % seed.length]
      rows.push({ ...row, id: store.nextId(), name: `${row.name} ${seed.length + i + 1}` })
    }
    return rows
  }
  if (kind === 'hotel') {
    const rows: HotelRoomRecord[] = copy(store.data.hotelRooms)
    store.data.hotelRooms.push(...rows)
    return store.data.hotelRooms.length
  }
  if (kind === 'hhouse') {
    const rows: HomestayRecord[] = copy(store.data.homestays)
    store.data.homestays.push(...rows)
    return store.data.homestays.length
  }
  return fail('kind 应为 hotel 或 hhouse')
})
