import { create } from 'qrcode'

// The appointment's QR code as the app draws it: the encoder's module matrix at
// error-correction level H, and the width of each cell so that N cells span
// about `side` units with whole-unit cells.

/** Rows of dark (true) and light (false) modules; empty for an empty text. */
export function qrMatrix(text: string): boolean[][] {
  if (!text) return []
  const { modules } = create(text, { errorCorrectionLevel: 'H' })
  const n = modules.size
  const rows: boolean[][] = []
  for (let r = 0; r < n; r++) {
    const row: boolean[] = []
    for (let c = 0; c < n; c++) row.push(Boolean(modules.get(r, c)))
    rows.push(row)
  }
  return rows
}

/** Widths in units of the N cells of a row (the same for the heights of the rows). */
export function cellSizes(n: number, side = 330): number[] {
  const sizes: number[] = []
  for (let i = 0; i < n; i++) sizes.push(Math.ceil(((i + 1) * side) / n) - Math.floor((i * side) / n))
  return sizes
}
