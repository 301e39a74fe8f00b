import type { FastifyInstance } from 'fastify'
import type { SearchResultGroup, SearchResultItem } from '../../src/types/search.js'
import { fail } from '../envelope.js'
import { defineRoute, paginate, type Params } from '../route.js'
import { store } from '../store.js'

// The searches over the seed catalogue: one kind at a time (by cursor for the
// search screens' lists, by page for the activity search) and all kinds at once
// in groups. Searching needs no session.

const CURSOR_PAGE = 10
const GROUP_ROWS = 4

const dots = (date: string) => String(date ?? '').replace(/-/g, '.')

interface Kind {
  typeName: string
  rows: () => SearchResultItem[]
}

const kinds: Record<string, Kind> = {
  hhouse: {
    typeName: '民宿',
    rows: () => store.data.homestays.map((r) => ({ ...r })),
  },
  hotel: {
    typeName: '酒店',
    rows: () => store.data.hotelRooms.map((r) => ({ ...r })),
  },
  mhouse: {
    typeName: '加盟',
    rows: () => store.data.townHouses.map((r) => ({ ...r })),
  },
  activity: {
    typeName: '活动',
    rows: () =>
      store.data.activities.map((a) => ({
        id: a.id,
        name: a.name,
        description: a.description,
        images: a.images,
        dateSegment: `${dots(a.startDate)}-${dots(a.endDate)}`,
        minPrice: a.price,
        scorePrice: a.scorePrice,
        townId: a.townId,
      })),
  },
  venue: {
    typeName: '场馆',
    rows: () => store.data.venues.map((r) => ({ ...r })),
  },
  commodity: {
    typeName: '商品',
    rows: () => store.data.commodities.map(({ specs: _specs, ...goods }) => goods),
  },
  store: {
    typeName: '店铺',
    rows: () =>
      store.data.stores.map((s) => ({
        id: s.id,
        name: s.name,
        picture: s.picture,
        type: s.type,
        commodityList: store.data.commodities.filter((c) => c.storeId === s.id).map((c) => ({ id: c.id, images: c.images })),
      })),
  },
}

/** Kinds in the order the all-kinds reply lists its groups. */
const groupOrder = ['hhouse', 'hotel', 'mhouse', 'activity', 'venue', 'commodity', 'store']

function matches(row: SearchResultItem, words: string): boolean {
  if (!words) return true
  const texts = [row.name, row.title, row.description].filter((t): t is string => typeof t === 'string')
  return texts.some((t) => t.includes(words))
}

/** Matching rows of a kind, newest (highest id) first: the cursor pages downwards. */
function search(kind: string, words: string): SearchResultItem[] {
  return kinds[kind]
    .rows()
    .filter((r) => matches(r, words))
    .sort((a, b) => Number(b.id) - Number(a.id))
}

function wordsOf(params: Params): string {
  return params.str('name', '').trim()
}

export default function searchRoutes(app: FastifyInstance) {
  defineRoute(app, {
    method: 'GET',
    path: '/app/appuser/base/search',
    auth: false,
    handler({ params }) {
      const type = params.str('type')
      if (!kinds[type]) fail('不支持的搜索类型')
      const rows = search(type, wordsOf(params))
      // the activity search pages by number; the search screens' lists by cursor
      if (params.has('pageNo') || params.has('pageNO')) return paginate(rows, params.page())
      const minId = params.int('minId', 0)
      if (minId < 0) fail('参数 minId 格式不正确')
      const size = Math.min(Math.max(params.int('pageSize', CURSOR_PAGE), 1), 100)
      const after = minId > 0 ? rows.filter((r) => Number(r.id) < minId) : rows
      return { records: after.slice(0, size), total: rows.length }
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/appuser/base/searchAll',
    auth: false,
    handler({ params }): SearchResultGroup[] {
      const words = wordsOf(params)
      return groupOrder
        .map((type) => ({ type, typeName: kinds[type].typeName, list: search(type, words).slice(0, GROUP_ROWS) }))
        .filter((g) => g.list.length > 0)
    },
  })
}
