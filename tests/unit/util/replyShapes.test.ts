// Detail and list replies are checked before a screen stores them: no usable
// record reads as null, and a usable one comes back with lists as lists and texts
// as texts, whatever else the reply held.
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { activityDetailOf, homestayDetailOf, hotelRoomDetailOf, townHouseDetailOf } from '@/components/product/detailReplies'
import { venueOf } from '@/pages/punch/venue'
import { countOf, pageRowsOf } from '@/util/shape'
import { goodsDetailOf } from '@/pages/shop/components/goodsReply'
import { townBuildingOf } from '@/pages/index/components/townReply'
import { playActivityPage } from '@/pages/activity/components/playActivity'
import { activityTagOf } from '@/components/kit/activityTags'
import { installErrorReport } from '@/util/errorReport'

describe('no usable record', () => {
  // Each row pairs a reader with replies it has to refuse. The id sits at a different depth in
  // each kind of reply, so the near misses differ: a wrapper that is empty, a text or a list, or a
  // record whose id is missing or empty.
  it.each([
    [
      'hotel room',
      hotelRoomDetailOf,
      [null, undefined, 'x', [], {}, { appHotelRoomVO: {} }, { appHotelRoomVO: { hotelRoom: { id: '' } } }, { appHotelRoomVO: [{ hotelRoom: { id: '1' } }] }],
    ],
    ['town house', townHouseDetailOf, [null, 'x', [], {}, { mhouseHouse: 'x' }, { mhouseHouse: { name: 'no id' } }]],
    ['goods', goodsDetailOf, [null, 'x', [], {}, { store: {} }, { commodity: [] }]],
    ['town building', townBuildingOf, [null, 'x', [], 5]],
    ['homestay', homestayDetailOf, [null, 'x', [], 5, {}, { hhouseHouse: 'x' }, { hhouseHouse: { name: 'no id' } }, { hhouseHouse: [{ id: '1' }] }]],
    ['activity', activityDetailOf, [null, 'x', [], {}, { activity: 'x' }, { activity: { name: 'no id' } }, { activity: null }]],
  ] as const)('%s', (_kind, read, replies) => {
    // The second argument of expect is the failure message, so a failing row names the reply that
    // caused it. The cast to never lets one loop call readers with different parameter types.
    for (const reply of replies) expect(read(reply as never), JSON.stringify(reply)).toBeNull()
  })
})

// the rows of a paged list reply (other houses and rooms, reviews, recommended goods)
describe('rows of a paged reply', () => {
  const row = { id: '2102', name: '竹林深处' }
  // The total never decides the rows: records of 7 with a total of 7 still gives none. A list
  // passed as the whole reply is not taken for its records, and a nested list inside records is
  // dropped because a list does not count as a record.
  it.each([
    ['records a text', { records: 'x', total: 3 }, []],
    ['records an object', { records: { 0: row }, total: 1 }, []],
    ['records null', { records: null, total: 0 }, []],
    ['records a number', { records: 7, total: 7 }, []],
    ['no records', { total: 2 }, []],
    ['the reply a text', 'x', []],
    ['the reply a list', [row], []],
    ['the reply null', null, []],
    ['rows that are not records', { records: [row, 'x', null, 5, [row]] }, [row]],
    ['a good page', { records: [row], total: 1 }, [row]],
  ])('%s', (_case, reply, rows) => {
    expect(pageRowsOf(reply)).toEqual(rows)
  })

  // Only whole numbers from 0 up count, given as a number or as a text of digits. 2.5 becomes 0
  // and is not rounded, and [3] becomes 0 although Number([3]) would be 3, so a plain conversion
  // is not enough.
  it.each([
    [9, 9],
    ['12', 12],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [-1, 0],
    [2.5, 0],
    ['x', 0],
    [{}, 0],
    [[3], 0],
  ])('reads the count %j as %j', (total, count) => expect(countOf(total)).toBe(count))
})

