// The app-wide event bus ("hideGuide", "onShow", "logChoseTime", "specsStatus", …).

export type EventHandler = (...args: any[]) => void

interface Listener {
  fn: EventHandler
  once: boolean
}

const listeners = new Map<string, Listener[]>()

function add(name: string, fn: EventHandler, once: boolean): void {
  if (typeof fn !== 'function') return
  const list = listeners.get(name) ?? []
  list.push({ fn, once })
  listeners.set(name, list)
}

export function on(name: string, fn: EventHandler): void {
  add(name, fn, false)
}

export function once(name: string, fn: EventHandler): void {
  add(name, fn, true)
}

/** Without `fn` every listener of `name` goes. */
export function off(name: string, fn?: EventHandler): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const rest = list.filter((l) => l.fn !== fn)
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
}

export function emit(name: string, ...args: unknown[]): void {
  const list = listeners.get(name)
  if (!list) return
  // one-time listeners go before any runs, so a listener that emits again
  // cannot call them twice
  const rest = list.filter((l) => !l.once)
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
  for (const l of list.slice()) {
    try {
      l.fn(...args)
    } catch (e) {
      // a failing listener must not keep the others from hearing the event
      console.error(`[events] listener of "${name}" failed:`, e instanceof Error ? e.message : 'error')
    }
  }
}
