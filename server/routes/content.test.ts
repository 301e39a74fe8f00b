// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, sessionOf, testServer, type App } from '../testing.js'

let app: App
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

/**
 * Returns the raw response, since the page tests need the HTTP status, the headers and the HTML
 * text.
 */
const get = (url: string) => app.inject({ method: 'GET', url })
/**
 * Captures up to the next "<", and gives undefined when the page has no title, so a missing title
 * fails the comparison.
 */
const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1]

describe('protocol articles', () => {
  // The empty type is refused before any lookup, while 99 reaches the lookup and finds no article;
  // the two messages keep these cases apart.
  it.each([
    ['1', { code: 200, result: { moduleType_dictText: 'Tavrel隐私协议' } }],
    ['2', { code: 200, result: { moduleType_dictText: 'Tavrel服务协议' } }],
    ['', { success: false, code: 500, message: '缺少参数 moduleType' }],
    ['99', { success: false, code: 500, message: '没有该类型的文章' }],
  ])('module type "%s"', async (m, expected) => {
    const reply = await call(app, 'GET', `/app/protocol/protocol/queryByModuleType?moduleType=${m}`)
    expect(reply).toMatchObject(expected)
  })
})

describe('operator web pages', () => {
  // An unknown `t` and an absent one both end in a real HTTP 404 that still carries a titled page.
  // An empty homestay token is no error: the page is served signed out.
  it.each([
    ['/article/detail?t=1', 200, 'Tavrel隐私协议'],
    ['/article/detail?t=2', 200, 'Tavrel服务协议'],
    ['/article/detail?t=9', 404, '协议不存在'],
    ['/article/detail', 404, '协议不存在'],
    ['/homestay/?token=&device=app', 200, '试住申请'],
    ['/share/?uid=1001&s=app', 200, '邀请有礼'],
  ])('%s is an HTML page titled as the app will show it', async (url, status, title) => {
    const res = await get(url)
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(titleOf(res.body)).toBe(title)
    expect(res.body).not.toMatch(/<script/i)
  })

  it('the homestay site knows the session but never writes its token into the page', async () => {
    const token = sessionOf('1001')
    // The token is encoded so that characters with a meaning in a query string reach the server
    // unchanged.
    const signedIn = await get(`/homestay/?token=${encodeURIComponent(token)}&device=app`)
    expect(signedIn.body).toContain('欢迎你，林小溪')
    expect(signedIn.body).not.toContain(token)
    expect(signedIn.headers['cache-control']).toBe('no-store')
    expect(signedIn.headers['referrer-policy']).toBe('no-referrer')

    // A token without a session falls back to the signed-out greeting, and the text that was sent
    // must not be echoed either.
    const unknown = await get('/homestay/?token=not-a-session&device=app')
    expect(unknown.body).toContain('登录后才能提交试住申请')
    expect(unknown.body).not.toContain('not-a-session')
  })

  it('the invitation page names the inviter and escapes what the address carries', async () => {
    expect((await get('/share/?uid=1001&s=app')).body).toContain('林小溪 邀请你')
    // No user has this uid, so the page names a general friend, but it still prints the uid as the
    // invitation code. Escaping uses character codes: "<" is 60 and becomes &#60;, ">" is 62 and
    // becomes &#62;.
    const hostile = await get(`/share/?uid=${encodeURIComponent('<img src=x onerror=alert(1)>')}`)
    expect(hostile.body).not.toContain('<img src=x')
    expect(hostile.body).toContain('&#60;img src=x onerror=alert(1)&#62;')
    // outside the app the page offers the app, inside it does not
    expect(hostile.body).toContain('下载 Tavrel App')
    // `s=app` is what hides the download button; the request above left it out.
    expect((await get('/share/?uid=1001&s=app')).body).not.toContain('下载 Tavrel App')
  })
})
