/*
 * Mounts the lodging, venue and goods cards with the utility module replaced by a stub, so a tap
 * ends in a recorded navTo call instead of a screen change. The tests feed a card one record and
 * check what it draws (text, tags, cover, stars) or which route string a click hands to navTo. The
 * venue card also sends a request when it unfolds, and the tests queue its reply before the click.
 * The mocks are shared by the whole file, so their recorded calls have to be cleared before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import tavHouse from '@/components/tav-house/tav-house.vue'
import tavHouse2 from '@/components/tav-house2/tav-house2.vue'
import tavHouse3 from '@/components/tav-house3/tav-house3.vue'
import tavVenue from '@/components/tav-venue/tav-venue.vue'
import tavGoods from '@/components/tav-goods/tav-goods.vue'
import tavGoods1 from '@/components/tav-goods1/tav-goods1.vue'
import * as util from '@/util/util'

// Vitest hoists this call above the imports, so the cards already get the stub when they load. The
// factory imports utilStub dynamically because a hoisted factory can't rely on the file's own
// imports.
vi.mock('@/util/util', async () => (await import('./utilStub')).utilStub())

/**
 * The same object under a mock type: u.navTo is the very function the cards call, so its recorded
 * calls are theirs.
 */
const u = vi.mocked(util)
// Several tests count navTo calls or read the first one, so calls left over from an earlier test
// would break them.
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * The tests spread this record and override single fields, leaving the shared copy unchanged. Its
 * empty scoreLevel and its scorePrice of 0 mean no badge and no points price unless a test sets
 * them.
 */
const row = {
  id: 'h1',
  name: '溪畔小院',
  score: 4.8,
  scoreLevel: '',
  location: '临溪镇',
  images: 'a.jpg,b.jpg',
  salePrice: 388,
  macketPrice: 458,
  scorePrice: 0,
}

describe('lodging cards', () => {
  // The type works as a number or a string: 4 opens the dormitory, 5 the hotel. On tavHouse3 a
  // type of 4 beats itemType 'hotel', while 'hhouse' opens the dormitory even with type 5. 'hotel'
  // alone is enough without a type. A null route means the tap must open nothing.
  it.each([
    // card, itemType, type, route opened
    [tavHouse2, undefined, '4', '/pages/detail/dormitory'],
    [tavHouse2, undefined, 5, '/pages/detail/hotel'],
    [tavHouse3, 'hotel', 4, '/pages/detail/dormitory'],
    [tavHouse3, 'hotel', undefined, '/pages/detail/hotel'],
    [tavHouse3, undefined, '5', '/pages/detail/hotel'],
    [tavHouse3, 'hhouse', 5, '/pages/detail/dormitory'],
    [tavHouse3, undefined, undefined, null],
    [tavHouse3, 'store', 7, null],
  ])('%#: itemType %s and type %s open %s', async (card, itemType, type, route) => {
    const w = mount(card, { props: { item: row, itemType, type } })
    await w.trigger('click')
    if (route) expect(u.navTo).toHaveBeenCalledWith(`${route}?id=h1`)
    else expect(u.navTo).not.toHaveBeenCalled()
  })

  it('shows the score badge only with a score level', () => {
    const plain = mount(tavHouse3, { props: { item: row } })
    expect(plain.find('.lodging-card__score').exists()).toBe(false)
    const rated = mount(tavHouse3, { props: { item: { ...row, scoreLevel: '超棒' } } })
    expect(rated.find('.lodging-card__badge').text()).toBe('4.8分')
    expect(rated.find('.lodging-card__level').text()).toBe('“超棒”')
  })

  // Zero, a missing value and a negative number all hide the points price, and the money price
  // stays in every case.
  it.each([
    [0, false],
    [undefined, false],
    [-5, false],
    [120, true],
  ])('shows the points price for scorePrice %s: %s', (scorePrice, shown) => {
    const w = mount(tavHouse3, { props: { item: { ...row, scorePrice } } })
    expect(w.text().includes('积分/晚')).toBe(shown)
    expect(w.text()).toContain('元/晚')
  })

  // A bare file name goes through the stub's serverStaticPath, which also computes the expected
  // value here. A full address is kept as it is, and an empty list leaves the picture without a
  // src attribute.
  it.each([
    ['a.jpg,b.jpg', util.serverStaticPath('a.jpg')],
    ['http://pics.example/a.jpg,b.jpg', 'http://pics.example/a.jpg'],
    ['', undefined],
  ])('takes the cover from the first stored name of %j', (images, src) => {
    const w = mount(tavHouse2, { props: { item: { ...row, images } } })
    expect(w.find('.tav-image__picture').attributes('src')).toBe(src)
  })

  it('opens the house card by its path, and nothing without one', async () => {
    const house = { id: 't9', name: '一号院', description: '三室两厅', images: 'x.jpg', buildingId_dictText: 'logo.png' }
    const withPath = mount(tavHouse, { props: { detail: house, path: '/pages/detail/town' } })
    await withPath.trigger('click')
    expect(u.navTo).toHaveBeenCalledWith('/pages/detail/town?id=t9')
    expect(withPath.find('.tav-house__logo').exists()).toBe(true)
    const bare = mount(tavHouse, { props: { detail: house, showHouseImage: false } })
    await bare.trigger('click')
    // The one call is the first card's, so the count shows that the card without a path added
    // none.
    expect(u.navTo).toHaveBeenCalledTimes(1)
    expect(bare.find('.tav-house__logo').exists()).toBe(false)
  })
})

