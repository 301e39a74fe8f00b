/*
 * Checks how three linked picker columns are built from a nested region table and how asked
 * positions are brought into range. regionColumns clamps the positions and lists the names, and
 * regionChoice reads the chosen names from its result. A small uneven fixture shows the exact
 * clamping, and the full table is then swept for the same guarantee.
 */
import { describe, expect, it } from 'vitest'
import cityData from '@/static/city/city.json'
import { regionChoice, regionColumns, type RegionProvince } from '@/pages/user/components/region'

const regions = cityData as RegionProvince[]

/**
 * The lengths differ on purpose: a position valid under one province or city is out of range under
 * another.
 */
const fixture: RegionProvince[] = [
  {
    name: '甲',
    city: [
      { name: '甲一', area: ['a1', 'a2', 'a3', 'a4'] },
      { name: '甲二', area: ['b1'] },
      { name: '甲三', area: ['c1', 'c2'] },
    ],
  },
  { name: '乙', city: [{ name: '乙一', area: ['d1', 'd2'] }] },
]

describe('region columns', () => {
  // Clamping runs from left to right, since each column's length depends on the choice before it.
  // [5, 9, 9] first becomes province 1, which has one city, so city 0, which has two areas, so
  // area 1. Negative and NaN positions become 0, and 2.7 is cut to 2.
  it.each([
    // positions asked, positions kept, names reported
    [
      [0, 2, 1],
      [0, 2, 1],
      ['甲', '甲三', 'c2'],
    ],
    // a province with fewer cities: the city position comes back to its last city
    [
      [1, 2, 1],
      [1, 0, 1],
      ['乙', '乙一', 'd2'],
    ],
    // a city with fewer areas: the area position comes back to its last area
    [
      [0, 1, 3],
      [0, 1, 0],
      ['甲', '甲二', 'b1'],
    ],
    [
      [5, 9, 9],
      [1, 0, 1],
      ['乙', '乙一', 'd2'],
    ],
    [
      [-1, NaN, 2.7],
      [0, 0, 2],
      ['甲', '甲一', 'a3'],
    ],
  ])('%j is kept in range as %j', (asked, kept, names) => {
    const columns = regionColumns(fixture, asked)
    expect(columns.value).toEqual(kept)
    const choice = regionChoice(columns)
    expect([choice.province, choice.city, choice.area]).toEqual(names)
    expect([choice.provinceIndex, choice.cityIndex, choice.areaIndex]).toEqual(kept)
  })

  it('rebuilds the city and area columns from the chosen province', () => {
    const columns = regionColumns(fixture, [1, 0, 0])
    expect(columns.provinceList).toEqual(['甲', '乙'])
    expect(columns.cityList).toEqual(['乙一'])
    expect(columns.areaList).toEqual(['d1', 'd2'])
  })

  it('never reports a name outside its columns, over the whole region table', () => {
    for (let p = 0; p < regions.length; p++) {
      // Pairs of city and area positions, from the first entry to values meant to overshoot, tried
      // on each province.
      for (const [c, a] of [
        [0, 0],
        [30, 0],
        [1, 60],
        [99, 99],
      ]) {
        const columns = regionColumns(regions, [p, c, a])
        const choice = regionChoice(columns)
        expect(columns.cityList).toContain(choice.city)
        expect(columns.areaList).toContain(choice.area)
        // Compares with the source table as well, since a city list left over from another
        // province would still contain its own choice.
        expect(regions[p].city.map((x) => x.name)).toContain(choice.city)
      }
    }
  })

  it('the address screen starts at [20, 1, 0]', () => {
    const choice = regionChoice(regionColumns(regions, [20, 1, 0]))
    expect(choice.province).toBe(regions[20].name)
    expect(choice.city).toBe(regions[20].city[1].name)
    expect(choice.area).toBe(regions[20].city[1].area[0])
  })
})
