import type { FavouriteRecord, ProductKind } from '@/types/records'

// Kinds whose JSON copies the back end and the other clients read with every
// double quote escaped by a backslash; goods copies use single quotes instead,
// venue copies are plain JSON. The favourites list repairs them when it reads.
const ESCAPED_KINDS = new Set<string>(['hhouse', 'hotel', 'mhouse', 'activity', 'store'])

export function quoteByKind(kind: ProductKind, copy: unknown): string {
  const json = JSON.stringify(copy ?? {})
  if (ESCAPED_KINDS.has(kind)) return json.replace(/"/g, '\\"')
  if (kind === 'commodity') return json.replace(/"/g, "'")
  return json
}

interface FavouriteParts {
  productId: string | number
  /** landlord, hotel, building, sponsor or store; none for venues and stores */
  storeId?: string | number | null
  product: unknown
  store?: unknown
}

/** The record a detail screen hands its title bar as `collection`. */
export function makeFavourite(type: ProductKind, parts: FavouriteParts): FavouriteRecord {
  const record: FavouriteRecord = {
    productId: String(parts.productId),
    productJson: quoteByKind(type, parts.product),
    type,
  }
  if (parts.storeId !== undefined && parts.storeId !== null && parts.storeId !== '') record.storeId = String(parts.storeId)
  if (type === 'venue') record.storeJson = null
  else if (type !== 'commodity') record.storeJson = parts.store === undefined || parts.store === null ? null : quoteByKind(type, parts.store)
  return record
}
