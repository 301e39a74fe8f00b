// Small stateless helpers: picture addresses, dates, text from rich text,
// query text, form checks, the toast, spacing, grid breaks, chip colours and
// two device actions (dialling, opening a map app).
import { getSystemInfoSync } from '@/platform/system'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { isAppInstalled, makePhoneCall, openURL } from '@/platform/device'
import { appleMapsLabel, appleMapsUrl } from './config'
import { logLine } from './log'
import { isPhoneNumber } from './checks'
import { withQuery } from './query'

// picture addresses and the bottom spacer live with the first screen's helpers
export { serverStaticPath, pageBottom } from './basics'

// dates: the one wrapper of the date library (its own module, so screens that
// show no date do not load the library)
export { day, startOfWeek, dayDiff, formatDate, type DayInput } from './dates'

// ---- text -----------------------------------------------------------------

export function htmlToText(text?: string | null, max = 0, dots = false): string {
  if (!text) return text as string
  let out = String(text)
    .replace(/<[^<>]+>/g, '')
    .replace(/&nbsp;/gi, '')
  if (max > 0 && out.length > max) out = out.slice(0, max) + (dots ? '...' : '')
  return out
}

/**
 * Query text of a value: "&key=value" pairs, records and lists flattened as
 * key.member and key[index]. Values are percent-encoded when `encode` is true
 * or null.
 */
export function urlEncode(value: unknown, key?: string | null, encode: boolean | null = false): string {
  if (value === undefined || value === null) return ''
  const t = typeof value
  if (t === 'string' || t === 'number' || t === 'boolean') {
    const text = String(value)
    return `&${key ?? ''}=${encode === true || encode === null ? encodeURIComponent(text) : text}`
  }
  if (t !== 'object') return ''
  let out = ''
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out += urlEncode(v, key ? `${key}[${i}]` : String(i), encode)
    })
    return out
  }
  for (const [name, v] of Object.entries(value as Record<string, unknown>)) {
    out += urlEncode(v, key ? `${key}.${name}` : name, encode)
  }
  return out
}

// ---- checks ---------------------------------------------------------------

// loose on purpose: 0, false and [] count as empty like ''
// eslint-disable-next-line eqeqeq
const isEmptyField = (v: unknown): boolean => v === undefined || v === null || (v as unknown) == ''

/**
 * With `any`: true when at least one listed field is empty; without: true when
 * all are. Empty is missing, null or loosely equal to "" (0 and false too).
 */
export function ObjectIsNull(record: Record<string, unknown> | null | undefined, any = false, keys?: string[]): boolean {
  const obj = record ?? {}
  const list = keys && keys.length ? keys : Object.keys(obj)
  return any ? list.some((k) => isEmptyField(obj[k])) : list.every((k) => isEmptyField(obj[k]))
}

// The two form checks are pure so that the local back end checks guests alike.
export { verifyPhone, verifyIdentityCode, isPhoneNumber } from './checks'

// ---- numbers --------------------------------------------------------------

/** Money in yuan, rounded to cents. */
export function roundCents(value: number | string | null | undefined): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  return Math.round((n + Math.sign(n) * Number.EPSILON) * 100) / 100
}

/** Points, cut (not rounded) to two decimals. */
export function truncPoints(value: number | string | null | undefined): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return 0
  // through a fixed decimal text so that 1.15 * 100 = 114.999… does not lose a cent
  const [int, frac = ''] = Math.abs(n).toFixed(8).split('.')
  const cut = Number(`${int}.${frac.slice(0, 2)}`)
  return n < 0 && cut !== 0 ? -cut : cut
}

export function isDouble(n: number): boolean {
  return Number.isInteger(Number(n) / 2)
}

export function isMultiple(a: number, b: number): boolean {
  return Number.isInteger(Number(a) / Number(b))
}

export function getBackgroundColor(index: number, alpha: number = 1): string {
  if (index === 0 || index === 1) return `rgba(94, 92, 230,${alpha})`
  if (index === 2) return `rgba(191, 90, 242,${alpha})`
  return `rgba(153, 153, 153,${alpha})`
}

// ---- screen ---------------------------------------------------------------

