// The lodging search as the hotel and homestay lists hand it to the results
// screen, and what the results screen sends to the back end.
import { urlEncode } from '@/util/util'
import type { CheckinSelection } from '@/types/checkin'

export type LodgingKind = 'hotel' | 'hhouse'

/** The search form of a lodging list; null members stay out of the query. */
export interface LodgingSearchForm {
  name: string | null
  city: string | null
  startDate: string | null
  endDate: string | null
  days: number | string | null
}

/**
 * Members of the results screen's query, in the order the lists write them.
 * @public the contract's name for that query; the lists write it member by member
 */
export interface LodgingSearchQuery {
  title: string
  m: LodgingKind
  name?: string
  city?: string
  startDate?: string
  endDate?: string
  days?: string
}

export const FORM_KEYS = ['name', 'city', 'startDate', 'endDate', 'days'] as const
type FormKey = (typeof FORM_KEYS)[number]

export const KIND_TITLE: Record<LodgingKind, string> = { hotel: '酒店', hhouse: '民宿' }

export function isLodgingKind(m: unknown): m is LodgingKind {
  return m === 'hotel' || m === 'hhouse'
}

export function emptyForm(): LodgingSearchForm {
  return { name: null, city: null, startDate: null, endDate: null, days: null }
}

/**
 * Fills the form's dates from the stay choice and gives the route of the results
 * screen. Values are percent-encoded: a typed name may hold "&", "=" or "?", and
 * the page stack decodes each value once, so the results screen reads the name
 * exactly as typed. A name typed and erased again is an empty member, not a
 * missing one.
 */
export function lodgingSearchUrl(kind: LodgingKind, form: LodgingSearchForm, checkin: CheckinSelection): string {
  form.startDate = checkin.date[0] ?? null
  form.endDate = checkin.date[1] ?? null
  form.days = checkin.days ?? null
  const query: Record<string, unknown> = { title: KIND_TITLE[kind], m: kind }
  for (const key of FORM_KEYS) query[key] = form[key]
  return '/pages/detail/search' + urlEncode(query, null, true).replace('&', '?')
}

/** The search members of a results query that hold a value, as text. */
export function formFromQuery(query: Record<string, string | undefined>): Partial<Record<FormKey, string>> {
  const form: Partial<Record<FormKey, string>> = {}
  for (const key of FORM_KEYS) {
    const value = query[key]
    if (value !== undefined && value !== null && value !== '') form[key] = String(value)
  }
  return form
}

/** Parameters of one results page: page size, page number, then the present search members. */
export function searchPageParams(form: Partial<Record<FormKey, string>>, pageNo: number, pageSize: number): Record<string, string | number> {
  const params: Record<string, string | number> = { pageSize, pageNo }
  for (const key of FORM_KEYS) if (form[key] !== undefined) params[key] = form[key] as string
  return params
}
