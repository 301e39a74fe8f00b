// How the in-app web view treats a page: which addresses it loads and what the
// page may do. The page never gets a bridge to the app. A page of the app's own
// origin runs without scripts (with scripts it could reach the app's storage and
// session through its parent); that also lets the screen read its title. Pages of
// other origins keep their scripts: the browser already walls them off from us.
import { isWebAddress } from '@/platform/address'
import { pageOrigin } from '@/platform/system'

export const WEBVIEW_ID = 'custom-webview'
/** The child's title is taken once, this long after the screen was created. */
export const TITLE_DELAY_MS = 1000

const CROSS_ORIGIN_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'
const SAME_ORIGIN_SANDBOX = 'allow-same-origin allow-forms'

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/** The address the view may load: http and https only, anything else loads nothing. */
export function loadableAddress(address: unknown): string {
  return typeof address === 'string' && isWebAddress(address.trim()) ? address.trim() : ''
}

/** The sandbox of the frame for an address. */
export function sandboxFor(address: string, appOrigin: string = pageOrigin()): string {
  return appOrigin !== '' && originOf(address) === appOrigin ? SAME_ORIGIN_SANDBOX : CROSS_ORIGIN_SANDBOX
}

/** The child's current title when the app may read it (its own origin), else null. */
export function childTitle(frame: HTMLIFrameElement | null): string | null {
  try {
    const doc = frame?.contentDocument
    return doc ? doc.title : null
  } catch {
    return null
  }
}
