import { api, request } from '@/util/util'
import { countOf, pageRowsOf } from '@/util/shape'
import type { ReviewRecord } from '@/types/records'

/** How many reviews a detail screen shows before "查看更多". */
export const FIRST_REVIEWS = 4

export interface FirstReviews {
  records: ReviewRecord[]
  total: number
}

/** A product's first reviews and their count, as the detail screens show them; null when the call failed (its dialog is shown by the request function). */
export async function firstReviews(productId: string): Promise<FirstReviews | null> {
  const page = await request<unknown>(api.reviewList, { productId, pageNo: 1, pageSize: FIRST_REVIEWS })
  if (!page) return null
  return { records: pageRowsOf<ReviewRecord>(page), total: countOf((page as { total?: unknown }).total) }
}
