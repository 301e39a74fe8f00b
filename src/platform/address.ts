// What kind of address a text is: the scheme checks behind opening links
// outside the app and showing record pictures.

// Schemes that never leave the app: they run script or read local data.
const REFUSED_SCHEMES = ['javascript:', 'data:', 'file:', 'vbscript:']

/**
 * App schemes an outside link may open: the map apps the navigation buttons
 * use, and the messaging, payment and shopping apps the operator links to.
 * Any other scheme (intent:, sms:, tel: and the like) is refused.
 */
export const KNOWN_APP_SCHEMES: readonly string[] = Object.freeze(['baidumap:', 'androidamap:', 'iosamap:', 'weixin:', 'alipays:', 'taobao:'])

/** The scheme of an address in lower case with its colon ("" when it has none). */
export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(String(url ?? '').trim())
  return m ? m[1].toLowerCase() + ':' : ''
}

/** True for an address the system may be asked to open. */
export function isOpenableAddress(url: string): boolean {
  const scheme = schemeOf(url)
  return scheme !== '' && !REFUSED_SCHEMES.includes(scheme)
}

export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url)
  return scheme === 'http:' || scheme === 'https:'
}

/** True for an https address or one of the known app schemes: what an "openApp" link may open. */
export function isKnownAppAddress(url: string): boolean {
  const scheme = schemeOf(url)
  return scheme === 'https:' || KNOWN_APP_SCHEMES.includes(scheme)
}

/** True for a picture address an image may load: a web address, or one of the app's own files ("/static/…"). */
export function isPictureAddress(url: string | null | undefined): boolean {
  const text = String(url ?? '').trim()
  if (!text) return false
  return isWebAddress(text) || (text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\'))
}
