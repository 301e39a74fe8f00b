import type { FastifyInstance } from 'fastify'
import type { OrderType } from '../../src/types/records.js'
import { fail } from '../envelope.js'
import { defineRoute, paginate, type Params } from '../route.js'
import { ordersOfUser } from '../orders.js'
import type { OrderRow, UserRow } from '../store.js'
import { orderRecordOf } from './orderRead.js'

// The order list's two tabs: trip orders (stays, tickets, venue packages and
// vouchers) and orders of one type (goods). Only the session user's orders, the
// newest first, filtered by status, type, an "in" condition and a search text.

export const TRIP_TYPES: readonly OrderType[] = [1, 2, 3, 5, 6]

/** The fields a super query may name, and how a row gives each as text. */
const QUERY_FIELDS: Record<string, (row: OrderRow) => string> = {
  status: (row) => String(row.status),
  type: (row) => String(row.type),
}

interface Condition {
  rule: string
  val: string
  field: string
}

type Filter = (row: OrderRow) => boolean

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * `superQueryParams`: a JSON array of { rule, type, val, field }, percent-encoded
 * by the app on top of the query string's own encoding. Only "in" and "eq" on the
 * known fields are served; anything else is refused, not ignored.
 */
export function superQueryFilter(text: string): Filter {
  let parsed: unknown
  const decoded = text.trim().startsWith('[') ? text : decodeOnce(text)
  try {
    parsed = JSON.parse(decoded)
  } catch {
    fail('查询条件格式不正确')
  }
  if (!Array.isArray(parsed)) fail('查询条件格式不正确')
  const filters = (parsed as unknown[]).map((item): Filter => {
    const c = (item ?? {}) as Partial<Condition>
    const read = typeof c.field === 'string' ? QUERY_FIELDS[c.field] : undefined
    if (!read) fail('不支持的查询字段')
    const val = String(c.val ?? '')
    if (c.rule === 'in') {
      const values = new Set(val.split(',').map((v) => v.trim()).filter(Boolean))
      return (row) => values.has(read(row))
    }
    if (c.rule === 'eq') return (row) => read(row) === val
    fail('不支持的查询规则')
  })
  return (row) => filters.every((f) => f(row))
}

/** The texts of a stored JSON text (its values, not its keys). */
function valuesOf(text: string): string[] {
  const out: string[] = []
  const walk = (v: unknown): void => {
    if (typeof v === 'string' || typeof v === 'number') out.push(String(v))
    else if (v && typeof v === 'object') Object.values(v).forEach(walk)
  }
  try {
    walk(JSON.parse(text))
  } catch {
    out.push(text)
  }
  return out
}

/** `baseInfo` "*text*": the product name or a text of the order's snapshot or purchase details contains it. */
function searchFilter(text: string): Filter | null {
  const needle = text.replace(/^\*+|\*+$/g, '').trim().toLowerCase()
  if (!needle) return null
  return (row) => [row.productName, ...valuesOf(row.baseInfo), ...valuesOf(row.extInfo)].some((t) => t.toLowerCase().includes(needle))
}

const newestFirst = (a: OrderRow, b: OrderRow) =>
  b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id) || b.id.localeCompare(a.id)

/** `types`: the kinds the list holds at all; null: every kind, narrowed by `type` alone. */
function listOrders(user: UserRow, params: Params, types: readonly OrderType[] | null) {
  const filters: Filter[] = types === null ? [] : [(row) => types.includes(row.type)]
  if (params.has('type')) {
    const type = params.int('type')
    filters.push((row) => row.type === type)
  }
  if (params.has('status')) {
    const status = params.int('status')
    filters.push((row) => row.status === status)
  }
  if (params.has('superQueryParams')) filters.push(superQueryFilter(params.str('superQueryParams')))
  const search = params.has('baseInfo') ? searchFilter(params.str('baseInfo')) : null
  if (search) filters.push(search)
  const rows = ordersOfUser(user.id).filter((row) => filters.every((f) => f(row))).sort(newestFirst)
  const page = paginate(rows, params.page())
  return { ...page, records: page.records.map(orderRecordOf) }
}

export default function orderListRoutes(app: FastifyInstance) {
  defineRoute(app, {
    method: 'GET',
    path: '/app/order/order/listTripOrders',
    auth: true,
    handler: ({ params, user }) => listOrders(user, params, TRIP_TYPES),
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/order/order/list',
    auth: true,
    handler: ({ params, user }) => listOrders(user, params, null),
  })
}
