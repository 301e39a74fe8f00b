/*
 * Checks how a product's first reviews are turned from a raw reply into a page of rows and a
 * count. Each case queues one reply on the stubbed request, calls the loader and compares both its
 * result and the request it sent. Malformed parts fall back separately, while a null reply stays
 * null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as util from '@/util/util'
import { firstReviews } from '@/components/kit/firstReviews'

vi.mock('@/util/util', async () => (await import('../components/utilStub')).utilStub())

const u = vi.mocked(util)
const review = { id: 'r1', description: '很好' }

beforeEach(() => vi.clearAllMocks())

describe('first reviews of a detail screen', () => {
  // Records and count are judged apart: text records with total 9 give no rows but keep 9.
  it.each([
    ['a full page', { records: [review], total: 9 }, { records: [review], total: 9 }],
    ['a page without records or count', {}, { records: [], total: 0 }],
    ['records a text', { records: 'x', total: 9 }, { records: [], total: 9 }],
    ['records an object and a count that is no number', { records: { 0: review }, total: 'many' }, { records: [], total: 0 }],
    ['records null', { records: null, total: 0 }, { records: [], total: 0 }],
    ['records a number', { records: 4, total: 4 }, { records: [], total: 4 }],
    ['rows that are not reviews', { records: [review, null, 'x'], total: 3 }, { records: [review], total: 3 }],
    ['a failed call', null, null],
  ])('%s', async (_, reply, expected) => {
    u.request.mockResolvedValueOnce(reply)
    expect(await firstReviews('2201')).toEqual(expected)
    expect(u.request).toHaveBeenCalledWith(u.api.reviewList, { productId: '2201', pageNo: 1, pageSize: 4 })
  })
})
