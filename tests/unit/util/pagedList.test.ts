/*
 * Checks two lists that load page by page: one asks by page number, the other by a cursor taken
 * from the last reply. Both offer rows, loading and finished as reactive values, with loadMore for
 * the next page and refresh for a new start. The fake back ends hold every request until the test
 * releases its reply, which makes late, failed and overtaken replies repeatable. The tests then
 * compare the pages asked for with the rows shown.
 */
import { describe, expect, it } from 'vitest'
import { createCursorList, createNumberedList, type Cursor, type PageReply } from '@/util/pagedList'
import type { Settled } from '@/util/request'
import type { PagedResult } from '@/types/api'

type Reply = Settled<PagedResult<number> | null>

// A back end holding `total` rows; each call is recorded and answered when the
// test says so, so replies can arrive late or out of order.
function server(total: number) {
  const asked: number[] = []
  const pending: { pageNo: number; answer: (r: Reply) => void }[] = []
  // Rows are numbered from 1. Page 4 of 10 rows by 3 has min(3, 10 - 9) = 1 row, and that is 9 + 0
  // + 1 = 10. Past the end the count goes negative and is raised to 0.
  const rowsOf = (pageNo: number, size: number) =>
    Array.from({ length: Math.max(0, Math.min(size, total - (pageNo - 1) * size)) }, (_, i) => (pageNo - 1) * size + i + 1)
  return {
    asked,
    pending,
    // Works from the variables around it and not from this, so it can be handed to the list as a
    // bare function. The page is noted as soon as it is asked.
    request(pageNo: number, _pageSize: number): Promise<Reply> {
      asked.push(pageNo)
      return new Promise((answer) => pending.push({ pageNo, answer: (r) => answer(r) }))
    },
    // Answers the oldest request still waiting. One must be waiting, or the call fails.
    answerNext(pageSize: number) {
      const call = pending.shift()!
      call.answer({ ok: true, result: { records: rowsOf(call.pageNo, pageSize), total } })
    },
    failNext() {
      pending.shift()!.answer({ ok: false })
    },
  }
}

