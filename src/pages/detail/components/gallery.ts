import { serverStaticPath } from '@/util/util'

export interface Category {
  name: string
  pictures: string[]
}

/**
 * Categories of an album reply in reply order, each keeping its own pictures:
 * a name given twice is two tabs, each with its element's pictures.
 */
export function albumCategories(reply: unknown): Category[] {
  if (!Array.isArray(reply)) return []
  const categories: Category[] = []
  for (const element of reply) {
    if (!element || typeof element !== 'object') continue
    const name = Object.keys(element)[0]
    if (name === undefined) continue
    const entries = (element as Record<string, unknown>)[name]
    const pictures = Array.isArray(entries) ? entries.map((e) => serverStaticPath((e as { img?: string })?.img ?? '')) : []
    categories.push({ name, pictures })
  }
  return categories
}

/** A mosaic group: six pictures at most; odd groups mirror the big tile to the right. */
export interface MosaicGroup {
  odd: boolean
  /** picture addresses of slots 1 to 6, as many as exist */
  slots: string[]
  /** index in the category of the group's first picture */
  start: number
}

export function mosaicGroups(pictures: string[]): MosaicGroup[] {
  const groups: MosaicGroup[] = []
  for (let start = 0, g = 0; start < pictures.length; start += 6, g++) {
    groups.push({ odd: g % 2 === 1, slots: pictures.slice(start, start + 6), start })
  }
  return groups
}
