/*
 * Checks how `attachHistory` mirrors the shell's top page in the browser history, using a
 * hand-made shell instead of a mounted one. A test sets `shell.top`, calls `change()` to run the
 * registered listeners, and reads the calls that the mocked history methods put in `writes`. In a
 * visible page the writes come after a paint, so `afterPaint` has to be awaited first; in a hidden
 * page they are there as soon as `change()` returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { attachHistory } from '@/platform/shell/history'
import { afterPaint } from '@/platform/frames'
import type { Shell } from '@/platform/shell/pageStack'

// The smallest shell the address keeper talks to: its top page and its change listeners.
function fakeShell() {
  const listeners: Array<() => void> = []
  const shell = {
    top: null as { url: string } | null,
    onChange(fn: () => void) {
      listeners.push(fn)
      return () => listeners.splice(listeners.indexOf(fn), 1)
    },
    pressBackKey: vi.fn(),
    openAddress: vi.fn(),
  }
  return { shell, change: () => listeners.forEach((fn) => fn()) }
}

describe('the browser history on a fresh start', () => {
  // The spies sit on the global `history` and `document`, so they must come off before the next
  // test sets its own start address.
  afterEach(() => vi.restoreAllMocks())

  it("writes nothing before the first page opens, then a base entry under the app's top entry once it is drawn", async () => {
    // Set before the spies go in, because afterwards `replaceState` only records and the address
    // would not change.
    history.replaceState(null, '', '#/pages/detail/hotel?id=2101')
    const writes: string[] = []
    vi.spyOn(history, 'replaceState').mockImplementation((state, _t, url) => void writes.push(`replace ${JSON.stringify(state)} ${url}`))
    vi.spyOn(history, 'pushState').mockImplementation((state, _t, url) => void writes.push(`push ${(state as { tav: string }).tav} ${url}`))
    const { shell, change } = fakeShell()
    const kept = attachHistory(shell as unknown as Shell)
    expect(kept.initialUrl).toBe('/pages/detail/hotel?id=2101')
    expect(writes).toEqual([])

    shell.top = { url: '/pages/detail/hotel?id=2101' }
    change()
    expect(writes).toEqual([])
    await afterPaint()
    expect(writes).toEqual(['replace {"tav":"base"} #/pages/detail/hotel?id=2101', 'push top #/pages/detail/hotel?id=2101'])

    // two changes before a frame: the address of the last one, written once
    shell.top = { url: '/pages/detail/venue?id=7' }
    change()
    shell.top = { url: '/pages/index/index' }
    change()
    await afterPaint()
    // `slice(2)` skips the base and top pair written earlier. The id is matched as digits only,
    // since its value is not fixed.
    expect(writes.slice(2)).toEqual([expect.stringMatching(/^replace \{"tav":"top","url":"\/pages\/index\/index","id":\d+\} #\/pages\/index\/index$/)])

    // nothing is written after the keeper is detached
    shell.top = { url: '/pages/user/index' }
    change()
    // Detaching between the change and the paint shows that a write already waiting is dropped:
    // the count stays at the three entries above.
    kept.detach()
    await afterPaint()
    expect(writes).toHaveLength(3)
  })

  it('writes at once while the page is hidden, which draws no frame', () => {
    history.replaceState(null, '', '#/pages/index/index')
    const writes: string[] = []
    vi.spyOn(history, 'replaceState').mockImplementation((_s, _t, url) => void writes.push(`replace ${url}`))
    vi.spyOn(history, 'pushState').mockImplementation((_s, _t, url) => void writes.push(`push ${url}`))
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const { shell, change } = fakeShell()
    const kept = attachHistory(shell as unknown as Shell)
    shell.top = { url: '/pages/user/index' }
    change()
    // Start address and top page differ here: the replaced base entry keeps the former and the
    // pushed one takes the latter.
    expect(writes).toEqual(['replace #/pages/index/index', 'push #/pages/user/index'])
    kept.detach()
  })
})
