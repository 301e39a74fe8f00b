import type { FastifyInstance } from 'fastify'
import { fail } from '../envelope.js'
import { createOrder, onOrdersPaid, roundCents, truncPoints } from '../orders.js'
import { defineRoute } from '../route.js'
import { store } from '../store.js'

// Points cards bought with cash: the order is priced from the cards below, paid
// through Alipay, and adds the card's points to the buyer once paid.

export interface PointsCard {
  id: string
  title: string
  /** cash price, yuan */
  price: number
  /** points the card brings */
  points: number
}

export const POINTS_CARDS: readonly PointsCard[] = Object.freeze([
  { id: '1', title: '小镇生活卡', price: 5000, points: 6000 },
  { id: '2', title: '家庭度假卡', price: 5000, points: 5500 },
])

export const POINTS_CARD_TYPE = 7

onOrdersPaid((rows) => {
  for (const row of rows) {
    if (row.type !== POINTS_CARD_TYPE) continue
    const card = POINTS_CARDS.find((c) => c.id === row.productId)
    const user = store.user(row.userId)
    if (!card || !user) continue
    user.coin = truncPoints(user.coin + card.points)
  }
})

export default function pointsCardRoutes(app: FastifyInstance): void {
  // the cash-to-points offers
  defineRoute(app, {
    method: 'GET',
    path: '/app/venue/venue/findCoinMoneyList',
    auth: false,
    handler: () => POINTS_CARDS.map((c) => ({ id: c.id, name: c.title, money: c.price, coin: c.points })),
  })

  defineRoute(app, {
    method: ['GET', 'POST'],
    path: '/app/order/order/createOrderByCoinExt',
    auth: true,
    handler: ({ params, user }) => {
      const title = params.str('baseInfo')
      const card = POINTS_CARDS.find((c) => c.title === title)
      if (!card) fail('积分卡不存在')
      // the price is the card's own; a stale price on the phone is refused rather than charged
      if (roundCents(params.num('realityPrice')) !== card.price) fail('积分卡价格已变化，请重新选择')
      const row = createOrder({
        userId: user.id,
        type: POINTS_CARD_TYPE,
        productId: card.id,
        productName: card.title,
        salePrice: card.price,
        scorePrice: 0,
        baseInfo: card.title,
        extInfo: JSON.stringify({ price: card.points, realityPrice: card.price }),
      })
      return { id: row.id }
    },
  })
}
