import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Stored form: "scrypt$<salt hex>$<hash hex>". Fixtures hold only this form.
const KEY_LEN = 32

export function hashPassword(plain: string, salt = randomBytes(16).toString('hex')): string {
  return `scrypt$${salt}$${scryptSync(plain, salt, KEY_LEN).toString('hex')}`
}

export function verifyPassword(plain: unknown, stored: string | null | undefined): boolean {
  if (typeof plain !== 'string' || plain === '' || !stored) return false
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(plain, salt, expected.length)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
