/*
 * Drives the mounted result list through its exposed loadData, loadMore and clear, the way a
 * parent component would. Tabs of one kind send their requests through the http platform module,
 * while the all tab uses the app's util request, so each has its own fake. A test starts a load,
 * releases a reply by the index of its call and then looks at the rows. Recorded calls and open
 * replies are shared by the tests and emptied before each, so index 0 is the first http request of
 * the running test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as util from '@/util/util'

// One result list against a scripted back end whose replies the test releases
// in any order: the cursor it sends, pages added below, and a new search that
// must not be overwritten by the reply of the search before it.
type Reply = { ok: true; statusCode: number; data: unknown } | { ok: false; errMsg: string }
/**
 * Created with vi.hoisted because the mock factory below is lifted above ordinary declarations and
 * needs this object to exist by then.
 */
const http = vi.hoisted(() => ({
  calls: [] as { url: string; data: Record<string, unknown>; header?: unknown }[],
  pending: [] as ((r: unknown) => void)[],
}))
vi.mock('@/platform/http', () => ({
  request: (options: { url: string; data: Record<string, unknown>; header?: unknown }) => {
    // The query is copied at call time, so a later change to the same object by the list cannot
    // alter what was recorded.
    http.calls.push({ url: options.url, data: { ...options.data }, header: options.header })
    // The promise stays open until answer() calls its resolver. Calls and pending grow together,
    // so one index names both a request and its reply.
    return new Promise((resolve) => http.pending.push(resolve))
  },
}))
vi.mock('@/util/util', async () => (await import('../components/utilStub')).utilStub())

const NewsPage = (await import('@/components/search/news-page.vue')).default
const u = vi.mocked(util)

/**
 * page(9, 8) is a successful envelope with the records '9' and '8' in that order; page() is a
 * success without records, which ends paging. Ids are text, so the cursors expected below are text
 * too.
 */
const page = (...ids: number[]): Reply => ({
  ok: true,
  statusCode: 200,
  data: { code: 200, success: true, message: '', result: { records: ids.map((id) => ({ id: String(id), name: `n${id}` })) } },
})
const answer = async (index: number, reply: Reply) => {
  http.pending[index](reply)
  // Lets the list finish its work on the reply before the test looks at the rows.
  await flushPromises()
}

type ListVm = { loadData(refresh?: boolean): Promise<void>; loadMore(): Promise<void>; clear(): void; rowCount: number; dataList: { id: string }[] }

function mountList(props: Record<string, unknown>) {
  // The cards are stubbed, so the rows need no more than an id and a name.
  const wrapper = mount(NewsPage, { props: { id: 4, ...props }, global: { stubs: { NewsItem: true, tavGoods: true } } })
  return { wrapper, list: wrapper.vm as unknown as ListVm }
}
const ids = (list: ListVm) => list.dataList.map((r) => r.id)

beforeEach(() => {
  http.calls.length = 0
  http.pending.length = 0
  vi.clearAllMocks()
})

