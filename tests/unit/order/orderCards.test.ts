/*
 * Checks how the order lists build their queries and how each card works out its price line and
 * ticket day. statusFilterOf turns a tab's text into a filter, which tripQuery and goodsQuery
 * combine with page and search text. The price functions share the rules for money and points
 * across card layouts.
 */
import { describe, expect, it } from 'vitest'
import { goodsPriceLine, goodsQuery, statusFilterOf, ticketDay, tripAmounts, tripPriceLine, tripQuery, type TripLine } from '@/pages/order/orderCards'

describe('status filters and the list queries', () => {
  it.each([
    ['1', { status: 1, list: null }],
    ['1001', { status: 1001, list: null }],
    ['101,202', { status: null, list: '101,202' }],
    ['', { status: null, list: null }],
  ])('%s', (text, expected) => {
    // One number becomes status, a comma list becomes list with status null, and an empty text
    // sets neither, so nothing is filtered.
    expect(statusFilterOf(text)).toMatchObject(expected)
  })

  it('sends a list as an encoded "in" condition with status null, and a search as a starred baseInfo', () => {
    const f = statusFilterOf('101,202')
    // Colons and commas stay bare while quotes, braces and brackets are escaped, which is what
    // encodeURI does; encodeURIComponent would escape them too.
    expect(f.superQuery).toBe('%5B%7B%22rule%22:%22in%22,%22type%22:%22input%22,%22val%22:%22101,202%22,%22field%22:%22status%22%7D%5D')
    expect(tripQuery(f, 2, 5, '湖')).toEqual({
      status: null,
      pageSize: 10,
      pageNo: 2,
      order: 'desc',
      column: 'createTime',
      type: 5,
      superQueryParams: f.superQuery,
      baseInfo: '*湖*',
    })
    // before any search the goods tab sends baseInfo null; after an empty one, empty; the trip tab none
    expect(goodsQuery(statusFilterOf('301'), 1, null)).toMatchObject({ type: 4, status: 301, baseInfo: null })
    expect(goodsQuery(statusFilterOf(''), 1, '')).toMatchObject({ baseInfo: '' })
    expect(tripQuery(statusFilterOf(''), 1, null, '')).not.toHaveProperty('baseInfo')
  })
})

describe('trip card amounts', () => {
  // Three tickets give 168 * 3 = 504 struck through, 128 * 3 = 384 to pay, and 0.7 * 3 points,
  // which floats turn into 2.0999999999999996.
  const venue: TripLine = { originalPrice: 168, salePrice: 128, scorePrice: 0.7, quantity: 3 }
  it('cuts points to two decimals on every layout, so no float tail is shown or paid', () => {
    expect(tripPriceLine('venue', venue, null)).toEqual({ struck: '¥ 504', price: '¥ 384', points: '/2.1积分' })
    // A marketPrice of 0 hides the struck price on an activity card, even though originalPrice is
    // still 168.
    expect(tripPriceLine('activity', { ...venue, marketPrice: 0 }, null)).toEqual({ struck: '', price: '¥ 384', points: '/2.1积分' })
    expect(tripAmounts('activity', venue)).toEqual({ money: 384, points: 2.1 })
  })

  it("prefers a venue order's payPrice, counts nights for stays and offers no points without a points price", () => {
    expect(tripPriceLine('venue', venue, 300).price).toBe('¥ 300')
    // A stay costs price times nights times rooms: 458 * 2 * 1 = 916. The struck marketPrice below
    // stays 598 and is not multiplied by the nights.
    expect(tripAmounts('stay', { price: 458, days: 2, quantity: 1, scorePrice: 0 })).toEqual({ money: 916, points: 0 })
    expect(tripPriceLine('stay', { price: 458, days: 2, quantity: 1, scorePrice: 0, marketPrice: 598 }, null)).toEqual({
      struck: '¥ 598',
      price: '¥ 916',
      points: '',
    })
  })

  it('goods totals: money to the cent, points only when every line has a points price', () => {
    const lines = [
      { salePrice: 39.9, scorePrice: 45, quantity: 1 },
      { salePrice: 58, scorePrice: 0, quantity: 1 },
      { salePrice: 75, scorePrice: 85, quantity: 1 },
    ]
    expect(goodsPriceLine(lines)).toMatchObject({ money: 172.9, points: 0, price: '¥ 172.9', pointsText: '' })
    // Without the line that has no points price, the points return: 45 + 85 = 130.
    expect(goodsPriceLine([lines[0], lines[2]])).toMatchObject({ points: 130, pointsText: '/130积分' })
  })
})

describe('ticket day', () => {
  it.each([
    ['2025-06-14 00:00:00', { week: '周六', date: '2025-06-14' }],
    ['2025-6-15', { week: '周日', date: '2025-06-15' }],
    [undefined, { week: '', date: '' }],
  ])('%s', (input, expected) => {
    // The time part is dropped and short months are padded. A missing date gives empty texts, not
    // today's.
    expect(ticketDay(input)).toEqual(expected)
  })
})
