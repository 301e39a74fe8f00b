// The user's last search words, newest first, kept as JSON text under
// "historySearch". The search entry screen and the global search both write it
// by the one rule below.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_KEY = 'historySearch'
export const HISTORY_LIMIT = 6

/**
 * The stored history, or null when nothing (or nothing readable) is stored, so a
 * caller can keep what it shows. Entries that are not words, empty words and
 * repeats are dropped, and at most six are kept.
 */
export function readHistory(): string[] | null {
  const stored: unknown = getStorageSync(HISTORY_KEY)
  if (typeof stored !== 'string' || stored === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  const words: string[] = []
  for (const entry of parsed) {
    if (typeof entry === 'string' && entry !== '' && !words.includes(entry)) words.push(entry)
  }
  return words.slice(0, HISTORY_LIMIT)
}

/** The history after confirming `word`: it moves (or comes) to the front, the oldest of six goes. */
export function withWord(history: readonly string[], word: string): string[] {
  if (word === '') return [...history]
  const rest = history.filter((entry) => entry !== word)
  return [word, ...rest].slice(0, HISTORY_LIMIT)
}

/**
 * Applies the rule to the history a screen holds and stores the outcome; an empty
 * word changes and stores nothing. Gives the new history.
 */
export function rememberSearch(history: readonly string[], word: string): string[] {
  if (word === '') return [...history]
  const next = withWord(history, word)
  setStorageSync(HISTORY_KEY, JSON.stringify(next))
  return next
}

export function clearHistory(): void {
  removeStorageSync(HISTORY_KEY)
}
