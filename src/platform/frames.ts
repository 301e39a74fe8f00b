// Timing helpers for work that must not hold up the frame the user is waiting
// for: run it once that frame is drawn, or when the page is idle.

/**
 * Resolves once the next frame has been drawn, two tasks after it, so that
 * whatever else waited for that frame (a task queued from its own frame
 * callback) runs first.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(() => setTimeout(resolve, 0), 0)
    if (typeof requestAnimationFrame !== 'function') return void later()
    requestAnimationFrame(later)
  })
}

/** Runs `fn` when the page is idle (at the latest after `timeout` ms). */
export function whenIdle(fn: () => void, timeout = 1000): void {
  const w = typeof window !== 'undefined' ? (window as Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }) : null
  if (w?.requestIdleCallback) w.requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 1)
}
