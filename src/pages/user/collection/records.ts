// Favourite rows of the favourites tabs.
//
// The writers quote the product copy (`productJson`) by kind before it is stored:
// lodging, activity and store copies have every double quote escaped with a
// backslash, goods copies have every double quote turned into a single quote,
// venue copies are plain JSON. Readers undo exactly that quoting, so escapes of
// the text itself (a line break, a quote inside a name) survive. A record whose
// copy cannot be read is left out of its list instead of breaking it.

export type TabId = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** `ProductKind` sent for each tab id (`ListItemType`). */
export const kindOfTab: Record<TabId, string> = {
  1: 'commodity',
  2: 'store',
  3: 'activity',
  4: 'hhouse',
  5: 'hotel',
  6: 'mhouse',
  7: 'venue',
}

export interface ListedFavourite {
  id?: string | number
  productId?: string | number
  storeId?: string | number | null
  productJson?: unknown
  storeJson?: unknown
  type?: string
  openUrl?: unknown
  createBy?: unknown
  createTime?: unknown
  type_dictText?: unknown
  [field: string]: unknown
}

export type Product = Record<string, unknown>

export interface FavouriteRow {
  /** the product's id (the favourite's own id on the goods tab) */
  id: string | number | undefined
  /** the favourite's own id: the list's cursor and the row's key */
  favouriteId: string | number | undefined
  /** the record as received, used by the delete */
  data: ListedFavourite
  [field: string]: unknown
}

// Rows live in reactive state; a JSON copy also works on their proxies.
function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

function isPlainObject(v: unknown): v is Product {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function tryParse(text: string): Product | null {
  try {
    const v: unknown = JSON.parse(text)
    return isPlainObject(v) ? v : null
  } catch {
    return null
  }
}

/** Undoes the backslash quoting: every `\"` the writer added becomes `"` again. */
export function unescapeQuotes(text: string): string {
  return text.replace(/\\"/g, '"')
}

/**
 * Undoes the single-quote quoting of goods copies. A single quote opens a string
 * outside one, and closes it only where the JSON structure goes on (before ":",
 * ",", "}" or "]" or at the end), so an apostrophe inside a name stays as it is.
 * A quote the writer saw escaped (`\'`) was a double quote of the text itself.
 */
export function singleQuotedToJson(text: string): string {
  let out = ''
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (!inString) {
      if (c === "'") {
        inString = true
        out += '"'
      } else out += c
      continue
    }
    if (c === '\\') {
      const next = text[i + 1]
      out += next === "'" ? '\\"' : c + (next ?? '')
      i++
      continue
    }
    if (c === "'") {
      const after = /^\s*(.)/.exec(text.slice(i + 1))
      if (!after || /[:,}\]]/.test(after[1])) {
        inString = false
        out += '"'
      } else out += "'"
      continue
    }
    out += c === '"' ? '\\"' : c
  }
  return out
}

/**
 * The product copy of a listed favourite, repaired for its tab's quoting and
 * parsed; null when there is none or it cannot be read.
 */
export function parseProduct(json: unknown, tab: TabId): Product | null {
  if (isPlainObject(json)) return copy(json)
  if (typeof json !== 'string' || json.trim() === '') return null
  const candidates =
    tab === 1
      ? [json, singleQuotedToJson(json), json.replace(/\\/g, '').replace(/'/g, '"')]
      : tab === 7
        ? [json, unescapeQuotes(json)]
        : [json, unescapeQuotes(json), json.replace(/\\/g, '')]
  for (const text of candidates) {
    const product = tryParse(text)
    if (product) return product
  }
  return null
}

function pick(product: Product, fields: string[]): Product {
  const out: Product = {}
  for (const f of fields) out[f] = product[f]
  return out
}

/**
 * Builds the row a favourite card shows from one listed record, or null when the
 * record cannot be read. Lodging rows without a product copy keep their id and
 * data only.
 */
export function toRow(record: ListedFavourite, tab: TabId): FavouriteRow | null {
  if (!isPlainObject(record)) return null
  const data = copy(record) as ListedFavourite
  const hasCopy = !(record.productJson === undefined || record.productJson === null || record.productJson === '')
  const product = parseProduct(record.productJson, tab)
  const lodging = tab === 4 || tab === 5 || tab === 6
  if (!product && !(lodging && !hasCopy)) return null
  const base = { id: record.productId, favouriteId: record.id }
  switch (tab) {
    case 1: {
      const row = { ...copy(record), productJson: product, productInfo: product } as Product
      return { ...row, id: record.id, favouriteId: record.id, data: copy(row) as ListedFavourite }
    }
    case 2: {
      const p = product as Product
      return { ...base, name: p.name, images: p.picture, type: p.type, type_dictTest: p.type_dictTest, data }
    }
    case 3:
      return {
        ...base,
        ...pick(product as Product, ['name', 'time', 'address', 'images', 'price', 'scorePrice', 'label']),
        data,
      }
    case 7: {
      const p = product as Product
      return { ...base, name: p.title, images: p.images, detail: { ...p, score: 4.6 }, data }
    }
    default:
      return { ...base, ...(product ? pick(product, ['name', 'buildingId_dictText', 'title', 'images']) : {}), data }
  }
}

/** Rows of one reply; unreadable records are left out. */
export function toRows(records: unknown, tab: TabId): FavouriteRow[] {
  if (!Array.isArray(records)) return []
  const rows: FavouriteRow[] = []
  for (const r of records) {
    const row = toRow(r as ListedFavourite, tab)
    if (row) rows.push(row)
  }
  return rows
}

const bookkeeping = ['openUrl', 'createBy', 'createTime', 'type_dictText']

function without(record: Product, fields: string[]): Product {
  const out = { ...record }
  for (const f of fields) delete out[f]
  return out
}

/** Body of `collectionDelete` for a row of the given tab. */
export function deleteBody(row: FavouriteRow, tab: TabId): Product {
  if (tab === 3) return copy(row.data) as Product
  if (tab === 1) {
    const body = without(copy(row) as Product, [...bookkeeping, 'productInfo', 'favouriteId'])
    body.productJson = JSON.stringify(row.productJson ?? {}).replace(/"/g, "'")
    return body
  }
  return without(copy(row.data) as Product, bookkeeping)
}