describe('usable records with wrong parts', () => {
  // Of the four bad values only { a: 1 } is a record, which is why the expected landlord depends
  // on the run while the lists do not.
  it.each(['x', { a: 1 }, null, 5])('homestay: lists that are %j read as empty', (bad) => {
    // labels is a list where a text belongs and reads as an empty text. titletype is wrapped in a
    // list, so it is wrong in each run and reads as null.
    const d = homestayDetailOf({
      hhouseHouse: { id: '2101', name: '溪畔小院', labels: ['a'] },
      landlord: bad,
      attributeList: bad,
      facilityList: bad,
      placeList: bad,
      picList: bad,
      titletype: [bad],
    })!
    // a record stands for the landlord; the lists take none of it
    const part = typeof bad === 'object' && bad !== null ? bad : null
    // The whole object is compared, so an extra or missing key fails too. With { a: 1 } the
    // landlord is { a: 1 }, with 'x' it is null, and the four lists are empty in both cases.
    expect(d).toEqual({
      hhouseHouse: { id: '2101', name: '溪畔小院', labels: '' },
      landlord: part,
      attributeList: [],
      facilityList: [],
      placeList: [],
      picList: [],
      titletype: null,
    })
  })

  it('homestay: entries that are not records and pictures without a name are left out', () => {
    // A numeric id is enough for a usable record. The picture whose img is 3 is dropped, while the
    // landlord whose name is a list stays and only loses the name.
    const d = homestayDetailOf({
      hhouseHouse: { id: 2101 },
      facilityList: [null, { facilityName: 'wifi' }, 'x'],
      picList: [{ img: 'a.png' }, { img: 3 }, null],
      landlord: { id: 'l1', name: ['x'] },
    })!
    // toMatchObject ignores extra fields but compares the length of lists, so an entry that should
    // have been left out still fails the test.
    expect(d).toMatchObject({ facilityList: [{ facilityName: 'wifi' }], picList: [{ img: 'a.png' }], landlord: { id: 'l1', name: '' } })
  })

  it.each(['x', { a: 1 }, null, 5])('activity: lists and parts that are %j read as empty', (bad) => {
    const d = activityDetailOf({
      activity: { id: '4101', name: '萤火虫夜游', labels: ['热门'] },
      sponsor: bad,
      detailList: bad,
      ticketNoticeList: bad,
      ticketReleaseVO: bad,
      programList: bad,
      activityMusicList: bad,
    })!
    // a record stands for the sponsor and the ticket summary; the lists take none of it
    const part = typeof bad === 'object' && bad !== null ? bad : null
    // The sponsor reads as null when it is no record, whereas ticketReleaseVO must be absent; the
    // spread adds that key only for { a: 1 }.
    expect(d).toEqual({
      activity: { id: '4101', name: '萤火虫夜游', labels: '' },
      sponsor: part,
      ...(part ? { ticketReleaseVO: part } : {}),
      detailList: [],
      ticketNoticeList: [],
      programList: [],
      activityMusicList: [],
    })
  })

  it('activity: notices keep their texts, pictures and music without a name are left out', () => {
    // Two rules meet here: an entry whose picture or music name is missing is left out as a whole,
    // but a notice with a wrong description stays and gets an empty text.
    const d = activityDetailOf({
      activity: { id: '4101' },
      ticketReleaseVO: { price: 99 },
      detailList: [{ id: 'a', img: 'a.png' }, { id: 'b' }, 'x'],
      ticketNoticeList: [{ title: '须知', description: ['x'] }, null],
      activityMusicList: [{ music: 'm.mp3' }, { music: null }],
    })!
    expect(d).toMatchObject({
      ticketReleaseVO: { price: 99 },
      detailList: [{ id: 'a', img: 'a.png' }],
      ticketNoticeList: [{ title: '须知', description: '' }],
      activityMusicList: [{ music: 'm.mp3' }],
    })
  })

  // The last value is a real list, but none of its entries is a record, so it ends up empty as
  // well.
  it.each(['x', { a: 1 }, null, 5, [null, 'x']])('venue: lists that are %j read as empty', (bad) => {
    const v = venueOf({ id: '3101', voucherList: bad, comboList: bad, recommList: bad, reviewList: bad } as never)
    expect([v.voucherList, v.comboList, v.recommList, v.reviewList]).toEqual([[], [], [], []])
  })

  it('hotel room: missing hotel part, a facility text and a list of labels', () => {
    const d = hotelRoomDetailOf({ appHotelRoomVO: { hotelRoom: { id: '2201', name: '湖景', labels: ['a'], images: { x: 1 } }, hotelRoomFacility: 'wifi' } })!
    // A missing hotel part becomes an empty record, so reading a field of it gives undefined and
    // does not throw.
    expect(d.appHotelVO).toEqual({})
    expect(d.appHotelRoomVO.hotelRoom).toMatchObject({ id: '2201', name: '湖景', labels: '', images: '' })
    // The text 'wifi' is not wrapped into a list of one entry; it is dropped.
    expect(d.appHotelRoomVO.hotelRoomFacility).toEqual([])
  })

  it('town house: layout pictures, places and attributes not lists', () => {
    const d = townHouseDetailOf({ mhouseHouse: { id: 7, name: '院' }, picList: 'x', placeList: { a: 1 }, attributeList: [null, { id: '1' }], buildings: 'b' })!
    // A wrong buildings value becomes a record with three empty texts, not null, so its fields can
    // be read directly.
    expect(d).toMatchObject({ picList: [], placeList: [], attributeList: [{ id: '1' }], buildings: { id: '', name: '', icon: '' } })
  })

  it('goods: store and detail pictures missing or wrong', () => {
    // The commodity comes back as it was sent, even with 3 as its name. Only the parts around it
    // are repaired: the missing store becomes an empty record, and details keeps just the entry
    // whose img is a text.
    expect(goodsDetailOf({ commodity: { id: '6101', name: 3 }, details: [{ id: 'a', img: 'p.png' }, { id: 'b', img: {} }, 'x'] })).toEqual({
      commodity: { id: '6101', name: 3 },
      store: {},
      details: [{ id: 'a', img: 'p.png' }],
    })
  })

  it('town building: tags not a text, lists not lists', () => {
    // The field is spelled lables in this reply, and the reader keeps that spelling. The venue
    // itself survives its wrong images, which become an empty text.
    expect(townBuildingOf({ id: '2301', lables: ['溪谷'], houseList: 'x', venueList: [{ id: 'v', images: [] }] })).toMatchObject({
      lables: '',
      houseList: [],
      venueList: [{ id: 'v', images: '' }],
    })
  })

  it('play tab: rows without an id are left out and tags that are not a text become none', () => {
    // Five entries go in and two come out: the text, the null and the record without an id are
    // dropped.
    const page = playActivityPage({
      ok: true,
      result: { records: [{ id: '1', labels: ['热门'] }, 'x', null, { name: 'no id' }, { id: '2', labels: '热门' }] as never, total: 5 },
    })
    // The check of page.ok narrows the type; if it were false, the comparison would get false and
    // fail.
    expect(page.ok && page.result!.records.map((r) => [r.id, r.labels])).toEqual([
      ['1', ''],
      ['2', '热门'],
    ])
    // A tag value that is a list must give null, because the helper can also be handed a row that
    // skipped the page check.
    expect(activityTagOf(['热门'] as never)).toBeNull()
    expect(activityTagOf('热门')?.label).toBe('热门')
  })
})

// a render function that fails the way a screen does on a malformed record
function failingRender(): never {
  // The handler test below matches this message literally, so the two must change together.
  throw new TypeError('x.split is not a function')
}

describe('app-wide error handler', () => {
  it('reports a screen error on the console with its component and goes on', () => {
    // The replaced console.error records the report and keeps it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const Broken = defineComponent({ name: 'brokenScreen', render: () => failingRender() })
    // The failing component sits inside a root without a name, so the report has to name the
    // component that failed and not the root.
    const app = createApp({ render: () => h('div', [h(Broken)]) })
    // The handler has to be installed before mount, because the first render, and with it the
    // error, happens inside mount.
    installErrorReport(app)
    const root = document.createElement('div')
    expect(() => app.mount(root)).not.toThrow()
    // The pattern is anchored at both ends. The text in brackets may be anything that is not
    // empty.
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^\[app\] error in brokenScreen \(.+\): TypeError: x\.split is not a function$/))
    app.unmount()
    error.mockRestore()
  })
})
