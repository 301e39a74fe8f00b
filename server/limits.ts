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

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {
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
  /** true: once a lock has run out the count starts again (no doubling) */
  freshAfterLock?: boolean
}

interface LockEntry {
  failures: number
  lastAt: number
  lockedUntil: number
  /** tries taken and still being checked */
  pending: number
}

/** A try taken before its check (`Lockout.take`); settle it exactly once. */
export interface Attempt {
  /** The try was wrong: counts the failure; returns the lock it brings (0 while failures are still free). */
  fail(): number
  /** The try was right, or was not checked after all: it counts for nothing. */
  done(): void
}

/**
 * Failed tries of a key with a growing lock: after `freeFailures` failures the
 * key is locked for `lockMs`, and every failure after that doubles the lock up
 * to `maxLockMs`. A success forgets the key (`forget`).
 *
 * A check that awaits (a password hash) takes its try first (`take`). A try is
 * let through at once only while the tries still being checked could not lock
 * the key before it even if every one of them turned out wrong; otherwise it
 * waits until one of them is settled. So tries sent at once meet the same lock
 * as tries sent one after another: once the free tries are used up, one try at
 * a time is checked.
 */
export class Lockout {
  private state = new Map<string, LockEntry>()
  // tries waiting to be let through, per key, oldest first
  private waiting = new Map<string, (() => void)[]>()

  constructor(readonly options: LockoutOptions) {
    all.push(this)
  }

  private entry(key: string, now: number): LockEntry | undefined {
    const e = this.state.get(key)
    const stale = e && e.pending === 0 && now >= e.lockedUntil && (now - e.lastAt > this.options.memoryMs || (this.options.freshAfterLock && e.lockedUntil > 0))
    if (stale) {
      this.state.delete(key)
      return undefined
    }
    return e
  }

  private entryFor(key: string, now: number): LockEntry {
    let e = this.entry(key, now)
    if (!e) {
      e = { failures: 0, lastAt: now, lockedUntil: 0, pending: 0 }
      this.state.set(key, e)
    }
    return e
  }

  /** Milliseconds the key stays locked (0 when it is not). */
  lockedMs(key: string, now = Date.now()): number {
    const e = this.entry(key, now)
    return e && e.lockedUntil > now ? e.lockedUntil - now : 0
  }

  private count(e: LockEntry, now: number): number {
    e.failures += 1
    e.lastAt = now
    const over = e.failures - this.options.freeFailures
    const lock = over > 0 ? Math.min(this.options.maxLockMs, this.options.lockMs * 2 ** (over - 1)) : 0
    if (lock) e.lockedUntil = now + lock
    return lock
  }

  /** Counts a failure of a check that did not await; returns the lock it brings (0 while failures are still free). */
  fail(key: string, now = Date.now()): number {
    const lock = this.count(this.entryFor(key, now), now)
    this.wake(key)
    return lock
  }

  /**
   * Takes a try of the key before it is checked: the attempt to settle once the
   * check is done, or the milliseconds the key is locked (then nothing was taken).
   */
  take(key: string): Promise<Attempt | number> {
    return new Promise((resolve) => {
      const attempt = () => {
        const now = Date.now()
        const locked = this.lockedMs(key, now)
        if (locked) return resolve(locked)
        const e = this.entryFor(key, now)
        // the tries in flight, all wrong, would bring a lock before this one: wait for one of them
        if (e.pending > 0 && e.failures + e.pending > this.options.freeFailures) {
          const queue = this.waiting.get(key) ?? []
          queue.push(attempt)
          this.waiting.set(key, queue)
          return
        }
        e.pending += 1
        let settled = false
        const settle = () => {
          if (settled) return false
          settled = true
          e.pending -= 1
          return true
        }
        resolve({
          fail: () => {
            if (!settle()) return 0
            const at = Date.now()
            const lock = this.state.get(key) === e ? this.count(e, at) : 0
            this.wake(key)
            return lock
          },
          done: () => {
            if (settle()) this.wake(key)
          },
        })
      }
      attempt()
    })
  }

  /** Lets the waiting tries of the key try again, in the order they came. */
  private wake(key: string): void {
    const queue = this.waiting.get(key)
    if (!queue) return
    this.waiting.delete(key)
    for (const attempt of queue) attempt()
  }

  failures(key: string, now = Date.now()): number {
    return this.entry(key, now)?.failures ?? 0
  }

  forget(key: string): void {
    const e = this.state.get(key)
    if (!e) return
    if (e.pending > 0) {
      // tries still being checked keep their place; the count and the lock go
      e.failures = 0
      e.lockedUntil = 0
    } else {
      this.state.delete(key)
    }
    this.wake(key)
  }

  clear(): void {
    this.state.clear()
    const keys = [...this.waiting.keys()]
    for (const key of keys) this.wake(key)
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
