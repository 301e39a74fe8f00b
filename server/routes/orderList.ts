import type { FastifyInstance } from 'fastify'
import type { OrderType } from '../../src/types/records.js'
import { fail } from '../envelope.js'
import { defineRoute, pagedResult, type Params } from '../route.js'
import { pageOfOrders } from '../orders.js'
import type { OrderRow, UserRow } from '../store.js'
import { orderRecordOf } from './orderRead.js'

// The order list's two tabs: trip orders (stays, tickets, venue packages and
// vouchers) and orders of one type (goods). Only the session user's orders, the
// newest first, filtered by status, type, an "in" condition and a search text.

export const TRIP_TYPES: readonly OrderType[] = [1, 2, 3, 5, 6]

/** The fields a super query may name. */
const QUERY_FIELDS = new Set(['status', 'type'])

/** One condition of a super query: the field's value, as text, must be one of `values`. */
interface Condition {
  field: 'status' | 'type'
  values: ReadonlySet<string>
}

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
function superQueryConditions(text: string): Condition[] {
  let parsed: unknown
  const decoded = text.trim().startsWith('[') ? text : decodeOnce(text)
  try {
    parsed = JSON.parse(decoded)
  } catch {
    fail('查询条件格式不正确')
  }
  if (!Array.isArray(parsed)) fail('查询条件格式不正确')
  return (parsed as unknown[]).map((item): Condition => {
    const c = (item ?? {}) as { rule?: unknown; val?: unknown; field?: unknown }
    if (typeof c.field !== 'string' || !QUERY_FIELDS.has(c.field)) fail('不支持的查询字段')
    const field = c.field as Condition['field']
    const val = String(c.val ?? '')
    if (c.rule === 'in')
      return {
        field,
        values: new Set(
          val
            .split(',')
            .map((v) => v.trim())
            .filter(Boolean),
        ),
      }
    if (c.rule === 'eq') return { field, values: new Set([val]) }
    fail('不支持的查询规则')
  })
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

// the lower-cased texts a search looks in, per row, while the row's texts stay the same
const searched = new WeakMap<OrderRow, { from: [string, string, string]; texts: string[] }>()

function searchTexts(row: OrderRow): string[] {
  const cached = searched.get(row)
  if (cached && cached.from[0] === row.productName && cached.from[1] === row.baseInfo && cached.from[2] === row.extInfo) return cached.texts
  const texts = [row.productName, ...valuesOf(row.baseInfo), ...valuesOf(row.extInfo)].map((t) => t.toLowerCase())
  searched.set(row, { from: [row.productName, row.baseInfo, row.extInfo], texts })
  return texts
}

/** `baseInfo` "*text*": the product name or a text of the order's snapshot or purchase details contains it. */
function searchFilter(text: string): ((row: OrderRow) => boolean) | null {
  const needle = text
    .replace(/^\*+|\*+$/g, '')
    .trim()
    .toLowerCase()
  if (!needle) return null
  return (row) => searchTexts(row).some((t) => t.includes(needle))
}

/**
 * `types`: the kinds the list holds at all; null: every kind, narrowed by `type` alone.
 * Read from the user's order index, newest first, a page at a time.
 */
function listOrders(user: UserRow, params: Params, types: readonly OrderType[] | null) {
  const typeTests: ((type: number) => boolean)[] = types === null ? [] : [(type) => types.includes(type as OrderType)]
  const statusTests: ((status: number) => boolean)[] = []
  if (params.has('type')) {
    const type = params.int('type')
    typeTests.push((t) => t === type)
  }
  if (params.has('status')) {
    const status = params.int('status')
    statusTests.push((s) => s === status)
  }
  if (params.has('superQueryParams')) {
    for (const c of superQueryConditions(params.str('superQueryParams'))) {
      const tests = c.field === 'type' ? typeTests : statusTests
      tests.push((value) => c.values.has(String(value)))
    }
  }
  const search = params.has('baseInfo') ? searchFilter(params.str('baseInfo')) : null
  const page = params.page()
  const { rows, total } = pageOfOrders(
    user.id,
    {
      type: (type) => typeTests.every((test) => test(type)),
      status: statusTests.length ? (status) => statusTests.every((test) => test(status)) : null,
      row: search,
    },
    page.pageNo,
    page.pageSize,
  )
  return pagedResult(rows.map(orderRecordOf), total, page)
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
