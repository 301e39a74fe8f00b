import type { FastifyInstance } from 'fastify'
import type { OrderType } from '../../src/types/records.js'
import { seedReviews, type ReviewRow } from '../fixtures/detailParts.js'
import { parcelTracks } from '../fixtures/orders.js'
import { fail } from '../envelope.js'
import { releaseById } from '../goodsSpecs.js'
import { checkStock, checkUnpaidCap, createOrder, ownOrderOf, productsOf, type StockHold } from '../orders.js'
import { goodsLineOf, goodsOrderParts, goodsProductId, type OrderAddress } from '../orderParts.js'
import { defineRoute, wholeNumber } from '../route.js'
import { settings } from '../settings.js'
import { now, store, type OrderRow, type UserRow } from '../store.js'
import { orderRecordOf } from './orderRead.js'

// Goods orders: the checkout's create call (one order per store under one master
// order, priced from the stored specifications), the stand-in parcel tracking of
// a shipped order, and publishing the review of an order awaiting one.

const GOODS: OrderType = 4
const AWAITING_REVIEW = 1001
const REVIEWED = 1002
const MAX_REMARK = 200
const MAX_REVIEW = 140
const MAX_LINES = 50
const MAX_QUANTITY = 999

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

// ---- creating --------------------------------------------------------------

interface AddressRow {
  id: string
  userId: string
  name: string
  phone: string
  region: string
  address: string
}

/** The delivery address must be one of the caller's own; the stored record is what the order keeps. */
function ownAddress(user: UserRow, sent: unknown): OrderAddress {
  const id = isRecord(sent) ? text(sent.id) : ''
  if (!id) fail('请选择收货地址')
  const row = (store.data.addresses as unknown as AddressRow[]).find((a) => a.id === id && a.userId === user.id)
  if (!row) fail('收货地址不存在')
  return { id: row.id, name: row.name, phone: row.phone, region: row.region, address: row.address }
}

function quantityOf(value: unknown): number {
  const n = wholeNumber(value)
  if (!Number.isInteger(n) || n < 1 || n > MAX_QUANTITY) fail('购买数量不正确')
  return n
}

/** One order line rebuilt from the stored goods and specification; only the ids and the count come from the request. */
function lineOf(sent: unknown, storeId: string, origin: string) {
  if (!isRecord(sent)) fail('商品信息不正确')
  const found = releaseById(store.data.commodities, text(sent.id))
  if (!found) fail('商品规格不存在')
  const { commodity, spec } = found
  if (commodity.storeId !== storeId) fail('商品不属于该店铺')
  const quantity = quantityOf(sent.quantity)
  const line = goodsLineOf(commodity, spec, quantity, origin)
  const hold: StockHold = { target: spec, count: quantity, name: commodity.name }
  return { line, hold }
}

function createGoodsOrders(user: UserRow, body: unknown, origin: string) {
  if (!Array.isArray(body) || body.length === 0) fail('订单信息不能为空')
  // every draft is checked before any order is made, so a bad one leaves nothing behind
  const unpaidPlanned = new Map<string, number>()
  const planned = body.map((draft) => {
    if (!isRecord(draft)) fail('订单信息不正确')
    if (Number(draft.type) !== GOODS) fail('订单类型不正确')
    const storeId = text(draft.storeId)
    const shop = store.data.stores.find((s) => s.id === storeId)
    if (!shop) fail('店铺不存在')
    const sentLines = draft.productInfo
    if (!Array.isArray(sentLines) || sentLines.length === 0 || sentLines.length > MAX_LINES) fail('商品信息不正确')
    const built = sentLines.map((l) => lineOf(l, storeId, origin))
    const lines = built.map((b) => b.line)
    const remark = text(draft.remark).slice(0, MAX_REMARK)
    checkUnpaidCap(user.id, GOODS, goodsProductId(lines), unpaidPlanned)
    for (const id of productsOf(goodsProductId(lines))) unpaidPlanned.set(id, (unpaidPlanned.get(id) ?? 0) + 1)
    return { shop, lines, holds: built.map((b) => b.hold), remark, commonPerson: ownAddress(user, draft.commonPerson) }
  })
  // one specification named by several lines or drafts must have stock for all of them
  checkStock(planned.flatMap((p) => p.holds))

  const masterOrderId = store.nextId()
  return planned.map(({ shop, lines, holds, remark, commonPerson }) => {
    const row = createOrder({ userId: user.id, masterOrderId, ...goodsOrderParts(shop, lines, commonPerson, remark) }, { holds })
    return orderRecordOf(row)
  })
}

