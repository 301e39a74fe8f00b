import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { store, type UserRow } from './store.js'

export const TOKEN_HEADER = 'x-access-token'

/** A session unused this long ends. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000
/** A session ends this long after its log-in, however much it is used. */
export const SESSION_MAX_MS = 90 * 24 * 60 * 60 * 1000

// token -> when it was issued and last used; the user of a token is in store.volatile.sessions
const times = new Map<string, { issuedAt: number; usedAt: number }>()
store.onReset(() => times.clear())

/** A new opaque session token for the user. */
export function issueToken(userId: string): string {
  const token = randomBytes(24).toString('base64url')
  store.volatile.sessions.set(token, userId)
  const now = Date.now()
  times.set(token, { issuedAt: now, usedAt: now })
  return token
}

export function tokenOf(req: FastifyRequest): string | null {
  const raw = req.headers[TOKEN_HEADER]
  const token = Array.isArray(raw) ? raw[0] : raw
  return token && token.trim() ? token.trim() : null
}

/** The user id of a live session token (and marks it used), or undefined when it has ended. */
export function sessionUserId(token: string): string | undefined {
  const userId = store.volatile.sessions.get(token)
  if (userId === undefined) return undefined
  const now = Date.now()
  let t = times.get(token)
  if (!t) {
    // a session made without issueToken starts its clocks when first seen
    t = { issuedAt: now, usedAt: now }
    times.set(token, t)
  }
  if (now - t.usedAt > SESSION_IDLE_MS || now - t.issuedAt > SESSION_MAX_MS) {
    revoke(token)
    return undefined
  }
  t.usedAt = now
  return userId
}

/** The user the request's session belongs to, or null when there is no valid session. */
export function userFromRequest(req: FastifyRequest): UserRow | null {
  const token = tokenOf(req)
  if (!token) return null
  return store.user(sessionUserId(token)) ?? null
}

/** Ends one session (log-out). */
export function revoke(token: string): void {
  store.volatile.sessions.delete(token)
  times.delete(token)
}

/** Ends every session of a user (password change), but `keep` when given. */
export function revokeUser(userId: string, keep?: string | null): void {
  for (const [token, id] of store.volatile.sessions) if (id === userId && token !== keep) revoke(token)
}
