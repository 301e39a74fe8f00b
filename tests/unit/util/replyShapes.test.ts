// Detail and list replies are checked before a screen stores them: no usable
// record reads as null, and a usable one comes back with lists as lists and texts
// as texts, whatever else the reply held.
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { hotelRoomDetailOf, townHouseDetailOf } from '@/pages/detail/components/detailReplies'
import { goodsDetailOf } from '@/pages/shop/components/goodsReply'
import { townBuildingOf } from '@/pages/index/components/townReply'
import { playActivityPage } from '@/pages/activity/components/playActivity'
import { activityTagOf } from '@/components/kit/activityTags'
import { installErrorReport } from '@/util/errorReport'

describe('no usable record', () => {
  it.each([
    ['hotel room', hotelRoomDetailOf, [null, undefined, 'x', [], {}, { appHotelRoomVO: {} }, { appHotelRoomVO: { hotelRoom: { id: '' } } }, { appHotelRoomVO: [{ hotelRoom: { id: '1' } }] }]],
    ['town house', townHouseDetailOf, [null, 'x', [], {}, { mhouseHouse: 'x' }, { mhouseHouse: { name: 'no id' } }]],
    ['goods', goodsDetailOf, [null, 'x', [], {}, { store: {} }, { commodity: [] }]],
    ['town building', townBuildingOf, [null, 'x', [], 5]],
  ] as const)('%s', (_kind, read, replies) => {
    for (const reply of replies) expect(read(reply as never), JSON.stringify(reply)).toBeNull()
  })
})

describe('usable records with wrong parts', () => {
  it('hotel room: missing hotel part, a facility text and a list of labels', () => {
    const d = hotelRoomDetailOf({ appHotelRoomVO: { hotelRoom: { id: '2201', name: '湖景', labels: ['a'], images: { x: 1 } }, hotelRoomFacility: 'wifi' } })!
    expect(d.appHotelVO).toEqual({})
    expect(d.appHotelRoomVO.hotelRoom).toMatchObject({ id: '2201', name: '湖景', labels: '', images: '' })
    expect(d.appHotelRoomVO.hotelRoomFacility).toEqual([])
  })

  it('town house: layout pictures, places and attributes not lists', () => {
    const d = townHouseDetailOf({ mhouseHouse: { id: 7, name: '院' }, picList: 'x', placeList: { a: 1 }, attributeList: [null, { id: '1' }], buildings: 'b' })!
    expect(d).toMatchObject({ picList: [], placeList: [], attributeList: [{ id: '1' }], buildings: { id: '', name: '', icon: '' } })
  })

  it('goods: store and detail pictures missing or wrong', () => {
    expect(goodsDetailOf({ commodity: { id: '6101', name: 3 }, details: [{ id: 'a', img: 'p.png' }, { id: 'b', img: {} }, 'x'] })).toEqual({
      commodity: { id: '6101', name: 3 }, store: {}, details: [{ id: 'a', img: 'p.png' }],
    })
  })

  it('town building: tags not a text, lists not lists', () => {
    expect(townBuildingOf({ id: '2301', lables: ['溪谷'], houseList: 'x', venueList: [{ id: 'v', images: [] }] })).toMatchObject({
      lables: '', houseList: [], venueList: [{ id: 'v', images: '' }],
    })
  })

  it('play tab: rows without an id are left out and tags that are not a text become none', () => {
    const page = playActivityPage({ ok: true, result: { records: [{ id: '1', labels: ['热门'] }, 'x', null, { name: 'no id' }, { id: '2', labels: '热门' }] as never, total: 5 } })
    expect(page.ok && page.result!.records.map((r) => [r.id, r.labels])).toEqual([['1', ''], ['2', '热门']])
    expect(activityTagOf(['热门'] as never)).toBeNull()
    expect(activityTagOf('热门')?.label).toBe('热门')
  })
})

// a render function that fails the way a screen does on a malformed record
function failingRender(): never {
  throw new TypeError('x.split is not a function')
}

describe('app-wide error handler', () => {
  it('reports a screen error on the console with its component and goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const Broken = defineComponent({ name: 'brokenScreen', render: () => failingRender() })
    const app = createApp({ render: () => h('div', [h(Broken)]) })
    installErrorReport(app)
    const root = document.createElement('div')
    expect(() => app.mount(root)).not.toThrow()
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^\[app\] error in brokenScreen \(.+\): TypeError: x\.split is not a function$/))
    app.unmount()
    error.mockRestore()
  })
})
