// The HTTP client: requests, file downloads with progress and cancel, and
// multipart uploads. Nothing here throws or rejects; failures come back as
// { ok: false, errMsg }. Nothing here logs: replies may carry secrets.

import { recordCall, registerTestHook } from './testHook'
import { takeEarlyReply } from './earlyReplies'
import {
  appendQuery,
  cleanHeaders,
  formEncode,
  reasonOf,
  record,
  timeoutOf,
  type DownloadOptions,
  type DownloadProgress,
  type DownloadResult,
  type DownloadTask,
  type Header,
  type HttpReply,
  type RequestOptions,
  type UploadOptions,
  type UploadResult,
} from './httpBasics'

export * from './httpBasics'

/**
 * Header names are case-insensitive in HTTP but object keys are not, so 'content-type' has to find
 * 'Content-Type' as well. If two keys differ only in case, the first one wins.
 */
function headerValue(header: Header | undefined, name: string): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : String(header[key])
}

/**
 * The reply's content type is not consulted: whatever parses as JSON is parsed, so the text 12
 * becomes the number 12, and anything else is returned as text.
 */
function parseBody(text: string): any {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

interface PreparedRequest {
  method: string
  url: string
  headers: Header
  body?: string
}

/** How a call goes on the wire: GET data in the query, other bodies by content type. */
export function prepareRequest(options: RequestOptions): PreparedRequest {
  const method = String(options.method || 'GET').toUpperCase()
  const data = options.data
  let headers = cleanHeaders(options.header)
  if (method === 'GET' || method === 'HEAD') {
    // fetch refuses a body on GET and HEAD, so their data has to travel in the URL. With url
    // "/a?x=1#top" and data { y: 2 } this gives "/a?x=1&y=2#top".
    return { method, url: appendQuery(options.url, data), headers }
  }
  // Without data there is no body, and no content type is added either.
  if (data === undefined || data === null) return { method, url: options.url, headers }
  const type = headerValue(headers, 'content-type')
  let body: string
  if (type === undefined) {
    // no content type: a form body, as the phone platform sends it
    headers = { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }
    body = formEncode(data)
  } else if (/x-www-form-urlencoded/i.test(type)) {
    body = formEncode(data)
  } else {
    // A string is taken as already serialized; stringifying it again would wrap it in quotes.
    body = typeof data === 'string' ? data : JSON.stringify(data)
  }
  return { method, url: options.url, headers, body }
}

/**
 * Keys are lower-cased here so that callers can look a reply header up by one spelling.
 */
function headersToRecord(h: Headers): Header {
  const out: Header = {}
  h.forEach((v, k) => {
    out[k.toLowerCase()] = v
  })
  return out
}

/**
 * An HTTP error status is still ok: true with its statusCode; ok: false means that no complete
 * reply arrived, so callers must check both.
 */
export async function request(options: RequestOptions): Promise<HttpReply> {
  let prepared: PreparedRequest
  try {
    // Building the body can throw, for example when JSON.stringify meets circular data, so it has
    // its own try and is reported like a failed call.
    prepared = prepareRequest(options ?? ({} as RequestOptions))
  } catch (e) {
    return { ok: false, errMsg: `request:fail ${reasonOf(e)}` }
  }
  // The query is cut off before recording, because GET data ends up there and may be secret.
  recordCall(record.requests, { method: prepared.method, url: prepared.url.split('?')[0] })
  // the same call may have left from the page's markup already (earlyReplies.ts)
  const ahead = takeEarlyReply(prepared.method, prepared.url, prepared.headers, prepared.body)
  // An early reply replaces the fetch altogether. A falsy value, either at once or after the wait,
  // falls through to the network.
  const early = ahead && (await ahead)
  if (early) return { ok: true, statusCode: early.status, data: parseBody(early.text), header: Object.fromEntries(early.headers) }
  const controller = new AbortController()
  // An abort makes fetch reject like any other failure; this flag lets the catch below name the
  // timeout as such.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutOf(options?.timeout))
  try {
    const res = await fetch(prepared.url, {
      method: prepared.method,
      headers: prepared.headers,
      body: prepared.body,
      signal: controller.signal,
    })
    // The body is read while the timer is still running, so the time limit covers a slow body and
    // not just the wait for the headers.
    const text = await res.text()
    return { ok: true, statusCode: res.status, data: parseBody(text), header: headersToRecord(res.headers) }
  } catch (e) {
    if (timedOut) return { ok: false, errMsg: 'request:fail timeout' }
    return { ok: false, errMsg: `request:fail ${reasonOf(e)}` }
  } finally {
    clearTimeout(timer)
  }
}

// Downloads and uploads load their code (and the file store) with the first of them.
const transfer = () => import('./transfer')

/**
 * The task is handed back at once, while its code is still loading. Until the real task exists,
 * the listener set and the aborted flag hold what the caller asked for; afterwards calls are
 * passed on to it as well.
 */
export function downloadFile(options: DownloadOptions): DownloadTask {
  const listeners = new Set<(p: DownloadProgress) => void>()
  let task: DownloadTask | null = null
  let aborted = false
  const result = transfer().then(
    (t): Promise<DownloadResult> | DownloadResult => {
      // An abort that came during loading ends here, before any transfer is started.
      if (aborted) return { ok: false, errMsg: 'downloadFile:fail abort' }
      task = t.downloadFile(options)
      // Listeners added while the code was loading are attached now, and those already taken off
      // again are no longer in the set.
      for (const cb of listeners) task.onProgressUpdate(cb)
      return task.result
    },
    (e): DownloadResult => ({ ok: false, errMsg: `downloadFile:fail ${reasonOf(e)}` }),
  )
  return {
    onProgressUpdate(cb) {
      if (typeof cb !== 'function') return
      listeners.add(cb)
      task?.onProgressUpdate(cb)
    },
    offProgressUpdate(cb) {
      if (cb) listeners.delete(cb)
      else listeners.clear()
      task?.offProgressUpdate(cb)
    },
    abort() {
      aborted = true
      task?.abort()
    },
    result,
  }
}

export function uploadFile(options: UploadOptions): Promise<UploadResult> {
  return transfer().then(
    (t) => t.uploadFile(options),
    (e): UploadResult => ({ ok: false, errMsg: `uploadFile:fail ${reasonOf(e)}` }),
  )
}

registerTestHook('http', record)
