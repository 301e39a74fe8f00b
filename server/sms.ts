import { randomInt } from 'node:crypto'
import { fail } from './envelope.js'
import { Lockout, RateLimit, minutesText } from './limits.js'
import { store } from './store.js'
import { registerTestFact } from './testControl.js'

// SMS codes of the local back end: nothing is sent; the last code per purpose and
// phone is kept in memory and tests read it with GET /__test/state?name=smsCode.
// Sending is limited per phone (a gap, an hourly and a daily cap), per caller and in total;
// checking is limited per code and per phone, so a code cannot be guessed by
// asking for fresh ones.

const CODE_TTL_MS = 5 * 60 * 1000
const RESEND_GAP_MS = 60 * 1000
const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

/** Wrong tries a code survives; six digits must not be guessable by trying them all. */
export const MAX_CODE_TRIES = 5
/** Codes one phone may get an hour, and a day, over every purpose. */
export const PHONE_CODES_PER_HOUR = 5
export const PHONE_CODES_PER_DAY = 10
/** Codes one caller may ask for a minute, and an hour, over every phone. */
export const CALLER_CODES_PER_MINUTE = 5
export const CALLER_CODES_PER_HOUR = 20
/** Codes the whole back end sends a minute. */
export const TOTAL_CODES_PER_MINUTE = 200
/** Codes of one phone that may be used up by wrong tries within an hour before the phone is locked. */
export const FREE_BURNED_CODES = 2
export const PHONE_LOCK_MS = 30 * 60 * 1000

const keyOf = (purpose: string, phone: string) => `${purpose}:${phone}`

// phone -> when its last code (of any purpose) was sent; kept after the code is used or burned
const lastSent = new Map<string, number>()
// "<purpose>:<phone>" -> wrong tries of the code now held, tied to when it was sent
const codeTries = new Map<string, { sentAt: number; wrong: number }>()
store.onReset(() => {
  lastSent.clear()
  codeTries.clear()
})

const phoneHour = new RateLimit(PHONE_CODES_PER_HOUR, HOUR)
const phoneDay = new RateLimit(PHONE_CODES_PER_DAY, DAY)
const callerMinute = new RateLimit(CALLER_CODES_PER_MINUTE, 60 * 1000)
const callerHour = new RateLimit(CALLER_CODES_PER_HOUR, HOUR)
const total = new RateLimit(TOTAL_CODES_PER_MINUTE, 60 * 1000)
const burned = new Lockout({ freeFailures: FREE_BURNED_CODES, lockMs: PHONE_LOCK_MS, maxLockMs: DAY, memoryMs: HOUR })

function refuseWhileLocked(phone: string, now: number) {
  const locked = burned.lockedMs(phone, now)
  if (locked) fail(`验证码错误次数过多，请${minutesText(locked)}后再试`)
}

/** Makes and "sends" a six-digit code, within the limits; `caller` is the asking address. */
export function sendSmsCode(purpose: string, phone: string, caller = 'unknown'): void {
  const now = Date.now()
  const key = keyOf(purpose, phone)
  refuseWhileLocked(phone, now)
  // one code a minute to a number, whatever it is for
  const last = lastSent.get(phone)
  if (last !== undefined && now - last < RESEND_GAP_MS) fail('验证码发送太频繁，请稍后再试')
  if (phoneDay.full(phone, now)) fail('该手机号今日获取验证码次数已达上限，请明天再试')
  if (phoneHour.full(phone, now)) fail(`该手机号获取验证码次数过多，请${minutesText(phoneHour.waitMs(phone, now))}后再试`)
  if (callerMinute.full(caller, now) || callerHour.full(caller, now)) fail('获取验证码过于频繁，请稍后再试')
  if (total.full('all', now)) fail('短信发送繁忙，请稍后再试')
  for (const [limit, k] of [
    [phoneDay, phone],
    [phoneHour, phone],
    [callerMinute, caller],
    [callerHour, caller],
    [total, 'all'],
  ] as const)
    limit.add(k, now)
  lastSent.set(phone, now)
  codeTries.delete(key)
  store.volatile.smsCodes.set(key, { code: String(randomInt(0, 1000000)).padStart(6, '0'), sentAt: now })
}

/** True when the code is the last one sent for this purpose and phone and still fresh; a match uses it up. */
export function checkSmsCode(purpose: string, phone: string, code: unknown): boolean {
  const key = keyOf(purpose, phone)
  const sent = store.volatile.smsCodes.get(key)
  if (!sent || typeof code !== 'string' || Date.now() - sent.sentAt > CODE_TTL_MS || sent.code !== code) return false
  store.volatile.smsCodes.delete(key)
  return true
}

/**
 * Accepts a code once, for the phone and purpose it was sent for, within five
 * minutes; fails with the reason otherwise. Five wrong tries burn the code;
 * repeated burned codes lock the phone's codes for a while.
 */
export function takeCode(purpose: string, phone: string, code: string): void {
  if (!code) fail('请输入验证码')
  const now = Date.now()
  refuseWhileLocked(phone, now)
  const key = keyOf(purpose, phone)
  const held = store.volatile.smsCodes.get(key)
  if (checkSmsCode(purpose, phone, code.trim())) {
    codeTries.delete(key)
    return
  }
  if (!held) fail('验证码错误或已过期')
  const tries = codeTries.get(key)
  const wrong = tries && tries.sentAt === held.sentAt ? tries.wrong + 1 : 1
  if (wrong < MAX_CODE_TRIES) {
    codeTries.set(key, { sentAt: held.sentAt, wrong })
    fail('验证码错误或已过期')
  }
  // used up by wrong tries: only a fresh code can pass now, and not forever
  codeTries.delete(key)
  store.volatile.smsCodes.delete(key)
  const lock = burned.fail(phone, now)
  if (lock) fail(`验证码错误次数过多，请${minutesText(lock)}后再试`)
  fail('验证码错误次数过多，请重新获取')
}

registerTestFact('smsCode', (p) => {
  const phone = p.str('phone')
  if (p.has('purpose')) return store.volatile.smsCodes.get(keyOf(p.str('purpose'), phone))?.code ?? null
  let latest: { code: string; sentAt: number } | undefined
  for (const [key, sent] of store.volatile.smsCodes) {
    if (key.endsWith(`:${phone}`) && (!latest || sent.sentAt >= latest.sentAt)) latest = sent
  }
  return latest?.code ?? null
})
