// System information and layout units.
//
// Layout units: 750 units span the window on windows up to 1024 px wide; wider
// windows use the units of a 375 px window, and exactly 750 units is always the
// full window width. Style sheets read the size of one unit from the CSS custom
// property --rpx on <html>, which this module keeps current.

import { registerTestHook } from './testHook'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  /** "android", "ios", or another name for any other system */
  platform: string
  /** e.g. "Android 13", "iOS 16.4" */
  system: string
  /** Android API level; 0 elsewhere or when unknown */
  apiLevel: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  pixelRatio: number
}

export type SystemOverrides = Partial<Omit<SystemInfo, 'safeAreaInsets'>> & { safeAreaInsets?: Partial<SafeAreaInsets> }

const WIDE_WINDOW = 1024
const WIDE_WINDOW_BASE = 375
const FULL_WIDTH_UNITS = 750

let overrides: SystemOverrides = {}
const changeListeners = new Set<(info: SystemInfo) => void>()

// Android release → API level, for systems that report only the release.
const ANDROID_API: [string, number][] = [
  ['15', 35],
  ['14', 34],
  ['13', 33],
  ['12.1', 32],
  ['12', 31],
  ['11', 30],
  ['10', 29],
  ['9', 28],
  ['8.1', 27],
  ['8', 26],
  ['7.1', 25],
  ['7', 24],
  ['6', 23],
  ['5.1', 22],
  ['5', 21],
  ['4.4', 19],
  ['4.3', 18],
  ['4.2', 17],
  ['4.1', 16],
  ['4', 14],
]

/** The API level of an "Android x.y" system text; 0 when unknown. */
export function androidApiLevel(system: string): number {
  const m = /Android\s*(\d+(?:\.\d+)?)/i.exec(system)
  if (!m) return 0
  const [major, minor = '0'] = m[1].split('.')
  for (const [release, level] of ANDROID_API) {
    const [rMajor, rMinor] = release.split('.')
    if (major === rMajor && (rMinor === undefined || rMinor === minor)) return level
  }
  return Number(major) > 15 ? 35 + (Number(major) - 15) : 0
}

function fromUserAgent(): { platform: string; system: string; apiLevel: number } {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  // each pattern runs only where it can match: its first run compiles it, at start-up
  const low = ua.toLowerCase()
  const android = low.includes('android') ? /Android\s*([\d.]*)/i.exec(ua) : null
  if (android) {
    const system = `Android ${android[1]}`.trim()
    return { platform: 'android', system, apiLevel: androidApiLevel(system) }
  }
  const ios = ['iphone', 'ipad', 'ipod'].some((d) => low.includes(d)) ? /(?:iPhone|iPad|iPod).*?OS ([\d_]+)/i.exec(ua) : null
  if (ios) return { platform: 'ios', system: `iOS ${ios[1].replace(/_/g, '.')}`, apiLevel: 0 }
  return { platform: 'web', system: '', apiLevel: 0 }
}

// env(safe-area-inset-*) is readable only through a laid-out element.
// Measuring forces a layout, so the result is kept until the window changes.
let probe: HTMLElement | null = null
let insetCache: SafeAreaInsets | null = null
function measuredInsets(): SafeAreaInsets {
  if (insetCache) return insetCache
  const none = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return none
  try {
    if (!probe || !probe.isConnected) {
      probe = document.createElement('div')
      probe.setAttribute('aria-hidden', 'true')
      probe.style.cssText =
        'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
        'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
      document.body.appendChild(probe)
    }
    const cs = getComputedStyle(probe)
    const px = (v: string) => {
      const n = parseFloat(v)
      return Number.isFinite(n) ? n : 0
    }
    insetCache = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
    return insetCache
  } catch {
    return none
  }
}

// The information is read once and kept until the window changes (resize,
// orientation, a test override): reading the window's size forces a layout,
// and screens ask for it in their setup.
let cached: SystemInfo | null = null

export function getSystemInfoSync(): SystemInfo {
  if (!cached) {
    const info = readSystemInfo()
    // before <body> exists the insets are unknown: read again next time
    if (insetCache) cached = info
    else return info
  }
  return { ...cached, safeAreaInsets: { ...cached.safeAreaInsets } }
}

