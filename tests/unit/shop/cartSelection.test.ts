/*
 * Checks the functions behind the cart's tick boxes, which work on plain data without a mounted
 * page. A selection is a list of groups, each holding a row index and the keys of its ticked
 * lines; `toggleLine` and `selectAll` produce it, and totals, checkout drafts and delete bodies
 * are read from it together with the rows. Rows come from `readCartRow`, which parses their stored
 * texts, and `carrySelection` moves the ticks over when the list is read again.
 */
import { describe, expect, it } from 'vitest'
import {
  allTicked,
  carrySelection,
  cartDrafts,
  deleteBody,
  readCartRow,
  selectAll,
  tickedLines,
  toggleLine,
  totalsOf,
  type SelectionGroup,
} from '@/pages/shop/cartSelection'
import type { CartLine, CartStore } from '@/types/goods'

/**
 * `name` serves as the line's id too, and in `stores` as its key, while `commodityId` may repeat:
 * x1 and x2 are both goods X.
 */
const line = (commodityId: string, name: string, salePrice: number, scorePrice: number, quantity = 1): CartLine => ({
  commodity: { id: commodityId, name: `goods ${commodityId}`, images: `http://h/${commodityId}.png`, minSalePrice: salePrice, scorePrice },
  release: { id: name, ids: '', name, macketPrice: 0, salePrice, vipPrice: 0, scorePrice, quantity, specificationsId: 'S', commondityName: '', image: '' },
})

// store A: goods X in two specifications and goods Y; store B: one line
const stores = (): CartStore[] => [
  {
    id: 'c1',
    storeId: 'A',
    storeJson: { id: 'A', name: '店A', picture: 'self' },
    productJson: { x1: line('X', 'x1', 30, 20), x2: line('X', 'x2', 12.5, 10, 2), y1: line('Y', 'y1', 8, 0) },
  },
  { id: 'c2', storeId: 'B', storeJson: { id: 'B', name: '店B', picture: 'third' }, productJson: { b1: line('Z', 'b1', 0.1, 5, 3) } },
]

/**
 * Starts from an empty selection and toggles each pair of row index and line key in turn, so
 * repeating a pair unticks it.
 */
const tick = (...steps: [number, string][]) => steps.reduce<SelectionGroup[]>((sel, [store, key]) => toggleLine(sel, store, key), [])

describe('cart selection', () => {
  it('keeps groups in first-tick order and keys in tick order; an emptied group goes away', () => {
    expect(tick([0, 'x2'], [1, 'b1'], [0, 'x1'])).toEqual([
      { index: 0, lists: ['x2', 'x1'] },
      { index: 1, lists: ['b1'] },
    ])
    expect(tick([0, 'x1'], [1, 'b1'], [0, 'x1'])).toEqual([{ index: 1, lists: ['b1'] }])
  })

  it('select all ticks what is not ticked, keeping earlier ticks in place, and a second time unticks all', () => {
    // Row 1 stays in front because it was ticked first. In row 0, y1 keeps its place and the
    // missing x1 and x2 follow in the order of the row.
    const all = selectAll(tick([1, 'b1'], [0, 'y1']), stores())
    expect(all).toEqual([
      { index: 1, lists: ['b1'] },
      { index: 0, lists: ['y1', 'x1', 'x2'] },
    ])
    expect(allTicked(all, stores())).toBe(true)
    expect(selectAll(all, stores())).toEqual([])
    // An empty cart does not count as fully ticked, although no line in it is unticked.
    expect(allTicked([], [])).toBe(false)
  })

  // Amounts are multiplied by quantity: 30 + 2 × 12.5 = 55, and 20 + 2 × 10 = 40 points. One line
  // with 0 points, such as y1, sets the whole points total to 0. In the cents case, 3 × 0.1 in
  // floating point would give 0.30000000000000004.
  it.each([
    [
      'a line with points and one without: no points',
      [
        [0, 'x1'],
        [0, 'y1'],
      ],
      { money: 38, points: 0, count: 2 },
    ],
    [
      'every line with points',
      [
        [0, 'x1'],
        [0, 'x2'],
      ],
      { money: 55, points: 40, count: 3 },
    ],
    ['cents that a float sum would blur', [[1, 'b1']], { money: 0.3, points: 15, count: 3 }],
    ['nothing ticked', [], { money: 0, points: 0, count: 0 }],
  ] as [string, [number, string][], object][])('totals: %s', (_case, steps, expected) => {
    expect(totalsOf(tickedLines(tick(...steps), stores()))).toEqual(expected)
  })

  it('checks out one draft per store in group order, its lines in tick order and its goods ids once each', () => {
    // Store A's ticks are split by one in store B, yet they end in a single draft. x2 and x1 share
    // goods X, so `productId` names X once, at its first appearance.
    const selection = tick([0, 'x2'], [1, 'b1'], [0, 'y1'], [0, 'x1'])
    const drafts = cartDrafts(selection, stores())
    expect(drafts.map((d) => [d.storeId, d.productId, d.productInfo.map((l) => l.id)])).toEqual([
      ['A', 'X,Y', ['x2', 'y1', 'x1']],
      ['B', 'Z', ['b1']],
    ])
    expect(drafts[0].baseInfo).toEqual({ specsName: null, name: null, images: null, storeName: '店A', storeId: 'A', storeType: 'self' })
    expect(drafts[0].productInfo[0]).toMatchObject({ quantity: 2, commondityName: 'goods X', image: 'http://h/X.png', commondityId: 'X' })
    expect(drafts[0]).not.toHaveProperty('number')
    // Despite its name, `commodityIdList` holds line ids such as x2, not goods ids such as X, so
    // one specification can be deleted while another stays.
    expect(deleteBody(selection, stores())).toEqual([
      { storeId: 'A', commodityIdList: ['x2', 'y1', 'x1'] },
      { storeId: 'B', commodityIdList: ['b1'] },
    ])
  })
})