describe('card routes', () => {
  // Put into the route unencoded, this id would parse as id "2101" plus a second parameter x with
  // "1#y", and the comparison with { id } would fail.
  const id = '2101&x=1#y'
  // The cards come as functions so that each is mounted inside its own test, after the mocks are
  // cleared, and not while the table is built.
  it.each([
    ['tavHouse', () => mount(tavHouse, { props: { detail: { id, name: 'n' }, path: '/pages/detail/town' } }), '/pages/detail/town'],
    ['tavHouse3', () => mount(tavHouse3, { props: { item: { ...row, id }, itemType: 'hotel' } }), '/pages/detail/hotel'],
    ['tavVenue', () => mount(tavVenue, { props: { detail: { id, title: 't' } } }), '/pages/punch/detail'],
    ['tavGoods', () => mount(tavGoods, { props: { goods: { id, name: 'g', images: 'g.jpg', salePrice: 1 } } }), '/pages/shop/detail'],
  ])('%s keeps an id holding "&" or "#" one value of its route', async (_name, make, path) => {
    const w = make()
    // The venue card is tapped on its text block, the other cards on their root.
    await (w.find('.tav-venue__texts').exists() ? w.find('.tav-venue__texts') : w).trigger('click')
    const url = String(u.navTo.mock.calls[0][0])
    expect(url.split('?')[0]).toBe(path)
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual({ id })
  })
})

describe('tavVenue', () => {
  const venue = { id: 'v1', title: '溪谷茶舍', images: 'v.jpg', businessTime: '9:00-18:00', address: '北岸' }
  // Reduces each star picture to the digit in its file name, so four star0.png and one star1.png
  // read "00001".
  const stars = (w: ReturnType<typeof mount>) =>
    w
      .findAll('.tav-venue__star')
      .map((s) => s.attributes('src')!.replace(/.*star(\d)\.png/, '$1'))
      .join('')

  // The part after the point draws a half star at .6 and nothing at .4 or .3. So 4.6 gives four
  // full and a half, 4.4 four full and an empty one. A score of 0.3 still draws the row, with five
  // empty stars.
  it.each([
    [4.6, '00001'],
    [4.4, '00002'],
    [5, '00000'],
    [0.6, '12222'],
    [0.3, '22222'],
  ])('draws score %s as five stars (0 full, 1 half, 2 empty): %s', (score, pattern) => {
    const w = mount(tavVenue, { props: { detail: { ...venue, score } } })
    expect(stars(w)).toBe(pattern)
    expect(w.find('.tav-venue__score').text()).toBe(String(score))
  })

  it('draws no rating for a score of 0 or none', () => {
    expect(
      mount(tavVenue, { props: { detail: { ...venue, score: 0 } } })
        .find('.tav-venue__rating')
        .exists(),
    ).toBe(false)
    expect(
      mount(tavVenue, { props: { detail: venue } })
        .find('.tav-venue__rating')
        .exists(),
    ).toBe(false)
  })

  it('unfolds vouchers first, then packages, each opening its own screen', async () => {
    // The reply lists packages before vouchers, so the order checked below is the card's own. It
    // is queued before the click because the click sends the request.
    u.request.mockResolvedValueOnce({
      comboList: [{ id: 'c1', name: '双人茶点', salePrice: 98, scorePrice: 0, originalPrice: 128 }],
      venueVoucherList: [
        { id: 'q1', title: '50元代金券' },
        { id: 'q2', title: '100元代金券' },
      ],
    })
    const w = mount(tavVenue, { props: { detail: { ...venue, score: 4.6 } } })
    await w.find('.tav-venue__more-text').trigger('click')
    // Lets the reply arrive and the rows render before they are looked up.
    await flushPromises()
    expect(u.request).toHaveBeenCalledWith(u.api.venueFindAllByVenueId, { venueId: 'v1' }, 'GET')
    const rows = w.findAll('.tav-venue__goods')
    expect(rows.map((r) => r.classes().includes('tav-venue__voucher'))).toEqual([true, true, false])
    expect(rows[2].find('.tav-venue__combo-price').text()).toBe('￥98')
    await rows[1].trigger('click')
    await rows[2].trigger('click')
    await w.find('.tav-venue__texts').trigger('click')
    // The complete list of calls is compared, so a row tap that also opened the venue detail would
    // show up as an extra entry.
    expect(u.navTo.mock.calls.map((c) => c[0])).toEqual(['/pages/punch/coupons?voucherId=q2', '/pages/punch/package?comboId=c1', '/pages/punch/detail?id=v1'])
  })

  it('says there is nothing more when both lists are empty or missing, and stays folded without a result', async () => {
    // A reply of undefined leaves the link at its first text, and the next tap asks again. The
    // second reply has no venueVoucherList, which counts as an empty one.
    u.request.mockResolvedValueOnce(undefined)
    const w = mount(tavVenue, { props: { detail: venue } })
    await w.find('.tav-venue__more-text').trigger('click')
    await flushPromises()
    expect(w.find('.tav-venue__more-text').text()).toBe('查看更多')
    u.request.mockResolvedValueOnce({ comboList: [] })
    await w.find('.tav-venue__more-text').trigger('click')
    await flushPromises()
    expect(w.find('.tav-venue__more-text').text()).toBe('没有更多了')
  })

  it('shows the points of a package only when it has any', async () => {
    // With 30 points the price reads ￥60/30积分; the package with 0 points in the unfolding test
    // shows its money price alone.
    u.request.mockResolvedValueOnce({ comboList: [{ id: 'c2', name: '套餐', salePrice: 60, scorePrice: 30, originalPrice: 80 }], venueVoucherList: [] })
    const w = mount(tavVenue, { props: { detail: venue } })
    await w.find('.tav-venue__more-text').trigger('click')
    await flushPromises()
    expect(w.find('.tav-venue__combo-price').text()).toBe('￥60/30积分')
  })
})

