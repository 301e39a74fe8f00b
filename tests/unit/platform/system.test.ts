/*
 * Pins down how layout units become pixels or CSS lengths, and how system information can be
 * overridden. Both groups work through setSystemInfo, whose state is shared by the module, so a
 * reset runs after each test to keep one window width from leaking into the next.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { toPx, cssLength, setSystemInfo, resetSystemInfo, getSystemInfoSync, unitSize } from '@/platform/system'

describe('layout units', () => {
  afterEach(() => resetSystemInfo())

  // Up to 1024 px a unit is the width / 750, so 30 units at 360 px are 30 × 0.48 = 14.4. Wider
  // windows use 0.5 px, but exactly 750 units still span the window: 1280, not 375.
  it.each([
    // window width, units, px
    [375, 40, 20],
    [375, 750, 375],
    [360, 30, 14.4],
    [1024, 750, 1024],
    [1024, 375, 512],
    [1280, 375, 187.5],
    [1280, 750, 1280],
    [1280, 1500, 750],
    [1920, 100, 50],
  ])('window %i px: %i units are %f px', (windowWidth, units, px) => {
    setSystemInfo({ windowWidth })
    expect(toPx(units)).toBeCloseTo(px, 6)
  })

  it('keeps --rpx on <html> current with the window', () => {
    setSystemInfo({ windowWidth: 375 })
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe('0.5px')
    setSystemInfo({ windowWidth: 750 })
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe('1px')
    setSystemInfo({ windowWidth: 2000 })
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe('0.5px')
    expect(unitSize(1025)).toBe(0.5)
  })

  it.each([
    ['30rpx', 'calc(30 * var(--rpx))'],
    [30, 'calc(30 * var(--rpx))'],
    ['750rpx', '100vw'],
    [750, '100vw'],
    ['0', '0'],
    ['20px', '20px'],
    ['50%', '50%'],
    ['auto', 'auto'],
    ['', ''],
  ])('cssLength(%j) is %s', (len, css) => {
    expect(cssLength(len)).toBe(css)
    // asked again: the same, from what was worked out the first time
    expect(cssLength(len)).toBe(css)
  })
})

describe('system information', () => {
  afterEach(() => resetSystemInfo())

  it('takes test overrides, merging the insets, and a reset brings the browser values back', () => {
    setSystemInfo({ platform: 'ios', statusBarHeight: 44, safeAreaInsets: { bottom: 34 } })
    // Passes only top, so bottom must keep its 34 from the first call while right and left stay 0.
    setSystemInfo({ safeAreaInsets: { top: 44 } })
    const info = getSystemInfoSync()
    expect(info.platform).toBe('ios')
    expect(info.statusBarHeight).toBe(44)
    expect(info.safeAreaInsets).toEqual({ top: 44, right: 0, bottom: 34, left: 0 })
    resetSystemInfo()
    expect(getSystemInfoSync().safeAreaInsets.bottom).toBe(0)
    expect(getSystemInfoSync().platform).not.toBe('ios')
  })
})
