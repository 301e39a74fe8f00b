/*
 * Pins down how a raw order record becomes what the screens show. Stored texts are parsed by a
 * reader that decides which repairs are tried, readOrder and readStayOrder build the parsed order
 * from them, and the amount functions turn that into totals and display lines. Status, type and
 * payment codes are looked up separately. Bad input is expected to end in null, an empty object or
 * an empty text rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  goodsTotals,
  orderStatusText,
  orderTypeLabel,
  paidLineText,
  parseOrderText,
  paymentLabelOf,
  readOrder,
  readStayOrder,
  stayAmounts,
  stayOrderActions,
  stayTotalText,
  type OrderReader,
} from '@/pages/order/records'
import type { OrderRecord, OrderType } from '@/types/orders'

/**
 * A minimal unpaid order. The overrides are spread last, so an explicit null or undefined also
 * replaces the default.
 */
const order = (fields: Partial<OrderRecord>): OrderRecord => ({
  id: '9',
  code: 'TV9',
  type: 2,
  status: 1,
  productId: '2201',
  storeId: '3001',
  number: 1,
  price: 0,
  payPrice: null,
  coin: null,
  payType: null,
  payTime: null,
  createTime: '2025-06-01 10:00:00',
  masterOrderId: null,
  logisticCode: null,
  logisticCompanyCode: null,
  baseInfo: '{}',
  extInfo: '{}',
  ...fields,
})

describe('reading the order texts', () => {
  const singleQuoted = "{'title':'湖景房','address':'云溪路1号'}"
  // The doubled backslashes leave one in the text itself, so this is valid JSON whose title
  // contains quotes. Stripping the backslashes would end the title right after its opening quote
  // and make the text unparsable.
  const escapedVenue = '{"title":"\\"竹影\\"茶室","address":"溪边"}'
  const slashed = '{\\"title\\":\\"湖景房\\"}'

  // Reader and order type together choose the repair. With trip, a stay gets its single quotes
  // turned into double ones, an activity loses its backslashes and a venue is left untouched;
  // plain repairs nothing. Whatever does not end up as an object, such as an array or the word
  // null, comes back as null.
  it.each<[string, OrderReader, OrderType, unknown, unknown]>([
    ['trip: a stay written with single quotes parses after the repair', 'trip', 2, singleQuoted, { title: '湖景房', address: '云溪路1号' }],
    ['trip: an activity with escaped quotes loses its backslashes', 'trip', 3, slashed, { title: '湖景房' }],
    ['trip: a venue is parsed as it stands, keeping its escaped quotes', 'trip', 5, escapedVenue, { title: '"竹影"茶室', address: '溪边' }],
    // the repair would break this text; it still reads as it stands
    ['trip: a stay whose quotes the repair breaks is read as it stands', 'trip', 1, escapedVenue, { title: '"竹影"茶室', address: '溪边' }],
    ['goods screen: single quotes become double', 'goodsScreen', 4, "{'storeName':'山野小铺'}", { storeName: '山野小铺' }],
    ['plain: a single-quoted text is not repaired', 'plain', 2, singleQuoted, null],
    ['plain: a cut-off text', 'plain', 2, '{"title":"湖景', null],
    ['plain: a text that is not a record', 'plain', 2, '[1,2]', null],
    ['plain: the word null', 'plain', 2, 'null', null],
    ['plain: an empty text', 'plain', 2, '', null],
    ['plain: missing', 'plain', 2, null, null],
    ['trip: an object already parsed is left alone', 'trip', 2, { title: 'x' }, { title: 'x' }],
  ])('%s', (_case, reader, type, text, expected) => {
    expect(parseOrderText(text, reader, type)).toEqual(expected)
  })

  it('a stay order with unreadable texts reads as an empty snapshot and stay line, never an exception', () => {
    // The cast forces in an undefined that the type forbids. The stay reader replaces both
    // unreadable texts with empty shapes, so the total can be computed from a line without prices
    // and gives zero.
    const read = readStayOrder(order({ baseInfo: "{'title':", extInfo: undefined as unknown as null }))
    expect(read.baseInfo).toEqual({})
    expect(read.extInfo).toEqual({ productInfo: {} })
    expect(stayTotalText(read)).toBe('¥0')
    // a productInfo that is not a record is dropped too
    expect(readStayOrder(order({ extInfo: '{"productInfo":"x"}' })).extInfo.productInfo).toEqual({})
  })

  it('keeps a points-card title as text and tells a missing extInfo apart', () => {
    // This title is not JSON, so an ordinary parse would lose it; the pointsCard reader keeps the
    // string while extInfo is still parsed.
    const card = readOrder(order({ baseInfo: '1000积分卡', extInfo: '{"price":1000,"realityPrice":98}' }), 'pointsCard')
    expect(card.baseInfo).toBe('1000积分卡')
    expect(card.extInfo).toEqual({ price: 1000, realityPrice: 98 })
    // readOrder leaves a missing extInfo as null, unlike readStayOrder, which fills in an empty
    // line.
    expect(readOrder(order({ extInfo: null }), 'plain').extInfo).toBeNull()
  })
})

