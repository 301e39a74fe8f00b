/*
 * Tests the venue page's helper functions and three of its components. The helpers turn a venue
 * into a favourite record, fill in what a reply lacks and work out scroll offsets. The components
 * are mounted with sample props, then checked by their text, their pictures and the route or phone
 * call a tap leads to. Those taps end in a mocked util module, so no navigation or call takes
 * place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as util from '@/util/util'
import detailStore from '@/pages/punch/components/detailStore.vue'
import detailPackage from '@/pages/punch/components/detailPackage.vue'
import venueReviews from '@/pages/punch/components/venueReviews.vue'
import { emptyVenue, sectionScrollTarget, venueFavourite, venueOf } from '@/pages/punch/venue'

// Vitest hoists this call above the imports, so the factory loads the stub with its own dynamic
// import instead of relying on a top-level one. It adds a phone spy and a legacyDomain to the
// stub's exports.
vi.mock('@/util/util', async () => ({ ...(await (await import('../components/utilStub')).utilStub()), phone: vi.fn(), legacyDomain: 'https://old.example' }))

const u = vi.mocked(util)
// The spies are shared by the whole file. Without clearing, a navTo call from an earlier test
// would break the check that the call button does not navigate.
beforeEach(() => vi.clearAllMocks())

/**
 * Starts from emptyVenue and fills the lists, text, building and store, so the favourite test can
 * tell that they were really removed. The quotes in the title are there for the escaping check.
 */
const venue: Record<string, any> = {
  ...emptyVenue(),
  id: '4202',
  title: '溪谷"食堂"',
  images: 'a.png,b.png',
  storePhone: '0571-88000002',
  priceAve: 85,
  description: '<p>x</p>',
  voucherList: [{ id: 'v' }],
  comboList: [{ id: 'c' }],
  recommList: [{ name: 'd' }],
  reviewList: [{ id: 'r' }],
  tavappVenueBuild: { id: '2301', icon: 'i.png', name: '云溪苑' },
  tavappVenueStore: { id: 's' },
}

describe('venue favourite', () => {
  it('copies the venue as plain JSON without its lists, text, building and store', () => {
    const record = venueFavourite(venueOf(venue as never))
    expect(record).toMatchObject({ productId: '4202', type: 'venue', storeJson: null })
    expect(record).not.toHaveProperty('storeId')
    const copy = JSON.parse(record.productJson)
    expect(copy).toMatchObject({ id: '4202', title: '溪谷"食堂"', priceAve: 85 })
    for (const f of ['description', 'comboList', 'recommList', 'reviewList', 'voucherList', 'tavappVenueBuild', 'tavappVenueStore'])
      expect(copy).not.toHaveProperty(f)
    // inner quotes are escaped only as JSON itself escapes them
    expect(record.productJson).toContain('"title":"溪谷\\"食堂\\""')
  })

  it('reads a reply without its lists or building as empty ones', () => {
    // One list is null and the others are missing; both must read as []. The building likewise
    // becomes an object with empty strings, so its fields can be read without a null check.
    const read = venueOf({ id: '1', voucherList: null, tavappVenueBuild: null } as never)
    expect(read).toMatchObject({ voucherList: [], comboList: [], recommList: [], reviewList: [], tavappVenueBuild: { id: '', icon: '', name: '' } })
  })
})

describe('section scroll', () => {
  // The offset is scrollTop + section top − header top − header height − gap: 300 + 120 − 64 − 49
  // − 10 = 297. In the last row 80 − 123 would be −43, so it stops at 0.
  it.each([
    // scrollTop, section top in the viewport, header top, header height, gap -> offset
    [0, 600, 64, 49, 10, 477],
    [300, 120, 64, 49, 10, 297],
    [0, 80, 64, 49, 10, 0],
  ])('from %s with the section at %s goes to the offset that puts it under the header', (top, section, headerTop, height, gap, expected) => {
    expect(sectionScrollTarget(top, section, headerTop, height, gap)).toBe(expected)
  })
})

