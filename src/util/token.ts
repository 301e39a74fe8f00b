// The stored session, read on every request and dropped on a code-1000 reply:
// kept apart from the session helpers so that requests do not load the log-in code.
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { setField } from './constants'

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