/** 500 ms toast; with `ok` it carries the success picture, else plain text in the middle. */
export function toast(title: string, ok = true): void {
  if (ok) showToast({ title, icon: 'none', image: '/static/images/public/success1.png', duration: 500 })
  else showToast({ title, icon: 'none', duration: 500, position: 'center' })
}

// ---- device ---------------------------------------------------------------

/**
 * Dials a number: at once on iOS (the dialler asks itself), after a one-item
 * sheet elsewhere. A record without a phone number, or with a text that is not
 * one, dials nothing.
 */
export function phone(number: string | number | null | undefined): void {
  if (!isPhoneNumber(number)) {
    logLine('util/format.ts', 'no phone number to dial')
    return
  }
  const phoneNumber = String(number).trim()
  const call = () => {
    void Promise.resolve(makePhoneCall({ phoneNumber })).then(
      (r) => logLine('util/format.ts', 'phone call', r && (r as { ok?: boolean }).ok === false ? 'failed' : 'placed'),
      () => logLine('util/format.ts', 'phone call failed'),
    )
  }
  if (getSystemInfoSync().platform === 'ios') {
    call()
    return
  }
  void showActionSheet({ itemList: ['拨号：' + phoneNumber] }).then((r) => {
    if (r.ok && r.tapIndex === 0) call()
  })
}

const NO_MAP_APP = '本机未安装指定的地图应用'
const noMapApp = () => void showModal({ content: NO_MAP_APP, showCancel: false })

/** Opens a map app's address as it stands; the alert when the system cannot open it. */
async function openAddress(address: string): Promise<void> {
  const r = await Promise.resolve(openURL(address) as unknown)
  if (r === false || (typeof r === 'object' && r !== null && (r as { ok?: boolean }).ok === false)) noMapApp()
}

/** A coordinate as a finite number; null when it is missing, empty or not a number. */
function coordinateOf(value: number | string | null | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  const text = String(value ?? '').trim()
  const n = text === '' ? NaN : Number(text)
  return Number.isFinite(n) ? n : null
}

/**
 * Opens an installed map app at a point (GCJ-02 coordinates). Every value of
 * an address is encoded on its own, so a place name holding "&", "=" or "#"
 * stays the name and never moves the point. Without two usable coordinates
 * (a record that has not arrived yet) nothing opens and nothing is said: an
 * app opened at no point, or the no-app alert, would both mislead.
 */
export async function openMap(
  latitude: number | string | null | undefined,
  longitude: number | string | null | undefined,
  title: string | null | undefined,
): Promise<void> {
  const latValue = coordinateOf(latitude)
  const lonValue = coordinateOf(longitude)
  if (latValue === null || lonValue === null) return
  const platform = getSystemInfoSync().platform
  const lat = String(latValue)
  const lon = String(lonValue)
  const point = `${lat},${lon}`
  const name = String(title ?? '')
  if (platform === 'android') {
    const baidu = withQuery('baidumap://map/marker', { location: point, title: name, coord_type: 'gcj02', src: 'andr.baidu.openAPIdemo' })
    const amap = withQuery('androidamap://viewMap', { sourceApplication: 'appname', poiname: name, lat, lon, dev: 0 })
    const hasBaidu = isAppInstalled('com.baidu.BaiduMap')
    const hasAmap = isAppInstalled('com.autonavi.minimap')
    if (hasBaidu && hasAmap) {
      const r = await showActionSheet({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] })
      if (r.ok) await openAddress(r.tapIndex === 0 ? baidu : amap)
      return
    }
    if (hasAmap) await openAddress(amap)
    else if (hasBaidu) await openAddress(baidu)
    else noMapApp()
    return
  }
  const addresses = [
    withQuery(appleMapsUrl, { q: appleMapsLabel, ll: point, spn: '0.008766,0.019441' }),
    withQuery('baidumap://map/marker', { location: point, title: name, content: name, src: 'ios.baidu.openAPIdemo', coord_type: 'gcj02' }),
    withQuery('iosamap://viewMap', { sourceApplication: 'applicationName', poiname: name, lat, lon, dev: 0 }),
  ]
  const r = await showActionSheet({ title: '选择地图应用', itemList: ['Apple地图', '百度地图', '高德地图'] })
  if (r.ok) await openAddress(addresses[r.tapIndex])
}
