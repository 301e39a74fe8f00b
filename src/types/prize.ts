// Prizes won in the operator's activities (gift coupons) and their use.
// Shared by the app and the local back end.

/** One prize of the user. `status` 0: not yet used; above 0: used or no longer usable. */
export interface PrizeRecord {
  id: string
  name: string
  status: number
  status_dictText: string
  activityName: string
  createTime: string
}

/** One coupon of a prize. `status` 0: not yet used, 1: used. */
export interface PrizeItem {
  id: string
  name: string
  status: number
  createTime: string
  checkTime: string | null
  endTime: string
  rule: string
}

/** A prize with its coupons, as the prize screen reads it. */
export interface PrizeDetail {
  record: PrizeRecord
  recordItems: PrizeItem[]
}

/** One used coupon of the use log; `recordId` is the prize it belongs to. */
export interface PrizeUseRow {
  id: string
  recordId: string
  name: string
  activityName: string
  createTime: string
  checkTime: string
}
