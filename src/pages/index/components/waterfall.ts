// The two-column feed: each card goes to the column that is shorter, measured
// after every card, one card per render turn.
//
// One placement chain at most: rows that arrive while a chain is scheduled or
// placing join its queue, so runs never overlap and every row is placed once,
// in order. A reset (pull-down refresh) empties both columns and the queue and
// bumps a generation number; a chain of an older generation stops at its next
// step, so nothing of the feed before the refresh lands in the new columns.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export type Side = 'left' | 'right'

/** A page waits this long before its cards are placed. */
export const START_DELAY = 200
/** Wait between a card's render and the measurement of its column. */
export const MEASURE_DELAY = 9

export interface WaterfallHooks<T> {
  /** the row as its card shows it */
  prepare(row: T): T
  /** current height of a column, in px */
  measure(side: Side): number
  /** resolves once the last change is rendered */
  rendered(): Promise<void>
  wait(ms: number): Promise<void>
  /** a chain has placed its last row */
  done?(): void
}

export interface Waterfall<T> {
  left: ShallowRef<T[]>
  right: ShallowRef<T[]>
  /** cards are being placed (guarded taps are ignored meanwhile) */
  placing: Ref<boolean>
  /** last measured column heights */
  readonly heights: Readonly<Record<Side, number>>
  /** column that received the last card */
  readonly viewId: Side
  add(rows: readonly T[]): void
  reset(): void
  /** the screen shows again: refresh the height of the column that got the last card */
  remeasure(): void
}

export function createWaterfall<T>(hooks: WaterfallHooks<T>): Waterfall<T> {
  const left = shallowRef<T[]>([]) as ShallowRef<T[]>
  const right = shallowRef<T[]>([]) as ShallowRef<T[]>
  const placing = ref(false)
  const heights: Record<Side, number> = { left: 0, right: 0 }
  let viewId: Side = 'left'
  let queue: T[] = []
  let generation = 0
  let chainAlive = false

  async function run(mine: number): Promise<void> {
    chainAlive = true
    await hooks.wait(START_DELAY)
    if (mine !== generation) return
    placing.value = true
    while (queue.length > 0) {
      const row = hooks.prepare(queue.shift() as T)
      // ties go left, so the first card of a feed always does
      const side: Side = heights.left <= heights.right ? 'left' : 'right'
      const column = side === 'left' ? left : right
      // a new list, so that a component given the column as a property renders it
      column.value = [...column.value, row]
      viewId = side
      await hooks.rendered()
      await hooks.wait(MEASURE_DELAY)
      if (mine !== generation) return
      heights[side] = hooks.measure(side)
    }
    placing.value = false
    chainAlive = false
    hooks.done?.()
  }

  return {
    left,
    right,
    placing,
    heights,
    get viewId() {
      return viewId
    },
    add(rows) {
      if (rows.length === 0) return
      queue.push(...rows)
      if (!chainAlive) void run(generation)
    },
    reset() {
      generation++
      chainAlive = false
      queue = []
      left.value = []
      right.value = []
      heights.left = 0
      heights.right = 0
      viewId = 'left'
      placing.value = false
    },
    remeasure() {
      if (placing.value) heights[viewId] = hooks.measure(viewId)
    },
  }
}