describe('goods cards', () => {
  // Carries minSalePrice and no salePrice, so the ¥ 68 expected below comes from minSalePrice.
  const goods = { id: 'g1', name: '山茶油', images: 'g.jpg', minSalePrice: 68, scorePrice: 0, recommend: 1, attributeType: 'self', coin: 0 }
  const tags = (w: ReturnType<typeof mount>) => w.findAll('.tav-goods1__tag').map((t) => t.text())

  // Only a recommend of 0, as number or string, drops the recommendation tag; a missing value
  // keeps it. The second tag needs attributeType 'self', and showTagStatus false removes both.
  it.each([
    [{ recommend: 1, attributeType: 'self' }, true, ['新品推荐', '自营']],
    [{ recommend: 0, attributeType: 'self' }, true, ['自营']],
    [{ recommend: '0', attributeType: 'other' }, true, []],
    [{ recommend: undefined, attributeType: 'other' }, true, ['新品推荐']],
    [{ recommend: 1, attributeType: 'self' }, false, []],
  ])('tags %o with tags shown %s', (fields, showTagStatus, expected) => {
    const w = mount(tavGoods1, { props: { goods: { ...goods, ...fields }, showTagStatus } })
    expect(tags(w)).toEqual(expected)
    expect(w.find('.tav-goods1__name').text()).toContain('山茶油')
  })

  it('adds the points price only when there is one', () => {
    expect(mount(tavGoods1, { props: { goods } }).find('.tav-goods1__price').text()).toBe('¥ 68')
    expect(
      mount(tavGoods1, { props: { goods: { ...goods, scorePrice: 20 } } })
        .find('.tav-goods1__price')
        .text(),
    ).toBe('¥ 68/20积分')
  })

  it('shows the lean card tags by kind and points', () => {
    expect(mount(tavGoods, { props: { goods: { ...goods, attributeType: 'other' } } }).findAll('.tav-goods__tag')).toHaveLength(0)
    const both = mount(tavGoods, { props: { goods: { ...goods, coin: 5 } } })
    // recommend is 1 here too, yet this card shows no recommendation tag, only the kind and the
    // tag that a coin above 0 brings.
    expect(both.findAll('.tav-goods__tag').map((t) => t.text())).toEqual(['自营', '支持权益'])
  })

  it.each([tavGoods, tavGoods1])('opens the goods detail from anywhere on the card, picture included', async (card) => {
    const w = mount(card, { props: { goods } })
    // The click lands on the inner picture and has to bubble up to the card.
    await w.find('.tav-image__picture').trigger('click')
    expect(u.navTo).toHaveBeenCalledWith('/pages/shop/detail?id=g1')
  })
})
