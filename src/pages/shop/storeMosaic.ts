// The store page's mosaic of recommended goods: a tall tile, three columns of
// two stacked tiles, a tall tile. A column is drawn only when its first goods
// exists; goods past the eighth are left out.

export interface MosaicColumn<T> {
  tall: boolean
  goods: T[]
}

const LAYOUT: { tall: boolean; size: number }[] = [
  { tall: true, size: 1 },
  { tall: false, size: 2 },
  { tall: false, size: 2 },
  { tall: false, size: 2 },
  { tall: true, size: 1 },
]

export function mosaicColumns<T>(goods: readonly T[]): MosaicColumn<T>[] {
  const columns: MosaicColumn<T>[] = []
  let at = 0
  for (const { tall, size } of LAYOUT) {
    const slice = goods.slice(at, at + size)
    at += size
    if (!slice.length) break
    columns.push({ tall, goods: slice })
  }
  return columns
}
