// Synchronous key-value storage that keeps the kind of what was stored: numbers,
// truth values, records and texts come back as they went in. Each value is kept in
// localStorage under a prefix, wrapped as {"v": value}; anything else found under
// a key (written by hand, cut short, not JSON) counts as nothing stored.

import { registerTestHook } from './testHook'

const PREFIX = 'tav:'

/** The localStorage key a value is kept under. */
export const storedKey = (key: string): string => PREFIX + key

// Where localStorage is missing or refuses (private mode, full quota), values
// live in memory for the session so that callers still read back what they wrote.
const memory = new Map<string, string>()

function backend(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    return null
  }
}

function readRaw(key: string): string | null {
  const store = backend()
  if (store) {
    try {
      const raw = store.getItem(PREFIX + key)
      if (raw !== null) return raw
    } catch {
      /* fall through to memory */
    }
  }
  return memory.get(key) ?? null
}

export function getStorageSync(key: string): any {
  const raw = readRaw(String(key))
  if (raw === null) return ''
  try {
    const box = JSON.parse(raw)
    if (box && typeof box === 'object' && !Array.isArray(box) && 'v' in box) return box.v
  } catch {
    /* unreadable */
  }
  return ''
}

/** Returns false when the value could not be kept (it cannot be written as JSON). */
export function setStorageSync(key: string, value: unknown): boolean {
  let raw: string
  try {
    raw = JSON.stringify({ v: value })
  } catch {
    return false
  }
  key = String(key)
  const store = backend()
  if (store) {
    try {
      store.setItem(PREFIX + key, raw)
      memory.delete(key)
      return true
    } catch {
      /* quota or refusal: keep it in memory */
    }
  }
  memory.set(key, raw)
  return true
}

export function removeStorageSync(key: string): void {
  key = String(key)
  memory.delete(key)
  try {
    backend()?.removeItem(PREFIX + key)
  } catch {
    /* nothing to remove */
  }
}

/** Clears the app's keys only; other users of the origin's storage keep theirs. */
export function clearStorageSync(): void {
  memory.clear()
  const store = backend()
  if (!store) return
  try {
    const mine: string[] = []
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k && k.startsWith(PREFIX)) mine.push(k)
    }
    for (const k of mine) store.removeItem(k)
  } catch {
    /* nothing to clear */
  }
}

/** The keys the app has stored. */
export function getStorageKeys(): string[] {
  const keys = new Set(memory.keys())
  const store = backend()
  if (store) {
    try {
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k && k.startsWith(PREFIX)) keys.add(k.slice(PREFIX.length))
      }
    } catch {
      /* none readable */
    }
  }
  return [...keys]
}

registerTestHook('storage', {
  get: getStorageSync,
  set: setStorageSync,
  remove: removeStorageSync,
  clear: clearStorageSync,
  keys: getStorageKeys,
  /** Writes a raw text under a key, as a damaged or foreign value would be. */
  setRaw(key: string, raw: string) {
    backend()?.setItem(PREFIX + key, raw)
  },
})
