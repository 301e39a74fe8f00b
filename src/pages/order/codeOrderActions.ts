// The buttons of the order screens whose paid order carries a code (activity
// tickets, venue packages and vouchers): each screen gives its own status table.
import { orderButton } from './orderButtons'

export interface CodeOrderActions {
  kefu: boolean
  cancel: boolean
  delete: boolean
  code: boolean
  pay: boolean
  review: boolean
}

export const actionRow = (kefu: boolean, cancel: boolean, del: boolean, code: boolean, pay: boolean, review: boolean): CodeOrderActions =>
  Object.freeze({ kefu, cancel, delete: del, code, pay, review })

const NONE = actionRow(false, false, false, false, false, false)

/** The buttons of a status; a status the table does not name shows none. */
export function actionsOf(table: Readonly<Record<number, CodeOrderActions>>, status: unknown): CodeOrderActions {
  return table[Number(status)] ?? NONE
}

/** The action bar's buttons of these screens, in their order. */
export const CODE_ORDER_BUTTONS = Object.freeze([
  orderButton('cancel', '取消订单'),
  orderButton('delete', '删除订单'),
  orderButton('code', '查看二维码', true),
  orderButton('pay', '支付', true),
  orderButton('review', '评价', true),
] as const)
