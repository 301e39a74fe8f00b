import Fastify, { type FastifyInstance, type RawRequestDefaultExpression } from 'fastify'
import fastifyCors from '@fastify/cors'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { ApiError, CODE_FAIL, CODE_NOT_FOUND, failEnvelope } from './envelope.js'
import { ORDER_CREATE_PATH, admitOrderCreation, expireUnpaid } from './orders.js'
import { userFromRequest } from './session.js'
import { settings } from './settings.js'
import { registerCatalogLists } from './catalogLists.js'
import { registerTestControl } from './testControl.js'
import { registerStandIns } from './standIns.js'
import { failureLogger, registerRequestLog } from './requestLog.js'
import './sms.js'

export interface ServerOptions {
  testMode?: boolean
  /** serve the stand-ins of the outside services (default: on the test server or with TAV_SIM=1) */
  standIns?: boolean
  /** the short request log of the console (npm start) */
  logger?: boolean
}

function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of new URLSearchParams(text)) out[key] = value
  return out
}

/** A body of unknown or missing content type: JSON when it looks like JSON, else a form. */
function parseLoose(text: string): unknown {
  const trimmed = text.trim()
  if (trimmed === '') return undefined
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(trimmed)
    } catch {
      /* not JSON after all */
    }
  }
  return parseForm(trimmed)
}

function bodyParsers(app: FastifyInstance) {
  // The app sends an empty "Content-Type" on calls that carry their parameters in
  // the address; treat it as no content type at all.
  app.addHook('onRequest', async (req) => {
    if (req.headers['content-type'] !== undefined && req.headers['content-type'].trim() === '') delete req.headers['content-type']
  })
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const body = String(text).trim()
    if (body === '') return done(null, undefined)
    try {
      done(null, JSON.parse(body))
    } catch {
      done(Object.assign(new Error('请求体不是有效的 JSON'), { statusCode: 400, tavMessage: '请求体不是有效的 JSON' }), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, parseForm(String(text)))
  })
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) => {
    done(null, parseLoose(String(text)))
  })
}

/** Resolves a stored name inside one of the folders, refusing anything that climbs out. */
function resolveResource(name: string): { root: string; file: string } | null {
  const file = normalize(name).replace(/^([/\\])+/, '')
  if (file === '' || file.startsWith('..') || file.includes(`${sep}..${sep}`)) return null
  for (const root of [settings.filesDir, settings.resourcesDir]) {
    const full = join(root, file)
    if (full.startsWith(root + sep) && existsSync(full) && statSync(full).isFile()) return { root, file }
  }
  return null
}

/**
 * Every call first ends the unpaid orders whose payment window has passed, so no
 * reply shows stock an expired order still holds; every create-order call of a
 * user counts against that user's rate.
 */
function orderGuards(app: FastifyInstance) {
  app.addHook('onRequest', async () => {
    expireUnpaid()
  })
  app.addHook('preHandler', async (req, reply) => {
    if (!ORDER_CREATE_PATH.test(req.routeOptions.url ?? '')) return
    const user = userFromRequest(req)
    if (!user) return // the route answers the missing session
    try {
      admitOrderCreation(user.id)
    } catch (err) {
      if (!(err instanceof ApiError)) throw err
      return reply.send(failEnvelope(err.message, err.code))
    }
  })
}

/** Uploads and resources are sent as their stored type only; the browser must not guess another. */
function noSniff(app: FastifyInstance) {
  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
  })
}

function resourceFolders(app: FastifyInstance) {
  for (const prefix of ['/tavapp/', '/tavapp-test/']) {
    app.get(`${prefix}*`, (req, reply) => {
      const name = (req.params as { '*': string })['*']
      let decoded: string
      try {
        decoded = decodeURIComponent(name)
      } catch {
        decoded = name
      }
      const found = resolveResource(decoded)
      if (!found) return reply.code(404).send(failEnvelope('文件不存在', CODE_NOT_FOUND))
      return reply.sendFile(found.file, found.root)
    })
  }
}

/** Every file in server/routes/ (but tests) exports a default `(app) => void` that adds its endpoints. */
async function routeFiles(app: FastifyInstance) {
  const dir = fileURLToPath(new URL('./routes/', import.meta.url))
  if (!existsSync(dir)) return
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.(test|spec)\.ts$/.test(f) && !f.endsWith('.d.ts'))
    .sort()
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: (app: FastifyInstance) => unknown }
    if (typeof mod.default === 'function') await mod.default(app)
  }
}

