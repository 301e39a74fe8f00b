/*
 * Checks the shared request function and requestAll with a faked HTTP module. Each test prepares a
 * reply, sends a request and looks at what went out, what the user was shown and whether the
 * promise settled. A good reply fulfils with its result and a failed one leaves the promise
 * pending behind a dialog, while code 1000 fulfils with nothing and may start a log-in. The
 * request module remembers a running log-in between calls, so that state, the fakes and the
 * storage are all reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { takeConsole } from '../../setup/console'
import { carrier, dialogs, envelope, flush, http, pages, reply, resetFakes, sheet, stack, ui, registerSessionLogin } from './fakes'

vi.mock('@/platform/http', async () => (await import('./fakes')).http)
vi.mock('@/platform/ui', async () => (await import('./fakes')).ui)
vi.mock('@/platform/pages', async () => (await import('./fakes')).pages)
vi.mock('@/platform/carrier', async () => (await import('./fakes')).carrier)
vi.mock('@/platform/social', async () => (await import('./fakes')).social)
vi.mock('@/platform/device', async () => (await import('./fakes')).device)

import { request, requestAll, resetRequestState } from '@/util/request'
import { urlEncode } from '@/util/format'
import { setStorageSync, getStorageSync, clearStorageSync } from '@/platform/storage'

registerSessionLogin()

const ADDR = 'http://api.test/app/x/list'

/**
 * Tells whether a promise fulfils within two flushes, since awaiting one that never settles would
 * hang the test. A rejection is not turned into a word: it rejects the race and fails the test.
 */
async function state(p: Promise<unknown>): Promise<'settled' | 'pending'> {
  return Promise.race([
    p.then(() => 'settled' as const),
    flush()
      .then(() => flush())
      .then(() => 'pending' as const),
  ])
}

beforeEach(() => {
  resetFakes()
  // A log-in started in one test would otherwise still count as running in the next and could hold
  // back the one expected there.
  resetRequestState()
  clearStorageSync()
})
// Undoes the spies on the clock and the console even when a test stops halfway.
afterEach(() => vi.restoreAllMocks())

describe('request: what is sent', () => {
  it('sends GET data for the query, no token header and no empty content type without a session', async () => {
    http.request.mockResolvedValue(envelope(200, []))
    await request(ADDR, { pageNo: 1, pageSize: 10 })
    const sent = http.request.mock.calls[0][0]
    expect(sent).toMatchObject({ url: ADDR, method: 'GET', data: { pageNo: 1, pageSize: 10 }, timeout: 60000 })
    // toEqual treats a key holding undefined as absent, so this rules out a token or content type
    // with a value.
    expect(sent.header).toEqual({})
  })

  it('carries the stored token and the given content type', async () => {
    setStorageSync('X-Access-Token', 'tok-1')
    http.request.mockResolvedValue(envelope(200, true))
    await request(ADDR, { a: 1 }, 'POST', 'application/json')
    expect(http.request.mock.calls[0][0].header).toEqual({ 'X-Access-Token': 'tok-1', 'Content-Type': 'application/json' })
  })

  it('sends a POST with data and no content type as a form body', async () => {
    http.request.mockResolvedValue(envelope(200, true))
    await request(ADDR, { orderId: '7' }, 'POST')
    // The caller gave no content type; the form type is filled in because a POST carries data.
    expect(http.request.mock.calls[0][0].header['Content-Type']).toBe('application/x-www-form-urlencoded')
  })

  it('query POST: every value is percent-encoded so "&", "=", "+", "#", "%" and spaces arrive whole', async () => {
    http.request.mockResolvedValue(envelope(200, true))
    const params = { name: 'a&b=c', memo: '1+1 #50%', next: 'ok' }
    // urlEncode puts an "&" before each pair, and replace with a text pattern changes only the
    // first one, which becomes the "?". The "&" inside a value is not at risk, since 'a&b=c' has
    // already become a%26b%3Dc.
    await request(ADDR + urlEncode(params, null, true).replace('&', '?'), null, 'POST')
    const sent = http.request.mock.calls[0][0]
    // The null passed as data must not turn into a body.
    expect(sent.data).toBeUndefined()
    const query = new URL(sent.url).searchParams
    // Reading the query back shows any loss: a bare "+" would arrive as a space, and a bare "#"
    // would cut off the rest.
    expect(Object.fromEntries(query)).toEqual(params)
  })
})

