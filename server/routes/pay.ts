import { createHmac, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail } from '../envelope.js'
import { Lockout, RateLimit, minutesText } from '../limits.js'
import { expireUnpaid, markPaid, ordersToPay, ownOrderOf, STATUS_UNPAID, totalMoney, totalPoints, truncPoints } from '../orders.js'
import { verifyPasswordAsync } from '../passwords.js'
import { defineRoute } from '../route.js'
import { settings } from '../settings.js'
import { store, type OrderRow, type UserRow } from '../store.js'

// Payments: Alipay order strings with a simulated cashier, points payments behind
// the six-digit payment password, and scan-to-pay at a store with points.

const PAY_PASSWORD = /^\d{6}$/
const MAX_PASSWORD_FAILURES = 5
const LOCK_MS = 15 * 60 * 1000
/** largest single scan-to-pay amount, in points */
const MAX_SCAN_AMOUNT = 100000

// Wrong payment passwords by user: the fifth in a row locks points payments for
// 15 minutes, after which the count starts again. Every check, right or wrong,
// also counts against the user's rate: a hash costs the server real work.
const failures = new Lockout({
  freeFailures: MAX_PASSWORD_FAILURES - 1,
  lockMs: LOCK_MS,
  maxLockMs: LOCK_MS,
  memoryMs: Number.POSITIVE_INFINITY,
  freshAfterLock: true,
})
const checks = new RateLimit(settings.payPasswordRatePerMinute, 60_000)

/** A pending scan-to-pay order: the store to pay, no amount until the customer types it. */
interface ScanOrder {
  id: string
  userId: string
  storeId: string
  status: number
  points: number | null
}
const scanOrders = () => store.collection<ScanOrder>('scanOrders')

const lockedText = (ms: number) => `支付密码错误次数过多，请${minutesText(ms)}后再试`

/** Refuses a wrong payment password; five wrong ones in a row lock points payments for 15 minutes. */
export async function checkPayPassword(user: UserRow, password: string): Promise<void> {
  if (!user.payPasswordHash) fail('请先设置支付密码')
  if (settings.payPasswordRatePerMinute > 0 && !checks.take(user.id)) fail(`支付密码验证过于频繁，请${minutesText(checks.waitMs(user.id))}后再试`)
  // taken before the hash, so checks sent at once meet the lock as checks one after another do
  const attempt = await failures.take(user.id)
  if (typeof attempt === 'number') fail(lockedText(attempt))
  let right: boolean
  try {
    right = PAY_PASSWORD.test(password) && (await verifyPasswordAsync(password, user.payPasswordHash))
  } catch (err) {
    attempt.done()
    throw err
  }
  if (!right) {
    const lock = attempt.fail()
    fail(lock ? lockedText(lock) : '支付密码错误')
  }
  attempt.done()
  // the lock once more before saying yes
  const late = failures.lockedMs(user.id)
  if (late) fail(lockedText(late))
  failures.forget(user.id)
}

/** A new payment password, proved some other way, ends a lock of the old one. */
export function forgetPayPasswordFailures(userId: string) {
  failures.forget(userId)
}

function spendPoints(user: UserRow, points: number) {
  if (user.coin < points) fail('积分不足')
  user.coin = truncPoints(user.coin - points)
}

// ---- order strings of the simulated provider ----

interface OrderString {
  userId: string
  orderIds: string[]
  amount: string
  subject: string
  issuedAt: number
}

const sign = (payload: string) => createHmac('sha256', settings.paySignKey).update(payload).digest('hex')

function buildOrderString(user: UserRow, rows: OrderRow[]): string {
  const body: OrderString = {
    userId: user.id,
    orderIds: rows.map((o) => o.id),
    amount: totalMoney(rows).toFixed(2),
    subject: rows
      .map((o) => o.productName)
      .join('、')
      .slice(0, 60),
    issuedAt: Date.now(),
  }
  const payload = Buffer.from(JSON.stringify(body)).toString('base64url')
  return `biz_content=${payload}&sign=${sign(payload)}`
}

function readOrderString(text: string): OrderString {
  const params = new URLSearchParams(text)
  const payload = params.get('biz_content') ?? ''
  const given = Buffer.from(params.get('sign') ?? '', 'hex')
  const expected = Buffer.from(sign(payload), 'hex')
  if (!payload || given.length !== expected.length || !timingSafeEqual(given, expected)) fail('订单信息校验失败')
  try {
    return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as OrderString
  } catch {
    return fail('订单信息校验失败')
  }
}

