/*
 * Checks when the search pager loads, preloads and empties its tabs, first on the composable alone
 * and then on the mounted component. The fake lists write their loads and clears into one shared
 * log, so an exact log also proves that nothing else ran. Row counts steer the pager: 0 means a
 * tab needs loading, and a large count makes it a candidate for emptying.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useSearchPager } from '@/components/search/pager'

// The pager's rules against fake lists that record their loads and clears.
function setup(rowCounts: number[]) {
  const log: string[] = []
  const lists = rowCounts.map((rows, i) => ({
    rowCount: rows,
    loadData() {
      // A loaded fake reports one row, so showing it again asks for no second load.
      this.rowCount = 1
      log.push(`load ${i}`)
    },
    clear() {
      this.rowCount = 0
      log.push(`clear ${i}`)
    },
  }))
  const pager = useSearchPager(
    (i) => lists[i],
    () => lists.length,
  )
  return { pager, lists, log }
}

describe('the search pager', () => {
  it('loads a tab shown while empty, and only then', () => {
    const { pager, log } = setup([0, 5, 0])
    pager.settle(0)
    pager.tap(1)
    pager.tap(2)
    expect(log).toEqual(['load 0', 'load 2'])
    expect(pager.current.value).toBe(2)
  })

  // The limit is strict: 101 rows put the tab into the cache, 100 do not.
  it.each([
    [101, [0]],
    [100, []],
  ])('leaving a tab of %i rows caches %o', (rows, cached) => {
    const { pager } = setup([rows, 1])
    pager.tap(1)
    expect(pager.cacheTab.value).toEqual(cached)
  })

  it('a fourth long tab left empties the one cached first, which loads again when shown', () => {
    const { pager, lists, log } = setup([200, 200, 200, 200, 1])
    // The pager starts on tab 0, so these taps leave tabs 0, 1, 2 and 3 in turn. The cache holds
    // three, and leaving tab 3 pushes out tab 0.
    for (const i of [1, 2, 3, 4]) pager.tap(i)
    expect(pager.cacheTab.value).toEqual([1, 2, 3])
    expect(log).toEqual(['clear 0'])
    expect(lists[0].rowCount).toBe(0)
    // leaving the same long tab again does not cache it twice
    pager.tap(3)
    pager.tap(4)
    expect(pager.cacheTab.value).toEqual([1, 2, 3])
    pager.tap(0)
    expect(log).toEqual(['clear 0', 'load 0'])
  })

  it('a drag of more than 1 px preloads the empty neighbour it heads for, none before the first', () => {
    const { pager, log } = setup([3, 0, 0])
    // One pixel is too little to count, and -5 heads for a tab before the first, which does not
    // exist. A positive distance heads for the next tab.
    pager.drag(1)
    pager.drag(-5)
    expect(log).toEqual([])
    pager.drag(2)
    expect(log).toEqual(['load 1'])
    // from the tab the pager last settled on
    pager.settle(1)
    log.length = 0
    // From tab 1 this heads for tab 0, which already has 3 rows, so only the following drag loads
    // something.
    pager.drag(-2)
    pager.drag(2)
    expect(log).toEqual(['load 2'])
  })

  it('while a tap is followed, drags preload nothing', () => {
    const { pager, log } = setup([3, 0, 0])
    // The tap itself loads tab 2, so the log is emptied before the drag. Preloading stays off
    // until settle(2) reports the arrival.
    pager.tap(2)
    log.length = 0
    pager.drag(5)
    expect(log).toEqual([])
    pager.settle(2)
    pager.drag(-5)
    expect(log).toEqual(['load 1'])
  })
})

describe('the search pager on screen', () => {
  it('a second quick tap cancels the settle of the first, so the pager never slides back to it', async () => {
    vi.useFakeTimers()
    // doMock is not hoisted and affects only later imports, which is why the pager component is
    // imported inside the test, after it.
    vi.doMock('@/components/search/news-page.vue', () => ({
      default: defineComponent({
        setup(_p, { expose }) {
          expose({ rowCount: 1, loadData: () => undefined, clear: () => undefined })
          return () => h('div')
        },
      }),
    }))
    const SearchPager = (await import('@/components/search/search-pager.vue')).default
    const tabs = [
      { id: 'all', name: '全部', icon: '' },
      { id: 'hotel', name: '酒店', icon: '' },
      { id: 'activity', name: '活动', icon: '' },
    ]
    const w = mount(SearchPager, { props: { tabs } as never })
    await flushPromises()
    const shown: number[] = []
    const tabsEls = w.findAll('.search-tab')
    await tabsEls[1].trigger('click')
    // The second tap comes 100 ms after the first, while the settle of the first is still waiting.
    vi.advanceTimersByTime(100)
    await tabsEls[2].trigger('click')
    // The highlighted tab is sampled every 50 ms for 400 ms, so even a brief return to tab 1 would
    // add a 1 to the set.
    for (let t = 0; t < 8; t++) {
      vi.advanceTimersByTime(50)
      await nextTick()
      shown.push(w.findAll('.search-tab').findIndex((el) => el.classes().includes('search-tab--on')))
    }
    expect(new Set(shown)).toEqual(new Set([2]))
    w.unmount()
    vi.useRealTimers()
    vi.doUnmock('@/components/search/news-page.vue')
  })
})
