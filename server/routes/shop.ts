import type { FastifyInstance } from 'fastify'
import type { CommodityRecord } from '../../src/types/records.js'
import type { DictItem } from '../../src/types/town.js'
import type { GoodsClassification, GoodsListRow, ShopPromotion, ShopRecommendBlock, StoreView } from '../../src/types/shop.js'
import { fail } from '../envelope.js'
import { dictionaries } from '../fixtures/town.js'
import { defineRoute, paginate, type Params } from '../route.js'
import { store } from '../store.js'
import { registerTestAction } from '../testControl.js'

// The shop tab and the store page: the goods attribute dictionary, the
// recommendation strip, the current promotion, goods lists (by attribute, store,
// category or recommendation), a store's categories and the store record.

export const DICT_COMMODITY_ATTRIBUTE = 'tavapp_commodity_attribute_type'

// the shop tab's filter; the values are the goods' `attributeType`
dictionaries[DICT_COMMODITY_ATTRIBUTE] = [
  { typeName: '自营', typeValue: 'self' },
  { typeName: '入驻商家', typeValue: 'third' },
] satisfies DictItem[]

const STORE_SCORE = 4.8
/** pictures in the shop tab's strip */
const STRIP_SIZE = 3

const coverOf = (images: string) => images.split(',')[0] ?? ''

function storeOf(id: string) {
  const row = store.data.stores.find((s) => s.id === id)
  if (!row) fail('店铺不存在')
  return row
}

/** A store's categories: the goods' own category names in first-seen order, with ids stable per store. */
export function classificationsOf(storeId: string): GoodsClassification[] {
  const names: string[] = []
  for (const c of store.data.commodities) {
    if (c.storeId === storeId && c.classification && !names.includes(c.classification)) names.push(c.classification)
  }
  return names.map((name, i) => ({ id: `${storeId}-${i + 1}`, name, storeId }))
}

function listRow(c: CommodityRecord): GoodsListRow {
  const { specs: _specs, description: _description, ...rest } = c
  return { ...rest, storeName: store.data.stores.find((s) => s.id === c.storeId)?.name ?? '' }
}

/** The goods a list asks for; every filter is optional and they combine. */
function goodsMatching(params: Params): CommodityRecord[] {
  const words = params.str('name', params.str('keyword', '')).trim()
  const attributeType = params.str('attributeType', '')
  const recommend = params.str('recommend', '')
  const classificationId = params.str('classificationId', '')
  let storeId = params.str('storeId', '')
  let classification = ''
  if (classificationId) {
    // the id names its store; a store given beside it must be the same one
    const owner = classificationId.slice(0, classificationId.lastIndexOf('-'))
    if (storeId && storeId !== owner) return []
    storeId = owner
    classification = classificationsOf(owner).find((k) => k.id === classificationId)?.name ?? ''
    if (!classification) return []
  }
  return store.data.commodities.filter(
    (c) =>
      (!words || c.name.includes(words)) &&
      (!attributeType || c.attributeType === attributeType) &&
      (!storeId || c.storeId === storeId) &&
      (!classification || c.classification === classification) &&
      (recommend === '' || (Number(recommend) !== 0) === (Number(c.recommend) !== 0)),
  )
}

/** How many users keep the store among their favourites. */
const fansOf = (storeId: string) => store.data.favourites.filter((f) => f.type === 'store' && f.productId === storeId).length

export default function shopRoutes(app: FastifyInstance): void {
  defineRoute(app, {
    method: 'GET',
    path: '/app/commodity/commodity/list',
    auth: false,
    handler: ({ params }) => paginate(goodsMatching(params).map(listRow), params.page()),
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/commodity/commodity/listClassifications',
    auth: false,
    handler: ({ params }): GoodsClassification[] => classificationsOf(storeOf(params.str('storeId')).id),
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/commodity/store/queryById',
    auth: false,
    handler: ({ params }): StoreView => {
      const s = storeOf(params.str('id'))
      return { ...s, fans: fansOf(s.id), score: STORE_SCORE, contract: s.phone }
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/commodity/recommend/getRecommend',
    auth: false,
    handler: (): ShopRecommendBlock => ({
      id: 'shop-recommend',
      recommendItems: store.data.commodities
        .filter((c) => Number(c.recommend) !== 0)
        .slice(0, STRIP_SIZE)
        .map((c) => ({ img: coverOf(c.images), link: c.id })),
    }),
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/commodity/activity/getActivity',
    auth: false,
    handler: (): ShopPromotion => ({ id: 'shop-spring', title: '小镇好物节', description: '自营好物满99元包邮' }),
  })
}

// Longer goods lists for tests: copies of a seed goods item with fresh ids.
registerTestAction('goodsRows', (p) => {
  const count = p.int('count')
  if (count < 0 || count > 200) fail('count 应为 0-200')
  const seed = store.data.commodities.find((c) => c.id === p.str('from', '6101'))
  if (!seed) fail('商品不存在')
  // `scorePrice`: the copies' points price (0: sold for money only)
  const points = p.has('scorePrice') ? p.num('scorePrice') : null
  const rows: CommodityRecord[] = []
  for (let i = 0; i < count; i++) {
    rows.push({
      ...seed,
      id: store.nextId(),
      name: `${seed.name} ${i + 1}`,
      storeId: p.str('storeId', seed.storeId),
      recommend: p.int('recommend', seed.recommend),
      classification: p.str('classification', seed.classification),
      ...(points === null ? {} : { scorePrice: points, coin: points }),
      specs: seed.specs.map((s) => ({ ...s, id: store.nextId(), ...(points === null ? {} : { scorePrice: points }) })),
    })
  }
  store.data.commodities.push(...rows)
  return rows.map((r) => r.id)
})
