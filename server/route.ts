import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { PagedResult } from '../src/types/api.js'
import { ApiError, CODE_FAIL, CODE_NO_SESSION, MSG_NO_SESSION, RawReply, WithMessage, failEnvelope, okEnvelope } from './envelope.js'
import { tokenOf, userFromRequest } from './session.js'
import type { UserRow } from './store.js'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Params {
  /** every scalar parameter of the query and of a form or JSON body, as text (body wins) */
  all: Record<string, string>
  /** text parameter; throws "缺少参数" when missing or empty and no fallback is given */
  str(name: string, fallback?: string): string
  /** whole number; throws on a missing (without fallback) or malformed value */
  int(name: string, fallback?: number): number
  /** finite number; throws on a missing (without fallback) or malformed value */
  num(name: string, fallback?: number): number
  /** true when the parameter is present and not empty */
  has(name: string): boolean
  /** `pageNo` (or `pageNO`) from 1 and `pageSize` (default 10, at most 100) */
  page(): { pageNo: number; pageSize: number }
}

export interface RouteContext<U extends UserRow | null = UserRow | null> {
  params: Params
  /** the parsed body as sent (a JSON record or list, a form record, or undefined) */
  body: unknown
  user: U
  token: string | null
  req: FastifyRequest
  reply: FastifyReply
}

export interface RouteDef<A extends boolean> {
  method: Method | Method[]
  /** the path of the endpoint map, e.g. "/app/appuser/collection/add" */
  path: string
  /** true: the call needs a session (code 1000 without a valid "X-Access-Token") */
  auth: A
  handler(ctx: RouteContext<A extends true ? UserRow : UserRow | null>): unknown | Promise<unknown>
}

const PLAIN_WHOLE = /^-?\d+$/
const PLAIN_DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/

/**
 * A count or id number as sent: a JSON number, or a text of plain decimal digits.
 * Texts such as "1e1", "0x10" or " 5" are not numbers here (NaN), so they cannot
 * pass as 10, 16 or 5.
 */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN
  if (typeof value === 'string' && PLAIN_WHOLE.test(value)) return Number(value)
  return NaN
}

function scalars(source: unknown, into: Record<string, string>) {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
    const v = Array.isArray(value) ? value[value.length - 1] : value
    if (v === null || v === undefined) continue
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') into[key] = String(v)
  }
}

export function makeParams(query: unknown, body: unknown): Params {
  const all: Record<string, string> = {}
  scalars(query, all)
  scalars(body, all)
  const present = (name: string) => all[name] !== undefined && all[name] !== '' && all[name] !== 'null' && all[name] !== 'undefined'
  const number = (name: string, fallback: number | undefined, whole: boolean) => {
    if (!present(name)) {
      if (fallback !== undefined) return fallback
      throw new ApiError(`缺少参数 ${name}`, CODE_FAIL)
    }
    const raw = all[name]
    const n = (whole ? PLAIN_WHOLE : PLAIN_DECIMAL).test(raw) ? Number(raw) : NaN
    if (!Number.isFinite(n) || (whole && !Number.isSafeInteger(n))) throw new ApiError(`参数 ${name} 格式不正确`, CODE_FAIL)
    return n
  }
  return {
    all,
    has: present,
    str(name, fallback) {
      if (present(name)) return all[name]
      if (fallback !== undefined) return fallback
      throw new ApiError(`缺少参数 ${name}`, CODE_FAIL)
    },
    int: (name, fallback) => number(name, fallback, true),
    num: (name, fallback) => number(name, fallback, false),
    page() {
      const pageNo = present('pageNo') ? number('pageNo', 1, true) : number('pageNO', 1, true)
      const pageSize = number('pageSize', 10, true)
      if (pageNo < 1 || pageSize < 1) throw new ApiError('分页参数不正确', CODE_FAIL)
      return { pageNo, pageSize: Math.min(pageSize, 100) }
    },
  }
}

/** One page of a list, as paged list calls answer. */
export function paginate<T>(rows: T[], page: { pageNo: number; pageSize: number }): PagedResult<T> {
  const start = (page.pageNo - 1) * page.pageSize
  return pagedResult(rows.slice(start, start + page.pageSize), rows.length, page)
}

/** A page read by other means: its records and the count of all rows. */
export function pagedResult<T>(records: T[], total: number, page: { pageNo: number; pageSize: number }): PagedResult<T> {
  return { records, total, size: page.pageSize, current: page.pageNo, pages: Math.ceil(total / page.pageSize) }
}

/** Rows a cursor list answers per call. */
export const CURSOR_PAGE = 10

/**
 * One page of a list paged by cursor: the rows after the one whose id is `minId`
 * ("0" for the start; an unknown id is past every row), with the list's total.
 */
export function cursorPage<T extends { id: string }>(rows: T[], minId: string): PagedResult<T> {
  const start = minId === '0' ? 0 : rows.findIndex((r) => r.id === minId) + 1
  return { records: start === 0 && minId !== '0' ? [] : rows.slice(start, start + CURSOR_PAGE), total: rows.length }
}

/** Sends what a handler returned (or threw) as the reply envelope. */
export function sendOutcome(reply: FastifyReply, outcome: unknown): FastifyReply {
  if (outcome instanceof RawReply) return reply.type(outcome.contentType).send(outcome.body)
  if (outcome instanceof WithMessage) return reply.send(okEnvelope(outcome.result, outcome.message))
  return reply.send(okEnvelope(outcome === undefined ? null : outcome))
}

export function sendError(req: FastifyRequest, reply: FastifyReply, err: unknown): FastifyReply {
  if (err instanceof ApiError) return reply.send(failEnvelope(err.message, err.code))
  req.log.error({ err }, 'handler failed')
  return reply.send(failEnvelope('服务器内部错误，请稍后再试', CODE_FAIL))
}

/**
 * Registers one endpoint. The handler gets the merged query and body parameters and
 * the session user; it returns the result (sent as a success envelope) or throws an
 * `ApiError` (sent as a failure envelope). Any other exception becomes a code-500
 * envelope; the server never answers a call with a crash.
 */
export function defineRoute<A extends boolean>(app: FastifyInstance, def: RouteDef<A>): void {
  app.route({
    method: def.method,
    url: def.path,
    handler: async (req, reply) => {
      const user = userFromRequest(req)
      if (def.auth && !user) return reply.send(failEnvelope(MSG_NO_SESSION, CODE_NO_SESSION))
      try {
        const params = makeParams(req.query, req.body)
        const ctx = { params, body: req.body, user, token: tokenOf(req), req, reply } as RouteContext<never>
        const outcome = await def.handler(ctx)
        if (reply.sent) return reply
        return sendOutcome(reply, outcome)
      } catch (err) {
        return sendError(req, reply, err)
      }
    },
  })
}
