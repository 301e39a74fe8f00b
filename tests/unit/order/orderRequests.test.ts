/*
 * Checks which request each order action sends and how the reply becomes a plain boolean. The
 * HTTP, dialog and page layers are swapped for shared fakes, so a test sets the reply of
 * http.request, awaits the action, then inspects the first recorded call and the dialogs shown.
 * Those fakes are state common to all the cases, hence the reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { takeConsole } from '../../setup/console'
import { dialogs, envelope, http, resetFakes } from '../util/fakes'

// The fakes are imported inside the factories because vi.mock is hoisted above the static imports,
// whose names cannot be used there yet.
vi.mock('@/platform/http', async () => (await import('../util/fakes')).http)
vi.mock('@/platform/ui', async () => (await import('../util/fakes')).ui)
vi.mock('@/platform/pages', async () => (await import('../util/fakes')).pages)

import { cancelOrder, deleteOrder, withdrawRefund } from '@/pages/order/records'
import { apiPaths } from '@/util/api'

beforeEach(() => resetFakes())

/**
 * Looks at the first recorded call, so a test that sends two requests has to clear the mock in
 * between. Scheme and host are cut off, which leaves path and query to compare with apiPaths.
 */
const sent = () => {
  const o = http.request.mock.calls[0][0]
  return { method: o.method, url: o.url.replace(/^https?:\/\/[^/]+/, ''), data: o.data }
}

describe('shared order requests', () => {
  it.each([
    [1, apiPaths.hhouseCancelOrder],
    [2, apiPaths.hotelCancelOrder],
    [3, apiPaths.activityCancelOrder],
    [4, apiPaths.goodsCancelOrder],
    [5, apiPaths.activityCancelOrder],
    [6, apiPaths.activityCancelOrder],
  ])('cancelling an order of type %s posts its id in the address to %s, with no body', async (type, path) => {
    http.request.mockResolvedValue(envelope(200, true))
    expect(await cancelOrder({ id: '77', type })).toBe(true)
    expect(sent()).toEqual({ method: 'POST', url: `${path}?orderId=77`, data: undefined })
  })

  it.each([
    ['an empty result', envelope(200, null), 0],
    ['a false result', envelope(200, false), 0],
    ['a refusal (its dialog shown)', envelope(500, null, '订单状态已变更，无法取消'), 1],
    ['no network (its dialog shown)', { ok: false as const, errMsg: 'request:fail timeout' }, 1],
  ])('%s resolves false, so a held button takes the next tap', async (_case, answer, shown) => {
    http.request.mockResolvedValue(answer)
    expect(await cancelOrder({ id: '77', type: 2 })).toBe(false)
    expect(dialogs).toHaveLength(shown)
    // A refusal by the back end shows a dialog but logs nothing; the reply carrying errMsg is the
    // one that must also write a console line.
    expect(takeConsole(/request failed/)).toHaveLength('errMsg' in answer ? 1 : 0)
  })

  it('deletes by a GET with the id; the goods card withdraws a refund with the id as the body too', async () => {
    http.request.mockResolvedValue(envelope(200, true))
    expect(await deleteOrder('77')).toBe(true)
    expect(sent()).toEqual({ method: 'GET', url: apiPaths.orderDelete, data: { id: '77' } })
    http.request.mockClear()
    expect(await withdrawRefund('78', true)).toBe(true)
    expect(sent()).toEqual({ method: 'POST', url: `${apiPaths.orderRefund}?id=78`, data: { id: '78' } })
  })
})
