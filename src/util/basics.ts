// The helpers the first screen needs, kept apart from format.ts (which brings
// the date library and the device actions): picture addresses and the bottom spacer.
import { getSystemInfoSync, toPx } from '@/platform/system'
import { resourceDomain, resourceFolder } from './config'

/** Address of a stored picture name on the resource host; full addresses pass unchanged. */
export function serverStaticPath(name?: string | null): string {
  if (!name) return ''
  const text = String(name)
  if (/^https?:\/\//i.test(text)) return text
  // a record's picture loads only from the web: no script, data or app address
  if (/^\s*[a-z][a-z0-9+.-]*:/i.test(text)) return ''
  return resourceDomain + resourceFolder + text
}

/** A screen reader's name for a picture that has no title: its stored name without folder or ending. */
export function pictureName(name?: string | null): string {
  const file =
    String(name ?? '')
      .split(/[?#]/)[0]
      .split('/')
      .pop() ?? ''
  return file.replace(/\.[a-z0-9]+$/i, '')
}

/** Bottom spacing of pages and fixed bars: the safe-area inset plus 40 units, in px. */
export function pageBottom(): number {
  return getSystemInfoSync().safeAreaInsets.bottom + toPx(40)
}
