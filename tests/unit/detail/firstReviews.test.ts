import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as util from '@/util/util'
import { firstReviews } from '@/components/kit/firstReviews'

vi.mock('@/util/util', async () => (await import('../components/utilStub')).utilStub())

const u = vi.mocked(util)
const review = { id: 'r1', description: '很好' }

beforeEach(() => vi.clearAllMocks())

describe('first reviews of a detail screen', () => {
  it.each([
    ['a full page', { records: [review], total: 9 }, { records: [review], total: 9 }],
    ['a page without records or count', {}, { records: [], total: 0 }],
    ['a failed call', null, null],
  ])('%s', async (_, reply, expected) => {
    u.request.mockResolvedValueOnce(reply)
    expect(await firstReviews('2201')).toEqual(expected)
    expect(u.request).toHaveBeenCalledWith(u.api.reviewList, { productId: '2201', pageNo: 1, pageSize: 4 })
  })
})