/** The build's WebP pictures, as "/static/..." paths, read once when the server starts. */
function webpFiles(distDir: string): Set<string> {
  const root = join(distDir, 'static')
  if (!existsSync(root)) return new Set()
  const found = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.webp'))
  return new Set(found.map((f) => '/static/' + f.split(sep).join('/')))
}

/**
 * A picture of the app ("/static/....png") asked by a browser that takes WebP goes to
 * the WebP beside it in the build, when there is one (scripts/build-webp.ts): the app
 * keeps naming the PNG, every other browser still gets it. The build does not change
 * while the server runs, so its WebP files are listed once, not looked up per request.
 */
function webpInPlace(distDir: string) {
  const webp = webpFiles(distDir)
  return (req: RawRequestDefaultExpression): string => {
    const url = req.url ?? '/'
    if (webp.size === 0 || (req.method !== 'GET' && req.method !== 'HEAD')) return url
    const q = url.indexOf('?')
    const path = q < 0 ? url : url.slice(0, q)
    if (!path.startsWith('/static/') || !path.endsWith('.png') || !/\bimage\/webp\b/.test(String(req.headers.accept ?? ''))) return url
    let decoded: string
    try {
      decoded = decodeURIComponent(path)
    } catch {
      return url
    }
    // only a listed file of the build answers: a path that climbs out of it never matches
    if (!webp.has(decoded.slice(0, -'.png'.length) + '.webp')) return url
    return path.slice(0, -'.png'.length) + '.webp' + (q < 0 ? '' : url.slice(q))
  }
}

export async function buildServer(opts: ServerOptions = {}) {
  // no JSON lines: a short line per request, and failures on stderr (the routine is not logged)
  const app = opts.logger
    ? Fastify({ loggerInstance: failureLogger(), bodyLimit: 2 * 1024 * 1024, rewriteUrl: webpInPlace(settings.distDir) })
    : Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024, rewriteUrl: webpInPlace(settings.distDir) })
  if (opts.logger) registerRequestLog(app)
  // both answers to a picture's address depend on what the browser accepts
  app.addHook('onSend', async (req, reply) => {
    if (/^\/static\/[^?]*\.png(\?|$)/.test(req.originalUrl)) {
      const vary = reply.getHeader('vary')
      reply.header('vary', vary ? `${String(vary)}, Accept` : 'Accept')
    }
  })

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]
    reply.code(404).send(failEnvelope(`接口不存在：${req.method} ${path}`, CODE_NOT_FOUND))
  })
  app.setErrorHandler((err: Error & { statusCode?: number; tavMessage?: string }, req, reply) => {
    const status = err.statusCode ?? 500
    if (status >= 500) req.log.error({ err }, 'request failed')
    const message = err.tavMessage ?? (status === 413 ? '上传的文件太大' : status < 500 ? '请求格式不正确' : '服务器内部错误，请稍后再试')
    reply.code(200).send(failEnvelope(message, CODE_FAIL))
  })

  await app.register(fastifyCors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['X-Access-Token', 'Content-Type'],
  })
  bodyParsers(app)
  orderGuards(app)
  noSniff(app)
  await app.register(fastifyMultipart, { limits: { fileSize: settings.uploadLimit, files: 1, fields: 20 } })

  if (opts.testMode) registerTestControl(app)
  if (opts.standIns ?? (opts.testMode || settings.standIns)) registerStandIns(app)

  // The built app at "/"; sendFile is also what the resource folders use.
  const hasDist = existsSync(join(settings.distDir, 'index.html'))
  // with the brotli and gzip copies the build writes beside its text files
  await app.register(fastifyStatic, { root: hasDist ? settings.distDir : settings.resourcesDir, prefix: '/', serve: hasDist, preCompressed: true })
  // the hashed build files never change under their name: a returning start asks nothing again
  if (hasDist) {
    await app.register(fastifyStatic, {
      root: join(settings.distDir, 'assets'),
      prefix: '/assets/',
      preCompressed: true,
      decorateReply: false,
      maxAge: '365d',
      immutable: true,
    })
  }
  if (!hasDist) app.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').send('<p>Build the app first: TAV_ENV=local npx vite build</p>'))
  resourceFolders(app)

  await routeFiles(app)
  registerCatalogLists(app)

  return app
}
