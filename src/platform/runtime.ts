// The app runtime: the running app's own version, installing an update package,
// and restarting. A browser installs nothing: installs are recorded, and a
// restart reloads the app at its entry page.

import { recordCall, registerTestHook, testHooksEnabled } from './testHook'

export const APP_VERSION = '1.2.2'
export const APP_VERSION_CODE = 10202
export const APP_NAME = 'Tavrel'
export const APP_PACKAGE_NAME = 'com.tavrel.app'

export interface AppProperty {
  name: string
  version: string
  versionCode: number
  packageName: string
}

export interface InstallRecord {
  filePath: string
  force: boolean
}

// Restarts reload the page, so the local build keeps their count across reloads.
const RESTARTS_KEY = 'tav:platform:restarts'

function readRestarts(): number {
  try {
    return Number(sessionStorage.getItem(RESTARTS_KEY) ?? 0) || 0
  } catch {
    return 0
  }
}

const hook = {
  installs: [] as InstallRecord[],
  get restarts(): number {
    return readRestarts()
  },
  /** Keep the page instead of reloading on restart (tests that read state afterwards). */
  holdRestart: false,
  /** An install that fails, for tests. */
  installFails: false,
}

/** The running app's properties, answered later as the runtime answers on a phone. */
export function getProperty(): Promise<AppProperty> {
  return Promise.resolve({ name: APP_NAME, version: APP_VERSION, versionCode: APP_VERSION_CODE, packageName: APP_PACKAGE_NAME })
}

/** The own version name and code, at once. */
export function getVersion(): { name: string; code: number } {
  return { name: APP_VERSION, code: APP_VERSION_CODE }
}

/** Hands a saved package to the installer. The outcome of a whole installer is not awaited on a phone either. */
export function install(filePath: string, options: { force?: boolean } = {}): Promise<{ ok: boolean; errMsg?: string }> {
  const path = String(filePath ?? '')
  if (!path) return Promise.resolve({ ok: false, errMsg: 'install:fail no package' })
  recordCall(hook.installs, { filePath: path, force: !!options.force })
  if (testHooksEnabled && hook.installFails) return Promise.resolve({ ok: false, errMsg: 'install:fail' })
  return Promise.resolve({ ok: true })
}

export function restart(): void {
  try {
    sessionStorage.setItem(RESTARTS_KEY, String(readRestarts() + 1))
  } catch {
    /* count not kept */
  }
  if (hook.holdRestart || typeof location === 'undefined') return
  // a cold start opens the entry page, not the page that was on top
  location.replace(location.pathname + location.search)
}

registerTestHook('runtime', hook)
