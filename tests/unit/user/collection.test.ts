/*
 * Mounts the favourites screen and watches how it drives its lists when tabs are tapped or a
 * search is made. Each stubbed list records its load and clear calls in a shared array, in the
 * order the screen creates them, so a list's position there matches its tab index. Tests set the
 * row counts by hand to make a tab long or short.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// The favourites screen with its six lists stubbed: which list loads when, and
// which long tabs keep their rows.
const hooks = vi.hoisted(() => ({ ready: [] as (() => void)[] }))
vi.mock('@/platform/lifecycle', () => ({ onLoad: () => {}, onReady: (fn: () => void) => hooks.ready.push(fn) }))

const lists = vi.hoisted(() => [] as { id: number; rows: number; loads: boolean[]; clears: number }[])
vi.mock('@/pages/user/collection/components/news-page.vue', () => ({
  default: defineComponent({
    name: 'newsPage',
    props: { id: Number, searchKey: String, bottom: Number, pid: String },
    setup(props, { expose }) {
      const list = { id: props.id!, rows: 0, loads: [] as boolean[], clears: 0 }
      lists.push(list)
      expose({
        // A getter, so the screen sees the count a test has set after mounting and not the value
        // from setup.
        get rowCount() {
          return list.rows
        },
        // Records the refresh flag: false for an ordinary load, true for one that starts over.
        loadData: (refresh = false) => void list.loads.push(refresh),
        clear: () => {
          list.clears++
          list.rows = 0
        },
      })
      return () => null
    },
  }),
}))

const Screen = (await import('@/pages/user/collection/index.vue')).default

async function mountScreen() {
  const wrapper = mount(Screen, { global: { stubs: { 'tav-nav': { template: '<div><slot /></div>' }, 'tav-search': true } } })
  // The ready hooks are fired by hand after mounting, since the mocked lifecycle only collects
  // them.
  hooks.ready.forEach((fn) => fn())
  await nextTick()
  await flushPromises()
  return wrapper
}

const tapTab = (wrapper: Awaited<ReturnType<typeof mountScreen>>, index: number) => wrapper.findAll('.collection-tab')[index].trigger('click')

beforeEach(() => {
  lists.length = 0
  hooks.ready.length = 0
  // Undoes the fake timers that the search test switches on.
  vi.useRealTimers()
})

describe('favourites screen', () => {
  it('opens on 民宿 and loads a tab only when it is first shown', async () => {
    const wrapper = await mountScreen()
    // These are the list ids in tab order. The screen works with tab indexes, so index 0 is id 4.
    expect(lists.map((l) => l.id)).toEqual([4, 3, 1, 2, 6, 7])
    expect(lists.map((l) => l.loads.length)).toEqual([1, 0, 0, 0, 0, 0])
    lists[0].rows = 3
    await tapTab(wrapper, 1)
    lists[1].rows = 2
    await tapTab(wrapper, 1)
    await tapTab(wrapper, 0)
    // Neither tapping the tab already shown nor returning to a loaded one asks again.
    expect(lists.map((l) => l.loads.length)).toEqual([1, 1, 0, 0, 0, 0])
  })

  it('keeps at most three long tabs that were left; a fourth empties the oldest', async () => {
    const wrapper = await mountScreen()
    const vm = wrapper.vm as unknown as { cacheTab: number[] }
    lists.forEach((l) => (l.rows = 101))
    lists[0].rows = 50
    lists[4].rows = 100
    // leaving a tab of 100 rows or fewer does not hold it
    await tapTab(wrapper, 4)
    await tapTab(wrapper, 0)
    // Tab 0 had 50 rows and tab 4 exactly 100 when they were left, so the limit itself still
    // counts as short.
    expect(vm.cacheTab).toEqual([])
    lists[0].rows = 101
    await tapTab(wrapper, 1)
    await tapTab(wrapper, 2)
    await tapTab(wrapper, 3)
    // The tabs are held in the order they were left. Tab 3, still on screen, is not among them
    // until the next tap leaves it; then tab 0 drops out and is cleared.
    expect(vm.cacheTab).toEqual([0, 1, 2])
    expect(lists[0].clears).toBe(0)
    await tapTab(wrapper, 5)
    expect(vm.cacheTab).toEqual([1, 2, 3])
    expect(lists[0].clears).toBe(1)
    // the emptied tab loads anew when shown again
    const before = lists[0].loads.length
    await tapTab(wrapper, 0)
    expect(lists[0].loads.length).toBe(before + 1)
  })

  it('a search reloads all six lists from their first page, 200 ms later', async () => {
    vi.useFakeTimers()
    const wrapper = await mountScreen()
    wrapper.findComponent({ name: 'tavSearch' }).vm.$emit('search', '茶')
    await nextTick()
    // Only refreshes are counted here, because the opening tab has already made an ordinary load.
    expect(lists.every((l) => l.loads.filter(Boolean).length === 0)).toBe(true)
    vi.advanceTimersByTime(200)
    expect(lists.map((l) => l.loads.filter(Boolean).length)).toEqual([1, 1, 1, 1, 1, 1])
  })
})
