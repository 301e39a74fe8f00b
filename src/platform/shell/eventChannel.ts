// The channel between a pushed page and the page that pushed it. Both sides
// share one channel. An event emitted before anyone listens for it is kept and
// handed to the first listener, because the opener usually emits right after
// the push, before the new screen has registered its listeners.

type Listener = (...args: any[]) => void

export interface EventChannel {
  on(name: string, fn: Listener): void
  once(name: string, fn: Listener): void
  off(name: string, fn?: Listener): void
  emit(name: string, ...args: unknown[]): void
}

export function createEventChannel(initial?: Record<string, Listener>): EventChannel {
  const listeners = new Map<string, { fn: Listener; once: boolean }[]>()
  const waiting = new Map<string, unknown[][]>()

  function add(name: string, fn: Listener, once: boolean) {
    if (typeof fn !== 'function') return
    const list = listeners.get(name) ?? []
    list.push({ fn, once })
    listeners.set(name, list)
    const kept = waiting.get(name)
    if (kept) {
      waiting.delete(name)
      for (const args of kept) channel.emit(name, ...args)
    }
  }

  const channel: EventChannel = {
    on: (name, fn) => add(name, fn, false),
    once: (name, fn) => add(name, fn, true),
    off(name, fn) {
      if (!fn) {
        listeners.delete(name)
        return
      }
      const list = (listeners.get(name) ?? []).filter((l) => l.fn !== fn)
      if (list.length) listeners.set(name, list)
      else listeners.delete(name)
    },
    emit(name, ...args) {
      const list = listeners.get(name)
      if (!list || !list.length) {
        const kept = waiting.get(name) ?? []
        kept.push(args)
        waiting.set(name, kept)
        return
      }
      const remaining = list.filter((l) => !l.once)
      if (remaining.length) listeners.set(name, remaining)
      else listeners.delete(name)
      for (const l of list) {
        try {
          l.fn(...args)
        } catch (err) {
          console.error('[platform/shell/eventChannel.ts] listener of', name, 'failed:', (err as Error)?.message)
        }
      }
    },
  }
  for (const [name, fn] of Object.entries(initial ?? {})) add(name, fn, false)
  return channel
}
