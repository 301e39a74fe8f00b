// A screen's first call can leave as soon as a navigation to it is asked for,
// before its page is built and drawn, so that its reply is in by the time the
// page can show it. The screen names a starter for its route once its code is
// loaded; the shell runs it with the page's query when it opens that route; the
// page then takes the call it finds for the same key instead of making its own.
// The shell builds the page once those replies are in, or after a short wait,
// so that a page whose reply comes promptly is drawn with its record in its
// first frame rather than empty first and filled a frame later.

type Starter = (query: Record<string, string>) => void

interface Started {
  key: string
  at: number
  // a call's promise, or several calls sent together
  calls: unknown
  // a single call's reply, once it is in
  reply?: { value: unknown }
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

const isThenable = (v: unknown): v is PromiseLike<unknown> => typeof (v as PromiseLike<unknown> | null)?.then === 'function'

/** One promise for what a starter sent: a call, or a record of calls; null when it sent none. */
function repliesOf(calls: unknown): Promise<unknown> | null {
  if (isThenable(calls)) return Promise.resolve(calls)
  const list = calls && typeof calls === 'object' ? Object.values(calls).filter(isThenable) : []
  return list.length ? Promise.all(list) : null
}

/**
 * Settles when `replies` settles or after `capMs`, whichever comes first; it never
 * fails (a failed call of the app never settles, and one that rejects is the page's to show).
 */
export function settledWithin(replies: PromiseLike<unknown>, capMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, capMs)))
  const settled = Promise.resolve(replies).then(
    () => undefined,
    () => undefined,
  )
  return Promise.race([settled, cap]).then(() => clearTimeout(timer))
}

/**
 * Runs the starter of a route about to open, if it has one (the shell). Gives
 * the replies of the calls it sent, or null when it sent none.
 */
export function startEarly(route: string, query: Record<string, string>): Promise<unknown> | null {
  const starter = starters.get(route)
  if (!starter) return null
  try {
    starter({ ...query })
  } catch {
    // the page makes its own call as usual
    return null
  }
  const ahead = started.get(route)
  return ahead ? repliesOf(ahead.calls) : null
}

/** Sends a route's first calls ahead (`make` sends them), under the key its page will ask for. */
export function callAhead<T>(route: string, key: string, make: () => T): void {
  const entry: Started = { key, at: Date.now(), calls: make() }
  // a single call's reply is kept as it comes in, for a page set up after that
  if (isThenable(entry.calls)) {
    entry.calls.then(
      (value) => void (entry.reply = { value }),
      () => undefined,
    )
  }
  started.set(route, entry)
}

const isFresh = (ahead: Started | undefined, key: string): ahead is Started => !!ahead && ahead.key === key && Date.now() - ahead.at <= FRESH_MS

/** The calls sent ahead for this route and key (once, while fresh); otherwise sent now. */
export function takeCall<T>(route: string, key: string, make: () => T): T {
  const ahead = started.get(route)
  started.delete(route)
  if (isFresh(ahead, key)) return ahead.calls as T
  return make()
}

/**
 * The reply of the single call sent ahead for this route and key, when it is in
 * already (and fresh): the call is taken, and a page can draw its record in its
 * first render instead of rendering empty and again once an await resumes.
 * Null while no such reply is in; the call then stays for `takeCall`.
 */
export function takeArrived<T>(route: string, key: string): { reply: T } | null {
  const ahead = started.get(route)
  if (!isFresh(ahead, key) || !ahead.reply) return null
  started.delete(route)
  return { reply: ahead.reply.value as T }
}

/**
 * A screen's first call for the record its page's query names by `id`: sent
 * ahead when a page of the route is opened, and taken once by that page. The
 * page calls the function this returns with its id.
 */
export function firstCall<T>(route: string, send: (id: string) => T): FirstCall<T> {
  const name = route.replace(/^\//, '')
  startsEarly(name, (query) => callAhead(name, query.id ?? '', () => send(query.id ?? '')))
  const call = (id: string) => takeCall(name, id, () => send(id))
  return Object.assign(call, { arrived: (id: string) => takeArrived<Awaited<T>>(name, id) })
}

export interface FirstCall<T> {
  /** The call for this id: the one sent ahead, or a new one. */
  (id: string): T
  /** The reply of the call sent ahead for this id when it is in already (see `takeArrived`). */
  arrived(id: string): { reply: Awaited<T> } | null
}

/** Test seam: forget every starter and every call sent ahead. */
export function resetEarlyCalls(): void {
  starters.clear()
  started.clear()
}