/**
 * A timer runs after the promise callbacks already queued, so the list has taken in the reply by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('numbered paged list', () => {
  // The end is a page with fewer rows than the size, not the total. With 9 rows by 3, page 3 is
  // full and an empty page 4 is still asked for; with 10 rows, page 4 holds one row and ends the
  // list.
  it.each([
    { total: 10, size: 3, pages: [1, 2, 3, 4], shown: 10 },
    { total: 9, size: 3, pages: [1, 2, 3, 4], shown: 9 },
    { total: 25, size: 10, pages: [1, 2, 3], shown: 25 },
    { total: 20, size: 10, pages: [1, 2, 3], shown: 20 },
    { total: 0, size: 3, pages: [1], shown: 0 },
  ])('$total rows in pages of $size: asks $pages and then nothing more', async ({ total, size, pages, shown }) => {
    const back = server(total)
    const list = createNumberedList(size, back.request)
    // Not awaited, because the reply comes from the next line and waiting here would hang.
    void list.refresh()
    back.answerNext(size)
    await settle()
    // Six tries are more than any row needs, so a request after the end would show up in the pages
    // asked. Once the list is finished nothing is waiting, hence the check before answering.
    for (let i = 0; i < 6; i++) {
      void list.loadMore()
      if (back.pending.length) back.answerNext(size)
      await settle()
    }
    expect(back.asked).toEqual(pages)
    expect(list.rows.value).toEqual(Array.from({ length: shown }, (_, i) => i + 1))
    expect(list.finished.value).toBe(true)
  })

  it('asks a page once while it is under way, and appends it once', async () => {
    const back = server(10)
    const list = createNumberedList(3, back.request)
    void list.refresh()
    back.answerNext(3)
    await settle()
    void list.loadMore()
    void list.loadMore()
    void list.loadMore()
    expect(back.asked).toEqual([1, 2])
    back.answerNext(3)
    await settle()
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('after a failed page the next call asks the same page again', async () => {
    const back = server(10)
    const list = createNumberedList(3, back.request)
    void list.refresh()
    back.answerNext(3)
    await settle()
    void list.loadMore()
    back.failNext()
    await settle()
    expect(list.loading.value).toBe(false)
    expect(list.rows.value).toEqual([1, 2, 3])
    void list.loadMore()
    back.answerNext(3)
    await settle()
    // The page number moves on with a good reply and not with the request, so a failure skips no
    // rows.
    expect(back.asked).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('a reply without a result (no session) changes nothing and lets the list ask again', async () => {
    // This reply is neither rows nor an end. Taken for an empty page, it would finish the list and
    // block loading after a log-in.
    const list = createNumberedList<number>(3, async () => ({ ok: true, result: undefined }))
    await list.refresh()
    expect(list.rows.value).toEqual([])
    expect(list.finished.value).toBe(false)
    expect(list.loading.value).toBe(false)
  })

  it('a refresh supersedes a later page under way: the old reply is dropped', async () => {
    const back = server(10)
    const list = createNumberedList(3, back.request)
    void list.refresh()
    back.answerNext(3)
    await settle()
    void list.loadMore() // page 2 under way
    void list.refresh() // page 1 again
    back.pending.reverse() // the refresh answers first, the stale page 2 after it
    back.answerNext(3)
    back.answerNext(3)
    await settle()
    expect(list.rows.value).toEqual([1, 2, 3])
    void list.loadMore()
    back.answerNext(3)
    await settle()
    // The dropped reply must not advance the page number either: the next page asked is 2, not 3.
    expect(back.asked).toEqual([1, 2, 1, 2])
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('a refresh after the end starts again from the first page and replaces the rows', async () => {
    const back = server(2)
    const list = createNumberedList(3, back.request)
    void list.refresh()
    back.answerNext(3)
    await settle()
    expect(list.finished.value).toBe(true)
    // A finished list ignores loadMore, but refresh has to work all the same.
    void list.refresh()
    back.answerNext(3)
    await settle()
    expect(back.asked).toEqual([1, 1])
    expect(list.rows.value).toEqual([1, 2])
  })
})

// A back end of 25 rows (ids 25 down to 1) answering pages of 10 below a cursor,
// with replies held until the test releases them.
function fakeBackEnd() {
  const asked: (Cursor | undefined)[] = []
  const pending: { cursor: Cursor | undefined; answer: (reply: PageReply<number>) => void }[] = []
  let rows = Array.from({ length: 25 }, (_, i) => 25 - i)
  const fetchPage = (cursor: Cursor | undefined) =>
    new Promise<PageReply<number>>((answer) => {
      asked.push(cursor)
      pending.push({ cursor, answer })
    })
  const page = (cursor: Cursor | undefined): PageReply<number> => {
    // Pages follow the ids downward: no cursor gives 25 to 16, cursor 16 gives 15 to 6, and cursor
    // 6 gives 5 to 1.
    const below = rows.filter((r) => cursor === undefined || r < Number(cursor)).slice(0, 10)
    // The next cursor is the last id of the page, and an empty page has none. A short page still
    // carries one, so it does not mark the end.
    return { ok: true, rows: below, next: below.length ? below[below.length - 1] : undefined }
  }
  return {
    asked,
    fetchPage,
    setRows: (next: number[]) => (rows = next),
    // The index picks which waiting request to answer, so a later one can go first. Without a
    // given reply the page is worked out now, not when it was asked for, so setRows also affects
    // requests already waiting.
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
    const list = createCursorList(back.fetchPage)
    void list.loadMore()
    await back.answer()
    void list.loadMore()
    await back.answer()
    void list.loadMore()
    await back.answer()
    expect(list.rows.value).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i))
    expect(back.asked).toEqual([undefined, 16, 6])
    // The third page had five rows and the cursor 1, so the list learns of its end from this
    // fourth, empty reply. The call after it sends nothing.
    void list.loadMore()
    await back.answer()
    expect(list.finished.value).toBe(true)
    void list.loadMore()
    expect(back.asked).toHaveLength(4)
  })

  it('a refresh starts again from the first page and replaces the rows', async () => {
    const back = fakeBackEnd()
    const list = createCursorList(back.fetchPage)
    void list.loadMore()
    await back.answer()
    void list.loadMore()
    await back.answer()
    back.setRows([30, 25, 24])
    void list.refresh()
    await back.answer()
    expect(back.asked[2]).toBeUndefined()
    expect(list.rows.value).toEqual([30, 25, 24])
  })

  it('asks for one later page at a time', async () => {
    const back = fakeBackEnd()
    const list = createCursorList(back.fetchPage)
    void list.loadMore()
    void list.loadMore()
    expect(back.asked).toEqual([undefined])
    await back.answer()
    expect(list.loading.value).toBe(false)
  })

  it('a failed request keeps rows and cursor, and the next call asks for the same page again', async () => {
    const back = fakeBackEnd()
    const list = createCursorList(back.fetchPage)
    void list.loadMore()
    await back.answer()
    void list.loadMore()
    await back.answer(0, { ok: false })
    expect(list.rows.value).toHaveLength(10)
    expect(list.loading.value).toBe(false)
    void list.loadMore()
    await back.answer()
    // The cursor 16 is used twice: a failed reply leaves it in place, and the rows grow to 20
    // without a gap or a repeat.
    expect(back.asked).toEqual([undefined, 16, 16])
    expect(list.rows.value).toHaveLength(20)
  })

  it('a reply overtaken by a refresh (a new search) is dropped', async () => {
    const back = fakeBackEnd()
    const list = createCursorList(back.fetchPage)
    void list.loadMore()
    // Unlike a second loadMore, a refresh is sent although a request is under way. Its reply is
    // released first, and the older one that follows must not replace or extend the rows.
    void list.refresh()
    await back.answer(1, { ok: true, rows: [7], next: 7 })
    await back.answer(0, { ok: true, rows: [99, 98], next: 98 })
    expect(list.rows.value).toEqual([7])
  })

  it('clear empties the list and the next load starts from the first page', async () => {
    const back = fakeBackEnd()
    const list = createCursorList(back.fetchPage)
    void list.loadMore()
    await back.answer()
    list.clear()
    expect(list.rows.value).toEqual([])
    void list.loadMore()
    expect(back.asked).toEqual([undefined, undefined])
  })

  it('remove drops one row without asking', async () => {
    const back = fakeBackEnd()
    const list = createCursorList(back.fetchPage)
    back.setRows([3, 2, 1])
    void list.loadMore()
    await back.answer()
    // The argument is a position, not an id: 1 takes out the second row, which is 2. A position
    // past the end changes nothing.
    list.remove(1)
    list.remove(7)
    expect(list.rows.value).toEqual([3, 1])
    expect(back.asked).toHaveLength(1)
  })
})

describe('loading on from where a list stands', () => {
  it('asks the first page while the list is empty (an empty reply too), the next one otherwise, nothing while one is under way', async () => {
    const back = fakeBackEnd()
    const list = createCursorList(back.fetchPage)
    back.setRows([])
    void list.loadOrStart()
    void list.loadOrStart()
    await back.answer()
    expect(list.finished.value).toBe(true)
    back.setRows([3, 2, 1])
    // The empty reply finished the list, but with no rows shown loadOrStart begins again without a
    // cursor. Once rows are there, the next call goes on from cursor 2.
    void list.loadOrStart()
    await back.answer(0, { ok: true, rows: [3, 2], next: 2 })
    void list.loadOrStart()
    await back.answer()
    expect(back.asked).toEqual([undefined, undefined, 2])
    expect(list.rows.value).toEqual([3, 2, 1])
  })

  it('a request that throws counts as failed: the rows stay and the next call asks again', async () => {
    let calls = 0
    const list = createCursorList<number>(async () => {
      if (calls++ === 0) throw new Error('offline')
      return { ok: true, rows: [1], next: undefined }
    })
    // The promise of loadMore must resolve even though the request threw; a rejection would fail
    // the test here. The loading mark must be cleared too, or the second call would be ignored.
    await list.loadMore()
    expect(list.loading.value).toBe(false)
    expect(list.rows.value).toEqual([])
    await list.loadMore()
    expect(list.rows.value).toEqual([1])
  })
})
