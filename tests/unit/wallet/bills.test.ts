/*
 * Checks the text and date helpers behind the wallet's bills: what a record shows as headline and
 * amount, which months can be chosen, and how a month heading reads. The helpers are called
 * directly with plain values, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { chooserYears, monthHeading, recordFigures, type ConsumeRecord } from '@/pages/wallet/bills'

/**
 * The spread comes last, so a case's own fields override these defaults and it names just what it
 * depends on.
 */
const record = (r: Partial<ConsumeRecord>): ConsumeRecord => ({
  id: '1',
  storeHeadImage: '',
  title: '',
  name: '',
  consumeCoin: 0,
  consumeAmount: 0,
  payType: 'coin',
  coinBalanceStr: '0',
  payTime: '2026-03-05 10:00:00',
  status: '',
  consumeType: '',
  orderNo: '',
  ...r,
})

describe('record figures', () => {
  // With payType coin both texts show the signed points; otherwise the amount is cash, and it
  // becomes the headline too when consumeCoin is 0. In the last row 0.7 * 3 is 2.0999999999999996,
  // so unrounded figures would fail.
  it.each([
    ['cash payment crediting points', { payType: 'alipay', consumeCoin: 200, consumeAmount: 30 }, '+200积分', '￥30'],
    ['points payment', { payType: 'coin', consumeCoin: -50 }, '-50积分', '-50积分'],
    ['plain cash payment', { payType: 'alipay', consumeCoin: 0, consumeAmount: 12.5 }, '￥12.5', '￥12.5'],
    ['amounts summed in floating point', { payType: 'alipay', consumeCoin: 0.7 * 3, consumeAmount: 19.9 * 3 }, '+2.1积分', '￥59.7'],
  ])('%s', (_, r, headline, amount) => {
    expect(recordFigures(record(r))).toEqual({ headline, amount })
  })
})

describe('month chooser', () => {
  it('offers the earliest through the current month in one year, newest year first over several', () => {
    expect(chooserYears({ year: 2026, month: 6 }, { year: 2026, month: 3 })).toEqual([{ year: 2026, months: [3, 4, 5, 6] }])
    expect(chooserYears({ year: 2026, month: 2 }, { year: 2024, month: 11 })).toEqual([
      { year: 2026, months: [1, 2] },
      { year: 2025, months: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
      { year: 2024, months: [11, 12] },
    ])
    // an earliest date after the clock still offers the current month
    expect(chooserYears({ year: 2026, month: 2 }, { year: 2026, month: 5 })).toEqual([{ year: 2026, months: [2] }])
  })

  it('heads the list with the zero-padded month of the chosen text', () => {
    expect(monthHeading('2026/3/1')).toBe('2026年03月')
    expect(monthHeading('2025-11-20 08:00:00')).toBe('2025年11月')
  })
})
