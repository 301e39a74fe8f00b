// The one gate for HTML that comes from the back end: an allowlist of tags and
// attributes on DOMPurify, links only to web, phone and mail addresses, pictures
// only from web addresses or our own folders, and inline styles reduced to
// typography and spacing that cannot hide or move content.
import createDOMPurify, { type DOMPurify } from 'dompurify'

const ALLOWED_TAGS = [
  'p',
  'br',
  'div',
  'span',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'blockquote',
  'pre',
  'code',
  'hr',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'a',
  'img',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
]

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'style']

/** Link targets a tap may follow. */
const LINK_SCHEME = /^(?:https?:|tel:|mailto:)/i
/** Picture sources: web addresses and root-relative paths of our own hosts. */
const PICTURE_SOURCE = /^(?:https?:\/\/|\/(?!\/))/i

/** Properties an article may set; everything else (display, position, opacity, overflow ...) goes. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'word-break',
  'white-space',
  'vertical-align',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'max-width',
  'height',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-width',
  'border-style',
  'border-radius',
  'border-collapse',
])

/** Values that fetch, run or escape: never kept. */
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|javascript:|[\\<>]|\/\*|@import/i
const NEGATIVE = /(^|[\s(,])-\s*\d*\.?\d/
const ZERO_LENGTH = /^0*\.?0*(px|pt|em|rem|%|vw|vh)?$/i
const INVISIBLE_COLOR = /^(transparent|rgba\s*\([^)]*,\s*0*\.?0+\s*\)|hsla\s*\([^)]*,\s*0*\.?0+\s*\))$/i

/** Pixels per unit, for judging a length whatever unit it is written in (em and % of a 16 px font). */
const PX_PER_UNIT: Record<string, number> = {
  px: 1,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
  em: 16,
  rem: 16,
  ex: 8,
  ch: 8,
  '%': 0.16,
  vw: 3.75,
  vh: 8.12,
  vmin: 3.75,
  vmax: 8.12,
}
/** The smallest text an article may set. */
const MIN_FONT_PX = 6
/** The widest an element may be set: the layout's full width (750 units of a phone). */
const MAX_WIDTH_PX = 750

const LENGTH = /^(\d*\.?\d+)([a-z%]+)$/i

function lengthOf(value: string): { n: number; unit: string } | null {
  const m = LENGTH.exec(value)
  return m ? { n: Number(m[1]), unit: m[2].toLowerCase() } : null
}

/** A font size that is at least the floor: a keyword, or a length in a known unit. */
function readableFontSize(value: string): boolean {
  if (/^[a-z-]+$/i.test(value)) return true
  const len = lengthOf(value)
  // functions (calc, min, var ...) and unknown units cannot be judged
  if (!len || !(len.unit in PX_PER_UNIT)) return false
  return len.n * PX_PER_UNIT[len.unit] >= MIN_FONT_PX
}

/** A width no wider than its container (or the layout): at most 100 %, 100vw or 750 px. */
function fittingWidth(value: string): boolean {
  if (/^[a-z-]+$/i.test(value)) return true
  const len = lengthOf(value)
  if (!len || !(len.unit in PX_PER_UNIT)) return false
  if (len.unit === '%' || len.unit === 'vw') return len.n <= 100
  return len.n * PX_PER_UNIT[len.unit] <= MAX_WIDTH_PX
}

const NAMED_COLORS: Record<string, string> = {
  white: '#ffffff',
  black: '#000000',
  red: '#ff0000',
  green: '#008000',
  blue: '#0000ff',
  yellow: '#ffff00',
  gray: '#808080',
  grey: '#808080',
  silver: '#c0c0c0',
  orange: '#ffa500',
}

/** A colour in one comparable form ("#rrggbb" where it can be read), or the text itself. */
export function colorKey(value: string): string {
  const v = value
    .replace(/!important$/i, '')
    .replace(/\s+/g, '')
    .toLowerCase()
  if (NAMED_COLORS[v]) return NAMED_COLORS[v]
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])(f)?$/.exec(v)
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`
  const long = /^#([0-9a-f]{6})(ff)?$/.exec(v)
  if (long) return `#${long[1]}`
  const rgb = /^rgba?\((\d{1,3}),(\d{1,3}),(\d{1,3})(?:,(?:1|1\.0*|100%))?\)$/.exec(v)
  if (rgb)
    return (
      '#' +
      rgb
        .slice(1, 4)
        .map((n) => Math.min(255, Number(n)).toString(16).padStart(2, '0'))
        .join('')
    )
  return v
}

