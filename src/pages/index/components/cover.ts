// The cover picture of a home card: the first of its comma-separated stored names.
import { serverStaticPath } from '@/util/basics'
import type { HomeVenue } from './feed'

export const firstPicture = (images: string | undefined) => serverStaticPath(String(images ?? '').split(',')[0])

/** A venue gets its cover's address when it has pictures; without, its card keeps the placeholder. */
export function withCover(venue: HomeVenue): HomeVenue {
  return venue.images ? { ...venue, image: firstPicture(venue.images) } : venue
}
