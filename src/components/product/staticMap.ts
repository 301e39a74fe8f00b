import { environment, legacyDomain, serverDomain } from '@/util/util'
import type { MapMarker } from '@/types/records'

// The static-map service and its web-service key are build settings
// (VITE_STATIC_MAP_HOST, VITE_STATIC_MAP_KEY), never written in the code. The
// local back end draws stand-in pictures on its own host.
const env = import.meta.env as Record<string, string | undefined>

export const staticMapHost = (env.VITE_STATIC_MAP_HOST || (environment === 'local' ? serverDomain : '')).replace(/\/+$/, '')
export const staticMapKey = env.VITE_STATIC_MAP_KEY ?? ''
export const mapMarkerPicture = legacyDomain + '/static/app/map-point.png'

/** The leading whole number of a size text ("670rpx" gives 670). */
export function leadingNumber(size: string | number): number {
  const m = /^\s*(\d+)/.exec(String(size))
  return m ? Number(m[1]) : 0
}

// Coordinates go into the address only as numbers, so a record cannot add
// parameters of its own; anything else gives null.
function coordinate(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? String(n) : null
}

/** Address of the static map of the first marker, or '' without one or before it has a position. */
export function staticMapUrl(markers: MapMarker[] | null | undefined, width: string | number, height: string | number): string {
  const first = markers?.[0]
  // a build without the service's address draws no map picture
  if (!first || !staticMapHost) return ''
  const lon = coordinate(first.longitude)
  const lat = coordinate(first.latitude)
  // the service refuses a map without a position: ask only once both are numbers
  if (lon === null || lat === null) return ''
  const at = `${lon},${lat}`
  const size = `${leadingNumber(width)}*${leadingNumber(height)}`
  return `${staticMapHost}/v3/staticmap?location=${at}&zoom=15&size=${size}&markers=-1,${mapMarkerPicture},0:${at}&key=${staticMapKey}`
}
