import type { FastifyInstance } from 'fastify'
import { CODE_NOT_FOUND, fail, failEnvelope } from './envelope.js'
import { defineRoute, type Params } from './route.js'
import { resolve } from 'node:path'
import { settings } from './settings.js'
import { store } from './store.js'

// The control endpoints the browser tests drive; registered only with --test.

export interface NextOverride {
  /** endpoint path as the app calls it, e.g. "/app/appuser/collection/add" */
  path: string
  /** answer with this body instead of running the endpoint */
  envelope?: unknown
  /** wait this long first (then answer with `envelope`, or run the endpoint) */
  delayMs?: number
  /** close the connection without an answer */
  drop?: boolean
}

type Fact = (params: Params) => unknown
const facts = new Map<string, Fact>()
const actions = new Map<string, Fact>()
let pending: NextOverride[] = []

/** A server-side fact tests may read: GET /__test/state?name=<name>&... */
export function registerTestFact(name: string, read: Fact): void {
  facts.set(name, read)
}

/** A test-only change of server data: POST /__test/action { name, ... } */
export function registerTestAction(name: string, run: Fact): void {
  actions.set(name, run)
}

/** The switch a test set with POST /__test/flags (cleared by a reset). */
export function testFlag<T = unknown>(name: string): T | undefined {
  return store.volatile.flags[name] as T | undefined
}

store.onReset(() => {
  pending = []
})

function takeOverride(path: string): NextOverride | undefined {
  const index = pending.findIndex((o) => o.path === path)
  return index < 0 ? undefined : pending.splice(index, 1)[0]
}

function pathOf(url: string): string {
  const raw = url.split('?')[0]
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function registerTestControl(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__test/') || pending.length === 0) return
    const override = takeOverride(pathOf(req.url))
    if (!override) return
    if (override.delayMs) await sleep(override.delayMs)
    if (override.drop) {
      reply.hijack()
      req.raw.socket?.destroy()
      return reply
    }
    if (override.envelope !== undefined) return reply.send(override.envelope)
  })

  // The browser tests' start-up check: only a test-mode server serving the given
  // build answers 200, so they never run against some other server on their port.
  app.get('/__test/serves', (req, reply) => {
    const dist = (req.query as Record<string, string | undefined>).dist
    const same = typeof dist === 'string' && resolve(dist) === settings.distDir
    return reply.code(same ? 200 : 404).send(same ? { success: true, code: 200, result: settings.distDir } : failEnvelope('不是这个构建目录', CODE_NOT_FOUND))
  })

  defineRoute(app, {
    method: 'POST',
    path: '/__test/reset',
    auth: false,
    handler: () => {
      store.reset()
      return true
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/__test/next',
    auth: false,
    handler: ({ body }) => {
      const list = Array.isArray(body) ? body : [body]
      for (const item of list as Partial<NextOverride>[]) {
        if (!item || typeof item.path !== 'string' || !item.path.startsWith('/')) fail('path 必须是以 / 开头的接口地址')
        const delayMs = Number(item.delayMs ?? 0)
        if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000) fail('delayMs 不正确')
        pending.push({ path: item.path, envelope: item.envelope, delayMs, drop: item.drop === true })
      }
      return pending.length
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/__test/flags',
    auth: false,
    handler: ({ body }) => {
      if (!body || typeof body !== 'object' || Array.isArray(body)) fail('需要一个对象')
      Object.assign(store.volatile.flags, body)
      return store.volatile.flags
    },
  })

  defineRoute(app, {
    method: ['GET', 'POST'],
    path: '/__test/state',
    auth: false,
    handler: ({ params }) => {
      const read = facts.get(params.str('name'))
      if (!read) fail(`没有这个状态：${params.str('name')}`)
      return read(params) ?? null
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/__test/action',
    auth: false,
    handler: ({ params }) => {
      const run = actions.get(params.str('name'))
      if (!run) fail(`没有这个操作：${params.str('name')}`)
      return run(params) ?? null
    },
  })
}
