// Tests and the "local" environment script the platform stand-ins through one
// object, window.__platform. Other builds never expose it.
//
// Modules register their hook when they load, and some load only with the first
// screen that needs them. Values meant for a hook that is not there yet wait
// in __platform.__pending[name] and are copied onto it when it registers:
// `__platform.script(name, values)` does that (or assigns at once when the hook
// is there), and an init script may fill `window.__platform = { __pending: {...} }`
// before the app starts.

export const testHooksEnabled: boolean = typeof __TAV_ENV__ !== 'undefined' && __TAV_ENV__ === 'local'

type HookRoot = Record<string, unknown> & {
  __pending?: Record<string, Record<string, unknown>>
  script?: (name: string, values: Record<string, unknown>) => void
}

function rootOf(): HookRoot {
  const w = window as unknown as { __platform?: HookRoot }
  const root = w.__platform ?? (w.__platform = {})
  if (!root.script) {
    root.script = (name, values) => {
      const hook = root[name]
      if (hook && typeof hook === 'object') Object.assign(hook, values)
      else {
        const pending = (root.__pending ??= {})
        pending[name] = { ...(pending[name] ?? {}), ...values }
      }
    }
  }
  return root
}

export function registerTestHook<T extends object>(name: string, object: T): T {
  if (!testHooksEnabled || typeof window === 'undefined') return object
  const root = rootOf()
  const pending = root.__pending?.[name]
  if (pending) {
    delete root.__pending![name]
    try {
      Object.assign(object, pending)
    } catch {
      /* a value the hook does not take */
    }
  }
  root[name] = object
  return object
}

/** How many calls a stand-in's record keeps: the newest, so a long session never grows by them. */
export const CALL_RECORD_LIMIT = 200

/** Adds a call to a record list (`__platform.http.requests` ...), dropping the oldest beyond the limit. */
export function recordCall<T>(list: T[], entry: T): void {
  list.push(entry)
  if (list.length > CALL_RECORD_LIMIT) list.splice(0, list.length - CALL_RECORD_LIMIT)
}
