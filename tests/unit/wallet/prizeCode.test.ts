/*
 * Checks the text put into a coupon's QR code and the whole-number cell sizes used to draw its
 * matrix.
 */
import { describe, expect, it, vi } from 'vitest'
import { cellSizes, qrMatrix } from '@/components/kit/qrGrid'

describe('a coupon code', () => {
  // The environment is stubbed and the module registry reset before the dynamic import, so the
  // module is evaluated afresh with "formal" in place.
  it('points at the verification app with the coupon id, encoded', async () => {
    vi.stubGlobal('__TAV_ENV__', 'formal')
    vi.resetModules()
    const { couponCodeText } = await import('@/pages/wallet/prize-parts/prizeParts')
    expect(couponCodeText(42)).toBe('https://verify.tavrel.cn/#/wallet?id=42')
    // an id from the server cannot add parameters or a fragment to the address
    expect(couponCodeText('7&x=1#a')).toBe('https://verify.tavrel.cn/#/wallet?id=7%26x%3D1%23a')
    const n = qrMatrix(couponCodeText(42)).length
    expect(n).toBeGreaterThan(20)
    vi.unstubAllGlobals()
  })

  it.each([
    [33, [12, 13], 402],
    [37, [10], 370],
  ])('a matrix of %i modules draws cells of %j units, %i units a side', (n, kinds, side) => {
    // The drawn side may exceed the 370 asked for: 33 cells make 402 as 27 of 12 and 6 of 13.
    const sizes = cellSizes(n, 370)
    expect([...new Set(sizes)].sort()).toEqual(kinds)
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(side)
  })
})
