// The cart's selection: one group per store with ticked lines, in the order the
// stores got their first tick, each holding its ticked line keys in tick order.
// Totals, the checkout drafts and the delete body are read from it.
import { goodsTotals } from '@/pages/order/records'
import type { CartLine, CartStore, GoodsLine, GoodsOrderDraft } from '@/types/goods'

export interface SelectionGroup {
  /** the store's position in the loaded list */
  index: number
  lists: string[]
}

export function groupOf(selection: SelectionGroup[], storeIndex: number): SelectionGroup | undefined {
  return selection.find((g) => g.index === storeIndex)
}

export function keysOf(selection: SelectionGroup[], storeIndex: number): string[] {
  return [...(groupOf(selection, storeIndex)?.lists ?? [])]
}

/** Ticks an unticked line, unticks a ticked one; a group never stays empty. */
export function toggleLine(selection: SelectionGroup[], storeIndex: number, key: string): SelectionGroup[] {
  const group = groupOf(selection, storeIndex)
  if (!group) return [...selection, { index: storeIndex, lists: [key] }]
  if (group.lists.includes(key)) {
    const lists = group.lists.filter((k) => k !== key)
    return lists.length ? selection.map((g) => (g === group ? { ...g, lists } : g)) : selection.filter((g) => g !== group)
  }
  return selection.map((g) => (g === group ? { ...g, lists: [...g.lists, key] } : g))
}

const lineCount = (stores: CartStore[]) => stores.reduce((n, s) => n + Object.keys(s.productJson).length, 0)
const tickedCount = (selection: SelectionGroup[]) => selection.reduce((n, g) => n + g.lists.length, 0)

/** Every line of every loaded store is ticked, and there is at least one. */
export function allTicked(selection: SelectionGroup[], stores: CartStore[]): boolean {
  const total = lineCount(stores)
  return total > 0 && tickedCount(selection) === total
}

/** "全选": unticks all when all are ticked, else ticks what is not (never unticks). */
export function selectAll(selection: SelectionGroup[], stores: CartStore[]): SelectionGroup[] {
  if (tickedCount(selection) === lineCount(stores)) return []
  let next = selection
  stores.forEach((store, index) => {
    for (const key of Object.keys(store.productJson)) {
      if (!keysOf(next, index).includes(key)) next = toggleLine(next, index, key)
    }
  })
  return next
}

/** The ticked lines of the selection, groups in order, keys in tick order. */
export function tickedLines(selection: SelectionGroup[], stores: CartStore[]): CartLine[] {
  return selection.flatMap((g) => linesOf(stores[g.index], g.lists))
}

/** A store's lines for the given keys, skipping keys that are not among its lines. */
export function linesOf(store: CartStore | undefined, keys: string[]): CartLine[] {
  if (!store) return []
  return keys.map((k) => store.productJson[k]).filter((l): l is CartLine => !!l)
}

export interface CartTotals {
  money: number
  points: number
  count: number
}

export function totalsOf(lines: CartLine[]): CartTotals {
  const { money, points } = goodsTotals(lines.map((l) => l.release))
  const count = lines.reduce((n, l) => n + (Number(l.release.quantity) || 0), 0)
  return { money, points, count }
}

/** One checkout draft per selection group, in group order. */
export function cartDrafts(selection: SelectionGroup[], stores: CartStore[]): GoodsOrderDraft[] {
  return selection.map((g) => {
    const store = stores[g.index]
    const lines = linesOf(store, g.lists)
    const productInfo: GoodsLine[] = lines.map((l) => ({
      ...l.release,
      commondityName: l.commodity.name,
      image: l.commodity.images,
      commondityId: l.commodity.id,
    }))
    const ids = [...new Set(lines.map((l) => String(l.commodity.id)))]
    return {
      baseInfo: {
        specsName: null,
        name: null,
        images: null,
        storeName: store.storeJson.name,
        storeId: store.storeJson.id,
        storeType: store.storeJson.picture,
      },
      productInfo,
      type: 4,
      productId: ids.join(','),
      storeId: store.storeJson.id,
    }
  })
}

/** The body of the batch delete: one element per selection group. */
export function deleteBody(selection: SelectionGroup[], stores: CartStore[]): { storeId: string; commodityIdList: string[] }[] {
  return selection.map((g) => ({ storeId: stores[g.index].storeId, commodityIdList: [...g.lists] }))
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function parsed(text: unknown): unknown {
  if (isRecord(text)) return text
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const isLine = (v: unknown): v is CartLine => isRecord(v) && isRecord(v.commodity) && isRecord(v.release)

/**
 * One cart row with its two texts parsed, or null when its store cannot be read
 * or none of its lines can: a bad row is left out on its own, never the cart.
 * Lines that cannot be read are left out of their row.
 */
export function readCartRow(record: unknown): CartStore | null {
  if (!isRecord(record)) return null
  const store = parsed(record.storeJson)
  const product = parsed(record.productJson)
  if (!isRecord(store) || !isRecord(product)) return null
  const productJson: Record<string, CartLine> = {}
  for (const [key, value] of Object.entries(product)) if (isLine(value)) productJson[key] = value
  if (!Object.keys(productJson).length) return null
  return {
    id: String(record.id ?? ''),
    storeId: String(record.storeId ?? ''),
    storeJson: store as CartStore['storeJson'],
    productJson,
  }
}

/**
 * The selection carried over to a reloaded list: a ticked line stays ticked when
 * its row (by row id) and its key are still there, at the row's new position.
 */
export function carrySelection(selection: SelectionGroup[], before: CartStore[], after: CartStore[]): SelectionGroup[] {
  const next: SelectionGroup[] = []
  for (const group of selection) {
    const rowId = before[group.index]?.id
    const index = after.findIndex((s) => s.id === rowId)
    if (rowId === undefined || index < 0) continue
    const lists = group.lists.filter((key) => key in after[index].productJson)
    if (lists.length) next.push({ index, lists })
  }
  return next
}
