// The points cards offered for cash. Titles and prices must match the back
// end's own cards: it prices the order itself and refuses a stale price.

export interface PurchaseCard {
  title: string
  /** yuan */
  price: number
  /** shown whole, line breaks kept */
  desc: string
}

export const PURCHASE_CARDS: readonly PurchaseCard[] = Object.freeze([
  {
    title: '小镇生活卡',
    price: 5000,
    desc:
      '1. 本卡售价5000元，含6000积分券，积分可按1积分抵1元兑换活动权益。\n' +
      '2. 卡内权益可与亲友家人共享，在Tavrel各小镇场馆均可使用。\n' +
      '3. 持卡可享民宿预订优先、场馆套餐专属折扣等特权。',
  },
  {
    title: '家庭度假卡',
    price: 5000,
    desc:
      '1. 本卡售价5000元，含5500积分券，可兑换家庭度假活动权益。\n' +
      '2. 积分按1积分抵1元使用，可用于民宿、活动门票及场馆套餐。\n' +
      '3. 卡内权益可与家人共享，同行亲友均可使用。\n' +
      '4. 持卡可享亲子活动优先报名、节假日房源优先预订等特权。',
  },
])
