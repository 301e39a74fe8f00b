import type { OrderType } from '../src/types/records.js'
import { store, type OrderRow } from './store.js'

// Each user's orders, kept in the order the order lists read them, so that a
// page of a list costs what the page holds rather than what the user ever
// ordered. Per user: the orders as they were made, and per type the orders
// sorted by the lists' order, once in all and once per status (with how many of
// them contain each product, for the cap of unpaid orders). A row follows
// its status wherever it is written (cancel, payment, time-out, a test), so the
// status lists are never stale. The whole index is rebuilt when the order table
// was replaced (a reset) or changed in length behind this module's back.

interface OfStatus {
  /** oldest first by `listedBefore` */
  rows: OrderRow[]
  /** product id -> how many of the rows contain it */
  products: Map<string, number>
}

interface OfType {
  /** every order of the type, oldest first by `listedBefore` */
  all: OrderRow[]
  /** the same per status; a status without orders has no entry */
  byStatus: Map<number, OfStatus>
}

interface OfUser {
  /** in the order they were made */
  made: OrderRow[]
  byType: Map<OrderType, OfType>
}

interface Index {
  source: OrderRow[]
  count: number
  byUser: Map<string, OfUser>
  byId: Map<string, OrderRow>
}

let index: Index | null = null

/** The lists' order turned round: older first (the lists read from the end). */
function listedBefore(a: OrderRow, b: OrderRow): number {
  return a.createTime.localeCompare(b.createTime) || Number(a.id) - Number(b.id) || a.id.localeCompare(b.id)
}

/** The first position whose row is listed after `row`. */
function positionFor(rows: readonly OrderRow[], row: OrderRow): number {
  let lo = 0
  let hi = rows.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (listedBefore(rows[mid], row) <= 0) lo = mid + 1
    else hi = mid
  }
  return lo
}

function insertSorted(rows: OrderRow[], row: OrderRow): void {
  // a new order is almost always the newest: no search
  if (rows.length === 0 || listedBefore(rows[rows.length - 1], row) <= 0) rows.push(row)
  else rows.splice(positionFor(rows, row), 0, row)
}

function removeSorted(rows: OrderRow[], row: OrderRow): void {
  const after = positionFor(rows, row)
  const at = after > 0 && rows[after - 1] === row ? after - 1 : rows.indexOf(row)
  if (at >= 0) rows.splice(at, 1)
}

function entryOf<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key)
  if (value === undefined) {
    value = make()
    map.set(key, value)
  }
  return value
}

/** The products an order is for: a goods order names every goods of its lines, joined by commas. */
export const productsOf = (productId: string): string[] => [...new Set(productId.split(',').filter(Boolean))]

function countProducts(list: OfStatus, row: OrderRow, by: 1 | -1): void {
  for (const id of productsOf(row.productId)) {
    const n = (list.products.get(id) ?? 0) + by
    if (n > 0) list.products.set(id, n)
    else list.products.delete(id)
  }
}

function enterStatus(kind: OfType, row: OrderRow, sorted: boolean): void {
  const list = entryOf(kind.byStatus, row.status, () => ({ rows: [], products: new Map() }))
  if (sorted) insertSorted(list.rows, row)
  else list.rows.push(row)
  countProducts(list, row, 1)
}

function leaveStatus(kind: OfType, row: OrderRow, status: number): void {
  const list = kind.byStatus.get(status)
  if (!list) return
  removeSorted(list.rows, row)
  countProducts(list, row, -1)
  if (list.rows.length === 0) kind.byStatus.delete(status)
}

const tracked = new WeakSet<OrderRow>()

/** Makes a status written to the row move it between the status lists. */
function track(row: OrderRow): void {
  if (tracked.has(row)) return
  tracked.add(row)
  let status = row.status
  Object.defineProperty(row, 'status', {
    enumerable: true,
    configurable: true,
    get: () => status,
    set(value: number) {
      const from = status
      status = value
      if (from === value || !index || index.byId.get(row.id) !== row) return
      const kind = index.byUser.get(row.userId)?.byType.get(row.type)
      if (!kind) return
      leaveStatus(kind, row, from)
      enterStatus(kind, row, true)
    },
  })
}

const ofUser = (idx: Index, userId: string): OfUser => entryOf(idx.byUser, userId, () => ({ made: [], byType: new Map() }))
const ofType = (own: OfUser, type: OrderType): OfType => entryOf(own.byType, type, () => ({ all: [], byStatus: new Map() }))

function orderIndex(): Index {
  const source = store.data.orders
  if (!index || index.source !== source || index.count !== source.length) {
    const idx: Index = { source, count: source.length, byUser: new Map(), byId: new Map() }
    for (const row of source) {
      track(row)
      idx.byId.set(row.id, row)
      const own = ofUser(idx, row.userId)
      own.made.push(row)
      const kind = ofType(own, row.type)
      kind.all.push(row)
      enterStatus(kind, row, false)
    }
    for (const own of idx.byUser.values()) {
      for (const kind of own.byType.values()) {
        kind.all.sort(listedBefore)
        for (const list of kind.byStatus.values()) list.rows.sort(listedBefore)
      }
    }
    index = idx
  }
  return index
}

