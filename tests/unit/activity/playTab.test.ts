import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The play tab against recorded requests: what it asks for and in which order
// of pages, how replies fill or leave its lists, and where its taps lead.
const hooks = vi.hoisted(() => ({ bottom: [] as (() => void)[], refresh: [] as (() => void)[] }))
vi.mock('@/platform/lifecycle', () => ({
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  onPullDownRefresh: (fn: () => void) => hooks.refresh.push(fn),
}))
const bar = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/pages', () => bar)
const calls = vi.hoisted(() => ({ request: vi.fn(), requestSettled: vi.fn() }))
vi.mock('@/util/request', () => ({
  request: calls.request,
  requestSettled: calls.requestSettled,
  requestAll: (list: Promise<unknown>[]) => Promise.all(list),
}))
const nav = vi.hoisted(() => ({ navTo: vi.fn() }))
vi.mock('@/util/nav', async (orig) => ({ ...(await orig<typeof import('@/util/nav')>()), navTo: nav.navTo }))

const { default: activityIndex } = await import('@/pages/activity/index.vue')

const activity = (id: number) => ({
  id: String(id),
  name: `活动${id}`,
  images: `a${id}.png,b.png`,
  labels: '',
  description: `说明${id}`,
  money: 10,
  scorePrice: 0,
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => activity(from + i))
const settledPage = (records: object[]) => ({ ok: true, result: { records, total: records.length } })
const venues = [
  { id: '4201', title: '青禾温泉', images: 'v1.png,v2.png' },
  { id: '4203', title: '山野射箭场', images: 'v3.png' },
  { id: '4209', title: '第三家', images: 'v4.png' },
]

/** Activity replies in the order the pages are asked for. */
function activityReplies(...replies: object[]) {
  for (const r of replies) calls.requestSettled.mockImplementationOnce(async () => r)
}

async function open() {
  hooks.bottom.length = hooks.refresh.length = 0
  const wrapper = mount(activityIndex, {
    global: { stubs: { 'tav-banner': { props: ['banners'], template: '<div class="banner-stub">{{ banners.length }}</div>' } } },
  })
  await flushPromises()
  return wrapper
}
const reachBottom = async () => {
  hooks.bottom.forEach((fn) => fn())
  await flushPromises()
}
const pagesAsked = () => calls.requestSettled.mock.calls.map(([, q]) => q.pageNO)
const names = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.findAll('.play-card__name').map((n) => n.text())

beforeEach(() => {
  vi.clearAllMocks()
  calls.request.mockImplementation(async (url: string) => (url.includes('banner') ? { records: [{ id: 'b1' }, { id: 'b2' }] } : { records: venues }))
  calls.requestSettled.mockImplementation(async () => settledPage([]))
})

describe('play tab', () => {
  it('asks banners and venues together and the activity page on its own, showing at most two venues', async () => {
    activityReplies(settledPage(rows(1, 3)))
    const wrapper = await open()
    expect(calls.request).toHaveBeenCalledWith(expect.stringContaining('/app/banner/banner/list'), { pageType: 'activity' })
    expect(calls.request).toHaveBeenCalledWith(expect.stringContaining('/app/venue/venue/venueList'), { pageNO: 1, pageSize: 2, venueRecommend: 3 })
    expect(calls.requestSettled).toHaveBeenCalledWith(expect.stringContaining('/app/activity/activity/list'), { pageNO: 1, pageSize: 10 })
    expect(wrapper.find('.banner-stub').text()).toBe('2')
    expect(wrapper.findAll('.play__venue-title').map((t) => t.text())).toEqual(['青禾温泉', '山野射箭场'])
    expect(names(wrapper)).toEqual(['活动1', '活动2', '活动3'])
  })

  it('pages until a short page, then asks nothing; a pull-down starts over at page 1 and replaces the grid', async () => {
    activityReplies(settledPage(rows(1, 10)), settledPage(rows(11, 3)), settledPage(rows(100, 10)))
    const wrapper = await open()
    await reachBottom()
    expect(names(wrapper)).toHaveLength(13)
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2])

    vi.useFakeTimers()
    try {
      hooks.refresh.forEach((fn) => fn())
      await vi.advanceTimersByTimeAsync(0)
      expect(bar.stopPullDownRefresh).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(500)
      expect(bar.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(names(wrapper)[0]).toBe('活动100')
    expect(names(wrapper)).toHaveLength(10)
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 1, 2])
  })

  it('a failed page changes nothing and is asked again; a reach-bottom while a page is under way asks nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    activityReplies(settledPage(rows(1, 10)), { ok: false }, { ok: true, result: undefined })
    const wrapper = await open()
    await reachBottom()
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(names(wrapper)).toHaveLength(10)

    calls.requestSettled.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    hooks.bottom.forEach((fn) => fn())
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 2, 2])
    answer(settledPage(rows(11, 10)))
    await flushPromises()
    expect(names(wrapper)).toHaveLength(20)
  })

  it('banners and venues are replaced only when both answered, and a late answer of an older load never wins', async () => {
    const wrapper = await open()
    // a refresh whose banner call never settles (its dialog was shown): venues stay as they were
    calls.request.mockImplementation((url: string) => (url.includes('banner') ? new Promise(() => {}) : Promise.resolve({ records: [venues[2]] })))
    hooks.refresh.forEach((fn) => fn())
    await flushPromises()
    expect(wrapper.findAll('.play__venue-title').map((t) => t.text())).toEqual(['青禾温泉', '山野射箭场'])

    // two refreshes: the first one's venues arrive last and are dropped
    let first: (v: unknown) => void = () => {}
    calls.request
      .mockImplementationOnce(async () => ({ records: [] }))
      .mockImplementationOnce(() => new Promise((r) => (first = r)))
      .mockImplementationOnce(async () => ({ records: [] }))
      .mockImplementationOnce(async () => ({ records: [venues[2]] }))
    hooks.refresh.forEach((fn) => fn())
    hooks.refresh.forEach((fn) => fn())
    await flushPromises()
    first({ records: venues })
    await flushPromises()
    expect(wrapper.findAll('.play__venue-title').map((t) => t.text())).toEqual(['第三家'])
  })

  it.each([
    { what: 'the search box', selector: '.play__search', route: 'search' },
    { what: '更多', selector: '.play__more', route: '/pages/punch/index' },
    { what: 'a venue', selector: '.play__venue', route: '/pages/punch/detail?id=4201' },
    { what: 'an activity', selector: '.play-card', route: '/pages/activity/detail?id=1' },
  ])('$what opens $route', async ({ selector, route }) => {
    activityReplies(settledPage(rows(1, 2)))
    const wrapper = await open()
    await wrapper.find(selector).trigger('click')
    expect(nav.navTo).toHaveBeenCalledWith(route)
  })

  it('an empty first page shows no grid, only the headings, and stops paging', async () => {
    const wrapper = await open()
    expect(wrapper.find('.play__grid').exists()).toBe(false)
    expect(wrapper.text()).toContain('热门活动 - 畅玩系列')
    await reachBottom()
    expect(pagesAsked()).toEqual([1])
  })
})
