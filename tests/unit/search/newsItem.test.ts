/*
 * Mounts the search result card with sample rows and checks the look it chooses, the route a tap
 * opens and the price texts it prints. The look comes from a group's itemType or from a tab's
 * type, so the cases feed both. Navigation ends in a stubbed util module whose navTo records its
 * calls, and exact call lists show that a tap opened one screen and no second one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NewsItem from '@/components/search/news-item.vue'
import * as util from '@/util/util'

// Vitest lifts this call above the imports, so the factory fetches the stub with its own import()
// instead of using a top-level binding.
vi.mock('@/util/util', async () => (await import('../components/utilStub')).utilStub())

const u = vi.mocked(util)
beforeEach(() => {
  // The recorded navTo calls are dropped here; the exact call lists below would otherwise include
  // taps of earlier cases.
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * One sample row per look. No id occurs twice, so an opened route tells which row, or which goods
 * inside a store row, it came from.
 */
const rows = {
  lodging: {
    id: '2201',
    name: '湖景大床房',
    score: 4.8,
    scoreLevel: '超棒',
    location: '湖滨',
    images: 'r.png',
    salePrice: 688,
    macketPrice: 888,
    scorePrice: 0,
  },
  town: { id: '2401', name: '云溪苑·合院', description: '前后双院', images: 'm.png', buildingId_dictText: 'logo.png' },
  activity: { id: '4101', name: '萤火虫夜游', description: '夜游', dateSegment: '2027.01.02-2027.02.01', minPrice: 99, scorePrice: 120, images: 'a.png' },
  venue: { id: '4201', title: '青禾温泉', images: 'v.png', score: 4.6, businessTime: '10:00-23:00', address: '湖畔' },
  goods: { id: '6101', name: '高山云雾茶', images: 'g.png', minSalePrice: 128, scorePrice: 150, recommend: 1, attributeType: 'self', coin: 150 },
  store: {
    id: '7003',
    name: '山里农场',
    commodityList: [
      { id: '6103', images: 'h.png' },
      { id: '6104', images: 'r.png' },
    ],
  },
}

function card(itemType: string | undefined, type: number | string | undefined, item: object) {
  return mount(NewsItem, { props: { itemType, type, item: item as never } })
}

describe('the search result card', () => {
  // One look is reachable in several ways: 'hhouse' with type 0 and no itemType with type '4' both
  // open the dormitory page. The type may be a number or text, and a kind the card does not know,
  // such as 'room', draws nothing.
  it.each([
    // itemType, type, row, look, route opened by a tap anywhere on it
    ['hotel', 0, rows.lodging, 'lodging', '/pages/detail/hotel?id=2201'],
    [undefined, '4', rows.lodging, 'lodging', '/pages/detail/dormitory?id=2201'],
    ['hhouse', 0, rows.lodging, 'lodging', '/pages/detail/dormitory?id=2201'],
    ['mhouse', 0, rows.town, 'town', '/pages/detail/town?id=2401'],
    [undefined, '6', rows.town, 'town', '/pages/detail/town?id=2401'],
    ['activity', 0, rows.activity, 'activity', '/pages/activity/detail?id=4101'],
    [undefined, 3, rows.activity, 'activity', '/pages/activity/detail?id=4101'],
    [undefined, 1, rows.goods, 'goods', '/pages/shop/detail?id=6101'],
    ['commodity', 0, rows.goods, 'goods', '/pages/shop/detail?id=6101'],
    [undefined, 8, rows.venue, 'venue', null],
    ['store', 0, rows.store, 'store', null],
    [undefined, 0, rows.goods, 'none', null],
    [undefined, 7, rows.goods, 'none', null],
    ['room', undefined, rows.goods, 'none', null],
  ])('itemType %s, type %s: %#', async (itemType, type, item, look, route) => {
    const w = card(itemType, type, item)
    expect(w.attributes('data-look')).toBe(look)
    if (look === 'none') expect(w.element.children).toHaveLength(0)
    // The tap lands on the inner element and bubbles to the root, so a handler on both would
    // record two calls. A card of look none has no inner element, and its root is tapped instead.
    const inner = w.find('.news-item > *')
    await (inner.exists() ? inner : w).trigger('click')
    // one screen per tap: the inner card and the outer card never both open one
    if (route) expect(u.navTo.mock.calls).toEqual([[route]])
    else expect(u.navTo).not.toHaveBeenCalled()
  })

  // A part that is 0 disappears with its unit. The slash belongs to the points part, so 0 money
  // with 120 points still reads "/120积分".
  it.each([
    [99, 120, '¥99/120积分'],
    [99, 0, '¥99'],
    [0, 120, '/120积分'],
    [0, 0, ''],
  ])('activity price line for price %s and points %s', (minPrice, scorePrice, text) => {
    const w = card(undefined, 3, { ...rows.activity, minPrice, scorePrice })
    expect(w.find('.news-item__activity-price').text()).toBe(text)
  })

  it('a store row always carries "自营" and shows its goods only in the store tab', async () => {
    const inTab = card(undefined, 2, rows.store)
    const inGroup = card('store', 0, rows.store)
    for (const w of [inTab, inGroup]) expect(w.find('.news-item__store-tag').text()).toBe('自营')
    expect(inGroup.findAll('.news-item__store-pic')).toHaveLength(0)
    const pics = inTab.findAll('.news-item__store-pic')
    expect(pics).toHaveLength(2)

    await pics[1].trigger('click')
    await inTab.find('.news-item__store-enter').trigger('click')
    await inTab.find('.news-item__store-name').trigger('click')
    // Three taps leave two routes: the second picture opens its own goods, and only one of the
    // other two taps opens the store.
    expect(u.navTo.mock.calls).toEqual([['/pages/shop/detail?id=6104'], ['/pages/shop/store?id=7003']])

    // a store without goods keeps its head line and divider
    const bare = card(undefined, 2, { id: '7009', name: '空店' })
    // This row has no commodityList field at all, so the card must draw without a list to loop
    // over.
    expect(bare.find('.news-item__store-divider').exists()).toBe(true)
    expect(bare.findAll('.news-item__store-pic')).toHaveLength(0)
  })

  it('the goods card has its tags switched off', () => {
    const w = card(undefined, 1, rows.goods)
    // The row carries recommend 1 and attributeType 'self', so the tags stay away even though the
    // data for them is there.
    expect(w.text()).not.toContain('新品推荐')
    expect(w.text()).not.toContain('自营')
    expect(w.text()).toContain('¥ 128/150积分')
  })
})
