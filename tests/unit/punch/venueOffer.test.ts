/*
 * Covers the calculations behind buying a venue package or voucher: the totals, the create-order
 * body and the tab highlighted while scrolling. Two sample records, built by comboOf and
 * voucherOf, feed the order tests, and the totals and scroll cases use plain numbers. Nothing is
 * mounted or sent.
 */
import { describe, expect, it } from 'vitest'
import { comboOf, offerImage, offerTotals, sectionStops, tabAt, venueOrderBody, voucherOf } from '@/pages/punch/components/buy/venueOffer'
import { serverStaticPath } from '@/util/util'

const venue = { id: '4201', title: '青禾温泉', storePhone: '0571-88000001', comboList: [{ id: 'x' } as never] }

/**
 * Fields the order must leave out, such as useRule and reviewList, are filled here, so a copy that
 * forgot to drop one would be noticed.
 */
const combo = comboOf({
  id: '4301',
  name: '双人温泉畅泡',
  images: 'fixtures/a.png,fixtures/b.png',
  salePrice: 28.8,
  scorePrice: 28,
  comboItemList: [{ name: '汤池', nameExt: '2位', price: 10 }],
  qtcomboList: [{ id: '4302' } as never],
  useRule: '<p>rules</p>',
  reviewList: [{ id: 'r' } as never],
  venue,
  description: '',
  tag: ['新品'],
  limits: null as never,
  tavappVenueStore: { id: '1' },
})
const voucher = voucherOf({
  id: '4401',
  name: '代金券',
  images: '',
  salePrice: 0.335,
  scorePrice: 0,
  notes: [{ title: '有效期', content: '90天' }],
  applyRange: '<p>where</p>',
  comboList: [{ id: '4301' } as never],
  venue,
})

describe('venue buy totals', () => {
  // Money is cut to two decimals, so 0.335 becomes 0.33, yet 3 × 28.8 must still reach 86.4 and
  // not fall a cent short. Prices of '' or null count as 0.
  it.each([
    ['3 × 28.8 yuan and 28 points', { salePrice: 28.8, scorePrice: 28 }, 3, { money: 86.4, points: 84 }],
    ['money is cut, not rounded', { salePrice: 0.335, scorePrice: 0 }, 1, { money: 0.33, points: 0 }],
    ['no points price reads 0', { salePrice: 45, scorePrice: '' }, 2, { money: 90, points: 0 }],
    ['before the record arrives', { salePrice: '', scorePrice: null }, 1, { money: 0, points: 0 }],
  ])('%s', (_name, offer, quantity, totals) => {
    expect(offerTotals(offer, quantity)).toEqual(totals)
  })
})

describe('venue create-order body', () => {
  it('copies the package without the venue, lists and rich texts, names the venue as store and sends no price', () => {
    const body = venueOrderBody(combo, 3, 5)!
    // This comparison is sensitive to order as well as content, so adding or moving a key in the
    // body fails it.
    expect(Object.keys(body)).toEqual(['extInfo', 'baseInfo', 'number', 'productId', 'storeId', 'type'])
    expect(body).toMatchObject({ number: 3, productId: '4301', storeId: '4201', type: 5 })
    const info = JSON.parse(body.extInfo).productInfo
    for (const key of ['venue', 'useRule', 'reviewList', 'comboList', 'tavappVenueStore', 'description']) expect(info).not.toHaveProperty(key)
    // The picture is the first entry of the comma-separated images, passed through
    // serverStaticPath. A null field such as limits is kept, not dropped.
    expect(info).toMatchObject({
      quantity: 3,
      image: serverStaticPath('fixtures/a.png'),
      comboItemList: combo.comboItemList,
      qtcomboList: [{ id: '4302' }],
      limits: null,
    })
    expect(JSON.parse(body.baseInfo)).toEqual(venue)
    // the screen's record is left as it was
    expect(combo.venue).toBe(venue)
  })

  it('keeps a voucher its notes, drops its rich text and sends an empty picture when it has none', () => {
    const info = JSON.parse(venueOrderBody(voucher, 1, 6)!.extInfo).productInfo
    expect(info.notes).toEqual([{ title: '有效期', content: '90天' }])
    expect(info).not.toHaveProperty('applyRange')
    expect(info.image).toBe('')
    expect(offerImage(voucher)).toBe('')
  })

  it('cannot be built before the record and its venue have arrived', () => {
    // Two separate gaps give null instead of a half-filled body: a record with no data at all, and
    // a complete package whose venue has an empty id.
    expect(venueOrderBody(comboOf({}), 1, 5)).toBeNull()
    expect(venueOrderBody({ ...combo, venue: { id: '' } }, 1, 5)).toBeNull()
  })
})

describe('package tabs following the scroll', () => {
  // sections at 600, 1000 and 1500 px; header pinned at 64 px, 40 px high; gap 10 px
  const stops = sectionStops([600, 1000, 1500], 64, 40, 10)

  // A stop belongs to the tab it opens: 885 is still tab 0 and 886 is tab 1. Offsets before the
  // first stop stay on tab 0, those past the last on tab 2.
  it.each([
    [0, 0],
    [885, 0],
    [886, 1],
    [1385, 1],
    [1386, 2],
    [5000, 2],
  ])('offset %d highlights tab %d', (offset, tab) => {
    expect(stops).toEqual([486, 886, 1386])
    expect(tabAt(offset, stops)).toBe(tab)
  })
})
