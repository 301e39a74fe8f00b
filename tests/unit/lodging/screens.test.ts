/*
 * Mounts the hotel, homestay and results screens with the platform and util modules replaced, then
 * checks what they request and where their cards and buttons navigate. Lifecycle callbacks are
 * collected in shared arrays, and open fires the load ones by hand with a query, as the platform
 * would on entering a page. Replies come from request and requestSettled, which beforeEach sets up
 * afresh, so a test can swap in its own reply without affecting the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { utilStub } from '../components/utilStub'
import { routineConsole } from '../../setup/console'

// The lodging lists and the results screen against a recorded service module:
// what they ask for, where their cards and buttons lead.
const hooks = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => void)[], bottom: [] as (() => void)[], refresh: [] as (() => void)[] }))
// vi.mock is hoisted above the imports, so its factories can use only values that exist by then.
// That is why hooks, bar and util are made with vi.hoisted.
vi.mock('@/platform/lifecycle', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  onPullDownRefresh: (fn: () => void) => hooks.refresh.push(fn),
  // The callback is dropped, so whatever a screen registers for unloading does not run here.
  onUnload: () => {},
}))
const bar = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(async () => ({ ok: true })), stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/pages', () => bar)
const util = vi.hoisted(() => ({ current: null as any }))
// The stub is kept in util.current so that tests can reach the same functions the screens call. It
// is filled when the module is first loaded.
vi.mock('@/util/util', async () => {
  util.current = { ...(await utilStub()), requestSettled: vi.fn() }
  return util.current
})

// Loads the mocked module now, because beforeEach reads util.current before any screen has been
// imported.
await import('@/util/util')

// the house card writes its kind on every draw
routineConsole(/^\[components\/tav-house3\/tav-house3:67\] type /)

const row = (id: string) => ({ id, name: `房 ${id}`, images: 'a.png', salePrice: 100, macketPrice: 120, scorePrice: 0, location: 'x' })
const page = (ids: string[]) => ({ ok: true, result: { records: ids.map(row), total: ids.length } })

/**
 * Shared by all mounts through the container stub, so its calls have to be cleared between tests.
 */
const zoom = vi.fn()
const screens: Record<string, () => Promise<{ default: any }>> = {
  'index/hotel': () => import('@/pages/index/hotel.vue'),
  'index/dormitory': () => import('@/pages/index/dormitory.vue'),
  'detail/search': () => import('@/pages/detail/search.vue'),
}

async function open(path: string, query: Record<string, string>) {
  // Emptied in place, since the mocked lifecycle functions push to these same arrays. It must
  // happen before mount, when the new screen registers; otherwise callbacks of an earlier screen
  // would fire too.
  hooks.load.length = hooks.bottom.length = hooks.refresh.length = 0
  const Screen = (await screens[path]()).default
  // The container stub still renders its slot, because the cards and buttons under test sit inside
  // it, and it offers getZoomStatus, which the screens call on it.
  const wrapper = mount(Screen, {
    global: {
      stubs: { 'tav-banner': true, 'tav-check-in-info': true, 'tav-container': { template: '<div><slot /></div>', methods: { getZoomStatus: zoom } } },
    },
  })
  hooks.load.forEach((fn) => fn(query))
  // Lets the requests started by the load callbacks settle, so that callers find the cards already
  // drawn.
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // The pull-down test switches to fake timers and does not switch back, so real ones are restored
  // here. Clearing the mocks drops recorded calls but keeps implementations, which is why both
  // replies are set again below.
  vi.useRealTimers()
  vi.clearAllMocks()
  // The recommended row gets id 9 and the main list ids 1 to 3, so the id in an opened address
  // tells which of the two was clicked.
  util.current.request.mockImplementation(async () => ({ records: [row('9')] }))
  util.current.requestSettled.mockImplementation(async () => page(['1', '2', '3']))
})

