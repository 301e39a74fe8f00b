// The stored session, read on every request and dropped on a code-1000 reply:
// kept apart from the session helpers so that requests do not load the log-in code.
// The start of a log-in is here too, passed in at start-up: the log-in code sits
// above the navigation and the requests that call it.
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { baseFields as setField } from './fields'

export function getToken(): string | null {
  const token = getStorageSync(setField.token)
  return token === '' || token === null || token === undefined ? null : String(token)
}

export function Logout(): void {
  removeStorageSync(setField.userInfo)
  removeStorageSync(setField.token)
}

// whether the carrier's log-in sheet is up: while it is, nothing starts another log-in
let sheetUp = false

/** True while the carrier's log-in sheet is on the screen. */
export function loginSheetUp(): boolean {
  return sheetUp
}

export function setLoginSheetUp(up: boolean): void {
  sheetUp = up
}

let loginStarter: (() => void) | null = null

/** The app entry passes in how a log-in starts (it loads the log-in code lazily). */
export function registerLoginStarter(start: (() => void) | null): void {
  loginStarter = start
}

/** Starts the one-click log-in (nothing before the entry has passed it in). */
export function startLogin(): void {
  loginStarter?.()
}
