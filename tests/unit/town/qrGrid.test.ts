/*
 * Checks the two halves of drawing a QR code: the whole-unit cell sizes and the module matrix.
 */
import { describe, expect, it } from 'vitest'
import { cellSizes, qrMatrix } from '@/components/kit/qrGrid'

describe('appointment QR code', () => {
  it.each([
    [33, 330, [10]],
    [37, 366, [9, 10]],
    [41, 370, [9, 10]],
  ])('%i modules: cells of whole units adding up to %i', (n, total, widths) => {
    // For 37 modules a total of 366 means 33 cells of 10 and 4 of 9; for 41 modules, 370 means one
    // cell of 10 and 40 of 9.
    const sizes = cellSizes(n)
    expect(sizes).toHaveLength(n)
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(total)
    expect([...new Set(sizes)].sort((a, b) => a - b)).toEqual(widths)
  })

  it('is a square matrix with the three finder patterns, and nothing for an empty text', () => {
    const m = qrMatrix('http://127.0.0.1:8308/verify/#/?id=1234')
    const n = m.length
    expect(m.every((row) => row.length === n)).toBe(true)
    // a finder pattern: a dark 7x7 ring around a light ring around a dark 3x3 centre
    const finder = (r0: number, c0: number) => {
      for (let r = 0; r < 7; r++) {
        for (let c = 0; c < 7; c++) {
          // Distance from the centre, counted in square rings: 0 and 1 are the dark core, 2 the
          // light ring, 3 the dark border.
          const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3))
          expect(m[r0 + r][c0 + c], `module ${r0 + r},${c0 + c}`).toBe(ring !== 2)
        }
      }
    }
    finder(0, 0)
    finder(0, n - 7)
    finder(n - 7, 0)
    expect(qrMatrix('')).toEqual([])
  })
})
