// The app's one table of fixed values. Storage keys and server-facing names are
// spelled as the back end and the stored data spell them.
import { baseFields } from './fields'

export type PaymentMethod = 'alipay' | 'coin'

export interface PaymentEntry {
  lists: ReadonlyArray<{ label: string; icon: string }>
  label: string
  icon: readonly string[]
  value: PaymentMethod
  onlineType: PaymentMethod
}

// 80 x 80 marks with transparency, carried inline so the chooser needs no file.
const svg = (body: string) =>
  'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">${body}</svg>`)

const alipayIcon = svg(
  '<rect x="4" y="4" width="72" height="72" rx="18" fill="#1677FF"/>' +
    '<path d="M22 30h36M40 22v14M26 42h28c-3 10-12 18-26 20M34 46c6 8 16 12 26 14" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
)
const coinIcon = svg(
  '<circle cx="40" cy="40" r="36" fill="#FFB01F"/><circle cx="40" cy="40" r="27" fill="none" stroke="#fff" stroke-width="5"/>' +
    '<path d="M40 25l4.6 9.4 10.4 1.5-7.5 7.3 1.8 10.3L40 48.6l-9.3 4.9 1.8-10.3-7.5-7.3 10.4-1.5z" fill="#fff"/>',
)

const paymentEntry = (label: string, icon: string, value: PaymentMethod): PaymentEntry =>
  Object.freeze({
    lists: Object.freeze([Object.freeze({ label, icon })]),
    label,
    icon: Object.freeze([icon]),
    value,
    onlineType: value,
  })

export const setField = Object.freeze({
  // token, userInfo, oneStart, phoneOnkeyLogin, headerContentType
  ...baseFields,
  /** units subtracted from the window height to size the detail screens' scroll area */
  deleteHeight: 448,
  paymentType: Object.freeze([paymentEntry('支付宝支付', alipayIcon, 'alipay'), paymentEntry('积分支付', coinIcon, 'coin')]) as readonly PaymentEntry[],
  goodsType: Object.freeze({
    t1: '民宿',
    t2: '酒店',
    t3: '活动',
    t4: '商品',
    t5: '套餐',
    t6: '代金券',
  }) as Readonly<Record<string, string>>,
  kefuPhone: '400-820-6618',
  thirdType: Object.freeze({ weixin: 'wechat', apple: 'apple', weibo: 'weibo' }) as Readonly<Record<string, string>>,
  orderStatus: Object.freeze({
    1: '待付款',
    101: '待入住',
    102: '已入住',
    201: '出票中',
    202: '待消费',
    301: '待发货',
    302: '待收货',
    1001: '待评价',
    1002: '交易成功',
    2001: '退款失败',
    2002: '已取消',
    2003: '超时自动取消',
    2004: '退款中',
    2005: '退款成功',
  }) as Readonly<Record<string, string>>,
})

export type SetField = typeof setField

export { setField as field }
