/*
 * Tests a list that loads its rows page by page below a cursor, covering growth, refresh, failure,
 * overtaken replies, clearing and removal. The fake back end notes each cursor it is asked for and
 * holds the reply until the test calls answer, which makes the order of replies controllable. Load
 * calls are not awaited, since they can't settle before that.
 */
import { describe, expect, it } from 'vitest'
import { useCursorList, type Cursor, type PageReply } from '@/pages/user/collection/cursorList'

// A back end of 25 rows (ids 25 down to 1) answering pages of 10 below a cursor,
// with replies held until the test releases them.
function fakeBackEnd() {
  const asked: (Cursor | undefined)[] = []
  const pending: { cursor: Cursor | undefined; answer: (reply: PageReply<number>) => void }[] = []
  let rows = Array.from({ length: 25 }, (_, i) => 25 - i)
  // Each call is noted at once but left unanswered, so a test can check what was asked while the
  // request is still open.
  const fetchPage = (cursor: Cursor | undefined) =>
    new Promise<PageReply<number>>((answer) => {
      asked.push(cursor)
      pending.push({ cursor, answer })
    })
  const page = (cursor: Cursor | undefined): PageReply<number> => {
    // Without a cursor the page is 25 to 16 and the next cursor 16; then 15 to 6 with cursor 6,
    // then 5 to 1 with cursor 1. Below 1 nothing is left, so the page is empty and has no cursor.
    const below = rows.filter((r) => cursor === undefined || r < Number(cursor)).slice(0, 10)
    return { ok: true, rows: below, next: below.length ? below[below.length - 1] : undefined }
  }
  return {
    asked,
    fetchPage,
    setRows: (next: number[]) => (rows = next),
    // The index picks among the open calls, which allows answering them out of order. The zero
    // timeout lets the list process the reply before the test goes on.
    async answer(index = 0, reply?: PageReply<number>) {
      const [call] = pending.splice(index, 1)
      call.answer(reply ?? page(call.cursor))
      await new Promise((r) => setTimeout(r, 0))
    },
  }
}

describe('a cursor-paged list', () => {
  it('adds each later page to the rows shown, and stops after the last', async () => {
    const back = fakeBackEnd()
    const list = useCursorList(back.fetchPage)
    void list.loadMore()
    await back.answer()
    void list.loadMore()
    await back.answer()
    void list.loadMore()
    await back.answer()
    expect(list.rows.value).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i))
    expect(back.asked).toEqual([undefined, 16, 6])
    void list.loadMore()
    await back.answer()
    // The third page had only five rows and did not end the list; the empty fourth one does. The
    // load after it must send nothing, so four requests remain.
    expect(list.finished.value).toBe(true)
    void list.loadMore()
    expect(back.asked).toHaveLength(4)
  })

  it('a refresh starts again from the first page and replaces the rows', async () => {
    const back = fakeBackEnd()
    const list = useCursorList(back.fetchPage)
    void list.loadMore()
    await back.answer()
    void list.loadMore()
    await back.answer()
    back.setRows([30, 25, 24])
    void list.refresh()
    await back.answer()
    // The refresh drops the cursor 6 reached by the two earlier pages.
    expect(back.asked[2]).toBeUndefined()
    expect(list.rows.value).toEqual([30, 25, 24])
  })

  it('asks for one later page at a time', async () => {
    const back = fakeBackEnd()
    const list = useCursorList(back.fetchPage)
    void list.loadMore()
    void list.loadMore()
    // The second call is ignored while the first is open, otherwise the same page would be added
    // twice.
    expect(back.asked).toEqual([undefined])
    await back.answer()
    expect(list.loading.value).toBe(false)
  })

  it('a failed request keeps rows and cursor, and the next call asks for the same page again', async () => {
    const back = fakeBackEnd()
    const list = useCursorList(back.fetchPage)
    void list.loadMore()
    await back.answer()
    void list.loadMore()
    await back.answer(0, { ok: false })
    expect(list.rows.value).toHaveLength(10)
    expect(list.loading.value).toBe(false)
    void list.loadMore()
    await back.answer()
    // The failure leaves the cursor at 16, so that page is asked for twice and no rows are
    // skipped.
    expect(back.asked).toEqual([undefined, 16, 16])
    expect(list.rows.value).toHaveLength(20)
  })

  it('a reply overtaken by a refresh (a new search) is dropped', async () => {
    const back = fakeBackEnd()
    const list = useCursorList(back.fetchPage)
    void list.loadMore()
    void list.refresh()
    // Index 1 is the refresh, answered before the older load. When the older reply comes in last,
    // it must not replace or extend the newer rows.
    await back.answer(1, { ok: true, rows: [7], next: 7 })
    await back.answer(0, { ok: true, rows: [99, 98], next: 98 })
    expect(list.rows.value).toEqual([7])
  })

  it('clear empties the list and the next load starts from the first page', async () => {
    const back = fakeBackEnd()
    const list = useCursorList(back.fetchPage)
    void list.loadMore()
    await back.answer()
    list.clear()
    expect(list.rows.value).toEqual([])
    void list.loadMore()
    // Clearing also forgets the cursor; otherwise the second request would have carried 16.
    expect(back.asked).toEqual([undefined, undefined])
  })

  it('remove drops one row without asking', async () => {
    const back = fakeBackEnd()
    const list = useCursorList(back.fetchPage)
    back.setRows([3, 2, 1])
    void list.loadMore()
    await back.answer()
    // The argument is a position, not a row: position 1 holds the 2, which leaves 3 and 1.
    // Position 7 is past the end and changes nothing.
    list.remove(1)
    list.remove(7)
    expect(list.rows.value).toEqual([3, 1])
    expect(back.asked).toHaveLength(1)
  })
})
