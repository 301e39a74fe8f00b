/*
 * Follows a lodging search from the form to the address of the results screen, and from that
 * screen's query to the parameters it sends. The first group builds an address with
 * lodgingSearchUrl and parses it back with parseRoute, so encoding and decoding are checked as a
 * pair. The second feeds such queries through formFromQuery into searchPageParams. The last group
 * checks how rows are split into columns of two.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, formFromQuery, lodgingSearchUrl, searchPageParams } from '@/components/kit/lodgingQuery'
import { columnsOfTwo } from '@/pages/index/lodging/columns'
import { parseRoute } from '@/platform/shell/route'
import type { CheckinSelection } from '@/types/checkin'

/**
 * Adult and child counts are fixed because they do not appear in any expected query.
 */
const stay = (date: [string, string], days: number): CheckinSelection => ({ date, adult: 1, children: 0, days })

// What the results screen reads: the route as the page stack parses it.
const handed = (url: string) => parseRoute(url)

describe('the query the lodging lists hand to the results screen', () => {
  it.each([
    {
      what: 'the defaults on the homestay list',
      kind: 'hhouse' as const,
      name: null,
      checkin: stay(['2027-01-01', '2027-01-02'], 1),
      query: { title: '民宿', m: 'hhouse', startDate: '2027-01-01', endDate: '2027-01-02', days: '1' },
    },
    {
      what: 'a calendar pick on the hotel list (no leading zeros)',
      kind: 'hotel' as const,
      name: null,
      checkin: stay(['2027-2-3', '2027-2-5'], 2),
      query: { title: '酒店', m: 'hotel', startDate: '2027-2-3', endDate: '2027-2-5', days: '2' },
    },
    {
      what: 'a name typed and erased again (an empty member)',
      kind: 'hotel' as const,
      name: '',
      checkin: stay(['2027-01-01', '2027-01-02'], 1),
      query: { title: '酒店', m: 'hotel', name: '', startDate: '2027-01-01', endDate: '2027-01-02', days: '1' },
    },
    {
      what: 'a name holding query signs, escapes and blanks',
      kind: 'hhouse' as const,
      name: '溪 a&b=c?%2F#',
      checkin: stay(['2027-01-01', '2027-01-02'], 1),
      query: { title: '民宿', m: 'hhouse', name: '溪 a&b=c?%2F#', startDate: '2027-01-01', endDate: '2027-01-02', days: '1' },
    },
  ])('$what', ({ kind, name, checkin, query }) => {
    // A null name leaves the member out of the address, whereas '' is carried as an empty name.
    const form = { ...emptyForm(), name }
    // This call also writes the stay into form, so the form can be checked only afterwards.
    const url = lodgingSearchUrl(kind, form, checkin)
    const parsed = handed(url)
    expect(parsed.route).toBe('pages/detail/search')
    // toEqual ignores member order and undefined members, so the key lists are compared as well.
    expect(parsed.query).toEqual(query)
    // members in the order the results screen documents
    expect(Object.keys(parsed.query)).toEqual(Object.keys(query))
    // the stay is copied into the form
    expect(form).toMatchObject({ startDate: checkin.date[0], endDate: checkin.date[1], days: checkin.days })
  })
})

describe('the parameters of a results page', () => {
  it.each([
    {
      what: 'a query without a name sends none',
      query: { title: '酒店', m: 'hotel', startDate: '2027-01-01', endDate: '2027-01-02', days: '1' },
      params: { pageSize: 10, pageNo: 1, startDate: '2027-01-01', endDate: '2027-01-02', days: '1' },
    },
    {
      what: 'empty members (an erased name, empty nights) are left out',
      query: { title: '民宿', m: 'hhouse', name: '', city: '', startDate: '2027-2-3', endDate: '2027-2-5', days: '' },
      params: { pageSize: 10, pageNo: 1, startDate: '2027-2-3', endDate: '2027-2-5' },
    },
    {
      what: 'every member, in order, values as text',
      query: { days: '2', city: 'Lirra小镇', name: 'a&b', endDate: '2027-2-5', startDate: '2027-2-3', title: '民宿', m: 'hhouse' },
      params: { pageSize: 10, pageNo: 1, name: 'a&b', city: 'Lirra小镇', startDate: '2027-2-3', endDate: '2027-2-5', days: '2' },
    },
  ])('$what', ({ query, params }) => {
    // title and m are in the query but not in the result: they pick the screen's heading and list
    // and are not sent as filters. days stays the text it was in the address. In the third row the
    // query starts with days and city, yet the parameters come out as name, city, dates, days, so
    // their order does not depend on the query's.
    const sent = searchPageParams(formFromQuery(query), 1, 10)
    expect(sent).toEqual(params)
    expect(Object.keys(sent)).toEqual(Object.keys(params))
  })
})

describe('recommended columns', () => {
  it.each([
    [[], []],
    [[1], [[1]]],
    [
      [1, 2, 3, 4, 5],
      [[1, 2], [3, 4], [5]],
    ],
    [
      [1, 2, 3, 4],
      [
        [1, 2],
        [3, 4],
      ],
    ],
  ])('%j -> %j', (rows, columns) => {
    // An odd row count leaves the last column with one entry, and no rows give no columns rather
    // than one empty column.
    expect(columnsOfTwo(rows)).toEqual(columns)
  })
})
