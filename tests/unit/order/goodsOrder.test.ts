/*
 * Exercises the goods order rules from checkout through tracking to review, using plain data and
 * no screens. Sums and amount texts are worked out from order lines, checkout drafts become
 * request bodies, tracking records become a readable summary, and an order plus a filled form
 * becomes a review body. Orders are built complete with a few fields overridden, and their JSON
 * texts are parsed by readGoodsOrder or readOrder before use.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/types/orders'
import { readOrder } from '@/pages/order/records'
import {
  amountText,
  canPublish,
  createOrderBody,
  draftsOf,
  goodsAmountText,
  goodsSums,
  readGoodsOrder,
  readLogistics,
  reviewBody,
  type CheckoutDraft,
  type ReviewForm,
} from '@/pages/order/goodsOrder'

/**
 * The defaults describe an Alipay goods order with payPrice 12, product p and store s. These
 * values are easy to spot if a function reads the wrong field.
 */
const order = (over: Partial<OrderRecord>): OrderRecord => ({
  id: '9',
  code: 'TV9',
  type: 4,
  status: 1001,
  productId: 'p',
  storeId: 's',
  number: 1,
  price: 0,
  payPrice: 12,
  coin: null,
  payType: 'alipay',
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
 * Scores are given in the order 宝贝描述, 物流服务, 服务态度, and 0 stands for not rated.
 */
const form = (description: string, a = 0, b = 0, c = 0, images: string | null = null): ReviewForm => ({
  description,
  scores: { 宝贝描述: a, 物流服务: b, 服务态度: c },
  images,
})

describe('goods sums', () => {
  it.each([
    [
      'every line with points',
      [
        { salePrice: 0.1, scorePrice: 1.5, quantity: 3 },
        { salePrice: 0.2, scorePrice: 2, quantity: 1 },
      ],
      { count: 4, money: 0.5, points: 6.5 },
    ],
    [
      'the second line without points, the third with',
      [
        { salePrice: 10, scorePrice: 5, quantity: 1 },
        { salePrice: 1, scorePrice: 0, quantity: 1 },
        { salePrice: 2, scorePrice: 9, quantity: 1 },
      ],
      { count: 3, money: 13, points: 0 },
    ],
    ['no lines', [], { count: 0, money: 0, points: 0 }],
  ])('%s', (_case, lines, sums) => {
    // Points are all or nothing: in the second case the lines have 5, 0 and 9, and the single 0
    // brings the total to 0, not 14. In the first case points are 1.5 * 3 + 2 = 6.5 and money is
    // 0.1 * 3 + 0.2 = 0.5, free of float tails.
    expect(goodsSums(lines)).toEqual(sums)
  })

  it('shows points only when there are any', () => {
    expect(amountText(39.9, 0)).toBe('￥39.9')
    // The third argument replaces the default full-width sign, so the two expected texts use
    // different yen characters.
    expect(amountText(256, 300, '¥')).toBe('¥256/300积分')
  })

  it.each([
    ['unpaid', { payTime: null }, '¥ 172.9'],
    ['paid by Alipay with no payPrice', { payTime: 't', payPrice: 0 }, '实付款：¥ 172.9'],
    ['paid with points', { payTime: 't', payType: 'coin', coin: 90 }, '实付款：90积分'],
  ])('the goods order amount, %s', (_case, over, text) => {
    // The lines add up to 39.9 + 58 + 75 = 172.9, and the middle one has no points price, so no
    // points are shown with the money.
    const lines = [
      { salePrice: 39.9, scorePrice: 45, quantity: 1 },
      { salePrice: 58, scorePrice: 0, quantity: 1 },
      { salePrice: 75, scorePrice: 85, quantity: 1 },
    ]
    // The unpaid case keeps payPrice at 12 and still shows 172.9, so payPrice counts only once
    // payTime is set. A paid order whose payPrice is 0 falls back to the sum of the lines, and one
    // paid with points shows its coin amount.
    expect(goodsAmountText(readGoodsOrder(order({ extInfo: JSON.stringify({ productInfo: lines }), ...over })))).toBe(text)
  })

  it('reads a goods order whose texts were written with single quotes', () => {
    // Single-quoted text is accepted here, whereas readActivityOrder treats the same kind of text
    // as empty.
    const o = readGoodsOrder(order({ baseInfo: "{'storeName':'山里农场'}", extInfo: "{'productInfo':[{'name':'500g'}],'commonPerson':{'name':'林溪'}}" }))
    expect(o.baseInfo.storeName).toBe('山里农场')
    expect(o.extInfo.productInfo[0].name).toBe('500g')
    expect(o.extInfo.commonPerson.name).toBe('林溪')
  })
})

describe('the checkout body', () => {
  // The first draft has a number and no remark, the second a remark and no number, so each
  // optional member is tested both present and absent.
  const drafts: CheckoutDraft[] = [
    {
      baseInfo: { storeName: 'A', storeId: '1', storeType: 'self', specsName: null, name: null, images: null },
      productInfo: [],
      type: 4,
      productId: 'x',
      storeId: '1',
      number: 2,
    },
    {
      baseInfo: { storeName: 'B', storeId: '2', storeType: 'third', specsName: null, name: null, images: null },
      productInfo: [],
      type: 4,
      productId: 'y',
      storeId: '2',
      remark: '放门口',
    },
  ]

  it('sends baseInfo as text, the address in use, and number and remark only where a draft has them', () => {
    const address = { name: '林溪', phone: '1', region: 'r', address: 'a' }
    // The address becomes commonPerson in every body, and baseInfo is turned into text in the body
    // alone. Were the draft itself changed, a second call would encode the text twice.
    const body = createOrderBody(drafts, address)
    expect(body[0]).toEqual({
      baseInfo: JSON.stringify(drafts[0].baseInfo),
      productInfo: [],
      type: 4,
      productId: 'x',
      storeId: '1',
      commonPerson: address,
      number: 2,
    })
    expect(body[1]).toMatchObject({ remark: '放门口', commonPerson: address })
    // Checks for the key itself, because an undefined number would pass toEqual unnoticed.
    expect(body[1]).not.toHaveProperty('number')
    expect(body[0]).not.toHaveProperty('remark')
    // the drafts keep their record, so a later attempt sends the same
    expect(createOrderBody(drafts, address)).toEqual(body)
  })

  it.each([
    ['an empty list', []],
    ['no list', { a: 1 }],
    ['a draft without lines', [{ baseInfo: {} }]],
  ])('takes no drafts from %s', (_case, value) => {
    // Null is the one answer for unusable input, whether it is an empty list, not a list, or holds
    // an entry lacking productInfo.
    expect(draftsOf(value)).toBeNull()
  })
})

describe('tracking', () => {
  const events = [
    { AcceptStation: 'a', AcceptTime: '1' },
    { AcceptStation: 'b', AcceptTime: '2' },
    { AcceptStation: 'c', AcceptTime: '3' },
  ]
  it.each([
    ['three events oldest first', { state: 201, logisticList: JSON.stringify(events) }, '到达派件城市', ['c', 'b', 'a']],
    ['a state outside the table', { state: 5, logisticList: '[]' }, '', []],
    ['no event list', { state: '1', logisticList: null }, '已揽收', []],
  ])('%s', (_case, record, stateText, stations) => {
    // The state is looked up whether it is a number or text, and an unknown one gives an empty
    // text, not an error. Events arrive oldest first and are returned newest first.
    const summary = readLogistics({ logisticCompanyName: 'n', logisticCode: 'c', ...record })!
    expect(summary.stateText).toBe(stateText)
    expect(summary.events.map((e) => e.AcceptStation)).toEqual(stations)
  })

  it('drops a record whose event list is not JSON', () => {
    // A null event list means no events yet, but text that cannot be parsed drops the whole
    // record, so callers must be ready for null.
    expect(readLogistics({ state: 2, logisticCompanyName: '', logisticCode: '', logisticList: '[{' })).toBeNull()
    expect(readLogistics(undefined)).toBeNull()
  })
})

describe('publishing a review', () => {
  it.each([
    ['goods with a text and no rating', 4, form('好'), true],
    ['goods without a text', 4, form('', 5, 5, 5), false],
    ['an activity with 宝贝描述 only', 3, form('好', 4, 0, 0), false],
    ['an activity with both required scores', 3, form('好', 4, 0, 1), true],
    ['a stay without 物流服务', 1, form('好', 5, 0, 5), true],
  ])('%s', (_case, type, f, enabled) => {
    // A text is required for every type. Goods need no scores. Activities also need 宝贝描述 and 服务态度
    // above 0, while 物流服务 may stay 0, as 4, 0, 1 shows.
    expect(canPublish(type, f)).toBe(enabled)
  })

  // 6106 appears twice on purpose of the check below: the joined ids must keep one entry for each
  // line, without merging repeats.
  const goodsLines = [{ commondityId: '6106' }, { commondityId: '6102' }, { commondityId: '6106' }]
  it.each([
    [
      'goods: every line in order, repeats kept',
      order({ type: 4, baseInfo: JSON.stringify({ storeId: '7002' }), extInfo: JSON.stringify({ productInfo: goodsLines }) }),
      { productId: '6106,6102,6106', storeId: '7002' },
    ],
    [
      'hotel room',
      order({ type: 2, baseInfo: JSON.stringify({ storeId: 'h' }), extInfo: JSON.stringify({ productInfo: { hotelRoomId: '2201' } }) }),
      { productId: '2201', storeId: 'h' },
    ],
    [
      'homestay',
      order({ type: 1, baseInfo: JSON.stringify({ storeId: 'l' }), extInfo: JSON.stringify({ productInfo: { houseId: '2101' } }) }),
      { productId: '2101', storeId: 'l' },
    ],
    ['activity', order({ type: 3, baseInfo: JSON.stringify({ id: '4101' }) }), { productId: '4101' }],
    ['venue voucher', order({ type: 6, productId: '4402', storeId: '4201' }), { productId: '4402', storeId: '4201' }],
  ])('names the product and store of %s', (_case, record, ids) => {
    // Where the ids come from depends on the type: goods join the commondityId of each line, hotel
    // rooms use hotelRoomId, homestays houseId, activities the id in baseInfo, and vouchers the
    // order's own columns. The first four keep p as the order's productId, so reading that column
    // by mistake would fail.
    const body = reviewBody(readOrder(record, 'plain'), form('好', 0, 0, 3))
    expect(body).toMatchObject({ ...ids, orderId: '9', thumbsUp: 0, productType: record.type, images: null, description: '好' })
    // The activity order does carry storeId s, yet the body must leave the member out.
    if (!('storeId' in ids)) expect(body).not.toHaveProperty('storeId')
    // Scores travel as JSON text in a fixed order, and unrated ones are sent as 0, not dropped.
    expect(JSON.parse(body.items as string)).toEqual([
      { name: '宝贝描述', score: 0 },
      { name: '物流服务', score: 0 },
      { name: '服务态度', score: 3 },
    ])
  })
})
