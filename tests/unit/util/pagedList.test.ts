import { describe, expect, it } from 'vitest'
import { createNumberedList } from '@/util/pagedList'
import type { Settled } from '@/util/request'
import type { PagedResult } from '@/types/api'

type Reply = Settled<PagedResult<number> | null>

// A back end holding `total` rows; each call is recorded and answered when the
// test says so, so replies can arrive late or out of order.
function server(total: number) {
  const asked: number[] = []
  const pending: { pageNo: number; answer: (r: Reply) => void }[] = []
  const rowsOf = (pageNo: number, size: number) =>
    Array.from({ length: Math.max(0, Math.min(size, total - (pageNo - 1) * size)) }, (_, i) => (pageNo - 1) * size + i + 1)
  return {
    asked,
    pending,
    request(pageNo: number, pageSize: number): Promise<Reply> {
      asked.push(pageNo)
      return new Promise((answer) => pending.push({ pageNo, answer: (r) => answer(r) }))
    },
    answerNext(pageSize: number) {
      const call = pending.shift()!
      call.answer({ ok: true, result: { records: rowsOf(call.pageNo, pageSize), total } })
    },
    failNext() {
      pending.shift()!.answer({ ok: false })
    },
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('numbered paged list', () => {
  it.each([
    { total: 10, size: 3, pages: [1, 2, 3, 4], shown: 10 },
    { total: 9, size: 3, pages: [1, 2, 3, 4], shown: 9 },
    { total: 25, size: 10, pages: [1, 2, 3], shown: 25 },
    { total: 20, size: 10, pages: [1, 2, 3], shown: 20 },
    { total: 0, size: 3, pages: [1], shown: 0 },
  ])('$total rows in pages of $size: asks $pages and then nothing more', async ({ total, size, pages, shown }) => {
    const back = server(total)
    const list = createNumberedList(size, back.request)
    void list.refresh()
    back.answerNext(size)
    await settle()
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
    expect(back.asked).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('a reply without a result (no session) changes nothing and lets the list ask again', async () => {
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
    void list.refresh()
    back.answerNext(3)
    await settle()
    expect(back.asked).toEqual([1, 1])
    expect(list.rows.value).toEqual([1, 2])
  })
})
