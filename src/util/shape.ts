// Small checks for replies before a screen stores them: a reply that is not the
// shape a screen reads is treated as no record, never half-applied.

export type Loose = Record<string, unknown>

export const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A record with an id (text or number): what a detail screen needs to show anything. */
export const isIdentified = (v: unknown): v is Loose & { id: string | number } =>
  isRecord(v) && ((typeof v.id === 'string' && v.id !== '') || (typeof v.id === 'number' && Number.isFinite(v.id)))

/** The records of a list; anything that is not a list gives none, and non-records are left out. */
export function recordsOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** The rows of a paged reply's `records`; none when the reply or its `records` is not what a list needs. */
export function pageRowsOf<T>(page: unknown): T[] {
  return isRecord(page) ? recordsOf<T>(page.records) : []
}

/** A count (a paged reply's `total`): a number or numeric text that is whole and not negative, else 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/** A record or, when the value is not one, the fallback. */
export function recordOr<T>(v: unknown, fallback: T): T {
  return isRecord(v) ? (v as T) : fallback
}

/**
 * A copy of a record in which each named field that is present but neither text
 * nor number becomes '' (texts are split and shown; a list or object there would
 * break the screen).
 */
export function withTexts<T extends Loose>(record: T, fields: readonly string[]): T {
  const out: Loose = { ...record }
  for (const f of fields) {
    const v = out[f]
    if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number') out[f] = ''
  }
  return out as T
}
