// Moving between screens by route, with the log-in gate, and opening the
// target of a banner or link item.
import * as pages from '@/platform/pages'
import { isKnownAppAddress, isWebAddress } from '@/platform/address'
import { findPageRoute, subWindowRoutes } from '@/pageTable'
import { getToken, startLogin } from './token'
import { logLine } from './log'
import { withQuery, type QueryValue } from './query'

/** Kinds of products and of link targets, spelled as records and banners spell them. */
export type ProductKind =
  | 'hhouse'
  | 'hotel'
  | 'mhouse'
  | 'activity'
  | 'venue'
  | 'venueCombo'
  | 'venueVoucher'
  | 'commodity'
  | 'store'
  | 'goods'
  | 'room'
  | 'hhourse'
  | 'scenery'
  | 'openApp'
  | 'openWebLink'
  | 'openlink'

/** A banner record or any record of the same shape. */
export interface LinkItem {
  productType?: ProductKind | string | null
  productId?: string | number | null
  link?: string | null
  [extra: string]: unknown
}

function quiet(what: string) {
  return (r: { ok: boolean } | void) => {
    if (r && !r.ok) logLine('util/nav.ts', what, 'failed')
  }
}

/** A value of a route's query: null and undefined leave the key out. */
export type RouteValue = QueryValue

/**
 * Builds a route from its path and a record of query values, each value
 * percent-encoded on its own (the page stack decodes every value once). Every
 * route that carries a server or user value is built here, so an id such as
 * "2101&x=1" stays one value.
 */
export function routeOf(path: string, query: Readonly<Record<string, RouteValue>> = {}): string {
  return withQuery(path, query)
}

/** Pushes a route; with `needLogin` and no session it starts the log-in instead. */
export function navTo(url: string, needLogin = false): void {
  if (needLogin && !getToken()) {
    startLogin()
    return
  }
  void pages.navigateTo({ url }).then(quiet('navigateTo'))
}

/** Replaces the current screen by a route, behind the same gate. */
export function toH5(url: string, needLogin = false): void {
  if (needLogin && !getToken()) {
    startLogin()
    return
  }
  void pages.redirectTo({ url }).then(quiet('redirectTo'))
}

/** Takes pages off the stack; the page being left may keep itself (its back-press handler runs first). */
export function goBack(delta = 1): void {
  void pages.navigateBack({ delta }).then(quiet('navigateBack'))
}

export function switchTab(url: string): void {
  void pages.switchTab({ url }).then(quiet('switchTab'))
}

/** One page back, or to the home tab when this screen is the only page (opened from a link, or reloaded). */
export function backOrHome(): void {
  if (pages.getCurrentPages().length > 1) goBack()
  else switchTab('/pages/index/index')
}

/** Route of the page on top of the stack, without a leading slash ("" before the first page). */
export function topRoute(): string {
  const stack = pages.getCurrentPages()
  const top = stack[stack.length - 1]
  return top ? String(top.route).replace(/^\/+/, '') : ''
}

/** True when the page on top is a natively rendered one. */
export function onNativePage(): boolean {
  return findPageRoute(topRoute())?.rendering === 'native'
}

/** True for a route of the page table that a screen can be pushed to (not a sub-window). */
export function isPageRoute(url: string): boolean {
  const path = String(url ?? '')
    .trim()
    .split('?')[0]
    .replace(/^\/+/, '')
  return !!findPageRoute(path) && !subWindowRoutes.includes(path)
}

const productRoutes: Readonly<Record<string, [route: string, param: string]>> = Object.freeze({
  mhouse: ['/pages/detail/town', 'id'],
  hhourse: ['/pages/detail/dormitory', 'id'],
  hotel: ['/pages/detail/hotel', 'id'],
  activity: ['/pages/activity/detail', 'id'],
  commodity: ['/pages/shop/detail', 'id'],
  venueCombo: ['/pages/punch/package', 'comboId'],
  venueVoucher: ['/pages/punch/coupons', 'voucherId'],
  venue: ['/pages/punch/detail', 'id'],
})

// the device actions load only when a link leaves the app
function openOutside(url: string): void {
  import('@/platform/device').then(
    (device) => device.openURL(url),
    (err: unknown) => logLine('util/nav.ts', 'the link could not open:', (err as Error)?.message),
  )
}

/** Opens the target of a banner or link item; links never ask for a session. */
export function appNavToLink(item: LinkItem | null | undefined): void {
  if (!item) return
  const kind = String(item.productType ?? '')
  const target = productRoutes[kind]
  if (target) {
    navTo(routeOf(target[0], { [target[1]]: item.productId ?? '' }))
    return
  }
  const link = item.link
  switch (kind) {
    case 'openApp':
      if (typeof link === 'string' && isKnownAppAddress(link)) openOutside(link.trim())
      else logLine('util/nav.ts', 'refused link scheme')
      return
    case 'openWebLink':
      if (typeof link === 'string' && isWebAddress(link)) openOutside(link.trim())
      else logLine('util/nav.ts', 'refused link scheme')
      return
    case 'openlink':
      // an address carries its own "?" and "&": encoded here, decoded once by the page stack
      if (typeof link === 'string' && isWebAddress(link)) navTo(routeOf('/pages/article/web', { src: link.trim() }))
      else logLine('util/nav.ts', 'refused link scheme')
      return
    default:
    // "scenery", the "hhouse" spelling and unknown kinds open nothing
  }
}
