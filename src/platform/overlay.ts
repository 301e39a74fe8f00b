// Overlay views drawn above every screen from rectangles, text and pictures at
// pixel positions, shown and hidden by their owner, reporting taps with the
// position inside the view and on the screen. Created hidden; kept until
// destroyed. Later views lie above earlier ones.

import { registerTestHook } from './testHook'

export type Length = number | string

export interface ViewPosition {
  top?: Length
  left?: Length
  right?: Length
  bottom?: Length
  width?: Length
  height?: Length
}

export interface ViewStyle extends ViewPosition {
  backgroundColor?: string
}

/**
 * The tag selects the shape, and draw() reads just the fields belonging to it. Positions are
 * relative to the view, not to the screen.
 */
export type DrawItem =
  | { tag: 'rect'; color?: string; position: ViewPosition; rectStyles?: { color?: string; radius?: Length; borderColor?: string; borderWidth?: Length } }
  | {
      tag: 'font'
      text: string
      position: ViewPosition
      textStyles?: { size?: Length; color?: string; align?: 'left' | 'center' | 'right'; verticalAlign?: 'top' | 'middle' | 'bottom'; weight?: string }
    }
  | { tag: 'img'; src: string; position: ViewPosition }

export interface OverlayTap {
  /** position inside the view, px */
  x: number
  y: number
  /** position on the screen, px */
  screenX: number
  screenY: number
}

export interface OverlayView {
  readonly id: string
  readonly visible: boolean
  show(): void
  hide(): void
  draw(items: DrawItem[]): void
  /** removes everything drawn */
  reset(): void
  onTap(fn: (tap: OverlayTap) => void): void
  destroy(): void
}

const BASE_Z = 19000
/**
 * The views not yet destroyed, at most one per id. A hidden view stays in here.
 */
const views = new Map<string, ViewImpl>()
/**
 * Only ever counts up, so a new view lies above the earlier ones even after some of those were
 * destroyed.
 */
let stackOrder = 0

/** A length as CSS: numbers are px; texts only as plain px, % or auto. */
function cssLen(v: Length | undefined): string {
  // An empty result means "leave this style alone" to the callers, both for a missing value and
  // for one that is refused.
  if (v === undefined || v === null || v === '') return ''
  if (typeof v === 'number') return Number.isFinite(v) ? `${v}px` : ''
  const t = String(v).trim()
  // A bare number in a text counts as px, so "12" gives "12px". Below, "50%" passes unchanged
  // while "2em" or a calc() is refused.
  if (/^-?\d*\.?\d+$/.test(t)) return `${t}px`
  return /^(-?\d*\.?\d+(px|%)|auto)$/.test(t) ? t : ''
}

function place(el: HTMLElement, p: ViewPosition): void {
  for (const side of ['top', 'left', 'right', 'bottom', 'width', 'height'] as const) {
    const css = cssLen(p[side])
    // Zero is not lost by this test, since cssLen(0) is the non-empty text "0px".
    if (css) el.style[side] = css
  }
}

/**
 * Keeps its element and its tap listeners for as long as it lives. Without a document el stays
 * null: show and hide then just switch the visible flag, and draw does nothing.
 */
class ViewImpl implements OverlayView {
  readonly id: string
  readonly el: HTMLElement | null
  private listeners: ((tap: OverlayTap) => void)[] = []
  visible = false