describe('request: the reply envelope', () => {
  // A null result is still a success, so callers must be ready to receive null.
  it.each([
    ['success', envelope(200, { id: 3 }), { id: 3 }],
    ['success with a null result', envelope(200, null), null],
  ])('%s fulfils with the result and hides the loading indicator', async (_n, r, result) => {
    http.request.mockResolvedValue(r)
    await expect(request(ADDR)).resolves.toEqual(result)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(dialogs).toHaveLength(0)
  })

  // The first row has code 200 but its success flag is false, so the code alone does not decide. A
  // body that is no envelope has no message to show, and the dialog still appears with an empty
  // text.
  it.each([
    ['200 without success', envelope(200, null, '余额不足', false), '余额不足'],
    ['any other code', envelope(500, null, '服务异常'), '服务异常'],
    ['a body that is no envelope', reply('<html>502 Bad Gateway</html>'), ''],
    ['a record without a code', reply({ message: 'oops' }), 'oops'],
  ])('%s shows the message in a one-button dialog and never settles', async (_n, r, text) => {
    http.request.mockResolvedValue(r)
    const p = request(ADDR)
    expect(await state(p)).toBe('pending')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(dialogs.map((d) => d.options)).toEqual([{ content: text, showCancel: false }])
    // Going back a page belongs to code 508 alone; these failures leave the user on the screen.
    expect(pages.navigateBack).not.toHaveBeenCalled()
  })

  it('508: the dialog first, then exactly one page back after it closes', async () => {
    http.request.mockResolvedValue(envelope(508, null, '商品已下架'))
    const p = request(ADDR)
    await flush()
    expect(dialogs[0].options.content).toBe('商品已下架')
    // The page must stay until the user has read the message, so this is checked before the dialog
    // is answered.
    expect(pages.navigateBack).not.toHaveBeenCalled()
    dialogs[0].answer(true)
    await flush()
    expect(pages.navigateBack).toHaveBeenCalledTimes(1)
    expect(pages.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(await state(p)).toBe('pending')
  })

  it('network failure and time-out: the platform text in a dialog, loading hidden, never settles', async () => {
    for (const errMsg of ['request:fail timeout', 'request:fail Failed to fetch']) {
      // Both failures run inside one test, where beforeEach runs only once, so the dialogs of the
      // first round are cleared here.
      resetFakes()
      http.request.mockResolvedValue({ ok: false, errMsg })
      const p = request(ADDR)
      expect(await state(p)).toBe('pending')
      expect(dialogs.map((d) => d.options)).toEqual([{ content: errMsg, showCancel: false }])
      expect(ui.hideLoading).toHaveBeenCalled()
      expect(takeConsole()).toEqual([`[util/request.ts] request failed ${ADDR}`])
    }
  })
})

describe('request: code 1000', () => {
  beforeEach(() => {
    // A session has to be stored first, or the tests could not tell a log-out from a session that
    // was never there.
    setStorageSync('X-Access-Token', 'tok-old')
    setStorageSync('user-info', JSON.stringify({ id: 'u1' }))
  })

  it('on the mine tab: logs out and starts the log-in, fulfilling with nothing', async () => {
    // splice rewrites the array in place, so the fakes that hold the same array see the new page
    // stack.
    stack.splice(0, stack.length, 'pages/user/index')
    http.request.mockResolvedValue(envelope(1000, null, 'token失效'))
    await expect(request(ADDR)).resolves.toBeUndefined()
    expect(getStorageSync('X-Access-Token')).toBe('')
    expect(getStorageSync('user-info')).toBe('')
    // The log-in code is loaded by a dynamic import, so navigation can be checked only after that
    // import has finished.
    await vi.dynamicImportSettled()
    // no carrier pre-login stored: the ordinary log-in screen
    expect(pages.navigateTo).toHaveBeenCalledWith({ url: '/pages/user/login' })
    expect(dialogs).toHaveLength(0)
  })

  it('on any other screen: fulfils with nothing and changes nothing', async () => {
    // The mine tab is still in the stack but no longer on top; only the last entry counts as the
    // current screen.
    stack.splice(0, stack.length, 'pages/user/index', 'pages/order/index')
    http.request.mockResolvedValue(envelope(1000, null, 'token失效'))
    await expect(request(ADDR)).resolves.toBeUndefined()
    expect(getStorageSync('X-Access-Token')).toBe('tok-old')
    expect(pages.navigateTo).not.toHaveBeenCalled()
  })

  it('two replies together on the mine tab start one log-in, not two', async () => {
    stack.splice(0, stack.length, 'pages/user/index')
    http.request.mockResolvedValue(envelope(1000))
    // Both requests are started before either reply is handled, so the second code 1000 meets a
    // log-in that has already begun.
    await requestAll([request(ADDR), request(ADDR)])
    await vi.dynamicImportSettled()
    expect(pages.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a reply long after the first, while the log-in sheet is still up, draws no second sheet', async () => {
    stack.splice(0, stack.length, 'pages/user/index')
    setStorageSync('phoneOnkeyLogin', true)
    let now = 1_000_000
    // The clock is moved by hand, so the test decides how far apart the replies are.
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    http.request.mockResolvedValue(envelope(1000))
    // the log-in code loads with the first log-in
    await request(ADDR)
    await vi.dynamicImportSettled()
    expect(carrier.login).toHaveBeenCalledTimes(1)
    // The clock goes from 1,000,000 to 1,060,000 ms. With that much time between the replies, it
    // must be the open sheet that holds back a second log-in, not the short distance between them.
    now += 60_000
    await request(ADDR)
    await vi.dynamicImportSettled()
    expect(carrier.login).toHaveBeenCalledTimes(1)
    // the user closed the sheet: the next code 1000 may start a log-in again
    sheet.emit({ ok: false, code: 30003, errMsg: '' })
    // Time moves on again, so that only the closing of the sheet separates this request from the
    // previous one.
    now += 60_000
    await request(ADDR)
    await vi.dynamicImportSettled()
    expect(carrier.login).toHaveBeenCalledTimes(2)
    vi.restoreAllMocks()
  })
})

describe('request: console lines', () => {
  it('carry the code, the message and the address without its query, never a result or a value', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setStorageSync('X-Access-Token', 'tok-secret')
    http.request.mockResolvedValue(envelope(200, { token: 'reply-secret' }, '操作成功'))
    // Secrets are placed in the query, the body, the stored token and the result, so a leak from
    // any of these places is caught below.
    await request(ADDR + '?phone=13800001111&code=123456', { password: 'pw-secret' }, 'POST')
    // All arguments of all calls are joined into one text, so it does not matter how the values
    // were split over the log calls.
    const text = log.mock.calls.map((c) => c.join(' ')).join('\n')
    expect(text).toContain('200')
    expect(text).toContain('操作成功')
    expect(text).toContain(ADDR)
    for (const secret of ['reply-secret', 'tok-secret', 'pw-secret', '13800001111', '123456']) expect(text).not.toContain(secret)
  })
})

describe('requestAll', () => {
  it('gives the results in list order', async () => {
    // The replies are handed out in the order of the calls, so the first request gets 'a'.
    http.request.mockResolvedValueOnce(envelope(200, 'a')).mockResolvedValueOnce(envelope(200, 'b'))
    await expect(requestAll([request(ADDR), request(ADDR)])).resolves.toEqual(['a', 'b'])
  })

  it('never fulfils when one call fails', async () => {
    http.request.mockResolvedValueOnce(envelope(200, 'a')).mockResolvedValueOnce(envelope(500, null, 'bad'))
    // The failed request never settles, so the group waits with it, although the first request had
    // its result.
    expect(await state(requestAll([request(ADDR), request(ADDR)]))).toBe('pending')
    expect(dialogs.map((d) => d.options.content)).toEqual(['bad'])
  })

  it('an empty list shows "request is null"', async () => {
    // Promise.all would fulfil at once for an empty list; requestAll stays pending and shows a
    // dialog instead.
    expect(await state(requestAll([]))).toBe('pending')
    expect(dialogs.map((d) => d.options.content)).toEqual(['request is null'])
  })
})
