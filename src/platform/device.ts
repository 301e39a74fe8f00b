// Device actions: dialler, opening an address with the system, installed-app
// checks, orientation lock, and the notification permission with its
// settings page. A browser can do few of these for real; each call is recorded in
// __platform.device so tests (and a person walking the local build) can see it.

import { getSystemInfoSync } from './system'
import { APP_PACKAGE_NAME } from './runtime'
import { recordCall, registerTestHook, testHooksEnabled } from './testHook'
import { isOpenableAddress, isWebAddress, schemeOf } from './address'

export { isOpenableAddress } from './address'

export interface DeviceCall {
  kind: 'phoneCall' | 'openURL' | 'isAppInstalled' | 'lockOrientation' | 'notificationSettings'
  value: string
}

export interface SettingsIntent {
  action: string
  extras?: Record<string, string | number>
  data?: string
}

const hook = {
  calls: [] as DeviceCall[],
  /** Package names ("com.baidu.BaiduMap") or schemes ("baidumap://") of apps present. */
  installedApps: [] as string[],
  /** What the system answers about notifications on a phone; null: ask the browser. */
  notificationsEnabled: null as boolean | null,
  /** The system settings pages opened (an intent on Android, an address on iOS). */
  settingsOpened: [] as (SettingsIntent | string)[],
  /** The application uid the system reports on Android. */
  appUid: 10123,
  /**
   * Whether calls really reach the browser (tel: links, new windows, orientation lock).
   * Off in the local build by default, so tests and walking by hand stay on the page.
   */
  passThrough: !testHooksEnabled,
}

function note(kind: DeviceCall['kind'], value: string): void {
  recordCall(hook.calls, { kind, value })
}

function normaliseApp(name: string): string {
  return String(name ?? '')
    .trim()
    .toLowerCase()
    .replace(/:(\/\/)?$/, '')
}

function present(name: string): boolean {
  const wanted = normaliseApp(name)
  return wanted !== '' && hook.installedApps.some((a) => normaliseApp(a) === wanted)
}

/** A browser cannot see other apps: only those listed by a test count as present. */
export function isAppInstalled(name: string): boolean {
  note('isAppInstalled', String(name ?? ''))
  return present(name)
}

export function makePhoneCall(options: { phoneNumber: string }): Promise<{ ok: boolean; errMsg?: string }> {
  const number = String(options?.phoneNumber ?? '').trim()
  if (!/^[+\d][\d\-\s()#*,;]*$/.test(number)) return Promise.resolve({ ok: false, errMsg: 'makePhoneCall:fail invalid number' })
  note('phoneCall', number)
  if (hook.passThrough && typeof document !== 'undefined') clickLink(`tel:${number.replace(/[\s()-]/g, '')}`)
  return Promise.resolve({ ok: true })
}

function clickLink(href: string, target?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (target) {
    a.target = target
    a.rel = 'noopener noreferrer'
  }
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/**
 * Opens an address with the system: web addresses in the browser, other schemes
 * in the app that owns them. Script, data and file addresses are refused. An app
 * scheme counts as opened only when its app is present.
 */
export function openURL(url: string): Promise<{ ok: boolean; errMsg?: string }> {
  const address = String(url ?? '').trim()
  if (!isOpenableAddress(address)) return Promise.resolve({ ok: false, errMsg: 'openURL:fail refused address' })
  note('openURL', address)
  const web = isWebAddress(address)
  // the local build knows which apps are present; a real browser cannot tell
  if (!web && testHooksEnabled && !present(schemeOf(address))) {
    return Promise.resolve({ ok: false, errMsg: 'openURL:fail no app for the address' })
  }
  if (hook.passThrough && typeof window !== 'undefined') {
    if (web) window.open(address, '_blank', 'noopener,noreferrer')
    else clickLink(address)
  }
  return Promise.resolve({ ok: true })
}

export function lockOrientation(orientation = 'portrait-primary'): void {
  note('lockOrientation', orientation)
  if (!hook.passThrough || typeof screen === 'undefined') return
  const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
  try {
    // browsers refuse outside full screen; the app still lays out for portrait
    o?.lock?.(orientation)?.catch(() => {})
  } catch {
    /* not supported */
  }
}

/** Whether the system lets the app post notifications; always off on other platforms. */
export function getNotificationPermission(): boolean {
  const { platform } = getSystemInfoSync()
  if (platform !== 'ios' && platform !== 'android') return false
  if (hook.notificationsEnabled !== null) return hook.notificationsEnabled
  return typeof Notification !== 'undefined' && Notification.permission === 'granted'
}

/** The system page where the user switches the app's notifications. */
export function notificationSettingsTarget(platform: string, apiLevel: number): SettingsIntent | string | null {
  if (platform === 'ios') return 'app-settings:'
  if (platform !== 'android') return null
  const action = 'android.settings.APP_NOTIFICATION_SETTINGS'
  if (apiLevel >= 26) return { action, extras: { 'android.provider.extra.APP_PACKAGE': APP_PACKAGE_NAME } }
  if (apiLevel >= 21) return { action, extras: { app_package: APP_PACKAGE_NAME, app_uid: hook.appUid } }
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${APP_PACKAGE_NAME}` }
}

export function openNotificationSettings(): void {
  const { platform, apiLevel } = getSystemInfoSync()
  const target = notificationSettingsTarget(platform, apiLevel)
  if (!target) return
  note('notificationSettings', typeof target === 'string' ? target : target.action)
  recordCall(hook.settingsOpened, target)
  // a browser has no such page to open
}

/** The recorded calls and scripted answers (also window.__platform.device in the local build). */
export const deviceHook = registerTestHook('device', hook)
