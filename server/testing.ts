/*
 * Starts a test server on a reset store with its own temporary files directory, then sends it
 * in-process requests. The settings and the store are module-wide, so a later testServer() call
 * changes them for the whole process.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ApiResponse } from '../src/types/api.js'
import { buildServer } from './app.js'
import { issueToken } from './session.js'
import { settings } from './settings.js'
import { store } from './store.js'

// Helpers for the back end's own tests (app.inject, no port).

export async function testServer() {
  settings.filesDir = mkdtempSync(join(tmpdir(), 'tavrel-files-'))
  store.reset()
  return buildServer({ testMode: true })
}

export type App = Awaited<ReturnType<typeof testServer>>

/** A session for a demo user without going through a log-in screen's endpoint. */
export const sessionOf = (userId: string) => issueToken(userId)

interface CallOptions {
  token?: string
  form?: Record<string, string | number>
  json?: unknown
  headers?: Record<string, string>
}

/** One call; the reply parsed as an envelope. */
export async function call<T = unknown>(app: App, method: string, url: string, opts: CallOptions = {}): Promise<ApiResponse<T> & { status: number }> {
  const headers: Record<string, string> = { ...opts.headers }
  // Set after the copied headers, so it replaces an x-access-token given there; an empty token
  // adds none.
  if (opts.token) headers['x-access-token'] = opts.token
  let payload: string | undefined
  // A form wins over json when both are given; a json of null is still sent, as the text "null".
  if (opts.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    payload = new URLSearchParams(Object.entries(opts.form).map(([k, v]) => [k, String(v)])).toString()
  } else if (opts.json !== undefined) {
    headers['content-type'] = 'application/json'
    payload = JSON.stringify(opts.json)
  }
  const reply = await app.inject({ method: method as 'GET', url, headers, payload })
  // The HTTP status goes last and so overrides a status member of the body; a body that is not
  // JSON rejects the call.
  return { ...(JSON.parse(reply.body) as ApiResponse<T>), status: reply.statusCode }
}
