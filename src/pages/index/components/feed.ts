// Rows of the home tab's blocks as the back end lists them, and how the home
// readies them for their cards.
import { formatDate } from '@/util/dates'
import { firstPicture, withCover } from './cover'

export interface HomeVenue {
  id: string
  title?: string
  subTitle?: string
  images?: string
  /** the cover's address, added by the home */
  image?: string
  [field: string]: unknown
}

/** A town house as the town-house card reads it. */
export interface HomeTownHouse {
  id: string
  name?: string
  description?: string
  images?: string
  buildingId_dictText?: string
  [field: string]: unknown
}

export interface HomeHomestay {
  id: string
  name?: string
  images?: string
  titletypeId_dictText?: string
  macketPrice?: number | string
  salePrice?: number | string
  scorePrice?: number | string
  [field: string]: unknown
}

export interface FeedActivity {
  id: string
  name?: string
  images?: string
  labels?: string
  type?: string | number | null
  type_dictText?: string
  firstDate?: string | null
  lastDate?: string | null
  money?: number | string
  scorePrice?: number | string
  /** the cover's address, added by the home */
  image?: string
  [field: string]: unknown
}

export { withCover }

/** An activity as its feed card shows it: the cover's address (empty without pictures) and dates as "YYYY.MM.DD". */
export function prepareActivity(row: FeedActivity): FeedActivity {
  return {
    ...row,
    image: row.images ? firstPicture(row.images) : '',
    firstDate: formatDate(row.firstDate, 'YYYY.MM.DD'),
    lastDate: formatDate(row.lastDate, 'YYYY.MM.DD'),
  }
}
