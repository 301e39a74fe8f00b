/*
 * Pins the column layout of mosaicColumns for several counts, including 9 goods, where the ninth
 * appears in no column.
 */
import { describe, expect, it } from 'vitest'
import { mosaicColumns } from '@/pages/shop/storeMosaic'

/**
 * Column 'S23' is not tall and holds goods 2 and 3.
 */
const shape = (count: number) => mosaicColumns(Array.from({ length: count }, (_, i) => i + 1)).map((c) => `${c.tall ? 'T' : 'S'}${c.goods.join('')}`)

describe('store mosaic', () => {
  it.each([
    [0, []],
    [1, ['T1']],
    [2, ['T1', 'S2']],
    [3, ['T1', 'S23']],
    [7, ['T1', 'S23', 'S45', 'S67']],
    [8, ['T1', 'S23', 'S45', 'S67', 'T8']],
    [9, ['T1', 'S23', 'S45', 'S67', 'T8']],
  ])('%i recommended goods', (count, expected) => {
    expect(shape(count)).toEqual(expected)
  })
})
