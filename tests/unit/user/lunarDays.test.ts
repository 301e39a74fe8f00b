/*
 * Checks the lunar calendar helpers in two ways: fixed dates with known labels, and sweeps over
 * 1900 to 2100 that test rules instead of single values. The sweeps catch a shifted or missing day
 * that no listed date would show, while the list pins which label wins when several fit one day.
 */
import { describe, expect, it } from 'vitest'
import { lunarDay, lunarDayName, lunarLabel, solarTerm } from '@/pages/user/components/lunarDays'

/**
 * Months stay counted from 1: '2024-02-09' becomes [2024, 2, 9], the argument order lunarLabel
 * takes.
 */
const ymd = (text: string) => text.split('-').map(Number) as [number, number, number]

describe('lunar labels of the birthday calendar', () => {
  it.each([
    // solar terms come first, then festivals, then the month on its first day, else the day
    ['1900-01-01', '腊月'],
    ['1900-01-06', '小寒'],
    ['1900-01-30', '除夕'],
    ['1900-01-31', '春节'],
    ['2023-03-22', '闰二月'],
    ['2023-04-05', '清明'],
    ['2024-02-09', '除夕'],
    ['2024-02-10', '春节'],
    ['2024-02-20', '十一'],
    ['2024-02-29', '二十'],
    ['2024-03-05', '惊蛰'],
    ['2024-09-17', '中秋节'],
    ['2024-12-01', '冬月'],
    ['2024-12-21', '冬至'],
    ['2024-12-31', '腊月'],
    ['2025-01-07', '腊八节'],
    ['2100-12-31', '腊月'],
    // months where the platform's calendar puts a new moon on the wrong day
    ['1917-03-22', '廿九'],
    ['1917-03-23', '闰二月'],
    ['1917-04-21', '谷雨'],
    ['1917-04-22', '初二'],
    ['1954-02-02', '除夕'],
    ['1954-02-03', '春节'],
    ['1999-01-16', '廿九'],
    ['1999-01-17', '腊月'],
    ['2012-08-17', '七月'],
    ['2018-11-07', '立冬'],
    ['2018-11-08', '十月'],
    ['2018-11-09', '初二'],
    ['2027-02-05', '除夕'],
    ['2027-02-06', '春节'],
    ['2027-02-16', '十一'],
    ['2030-01-04', '腊月'],
    ['2030-01-05', '小寒'],
    ['2030-02-02', '除夕'],
    ['2030-02-03', '春节'],
    ['2070-03-12', '二月'],
  ])('%s is labelled %s', (day, label) => {
    expect(lunarLabel(...ymd(day))).toBe(label)
  })

  it('counts the lunar days of every month from 1 to its end, 29 or 30 days, 1900 to 2100', () => {
    let last = lunarDay(1900, 1, 1)!
    // Zero means no month start has been met in the loop yet, so the month holding 1 January 1900
    // is not measured. Counting starts at the next day numbered 1, which is 1900-01-31.
    let length = 0
    // Stepping in UTC keeps each step exactly one calendar day, as no clock change can make a day
    // longer or shorter.
    for (let t = Date.UTC(1900, 0, 2); t <= Date.UTC(2100, 11, 31); t += 86_400_000) {
      const day = new Date(t)
      const lunar = lunarDay(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate())!
      if (lunar.day === 1) {
        if (length) expect([29, 30], `${day.toISOString()}: the month before`).toContain(length)
        expect(lunar.month, day.toISOString()).not.toBe(last.month)
        length = 1
      } else {
        expect([lunar.month, lunar.day], day.toISOString()).toEqual([last.month, last.day + 1])
        if (length) length++
      }
      last = lunar
    }
  })

  it('finds two solar terms in every month, 1900 to 2100, and none after', () => {
    for (let y = 1900; y <= 2100; y++) {
      for (let m = 1; m <= 12; m++) {
        // Day 0 of the zero-based month m is the last day of month m counted from 1: for 2024 and
        // m = 2 it gives 29.
        const days = new Date(Date.UTC(y, m, 0)).getUTCDate()
        // Days without a term give an empty string, which the filter drops.
        const terms = Array.from({ length: days }, (_, d) => solarTerm(y, m, d + 1)).filter(Boolean)
        expect(terms, `${y}-${m}`).toHaveLength(2)
      }
    }
    expect(solarTerm(2101, 4, 5)).toBe('')
  })

  it('names the lunar days', () => {
    expect([1, 9, 10, 11, 19, 20, 21, 29, 30].map(lunarDayName)).toEqual(['初一', '初九', '初十', '十一', '十九', '二十', '廿一', '廿九', '三十'])
  })
})
