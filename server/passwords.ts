import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

// Stored form: "scrypt$<salt hex>$<hash hex>". Fixtures hold only this form.
// Only asynchronous forms: a synchronous scrypt holds the server's one thread
// for tens of milliseconds a try, and every other caller waits.
const KEY_LEN = 32

function derive(plain: string, salt: string, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(plain, salt, length, (err, key) => (err ? reject(err) : resolve(key))))
}

export async function hashPasswordAsync(plain: string, salt = randomBytes(16).toString('hex')): Promise<string> {
  return `scrypt$${salt}$${(await derive(plain, salt, KEY_LEN)).toString('hex')}`
}

function parts(stored: string | null | undefined): { salt: string; expected: Buffer } | null {
  if (!stored) return null
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return null
  return { salt, expected: Buffer.from(hash, 'hex') }
}

// Checked in place of a missing hash, so an unknown account costs what a known
// one does; it matches nothing, so it need not be the hash of anything.
const DUMMY_HASH = `scrypt$${randomBytes(16).toString('hex')}$${randomBytes(KEY_LEN).toString('hex')}`

/** Checks a password off the main thread; an account without a hash still runs one check. */
export async function verifyPasswordAsync(plain: unknown, stored: string | null | undefined): Promise<boolean> {
  const p = parts(stored)
  const text = typeof plain === 'string' ? plain : ''
  const real = p !== null && text !== ''
  const check = real ? p : parts(DUMMY_HASH)!
  const actual = await derive(text || ' ', check.salt, check.expected.length)
  return real && actual.length === check.expected.length && timingSafeEqual(actual, check.expected)
}
