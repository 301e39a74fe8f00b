// How often one user may create orders. A fixed-window counter per key, kept
// apart from the order code so it can move onto a shared counter module as is.

export class WindowCounter {
  private windows = new Map<string, { start: number; count: number }>()

  constructor(private readonly limit: () => number, private readonly windowMs: number) {}

  /** Counts one use of `key`; false once the key has used up its window. */
  take(key: string, at = Date.now()): boolean {
    const w = this.windows.get(key)
    if (!w || at - w.start >= this.windowMs) {
      // drop finished windows now and then, so the map holds only recent callers
      if (this.windows.size > 10_000) for (const [k, v] of this.windows) if (at - v.start >= this.windowMs) this.windows.delete(k)
      this.windows.set(key, { start: at, count: 1 })
      return true
    }
    if (w.count >= this.limit()) return false
    w.count += 1
    return true
  }

  clear(): void {
    this.windows.clear()
  }
}
