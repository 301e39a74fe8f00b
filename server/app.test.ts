// @vitest-environment node
import { createServer } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { brotliCompressSync } from 'node:zlib'
import { buildServer } from './app.js'
import { defineRoute } from './route.js'
import { settings } from './settings.js'
import { revoke } from './session.js'
import { store } from './store.js'
import { call, sessionOf, testServer, type App } from './testing.js'

/**
 * Rebuilt before each test and closed after it, so a route or override added to one server cannot
 * reach the next test. The two extra routes must be added before the first request, because
 * Fastify accepts no new routes once it has started.
 */
let app: App
beforeEach(async () => {
  app = await testServer()
  // a route that fails in a way no handler should, and one with typed parameters
  defineRoute(app, {
    method: 'GET',
    path: '/app/test/boom',
    auth: false,
    // A plain TypeError has neither statusCode nor tavMessage, so the caller must see the general
    // server message and not "boom".
    handler: () => {
      throw new TypeError('boom')
    },
  })
  // One handler on both methods lets the same parameters arrive by address, form or JSON. A
  // missing name is an error, while a missing count falls back to 1 and missing paging to page 1
  // with 10 rows.
  defineRoute(app, {
    method: ['GET', 'POST'],
    path: '/app/test/echo',
    auth: false,
    handler: ({ params }) => ({ name: params.str('name'), count: params.int('count', 1), page: params.page() }),
  })
})
afterEach(() => app.close())

describe('reply envelope', () => {
  it.each([
    ['missing parameter', 'GET', '/app/test/echo', undefined, '缺少参数 name'],
    ['malformed number', 'GET', '/app/test/echo?name=a&count=x', undefined, '参数 count 格式不正确'],
    ['bad paging', 'GET', '/app/test/echo?name=a&pageNo=0', undefined, '分页参数不正确'],
    ['broken JSON body', 'POST', '/app/test/echo', { 'content-type': 'application/json', body: '{"name":' }, '请求体不是有效的 JSON'],
    ['handler crash', 'GET', '/app/test/boom', undefined, '服务器内部错误，请稍后再试'],
  ])('%s gives a code-500 failure with a clear message', async (_case, method, url, body, message) => {
    // The envelope's code is checked, not the HTTP status, because the error handler in app.ts
    // replies with HTTP 200 and puts the failure in the body. Broken JSON shows the difference:
    // its parser error carries statusCode 400, yet the envelope says 500.
    const reply = await app.inject({ method: method as 'GET', url, headers: body ? { 'content-type': body['content-type'] } : {}, payload: body?.body })
    expect(JSON.parse(reply.body)).toMatchObject({ success: false, code: 500, message, result: null })
  })

  it('answers unknown /app/ paths with a failure envelope and keeps serving', async () => {
    // Here the HTTP status is 404 as well as the code. The not-found handler cuts the address at
    // "?", so values from the query must not turn up in the message.
    const missing = await call(app, 'POST', '/app/nothing/here?x=1')
    expect(missing).toMatchObject({ success: false, code: 404, status: 404 })
    expect(missing.message).not.toContain('x=1')
    expect(await call(app, 'GET', '/app/test/echo?name=still')).toMatchObject({ success: true, code: 200 })
  })

  it.each([
    ['query string', { method: 'GET', url: '/app/test/echo?name=%E6%BA%AA%26x&count=2', headers: {}, payload: undefined }],
    [
      'form body',
      { method: 'POST', url: '/app/test/echo', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'name=%E6%BA%AA%26x&count=2' },
    ],
    ['JSON body', { method: 'POST', url: '/app/test/echo', headers: { 'content-type': 'application/json' }, payload: '{"name":"溪&x","count":2}' }],
    [
      'query POST with an empty content type',
      { method: 'POST', url: '/app/test/echo?name=%E6%BA%AA%26x&count=2', headers: { 'content-type': '' }, payload: undefined },
    ],
  ])('reads parameters from the %s alike', async (_case, req) => {
    // In the encoded forms %E6%BA%AA is 溪 and %26 is an ampersand inside the value, so splitting
    // must happen before decoding or the name would end at 溪. The count is the text "2" in an
    // address or form and a number in JSON, and has to come out as 2 from both. The empty content
    // type passes because the onRequest hook deletes that header before a body parser is chosen.
    const reply = await app.inject({ ...req, method: req.method as 'GET' })
    expect(JSON.parse(reply.body)).toMatchObject({ code: 200, result: { name: '溪&x', count: 2, page: { pageNo: 1, pageSize: 10 } } })
  })
})

