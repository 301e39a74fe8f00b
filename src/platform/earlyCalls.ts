// A screen's first call can leave as soon as a navigation to it is asked for,
// before its page is built and drawn, so that its reply is in by the time the
// page can show it. The screen names a starter for its route once its code is
// loaded; the shell runs it with the page's query when it opens that route; the
// page then takes the call it finds for the same key instead of making its own.

type Starter = (query: Record<string, string>) => void

interface Started {
  key: string
  at: number
  // a call's promise, or several calls sent together
  calls: unknown
}

// a call not taken within this long (the navigation never came to a page) is dropped
const FRESH_MS = 5000

const starters = new Map<string, Starter>()
// one call started ahead per route: a newer navigation replaces the older one
const started = new Map<string, Started>()

/** Names the starter of a route's first call (a screen's module, when it loads). */
export function startsEarly(route: string, starter: Starter): void {
  starters.set(route.replace(/^\//, ''), starter)
}

/** Runs the starter of a route about to open, if it has one (the shell). */
export function startEarly(route: string, query: Record<string, string>): void {
  const starter = starters.get(route)
  if (!starter) return
  try {
    starter({ ...query })
  } catch {
    // the page makes its own call as usual
  }
}

/** Sends a route's first calls ahead (`make` sends them), under the key its page will ask for. */
export function callAhead<T>(route: string, key: string, make: () => T): void {
  started.set(route, { key, at: Date.now(), calls: make() })
}

/** The calls sent ahead for this route and key (once, while fresh); otherwise sent now. */
export function takeCall<T>(route: string, key: string, make: () => T): T {
  const ahead = started.get(route)
  started.delete(route)
  if (ahead && ahead.key === key && Date.now() - ahead.at <= FRESH_MS) return ahead.calls as T
  return make()
}

/**
 * A screen's first call for the record its page's query names by `id`: sent
 * ahead when a page of the route is opened, and taken once by that page. The
 * page calls the function this returns with its id.
 */
export function firstCall<T>(route: string, send: (id: string) => T): (id: string) => T {
  const name = route.replace(/^\//, '')
  startsEarly(name, (query) => callAhead(name, query.id ?? '', () => send(query.id ?? '')))
  return (id) => takeCall(name, id, () => send(id))
}

/** Test seam: forget every starter and every call sent ahead. */
export function resetEarlyCalls(): void {
  starters.clear()
  started.clear()
}
