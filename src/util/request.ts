// The one road to the back end: adds the session header, sends the call and
// unpacks the reply envelope. Every failure is handled here (dialog, one page
// back, or a fresh log-in), so a caller only ever sees a result; a promise that
// never settles means the caller's continuation does not run.
import type { ApiResponse } from '@/types/api'
import { request as httpRequest } from '@/platform/http'
import { hideLoading, showModal } from '@/platform/ui'
import { baseFields as setField } from './fields'
import { logLine } from './log'
import { getToken, loginSheetUp, Logout, startLogin } from './token'
import { goBack, topRoute } from './nav'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Routes on which a code-1000 reply logs the user out and starts the log-in again. */
export const reloginRoutes: readonly string[] = Object.freeze(['pages/user/index'])

/** The app-wide network time-out. */
export const REQUEST_TIMEOUT = 60000

// Replies that arrive together (the mine tab loads several lists at once) must
// start one log-in, not one each: later code-1000 replies inside this window,
// while still no session is stored, are absorbed by the first, and so is any
// code-1000 reply while the log-in sheet is up, however late.
const RELOGIN_WINDOW_MS = 3000
let reloginStartedAt = -Infinity

const never = <T>() => new Promise<T>(() => {})

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && typeof (body as ApiResponse).code === 'number'
}

function alertOnce(content: string): Promise<unknown> {
  return showModal({ content, showCancel: false })
}

function relogin(): void {
  const now = Date.now()
  if (loginSheetUp()) return
  if (now - reloginStartedAt < RELOGIN_WINDOW_MS && !getToken()) return
  reloginStartedAt = now
  Logout()
  startLogin()
}

/** What a call came to: its result (nothing on code 1000), or a failure already shown to the user. */
export type Settled<T> = { ok: true; result: T | undefined } | { ok: false }

const FAILED = Object.freeze({ ok: false }) as { ok: false }

function send<T>(url: string, data: Record<string, unknown> | unknown[] | null, method: Method, contentType: string): Promise<Settled<T>> {
  const header: Record<string, string> = {}
  const hasBody = method !== 'GET' && data !== null && data !== undefined
  // A body without a declared type goes as a form, the back end's default.
  const type = contentType || (hasBody ? setField.headerContentType.string : '')
  if (type) header['Content-Type'] = type
  const token = getToken()
  if (token) header[setField.token] = token

  return httpRequest({ url, method, data: data ?? undefined, header, timeout: REQUEST_TIMEOUT }).then((reply): Settled<T> => {
    if (!reply.ok) {
      // no reply at all: the platform's own words, and the indicator must not stay up
      hideLoading()
      logLine('util/request.ts', 'request failed', pathOf(url))
      void alertOnce(reply.errMsg)
      return FAILED
    }
    const body = reply.data as unknown
    const envelope = isEnvelope(body) ? body : null
    // one line a reply: a console line costs more than it seems while the first screen is built
    logLine('util/request.ts', envelope ? envelope.code : 'no envelope', envelope ? (envelope.message ?? '') : '', pathOf(url))
    hideLoading()

    if (!envelope) {
      const message =
        typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string' ? (body as { message: string }).message : ''
      void alertOnce(message)
      return FAILED
    }
    if (envelope.code === 200 && envelope.success === true) return { ok: true, result: envelope.result as T }
    if (envelope.code === 508) {
      void alertOnce(envelope.message ?? '').then(() => {
        logLine('util/request.ts', envelope.code, envelope.message ?? '')
        goBack()
      })
      return FAILED
    }
    if (envelope.code === 1000) {
      if (reloginRoutes.includes(topRoute())) relogin()
      return { ok: true, result: undefined }
    }
    void alertOnce(envelope.message ?? '')
    return FAILED
  })
}

/**
 * One back-end call. `data` null means every parameter travels in the address.
 * Resolves with the reply's `result`, or with nothing on code 1000.
 */
export function request<T = any>(
  url: string,
  data: Record<string, unknown> | unknown[] | null = {},
  method: Method = 'GET',
  contentType = '',
): Promise<T | undefined> {
  return send<T>(url, data, method, contentType).then((outcome) => (outcome.ok ? outcome.result : never<T | undefined>()))
}

/**
 * The same call as `request`, which also settles after a failure (once its
 * dialog is shown): for a button that takes one tap at a time and must take
 * the next tap after a failed call.
 */
export function requestSettled<T = any>(
  url: string,
  data: Record<string, unknown> | unknown[] | null = {},
  method: Method = 'GET',
  contentType = '',
): Promise<Settled<T>> {
  return send<T>(url, data, method, contentType)
}

/**
 * Waits for several calls; results in list order. Stays pending while any call
 * does (that call has shown its own dialog).
 */
export function requestAll<T extends readonly unknown[]>(list?: T): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  if (!list || list.length === 0) {
    void alertOnce('request is null')
    return never()
  }
  return Promise.all(list) as Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }>
}

/** Test seam: forget the last relogin so each case starts clean. */
export function resetRequestState(): void {
  reloginStartedAt = -Infinity
}