  constructor(id: string, style: ViewStyle) {
    this.id = id
    if (typeof document === 'undefined') {
      this.el = null
      return
    }
    const el = document.createElement('div')
    el.className = 'tav-overlay'
    el.dataset.id = id
    // The order is raised before use, so the first view gets 19001. Whatever is drawn beyond the
    // view's edges is clipped.
    el.style.cssText = `position:fixed;display:none;overflow:hidden;z-index:${BASE_Z + ++stackOrder};-webkit-tap-highlight-color:transparent;touch-action:none`
    place(el, style)
    if (style.backgroundColor) el.style.backgroundColor = style.backgroundColor
    el.addEventListener('click', (e) => {
      // The rectangle is measured at each tap, as the view may have moved with the window size.
      // With its left edge at 20, a tap at clientX 50 reports x 30 and screenX 50.
      const r = el.getBoundingClientRect()
      const tap = { x: e.clientX - r.left, y: e.clientY - r.top, screenX: e.clientX, screenY: e.clientY }
      // Runs over a copy, so a listener added by a handler waits for the next tap. A handler that
      // throws is logged and the remaining ones still run.
      for (const fn of [...this.listeners]) {
        try {
          fn(tap)
        } catch (err) {
          console.error(`[overlay] tap handler of "${id}" failed:`, err instanceof Error ? err.message : 'error')
        }
      }
    })
    // the overlay swallows touch moves so the page beneath does not scroll
    el.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false })
    this.el = el
  }

  private attach(): void {
    // The element enters the document with the first show, not on creation; later calls find it
    // connected and leave it where it is.
    if (this.el && !this.el.isConnected) document.body.appendChild(this.el)
  }

  show(): void {
    this.visible = true
    if (!this.el) return
    this.attach()
    this.el.style.display = 'block'
  }

  hide(): void {
    this.visible = false
    if (this.el) this.el.style.display = 'none'
  }

  /**
   * Adds to what is already there, with later items over earlier ones. To replace a drawing, call
   * reset() first. Drawing works on a hidden view too, before its first show.
   */
  draw(items: DrawItem[]): void {
    if (!this.el) return
    for (const item of items ?? []) {
      const n = document.createElement(item.tag === 'img' ? 'img' : 'div')
      n.style.position = 'absolute'
      n.style.boxSizing = 'border-box'
      // Items take no pointer events themselves, so a tap on any of them lands on the view's own
      // element.
      n.style.pointerEvents = 'none'
      place(n, item.position ?? {})
      if (item.tag === 'rect') {
        n.className = 'tav-overlay__rect'
        // The colour in rectStyles wins over the one on the item itself; with neither, the
        // rectangle has no fill.
        const color = item.rectStyles?.color ?? item.color
        if (color) n.style.backgroundColor = color
        const radius = cssLen(item.rectStyles?.radius)
        if (radius) n.style.borderRadius = radius
        const bw = cssLen(item.rectStyles?.borderWidth)
        // A border needs both a usable width and a colour; one without the other draws none.
        if (bw && item.rectStyles?.borderColor) n.style.border = `${bw} solid ${item.rectStyles.borderColor}`
      } else if (item.tag === 'font') {
        n.className = 'tav-overlay__text'
        n.textContent = String(item.text ?? '')
        const s = item.textStyles ?? {}
        n.style.display = 'flex'
        n.style.whiteSpace = 'nowrap'
        // The two fallbacks cover different cases: ?? is for a missing size, || for one that
        // cssLen refuses, such as "2em".
        n.style.fontSize = cssLen(s.size ?? 16) || '16px'
        n.style.color = s.color ?? '#000000'
        if (s.weight) n.style.fontWeight = s.weight
        // The item is a flex box, so these two lines place the text within the item's own width
        // and height. Without an alignment it is centred both ways.
        n.style.justifyContent = s.align === 'left' ? 'flex-start' : s.align === 'right' ? 'flex-end' : 'center'
        n.style.alignItems = s.verticalAlign === 'top' ? 'flex-start' : s.verticalAlign === 'bottom' ? 'flex-end' : 'center'
      } else {
        n.className = 'tav-overlay__img'
        ;(n as HTMLImageElement).src = String(item.src ?? '')
        ;(n as HTMLImageElement).alt = ''
        ;(n as HTMLImageElement).draggable = false
      }
      this.el.appendChild(n)
    }
  }

  /**
   * Removes the drawn items only; listeners, position and visibility stay as they are.
   */
  reset(): void {
    if (this.el) this.el.replaceChildren()
  }

  onTap(fn: (tap: OverlayTap) => void): void {
    if (typeof fn === 'function') this.listeners.push(fn)
  }

  destroy(): void {
    // Hiding first sets visible to false for whoever still holds the handle.
    this.hide()
    this.el?.remove()
    this.listeners = []
    // The entry may already belong to a newer view with the same id; a second destroy() on the old
    // handle must not remove that one.
    if (views.get(this.id) === this) views.delete(this.id)
  }
}

/** A new hidden view; an earlier view of the same id is destroyed. */
export function createView(id: string, style: ViewStyle = {}): OverlayView {
  views.get(id)?.destroy()
  const view = new ViewImpl(String(id), style ?? {})
  views.set(view.id, view)
  return view
}

export function getViewById(id: string): OverlayView | null {
  // Finds hidden views as well, and gives null once a view was destroyed.
  return views.get(id) ?? null
}

registerTestHook('overlay', {
  views: () => [...views.values()].map((v) => ({ id: v.id, visible: v.visible })),
  /** Taps a view at a position inside it, as a finger would. */
  tap(id: string, x: number, y: number) {
    const v = views.get(id)
    // False tells the test that there was nothing to tap: an unknown or destroyed id, or a view
    // without an element.
    if (!v?.el) return false
    const r = v.el.getBoundingClientRect()
    // The view's corner is added because the click listener subtracts it again, so handlers
    // receive the position asked for, through the same path as a real tap.
    v.el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: r.left + x, clientY: r.top + y }))
    return true
  },
})
