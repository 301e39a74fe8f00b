/*
 * Tests the helpers behind a venue order screen, from a stored record to what is displayed. An
 * order is read with the plain reader, venueLineOf takes the bought line out of it, and
 * venuePriceLine combines both into either the unpaid prices or the paid total. Buttons, product
 * links and package items are checked directly on small inputs.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/types/orders'
import { readOrder } from '@/pages/order/records'
import { packageItemsOf, productRouteOf, venueLineOf, venueOrderActions, venuePriceLine } from '@/pages/order/venueOrder'

const order = (over: Partial<OrderRecord>): OrderRecord => ({
  id: '9',
  code: 'TV9',
  type: 6,
  status: 1,
  productId: '4401',
  storeId: '4201',
  number: 3,
  price: 0,
  payPrice: null,
  coin: null,
  payType: null,
  payTime: null,
  createTime: '',
  masterOrderId: null,
  logisticCode: null,
  logisticCompanyCode: null,
  baseInfo: '{}',
  extInfo: '{}',
  ...over,
})
/**
 * Puts the line into extInfo as JSON so that it is read back as a stored one would be. Overrides
 * come last and could replace extInfo itself.
 */
const withLine = (line: Record<string, unknown>, over: Partial<OrderRecord> = {}) =>
  readOrder(order({ extInfo: JSON.stringify({ productInfo: line }), ...over }), 'plain')

describe('the price line of a venue order', () => {
  // Money is rounded but points are cut: 1.115 × 3 = 3.345 shows as 3.35, whereas 3.339 × 3 =
  // 10.017 shows as 10.01. A market price of zero or none leaves the struck-out text empty.
  it.each([
    [
      'points cut to two decimals, not 10.017',
      { salePrice: 1.115, scorePrice: 3.339, quantity: 3, marketPrice: 5 },
      { struck: '¥ 5', price: '¥ 3.35', points: '/10.01积分' },
    ],
    ['no points price: no points part', { salePrice: 45, scorePrice: 0, quantity: 2, marketPrice: 0 }, { struck: '', price: '¥ 90', points: '' }],
    ['points price missing altogether', { salePrice: 45, quantity: 1 }, { struck: '', price: '¥ 45', points: '' }],
  ])('unpaid, %s', (_, line, expected) => {
    const read = withLine(line)
    expect(venuePriceLine(read, venueLineOf(read))).toMatchObject({ paid: false, ...expected })
  })

  // The recorded payment is shown, not a recomputed one: the line would come to 320 × 2 = 640
  // points, yet the 960 in coin is displayed. Money is rounded to cents and loses trailing zeros,
  // so 596.004 becomes 596.
  it.each([
    ['points', { payType: 'coin', coin: 960, payPrice: 0 }, '总金额：960积分'],
    ['Alipay', { payType: 'alipay', coin: null, payPrice: 596.004 }, '总金额：¥ 596'],
  ])('paid with %s shows what was paid', (_, paid, text) => {
    const read = withLine({ salePrice: 298, scorePrice: 320, quantity: 2 }, { payTime: '2027-01-01 08:00:00', ...paid })
    expect(venuePriceLine(read, venueLineOf(read))).toMatchObject({ paid: true, paidText: text })
  })

  it('an unreadable or missing bought line reads as an empty line, not a crash', () => {
    // Three ways to have no line: text that does not parse, an empty text, and a productInfo that
    // is an array instead of a record.
    for (const extInfo of ['{broken', '', '{"productInfo":[1]}']) {
      const read = readOrder(order({ extInfo }), 'plain')
      expect(venueLineOf(read)).toEqual({})
      expect(venuePriceLine(read, venueLineOf(read))).toMatchObject({ price: '¥ 0', points: '' })
    }
  })
})

describe('buttons and links of a venue order', () => {
  // A missing status is accepted and permits nothing, like a status without actions of its own.
  it.each([
    [1, { kefu: true, cancel: true, delete: false, code: false, pay: true, review: false }],
    [202, { kefu: true, cancel: false, delete: false, code: true, pay: false, review: false }],
    [1001, { kefu: false, cancel: false, delete: true, code: false, pay: false, review: true }],
    [2002, { kefu: false, cancel: false, delete: true, code: false, pay: false, review: false }],
    [201, { kefu: false, cancel: false, delete: false, code: false, pay: false, review: false }],
    [undefined, { kefu: false, cancel: false, delete: false, code: false, pay: false, review: false }],
  ])('status %s', (status, expected) => {
    expect(venueOrderActions(status)).toEqual(expected)
  })

  it('a package opens the package screen, anything else the voucher screen, with the id encoded', () => {
    expect(productRouteOf(5, { id: '4301' })).toBe('/pages/punch/package?comboId=4301')
    // The type may come as a number or a string. Without encoding, this id would be split at the
    // ampersand and add a second query parameter.
    expect(productRouteOf('6', { id: '44&x=1' })).toBe('/pages/punch/coupons?voucherId=44%26x%3D1')
  })

  it('package items: records of an array only', () => {
    // Entries that are not records are dropped one by one, and a value that is not an array gives
    // an empty list.
    expect(packageItemsOf([{ name: '汤池', nameExt: '2位', price: 338 }, null, 3])).toEqual([{ name: '汤池', nameExt: '2位', price: 338 }])
    expect(packageItemsOf({ records: [] })).toEqual([])
  })
})