function isPaid(user: UserRow, orderNo: string): boolean {
  const rows = store.data.orders.filter((o) => o.userId === user.id && (o.id === orderNo || o.masterOrderId === orderNo))
  if (rows.length) return rows.every((o) => o.status !== STATUS_UNPAID)
  const scan = scanOrders().find((o) => o.id === orderNo && o.userId === user.id)
  if (scan) return scan.status !== STATUS_UNPAID
  return fail('订单不存在')
}

/** The simulated cashier (stand-in mode only): pays what a genuine order string names. */
export function registerCashierSim(app: FastifyInstance): void {
  defineRoute(app, {
    method: 'POST',
    path: '/sim/alipay/pay',
    auth: false,
    handler: ({ params }) => {
      const order = readOrderString(params.str('orderStr'))
      const user = store.user(order.userId)
      if (!user) fail('订单不存在')
      const rows = order.orderIds.map((id) => ownOrderOf(user.id, id))
      if (rows.some((o) => !o)) fail('订单不存在')
      const open = rows as OrderRow[]
      if (open.some((o) => o.status !== STATUS_UNPAID)) fail('订单已支付或已关闭')
      if (totalMoney(open).toFixed(2) !== order.amount) fail('订单金额已变化，请重新下单')
      return markPaid(open, 'alipay', user.id, Number(order.amount), 0).id
    },
  })
}

export default function payRoutes(app: FastifyInstance): void {
  defineRoute(app, {
    method: 'GET',
    path: '/app/appuser/user/findUserCoin',
    auth: true,
    handler: ({ user }) => user.coin,
  })

  defineRoute(app, {
    method: 'POST',
    path: '/app/aliPayApp/getAliPayOrderStr',
    auth: true,
    // The amount is the orders' own; a `payMoney` sent along is not used.
    handler: ({ params, user }) => buildOrderString(user, ordersToPay(user, params.str('id', ''), params.str('masterOrderId', ''))),
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/pay/checkAlipay',
    auth: true,
    handler: ({ params, user }) => (isPaid(user, params.str('order_no')) ? 1 : 0),
  })

  defineRoute(app, {
    method: 'POST',
    path: '/app/order/order/payOrderByScore',
    auth: true,
    handler: async ({ params, user }) => {
      const [id, masterOrderId] = [params.str('id', ''), params.str('masterOrderId', '')]
      ordersToPay(user, id, masterOrderId)
      await checkPayPassword(user, params.str('payPassWord', ''))
      // read again after the check: another payment of the order may have been made meanwhile
      expireUnpaid()
      const rows = ordersToPay(user, id, masterOrderId)
      // the points due are the orders' own, whatever `payMoney` says
      const points = totalPoints(rows)
      if (points <= 0) fail('该订单不支持积分支付')
      spendPoints(user, points)
      markPaid(rows, 'coin', user.id, 0, points)
      return true
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/app/order/order/scanByPayStoreCoin',
    auth: true,
    handler: ({ params, user }) => {
      const storeId = params.str('storeId')
      const shop = store.data.stores.find((s) => s.id === storeId)
      if (!shop) fail('无效的店铺二维码')
      const order: ScanOrder = { id: store.nextId(), userId: user.id, storeId, status: STATUS_UNPAID, points: null }
      scanOrders().push(order)
      return {
        store: { id: shop.id, appStoreImage: shop.picture, appStoreName: shop.name, title: shop.name },
        order: { id: order.id },
      }
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/app/order/order/storeCodeByCoin',
    auth: true,
    handler: async ({ params, user }) => {
      const order = scanOrders().find((o) => o.id === params.str('id') && o.userId === user.id)
      if (!order) fail('订单不存在')
      if (order.status !== STATUS_UNPAID) fail('订单已支付')
      // at a counter the customer types the amount; it is cut to two decimals and bounded
      const points = truncPoints(params.num('payMoney'))
      if (!(points > 0) || points > MAX_SCAN_AMOUNT) fail('请输入正确的付款积分')
      await checkPayPassword(user, params.str('payPassWord', ''))
      // paid by another call while the password was checked
      if (order.status !== STATUS_UNPAID) fail('订单已支付')
      spendPoints(user, points)
      order.status = 1002
      order.points = points
      const payment = markPaid([], 'coin', user.id, 0, points)
      payment.orderIds = [order.id]
      payment.storeId = order.storeId
      return true
    },
  })
}
