import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface ServerOptions {
  testMode?: boolean
  logger?: boolean
}

export async function buildServer(opts: ServerOptions = {}) {
  const app = Fastify({ logger: opts.logger ?? false })
  const dist = fileURLToPath(new URL('../dist/', import.meta.url))
  if (existsSync(dist)) await app.register(fastifyStatic, { root: dist, prefix: '/' })
  return app
}
