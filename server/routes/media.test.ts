// @vitest-environment node
import { PNG } from 'pngjs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, sessionOf, testServer, type App } from '../testing.js'

let app: App
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

/**
 * Each call encodes the same pixels and gives the same bytes, so a test can upload one result and
 * compare the served file with another.
 */
const tinyPng = () => {
  const png = new PNG({ width: 2, height: 2 })
  png.data.fill(200)
  return PNG.sync.write(png)
}

/**
 * Builds the form body by hand: each part is a boundary line, its headers, an empty line and the
 * content, all with CRLF. The parts are joined as Buffers, since turning the picture into a string
 * would spoil its bytes.
 */
function multipart(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
  const boundary = '----tavrel-test'
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`),
      file.data,
      Buffer.from('\r\n'),
    )
  }
  // The closing boundary ends in two extra dashes. Without them the parser would take the body as
  // cut off.
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * Posts the form straight through `inject` and answers the parsed envelope. Without a token the
 * header is left out altogether, not sent empty.
 */
async function upload(token: string | undefined, fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
  const body = multipart(fields, file)
  const reply = await app.inject({
    method: 'POST',
    url: '/app/appuser/base/upload',
    payload: body.payload,
    headers: { ...body.headers, ...(token ? { 'x-access-token': token } : {}) },
  })
  return JSON.parse(reply.body) as { code: number; message: string; result: string }
}

describe('picture upload', () => {
  it('stores a picture and answers its stored name in message, served from the resource folder', async () => {
    const reply = await upload(sessionOf('1001'), { biz: 'feedback' }, { name: 'a.png', type: 'image/png', data: tinyPng() })
    expect(reply.code).toBe(200)
    // The \w+ part stands for the time in milliseconds followed by 12 random hex digits, so only
    // its form can be checked.
    expect(reply.message).toMatch(/^upload\/feedback\/\w+\.png$/)
    expect(reply.result).toBe(reply.message)
    const served = await app.inject({ method: 'GET', url: `/tavapp/${reply.message}` })
    expect(served.statusCode).toBe(200)
    // The picture must come back byte for byte, neither re-encoded nor cut short.
    expect(served.rawPayload.equals(tinyPng())).toBe(true)
  })

  it.each([
    ['no session', undefined, { biz: 'feedback' }, { name: 'a.png', type: 'image/png', data: tinyPng() }, 1000, '登录失效，请重新登录'],
    ['no file', 'session', { biz: 'feedback' }, undefined, 500, '请选择要上传的图片'],
    [
      'a script named as a picture',
      'session',
      { biz: 'feedback' },
      { name: 'a.png', type: 'image/png', data: Buffer.from('<script>alert(1)</script>') },
      500,
      '只能上传图片文件',
    ],
  ])('refuses an upload with %s', async (_case, who, fields, file, code, message) => {
    // The table is built before beforeEach has made a server, so it only marks who is signed in,
    // and the session itself is opened here.
    expect(await upload(who ? sessionOf('1001') : undefined, fields, file)).toMatchObject({ code, success: false, message })
  })

  it('keeps a biz that is not a plain name out of the folder path', async () => {
    // The dots and slashes fail the handler's pattern for plain names. The upload still succeeds,
    // but lands in the `other` folder.
    const reply = await upload(sessionOf('1001'), { biz: '../../etc' }, { name: 'a.png', type: 'image/png', data: tinyPng() })
    expect(reply.message).toMatch(/^upload\/other\/\w+\.png$/)
  })

  it('serves nothing outside the resource folders', async () => {
    // %2e is an encoded dot and %2f an encoded slash, so the first two addresses climb out of the
    // folder in disguise and the third does so openly.
    for (const url of ['/tavapp/%2e%2e/app.ts', '/tavapp/..%2fapp.ts', '/tavapp/fixtures/../../app.ts']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })
})

describe('share poster', () => {
  it('draws a PNG poster of a product and reuses it', async () => {
    const token = sessionOf('1001')
    const first = await call<string>(app, 'GET', '/app/poster/poster/createPoster?type=activity&productId=4101', { token })
    expect(first.result).toMatch(/^poster\/activity-4101-\w+\.png$/)
    const picture = await app.inject({ method: 'GET', url: `/tavapp/${first.result}` })
    const png = PNG.sync.read(picture.rawPayload)
    expect([png.width, png.height]).toEqual([600, 900])
    // The file name has a part that differs between posters, so getting the same name twice shows
    // that the first poster was used again.
    expect((await call(app, 'GET', '/app/poster/poster/createPoster?type=activity&productId=4101', { token })).result).toBe(first.result)
  })

  // Product 2101 does exist as a homestay, so the second case fails on its kind alone. In the
  // third, reading `productId` fails before createPoster is called.
  it.each([
    ['an unknown product', 'type=hhouse&productId=404', 500, '商品不存在'],
    ['an unknown kind', 'type=planet&productId=2101', 500, '商品不存在'],
    ['a missing id', 'type=hhouse', 500, '缺少参数 productId'],
  ])('fails for %s', async (_case, query, code, message) => {
    expect(await call(app, 'GET', `/app/poster/poster/createPoster?${query}`, { token: sessionOf('1001') })).toMatchObject({ code, success: false, message })
  })
})
