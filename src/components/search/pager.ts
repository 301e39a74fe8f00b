import { ref } from 'vue'

// The switching rules of a search screen's tabs: a tab loads when it is first
// shown or when a drag heads for it; tabs left holding many rows keep them, at
// most three such tabs, the one cached first being emptied when a fourth is left.

/** What the pager needs of a tab's list. */
export interface PagerList {
  readonly rowCount: number
  loadData(refresh?: boolean): unknown
  clear(): void
}

export const CACHE_ROWS = 100
export const CACHE_TABS = 3
export const SLIDE_MS = 300

export function useSearchPager(listAt: (index: number) => PagerList | undefined, tabCount: () => number) {
  const current = ref(0)
  const cacheTab = ref<number[]>([])
  let following = false
  let lastTapped = 0
  let settled: number | null = null

  const exists = (i: number) => Number.isInteger(i) && i >= 0 && i < tabCount()

  function loadIfEmpty(i: number) {
    const list = listAt(i)
    if (list && list.rowCount === 0) void list.loadData()
  }

  /** Makes tab i current: loads it when empty, and caches the tab left behind when long. */
  function switchTo(i: number) {
    if (!exists(i)) return
    loadIfEmpty(i)
    if (i === current.value) return
    const leaving = current.value
    if ((listAt(leaving)?.rowCount ?? 0) > CACHE_ROWS && !cacheTab.value.includes(leaving)) {
      cacheTab.value = [...cacheTab.value, leaving]
    }
    current.value = i
    if (cacheTab.value.length > CACHE_TABS) {
      const [oldest, ...rest] = cacheTab.value
      cacheTab.value = rest
      listAt(oldest)?.clear()
    }
  }

  /** A tap on a tab: the pager slides there and then settles. */
  function tap(i: number) {
    if (!exists(i)) return
    following = true
    lastTapped = i
    switchTo(i)
  }

  /**
   * A drag of the pager by dx px (positive heads for the next tab): the
   * neighbour it heads for loads when empty, before the drag ends.
   */
  function drag(dx: number) {
    if (following) return
    const base = settled ?? 0
    const neighbour = dx > 1 ? base + 1 : dx < -1 ? base - 1 : -1
    if (exists(neighbour)) loadIfEmpty(neighbour)
  }

  /** The pager came to rest on page p. */
  function settle(p: number) {
    if (!exists(p)) return
    if (p === lastTapped) following = false
    settled = p
    switchTo(p)
  }

  return { current, cacheTab, switchTo, tap, drag, settle, settledOn: () => settled ?? 0 }
}
