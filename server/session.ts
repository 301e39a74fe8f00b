import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { store, type UserRow } from './store.js'

export const TOKEN_HEADER = 'x-access-token'

/** A new opaque session token for the user. */
export function issueToken(userId: string): string {
  const token = randomBytes(24).toString('base64url')
  store.volatile.sessions.set(token, userId)
  return token
}

export function tokenOf(req: FastifyRequest): string | null {
  const raw = req.headers[TOKEN_HEADER]
  const token = Array.isArray(raw) ? raw[0] : raw
  return token && token.trim() ? token.trim() : null
}

/** The user the request's session belongs to, or null when there is no valid session. */
export function userFromRequest(req: FastifyRequest): UserRow | null {
  const token = tokenOf(req)
  if (!token) return null
  return store.user(store.volatile.sessions.get(token)) ?? null
}

/** Ends one session (log-out). */
export function revoke(token: string): void {
  store.volatile.sessions.delete(token)
}

/** Ends every session of a user (password change). */
export function revokeUser(userId: string): void {
  for (const [token, id] of store.volatile.sessions) if (id === userId) store.volatile.sessions.delete(token)
}
