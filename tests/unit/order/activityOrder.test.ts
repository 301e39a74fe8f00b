/*
 * Checks the rules behind the activity order screen as plain functions, with no component mounted.
 * readActivityOrder turns the two JSON texts of an order into records, and its result feeds
 * ticketCodePayload, so both use one normalized date. The remaining groups cover amounts, the
 * buttons each status allows, the address held in the ticket code, and the cell sizes of the code
 * grid.
 */
import { describe, expect, it } from 'vitest'
import { activityAmounts, activityOrderActions, paidText, readActivityOrder, ticketCodePayload, ticketCodeText } from '@/pages/order/activityOrder'
import { cellSizes } from '@/components/kit/qrGrid'
import type { OrderRecord } from '@/types/orders'

/**
 * Builds a complete unpaid order, so a test names only the fields it cares about. Both texts
 * default to '{}', which parses to an empty record.
 */
const order = (fields: Partial<OrderRecord>): OrderRecord => ({
  id: '77',
  code: 'TV77',
  type: 3,
  status: 1,
  productId: '4101',
  storeId: '3201',
  number: 3,
  price: 297,
  payPrice: 297,
  coin: null,
  payType: null,
  payTime: null,
  createTime: '2027-01-01 09:00:00',
  masterOrderId: null,
  logisticCode: null,
  logisticCompanyCode: null,
  baseInfo: '{}',
  extInfo: '{}',
  ...fields,
})

describe('reading an activity order', () => {
  it('parses the texts as they stand and keeps the ticket date as YYYY-MM-DD, for the screen and the code payload alike', () => {
    // The date goes in as 2027-1-5 without padding. Padding it while reading gives the screen and
    // the payload the same text.
    const read = readActivityOrder(
      order({
        baseInfo: JSON.stringify({ id: '4101', name: '萤火虫夜游', buyNotice: '凭码入园' }),
        extInfo: JSON.stringify({
          productInfo: { ticketDate: '2027-1-5', sessionStart: '19:00', ticketName: '成人票', quantity: 3 },
          commonPerson: { name: '林溪', contract: '13900139002', idCard: '11010519491231002X' },
        }),
      }),
    )
    expect(read.baseInfo).toMatchObject({ id: '4101', name: '萤火虫夜游' })
    expect(read.extInfo.productInfo.ticketDate).toBe('2027-01-05')
    expect(read.extInfo.commonPerson.name).toBe('林溪')
    // the query id travels as the order id; 2027-01-05 is a Tuesday
    expect(ticketCodePayload(read, '77')).toMatchObject({
      id: '77',
      week: '周二',
      ticketName: '成人票',
      quantity: 3,
      detail: { extInfo: { productInfo: { ticketDate: '2027-01-05' } } },
    })
  })

  it.each([
    ['unreadable texts', "{'id':'4101'}", 'not json'],
    ['empty texts', '', ''],
    ['a list where a record belongs', '[]', '{"productInfo":[1],"commonPerson":"x"}'],
  ])('%s give an empty snapshot, ticket line and visitor instead of a crash', (_name, baseInfo, extInfo) => {
    // Text that is not strict JSON, single quotes included, counts as empty. So does valid JSON of
    // the wrong shape: a list or a string where a record belongs becomes {}, so later member reads
    // do not fail.
    const read = readActivityOrder(order({ baseInfo, extInfo }))
    expect(read.baseInfo).toEqual({})
    expect(read.extInfo.productInfo).toEqual({})
    expect(read.extInfo.commonPerson).toEqual({})
    // Without a ticket date the weekday is empty, not the name of some default day.
    expect(ticketCodePayload(read, '77').week).toBe('')
  })
})