function readSystemInfo(): SystemInfo {
  const hasWindow = typeof window !== 'undefined'
  const agent = fromUserAgent()
  const measured = measuredInsets()
  const insets = { ...measured, ...(overrides.safeAreaInsets ?? {}) }
  const windowWidth = overrides.windowWidth ?? (hasWindow ? window.innerWidth : 375)
  const windowHeight = overrides.windowHeight ?? (hasWindow ? window.innerHeight : 812)
  return {
    platform: overrides.platform ?? agent.platform,
    system: overrides.system ?? agent.system,
    apiLevel: overrides.apiLevel ?? (overrides.system !== undefined ? androidApiLevel(overrides.system) : agent.apiLevel),
    windowWidth,
    windowHeight,
    screenWidth: overrides.screenWidth ?? (hasWindow && window.screen ? window.screen.width : windowWidth),
    screenHeight: overrides.screenHeight ?? (hasWindow && window.screen ? window.screen.height : windowHeight),
    // the status bar is the top inset of the immersive window
    statusBarHeight: overrides.statusBarHeight ?? insets.top,
    safeAreaInsets: insets,
    pixelRatio: overrides.pixelRatio ?? (hasWindow ? window.devicePixelRatio || 1 : 1),
  }
}

/** Pixels per layout unit for a window of the given width. */
export function unitSize(windowWidth: number): number {
  const base = windowWidth > WIDE_WINDOW ? WIDE_WINDOW_BASE : windowWidth
  return base / FULL_WIDTH_UNITS
}

export function toPx(units: number): number {
  const n = Number(units)
  if (!Number.isFinite(n)) return 0
  const width = getSystemInfoSync().windowWidth
  if (n === FULL_WIDTH_UNITS) return width
  return n * unitSize(width)
}

/**
 * A length as CSS: "30rpx" and bare numbers are layout units, other units
 * ("20px", "50%", "auto", "3em") pass unchanged.
 */
export function cssLength(len: string | number | null | undefined): string {
  if (len === null || len === undefined || len === '') return ''
  // the lengths are the few a screen's markup names, asked again at every render
  let css = lengthCache.get(len)
  if (css !== undefined) return css
  if (typeof len === 'number') css = unitsToCss(len)
  else {
    const text = String(len).trim()
    const m = /^(-?\d*\.?\d+)(rpx|upx)?$/i.exec(text)
    css = m ? unitsToCss(parseFloat(m[1])) : text
  }
  if (lengthCache.size >= LENGTH_CACHE_SIZE) lengthCache.clear()
  lengthCache.set(len, css)
  return css
}
const LENGTH_CACHE_SIZE = 256
const lengthCache = new Map<string | number, string>()

function unitsToCss(n: number): string {
  if (n === 0) return '0'
  if (n === FULL_WIDTH_UNITS) return '100vw'
  return `calc(${n} * var(--rpx))`
}

/** Scheme, host and port of the page the app runs in ("" outside a browser). */
export function pageOrigin(): string {
  if (typeof window === 'undefined' || !window.location) return ''
  const o = window.location.origin
  return o && o !== 'null' ? o : ''
}

/** Where the local back end answers: TAV_LOCAL_HOST when the build names one, else the page's origin. */
export function localBackEnd(): string {
  const named = typeof __TAV_LOCAL_HOST__ !== 'undefined' ? __TAV_LOCAL_HOST__ : ''
  return (named || pageOrigin()).replace(/\/+$/, '')
}

function updateUnitProperty(): void {
  if (typeof document === 'undefined') return
  const size = unitSize(getSystemInfoSync().windowWidth)
  document.documentElement.style.setProperty('--rpx', `${size}px`)
}

function changed(): void {
  insetCache = null
  cached = null
  updateUnitProperty()
  const info = getSystemInfoSync()
  for (const fn of [...changeListeners]) {
    try {
      fn(info)
    } catch {
      /* one listener's fault is its own */
    }
  }
}

/** Called with fresh information after a resize or a test override. */
export function onSystemInfoChange(fn: (info: SystemInfo) => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

/** Overrides parts of the system information (tests; merges with earlier overrides). */
export function setSystemInfo(next: SystemOverrides): void {
  overrides = {
    ...overrides,
    ...next,
    safeAreaInsets: next.safeAreaInsets ? { ...(overrides.safeAreaInsets ?? {}), ...next.safeAreaInsets } : overrides.safeAreaInsets,
  }
  changed()
}

export function resetSystemInfo(): void {
  overrides = {}
  changed()
}

if (typeof window !== 'undefined') {
  updateUnitProperty()
  window.addEventListener('resize', changed)
  window.addEventListener('orientationchange', changed)
}

registerTestHook('system', {
  set: setSystemInfo,
  /** Assigning overrides is the same as set(); lets an init script set them before start. */
  set overrides(next: SystemOverrides) {
    setSystemInfo(next)
  },
  reset: resetSystemInfo,
  info: getSystemInfoSync,
  toPx,
})
