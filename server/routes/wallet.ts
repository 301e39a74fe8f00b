import type { FastifyInstance } from 'fastify'
import { fail } from '../envelope.js'
import { roundCents, truncPoints } from '../orders.js'
import { defineRoute, paginate } from '../route.js'
import { now, store, type OrderRow, type PaymentRow, type UserRow } from '../store.js'
import { registerTestAction } from '../testControl.js'

// The wallet's bills: one consumption record per payment the user made, newest
// first, read from the server's own payment records.

const METHOD_TEXT: Record<PaymentRow['method'], string> = { alipay: '支付宝支付', coin: '积分支付' }
/** "2026/3/1" or "2026-03-01", as the month chooser sends it */
const MONTH_DATE = /^(\d{4})[/-](\d{1,2})(?:[/-]\d{1,2})?$/

const COIN_INFO = '<h3>办卡说明</h3><p>积分卡可在度假区内的住宿、活动、场馆与商城中抵扣消费。</p><p>积分卡售出后不予退款，积分长期有效。</p>'

export interface ConsumeRecord {
  id: string
  storeHeadImage: string
  title: string
  name: string
  /** points moved by the record, signed: above 0 is a credit */
  consumeCoin: number
  consumeAmount: number
  payType: PaymentRow['method']
  coinBalanceStr: string
  payTime: string
  status: string
  consumeType: string
  orderNo: string
}

/** The operator's own picture, for payments to no shop and no product with a picture (points cards). */
const OPERATOR_PICTURE = 'fixtures/store-self.png'

/** The first picture an order keeps of its product: the snapshot's, or the bought offer's. */
function productPicture(order: OrderRow): string {
  for (const text of [order.baseInfo, order.extInfo]) {
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      continue
    }
    const record = (parsed ?? {}) as { image?: unknown; images?: unknown; productInfo?: { image?: unknown } }
    const picture = [record.image, record.images, record.productInfo?.image].find((p) => typeof p === 'string' && p)
    if (typeof picture === 'string') return picture.split(',')[0]
  }
  return ''
}

/** The payee's picture: the shop's for goods and store payments, else the ordered product's. */
function payeePicture(shop: { picture: string } | undefined, orders: OrderRow[]): string {
  if (shop?.picture) return shop.picture
  return orders.map(productPicture).find(Boolean) ?? OPERATOR_PICTURE
}

function userPayments(user: UserRow): PaymentRow[] {
  return store.data.payments.filter((p) => p.userId === user.id).sort((a, b) => (a.time === b.time ? Number(b.id) - Number(a.id) : a.time < b.time ? 1 : -1))
}

/** The user's records, newest first; each balance walks back from the current one. */
function consumeRecords(user: UserRow): ConsumeRecord[] {
  let balance = truncPoints(user.coin)
  return userPayments(user).map((p) => {
    const orders = p.orderIds.map((id) => store.data.orders.find((o) => o.id === id)).filter((o) => !!o)
    const storeId = p.storeId ?? orders[0]?.storeId ?? null
    const shop = storeId ? store.data.stores.find((s) => s.id === storeId) : undefined
    const title = orders.length ? orders.map((o) => o.productName).join('、') : shop ? `${shop.name}扫码付款` : '积分消费'
    const consumeCoin = p.method === 'coin' ? -truncPoints(p.points) : 0
    const record: ConsumeRecord = {
      id: p.id,
      storeHeadImage: payeePicture(shop, orders),
      title,
      name: shop?.name ?? title,
      consumeCoin,
      consumeAmount: p.method === 'coin' ? 0 : roundCents(p.money),
      payType: p.method,
      coinBalanceStr: String(balance),
      payTime: p.time,
      status: '支付成功',
      consumeType: METHOD_TEXT[p.method],
      orderNo: orders[0]?.orderNo ?? p.orderIds[0] ?? p.id,
    }
    balance = truncPoints(balance - consumeCoin)
    return record
  })
}

function monthOf(date: string): string {
  const m = MONTH_DATE.exec(date.trim())
  const month = m ? Number(m[2]) : 0
  if (!m || month < 1 || month > 12) fail('日期格式不正确')
  return `${m[1]}-${String(month).padStart(2, '0')}`
}

export default function walletRoutes(app: FastifyInstance): void {
  defineRoute(app, {
    method: 'GET',
    path: '/app/order/order/consumeRecord',
    auth: true,
    // a chosen month gives that month's records only
    handler: ({ params, user }) => {
      const date = params.str('date', '')
      const month = date ? monthOf(date) : ''
      const rows = consumeRecords(user).filter((r) => !month || r.payTime.startsWith(month))
      return paginate(rows, params.page())
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/order/order/consumeRecordFDate',
    auth: true,
    // with no records yet, the chooser offers the current month
    handler: ({ user }) => userPayments(user).at(-1)?.time ?? now(),
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/order/order/consumeRecordInfo',
    auth: true,
    handler: ({ params, user }) => {
      const record = consumeRecords(user).find((r) => r.id === params.str('id'))
      if (!record) fail('记录不存在')
      return record
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/venue/venue/findCoinInfo',
    auth: false,
    handler: () => ({ info: COIN_INFO }),
  })
}

// Tests place payments at chosen times: { userId | phone, method, money, points, time, orderIds?, storeId? }
registerTestAction('addPayment', (p) => {
  const user = p.has('userId') ? store.user(p.str('userId')) : store.data.users.find((u) => u.phone === p.str('phone'))
  if (!user) fail('用户不存在')
  const method = p.str('method', 'coin')
  if (method !== 'coin' && method !== 'alipay') fail('method 应为 coin 或 alipay')
  const payment: PaymentRow = {
    id: store.nextId(),
    userId: user.id,
    orderIds: p.str('orderIds', '').split(',').filter(Boolean),
    method,
    money: p.num('money', 0),
    points: p.num('points', 0),
    time: p.str('time', now()),
  }
  if (p.has('storeId')) payment.storeId = p.str('storeId')
  store.data.payments.push(payment)
  return payment
})