describe('venue card', () => {
  // A scored venue shows five stars whatever its score, with full, half and empty told apart by
  // picture. A score of 0 or '' shows neither stars nor text.
  it.each([
    [4.5, 5, '4.5分'],
    [4.3, 5, '4.3分'],
    [0.6, 5, '0.6分'],
    [0, 0, null],
    ['', 0, null],
  ])('score %s shows %s stars and %s', (score, stars, text) => {
    const w = mount(detailStore, { props: { detail: { ...venue, score } } })
    expect(w.findAll('.detail-store__star')).toHaveLength(stars)
    const shown = w.find('.detail-store__score')
    expect(shown.exists() ? shown.text() : null).toBe(text)
    expect(w.find('.detail-store__ave').text()).toBe('85元/人')
  })

  it('half and empty stars by picture: 4.3 is four full and one empty, 0.6 one half and four empty', () => {
    // Joins the digit in each star's file name, where 0 is full, 1 half and 2 empty. The remainder
    // decides the partial star: .3 gives an empty one, .5 and .6 give a half, so 4.5 reads 00001.
    const pictures = (score: number) =>
      mount(detailStore, { props: { detail: { ...venue, score } } })
        .findAll('.detail-store__star')
        .map((s) => s.attributes('src')!.match(/star(\d)/)![1])
        .join('')
    expect(pictures(4.3)).toBe('00002')
    expect(pictures(0.6)).toBe('12222')
    expect(pictures(4.5)).toBe('00001')
  })

  it('opens the venue on a tap, and only calls on the call button', async () => {
    const w = mount(detailStore, { props: { detail: venue } })
    // The button is tapped first, while navTo is still unused, so a tap that also opened the venue
    // would show up at once.
    await w.find('.detail-store__call').trigger('click')
    expect(u.phone).toHaveBeenCalledWith('0571-88000002')
    expect(u.navTo).not.toHaveBeenCalled()
    await w.find('.detail-store').trigger('click')
    expect(u.navTo).toHaveBeenCalledWith('./detail?id=4202')
  })
})

describe('package rows', () => {
  const combo = {
    id: '4303',
    images: 'c.png',
    name: '溪鱼双人餐',
    discountLimit: 7.7,
    comment: '',
    secondTitle: '2人餐',
    salePrice: 168,
    originalPrice: 218,
    scorePrice: 180,
  }

  // Without a venueId the route keeps the parameter with an empty value; it must not read
  // 'undefined'. The sample's empty comment is what brings up 暂无评价.
  it.each([
    [{ venueId: '4202' }, '/pages/punch/package?comboId=4303&venueId=4202'],
    [{}, '/pages/punch/package?comboId=4303&venueId='],
  ])('with %o opens %s, and says 暂无评价 without a praise rate', async (props, route) => {
    const w = mount(detailPackage, { props: { ...props, packageLists: [combo] } })
    expect(w.find('.detail-package__comment').text()).toBe('暂无评价')
    await w.find('.detail-package__row').trigger('click')
    expect(u.navTo).toHaveBeenCalledWith(route)
  })
})

describe('reviews block', () => {
  // Unlike venueId above, a missing kind leaves the type parameter out of the route altogether.
  it.each([
    [{ kind: 'store' as const }, '/pages/detail/comment?id=4202&type=store'],
    [{}, '/pages/detail/comment?id=4202'],
  ])('with %o "查看全部" opens %s; no reviews shows 暂无评论', async (props, route) => {
    const w = mount(venueReviews, { props: { ...props, productId: '4202', count: 0, reviews: [] } })
    expect(w.find('.venue-reviews__count').text()).toBe('(0)')
    expect(w.find('.venue-reviews__none').text()).toBe('暂无评论')
    await w.find('.venue-reviews__all').trigger('click')
    expect(u.navTo).toHaveBeenCalledWith(route)
  })
})
