/*
 * Mounts one favourites list at a time and calls its loadData directly, then compares the request
 * bodies recorded by the faked HTTP client. Replies come from a queue, so a test pushes a page
 * before the load that should receive it. Both the recorded calls and the queue are module state
 * and are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// One favourites list against a scripted back end: the cursor it sends for a
// later page, and a tab that came back empty asking again when shown anew.
const http = vi.hoisted(() => ({ calls: [] as Record<string, unknown>[], replies: [] as unknown[] }))
vi.mock('@/platform/http', () => ({
  request: async (options: { data: Record<string, unknown> }) => {
    // Stores a copy, so a parameter object changed for the next page cannot alter what was
    // recorded for this one.
    http.calls.push({ ...options.data })
    // With nothing queued the back end answers with a successful empty page, which is how the
    // empty-tab test gets its first reply.
    return { ok: true, statusCode: 200, data: http.replies.shift() ?? { code: 200, success: true, result: { records: [] } } }
  },
}))

const NewsPage = (await import('@/pages/user/collection/components/news-page.vue')).default

/**
 * Puts a backslash before each quote, as in {\"id\":\"p1\"}, so JSON.parse fails on the text until
 * the list has undone it.
 */
const escaped = (p: object) => JSON.stringify(p).replace(/"/g, '\\"')
const singleQuoted = (p: object) => JSON.stringify(p).replace(/"/g, "'")
const reply = (records: object[]) => ({ code: 200, success: true, message: '', result: { records } })
/**
 * Goods carry their product in single quotes and the other kinds in escaped quotes, so the table
 * below runs both decoding paths.
 */
const favourite = (id: string, productId: string, type: string) => ({
  id,
  productId,
  type,
  productJson: type === 'commodity' ? singleQuoted({ id: productId, name: 'n' }) : escaped({ id: productId, name: 'n' }),
  storeJson: null,
})

type ListVm = { loadData: (refresh?: boolean) => Promise<void>; rowCount: number }

function mountList(id: number) {
  const wrapper = mount(NewsPage, { props: { id: id as 1 }, global: { stubs: { NewsItem: true } } })
  return wrapper.vm as unknown as ListVm
}

beforeEach(() => {
  http.calls.length = 0
  http.replies.length = 0
})

describe('a favourites list', () => {
  // The cursor depends on the kind: goods continue after the favourite's own id, f3, the others
  // after the product id, p3. Mixing them up would ask for the wrong page.
  it.each([
    // tab id, kind, cursor after a page of f1..f3 with products p1..p3
    [4, 'hhouse', 'p3'],
    [3, 'activity', 'p3'],
    [7, 'venue', 'p3'],
    [1, 'commodity', 'f3'],
  ])('tab %i asks for its next page after the last row’s id', async (tab, type, cursor) => {
    const list = mountList(tab)
    http.replies.push(reply(['1', '2', '3'].map((n) => favourite(`f${n}`, `p${n}`, type))))
    await list.loadData()
    await flushPromises()
    expect(http.calls[0]).toEqual({ name: '', type })
    expect(list.rowCount).toBe(3)
    await list.loadData()
    await flushPromises()
    expect(http.calls[1]).toEqual({ name: '', type, minId: cursor })
  })

  it('an empty tab asks for its first page again when it is shown anew', async () => {
    const list = mountList(4)
    await list.loadData()
    await flushPromises()
    expect(list.rowCount).toBe(0)
    http.replies.push(reply([favourite('f1', 'p1', 'hhouse')]))
    await list.loadData()
    await flushPromises()
    // Neither request has a minId, so an empty reply leaves no cursor behind and does not mark the
    // list as finished.
    expect(http.calls).toEqual([
      { name: '', type: 'hhouse' },
      { name: '', type: 'hhouse' },
    ])
    expect(list.rowCount).toBe(1)
  })
})
