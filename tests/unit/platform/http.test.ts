/*
 * Checks how requests are built and how request, download and upload behave against a local HTTP
 * server. The server gives a few paths special answers and echoes other calls as JSON, so a case
 * can read from the reply what went over the wire. Network failures resolve with ok: false and an
 * errMsg instead of rejecting, while an HTTP error status still counts as a reply. The server's
 * address is set in beforeAll, so base may be read only inside the cases.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { request, downloadFile, uploadFile, prepareRequest, appendQuery } from '@/platform/http'
import { putTempFile, readFile } from '@/platform/files'
import { routineConsole, takeConsole } from '../../setup/console'

// A request given up (the time-out and abort cases) leaves the DOM to report its
// closed socket later, under whichever test runs then.
routineConsole(/^Error: socket hang up/)

// A small local server that echoes what reached it.
let server: Server
let base = ''

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    req.on('data', (c) => chunks.push(c))
    // A body can arrive in several pieces, so it is joined only when the request has ended.
    req.on('end', () => resolve(Buffer.concat(chunks)))
  })
}

beforeAll(async () => {
  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    // The test page and the server have different origins; without these headers the replies would
    // be kept from the calling code.
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': '*',
      'Access-Control-Expose-Headers': 'X-Echo',
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors)
      return res.end()
    }
    const body = await readBody(req)
    const url = new URL(req.url ?? '/', 'http://x')
    if (url.pathname === '/slow') {
      // The delay has to stay well above the 100 ms time-out that the late-reply case sets.
      setTimeout(() => {
        res.writeHead(200, cors)
        res.end('late')
      }, 400)
      return
    }
    if (url.pathname === '/text') {
      res.writeHead(404, { ...cors, 'Content-Type': 'text/html' })
      return res.end('<h1>not here</h1>')
    }
    if (url.pathname === '/file.bin') {
      const data = Buffer.alloc(200_000, 7)
      // The stated length gives the download a total to measure its progress against.
      res.writeHead(200, { ...cors, 'Content-Type': 'application/octet-stream', 'Content-Length': String(data.length) })
      // Sends 1000 of the 200 000 promised bytes and never ends, which keeps the download open
      // until the abort case gives it up.
      if (url.searchParams.get('stall')) {
        res.write(data.subarray(0, 1000))
        return
      }
      return res.end(data)
    }
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json', 'X-Echo': 'yes' })
    // latin1 turns each byte into one character, so a multipart body with any bytes in it can be
    // put into JSON.
    res.end(
      JSON.stringify({
        method: req.method,
        path: url.pathname,
        query: url.search,
        contentType: req.headers['content-type'] ?? null,
        token: req.headers['x-access-token'] ?? null,
        body: body.toString('latin1'),
      }),
    )
  }
  server = createServer((req, res) => void answer(req, res))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => {
  // The stalled download may leave a connection open, and close() alone would wait for it.
  server.closeAllConnections()
  server.close()
})

describe('request body and query encodings', () => {
  // Undefined and null values are dropped from the query, blanks become %20 and not "+", and an
  // array is written as JSON before it is encoded: [1, 2] gives %5B1%2C2%5D.
  it.each([
    ['GET data goes into the query', { method: 'GET', data: { a: 1, b: '中 文', skip: undefined, none: null } }, { url: '/x?a=1&b=%E4%B8%AD%20%E6%96%87' }],
    ['GET data joins an existing query', { url: '/x?t=5', data: { a: 'b' } }, { url: '/x?t=5&a=b' }],
    [
      'POST without a content type is a form body',
      { method: 'POST', data: { a: 1, b: 'x y' } },
      { body: 'a=1&b=x%20y', type: 'application/x-www-form-urlencoded' },
    ],
    [
      'POST with a form type is a form body',
      { method: 'post', header: { 'content-type': 'application/x-www-form-urlencoded' }, data: { a: [1, 2] } },
      { body: 'a=%5B1%2C2%5D' },
    ],
    [
      'POST with a JSON type is JSON',
      { method: 'POST', header: { 'Content-Type': 'application/json;charset=UTF-8' }, data: { a: 1, b: [true] } },
      { body: '{"a":1,"b":[true]}' },
    ],
    ['a text body is sent as it is', { method: 'PUT', header: { 'Content-Type': 'application/json' }, data: '[1]' }, { body: '[1]' }],
    ['POST without data has no body', { method: 'POST' }, { body: undefined }],
  ] as const)('%s', (_name, options, expected) => {
    const p = prepareRequest({ url: '/x', ...options } as any)
    if ('url' in expected) expect(p.url).toBe(expected.url)
    // Tested with "in" and not by value, because the row without data expects a body of undefined
    // and a truth test would skip it.
    if ('body' in expected) expect(p.body).toBe(expected.body)
    if ('type' in expected) expect(p.headers['Content-Type']).toBe(expected.type)
  })

  it('keeps a fragment after the query', () => {
    // Anything after "#" is not sent to a server, so the query has to go in front of it.
    expect(appendQuery('/a#top', { q: 1 })).toBe('/a?q=1#top')
  })
})

describe('request over the wire', () => {
  it('sends headers and body and parses a JSON reply', async () => {
    const reply = await request({ url: `${base}/app/echo`, method: 'POST', data: { phone: '138' }, header: { 'X-Access-Token': 't1' } })
    expect(reply.ok).toBe(true)
    // Only narrows the type for the lines below; the expect above has already failed the case if
    // the reply is not ok.
    if (!reply.ok) return
    expect(reply.statusCode).toBe(200)
    expect(reply.header['content-type']).toBe('application/json')
    expect(reply.data).toMatchObject({ method: 'POST', token: 't1', body: 'phone=138', contentType: 'application/x-www-form-urlencoded' })
  })

  it('keeps a reply that is not JSON as text, with its status', async () => {
    const reply = await request({ url: `${base}/text` })
    expect(reply).toMatchObject({ ok: true, statusCode: 404, data: '<h1>not here</h1>' })
    // the DOM reports a failed status on the console, as a browser does
    expect(takeConsole()).toEqual([`GET ${base}/text 404 (Not Found)`])
  })

  it('fails with "request:fail timeout" when the reply is late', async () => {
    // 100 ms runs out well before the server's 400 ms.
    const reply = await request({ url: `${base}/slow`, timeout: 100 })
    expect(reply).toEqual({ ok: false, errMsg: 'request:fail timeout' })
  })

  it('fails with "request:fail" and a reason when nobody answers', async () => {
    const reply = await request({ url: 'http://127.0.0.1:1/x' })
    expect(reply.ok).toBe(false)
    if (!reply.ok) expect(reply.errMsg).toMatch(/^request:fail \S/)
    expect(takeConsole(/ECONNREFUSED/, 'error')).toHaveLength(1)
  })
})

describe('download and upload', () => {
  it('downloads into a temporary file and reports progress up to 100', async () => {
    const task = downloadFile({ url: `${base}/file.bin?t=1` })
    const seen: number[] = []
    // The listener can be added after the call, since downloadFile returns its task at once and
    // the outcome comes later through task.result.
    task.onProgressUpdate((p) => seen.push(p.progress))
    const res = await task.result
    expect(res.ok).toBe(true)
    if (!res.ok) return
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath).toMatch(/file\.bin$/)
    expect(readFile(res.tempFilePath)?.blob.size).toBe(200_000)
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.at(-1)).toBe(100)
  })

  it('an aborted download resolves as aborted', async () => {
    const task = downloadFile({ url: `${base}/file.bin?stall=1` })
    // The stalled transfer would not end by itself; the abort is what settles the result, and it
    // resolves rather than rejects.
    setTimeout(() => task.abort(), 50)
    await expect(task.result).resolves.toEqual({ ok: false, errMsg: 'downloadFile:fail abort' })
  })

  it('uploads the file under its field name with the form fields and headers', async () => {
    const path = putTempFile(new Blob(['PICTURE'], { type: 'image/png' }), 'a.png')
    const res = await uploadFile({
      url: `${base}/app/upload`,
      filePath: path,
      name: 'file',
      formData: { biz: 'user' },
      header: { 'X-Access-Token': 't2', 'Content-Type': 'application/json' },
    })
    expect(res.ok).toBe(true)
    if (!res.ok) return
    const echo = JSON.parse(res.data)
    expect(echo.token).toBe('t2')
    // The JSON type passed by the caller must give way to the multipart one, whose boundary the
    // receiver needs to split the body.
    expect(echo.contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(echo.body).toMatch(/name="biz"\r\n\r\nuser/)
    // The pattern leaves room for a prefix before a.png in the name that is sent.
    expect(echo.body).toMatch(/name="file"; filename="[^"]*a\.png"/)
    expect(echo.body).toContain('PICTURE')
  })

  it('an upload of an unknown file fails without a request', async () => {
    await expect(uploadFile({ url: `${base}/x`, filePath: '_doc/tmp/none', name: 'file' })).resolves.toEqual({
      ok: false,
      errMsg: 'uploadFile:fail file not found',
    })
  })
})