describe('a result list of one kind', () => {
  it('pages by cursor: no cursor first, then the last id; pages are added below; an empty page ends paging', async () => {
    const { list } = mountList({ id: 1, name: '茶' })
    // Not awaited, because the load cannot finish before answer() releases its reply; awaiting it
    // here would hang the test.
    void list.loadData()
    await answer(0, page(9, 8))
    // toEqual ignores keys that are undefined, so this holds whether minId is left out or present
    // without a value.
    expect(http.calls[0].data).toEqual({ name: '茶', type: 'commodity' })
    // a plain request: no session header
    expect(http.calls[0].header).toBeUndefined()

    void list.loadMore()
    void list.loadMore() // dropped while the first is out
    // Two requests in total: the first page and one loadMore. Without the guard the second
    // loadMore would ask for the same page again and its rows would appear twice.
    expect(http.calls).toHaveLength(2)
    await answer(1, page(7))
    expect(http.calls[1].data).toEqual({ name: '茶', type: 'commodity', minId: '8' })
    expect(ids(list)).toEqual(['9', '8', '7'])

    void list.loadMore()
    await answer(2, page())
    expect(http.calls[2].data.minId).toBe('7')
    expect(ids(list)).toEqual(['9', '8', '7'])
    void list.loadMore()
    // The empty page closed the paging, so this loadMore sends nothing and the count stays at 3.
    expect(http.calls).toHaveLength(3)

    // a new search starts again at the first page with 0
    void list.loadData(true)
    await answer(3, page(5))
    expect(http.calls[3].data).toEqual({ name: '茶', type: 'commodity', minId: 0 })
    expect(ids(list)).toEqual(['5'])
  })

  it('an older reply never overwrites a newer search', async () => {
    const { wrapper, list } = mountList({ id: 4, name: 'a' })
    void list.loadData()
    // The new name has to reach the list before loadData runs, since the query is built from the
    // props.
    await wrapper.setProps({ name: 'b' })
    void list.loadData(true)
    expect(http.calls.map((c) => c.data.name)).toEqual(['a', 'b'])
    // The replies arrive in reverse order: the one for 'b' fills the list, then the late one for
    // 'a' must be dropped.
    await answer(1, page(2))
    await answer(0, page(1))
    expect(ids(list)).toEqual(['2'])
  })

  it.each([
    ['no reply', { ok: false, errMsg: 'request:fail timeout' } as Reply],
    ['an error envelope', { ok: true, statusCode: 200, data: { code: 500, success: false, message: 'x', result: null } } as Reply],
  ])('%s leaves the rows and shows nothing; the next load asks again', async (_, failure) => {
    const { wrapper, list } = mountList({ id: 6 })
    void list.loadData()
    await answer(0, page(3, 2))
    void list.loadMore()
    await answer(1, failure)
    expect(ids(list)).toEqual(['3', '2'])
    expect(u.request).not.toHaveBeenCalled()
    // The failed page must release the loading state and leave the cursor alone, so the same page
    // is asked for again after id '2'.
    void list.loadMore()
    expect(http.calls[2].data.minId).toBe('2')
    expect(wrapper.text()).not.toContain('暂无')
  })

  // Without a name the global variant sends an empty one, while the shop variant leaves the key
  // out.
  it.each([
    // variant, tab, name given, query sent, empty text
    ['global', 4, undefined, { name: '', type: 'hhouse' }, '暂无店铺…'],
    ['global', 8, '泉', { name: '泉', type: 'venue' }, '暂无场馆…'],
    ['shop', 1, undefined, { type: 'commodity' }, '暂无商品…'],
    ['shop', 2, '竹', { name: '竹', type: 'store' }, '暂无店铺…'],
  ])('%s tab %i with name %s sends %o and shows %s when empty', async (variant, id, name, query, text) => {
    const { wrapper, list } = mountList({ id, name, variant })
    void list.loadData()
    await answer(0, page())
    expect(http.calls[0].data).toEqual(query)
    expect(wrapper.find('.search-page__empty').text()).toBe(text)
    // shown again, the empty tab asks for its first page with 0
    void list.loadData()
    expect(http.calls[1].data.minId).toBe(0)
  })

  it('clear empties the rows; the next load starts at the first page', async () => {
    const { list } = mountList({ id: 3 })
    void list.loadData()
    await answer(0, page(4, 3))
    // Clearing must also reset the cursor; otherwise the next load would send minId '3' and skip
    // the rows just removed.
    list.clear()
    expect(list.rowCount).toBe(0)
    void list.loadData()
    expect(http.calls[1].data).toMatchObject({ type: 'activity', minId: 0 })
  })
})

describe('the all tab', () => {
  // The search name is written into the rows, so the test can tell which reply filled the groups.
  const groups = (name: string) => [
    { type: 'hotel', typeName: '酒店', list: [{ id: '2201', name }] },
    { type: 'activity', typeName: '活动', list: [{ id: '4101', name }] },
  ]
  // There is no hotel tab here, which is what leaves the hotel group without a link.
  const tabList = [
    { id: 7, name: '全部', icon: 'all' },
    { id: 3, name: '活动', icon: 'activity' },
  ]

  it('asks through the app request; the newest search decides the groups; "更多" finds the tab', async () => {
    const replies: ((v: unknown) => void)[] = []
    u.request.mockImplementation(() => new Promise((resolve) => replies.push(resolve)))
    const { wrapper, list } = mountList({ id: 7, name: 'old', tabList })
    void list.loadData()
    await wrapper.setProps({ name: 'new' })
    void list.loadData(true)
    // The second argument of the app request is the query; both searches go out although the first
    // is still open.
    expect(u.request.mock.calls.map((c) => c[1])).toEqual([{ name: 'old' }, { name: 'new' }])
    replies[1](groups('new'))
    await flushPromises()
    replies[0](groups('old'))
    await flushPromises()
    expect(wrapper.findAll('[data-group]').map((g) => g.attributes('data-group'))).toEqual(['hotel', 'activity'])
    expect((wrapper.vm as unknown as { groups: { list: { name: string }[] }[] }).groups[0].list[0].name).toBe('new')
    expect(http.calls).toHaveLength(0)

    // hotel rooms have no tab: no link; activities do
    expect(wrapper.find('[data-group="hotel"] .search-group__more').exists()).toBe(false)
    await wrapper.find('[data-group="activity"] .search-group__more').trigger('click')
    // The event carries the tab's position in tabList, 1, and not its id, 3.
    expect(wrapper.emitted('toTab')).toEqual([[1]])
  })

  it('a reply without groups shows the empty block', async () => {
    u.request.mockResolvedValue([])
    const { wrapper, list } = mountList({ id: 7, name: 'zzz', tabList })
    // Before the first reply the list must not claim that nothing was found.
    expect(wrapper.find('.search-page__empty').exists()).toBe(false)
    await list.loadData()
    await flushPromises()
    expect(wrapper.find('.search-page__empty').exists()).toBe(true)
  })
})
