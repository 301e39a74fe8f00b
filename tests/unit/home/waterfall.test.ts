/*
 * Drives createWaterfall with fake heights and hand-fired timers to check which column each card
 * lands in and how runs overlap. The harness supplies the callbacks the waterfall needs, and each
 * test adds pages, fires timers through step or flush, then reads the columns. The pending
 * resolvers and the placed log belong to one harness, so each test builds its own.
 */
import { describe, expect, it } from 'vitest'
import { createWaterfall, type Side, type Waterfall } from '@/pages/index/components/waterfall'

type Row = { id: string; h: number }

// Columns whose height is the sum of their cards; timers resolve on demand so a
// test can interleave new pages and resets with a run under way.
function harness() {
  const pending: (() => void)[] = []
  const placed: string[] = []
  let done = 0
  // measure refers to w, which is unset until createWaterfall returns, so the waterfall may
  // measure only after that, not while it is being created.
  const w: Waterfall<Row> = createWaterfall<Row>({
    prepare: (row) => (placed.push(row.id), row),
    measure: (side: Side): number => (side === 'left' ? w.left : w.right).value.reduce((sum: number, r: Row) => sum + r.h, 0),
    rendered: () => Promise.resolve(),
    wait: () => new Promise<void>((resolve) => pending.push(resolve)),
    done: () => done++,
  })
  const step = async () => {
    pending.shift()?.()
    // Five microtask turns let the awaits between two timers run; a longer await chain in the
    // waterfall would need more.
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  const flush = async () => {
    // The cap of 200 ends a run that keeps asking for timers. An empty pending list ends the loop
    // at once, so add must request its start delay synchronously.
    for (let i = 0; i < 200 && pending.length; i++) await step()
  }
  const ids = (side: 'left' | 'right') => w[side].value.map((r: Row) => r.id)
  return { w, step, flush, placed, ids, done: () => done }
}

const rows = (...hs: number[]) => hs.map((h, i) => ({ id: `r${i + 1}`, h }))

describe('feed columns', () => {
  it.each([
    ['ties go left, the first card too', rows(100, 100, 100, 100), ['r1', 'r3'], ['r2', 'r4']],
    ['a tall card keeps its column busy', rows(300, 100, 100, 100), ['r1'], ['r2', 'r3', 'r4']],
    ['each card to the shorter column', rows(100, 250, 100, 100, 50), ['r1', 'r3', 'r4'], ['r2', 'r5']],
  ])('%s', async (_case, page, left, right) => {
    // Third row traced: 100 goes left, 250 right, 100 left (100 < 250), 100 left (200 < 250), and
    // 50 right (250 < 300).
    const h = harness()
    h.w.add(page)
    await h.flush()
    expect([h.ids('left'), h.ids('right')]).toEqual([left, right])
    expect(h.w.placing.value).toBe(false)
    expect(h.done()).toBe(1)
  })

  it('places a page that arrives during a run after it, in one chain, each row once', async () => {
    const h = harness()
    h.w.add(rows(100, 100, 100))
    // the start delay, then the first card placed and measured
    await h.step()
    await h.step()
    expect(h.w.placing.value).toBe(true)
    h.w.add([
      { id: 'p2a', h: 10 },
      { id: 'p2b', h: 10 },
    ])
    await h.flush()
    expect(h.placed).toEqual(['r1', 'r2', 'r3', 'p2a', 'p2b'])
    expect([...h.ids('left'), ...h.ids('right')].sort()).toEqual(['p2a', 'p2b', 'r1', 'r2', 'r3'])
    expect(h.done()).toBe(1)
  })

  it('keeps the heights across pages and forgets them, and any run under way, on reset', async () => {
    const h = harness()
    h.w.add(rows(300))
    await h.flush()
    h.w.add([{ id: 'x', h: 50 }])
    await h.flush()
    expect(h.ids('right')).toEqual(['x'])

    h.w.add([
      { id: 'stale1', h: 10 },
      { id: 'stale2', h: 10 },
    ])
    // Resets before any timer has fired, so the old run's resolver is still pending and the later
    // flush fires it too.
    h.w.reset()
    expect([h.ids('left'), h.ids('right'), h.w.placing.value]).toEqual([[], [], false])
    h.w.add([{ id: 'fresh', h: 10 }])
    await h.flush()
    // the first card after a refresh goes left again; nothing of before lands
    expect([h.ids('left'), h.ids('right')]).toEqual([['fresh'], []])
    expect(h.placed).not.toContain('stale2')
  })
})