/** Whether one declaration may stay: nothing that hides text, shrinks it away or pushes it off screen. */
function keepDeclaration(property: string, value: string): boolean {
  if (!STYLE_PROPERTIES.has(property) || value === '' || UNSAFE_VALUE.test(value)) return false
  const plain = value.replace(/!important$/i, '').trim()
  if (/^(margin|text-indent|letter-spacing)/.test(property) && NEGATIVE.test(plain)) return false
  if (property === 'font-size' && (ZERO_LENGTH.test(plain) || !readableFontSize(plain))) return false
  if ((property === 'width' || property === 'max-width' || property === 'height') && ZERO_LENGTH.test(plain)) return false
  if ((property === 'width' || property === 'max-width') && !fittingWidth(plain)) return false
  if ((property === 'color' || property === 'background-color') && INVISIBLE_COLOR.test(plain)) return false
  return true
}

/** The ground the screens draw rich text on. */
const SCREEN_GROUND = '#ffffff'

/** Words of a `background` shorthand that are not its colour. */
const NOT_A_COLOR =
  /^(none|inherit|initial|unset|revert|currentcolor|repeat|repeat-x|repeat-y|no-repeat|space|round|scroll|fixed|local|center|top|bottom|left|right|auto|cover|contain|border-box|padding-box|content-box|text)$/i
const COLOR_WORD = /^(#[0-9a-f]{3,8}|(?:rgb|rgba|hsl|hsla)\([^()]*\)|[a-z]+)$/i

/**
 * The colour of a `background` shorthand, or null: the shorthand is kept only as
 * that colour (`background-color`), so the ground that stays is the one text is
 * judged against.
 */
function shorthandColor(value: string): string | null {
  const plain = value.replace(/!important$/i, '').trim()
  const words = plain.match(/[^\s(]+(?:\([^()]*\))?/g) ?? []
  const colors = words.filter((w) => COLOR_WORD.test(w) && !NOT_A_COLOR.test(w) && !/^\d/.test(w))
  return colors.length === 1 ? colors[0] : null
}

/**
 * The declarations of a style attribute that may stay, written back as one text.
 * `ground` is the colour the element sits on (the nearest ancestor's, else the
 * screen's white): text of its own ground's colour, or of that one where it sets
 * none, is dropped, whatever notation either is written in.
 */
export function filterStyle(style: string, ground = SCREEN_GROUND): string {
  const kept: [string, string][] = []
  for (const part of style.split(';')) {
    const colon = part.indexOf(':')
    if (colon < 0) continue
    let property = part.slice(0, colon).trim().toLowerCase()
    let value = part.slice(colon + 1).trim()
    if (property === 'background') {
      const color = UNSAFE_VALUE.test(value) ? null : shorthandColor(value)
      if (color === null) continue
      property = 'background-color'
      value = color
    }
    if (keepDeclaration(property, value)) kept.push([property, value])
  }
  const own = kept.filter(([p]) => p === 'background-color').pop()?.[1] ?? ground
  return kept
    .filter(([p, v]) => p !== 'color' || colorKey(v) !== colorKey(own))
    .map(([p, v]) => `${p}: ${v}`)
    .join('; ')
}

/**
 * The ground an element sits on: the background colour of the nearest ancestor that
 * sets one (its style already filtered, so only a ground that stays counts), else the
 * screen's white.
 */
function inheritedGround(node: Element): string {
  for (let el = node.parentElement; el; el = el.parentElement) {
    const style = el.getAttribute('style')
    const m = style ? /(?:^|;)\s*background-color\s*:\s*([^;]+)/i.exec(style) : null
    if (m) return m[1].trim()
  }
  return SCREEN_GROUND
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  // an instance of our own, so the hooks below never touch another user of DOMPurify
  const p = createDOMPurify(globalThis.window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    if (name === 'style') {
      const style = filterStyle(data.attrValue, inheritedGround(node as Element))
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
