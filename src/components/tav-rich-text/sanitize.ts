// The one gate for HTML that comes from the back end: an allowlist of tags and
// attributes on DOMPurify, links only to web, phone and mail addresses, pictures
// only from web addresses or our own folders, and inline styles reduced to
// typography and spacing that cannot hide or move content.
import createDOMPurify, { type DOMPurify } from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'section', 'article', 'header', 'footer', 'figure', 'figcaption',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup',
  'small', 'mark', 'blockquote', 'pre', 'code', 'hr', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'a', 'img', 'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'style']

/** Link targets a tap may follow. */
const LINK_SCHEME = /^(?:https?:|tel:|mailto:)/i
/** Picture sources: web addresses and root-relative paths of our own hosts. */
const PICTURE_SOURCE = /^(?:https?:\/\/|\/(?!\/))/i

/** Properties an article may set; everything else (display, position, opacity, overflow ...) goes. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'word-break', 'white-space',
  'vertical-align', 'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'max-width', 'height', 'border', 'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-color', 'border-width', 'border-style', 'border-radius', 'border-collapse',
])

/** Values that fetch, run or escape: never kept. */
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|javascript:|[\\<>]|\/\*|@import/i
const NEGATIVE = /(^|[\s(,])-\s*\d*\.?\d/
const ZERO_LENGTH = /^0*\.?0*(px|pt|em|rem|%|vw|vh)?$/i
const INVISIBLE_COLOR = /^(transparent|rgba\s*\([^)]*,\s*0*\.?0+\s*\)|hsla\s*\([^)]*,\s*0*\.?0+\s*\))$/i

/** Whether one declaration may stay: nothing that hides text, shrinks it away or pushes it off screen. */
function keepDeclaration(property: string, value: string): boolean {
  if (!STYLE_PROPERTIES.has(property) || value === '' || UNSAFE_VALUE.test(value)) return false
  const plain = value.replace(/!important$/i, '').trim()
  if (/^(margin|text-indent|letter-spacing)/.test(property) && NEGATIVE.test(plain)) return false
  if (property === 'font-size') {
    if (ZERO_LENGTH.test(plain)) return false
    const px = /^(\d*\.?\d+)(px|pt)$/i.exec(plain)
    if (px && Number(px[1]) < 6) return false
  }
  if ((property === 'width' || property === 'max-width' || property === 'height') && ZERO_LENGTH.test(plain)) return false
  if ((property === 'color' || property === 'background-color') && INVISIBLE_COLOR.test(plain)) return false
  return true
}

/** The declarations of a style attribute that may stay, written back as one text. */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const part of style.split(';')) {
    const colon = part.indexOf(':')
    if (colon < 0) continue
    const property = part.slice(0, colon).trim().toLowerCase()
    const value = part.slice(colon + 1).trim()
    if (keepDeclaration(property, value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  // an instance of our own, so the hooks below never touch another user of DOMPurify
  const p = createDOMPurify(globalThis.window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    if (name === 'style') {
      const style = filterStyle(data.attrValue)
      if (style === '') data.keepAttr = false
      else data.attrValue = style
    } else if (name === 'href') {
      if (node.nodeName !== 'A' || !LINK_SCHEME.test(data.attrValue.trim())) data.keepAttr = false
    } else if (name === 'src') {
      if (node.nodeName !== 'IMG' || !PICTURE_SOURCE.test(data.attrValue.trim())) data.keepAttr = false
    } else if (name === 'width' || name === 'height') {
      if (ZERO_LENGTH.test(data.attrValue.trim())) data.keepAttr = false
    }
  })
  purifier = p
  return p
}

/** Server HTML made safe to show: the allowlist above, everything else dropped. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return ''
  return instance().sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    // DOMPurify applies this to every attribute that is not plain text (width, colspan ...):
    // its own default without the extra schemes; hrefs and srcs are judged again by the hook
    ALLOWED_URI_REGEXP: /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  })
}