// ---- tracking (stand-in of the courier's service) --------------------------

const COURIERS: Record<string, string> = { SL: '山路快运', XG: '溪谷速递' }

// the seeded waybill's events count back from the seed's time, like its order
const tracks = () => store.collection('parcelTracks', parcelTracks)

function trackOf(user: UserRow, orderId: string, waybill: string, courier: string) {
  const row = ownOrderOf(user.id, orderId)
  if (!row) fail('订单不存在')
  if (!row.logisticCode || row.logisticCode !== waybill || row.logisticCompanyCode !== courier) fail('物流信息不存在')
  const track = tracks().find((t) => t.waybill === waybill) ?? { state: 0, events: [] }
  return {
    state: track.state,
    logisticCompanyName: COURIERS[courier] ?? courier,
    logisticCode: waybill,
    logisticList: JSON.stringify(track.events),
  }
}

// ---- reviews -----------------------------------------------------------------

const reviews = () => store.collection<ReviewRow>('reviews', seedReviews)
const ITEM_NAMES = ['宝贝描述', '物流服务', '服务态度'] as const
/** stored upload names only: no scheme, no way out of the upload folder */
const STORED_NAME = /^upload\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+\.(png|jpg|gif|webp)$/

function scoresOf(itemsText: unknown): Record<string, number> {
  let items: unknown
  try {
    items = JSON.parse(text(itemsText) || '[]')
  } catch {
    fail('评分格式不正确')
  }
  if (!Array.isArray(items)) fail('评分格式不正确')
  const scores: Record<string, number> = { 宝贝描述: 0, 物流服务: 0, 服务态度: 0 }
  for (const item of items) {
    if (!isRecord(item) || !ITEM_NAMES.includes(text(item.name) as (typeof ITEM_NAMES)[number])) fail('评分格式不正确')
    const score = Number(item.score)
    if (!Number.isInteger(score) || score < 0 || score > 5) fail('评分应为0到5')
    scores[text(item.name)] = score
  }
  return scores
}

function publishReview(user: UserRow, body: unknown): true {
  if (!isRecord(body)) fail('评价内容不正确')
  const row: OrderRow | undefined = ownOrderOf(user.id, text(body.orderId))
  if (!row) fail('订单不存在')
  if (row.status !== AWAITING_REVIEW) fail(row.status === REVIEWED ? '该订单已评价' : '订单暂不能评价')
  const description = text(body.description)
  if (!description) fail('请填写评价内容')
  if ([...description].length > MAX_REVIEW) fail(`评价内容不能超过${MAX_REVIEW}字`)
  const scores = scoresOf(body.items)
  if (row.type !== GOODS && (!scores['宝贝描述'] || !scores['服务态度'])) fail('请为宝贝描述和服务态度评分')
  const images = body.images === null || body.images === undefined || body.images === '' ? [] : text(body.images).split(',')
  if (images.length > 9 || images.some((name) => !STORED_NAME.test(name))) fail('图片不正确')

  // the products reviewed are those of the order itself, whatever the body names
  const productIds = productsOf(row.productId)
  const given = Object.values(scores).filter((s) => s > 0)
  const score = given.length ? Math.round((given.reduce((a, b) => a + b, 0) / given.length) * 10) / 10 : 0
  const time = now()
  for (const productId of productIds) {
    reviews().unshift({
      id: store.nextId(),
      productId,
      storeId: row.storeId ?? '',
      reviewUserName: user.nick || '游客',
      reviewUserPicture: user.avatar || '',
      score,
      description,
      images: images.length ? images.join(',') : null,
      createTime: time,
    })
  }
  row.status = REVIEWED
  return true
}

export default function goodsOrderRoutes(app: FastifyInstance) {
  defineRoute(app, {
    method: 'POST',
    path: '/app/commodity/commodity/createOrder',
    auth: true,
    handler: ({ body, user }) => createGoodsOrders(user, body, settings.publicOrigin),
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/order/logistics/queryById',
    auth: true,
    handler: ({ params, user }) => trackOf(user, params.str('orderId'), params.str('LogisticCode'), params.str('ShipperCode')),
  })

  defineRoute(app, {
    method: 'POST',
    path: '/app/review/review/publish',
    auth: true,
    handler: ({ body, user }) => publishReview(user, body),
  })
}
