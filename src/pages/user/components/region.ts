// The three linked columns of the region picker, computed from the region table.
// Positions below a column that changed are kept where they were, but pulled back
// into range when the rebuilt column is shorter, so the picker never reports a
// name that is not in its columns.
import { request } from '@/platform/http'

export interface RegionCity {
  name: string
  area: string[]
}

export interface RegionProvince {
  name: string
  city: RegionCity[]
}

export type RegionPositions = [number, number, number]

export interface RegionColumns {
  value: RegionPositions
  provinceList: string[]
  cityList: string[]
  areaList: string[]
}

function clamp(n: unknown, length: number): number {
  const i = Math.trunc(Number(n))
  if (!Number.isFinite(i) || i < 0 || length === 0) return 0
  return Math.min(i, length - 1)
}

export function regionColumns(data: readonly RegionProvince[], positions: readonly number[]): RegionColumns {
  const p = clamp(positions[0], data.length)
  const cities = data[p]?.city ?? []
  const c = clamp(positions[1], cities.length)
  const areas = cities[c]?.area ?? []
  const a = clamp(positions[2], areas.length)
  return {
    value: [p, c, a],
    provinceList: data.map((x) => x.name),
    cityList: cities.map((x) => x.name),
    areaList: [...areas],
  }
}

export interface RegionChoice {
  province: string
  city: string
  area: string
  provinceIndex: number
  cityIndex: number
  areaIndex: number
}

export function regionChoice(columns: RegionColumns): RegionChoice {
  const [p, c, a] = columns.value
  return {
    province: columns.provinceList[p] ?? '',
    city: columns.cityList[c] ?? '',
    area: columns.areaList[a] ?? '',
    provinceIndex: p,
    cityIndex: c,
    areaIndex: a,
  }
}

/** The region table among the app's static files (about 60 KB): not bundled, fetched when a picker first opens. */
export const REGION_TABLE = '/static/city/city.json'

let table: Promise<RegionProvince[] | null> | null = null

/** The region table, asked once; after a failure (null) the next call asks again. */
export function loadRegions(): Promise<RegionProvince[] | null> {
  table ??= request({ url: REGION_TABLE }).then((reply) => {
    const data = reply.ok && reply.statusCode === 200 && Array.isArray(reply.data) ? (reply.data as RegionProvince[]) : null
    if (!data) table = null
    return data
  })
  return table
}