/** A user's orders, oldest first. */
export function ordersOfUser(userId: string): readonly OrderRow[] {
  return orderIndex().byUser.get(userId)?.made ?? []
}

/** One order of the user's own; another user's order reads as missing. */
export function ownOrderOf(userId: string, id: string): OrderRow | undefined {
  const row = orderIndex().byId.get(id)
  return row && row.userId === userId ? row : undefined
}

/** How many of a user's orders of one type and status contain the product. */
export function ordersWithProduct(userId: string, type: OrderType, status: number, productId: string): number {
  return orderIndex().byUser.get(userId)?.byType.get(type)?.byStatus.get(status)?.products.get(productId) ?? 0
}

/** Adds a new order to the table and the index. */
export function indexOrder(row: OrderRow): void {
  const idx = orderIndex()
  track(row)
  idx.source.push(row)
  idx.count += 1
  idx.byId.set(row.id, row)
  const own = ofUser(idx, row.userId)
  own.made.push(row)
  const kind = ofType(own, row.type)
  insertSorted(kind.all, row)
  enterStatus(kind, row, true)
}

/** Takes an order out of the table and the index. */
export function unindexOrder(row: OrderRow): void {
  const idx = orderIndex()
  const at = idx.source.indexOf(row)
  if (at < 0) return
  idx.source.splice(at, 1)
  idx.count -= 1
  idx.byId.delete(row.id)
  const own = idx.byUser.get(row.userId)
  if (!own) return
  own.made.splice(own.made.indexOf(row), 1)
  const kind = own.byType.get(row.type)
  if (!kind) return
  removeSorted(kind.all, row)
  leaveStatus(kind, row, row.status)
}

/** Which of a user's orders a list holds. */
export interface OrderQuery {
  type(type: OrderType): boolean
  /** null: every status */
  status: ((status: number) => boolean) | null
  /** a test of the row itself (a search), which only a look at every candidate can answer; null: none */
  row: ((row: OrderRow) => boolean) | null
}

/**
 * One page of the user's orders that `query` holds, newest first, and how many
 * it holds in all. Without a row test the count is the lengths of the chosen
 * lists and the page is read from their ends, so a page costs what it holds
 * (and a little for each list chosen), however many orders the user has.
 */
export function pageOfOrders(userId: string, query: OrderQuery, pageNo: number, pageSize: number): { rows: OrderRow[]; total: number } {
  const own = orderIndex().byUser.get(userId)
  if (!own) return { rows: [], total: 0 }
  let lists: (readonly OrderRow[])[] = []
  for (const [type, kind] of own.byType) {
    if (!query.type(type)) continue
    if (query.status === null) lists.push(kind.all)
    else for (const [status, list] of kind.byStatus) if (query.status(status)) lists.push(list.rows)
  }
  const test = query.row
  if (test) lists = lists.map((rows) => rows.filter(test))
  lists = lists.filter((rows) => rows.length > 0)
  const total = lists.reduce((sum, rows) => sum + rows.length, 0)
  return { rows: newestOf(lists, (pageNo - 1) * pageSize, pageSize), total }
}

/**
 * Rows `skip` to `skip + count` of the sorted lists merged, newest first. The
 * skip goes in runs: of the lists' t-th newest rows (t = skip / lists) the
 * newest is preceded by fewer than `skip` rows in all, so its list gives up
 * its t newest at once. A deep page costs about lists² · log(skip) looks.
 */
function newestOf(lists: readonly (readonly OrderRow[])[], skip: number, count: number): OrderRow[] {
  // rows still unread of each list, counted from its start (a list is read from its end)
  const left = lists.map((rows) => rows.length)
  const live = () => left.reduce((n, l) => n + (l > 0 ? 1 : 0), 0)
  /** the list whose `nth(i)`-th unread row is the newest */
  const newest = (nth: (i: number) => number): number => {
    let best = -1
    for (let i = 0; i < lists.length; i++) {
      if (left[i] === 0) continue
      if (best < 0 || listedBefore(lists[best][left[best] - nth(best)], lists[i][left[i] - nth(i)]) < 0) best = i
    }
    return best
  }
  while (skip > 0) {
    const k = live()
    if (k === 0) return []
    const t = Math.max(1, Math.floor(skip / k))
    const take = (i: number) => Math.min(t, left[i])
    const best = newest(take)
    const n = take(best)
    left[best] -= n
    skip -= n
  }
  const out: OrderRow[] = []
  while (out.length < count) {
    const best = newest(() => 1)
    if (best < 0) break
    left[best] -= 1
    out.push(lists[best][left[best]])
  }
  return out
}
