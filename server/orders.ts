import type { OrderType } from '../src/types/records.js'
import {
  STATUS_CANCELLED,
  STATUS_REFUNDED,
  STATUS_REFUNDING,
  STATUS_TIMED_OUT,
  STATUS_UNPAID,
  paidStatusOf,
  roundCents,
  timeOfText,
  truncPoints,
} from './orderRules.js'
import { fail } from './envelope.js'
import { RateLimit } from './limits.js'
import { indexOrder, ordersOfUser, ordersWithProduct, ownOrderOf, productsOf, unindexOrder } from './orderIndex.js'
import { settings } from './settings.js'
import { now, store, type OrderRow, type PaymentRow, type UserRow } from './store.js'
import { registerTestAction, registerTestFact } from './testControl.js'

// Orders as the payment endpoints see them. Amounts are the order's own, fixed
// when it was created; nothing a payment call sends changes them.

export { STATUS_CANCELLED, STATUS_REFUNDED, STATUS_REFUNDING, STATUS_TIMED_OUT, STATUS_UNPAID, paidStatusOf, roundCents, truncPoints }

/** The caller's orders named by `id` or `masterOrderId`, all of which must be unpaid. */
export function ordersToPay(user: UserRow, id: string, masterOrderId: string): OrderRow[] {
  if (!id && !masterOrderId) fail('缺少参数 id')
  const own = id ? ownOrderOf(user.id, id) : undefined
  const rows = id ? (own ? [own] : []) : ordersOfUser(user.id).filter((o) => o.masterOrderId === masterOrderId)
  if (rows.length === 0) fail('订单不存在')
  if (rows.some((o) => o.status !== STATUS_UNPAID)) fail('订单状态已变更，无需支付')
  return rows
}

export const totalMoney = (rows: OrderRow[]) => roundCents(rows.reduce((sum, o) => sum + o.salePrice, 0))
export const totalPoints = (rows: OrderRow[]) => truncPoints(rows.reduce((sum, o) => sum + o.scorePrice, 0))

type PaidListener = (rows: OrderRow[]) => void
const paidListeners: PaidListener[] = []
/** Lets an area act on its own orders once they are paid (e.g. add bought points). */
export function onOrdersPaid(fn: PaidListener): void {
  paidListeners.push(fn)
}

export function markPaid(rows: OrderRow[], method: PaymentRow['method'], userId: string, money: number, points: number): PaymentRow {
  const time = now()
  for (const o of rows) {
    o.status = paidStatusOf(o.type)
    o.payType = method
    o.payTime = time
  }
  for (const fn of paidListeners) fn(rows)
  const payment: PaymentRow = { id: store.nextId(), userId, orderIds: rows.map((o) => o.id), method, money, points, time }
  store.data.payments.push(payment)
  return payment
}

// ---- each user's orders -------------------------------------------------------

// Read a user's orders through the index (orderIndex.ts), never by scanning the table.
export { ordersOfUser, ownOrderOf, pageOfOrders, productsOf } from './orderIndex.js'

/** Deletes an order; an unpaid one gives back what it holds first. */
export function removeOrder(row: OrderRow): void {
  if (row.status === STATUS_UNPAID) giveBack(row)
  openUnpaid.delete(row.id)
  unindexOrder(row)
}

// ---- stock an order holds --------------------------------------------------------

/** `count` units of something with a stock (a goods specification, a ticket tier), taken by an order. */
export interface StockHold {
  target: { stock: number }
  count: number
  /** what the failure names when there is not enough */
  name: string
}

// kept beside the rows, not in them: rows are sent to the app as they are
const holdsOf = new WeakMap<OrderRow, StockHold[]>()

/** Fails unless every target has enough for the sum of the holds that name it. */
export function checkStock(holds: readonly StockHold[], short: (name: string) => string = (name) => `${name}库存不足`): void {
  const wanted = new Map<{ stock: number }, { count: number; name: string }>()
  for (const h of holds) {
    const w = wanted.get(h.target)
    if (w) w.count += h.count
    else wanted.set(h.target, { count: h.count, name: h.name })
  }
  for (const [target, w] of wanted) if (w.count > target.stock) fail(short(w.name))
}

function giveBack(row: OrderRow): void {
  const holds = holdsOf.get(row)
  if (!holds) return
  holdsOf.delete(row)
  for (const h of holds) h.target.stock += h.count
}

// ---- unpaid orders end -------------------------------------------------------------

// Open unpaid orders in the order they were made, with the time each ends. The
// payment window is the same for all, so the first entry is always the next to end.
const openUnpaid = new Map<string, { row: OrderRow; endsAt: number }>()

/** Unpaid orders past their payment window end as timed out and give back what they hold. */
export function expireUnpaid(at = Date.now()): void {
  for (const [id, entry] of openUnpaid) {
    if (entry.row.status === STATUS_UNPAID) {
      if (entry.endsAt > at) break
      entry.row.status = STATUS_TIMED_OUT
      giveBack(entry.row)
    }
    openUnpaid.delete(id)
  }
}

/** Ends an unpaid order as cancelled, giving back what it holds. */
export function cancelUnpaid(row: OrderRow): void {
  row.status = STATUS_CANCELLED
  openUnpaid.delete(row.id)
  giveBack(row)
}

/** A refund under way completes: the order is refunded and its stock returns. */
export function completeRefund(row: OrderRow): void {
  if (row.status !== STATUS_REFUNDING) fail('订单不在退款中')
  row.status = STATUS_REFUNDED
  giveBack(row)
}

