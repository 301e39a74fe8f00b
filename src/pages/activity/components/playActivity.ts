// Rows of the play tab's lists and the texts their cards derive from them.
import { serverStaticPath } from '@/util/format'
import { isIdentified, withTexts } from '@/util/shape'
import type { PagedResult } from '@/types/api'
import type { Settled } from '@/util/request'

/** An activity row of `activityList` as the play tab reads it. */
export interface PlayActivity {
  id: string
  name: string
  /** comma-separated stored names; the first is the picture */
  images?: string | null
  labels?: string | null
  description?: string | null
  /** yuan */
  money?: number | string | null
  scorePrice?: number | string | null
}

/** A recommended venue row of `venueList` as the play tab reads it. */
export interface PlayVenue {
  id: string
  title: string
  images?: string | null
}

/** The picture address of the first stored name of `images`; '' when there is none. */
export function firstPicture(images: string | null | undefined): string {
  return serverStaticPath(images ? images.split(',')[0].trim() : '')
}

/** The card's price line: "￥ " with the price when above 0, then "/" with the points when above 0. */
export function priceLine(money: PlayActivity['money'], scorePrice: PlayActivity['scorePrice']): { money: string; points: string } {
  return {
    money: Number(money) > 0 ? `￥ ${money}` : '',
    points: Number(scorePrice) > 0 ? `/${scorePrice}积分` : '',
  }
}

/** Rows of an activity page the grid can show: records with an id, their texts texts. */
export function playActivityPage(reply: Settled<PagedResult<PlayActivity>>): Settled<PagedResult<PlayActivity>> {
  if (!reply.ok || !reply.result) return reply
  const records: unknown[] = Array.isArray(reply.result.records) ? reply.result.records : []
  const rows = records.filter(isIdentified).map((r) => withTexts(r, ['name', 'images', 'labels', 'description']) as unknown as PlayActivity)
  return { ok: true, result: { ...reply.result, records: rows } }
}