describe('amounts', () => {
  // Points are cut and money is rounded, both to two decimals: 3.339 × 3 is 10.017 and becomes
  // 10.01. The cut must also tolerate binary fractions: 0.7 × 3 evaluates to 2.0999999999999996,
  // which a bare cut would turn into 2.09 instead of 2.1.
  it.each([
    ['3 nights at 100 yuan and 50 points', { price: 100, scorePrice: 50, days: 3 }, { money: 300, points: 150 }],
    ['points cut, not rounded: 3.339 × 3', { price: 100, scorePrice: 3.339, days: 3 }, { money: 300, points: 10.01 }],
    ['money to the cent: 19.9 × 3', { price: 19.9, scorePrice: 0.7, days: 3 }, { money: 59.7, points: 2.1 }],
    ['no points price', { price: 688, days: 2 }, { money: 1376, points: 0 }],
    ['texts from the back end', { price: '88.8' as unknown as number, scorePrice: '0' as unknown as number, days: 2 }, { money: 177.6, points: 0 }],
  ])('%s', (_case, line, expected) => {
    expect(stayAmounts(line)).toEqual(expected)
  })

  // The line is serialised first, so these totals pass through the same parsing as a stored order.
  const stay = (fields: Partial<OrderRecord>, line: object) => readStayOrder(order({ extInfo: JSON.stringify({ productInfo: line }), ...fields }))
  // Before payment both prices are offered, with the points part dropped when it is zero. Once
  // payTime is set, payType selects one: 50 × 3 gives 150 points for coin, 100 × 3 gives ¥300 for
  // Alipay.
  it.each([
    ['unpaid with points', {}, { price: 100, scorePrice: 3.339, days: 3 }, '¥300/10.01积分'],
    ['unpaid without points', {}, { price: 100, scorePrice: 0, days: 3 }, '¥300'],
    ['paid with points', { payTime: '2025-06-01 11:00:00', payType: 'coin' }, { price: 100, scorePrice: 50, days: 3 }, '150积分'],
    ['paid through Alipay', { payTime: '2025-06-01 11:00:00', payType: 'alipay' }, { price: 100, scorePrice: 50, days: 3 }, '¥300'],
  ])('stay total line: %s', (_case, fields, line, text) => {
    expect(stayTotalText(stay(fields, line))).toBe(text)
  })

  // A payPrice of 0 counts as absent and falls back to price, so 688 is shown. With coin the
  // points win even though a payPrice of 99 is present.
  it.each([
    ['paid with payPrice 0 shows the price', { payType: 'alipay', payPrice: 0, price: 688 }, '已付款：¥ 688'],
    ['paid with payPrice', { payType: 'alipay', payPrice: 99, price: 120 }, '已付款：¥ 99'],
    ['paid with points', { payType: 'coin', coin: 120, payPrice: 99 }, '已付款：120积分'],
  ])('paid line: %s', (_case, fields: Partial<Parameters<typeof paidLineText>[0]>, text) => {
    expect(paidLineText({ payType: null, coin: null, payPrice: null, price: 0, ...fields })).toBe(text)
  })

  // The second line of the first basket has no points price, which voids the 10 × 2 points of the
  // other one, while the money is still summed: 25 + 0.3. In the second basket both lines qualify:
  // 20 + 15 points.
  it('goods points count only when every line has a points price', () => {
    expect(
      goodsTotals([
        { salePrice: 12.5, scorePrice: 10, quantity: 2 },
        { salePrice: 0.1, scorePrice: 0, quantity: 3 },
      ]),
    ).toEqual({ money: 25.3, points: 0 })
    expect(
      goodsTotals([
        { salePrice: 12.5, scorePrice: 10, quantity: 2 },
        { salePrice: 1, scorePrice: 5, quantity: 3 },
      ]),
    ).toEqual({ money: 28, points: 35 })
  })
})

describe('status tables', () => {
  // The last row is a status missing from the table: empty text and no buttons. Neighbouring codes
  // may differ, as 2002 allows deleting and 2003 does not.
  it.each([
    [1, '待付款', { kefu: true, cancel: true, delete: false, pay: true, review: false }],
    [101, '待入住', { kefu: true, cancel: false, delete: true, pay: false, review: false }],
    [102, '已入住', { kefu: false, cancel: false, delete: true, pay: false, review: false }],
    [201, '出票中', { kefu: false, cancel: false, delete: true, pay: false, review: false }],
    [202, '待消费', { kefu: true, cancel: false, delete: true, pay: false, review: false }],
    [1001, '待评价', { kefu: false, cancel: false, delete: true, pay: false, review: true }],
    [2002, '已取消', { kefu: false, cancel: false, delete: true, pay: false, review: false }],
    [2003, '超时自动取消', { kefu: false, cancel: false, delete: false, pay: false, review: false }],
    [2005, '退款成功', { kefu: false, cancel: false, delete: false, pay: false, review: false }],
    [7, '', { kefu: false, cancel: false, delete: false, pay: false, review: false }],
  ])('status %s: text "%s" and the stay order buttons', (status, text, actions) => {
    expect(orderStatusText(status)).toBe(text)
    expect(stayOrderActions(status)).toEqual(actions)
  })

  it('type labels and payment labels', () => {
    // map also passes the index as a second argument, so orderTypeLabel must not gain an optional
    // second parameter without changing this call.
    expect([1, 2, 3, 4, 5, 6, 9].map(orderTypeLabel)).toEqual(['民宿', '酒店', '活动', '商品', '套餐', '代金券', ''])
    expect([paymentLabelOf('alipay'), paymentLabelOf('coin'), paymentLabelOf(null)]).toEqual(['支付宝支付', '积分支付', ''])
  })
})
