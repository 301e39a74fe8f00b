// The browser's address follows the top page ("#/pages/...?..."), and the
// browser's back button is the hardware back key. Two history entries are kept:
// a "base" entry and the app's "top" entry on it. Going back lands on the base;
// the app then presses its back key and steps forward onto a fresh top entry.

import { appSettings } from '../../pageTable'
import { afterPaint } from '../frames'
import type { Shell } from './pageStack'

interface TavState {
  tav: 'base' | 'top'
  /** the top page's route exactly as written, so a reload keeps its query */
  url?: string
  /** which top entry this is: an older one left behind by a typed address counts as a step back */
  id?: number
}

function stateOf(value: unknown): TavState | null {
  const s = value as TavState | null
  return s && (s.tav === 'base' || s.tav === 'top') ? s : null
}

function hashUrl(): string {
  const hash = location.hash.replace(/^#/, '')
  return hash
}

function sameAddress(a: string, b: string): boolean {
  if (a === b) return true
  try {
    return decodeURI(a) === decodeURI(b)
  } catch {
    return false
  }
}

export function attachHistory(shell: Shell): { initialUrl: string; detach(): void } {
  const saved = stateOf(history.state)
  const fromHash = hashUrl()
  // a reload keeps the entry's state: prefer its exact route text over the address
  const initialUrl = saved?.url && sameAddress(`#${saved.url}`, location.hash) ? saved.url : fromHash

  function write(kind: 'replace' | 'push', state: TavState, url: string) {
    try {
      if (kind === 'replace') history.replaceState(state, '', `#${url}`)
      else history.pushState(state, '', `#${url}`)
    } catch {
      /* an address the browser refuses; the stack is unaffected */
    }
  }

  const topUrl = () => shell.top?.url ?? `/${appSettings.entryPage}`
  let topId = saved?.tav === 'top' && saved.id ? saved.id : Date.now()
  const topState = (): TavState => ({ tav: 'top', url: topUrl(), id: topId })

  // A fresh start lays down its two entries (a base under the app's top entry,
  // so the browser's back key comes back to the app) with the first page, not
  // before it. History writes are slow enough to hold up a screen, so a change
  // of page is written once the frame that shows it has been drawn; changes in
  // between are written together.
  let laidDown = saved?.tav === 'top'
  let pending = false
  let detached = false
  function sync() {
    if (!pending || detached) return
    pending = false
    if (laidDown) return write('replace', topState(), topUrl())
    laidDown = true
    write('replace', { tav: 'base' }, fromHash || `/${appSettings.entryPage}`)
    write('push', topState(), topUrl())
  }
  const stopSync = shell.onChange(() => {
    if (pending) return
    pending = true
    // a hidden page draws no frame to wait for: its address is written at once
    if (document.visibilityState === 'hidden') return sync()
    void afterPaint().then(sync)
  })

  function onPopState(e: PopStateEvent) {
    // the browser has moved: the write below replaces a waiting one, which
    // would otherwise land on the entry the browser moved to
    if (laidDown) pending = false
    const state = stateOf(e.state)
    if (state?.tav === 'base' || (state?.tav === 'top' && state.id !== topId)) {
      write('push', topState(), topUrl())
      void shell.pressBackKey()
      return
    }
    if (state?.tav === 'top') {
      write('replace', topState(), topUrl())
      return
    }
    // an address typed by hand: a new top entry, opened as a fresh start would
    topId++
    const typed = hashUrl()
    write('replace', topState(), sameAddress(typed, topUrl()) ? topUrl() : typed)
    if (!sameAddress(typed, topUrl())) void shell.openAddress(typed)
  }

  window.addEventListener('popstate', onPopState)
  return {
    initialUrl,
    detach() {
      detached = true
      stopSync()
      window.removeEventListener('popstate', onPopState)
    },
  }
}