// ---- limits ------------------------------------------------------------------------

// a rate of 0 turns the limit off (load runs that create as one user)
const creations = new RateLimit(settings.orderRatePerMinute, 60_000)

export const ORDER_CREATE_PATH = /\/createOrder(ByCoinExt)?$/

/** Counts one create-order call of a user; fails once the user has made too many this minute. */
export function admitOrderCreation(userId: string, at = Date.now()): void {
  if (settings.orderRatePerMinute > 0 && !creations.take(userId, at)) fail('下单太频繁，请稍后再试')
}

/**
 * Fails when the user already holds the most unpaid orders allowed for one of
 * the products (an order counts once for each product it contains, however its
 * lines repeat or are ordered). `planned` counts, per product, the orders of the
 * same request that are checked but not made yet.
 */
export function checkUnpaidCap(userId: string, type: OrderType, productId: string, planned?: ReadonlyMap<string, number>): void {
  for (const id of productsOf(productId)) {
    const open = ordersWithProduct(userId, type, STATUS_UNPAID, id) + (planned?.get(id) ?? 0)
    if (open >= settings.unpaidPerProduct) fail('您有多笔该商品的订单未支付，请先支付或取消')
  }
}

// Seeded unpaid orders end as any other does, their window running from their order time.
function openSeededUnpaid(): void {
  openUnpaid.clear()
  const windowMs = settings.payWindowMinutes * 60_000
  const seeded = store.data.orders
    .filter((row) => row.status === STATUS_UNPAID)
    .map((row) => ({ row, endsAt: timeOfText(row.createTime) + windowMs }))
    .filter((entry) => Number.isFinite(entry.endsAt))
    .sort((a, b) => a.endsAt - b.endsAt)
  for (const entry of seeded) openUnpaid.set(entry.row.id, entry)
}
store.onReset(openSeededUnpaid)
openSeededUnpaid()

// ---- creating ------------------------------------------------------------------------

interface CreateOptions {
  /** stock the order takes now and gives back if it ends unpaid or is refunded */
  holds?: StockHold[]
  /** test fixtures only: not counted against the unpaid cap */
  uncapped?: boolean
}

/**
 * Creates an unpaid order for a user; used by the test control and by order-creating
 * endpoints. It takes its stock at once (the order holds it while it awaits payment)
 * and ends after the payment window unless paid.
 */
export function createOrder(
  fields: Pick<OrderRow, 'userId' | 'type' | 'productId' | 'productName' | 'salePrice' | 'scorePrice'> & Partial<OrderRow>,
  { holds = [], uncapped = false }: CreateOptions = {},
): OrderRow {
  expireUnpaid()
  if (!uncapped) checkUnpaidCap(fields.userId, fields.type, fields.productId)
  checkStock(holds)
  const id = store.nextId()
  const row: OrderRow = {
    id,
    orderNo: `TV${Date.now()}${id}`,
    status: STATUS_UNPAID,
    masterOrderId: null,
    storeId: null,
    quantity: 1,
    payType: null,
    payTime: null,
    createTime: now(),
    baseInfo: '{}',
    extInfo: '{}',
    ...fields,
    salePrice: roundCents(fields.salePrice),
    scorePrice: truncPoints(fields.scorePrice),
  }
  for (const h of holds) h.target.stock -= h.count
  if (holds.length) holdsOf.set(row, holds)
  indexOrder(row)
  openUnpaid.set(row.id, { row, endsAt: Date.now() + settings.payWindowMinutes * 60_000 })
  return row
}

registerTestFact('payments', (p) => store.data.payments.filter((x) => !p.has('userId') || x.userId === p.str('userId')))
registerTestFact('order', (p) => store.data.orders.find((o) => o.id === p.str('id')) ?? null)
registerTestFact('orders', (p) => (p.has('userId') ? ordersOfUser(p.str('userId')) : store.data.orders))
registerTestFact('user', (p) => {
  const u = p.has('id') ? store.user(p.str('id')) : store.data.users.find((x) => x.phone === p.str('phone'))
  if (!u) return null
  const { passwordHash: _a, payPasswordHash, ...rest } = u
  return { ...rest, hasPayPassword: Boolean(payPasswordHash) }
})

registerTestAction('createOrder', (p) => {
  const user = p.has('userId') ? store.user(p.str('userId')) : store.data.users.find((u) => u.phone === p.str('phone'))
  if (!user) fail('用户不存在')
  const type = p.int('type', 2)
  if (type < 1 || type > 6) fail('type 应为 1-6')
  return createOrder(
    {
      userId: user.id,
      type: type as OrderType,
      productId: p.str('productId', '2201'),
      productName: p.str('productName', '测试订单'),
      salePrice: p.num('salePrice', 100),
      scorePrice: p.num('scorePrice', 100),
      masterOrderId: p.str('masterOrderId', '') || null,
      storeId: p.str('storeId', '') || null,
      extInfo: p.str('extInfo', '{}'),
      baseInfo: p.str('baseInfo', '{}'),
      quantity: p.int('quantity', 1),
    },
    { uncapped: true },
  )
})

// the operator's back office completing a refund under way
registerTestAction('completeRefund', (p) => {
  const row = store.data.orders.find((o) => o.id === p.str('id'))
  if (!row) fail('订单不存在')
  completeRefund(row)
  return row.status
})

registerTestAction('setCoin', (p) => {
  const user = store.user(p.str('userId'))
  if (!user) fail('用户不存在')
  user.coin = truncPoints(p.num('coin'))
  return user.coin
})
