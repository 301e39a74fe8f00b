import type { FastifyBaseLogger, FastifyInstance } from 'fastify'

// The back end's console under `npm start`: one short line per call (method,
// path without its query string, status, time). Files, pictures and the built
// app's own files are left out unless they fail, so the lines that matter (an
// SMS code, a failing call) are not buried.

const FILE_PATH = /^\/(?:tavapp|tavapp-test|assets|static)\/|\.[A-Za-z0-9]+$/

/** The request line of one answered request, or null when it is left out. */
export function requestLine(method: string, url: string, status: number, ms: number): string | null {
  // the query string may carry passwords and codes
  const path = url.split('?')[0]
  const file = method === 'GET' && (path === '/' || FILE_PATH.test(path))
  if (file && status < 400) return null
  return `${method} ${path} ${status} ${Math.round(ms)}ms`
}

export function registerRequestLog(app: FastifyInstance, write: (line: string) => void = (line) => console.log(line)): void {
  app.addHook('onResponse', async (req, reply) => {
    const line = requestLine(req.method, req.url, reply.statusCode, reply.elapsedTime)
    if (line) write(line)
  })
}

/**
 * The logger Fastify and the handlers write to: failures only, as plain lines on
 * stderr (the error's stack included), nothing for the routine.
 */
export function failureLogger(): FastifyBaseLogger {
  const quiet = () => {}
  const failure = (obj: unknown, message?: string) => {
    const err = obj && typeof obj === 'object' && 'err' in obj ? (obj as { err: unknown }).err : obj
    console.error(message ?? 'failure', err)
  }
  const logger: FastifyBaseLogger = {
    level: 'error',
    fatal: failure,
    error: failure,
    warn: quiet,
    info: quiet,
    debug: quiet,
    trace: quiet,
    silent: quiet,
    child: () => logger,
  }
  return logger
}

/** An SMS code as the stand-in gateway "delivers" it: a framed block of its own in the console. */
export function smsNotice(purpose: string, phone: string, code: string): string {
  const text = `SMS code ${code}  (${purpose}, to ${phone})`
  const rule = `+${'-'.repeat(text.length + 4)}+`
  return `${rule}\n|  ${text}  |\n${rule}`
}
