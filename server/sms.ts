import { randomInt } from 'node:crypto'
import { fail } from './envelope.js'
import { store } from './store.js'
import { registerTestFact } from './testControl.js'

// SMS codes of the local back end: nothing is sent; the last code per purpose and
// phone is kept in memory and tests read it with GET /__test/state?name=smsCode.

const CODE_TTL_MS = 5 * 60 * 1000
const RESEND_GAP_MS = 60 * 1000

const keyOf = (purpose: string, phone: string) => `${purpose}:${phone}`

/** Makes and "sends" a six-digit code; refuses a second one within 60 s. */
export function sendSmsCode(purpose: string, phone: string): void {
  const key = keyOf(purpose, phone)
  const last = store.volatile.smsCodes.get(key)
  if (last && Date.now() - last.sentAt < RESEND_GAP_MS) fail('验证码发送太频繁，请稍后再试')
  store.volatile.smsCodes.set(key, { code: String(randomInt(0, 1000000)).padStart(6, '0'), sentAt: Date.now() })
}

/** True when the code is the last one sent for this purpose and phone and still fresh; a match uses it up. */
export function checkSmsCode(purpose: string, phone: string, code: unknown): boolean {
  const key = keyOf(purpose, phone)
  const sent = store.volatile.smsCodes.get(key)
  if (!sent || typeof code !== 'string' || Date.now() - sent.sentAt > CODE_TTL_MS || sent.code !== code) return false
  store.volatile.smsCodes.delete(key)
  return true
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
