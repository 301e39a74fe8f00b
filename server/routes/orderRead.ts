import type { FastifyInstance } from 'fastify'
import type { OrderRecord } from '../../src/types/orders.js'
import type { OrderType } from '../../src/types/records.js'
import { fail } from '../envelope.js'
import { STATUS_CANCELLED, STATUS_UNPAID, cancelUnpaid, ordersOfUser, ownOrderOf, removeOrder } from '../orders.js'
import { defineRoute } from '../route.js'
import type { OrderRow, UserRow } from '../store.js'

// Reading one order and acting on it: cancel, delete, confirm receipt, withdraw a
// refund request. A user sees and changes only their own orders; another user's
// order reads as missing.

const CANCELLED = STATUS_CANCELLED

/** The order as the app reads it. */
export function orderRecordOf(row: OrderRow): OrderRecord {
  return {
    id: row.id,
    code: row.orderNo,
    type: row.type,
    status: row.status,
    productId: row.productId,
    storeId: row.storeId,
    number: row.quantity,
    price: row.salePrice,
    payPrice: row.salePrice,
    coin: row.payType === 'coin' ? row.scorePrice : null,
    payType: row.payType,
    payTime: row.payTime,
    createTime: row.createTime,
    masterOrderId: row.masterOrderId,
    logisticCode: row.logisticCode ?? null,
    logisticCompanyCode: row.logisticCompanyCode ?? null,
    baseInfo: row.baseInfo,
    extInfo: row.extInfo,
  }
}

function ownOrder(user: UserRow, id: string): OrderRow {
  const row = ownOrderOf(user.id, id)
  if (!row) fail('订单不存在')
  return row
}

/** Moves one of the user's orders of the given types from `from` to `to`. */
function changeStatus(user: UserRow, id: string, types: readonly OrderType[], from: number, to: number, refusal: string): true {
  const row = ownOrder(user, id)
  if (!types.includes(row.type)) fail('订单类型不正确')
  if (row.status !== from) fail(refusal)
  // an unpaid order that is cancelled gives back the stock it holds
  if (from === STATUS_UNPAID && to === CANCELLED) cancelUnpaid(row)
  else row.status = to
  return true
}

// Each cancel endpoint serves its own order types.
const CANCELS: { path: string; types: readonly OrderType[] }[] = [
  { path: '/app/hhouse/house/cancelOrder', types: [1] },
  { path: '/app/hotel/room/cancelOrder', types: [2] },
  { path: '/app/activity/activity/cancelOrder', types: [3, 5, 6] },
  { path: '/app/commodity/commodity/cancelOrder', types: [4] },
]

export default function orderReadRoutes(app: FastifyInstance) {
  defineRoute(app, {
    method: 'GET',
    path: '/app/order/order/queryById',
    auth: true,
    handler: ({ params, user }) => orderRecordOf(ownOrder(user, params.str('id'))),
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/order/order/queryByMasterOrderId',
    auth: true,
    handler({ params, user }) {
      const masterOrderId = params.str('masterOrderId')
      const row = ordersOfUser(user.id).find((o) => o.masterOrderId === masterOrderId)
      if (!row) fail('订单不存在')
      return orderRecordOf(row)
    },
  })

  for (const { path, types } of CANCELS) {
    defineRoute(app, {
      method: 'POST',
      path,
      auth: true,
      handler: ({ params, user }) => changeStatus(user, params.str('orderId'), types, STATUS_UNPAID, CANCELLED, '订单状态已变更，无法取消'),
    })
  }

  defineRoute(app, {
    method: 'GET',
    path: '/app/order/order/delete',
    auth: true,
    handler({ params, user }) {
      removeOrder(ownOrder(user, params.str('id')))
      return true
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/app/order/order/confirmReceiving',
    auth: true,
    handler: ({ params, user }) => changeStatus(user, params.str('id'), [4], 302, 1001, '订单未发货，无法确认收货'),
  })

  // withdrawing a refund request leaves the order cancelled, not at its status before
  defineRoute(app, {
    method: 'POST',
    path: '/app/order/order/approvalRefund',
    auth: true,
    handler: ({ params, user }) => changeStatus(user, params.str('id'), [4], 2004, CANCELLED, '订单不在退款中'),
  })
}