describe('amounts', () => {
  it.each([
    // line, money shown and paid (to the cent), points shown and paid (cut)
    [{ salePrice: 99, quantity: 3, scorePrice: 3.339 }, 297, 10.01],
    [{ salePrice: 0.1, quantity: 3, scorePrice: 0.29 }, 0.3, 0.87],
    [{ salePrice: 19.9, quantity: 3, scorePrice: 0.7 }, 59.7, 2.1],
    [{ salePrice: 50, quantity: 2, scorePrice: 0 }, 100, 0],
    [{ salePrice: 50, quantity: 2 }, 100, 0],
  ])('%o', (line, money, cutPoints) => {
    // Points are cut, not rounded: 3.339 * 3 = 10.017 gives 10.01. Float error must not cost a
    // cent, though: 0.7 * 3 is 2.0999999999999996 in JavaScript and still has to give 2.1, where a
    // bare cut would give 2.09. A missing scorePrice counts as 0.
    expect(activityAmounts(line)).toEqual({ money, cutPoints })
  })

  it.each([
    ['coin', 199, 10.01, '10.01积分'],
    ['alipay', 199.5, null, '¥ 199.5'],
    ['alipay', 19.9 * 3, null, '¥ 59.7'],
    ['coin', null, 0.7 * 3, '2.1积分'],
    [null, null, null, '¥ 0'],
  ])('paid with %s shows the right amount', (payType, money, coin, text) => {
    // The pay type picks the amount: coin shows points even when money is 199, and anything else
    // shows money. With nothing recorded the text is ¥ 0.
    expect(paidText(payType, money, coin)).toBe(text)
  })
})

describe('buttons by status', () => {
  it.each([
    [1, { kefu: true, cancel: true, delete: false, code: false, pay: true, review: false }],
    [202, { kefu: true, cancel: false, delete: false, code: true, pay: false, review: false }],
    [1001, { kefu: false, cancel: false, delete: false, code: false, pay: false, review: true }],
    [2002, { kefu: false, cancel: false, delete: true, code: false, pay: false, review: false }],
    [201, { kefu: false, cancel: false, delete: false, code: false, pay: false, review: false }],
    [2004, { kefu: false, cancel: false, delete: false, code: false, pay: false, review: false }],
  ])('status %i', (status, actions) => {
    // toEqual compares the whole set of flags, so a status with no buttons, such as 201, must
    // still return each flag as false.
    expect(activityOrderActions(status)).toEqual(actions)
  })
})

describe('the ticket code', () => {
  it.each([
    [3, 'https://verify.example', 'https://verify.example/#/activity?id=12345'],
    [5, 'https://verify.example', 'https://verify.example/#/punch?id=12345'],
    [6, 'https://verify.example/', 'https://verify.example/#/punch?id=12345'],
    ['3', 'https://verify.example/#/', 'https://verify.example/#/activity?id=12345'],
  ])('type %s on %s', (type, base, text) => {
    // Type 3 leads to activity, 5 and 6 to punch, and a type given as text works like the number.
    // A base ending in / or /#/ gives the same address as a bare one, with no doubled slash or
    // hash.
    expect(ticketCodeText(type, '12345', base)).toBe(text)
  })

  it('keeps an id that carries a query of its own inside the id value', () => {
    // The & and = are escaped; left as they are, next would become a separate parameter and the id
    // would be cut to 1.
    expect(ticketCodeText(3, '1&next=x', 'https://v.example')).toBe('https://v.example/#/activity?id=1%26next%3Dx')
  })

  it.each([
    [21, [18, 19], 390],
    [25, [15, 16, 16, 16, 15], 390],
    [33, [12, 12], 402],
  ])('%i modules a side: cells start %o and span %i units', (n, first, side) => {
    // Cells are whole units of at most two sizes, so the total can exceed the 370 asked for. With
    // 21 modules, 390 units are 9 cells of 18 and 12 of 19; with 33 modules, 402 units are 27
    // cells of 12 and 6 of 13.
    const sizes = cellSizes(n, 370)
    expect(sizes.slice(0, first.length)).toEqual(first)
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(side)
    expect(new Set(sizes).size).toBeLessThanOrEqual(2)
  })
})
