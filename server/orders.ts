import type { OrderType } from '../src/types/records.js'
import { fail } from './envelope.js'
import { now, store, type OrderRow, type PaymentRow, type UserRow } from './store.js'
import { registerTestAction, registerTestFact } from './testControl.js'

// Orders as the payment endpoints see them. Amounts are the order's own, fixed
// when it was created; nothing a payment call sends changes them.

export const STATUS_UNPAID = 1

/** The status an order of each type moves to once paid. */
export function paidStatusOf(type: OrderType): number {
  if (type === 1 || type === 2) return 101 // 待入住
  if (type === 4) return 301 // 待发货
  if (type === 7) return 1002 // points cards: done once paid
  return 202 // tickets and venue orders: 待消费
}

export const roundCents = (n: number) => Math.round(n * 100) / 100
/** Points are cut, not rounded, to two decimals. */
export const truncPoints = (n: number) => Math.trunc(Math.round(n * 1e6) / 1e4) / 100

/** The caller's orders named by `id` or `masterOrderId`, all of which must be unpaid. */
export function ordersToPay(user: UserRow, id: string, masterOrderId: string): OrderRow[] {
  if (!id && !masterOrderId) fail('缺少参数 id')
  const rows = id
    ? store.data.orders.filter((o) => o.id === id && o.userId === user.id)
    : store.data.orders.filter((o) => o.masterOrderId === masterOrderId && o.userId === user.id)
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

/** Creates an unpaid order for a user; used by the test control and by order-creating endpoints. */
export function createOrder(fields: Pick<OrderRow, 'userId' | 'type' | 'productId' | 'productName' | 'salePrice' | 'scorePrice'> & Partial<OrderRow>): OrderRow {
  const id = store.nextId()
  const row: OrderRow = {
    id, orderNo: `TV${Date.now()}${id}`, status: STATUS_UNPAID, masterOrderId: null, storeId: null, quantity: 1,
    payType: null, payTime: null, createTime: now(), baseInfo: '{}', extInfo: '{}',
    ...fields,
    salePrice: roundCents(fields.salePrice), scorePrice: truncPoints(fields.scorePrice),
  }
  store.data.orders.push(row)
  return row
}

registerTestFact('payments', (p) => store.data.payments.filter((x) => !p.has('userId') || x.userId === p.str('userId')))
registerTestFact('order', (p) => store.data.orders.find((o) => o.id === p.str('id')) ?? null)
registerTestFact('orders', (p) => store.data.orders.filter((o) => !p.has('userId') || o.userId === p.str('userId')))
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
  return createOrder({
    userId: user.id, type: type as OrderType, productId: p.str('productId', '2201'), productName: p.str('productName', '测试订单'),
    salePrice: p.num('salePrice', 100), scorePrice: p.num('scorePrice', 100),
    masterOrderId: p.str('masterOrderId', '') || null, storeId: p.str('storeId', '') || null,
    extInfo: p.str('extInfo', '{}'), baseInfo: p.str('baseInfo', '{}'), quantity: p.int('quantity', 1),
  })
})

registerTestAction('setCoin', (p) => {
  const user = store.user(p.str('userId'))
  if (!user) fail('用户不存在')
  user.coin = truncPoints(p.num('coin'))
  return user.coin
})
