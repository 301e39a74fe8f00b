/*
 * Answers goods detail, specification and price requests, and keeps one cart row per user and
 * store in a shared collection. Request bodies are read through small helpers that turn unexpected
 * shapes into empty values, so lookups on them end in a refusal instead of a type error. Adding
 * resolves the specification to its stored goods first, then finds or creates the row and rebuilds
 * the line. Listing, editing and deleting work on those same rows, matched by the user of the
 * session.
 */
import type { FastifyInstance } from 'fastify'
import { defineRoute, paginate } from '../route.js'
import { fail } from '../envelope.js'
import { store, type UserRow } from '../store.js'
import { commodityById, commodityBySpecSet, releaseById, specGroupsOf, specItemOf, specOfValues, specSetId } from '../goodsSpecs.js'
import type { CartLine, CartRecord } from '../../src/types/goods.js'

// Goods detail, specification groups and prices, and each user's cart. Prices,
// names and stores in the cart come from the stored goods, never from the body.

/** the cart keeps at most this many of one specification */
export const CART_LINE_MAX = 5
const DEFAULT_STORE_SCORE = 4.8

/**
 * One row covers one store for one user, and adding goods of a store already present reuses it.
 * The store's name and picture are copied in when the row is created.
 */
interface CartRow {
  id: string
  userId: string
  storeId: string
  store: { id: string; name: string; picture: string }
  /** line key (the specification id) -> line, in the order added */
  lines: Record<string, CartLine>
  /**
   * Value of the touch counter at the last add. A higher number means more recent, and the list
   * sorts by it.
   */
  touched: number
}

const carts = () => store.collection<CartRow>('carts')
let touch = 0

/**
 * Lets callers read a field from null, a list or a plain value without throwing; the field then
 * comes out undefined.
 */
function record(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/**
 * Accepts numbers too, so an id sent as 61012 still matches the stored text id.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** only a web address is kept as a picture of a cart line */
function pictureAddress(value: unknown): string {
  const s = text(value)
  return /^https?:\/\//i.test(s) ? s : ''
}

/**
 * Takes texts as well as numbers: '5' gives 5, while 0, 2.5 and 'x' are refused. The upper limit
 * is left to the callers, which treat it differently.
 */
function quantityOf(value: unknown): number {
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1) fail('购买数量不正确')
  return n
}

/**
 * Matching the owner as well as the id gives another user's row the same answer as one that does
 * not exist.
 */
function cartRowOf(user: UserRow, carId: string): CartRow {
  const row = carts().find((r) => r.id === carId && r.userId === user.id)
  if (!row) fail('购物车记录不存在')
  return row
}

function storeOf(storeId: string) {
  const s = store.data.stores.find((r) => r.id === storeId)
  if (!s) fail('店铺不存在')
  return s
}

