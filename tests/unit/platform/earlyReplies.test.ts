/*
 * Checks that replies requested by a script in the page, before the app runs, are handed to the
 * app's first matching requests. A case sets the session and start marks in localStorage and runs
 * the script, which leaves its calls in window.__tavEarly; request or takeEarlyReply then asks for
 * the same address. The local server logs what reaches it in hits, so an unchanged count means
 * that a reply was reused. The server's address is known only after beforeAll, which is why plan()
 * reads base at the time of the call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { sendEarlyCalls, takeEarlyReply, type EarlyPlan } from '@/platform/earlyReplies'
import { appendQuery, request } from '@/platform/http'
import { homeEarlyPlan } from '../../../vite.config'
import { homeFirstCalls } from '@/util/homeCalls'

// A server that counts the calls that reach it and says which session header came.
let server: Server
let base = ''
const hits: Array<{ url: string; token: string | undefined }> = []

beforeAll(async () => {
  server = createServer((req, res) => {
    const token = req.headers['x-access-token'] as string | undefined
    // The session header makes a cross-origin call ask permission first. That question is answered
    // before the push below, so hits counts real calls only.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' })
      return res.end()
    }
    hits.push({ url: req.url ?? '', token })
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json', 'X-Served': 'yes' })
    res.end(JSON.stringify({ code: 200, success: true, result: { url: req.url, token: token ?? null } }))
  })
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
// every call a case sent, so that none lands in the next case
const sentCalls: Array<Promise<unknown>> = []
// Each case begins as a later start; the case about a first start removes this mark again.
beforeEach(() => localStorage.setItem('tav:one-start', JSON.stringify({ v: 0 })))
afterEach(async () => {
  // splice(0) empties the list while handing over its promises. Waiting must come before hits is
  // cleared, or a late call would be counted in the next case.
  await Promise.all(sentCalls.splice(0))
  hits.length = 0
  delete window.__tavEarly
  localStorage.clear()
  location.hash = ''
})

const plan = (over: Partial<EarlyPlan> = {}): EarlyPlan => ({
  route: 'pages/index/index',
  host: base,
  calls: ['/a?x=1', '/b?y=2'],
  firstStartKey: 'tav:one-start',
  tokenKey: 'tav:X-Access-Token',
  tokenHeader: 'X-Access-Token',
  timeoutMs: 5000,
  ...over,
})

// what the build writes into the page: the function's own source, run with nothing else around it
function runAsWritten(p: EarlyPlan): void {
  // The text runs in the global scope, so an import or module constant used inside sendEarlyCalls
  // would throw a ReferenceError here. The plan travels as JSON and can hold only what JSON can
  // carry.
  new Function(`(${sendEarlyCalls.toString()})(${JSON.stringify(p)})`)()
  sentCalls.push(...(window.__tavEarly ?? []).map((c) => c.reply))
}

describe('calls sent from the page before the app runs', () => {
  test('the app takes each reply once instead of calling again, with the session it would send', async () => {
    localStorage.setItem('tav:X-Access-Token', JSON.stringify({ v: 'tok-1' }))
    runAsWritten(plan())
    // The match is made on the finished call: /a with x: 1 becomes /a?x=1, and the next request
    // finds its reply although its header name is in lower case.
    const a = await request({ url: `${base}/a`, data: { x: 1 }, header: { 'X-Access-Token': 'tok-1' } })
    const b = await request({ url: `${base}/b?y=2`, header: { 'x-access-token': 'tok-1' } })
    expect(a).toMatchObject({ ok: true, statusCode: 200, data: { result: { url: '/a?x=1', token: 'tok-1' } } })
    expect(a.ok && a.header['x-served']).toBe('yes')
    expect(b).toMatchObject({ ok: true, data: { result: { url: '/b?y=2' } } })
    expect(hits).toEqual([
      { url: '/a?x=1', token: 'tok-1' },
      { url: '/b?y=2', token: 'tok-1' },
    ])
    // taken: the next same call goes out
    await request({ url: `${base}/a?x=1`, header: { 'X-Access-Token': 'tok-1' } })
    // Two early calls plus this one make three.
    expect(hits).toHaveLength(3)
  })

  test.each<[string, { url: string; header: Record<string, string>; method?: string }]>([
    ['another session', { url: '/a?x=1', header: { 'X-Access-Token': 'tok-2' } }],
    ['no session', { url: '/a?x=1', header: {} }],
    ['another query', { url: '/a?x=2', header: { 'X-Access-Token': 'tok-1' } }],
    ['a POST', { url: '/a?x=1', header: { 'X-Access-Token': 'tok-1' }, method: 'POST' }],
  ])('a call with %s is sent as usual', async (_, call) => {
    localStorage.setItem('tav:X-Access-Token', JSON.stringify({ v: 'tok-1' }))
    runAsWritten(plan())
    await window.__tavEarly![0].reply
    const reply = await request({ url: base + call.url, header: call.header, method: call.method })
    expect(reply.ok).toBe(true)
    // Two early calls plus the request's own, which shows that the early reply was not used for
    // it.
    expect(hits).toHaveLength(3)
  })

  test('a first start, or an address that opens another screen, sends nothing; a later start on the home, or no address, does', async () => {
    localStorage.removeItem('tav:one-start')
    runAsWritten(plan())
    expect(window.__tavEarly).toBeUndefined()
    localStorage.setItem('tav:one-start', JSON.stringify({ v: 0 }))
    location.hash = '#/pages/punch/detail?id=1'
    runAsWritten(plan())
    expect(window.__tavEarly).toBeUndefined()
    location.hash = '#/pages/index/index'
    runAsWritten(plan())
    expect(window.__tavEarly).toHaveLength(2)
  })

  test('a stale reply, or one that did not get through, gives way to a call of its own', async () => {
    runAsWritten(plan({ host: 'http://127.0.0.1:1' }))
    // An early call that failed yields null, as if none had been sent, so the caller is not handed
    // the failure.
    expect(await takeEarlyReply('GET', 'http://127.0.0.1:1/a?x=1', {})).toBeNull()
    runAsWritten(plan())
    // Moving the entry's time back makes it stale without any waiting.
    window.__tavEarly![0].at -= 60_000
    const reply = await request({ url: `${base}/a?x=1` })
    expect(reply.ok).toBe(true)
    await window.__tavEarly![0].reply
    // One hit is the early call and one the app's own; the filter leaves out the early call to /b.
    expect(hits.filter((h) => h.url === '/a?x=1')).toHaveLength(2)
  })

  test("the page's plan holds the home's four calls as the app writes them", () => {
    const built = homeEarlyPlan('local')
    // An early reply is found only when the query matches too, so the plan must spell each address
    // just as appendQuery does for the app.
    expect(built.calls).toEqual(homeFirstCalls.map(([path, query]) => appendQuery(path, query)))
    expect(built.calls).toContain('/app/venue/venue/venueList?pageNO=1&pageSize=3&venueRecommend=1')
    expect(built).toMatchObject({
      route: 'pages/index/index',
      host: '',
      firstStartKey: 'tav:one-start',
      tokenKey: 'tav:X-Access-Token',
      tokenHeader: 'X-Access-Token',
    })
    expect(homeEarlyPlan('formal').host).toBe('https://api.tavrel.cn')
  })
})
