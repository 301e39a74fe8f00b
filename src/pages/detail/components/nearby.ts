export interface TypeGroup<T> {
  type: number | string
  name: string
  list: T[]
}

/**
 * Groups entries by type in the order the types first occur; entries keep their
 * order inside a group. Types compare by text, so 1 and "1" are one type.
 */
export function groupByType<T extends { type: number | string; typeName?: string }>(lists: readonly T[] | null | undefined): TypeGroup<T>[] {
  const groups: TypeGroup<T>[] = []
  const byType = new Map<string, TypeGroup<T>>()
  for (const entry of lists ?? []) {
    if (!entry) continue
    const key = String(entry.type)
    let group = byType.get(key)
    if (!group) {
      group = { type: entry.type, name: entry.typeName ?? '', list: [] }
      byType.set(key, group)
      groups.push(group)
    }
    group.list.push(entry)
  }
  return groups
}

/** The picture of a type in a table, or '' when the table has none. */
export function pictureOf(table: Readonly<Record<string, string>>, type: number | string): string {
  return table[String(type)] ?? ''
}