export default function goodsRoutes(app: FastifyInstance) {
  defineRoute(app, {
    method: 'GET',
    path: '/app/commodity/commodity/queryById',
    auth: false,
    handler({ params }) {
      const c = commodityById(store.data.commodities, params.str('id'))
      if (!c) fail('商品不存在')
      const s = storeOf(c.storeId)
      // Math.min of an empty list is Infinity, so goods without specifications fall back to their
      // own minSalePrice for both ends of the range.
      const prices = c.specs.map((spec) => spec.salePrice)
      const { specs: _specs, ...rest } = c
      // In details, empty parts of the comma-separated images are dropped before numbering, so the
      // ids run on without gaps: 6101-d0, 6101-d1.
      return {
        commodity: {
          ...rest,
          minSalePrice: prices.length ? Math.min(...prices) : c.minSalePrice,
          maxSalePrice: prices.length ? Math.max(...prices) : c.minSalePrice,
          specId: specSetId(c.id),
          storeName: s.name,
        },
        store: { ...s, score: DEFAULT_STORE_SCORE, contract: s.phone },
        details: c.images
          .split(',')
          .filter(Boolean)
          .map((img, i) => ({ id: `${c.id}-d${i}`, img })),
      }
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/commodity/commodity/listGroupSpec',
    auth: false,
    handler({ params }) {
      const c = commodityById(store.data.commodities, params.str('commodityId'))
      if (!c) fail('商品不存在')
      return specGroupsOf(c)
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/app/commodity/commodity/queryPriceBySpecRelease',
    auth: false,
    handler({ params, body }) {
      const c = commodityBySpecSet(store.data.commodities, params.str('specId'))
      if (!c) fail('商品规格不存在')
      const list = record(body).specItemValueIdList
      if (!Array.isArray(list)) fail('缺少参数 specItemValueIdList')
      const spec = specOfValues(c, list.map(text))
      if (!spec) fail('该规格组合不存在')
      return specItemOf(c, spec)
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/app/commodity/shoppingcart/add',
    auth: true,
    handler({ body, user }) {
      const b = record(body)
      const release = record(b.release)
      const found = releaseById(store.data.commodities, text(release.id))
      if (!found) fail('商品规格不存在')
      const { commodity: c, spec } = found
      // The specification alone decides what is added. The goods id sent beside it must agree, so
      // a mismatched request is refused.
      if (text(record(b.commodity).id) !== c.id) fail('商品与规格不符')
      if (spec.stock <= 0) fail('库存不足')
      const wanted = quantityOf(release.quantity)
      const s = storeOf(c.storeId)
      const image = pictureAddress(record(b.commodity).images)

      // Looked up after all the checks above, so a refused request does not leave an empty row
      // behind.
      let row = carts().find((r) => r.userId === user.id && r.storeId === s.id)
      if (!row) {
        row = { id: store.nextId(), userId: user.id, storeId: s.id, store: { id: s.id, name: s.name, picture: s.type }, lines: {}, touched: 0 }
        carts().push(row)
      }
      row.touched = ++touch
      const held = row.lines[spec.id]?.release.quantity ?? 0
      // Adding caps instead of refusing: with 4 held, 3 wanted and 50 in stock the line ends at 5,
      // and with a stock of 3 it ends at 3.
      const quantity = Math.min(CART_LINE_MAX, spec.stock, held + wanted)
      const { specificationsId, ...item } = specItemOf(c, spec)
      // The line is rebuilt on each add, so it takes the current stored price. Quantity has to
      // follow the spread of item, because specItemOf supplies a quantity of its own.
      row.lines[spec.id] = {
        commodity: { id: c.id, name: c.name, images: image, minSalePrice: c.minSalePrice, scorePrice: c.scorePrice },
        release: { ...item, specificationsId, quantity, commondityName: c.name, image },
      }
      return '加入购物车成功'
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/commodity/shoppingcart/list',
    auth: true,
    handler({ params, user }) {
      // The filter makes a new array, so sorting it leaves the stored order of the rows alone.
      const rows = carts()
        .filter((r) => r.userId === user.id && Object.keys(r.lines).length > 0)
        .sort((a, b) => b.touched - a.touched)
        .map<CartRecord>((r) => ({ id: r.id, storeId: r.storeId, storeJson: JSON.stringify(r.store), productJson: JSON.stringify(r.lines) }))
      return paginate(rows, params.page())
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/commodity/shoppingcart/editQuantity',
    auth: true,
    handler({ params, user }) {
      const row = cartRowOf(user, params.str('carId'))
      const line = row.lines[params.str('idKeys')]
      if (!line) fail('购物车记录不存在')
      const quantity = quantityOf(params.str('quantity'))
      if (quantity > CART_LINE_MAX) fail(`每种规格最多购买${CART_LINE_MAX}件`)
      line.release.quantity = quantity
      return true
    },
  })

  defineRoute(app, {
    method: 'DELETE',
    path: '/app/commodity/shoppingcart/deleteBatch',
    auth: true,
    handler({ body, user }) {
      if (!Array.isArray(body) || body.length === 0) fail('请选择要删除的商品')
      // The whole body is checked before anything is deleted, so a bad group further down leaves
      // the cart untouched.
      const groups = body.map((g) => {
        const keys = record(g).commodityIdList
        if (!Array.isArray(keys)) fail('缺少参数 commodityIdList')
        return { storeId: text(record(g).storeId), keys: keys.map(text) }
      })
      for (const g of groups) {
        const row = carts().find((r) => r.userId === user.id && r.storeId === g.storeId)
        // A store without a row is skipped, and deleting an absent key does nothing, so repeating
        // a request still succeeds.
        if (!row) continue
        for (const key of g.keys) delete row.lines[key]
      }
      const list = carts()
      // Runs backwards because splice shifts the later entries down; a forward loop would skip the
      // row after a removed one.
      for (let i = list.length - 1; i >= 0; i--) if (Object.keys(list[i].lines).length === 0) list.splice(i, 1)
      return true
    },
  })
}
