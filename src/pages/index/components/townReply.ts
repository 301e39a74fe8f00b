// The town page's building reply, checked before it is stored: null when it is
// not a building record (the town keeps its empty card), else the building with
// its tag text a text and its house and shop lists lists.
import { isRecord, recordsOf, withTexts } from '@/util/shape'
import type { BuildingInfo } from '@/types/town'

export type TownBuilding = Partial<BuildingInfo> & { lables: string }

const BUILDING_TEXTS = ['title', 'secondTitle', 'address', 'phone', 'description', 'images']

export function townBuildingOf(reply: unknown): TownBuilding | null {
  if (!isRecord(reply)) return null
  const building = withTexts(reply, BUILDING_TEXTS)
  return {
    ...building,
    lables: typeof reply.lables === 'string' ? reply.lables : '',
    houseList: recordsOf(reply.houseList),
    venueList: recordsOf<Record<string, unknown>>(reply.venueList).map((v) => withTexts(v, ['title', 'images'])),
  } as unknown as TownBuilding
}