describe('reading the cart rows', () => {
  const [a] = stores()
  // Turns a parsed row back into the form it is read from, with both objects as JSON text; `over`
  // replaces single fields to spoil them.
  const record = (over: Record<string, unknown> = {}) => ({
    id: a.id,
    storeId: a.storeId,
    storeJson: JSON.stringify(a.storeJson),
    productJson: JSON.stringify(a.productJson),
    ...over,
  })

  it('reads a row with both texts', () => {
    expect(readCartRow(record())).toEqual(a)
  })

  // `[]` is valid JSON but not an object of lines, and in the last case the only line lacks a
  // usable part, which leaves the row empty. Each case gives `null` rather than an exception.
  it.each([
    ['a store text that is not JSON', { storeJson: '{"id":"A","name":"店"A"}' }],
    ['a product text that is not JSON', { productJson: '{x1:' }],
    ['a product text that is a list', { productJson: '[]' }],
    ['no store text', { storeJson: null }],
    ['no line that can be read', { productJson: JSON.stringify({ x1: { commodity: {} } }) }],
  ])('leaves out a row with %s', (_case, over) => {
    expect(readCartRow(record(over))).toBeNull()
  })

  it('leaves out a line without its goods or specification, and keeps the others', () => {
    // `bad` has a specification but no goods, so it alone is dropped and the order of the others
    // holds.
    const productJson = JSON.stringify({ x1: a.productJson.x1, bad: { release: a.productJson.x1.release }, y1: a.productJson.y1 })
    expect(Object.keys(readCartRow(record({ productJson }))!.productJson)).toEqual(['x1', 'y1'])
  })

  it("keeps the ticks of lines still there when the list is read again, at their rows' new places", () => {
    const before = stores()
    // A second call to `stores` gives new objects, so rows can't be matched by identity. The new
    // list swaps the two rows and lacks x1: A's remaining tick y1 moves to index 1, b1 to index 0,
    // and the groups keep their order.
    const [rowA, rowB] = stores()
    const { x1: _gone, ...rest } = rowA.productJson
    const after = [rowB, { ...rowA, productJson: rest }]
    expect(carrySelection(tick([0, 'x1'], [1, 'b1'], [0, 'y1']), before, after)).toEqual([
      { index: 1, lists: ['y1'] },
      { index: 0, lists: ['b1'] },
    ])
    // With store A gone from the new list, its tick has nowhere to go and the selection ends
    // empty.
    expect(carrySelection(tick([0, 'x1']), before, [rowB])).toEqual([])
  })
})
