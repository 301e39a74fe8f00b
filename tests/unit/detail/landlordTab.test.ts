/*
 * Tests the paged lists behind the landlord tabs at the level of the HTTP requests they send. Each
 * test queues replies on the mocked transport and calls loadData repeatedly. The rows, the
 * reported totals and the minId cursor in the sent data then show what state the tab kept. The
 * cursor is the id of the last row received, so it moves only when a page with rows succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as http from '@/platform/http'
import { useLandlordTab } from '@/pages/landlord/components/landlordTab'
import { api } from '@/util/util'

vi.mock('@/platform/http', async (orig) => ({ ...(await orig<typeof http>()), request: vi.fn() }))

const send = vi.mocked(http.request)
/**
 * Builds a successful transport reply around the service's own envelope, with rows that carry
 * nothing but an id, which is all the paging needs.
 */
const page = (ids: string[], total = 12) => ({
  ok: true as const,
  statusCode: 200,
  header: {},
  data: { code: 200, success: true, message: '', result: { records: ids.map((id) => ({ id })), total } },
})

describe('landlord tab lists', () => {
  // A reset, unlike a clear, also drops queued replies that a test didn't use up, so they can't
  // leak into the next one.
  beforeEach(() => send.mockReset())

  it('pages by the last row id over plain GETs, adds later pages and ends at an empty reply', async () => {
    const totals: number[] = []
    const tab = useLandlordTab(
      2,
      () => '3101',
      (t) => totals.push(t),
    )
    send
      .mockResolvedValueOnce(page(['r1', 'r2']))
      .mockResolvedValueOnce(page(['r3']))
      .mockResolvedValueOnce(page([]))
    await tab.loadData()
    await tab.loadData()
    await tab.loadData()
    // The third reply was empty and ended the list, so this fourth call sends nothing; only three
    // requests are expected below.
    await tab.loadData()
    expect(send.mock.calls.map(([o]) => o)).toEqual([
      { url: api.reviewList, method: 'GET', data: { storeId: '3101' } },
      { url: api.reviewList, method: 'GET', data: { storeId: '3101', minId: 'r2' } },
      { url: api.reviewList, method: 'GET', data: { storeId: '3101', minId: 'r3' } },
    ])
    // no session header, no page number or size
    expect(send.mock.calls.every(([o]) => !('header' in o))).toBe(true)
    expect(tab.rows.value.map((r) => r.id)).toEqual(['r1', 'r2', 'r3'])
    // The empty last page still reports its total.
    expect(totals).toEqual([12, 12, 12])
  })

  // The third case has success false but a full result; its row "bad" and its total 99 must both
  // be ignored.
  it.each([
    ['a dropped connection', { ok: false as const, errMsg: 'request:fail network' }],
    ['an envelope without a result', { ok: true as const, statusCode: 200, header: {}, data: { code: 500, success: false, message: 'x', result: null } }],
    [
      'an error envelope that carries a result',
      { ok: true as const, statusCode: 200, header: {}, data: { code: 500, success: false, message: 'x', result: { records: [{ id: 'bad' }], total: 99 } } },
    ],
  ])('keeps rows, count and cursor after %s, and asks the same page again', async (_case, failure) => {
    const totals: number[] = []
    const tab = useLandlordTab(
      1,
      () => '3101',
      (t) => totals.push(t),
    )
    send
      .mockResolvedValueOnce(page(['h1'], 3))
      .mockResolvedValueOnce(failure)
      .mockResolvedValueOnce(page(['h2'], 3))
    await tab.loadData()
    await tab.loadData()
    expect(tab.rows.value.map((r) => r.id)).toEqual(['h1'])
    await tab.loadData()
    // The second and third requests are identical: the failure left the cursor at h1, so the retry
    // asks for the same page. Tab 1 sends landlordId where tab 2 sends storeId.
    expect(send.mock.calls.map(([o]) => o.data)).toEqual([{ landlordId: '3101' }, { landlordId: '3101', minId: 'h1' }, { landlordId: '3101', minId: 'h1' }])
    expect(tab.rows.value.map((r) => r.id)).toEqual(['h1', 'h2'])
    expect(totals).toEqual([3, 3])
  })

  it('asks once while a load is under way, and a tab left empty starts over when asked again', async () => {
    let answer!: (r: ReturnType<typeof page>) => void
    // The promise is held open by hand, which keeps the first load pending while the second is
    // tried.
    send.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const tab = useLandlordTab(
      2,
      () => '3102',
      () => {},
    )
    const first = tab.loadData()
    void tab.loadData()
    expect(send).toHaveBeenCalledTimes(1)
    answer(page([], 0))
    await first
    // An empty reply ends a list only once it has rows. With none, the next call sends a request
    // again, without a cursor.
    send.mockResolvedValueOnce(page([], 0))
    await tab.loadData()
    expect(send.mock.calls.map(([o]) => o.data)).toEqual([{ storeId: '3102' }, { storeId: '3102' }])
  })
})
