// Which addresses the system may be asked to open: kept apart from the device
// actions, so that a screen can check a link without loading them.

const REFUSED_SCHEMES = ['javascript:', 'data:', 'file:', 'vbscript:']

export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  return m ? m[1].toLowerCase() + ':' : ''
}

/** True for an address the system may be asked to open. */
export function isOpenableAddress(url: string): boolean {
  const scheme = schemeOf(String(url ?? ''))
  return scheme !== '' && !REFUSED_SCHEMES.includes(scheme)
}

export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(String(url ?? ''))
  return scheme === 'http:' || scheme === 'https:'
}
