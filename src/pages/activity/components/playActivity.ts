// Rows of the play tab's lists and the texts their cards derive from them.
import { serverStaticPath } from '@/util/format'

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
