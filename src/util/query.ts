// Addresses with a query: each key and value percent-encoded on its own, so a
// value holding "&", "=" or "#" stays one value.

/** A value of a query: null and undefined leave the key out. */
export type QueryValue = string | number | boolean | null | undefined

/** The address followed by its query values ("?" or "&" as the address needs). */
export function withQuery(address: string, query: Readonly<Record<string, QueryValue>> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  if (!parts.length) return address
  return `${address}${address.includes('?') ? '&' : '?'}${parts.join('&')}`
}
