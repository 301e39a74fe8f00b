/*
 * Pins down which phone numbers and e-mail addresses the account checks accept, one table row for
 * each case.
 */
import { describe, expect, it } from 'vitest'
import { codeCheckPhone, recoveryCheckPhone, verifyEmail } from '@/pages/user/components/accountChecks'
import { verifyPhone } from '@/util/format'

// The three phone checks differ on two rows: `verifyPhone` takes 166 and 199, the code check takes
// 199 but not 166, and the recovery check takes neither. Wrong lengths, letters and a leading
// space fail in all three.
describe('phone checks of the log-in screens', () => {
  // [number, code check, verifyPhone, recovery check]
  const table: [string, boolean, boolean, boolean][] = [
    ['13800138001', true, true, true],
    ['14700138001', true, true, true],
    ['15800138001', true, true, true],
    ['17800138001', true, true, true],
    ['18800138001', true, true, true],
    ['16600138001', false, true, false],
    ['19900138001', true, true, false],
    ['12800138001', false, false, false],
    ['1380013800', false, false, false],
    ['138001380011', false, false, false],
    ['1380013800a', false, false, false],
    [' 13800138001', false, false, false],
    ['', false, false, false],
  ]
  it.each(table)('%s: code %s, verifyPhone %s, recovery %s', (phone, code, any, recovery) => {
    expect([codeCheckPhone(phone), verifyPhone(phone), recoveryCheckPhone(phone)]).toEqual([code, any, recovery])
  })
})

describe('e-mail check', () => {
  // Dots and underscores may join letters but not lead, trail or touch each other. The accepted
  // endings have two or three letters; one, four or a digit fails.
  it.each([
    ['ab@cd.com', true],
    ['a.b_c@mail.example.cn', true],
    ['x1@y2.io', true],
    ['a..b@cd.com', false],
    ['a._b@cd.com', false],
    ['.ab@cd.com', false],
    ['ab_@cd.com', false],
    ['a-b@cd.com', false],
    ['a+b@cd.com', false],
    ['ab@c-d.com', false],
    ['ab@cd.c', false],
    ['ab@cd.comm', false],
    ['ab@cd.c0m', false],
    ['abcd.com', false],
    ['ab@@cd.com', false],
  ])('%s -> %s', (text, ok) => {
    expect(verifyEmail(text)).toBe(ok)
  })
})
