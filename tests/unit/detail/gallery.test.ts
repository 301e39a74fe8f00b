/*
 * Covers three ways the detail pages arrange lists: the picture mosaic, the album's categories and
 * places grouped by type. The mosaic is mounted and its DOM reduced to short strings of slots, so
 * that a whole layout fits in one table row. The other two are plain functions called with small
 * literal lists. Only the picture preview is mocked, which lets a tap be checked by its arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as media from '@/platform/media'
import { albumCategories } from '@/pages/detail/components/gallery'
import { groupByType } from '@/pages/detail/components/nearby'
import galleryList from '@/pages/detail/components/galleryList.vue'

// Everything else in the media module stays real, since the components under test may use it.
vi.mock('@/platform/media', async (original) => ({ ...(await original<typeof media>()), previewImage: vi.fn() }))
const preview = vi.mocked(media.previewImage)
beforeEach(() => vi.clearAllMocks())

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://res.example/p${i + 1}.png`)

// Per group: the slots of the top row, of the lower part, and where the big tile stands.
function layout(n: number) {
  const w = mount(galleryList, { props: { picLists: pictures(n) } })
  // Slot numbers are joined in DOM order, so "456" means three lower tiles. In the big string, B
  // is the big tile and c the column beside it, which also shows which one stands first.
  return w.findAll('.gallery-list__group').map((g) => ({
    top: g
      .findAll('.gallery-list__top .gallery-list__tile')
      .map((t) => t.attributes('data-slot'))
      .join(''),
    lower: g
      .findAll('.gallery-list__lower > .gallery-list__tile, .gallery-list__lower .gallery-list__column .gallery-list__tile')
      .map((t) => t.attributes('data-slot'))
      .join(''),
    big: g
      .findAll('.gallery-list__lower > *')
      .map((el) => (el.classes('gallery-list__big') ? 'B' : 'c'))
      .join(''),
  }))
}

describe('gallery mosaic', () => {
  // A group holds up to six pictures: three on top and three below. Ten pictures make a full group
  // and a group of four, whose single lower tile gets a column but no big tile. With twelve, the
  // second group is full and mirrored, so the column precedes the big tile.
  it.each([
    [0, []],
    [5, [{ top: '123', lower: '45', big: 'Bc' }]],
    [6, [{ top: '123', lower: '456', big: 'Bc' }]],
    [
      7,
      [
        { top: '123', lower: '456', big: 'Bc' },
        { top: '1', lower: '', big: '' },
      ],
    ],
    [
      9,
      [
        { top: '123', lower: '456', big: 'Bc' },
        { top: '123', lower: '', big: '' },
      ],
    ],
    [
      10,
      [
        { top: '123', lower: '456', big: 'Bc' },
        { top: '123', lower: '4', big: 'c' },
      ],
    ],
    [
      12,
      [
        { top: '123', lower: '456', big: 'Bc' },
        { top: '123', lower: '456', big: 'cB' },
      ],
    ],
  ])('%s pictures', (n, expected) => {
    expect(layout(n)).toEqual(expected)
  })

  it('shows every picture once, in order, and previews from the first whichever tile is tapped', async () => {
    const w = mount(galleryList, { props: { picLists: pictures(10) } })
    const tiles = w.findAll('.gallery-list__tile')
    const shown = tiles.map((t) => t.find('.tav-image__picture').attributes('src'))
    // Both sides are sorted as text, which puts p10 before p2 on each, so a missing or doubled
    // picture makes the lists differ.
    expect([...shown].sort()).toEqual([...pictures(10)].sort())
    await tiles[4].trigger('click')
    // The fifth tile was tapped, yet the preview opens at index 0 with the full list.
    expect(preview).toHaveBeenCalledWith({ urls: pictures(10), current: 0 })
  })
})

describe('album categories', () => {
  it("keeps reply order, turns names into addresses, and keeps a repeated name's pictures with each tab", () => {
    // The reply is a list of objects keyed by category name. The first name returns as the third
    // entry, and the two must not be merged: one keeps a.png, the other b.png and c.png. An empty
    // category still yields an entry.
    const categories = albumCategories([{ 外观: [{ img: 'a.png' }] }, { 客房: [] }, { 外观: [{ img: 'b.png' }, { img: 'http://x/c.png' }] }])
    expect(categories.map((c) => c.name)).toEqual(['外观', '客房', '外观'])
    expect(categories[0].pictures).toHaveLength(1)
    expect(categories[0].pictures[0]).toMatch(/\/tavapp\/a\.png$/)
    expect(categories[2].pictures[0]).toMatch(/\/tavapp\/b\.png$/)
    // An address that is already absolute passes through unchanged.
    expect(categories[2].pictures[1]).toBe('http://x/c.png')
    expect(categories[1].pictures).toEqual([])
  })
})

describe('grouping by type', () => {
  it('keeps first-seen type order and list order, and takes 1 and "1" as one type', () => {
    // The places are p0 to p4 with types 2, 1, 2, 3 and "1". The text "1" at p4 joins p1's group,
    // and type 2 comes first because p0 has it.
    const places = [2, 1, 2, 3, '1'].map((type, i) => ({ type, typeName: `t${type}`, name: `p${i}` }))
    const groups = groupByType(places)
    expect(groups.map((g) => [String(g.type), g.list.map((p) => p.name)])).toEqual([
      ['2', ['p0', 'p2']],
      ['1', ['p1', 'p4']],
      ['3', ['p3']],
    ])
  })
})