describe('sessions', () => {
  const needsSession = ['/app/appuser/collection/queryByProductId?productId=2101', '/app/pay/checkAlipay?order_no=5001']

  it.each(needsSession)('%s answers 1000 without a token, with an unknown one and after revoke', async (url) => {
    // The token has to work once first; otherwise the refusal after revoke would prove nothing.
    const token = sessionOf('1001')
    expect((await call(app, 'GET', url, { token })).code).toBe(200)
    const refused = { code: 1000, success: false, message: '登录失效，请重新登录' }
    for (const t of [undefined, 'not-a-token']) expect(await call(app, 'GET', url, { token: t })).toMatchObject(refused)
    revoke(token)
    expect(await call(app, 'GET', url, { token })).toMatchObject(refused)
  })

  // Two sessions of one user must differ, and the token must not give away the user's id.
  it('issues distinct opaque tokens', () => {
    const a = sessionOf('1001')
    const b = sessionOf('1001')
    expect(a).not.toBe(b)
    expect(a).not.toContain('1001')
    expect(a.length).toBeGreaterThanOrEqual(32)
  })
})

describe('test control', () => {
  const banners = '/app/banner/banner/list?pageType=index'

  it('tells the browser tests whether it is the test server of their build', async () => {
    // With null the dist parameter is left out altogether, which is a different case from a wrong
    // folder.
    const serves = async (server: App, dist: string | null) =>
      (await server.inject({ method: 'GET', url: '/__test/serves', query: dist === null ? {} : { dist } })).statusCode
    expect(await serves(app, settings.distDir)).toBe(200)
    // a relative folder is taken from the working folder, as the server takes TAV_DIST_DIR
    expect(await serves(app, relative(process.cwd(), settings.distDir) || '.')).toBe(200)
    // This folder begins with the right path, so a check that compared only the beginning would
    // wrongly accept it.
    expect(await serves(app, `${settings.distDir}-e2e`)).toBe(404)
    expect(await serves(app, null)).toBe(404)
    // the server of npm start has no test control at all
    const plain = await buildServer({ testMode: false })
    // Without testMode, registerTestControl is not called, so even the right folder gets 404.
    expect(await serves(plain, settings.distDir)).toBe(404)
    await plain.close()
  })

  it('answers the next call of a path with the given envelope, once', async () => {
    await call(app, 'POST', '/__test/next', {
      json: { path: '/app/banner/banner/list', envelope: { code: 508, success: false, message: '活动已结束', result: null } },
    })
    // The override was set for the bare path, yet it matches this call with its ?pageType=index.
    // The second call gets the normal reply because the first used the override up.
    expect(await call(app, 'GET', banners)).toMatchObject({ code: 508, message: '活动已结束' })
    expect(await call(app, 'GET', banners)).toMatchObject({ code: 200 })
  })

  it('delays the next call', async () => {
    await call(app, 'POST', '/__test/next', { json: { path: '/app/banner/banner/list', delayMs: 150 } })
    const started = Date.now()
    expect((await call(app, 'GET', banners)).code).toBe(200)
    // The bound is 10 ms below the requested 150, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('drops the connection of the next call', async () => {
    // Port 0 makes the system pick a free port. The probe is closed before the number is handed
    // on, so that the app can bind it.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, () => {
        const p = (probe.address() as { port: number }).port
        probe.close(() => resolve(p))
      })
    })
    // Dropping a connection needs a real socket, so this test listens and uses fetch where the
    // others inject requests.
    await app.listen({ port, host: '127.0.0.1' })
    const base = `http://127.0.0.1:${port}`
    await fetch(`${base}/__test/next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/app/banner/banner/list', drop: true }),
    })
    // The dropped call gives fetch no reply at all, so it rejects. The same call then succeeds,
    // which shows that only one connection was lost and the server still runs.
    await expect(fetch(`${base}${banners}`)).rejects.toThrow()
    expect((await (await fetch(`${base}${banners}`)).json()).code).toBe(200)
  })

  it('reset restores the seed and ends sessions and pending overrides', async () => {
    // Session, stored data and pending override are all put in place before the reset, so each
    // check below fails if its part survives.
    const token = sessionOf('1001')
    store.data.homestays[0].name = '改过的名字'
    store.data.users[0].coin = 1
    await call(app, 'POST', '/__test/next', { json: { path: '/app/banner/banner/list', envelope: { code: 500 } } })
    await call(app, 'POST', '/__test/reset')
    expect(store.data.homestays[0].name).toBe('溪畔小院')
    expect(store.data.users[0].coin).toBe(5000)
    expect((await call(app, 'GET', '/app/pay/checkAlipay?order_no=5001', { token })).code).toBe(1000)
    // A surviving override would answer this call with code 500.
    expect((await call(app, 'GET', banners)).code).toBe(200)
  })

  // The override names no path, so there is no call it could apply to.
  it('rejects a malformed override', async () => {
    expect(await call(app, 'POST', '/__test/next', { json: { envelope: {} } })).toMatchObject({ success: false, code: 500 })
  })
})

describe('the built app as it is sent', () => {
  // a small build: a page, a hashed script with its brotli copy, a picture with its WebP
  const script = 'console.log("tavrel");'.repeat(100)
  let served: App
  let realDist: string
  beforeEach(async () => {
    // The settings object is shared by the whole process, so the real folder is kept here and put
    // back after each test.
    realDist = settings.distDir
    const dist = mkdtempSync(join(tmpdir(), 'tavrel-dist-'))
    mkdirSync(join(dist, 'assets'))
    mkdirSync(join(dist, 'static', 'images'), { recursive: true })
    // buildServer serves a build only if index.html exists in it; without this file the other ones
    // would not be served as the app.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>')
    writeFileSync(join(dist, 'assets', 'index-a1.js'), script)
    writeFileSync(join(dist, 'assets', 'index-a1.js.br'), brotliCompressSync(script))
    // The pictures are plain text: the content type follows the file extension, and the differing
    // bytes tell which file was sent.
    writeFileSync(join(dist, 'static', 'images', 'back.png'), 'png bytes')
    writeFileSync(join(dist, 'static', 'images', 'back.webp'), 'webp bytes')
    writeFileSync(join(dist, 'static', 'images', 'plain.png'), 'png only')
    settings.distDir = dist
    // The server comes last because buildServer reads distDir and lists the WebP files once; a
    // picture written later would not be swapped.
    served = await buildServer({ testMode: false })
  })
  afterEach(async () => {
    await served.close()
    settings.distDir = realDist
  })

  it('sends a script compressed to a browser that takes brotli, and lets it keep it', async () => {
    // The script is 22 characters repeated 100 times, 2200 bytes, so the brotli copy is plainly
    // shorter. The second request names no encoding and must get the original text.
    const br = await served.inject({ method: 'GET', url: '/assets/index-a1.js', headers: { 'accept-encoding': 'gzip, deflate, br' } })
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers['cache-control']).toContain('immutable')
    expect(br.rawPayload.length).toBeLessThan(script.length)
    const plain = await served.inject({ method: 'GET', url: '/assets/index-a1.js' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)
    // the page itself is asked again every start
    expect((await served.inject({ method: 'GET', url: '/' })).headers['cache-control']).not.toContain('immutable')
  })

  it.each([
    ['a browser that takes WebP gets the WebP', '/static/images/back.png', 'image/avif,image/webp,*/*', 'image/webp', 'webp bytes'],
    ['one that does not gets the PNG', '/static/images/back.png', 'image/png,*/*', 'image/png', 'png bytes'],
    ['a picture without a WebP stays the PNG', '/static/images/plain.png', 'image/webp,*/*', 'image/png', 'png only'],
    ['a query is kept', '/static/images/back.png?v=2', 'image/webp', 'image/webp', 'webp bytes'],
  ])('%s', async (_case, url, accept, type, body) => {
    // For back.png?v=2 the path is cut at "?", back.webp is found in the list, and the address
    // becomes back.webp?v=2.
    const reply = await served.inject({ method: 'GET', url, headers: { accept } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe(type)
    // Vary is expected on the PNG replies too, since a cache must not hand one browser's picture
    // to another that accepts different types.
    expect(reply.headers.vary).toContain('Accept')
    expect(reply.body).toBe(body)
  })

  it('never leaves the build for a WebP', async () => {
    // The address starts with /static/ and ends in .png, so it gets as far as the list. Decoded,
    // it becomes /static/../../etc/passwd.webp, which is not listed, so the address stays
    // unchanged and ends in a 404.
    const reply = await served.inject({ method: 'GET', url: '/static/..%2f..%2fetc/passwd.png', headers: { accept: 'image/webp' } })
    expect(reply.statusCode).toBe(404)
  })
})
