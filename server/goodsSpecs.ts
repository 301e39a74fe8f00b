import type { CommodityRecord, CommoditySpec } from '../src/types/records.js'
import type { SpecGroup, SpecItem } from '../src/types/goods.js'
import { roundCents } from './orderRules.js'

// A goods item's specifications are stored as texts like "规格:250g;包装:礼盒";
// the groups, their value ids and the priced combinations are derived from them,
// so a price always comes from the stored specification itself. The lookups take
// the goods table (store.data.commodities): this file holds no state, so the seed
// orders can price their lines with it.

const GROUP_SEP = ';'
const PAIR_SEP = ':'
/** groups whose values are shown as picture tiles */
const PICTURE_GROUPS = new Set(['颜色'])

export const specSetId = (commodityId: string) => `S${commodityId}`

function pairsOf(spec: CommoditySpec): [string, string][] {
  return spec.specName.split(GROUP_SEP).map((part) => {
    const at = part.indexOf(PAIR_SEP)
    return at < 0 ? ['规格', part.trim()] : [part.slice(0, at).trim(), part.slice(at + 1).trim()]
  })
}

type Goods = readonly CommodityRecord[]

export function commodityById(goods: Goods, id: string): CommodityRecord | undefined {
  return goods.find((c) => c.id === id)
}

export function commodityBySpecSet(goods: Goods, specId: string): CommodityRecord | undefined {
  return goods.find((c) => specSetId(c.id) === specId)
}

export function specGroupsOf(c: CommodityRecord): SpecGroup[] {
  const groups: SpecGroup[] = []
  const cover = c.images.split(',')[0] ?? ''
  for (const spec of c.specs) {
    pairsOf(spec).forEach(([name, item]) => {
      let group = groups.find((g) => g.name === name)
      if (!group) {
        group = { name, showType: PICTURE_GROUPS.has(name) ? 'img' : 'txt', value: [] }
        groups.push(group)
      }
      if (!group.value.some((v) => v.item === item)) {
        const gi = groups.indexOf(group)
        // a value shows the picture of its specification (a colour's own), else the cover
        group.value.push({ id: `${c.id}-${gi}-${group.value.length}`, item, img: spec.image || cover })
      }
    })
  }
  return groups
}

export function specItemOf(c: CommodityRecord, spec: CommoditySpec): SpecItem {
  const groups = specGroupsOf(c)
  const ids = pairsOf(spec).map(([name, item]) => groups.find((g) => g.name === name)?.value.find((v) => v.item === item)?.id ?? '')
  return {
    id: spec.id,
    ids: ids.join(','),
    name: pairsOf(spec)
      .map(([, item]) => item)
      .join(' '),
    macketPrice: roundCents(spec.salePrice * 1.2),
    salePrice: spec.salePrice,
    vipPrice: roundCents(spec.salePrice * 0.95),
    scorePrice: spec.scorePrice,
    quantity: spec.stock,
    specificationsId: specSetId(c.id),
  }
}

/** The specification matching one chosen value per group, or undefined. */
export function specOfValues(c: CommodityRecord, valueIds: string[]): CommoditySpec | undefined {
  const groups = specGroupsOf(c)
  if (valueIds.length !== groups.length) return undefined
  const chosen = new Map<string, string>()
  for (const [gi, group] of groups.entries()) {
    const value = group.value.find((v) => v.id === valueIds[gi])
    if (!value) return undefined
    chosen.set(group.name, value.item)
  }
  return c.specs.find((spec) => {
    const pairs = pairsOf(spec)
    return pairs.length === chosen.size && pairs.every(([name, item]) => chosen.get(name) === item)
  })
}

/** The commodity and specification of a release id (a specification id). */
export function releaseById(goods: Goods, releaseId: string): { commodity: CommodityRecord; spec: CommoditySpec } | undefined {
  for (const commodity of goods) {
    const spec = commodity.specs.find((s) => s.id === releaseId)
    if (spec) return { commodity, spec }
  }
  return undefined
}
