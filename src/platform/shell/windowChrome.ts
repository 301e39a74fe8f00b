// What a page's window does around its screen: the title-bar buttons, the scroll
// (a fading bar follows it, the screen hears it and the bottom zone), and the
// pull-down refresh.
import type { Shell } from './pageStack'
import type { PageRecord } from './windowRecords'

export function navigationBarButtonTap(shell: Shell, page: PageRecord, index: number) {
  const button = page.entry.buttons[index]
  if (!button) return
  const tap: { index: number; text?: string; type?: string } = { index }
  // A text in the page's state wins over the declared one, even when empty, as only undefined
  // falls through to the button's text and then its glyph.
  const shown = page.state.buttonTexts?.[index]
  if (shown !== undefined) tap.text = shown
  else if (button.text !== undefined) tap.text = button.text
  else if (button.glyph !== undefined) tap.text = button.glyph
  if (button.type) tap.type = button.type
  shell.call(page, 'navButton', tap)
}

export function pageScrolled(shell: Shell, page: PageRecord, el: HTMLElement) {
  const scrollTop = el.scrollTop
  if (page.entry.titleBar === 'fading') page.state.scrollTop = scrollTop
  shell.call(page, 'pageScroll', { scrollTop })
  const distance = page.entry.reachBottomDistance ?? 50
  // With scrollHeight 2000, clientHeight 800 and the default 50, the zone starts at scrollTop
  // 1150, since 2000 - 1150 - 800 = 50.
  const inZone = el.scrollHeight - scrollTop - el.clientHeight <= distance
  // The flag keeps reachBottom to one call per entry into the zone; scrolling back out re-arms it.
  if (inZone && !page.inBottomZone) {
    page.inBottomZone = true
    shell.call(page, 'reachBottom')
  } else if (!inZone) page.inBottomZone = false
}

export function startPullDownRefresh(shell: Shell, page: PageRecord | undefined): boolean {
  if (!page || !page.entry.pullDownRefresh) return false
  // A repeated start during a refresh still reports true, but does not call the hook again.
  if (page.state.refresh === 'refreshing') return true
  // Set before the hook call, so a stop made from within the hook is not overwritten.
  page.state.refresh = 'refreshing'
  page.state.pull = 0
  shell.call(page, 'pullDownRefresh')
  return true
}

export function stopPullDownRefresh(shell: Shell, page?: PageRecord) {
  const pages = page ? [page] : shell.alivePages()
  for (const p of pages) {
    // This also cancels a pull that has not yet become a refresh.
    if (p.state.refresh !== 'idle') {
      p.state.refresh = 'idle'
      p.state.pull = 0
    }
  }
}
