// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from './app.js'
import { requestLine, smsNotice } from './requestLog.js'
import { store } from './store.js'

// The console of `npm start`: a short line per call, the files left out, and
// each SMS code in a block of its own.

describe('request lines', () => {
  // Each row gives method, address, status, elapsed milliseconds and the expected line, where null
  // means left out. 12.4 ms is printed as 12ms.
  it.each([
    ['an API call', 'GET', '/app/banner/banner/list?pageType=index', 200, 12.4, 'GET /app/banner/banner/list 200 12ms'],
    [
      'a query POST: never its query string (passwords, codes)',
      'POST',
      '/app/appuser/user/loginByPassword?inputPass=Tav12345',
      200,
      3,
      'POST /app/appuser/user/loginByPassword 200 3ms',
    ],
    ['a picture', 'GET', '/tavapp/fixtures/goods-tea.png', 200, 1, null],
    ['a script of the built app', 'GET', '/assets/index-abc.js', 304, 1, null],
    ['the app itself', 'GET', '/', 200, 1, null],
    ['a picture that is missing', 'GET', '/tavapp/fixtures/none.png', 404, 1, 'GET /tavapp/fixtures/none.png 404 1ms'],
  ])('%s', (_case, method, url, status, ms, line) => {
    expect(requestLine(method, url, status, ms)).toBe(line)
  })

  it("npm start's server writes one such line per call and nothing for its files", async () => {
    // The spy silences the console and records what the default writer prints.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const app = await buildServer({ logger: true })
    await app.inject({ method: 'GET', url: '/app/banner/banner/list?pageType=index' })
    await app.inject({ method: 'GET', url: '/tavapp/fixtures/goods-tea.png' })
    const lines = log.mock.calls.map((c) => c.join(' '))
    // Comparing the whole list proves that the picture request added no line. The time varies from
    // run to run, so a pattern stands for it.
    expect(lines).toEqual([expect.stringMatching(/^GET \/app\/banner\/banner\/list 200 \d+ms$/)])
    await app.close()
  })
})

describe('SMS codes', () => {
  // Puts the real console.log back so that recorded calls do not carry over.
  afterEach(() => vi.restoreAllMocks())

  it('stand out as a framed block naming the code, the purpose and the phone', () => {
    // The leading zero of 042817 must survive, so the code is handled as text.
    const block = smsNotice('login', '13800138001', '042817').split('\n')
    expect(block).toHaveLength(3)
    expect(block[1]).toBe('|  SMS code 042817  (login, to 13800138001)  |')
    expect(block[0]).toMatch(/^\+-+\+$/)
    // The rule is text length + 4 dashes and two plus signs, which equals the text with its bar
    // and two spaces on each side.
    expect(block[0].length).toBe(block[1].length)
    expect(block[2]).toBe(block[0])
  })

  it('are written when a code is sent', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The store is shared by the servers built in this file, so the test starts by resetting it
    // directly.
    store.reset()
    const app = await buildServer({ testMode: true })
    await app.inject({ method: 'GET', url: '/app/appuser/user/sendSmsCodeByLogin?inputPhone=13900139002' })
    // Pending codes are keyed by purpose and phone.
    const code = store.volatile.smsCodes.get('login:13900139002')!.code
    // The notice is the sole output: this server is built without the logger option and prints no
    // request line.
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([smsNotice('login', '13900139002', code)])
    await app.close()
  })
})
