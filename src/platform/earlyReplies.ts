// Calls a start is sure to make can leave from the page's own markup, while its
// scripts are still on the way: the build writes `sendEarlyCalls` into
// index.html with the first screen's calls, and the HTTP client takes each of
// those replies once instead of sending the same call again. On a returning
// start the replies are in before the entry script runs, so the first screen is
// drawn with its data in its first frame.
//
// A reply is taken only by a call to the same address with the same headers,
// once, and while fresh; any other call (a refresh, a session that changed
// meanwhile) goes out as usual.

import type { Header } from './httpBasics'
import { settledWithin } from './earlyCalls'

export interface EarlyPlan {
  /** the route the calls belong to: they leave only when the address opens it, or names no route */
  route: string
  /** the API host, or '' for the page's own origin */
  host: string
  /** each call's path with its query, written as the HTTP client writes it */
  calls: string[]
  /**
   * where the first-start mark is stored (0 once the first-run guide is done): a
   * first start sends nothing ahead, as the guide opens over the home and its code
   * and pictures come first
   */
  firstStartKey: string
  /** where the session token is stored (the storage's own key, prefix included), and its header */
  tokenKey: string
  tokenHeader: string
  /** how long a call may take */
  timeoutMs: number
}

export interface EarlyReply {
  status: number
  text: string
  headers: Array<[string, string]>
}

export interface EarlyCall {
  url: string
  header: Header
  at: number
  /** null when the call did not get through */
  reply: Promise<EarlyReply | null>
}

declare global {
  interface Window {
    __tavEarly?: EarlyCall[]
  }
}

// a reply not taken within this long is not used (the page came up some other way)
const FRESH_MS = 10000

/**
 * Sends the plan's calls and leaves them on `window.__tavEarly`. It is written
 * into the page as its source text, so it uses nothing from outside itself.
 */
export function sendEarlyCalls(plan: EarlyPlan): void {
  try {
    const route = location.hash.replace(/^#\/?/, '').split('?')[0]
    if (route && route !== plan.route) return
    const stored = (key: string): unknown => {
      try {
        const box = JSON.parse(localStorage.getItem(key) || 'null')
        return box && typeof box === 'object' && 'v' in box ? box.v : undefined
      } catch {
        return undefined
      }
    }
    if (stored(plan.firstStartKey) !== 0) return
    const session = stored(plan.tokenKey)
    const token = session === '' || session === null || session === undefined ? '' : String(session)
    const header: Record<string, string> = {}
    if (token) header[plan.tokenHeader] = token
    const host = (plan.host || location.origin).replace(/\/+$/, '')
    window.__tavEarly = plan.calls.map((call) => {
      const url = host + call
      const reply = fetch(url, { headers: header, signal: AbortSignal.timeout(plan.timeoutMs) })
        .then((res) =>
          res.text().then((text) => {
            const headers: Array<[string, string]> = []
            res.headers.forEach((v, k) => headers.push([k.toLowerCase(), v]))
            return { status: res.status, text, headers }
          }),
        )
        .catch(() => null)
      return { url, header, at: Date.now(), reply }
    })
  } catch {
    // the app sends its calls itself
  }
}

const headerKey = (h: Header): string =>
  JSON.stringify(
    Object.entries(h)
      .map(([k, v]) => [k.toLowerCase(), String(v)])
      .sort(),
  )

/** The reply of a call sent ahead for this GET (once, while fresh); otherwise null. */
export function takeEarlyReply(method: string, url: string, header: Header, body?: string): Promise<EarlyReply | null> | null {
  const sent = typeof window === 'undefined' ? undefined : window.__tavEarly
  if (!sent?.length || method !== 'GET' || body !== undefined) return null
  const key = headerKey(header)
  const at = sent.findIndex((c) => c.url === url && headerKey(c.header) === key)
  if (at < 0) return null
  const [call] = sent.splice(at, 1)
  return Date.now() - call.at <= FRESH_MS ? call.reply : null
}

/**
 * Settles once every call sent ahead has its reply, or after `capMs`, whichever
 * comes first; at once (in this task) when none is on the way. The entry mounts
 * after it, so that replies arriving with its script are drawn in the first frame.
 */
export function earlyRepliesIn(capMs: number): Promise<void> {
  const sent = typeof window === 'undefined' ? undefined : window.__tavEarly
  if (!sent?.length) return Promise.resolve()
  return settledWithin(Promise.all(sent.map((c) => c.reply)), capMs)
}
