// Sub-windows: created hidden with their page; a sub-window's screen loads and
// mounts when the window is first shown and stays mounted after.
import { markRaw, nextTick, reactive } from 'vue'
import { appSettings, type SubWindow } from '../../pageTable'
import type { Shell } from './pageStack'
import { emptyHooks, logFault, nextWindowId, type PageRecord, type SubWindowHandle, type SubWindowRecord } from './windowRecords'

const DEFAULT_SUBWINDOW_Z = 10000

export function createSubWindow(shell: Shell, page: PageRecord, decl: SubWindow): SubWindowRecord {
  // `opening`: a show is waiting for the window's screen to load
  const state = reactive({ visible: false, mounted: false, opening: false })
  // the latest show or hide asked for; a show still loading its screen yields to a later hide
  let wanted = false
  const win = {
    kind: 'subwindow',
    id: nextWindowId(),
    hooks: emptyHooks(),
    loaded: false,
    readied: false,
    swipeBack: appSettings.swipeBack,
    decl,
    page,
    screen: null,
    state,
  } as SubWindowRecord
  const toggle = async (visible: boolean, args: unknown[]) => {
    wanted = visible
    // a show waiting for the window's screen: a page the window will cover is not drawn meanwhile
    state.opening = visible && !win.screen
    if (visible && !win.screen) {
      try {
        win.screen = await shell.loadScreen(decl.route)
      } catch (err) {
        logFault(`sub-window ${decl.id} could not load`, err)
      } finally {
        state.opening = false
      }
      // a window without its screen is never shown (it would cover the page with nothing)
      if (!win.screen) return
      state.mounted = true
    }
    if (wanted === visible && state.visible !== visible) {
      state.visible = visible
      if (win.loaded) shell.call(win, visible ? 'show' : 'hide')
    }
    await nextTick()
    const done = args.find((a) => typeof a === 'function') as (() => void) | undefined
    if (done) {
      try {
        done()
      } catch (err) {
        logFault(`sub-window ${decl.id} callback failed`, err)
      }
    }
  }
  win.handle = markRaw({
    id: decl.id,
    get visible() {
      return state.visible
    },
    show: (...args: unknown[]) => toggle(true, args),
    hide: (...args: unknown[]) => toggle(false, args),
  })
  return win
}

const OPAQUE = /^(#[0-9a-f]{3}|#[0-9a-f]{6}|rgba?\(\s*\d+\s*,\s*\d+\s*,\s*\d+\s*(,\s*1(\.0*)?\s*)?\))$/i

// worked out once for a declaration, when first asked (its window shown or opening): the
// page and the window both ask at every render, and a start that shows no window never
// compiles the colour pattern
const coverColours = new WeakMap<SubWindow, string | null>()

/** The opaque colour (its mask's, else its own) of a window that, while shown, hides its page entirely; else undefined. */
export function coverColour(decl: SubWindow): string | undefined {
  let colour = coverColours.get(decl)
  if (colour === undefined) {
    const s = decl.style
    const fills = (s.top === '0px' && s.right === '0px' && s.bottom === '0px' && s.left === '0px') || (s.width === '100%' && s.height === '100%')
    colour = (fills ? [s.mask, s.background].find((c) => c !== undefined && OPAQUE.test(c.trim())) : undefined) ?? null
    coverColours.set(decl, colour)
  }
  return colour ?? undefined
}

/** Whether the window, while shown, hides its page entirely: it fills the screen and it or its mask is opaque. */
export function coversPage(decl: SubWindow): boolean {
  return coverColour(decl) !== undefined
}

export function subWindowZ(win: SubWindowRecord): number {
  return win.decl.style.zindex ?? DEFAULT_SUBWINDOW_Z
}

/** Sub-window by id: the asking page's first, then the stack from the top, then the tabs. */
export function findSubWindow(shell: Shell, id: string, near?: PageRecord | null): SubWindowHandle | null {
  const order = [near, ...[...shell.stack].reverse(), ...shell.tabs.values()].filter(Boolean) as PageRecord[]
  for (const p of order) {
    const w = p.subWindows.find((s) => s.decl.id === id)
    if (w) return w.handle
  }
  return null
}
