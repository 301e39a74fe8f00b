import { legacyDomain, serverStaticPath } from '@/util/util'

export type StarKind = 'full' | 'half' | 'empty'

export const STAR_PICTURES: Record<StarKind, string> = {
  full: '/static/images/common/star0.png',
  half: '/static/images/common/star1.png',
  empty: '/static/images/common/star2.png',
}

/** The avatar shown for a reviewer without a picture. */
export const DEFAULT_AVATAR = legacyDomain + '/static/app/default-head.png'

/** A review's score as a number; numeric text reads the same, anything else is 0. */
export function reviewScore(score: unknown): number {
  const n = typeof score === 'number' ? score : typeof score === 'string' && score.trim() !== '' ? Number(score) : 0
  return Number.isFinite(n) ? n : 0
}

/**
 * The star icons of a score, left to right: the whole part as full stars, a half
 * star for a fraction of at least one half, then empty stars up to the score
 * rounded half up, five in all. No stars for a score of 0 or none.
 */
export function reviewStars(score: unknown): StarKind[] {
  // five stars at most: a score over 5 draws as 5
  const s = Math.min(5, reviewScore(score))
  if (!(s > 0)) return []
  const full = Math.trunc(s)
  const half = s - full >= 0.5 ? 1 : 0
  const empty = Math.max(0, 5 - Math.round(s))
  return [...Array<StarKind>(full).fill('full'), ...Array<StarKind>(half).fill('half'), ...Array<StarKind>(empty).fill('empty')]
}

/** Addresses of a review's pictures; null when it has no picture field at all. */
export function reviewPictures(images: string | null | undefined): string[] | null {
  if (images === null || images === undefined) return null
  if (images === '') return []
  return String(images)
    .split(',')
    .map((name) => serverStaticPath(name))
}