describe('lodging lists', () => {
  it.each([
    { path: 'index/hotel', list: '/app/hotel/room/list', pageType: 'hotel', detail: '/pages/detail/hotel?id=1' },
    { path: 'index/dormitory', list: '/app/hhouse/house/list', pageType: 'hhouse', detail: '/pages/detail/dormitory?id=1' },
  ])('$path asks its list and banners, and its cards open $detail', async ({ path, list, pageType, detail }) => {
    const wrapper = await open(path, {})
    const { request, requestSettled, navTo } = util.current
    expect(requestSettled).toHaveBeenCalledWith(expect.stringContaining(list), { pageNo: 1, pageSize: 3 })
    expect(request).toHaveBeenCalledWith(expect.stringContaining('/app/banner/banner/list'), { pageType })
    // no title type given: the recommended row is neither asked for nor shown
    expect(request).not.toHaveBeenCalledWith(expect.stringContaining('listByTitleType'), expect.anything())
    // the container measures again once the page is drawn
    await new Promise((r) => setTimeout(r, 20))
    expect(zoom).toHaveBeenCalled()
    await wrapper.findAll('.tav-house3')[0].trigger('click')
    expect(navTo).toHaveBeenCalledWith(detail)
  })

  it('the homestay list with a title type shows the recommended row under its heading, opening homestays', async () => {
    const wrapper = await open('index/dormitory', { id: '2', title: '山居精选' })
    // The id in the query is sent as titleTypeId, and the query's title becomes the heading.
    expect(util.current.request).toHaveBeenCalledWith(expect.stringContaining('/app/hhouse/house/listByTitleType'), { titleTypeId: '2' })
    expect(wrapper.text()).toContain('山居精选')
    await wrapper.find('.tav-house2').trigger('click')
    expect(util.current.navTo).toHaveBeenCalledWith('/pages/detail/dormitory?id=9')
  })

  it('the keyboard search key and the button run the same search', async () => {
    const wrapper = await open('index/hotel', {})
    const input = wrapper.find('.tav-search__input')
    await input.setValue('湖景')
    await input.trigger('keydown', { key: 'Enter', keyCode: 13 })
    await wrapper.find('.lodging-list__submit').trigger('click')
    // Takes the first argument of the first two navTo calls. If either the key or the button
    // failed to navigate, the destructuring itself would throw.
    const [[byKey], [byButton]] = util.current.navTo.mock.calls
    expect(byKey).toBe(byButton)
    // Title and name are percent-encoded, and with no stay picked the dates are padded and one
    // night apart in days.
    expect(byKey).toMatch(
      /^\/pages\/detail\/search\?title=%E9%85%92%E5%BA%97&m=hotel&name=%E6%B9%96%E6%99%AF&startDate=\d{4}-\d{2}-\d{2}&endDate=\d{4}-\d{2}-\d{2}&days=1$/,
    )
  })
})

describe('lodging search results', () => {
  it.each([
    { m: 'hotel', title: '酒店', endpoint: '/app/hotel/room/listBySearch', detail: '/pages/detail/hotel?id=1' },
    { m: 'hhouse', title: '民宿', endpoint: '/app/hhouse/house/listBySearch', detail: '/pages/detail/dormitory?id=1' },
  ])('kind $m: titled $title, asks $endpoint, cards open $detail', async ({ m, title, endpoint, detail }) => {
    const wrapper = await open('detail/search', { title, m, startDate: '2027-1-3', endDate: '2027-1-5', days: '2' })
    expect(bar.setNavigationBarTitle).toHaveBeenCalledWith({ title })
    // Dates pass through unpadded and days stays text. No name or city was in the query, so
    // neither is sent.
    expect(util.current.requestSettled).toHaveBeenCalledWith(expect.stringContaining(endpoint), {
      pageSize: 10,
      pageNo: 1,
      startDate: '2027-1-3',
      endDate: '2027-1-5',
      days: '2',
    })
    expect(wrapper.text()).toContain('精准匹配')
    await wrapper.findAll('.tav-house3')[0].trigger('click')
    expect(util.current.navTo).toHaveBeenCalledWith(detail)
  })

  it('a kind other than the two asks nothing and shows the empty state', async () => {
    const wrapper = await open('detail/search', { title: 'x', m: '../../appuser/user/editPass?' })
    // An unknown kind stops before the request, so its text does not end up in an address, and the
    // screen still draws its empty text.
    expect(util.current.requestSettled).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('暂无结果…')
  })

  it('a pull-down starts again from page 1 and stops its animation 500 ms later, reply or not', async () => {
    await open('detail/search', { title: '酒店', m: 'hotel' })
    // Timers are faked only once the screen is open, so the first load settles on real ones and
    // the 500 ms are counted on the fake clock.
    vi.useFakeTimers()
    // A reply that never comes proves that stopping the animation does not wait for it.
    util.current.requestSettled.mockImplementation(() => new Promise(() => {}))
    hooks.refresh.forEach((fn) => fn())
    expect(util.current.requestSettled).toHaveBeenLastCalledWith(expect.any(String), { pageSize: 10, pageNo: 1 })
    // 499 ms and then 1 ms more pin the delay to exactly 500.
    vi.advanceTimersByTime(499)
    expect(bar.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(bar.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})
