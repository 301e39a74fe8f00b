import { ref, shallowRef } from 'vue'

// A list that pages by cursor: a later page is added to the rows already shown,
// a refresh starts again from the first page and replaces them. One request runs
// at a time for a later page; a refresh supersedes whatever is under way, and a
// reply that has been superseded is dropped, so an old reply never overwrites a
// newer search. A failed request changes nothing, so the next call asks again.

export type Cursor = string | number

export type PageReply<Row> =
  | { ok: true; rows: Row[]; /** cursor of the next page; undefined when this was the last */ next: Cursor | undefined }
  | { ok: false }

export function useCursorList<Row>(fetchPage: (cursor: Cursor | undefined) => Promise<PageReply<Row>>) {
  const rows = shallowRef<Row[]>([])
  const loading = ref(false)
  const finished = ref(false)
  let cursor: Cursor | undefined
  let generation = 0

  async function load(refresh: boolean): Promise<void> {
    if (!refresh && (loading.value || finished.value)) return
    const mine = ++generation
    loading.value = true
    const reply = await fetchPage(refresh ? undefined : cursor)
    if (mine !== generation) return
    loading.value = false
    if (!reply.ok) return
    rows.value = refresh ? reply.rows : rows.value.concat(reply.rows)
    cursor = reply.next
    finished.value = reply.next === undefined
  }

  return {
    rows,
    loading,
    finished,
    /** the first page, replacing the rows */
    refresh: () => load(true),
    /** the next page, added to the rows */
    loadMore: () => load(false),
    /** empties the list; the next load starts from the first page */
    clear() {
      generation++
      rows.value = []
      cursor = undefined
      loading.value = false
      finished.value = false
    },
    remove(index: number) {
      if (index < 0 || index >= rows.value.length) return
      rows.value = rows.value.filter((_, i) => i !== index)
    },
  }
}
