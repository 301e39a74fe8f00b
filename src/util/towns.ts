// The operator's two towns. Routes and properties name them by town id; the
// back end knows each by the server id of its town building, a setting of the
// deployment (the local back end seeds the same ids).
export type TownId = 'lirra' | 'brenno'

export interface TownSetting {
  id: TownId
  name: string
  /** server id of the town's building */
  buildingId: string
}

export const towns: readonly TownSetting[] = Object.freeze([
  Object.freeze({ id: 'lirra', name: 'Lirra小镇', buildingId: '2301' }),
  Object.freeze({ id: 'brenno', name: 'Brenno小镇', buildingId: '2302' }),
] as TownSetting[])

const [LIRRA, BRENNO] = towns

/** "brenno" for the building of Brenno小镇, "lirra" for any other building. */
export function townIdOfBuilding(buildingId: string | number | null | undefined): TownId {
  return buildingId !== null && buildingId !== undefined && String(buildingId) === BRENNO.buildingId ? BRENNO.id : LIRRA.id
}

/** A route's town id; anything but "brenno" opens Lirra小镇. */
export function townIdOf(value: unknown): TownId {
  return value === BRENNO.id ? BRENNO.id : LIRRA.id
}

/** Position of a town in the tabs and the banner slides. */
export function townIndex(townId: TownId): number {
  return towns.findIndex((t) => t.id === townId)
}
