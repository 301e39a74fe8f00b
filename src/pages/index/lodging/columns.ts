/** Rows two to a column, in order: [1, 2], [3, 4], [5] — the recommended row's columns. */
export function columnsOfTwo<T>(rows: readonly T[]): T[][] {
  const columns: T[][] = []
  for (let i = 0; i < rows.length; i += 2) columns.push(rows.slice(i, i + 2))
  return columns
}
