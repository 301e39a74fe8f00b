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
