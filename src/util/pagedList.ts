// One paginator for every list that pages, by page number or by cursor.
//
// States: idle -> loading -> idle | finished. A later page is added to the rows
// shown; a refresh (or a new search) starts again from the first page, replaces
// the rows and supersedes whatever is under way: every load carries a generation
// number and a reply of an older generation is dropped, so an old reply never
// overwrites a newer search. While a later page is under way another call for a
// later page does nothing, so no page is asked for or appended twice. A failed
// request (a thrown one too) changes nothing but the in-flight flag, so the next
// reach-bottom asks for the same page again.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { PagedResult } from '@/types/api'
import type { Settled } from './request'

/** What one page request came to. `next` is the key of the following page; undefined ends the list. */
export type PageOutcome<Row, Key> = { ok: true; rows: Row[]; next: Key | undefined } | { ok: false }

export interface PagedList<Row, Key> {
  rows: ShallowRef<Row[]>
  /** a request is under way */
  loading: Ref<boolean>
  /** the last page has arrived; later-page calls do nothing until a refresh */
  finished: Ref<boolean>
  /** key of the page the next `loadMore` asks for */
  readonly nextKey: Key
  /** the first page, replacing the rows once it arrives */
  refresh(): Promise<void>
  /** the next page, added to the rows; nothing while one is under way or the list has ended */
  loadMore(): Promise<void>
  /**
   * The first page while the list is empty (first shown, cleared, or answered
   * empty), the next page otherwise; nothing while a request is under way.
   */
  loadOrStart(): Promise<void>
  /** empties the list and drops any reply under way; the next load starts from the first page */
  clear(): void
  /** drops one row (a favourite removed, say) without asking the back end */
  remove(index: number): void
}

export function createPagedList<Row, Key>(firstKey: Key, fetchPage: (key: Key) => Promise<PageOutcome<Row, Key>>): PagedList<Row, Key> {
  const rows = shallowRef<Row[]>([]) as ShallowRef<Row[]>
  const loading = ref(false)
  const finished = ref(false)
  let nextKey = firstKey
  let generation = 0

  async function load(fromStart: boolean): Promise<void> {
    if (!fromStart && (loading.value || finished.value)) return
    const mine = ++generation
    loading.value = true
    let outcome: PageOutcome<Row, Key>
    try {
      outcome = await fetchPage(fromStart ? firstKey : nextKey)
    } catch {
      outcome = { ok: false }
    }
    if (mine !== generation) return
    loading.value = false
    if (!outcome.ok) return
    rows.value = fromStart ? outcome.rows : rows.value.concat(outcome.rows)
    if (outcome.next === undefined) {
      finished.value = true
    } else {
      finished.value = false
      nextKey = outcome.next
    }
  }

  return {
    rows,
    loading,
    finished,
    get nextKey() {
      return nextKey
    },
    refresh: () => load(true),
    loadMore: () => load(false),
    loadOrStart() {
      if (loading.value) return Promise.resolve()
      return load(rows.value.length === 0)
    },
    clear() {
      generation++
      rows.value = []
      nextKey = firstKey
      loading.value = false
      finished.value = false
    },
    remove(index) {
      if (index < 0 || index >= rows.value.length) return
      rows.value = rows.value.filter((_, i) => i !== index)
    },
  }
}

/**
 * A list paged by page number from 1: a page of `pageSize` rows or more means
 * another may follow; a shorter page (an empty one too) ends the list. `request`
 * is a settled back-end call (`requestSettled`); a failure, or a reply without a
 * result (no session), leaves the list as it was.
 */
export function createNumberedList<Row>(
  pageSize: number,
  request: (pageNo: number, pageSize: number) => Promise<Settled<PagedResult<Row> | null>>,
): PagedList<Row, number> {
  return createPagedList<Row, number>(1, async (pageNo) => {
    const reply = await request(pageNo, pageSize)
    if (!reply.ok || !reply.result) return { ok: false }
    const records = Array.isArray(reply.result.records) ? reply.result.records : []
    return { ok: true, rows: records, next: records.length >= pageSize ? pageNo + 1 : undefined }
  })
}

/** Where a cursor-paged list goes on from: the last row's id, as the back end names it. */
export type Cursor = string | number

/** One page of a cursor-paged list; `next` undefined ends the list. */
export type PageReply<Row> = PageOutcome<Row, Cursor>

/**
 * A list paged by cursor: the first page is asked without one (undefined), each
 * later page with the cursor the page before it returned.
 */
export function createCursorList<Row>(fetchPage: (cursor: Cursor | undefined) => Promise<PageReply<Row>>): PagedList<Row, Cursor | undefined> {
  return createPagedList<Row, Cursor | undefined>(undefined, fetchPage)
}
