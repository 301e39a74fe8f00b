// How a search row is drawn and where a tap on it leads, from the kind of the
// group that holds it (`itemType`, a text) or of the tab that shows it (`type`,
// a number that lists may also give as text, "4").
import { withQuery } from '@/util/query'

export type CardLook = 'lodging' | 'town' | 'activity' | 'venue' | 'goods' | 'store'

function kindNumber(type: unknown): number {
  if (type === null || type === undefined || type === '') return NaN
  return Number(type)
}

const looks: [CardLook, string[], number[]][] = [
  ['lodging', ['hhouse', 'hotel'], [4, 5]],
  ['town', ['mhouse'], [6]],
  ['activity', ['activity'], [3]],
  ['venue', ['venue'], [8]],
  ['goods', ['commodity'], [1]],
  ['store', ['store'], [2]],
]

/** The look of a row, the first rule that holds; null draws an empty box. */
export function cardLook(itemType: string | null | undefined, type: unknown): CardLook | null {
  const n = kindNumber(type)
  for (const [look, names, numbers] of looks) {
    if ((itemType && names.includes(itemType)) || numbers.includes(n)) return look
  }
  return null
}

const routes: [string, string, number][] = [
  ['/pages/detail/dormitory', 'hhouse', 4],
  ['/pages/detail/hotel', 'hotel', 5],
  ['/pages/detail/town', 'mhouse', 6],
  ['/pages/activity/detail', 'activity', 3],
  ['/pages/shop/store', 'store', 2],
]

/**
 * Detail route of a row by kind; goods and venues have none here, their own
 * cards open them.
 */
export function detailRoute(itemType: string | null | undefined, type: unknown, id: string | number | undefined): string | null {
  const n = kindNumber(type)
  for (const [route, name, number] of routes) {
    if (itemType === name || n === number) return withQuery(route, { id: id ?? '' })
  }
  return null
}
