import { store } from './store.js'

// Counters of attempts and rates, kept in memory per key (a phone, an account,
// a caller's address). A reset of the store clears every one of them, so the
// browser tests start each case with no counts.

const all: { clear(): void }[] = []
store.onReset(() => {
  for (const counter of all) counter.clear()
})

/** How many events a key may have within a sliding window. */
export class RateLimit {
  private hits = new Map<string, number[]>()

  constructor(readonly limit: number, readonly windowMs: number) {
    all.push(this)
  }

  private recent(key: string, now: number): number[] {
    const list = (this.hits.get(key) ?? []).filter((at) => now - at < this.windowMs)
    if (list.length) this.hits.set(key, list)
    else this.hits.delete(key)
    return list
  }

  /** Events of the key still inside the window. */
  count(key: string, now = Date.now()): number {
    return this.recent(key, now).length
  }

  /** True when one more event would go over the limit. */
  full(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= this.limit
  }

  /** Counts one event. */
  add(key: string, now = Date.now()): void {
    const list = this.recent(key, now)
    list.push(now)
    this.hits.set(key, list)
  }

  /** Counts one event unless the key is full; false when it was refused. */
  take(key: string, now = Date.now()): boolean {
    if (this.full(key, now)) return false
    this.add(key, now)
    return true
  }

  /** Milliseconds until the key may have one more event (0 when it may now). */
  waitMs(key: string, now = Date.now()): number {
    const list = this.recent(key, now)
    if (list.length < this.limit) return 0
    return list[list.length - this.limit] + this.windowMs - now
  }

  forget(key: string): void {
    this.hits.delete(key)
  }

  clear(): void {
    this.hits.clear()
  }
}

export interface LockoutOptions {
  /** failures allowed before the first lock */
  freeFailures: number
  /** the first lock; each further failure doubles it */
  lockMs: number
  /** the longest lock */
  maxLockMs: number
  /** failures older than this are forgotten */
  memoryMs: number
}

/**
 * Failed tries of a key with a growing lock: after `freeFailures` failures the
 * key is locked for `lockMs`, and every failure after that doubles the lock up
 * to `maxLockMs`. A success forgets the key.
 */
export class Lockout {
  private state = new Map<string, { failures: number; lastAt: number; lockedUntil: number }>()

  constructor(readonly options: LockoutOptions) {
    all.push(this)
  }

  private entry(key: string, now: number) {
    const e = this.state.get(key)
    if (e && now - e.lastAt > this.options.memoryMs && now >= e.lockedUntil) {
      this.state.delete(key)
      return undefined
    }
    return e
  }

  /** Milliseconds the key stays locked (0 when it is not). */
  lockedMs(key: string, now = Date.now()): number {
    const e = this.entry(key, now)
    return e && e.lockedUntil > now ? e.lockedUntil - now : 0
  }

  /** Counts a failure; returns the lock it brings (0 while failures are still free). */
  fail(key: string, now = Date.now()): number {
    const e = this.entry(key, now) ?? { failures: 0, lastAt: now, lockedUntil: 0 }
    e.failures += 1
    e.lastAt = now
    const over = e.failures - this.options.freeFailures
    const lock = over > 0 ? Math.min(this.options.maxLockMs, this.options.lockMs * 2 ** (over - 1)) : 0
    if (lock) e.lockedUntil = now + lock
    this.state.set(key, e)
    return lock
  }

  failures(key: string, now = Date.now()): number {
    return this.entry(key, now)?.failures ?? 0
  }

  forget(key: string): void {
    this.state.delete(key)
  }

  clear(): void {
    this.state.clear()
  }
}

/** "N分钟" for a wait, rounded up to whole minutes (at least one). */
export function minutesText(ms: number): string {
  return `${Math.max(1, Math.ceil(ms / 60000))}分钟`
}

/** The caller's address as the server saw it (no proxy in front of the local back end). */
export function callerOf(req: { ip?: string; socket?: { remoteAddress?: string } }): string {
  return req.ip || req.socket?.remoteAddress || 'unknown'
}
