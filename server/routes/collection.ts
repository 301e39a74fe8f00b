import type { FastifyInstance } from 'fastify'
import type { FavouriteRecord } from '../../src/types/records.js'
import { fail } from '../envelope.js'
import { defineRoute } from '../route.js'
import { now, store, type FavouriteRow } from '../store.js'

// Favourites of the session user. Records are kept as the app sent them (its
// quoting of `productJson` and `storeJson` by kind included); the product must exist.

const KINDS: Record<string, { label: string; route: string; exists: (id: string) => boolean }> = {
  hhouse: { label: '民宿', route: '/pages/detail/dormitory?id=', exists: (id) => store.data.homestays.some((r) => r.id === id) },
  hotel: { label: '酒店', route: '/pages/detail/hotel?id=', exists: (id) => store.data.hotelRooms.some((r) => r.id === id) },
  mhouse: { label: '小镇房源', route: '/pages/detail/town?id=', exists: (id) => store.data.townHouses.some((r) => r.id === id) },
  activity: { label: '活动', route: '/pages/activity/detail?id=', exists: (id) => store.data.activities.some((r) => r.id === id) },
  venue: { label: '场馆', route: '/pages/punch/detail?id=', exists: (id) => store.data.venues.some((r) => r.id === id) },
  commodity: { label: '商品', route: '/pages/shop/detail?id=', exists: (id) => store.data.commodities.some((r) => r.id === id) },
  store: { label: '店铺', route: '/pages/shop/store?id=', exists: (id) => store.data.stores.some((r) => r.id === id) },
}

const PAGE_SIZE = 10
const MAX_JSON_LENGTH = 20000

// Where removed favourites stood in their list: "<user>:<type>:<product id>" -> the
// favourite's id, so a cursor naming a removed row still marks a place in the list.
const removedAt = new Map<string, string>()
store.onReset(() => removedAt.clear())
const placeKey = (userId: string, type: string, productId: string) => `${userId}:${type}:${productId}`
// favourite ids grow with time, so the newest-first order is their falling order
const orderOf = (id: string) => Number(id)

const idText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

function readRecord(body: unknown): FavouriteRecord {
  if (!body || typeof body !== 'object' || Array.isArray(body)) fail('请求体应为收藏记录')
  const b = body as Record<string, unknown>
  const productId = idText(b.productId)
  if (!productId) fail('缺少参数 productId')
  const type = typeof b.type === 'string' ? b.type : ''
  if (!KINDS[type]) fail('不支持的收藏类型')
  const text = (v: unknown, name: string) => {
    if (v === undefined || v === null) return null
    if (typeof v !== 'string' || v.length > MAX_JSON_LENGTH) fail(`${name} 格式不正确`)
    return v
  }
  return {
    productId,
    type,
    storeId: idText(b.storeId) || null,
    productJson: text(b.productJson, 'productJson') ?? '',
    storeJson: text(b.storeJson, 'storeJson'),
  }
}

/** The product's name as the list's search sees it, read through the writers' quoting. */
function productName(row: FavouriteRow): string {
  const repaired = row.productJson.replace(/\\/g, '').replace(/'/g, '"')
  try {
    const product = JSON.parse(repaired) as { name?: unknown; title?: unknown }
    return String(product.name ?? product.title ?? '')
  } catch {
    return repaired
  }
}

const listed = (row: FavouriteRow) => {
  const { userId: _u, ...rest } = row
  return { ...rest, openUrl: KINDS[row.type].route + row.productId, type_dictText: KINDS[row.type].label }
}

export default function collectionRoutes(app: FastifyInstance): void {
  const base = '/app/appuser/collection/'

  defineRoute(app, {
    method: 'GET',
    path: base + 'queryByProductId',
    auth: true,
    handler: ({ params, user }) => {
      const productId = params.str('productId')
      const type = params.str('type', '')
      return store.data.favourites.some((f) => f.userId === user.id && f.productId === productId && (!type || f.type === type))
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: base + 'add',
    auth: true,
    handler: ({ body, user }) => {
      const record = readRecord(body)
      if (!KINDS[record.type].exists(record.productId)) fail('商品不存在或已下架')
      const existing = store.data.favourites.find((f) => f.userId === user.id && f.type === record.type && f.productId === record.productId)
      // adding again refreshes the copy and moves it to the top
      if (existing) store.data.favourites.splice(store.data.favourites.indexOf(existing), 1)
      store.data.favourites.push({ ...record, id: store.nextId(), userId: user.id, createBy: user.id, createTime: now() })
      return true
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: base + 'delete',
    auth: true,
    handler: ({ body, user }) => {
      const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
      const productId = idText(b.productId)
      if (!productId) fail('缺少参数 productId')
      const type = typeof b.type === 'string' ? b.type : ''
      // removing what is already gone succeeds, so a stale heart can turn white
      const gone = (f: FavouriteRow) => f.userId === user.id && f.productId === productId && (!type || f.type === type)
      for (const f of store.data.favourites) if (gone(f)) removedAt.set(placeKey(user.id, f.type, f.productId), f.id)
      store.data.favourites = store.data.favourites.filter((f) => !gone(f))
      return true
    },
  })

  // Newest first. `minId` is the last row the list holds (the product id, or the
  // favourite's own id on the goods tab); the reply is the page of rows that come
  // after that row in this order, whether or not the row is still there.
  defineRoute(app, {
    method: 'GET',
    path: base + 'list',
    auth: true,
    handler: ({ params, user }) => {
      const type = params.str('type')
      if (!KINDS[type]) fail('不支持的收藏类型')
      const name = params.str('name', '').trim()
      const rows = store.data.favourites.filter((f) => f.userId === user.id && f.type === type && (!name || productName(f).includes(name))).reverse()
      const cursor = params.str('minId', '0')
      let after = rows
      if (cursor !== '0') {
        const place = type === 'commodity' ? cursor : (rows.find((f) => f.productId === cursor)?.id ?? removedAt.get(placeKey(user.id, type, cursor)))
        // a cursor that names no place at all is past every row
        after = place === undefined || Number.isNaN(orderOf(place)) ? [] : rows.filter((f) => orderOf(f.id) < orderOf(place))
      }
      const size = Math.min(Math.max(params.int('pageSize', PAGE_SIZE), 1), 100)
      const records = after.slice(0, size).map(listed)
      return { records, total: rows.length, size: records.length, current: 1, pages: 1 }
    },
  })
}
