import { urlEncode } from '@/util/util'

/**
 * The address part of a query POST: the fields in their order, each value
 * percent-encoded, the first "&" turned into "?". Fields left undefined are
 * left out.
 */
export function queryOf(fields: Record<string, string | number | undefined>): string {
  return urlEncode(fields, undefined, true).replace('&', '?')
}
