// The platform title bar of a page: back button, title, and the page's buttons
// (texts, the close and share kinds, icon-font glyphs), each reporting its tap
// to the page.

import { defineComponent, h, type PropType, type VNode } from 'vue'
import { globalWindow, type NavBarButton, type TitleBarKind } from '../../pageTable'
import { cssLength } from '../system'
import type { Shell } from './pageStack'
import type { PageRecord } from './windowRecords'
import { TITLE_ROW_HEIGHT } from './context'
import { navigationBarButtonTap } from './windowChrome'

/**
 * Passed on from context.ts, so importers of either module read the same 44.
 */
export { TITLE_ROW_HEIGHT }
/** scroll distance over which a fading bar turns opaque */
const FADE_DISTANCE = 100

/**
 * The type demands an entry for each kind except 'own'. The one for 'fading' is a placeholder that
 * the render function replaces with a colour worked out from the scroll position.
 */
const BAR_BACKGROUND: Record<Exclude<TitleBarKind, 'own'>, string> = {
  white: globalWindow.titleBackground,
  clear: 'transparent',
  fading: 'transparent',
  dark: '#2E2E30',
  gradient: 'linear-gradient(to right, #E89533, #EBB02E)',
}

/**
 * Paths are stroked, not filled, on a 24 by 24 grid that the viewBox scales to the given size. The
 * drawing is hidden from screen readers, so its button needs an aria-label.
 */
function icon(paths: string[], color: string, size = 22): VNode {
  return h(
    'svg',
    {
      viewBox: '0 0 24 24',
      width: size,
      height: size,
      fill: 'none',
      stroke: color,
      'stroke-width': 2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
    },
    paths.map((d) => h('path', { d })),
  )
}

/**
 * In grid units: from (15,4) to (7,12), then 8 right and 8 down to (15,20).
 */
const BACK_ARROW = ['M15 4 7 12l8 8']
const CLOSE_CROSS = ['M6 6l12 12', 'M18 6 6 18']
const SHARE_ARROW = ['M12 3v12', 'M7 8l5-5 5 5', 'M5 13v7h14v-7']

// the names of the icon-font glyphs the page table puts on title-bar buttons
const GLYPH_NAMES: Record<string, string> = { '\ue62e': '联系我们' }

/**
 * Shared by the title bars of all pages; entries are never removed.
 */
const fontsAsked = new Set<string>()
// Glyph buttons name their font file; register it once under the icon-font family.
function ensureIconFont(src: string | undefined) {
  if (!src || fontsAsked.has(src) || typeof document === 'undefined') return
  // Noted before the attempt, so a font that fails is not asked for again by the next page.
  fontsAsked.add(src)
  try {
    if (typeof FontFace === 'undefined' || !document.fonts) return
    // Without its leading slash the path resolves against the document's base: under /app/,
    // "/static/a.ttf" becomes /app/static/a.ttf, not /static/a.ttf.
    const url = new URL(src.replace(/^\//, ''), document.baseURI).href
    const face = new FontFace('iconfont-pell', `url(${url})`)
    document.fonts.add(face)
    // A failed download rejects later, out of reach of the try block, so it is swallowed here.
    face.load().catch(() => undefined)
  } catch {
    /* the app style sheet declares the family as well */
  }
}

export const TitleBar = defineComponent({
  name: 'TavTitleBar',
  props: {
    page: { type: Object as PropType<PageRecord>, required: true },
    shell: { type: Object as PropType<Shell>, required: true },
  },
  setup(props) {
    // Read once, so an instance stays bound to the page it was created with; showing another page
    // takes a new instance.
    const { page, shell } = props
    for (const b of page.entry.buttons) if (b.glyph) ensureIconFont(b.fontSrc)

    /** What a screen reader reads for a button drawn as a picture. */
    function buttonName(b: NavBarButton): string | undefined {
      if (b.type === 'close') return '关闭'
      if (b.type === 'share') return '分享'
      return b.glyph ? GLYPH_NAMES[b.glyph] : undefined
    }

    function buttonContent(b: NavBarButton, index: number): VNode | string {
      // A text set at run time wins over icon, glyph and table text alike. Even an empty string
      // counts; just undefined falls through.
      const shown = page.state.buttonTexts?.[index]
      if (shown !== undefined) return shown
      if (b.type === 'close') return icon(CLOSE_CROSS, b.color)
      if (b.type === 'share') return icon(SHARE_ARROW, b.color)
      if (b.glyph) return h('span', { class: 'iconfont-pell tav-titlebar__glyph', style: { fontFamily: 'iconfont-pell' } }, b.glyph)
      return b.text ?? ''
    }

    return () => {
      const entry = page.entry
      // The cast holds only if pages with an 'own' bar never render this component.
      const kind = entry.titleBar as Exclude<TitleBarKind, 'own'>
      const statusBar = shell.system.value.statusBarHeight
      const ink = entry.textStyle === 'white' ? '#FFFFFF' : '#000000'
      let background = BAR_BACKGROUND[kind]
      if (kind === 'fading') {
        // Clamped to 0..1: a scrollTop of 25 gives 0.25, 250 gives 1, and a negative overscroll
        // gives 0.
        const opacity = Math.min(1, Math.max(0, page.state.scrollTop / FADE_DISTANCE))
        background = `rgba(255, 255, 255, ${opacity})`
      }
      // A tab page gets no back button even when its entry asks for one. The button runs
      // pressBackKey, so backPress hooks can still refuse to leave.
      const showBack = entry.autoBackButton && !entry.tab
      return h(
        'div',
        { class: ['tav-titlebar', `tav-titlebar--${kind}`], style: { height: `${statusBar + TITLE_ROW_HEIGHT}px`, paddingTop: `${statusBar}px`, background } },
        [
          h('div', { class: 'tav-titlebar__row' }, [
            showBack
              ? h('button', { type: 'button', class: 'tav-titlebar__back', 'aria-label': '返回', onClick: () => shell.pressBackKey() }, [
                  icon(BACK_ARROW, ink, 24),
                ])
              : null,
            h('div', { class: 'tav-titlebar__title', style: { color: ink } }, page.state.title),
            h(
              'div',
              { class: 'tav-titlebar__buttons' },
              entry.buttons.map((b, index) =>
                h(
                  'button',
                  {
                    type: 'button',
                    class: ['tav-titlebar__button', b.type ? `tav-titlebar__button--${b.type}` : null],
                    'data-index': index,
                    'aria-label': page.state.buttonTexts?.[index] ?? b.text ?? buttonName(b),
                    style: { width: b.width ? cssLength(b.width) : undefined, fontSize: cssLength(b.fontSize), color: b.color, background: b.background },
                    // The index is the button's place in entry.buttons, the same key that
                    // buttonTexts uses, so reordering the table's buttons changes what both refer
                    // to.
                    onClick: () => navigationBarButtonTap(shell, page, index),
                  },
                  [buttonContent(b, index)],
                ),
              ),
            ),
          ]),
        ],
      )
    }
  },
})
