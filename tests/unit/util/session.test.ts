/*
 * Checks how a session is stored and read, how navigation is gated on it, and the two ways to get
 * one: the carrier's one-tap sheet and a provider log-in. Both ways end in the same place, a
 * stored user record and token that the readers then see. The carrier sheet is driven by events,
 * so those tests start the log-in, send an event through the faked sheet and then check storage,
 * navigation and the returned promise. Storage, system data and request state are cleared before
 * each test, because a leftover token would open the gate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { carrier, dialogs, envelope, flush, http, pages, resetFakes, sheet, social, stack, ui, registerSessionLogin } from './fakes'

vi.mock('@/platform/http', async () => (await import('./fakes')).http)
vi.mock('@/platform/ui', async () => (await import('./fakes')).ui)
vi.mock('@/platform/pages', async () => (await import('./fakes')).pages)
vi.mock('@/platform/carrier', async () => (await import('./fakes')).carrier)
vi.mock('@/platform/social', async () => (await import('./fakes')).social)
vi.mock('@/platform/device', async () => (await import('./fakes')).device)

import { getHidePhone, getToken, getUser, Login, Logout, showIOSLogin, thridLogin, userOneclickLogin } from '@/util/session'
import { navTo } from '@/util/nav'
import { resetRequestState } from '@/util/request'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { resetSystemInfo, setSystemInfo } from '@/platform/system'
import type { UserInfo } from '@/types/user'

registerSessionLogin()

/**
 * Builds a user who can log in directly, with a token and a phone; a test overrides just the
 * fields it is about.
 */
const user = (over: Record<string, unknown> = {}) => ({ id: 'u7', token: 'tok-7', phone: '13812345678', nick: '阿青', ...over }) as UserInfo

/**
 * The overrides go into userInfo only, so ok and provider stay fixed. The picture address contains
 * "?", "&" and "=" on purpose, to test the encoding of nested addresses.
 */
const profile = (over = {}) => ({
  ok: true,
  provider: 'weixin',
  userInfo: { openId: 'oid-1', unionId: 'uni-1', nickName: '山野', avatarUrl: 'https://img.test/a.png?s=1&t=2', ...over },
})

beforeEach(() => {
  resetFakes()
  resetRequestState()
  resetSystemInfo()
  clearStorageSync()
})
// Some tests switch to fake timers; left on, they would stop later tests that wait for real ones.
afterEach(() => vi.useRealTimers())

describe('stored session', () => {
  it('Login stores the record whole and its token; Logout removes both', () => {
    expect([getToken(), getUser(), getUser('id')]).toEqual([null, null, null])
    // The nested value shows that the record survives storage as a whole, not just its top-level
    // fields.
    const u = user({ extra: { a: [1] } })
    Login(u)
    expect(getToken()).toBe('tok-7')
    expect(getUser()).toEqual(u)
    expect(getUser('nick')).toBe('阿青')
    expect(getUser(null)).toEqual(u)
    Logout()
    expect([getToken(), getUser()]).toEqual([null, null])
  })

  it('an empty stored token or unreadable user record count as none', () => {
    setStorageSync('X-Access-Token', '')
    // The text is not valid JSON; reading it has to give null and must not throw.
    setStorageSync('user-info', '{broken')
    expect([getToken(), getUser(), getUser('id')]).toEqual([null, null, null])
  })

  it('getHidePhone masks after the first three characters', () => {
    Login(user())
    // Three digits, six stars and the rest make 11 characters again, so 13812345678 keeps only its
    // last 78. With 4 stars, as in the next check, the last four digits remain. A number passed in
    // replaces the stored one.
    expect(getHidePhone()).toBe('138******78')
    expect(getHidePhone(4, '13912345678')).toBe('139****5678')
  })

  // Both the platform and the major version count: 12.4 is too low, 13.0 is the first that passes,
  // and Android fails whatever its version.
  it.each([
    ['ios', 'iOS 12.4', false],
    ['ios', 'iOS 13.0', true],
    ['ios', 'iOS 16.4', true],
    ['android', 'Android 14', false],
  ])('showIOSLogin on %s %s is %s', (platform, system, r) => {
    setSystemInfo({ platform, system })
    expect(showIOSLogin()).toBe(r)
  })
})

describe('log-in gate', () => {
  it('without a session a gated push starts the log-in and never opens the target', async () => {
    navTo('/pages/order/index', true)
    await vi.dynamicImportSettled()
    expect(pages.navigateTo.mock.calls.map((c) => c[0])).toEqual([{ url: '/pages/user/login' }])
    Login(user())
    await flush()
    // Logging in afterwards does not resume the blocked push, so the count stays at the one call
    // that opened the log-in screen.
    expect(pages.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('with a session it pushes; without the flag the token is never looked at', () => {
    // There is no session yet, but without the second argument the push goes through.
    navTo('/pages/shop/detail?id=1')
    Login(user())
    navTo('/pages/order/index', true)
    expect(pages.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages/shop/detail?id=1', '/pages/order/index'])
  })
})

describe('userOneclickLogin through the carrier sheet', () => {
  // The sheet is used only when this flag says the pre-login worked; the first test below turns it
  // off again.
  beforeEach(() => setStorageSync('phoneOnkeyLogin', true))

  it('without a successful pre-login opens the log-in screen and shows no sheet', () => {
    setStorageSync('phoneOnkeyLogin', false)
    // In this case there is no promise at all, which is why the other tests add "!" to the call.
    expect(userOneclickLogin()).toBeUndefined()
    expect(carrier.login).not.toHaveBeenCalled()
    expect(pages.navigateTo).toHaveBeenCalledWith({ url: '/pages/user/login' })
  })

  it('configures the sheet: links to both agreements, Apple only where offered', () => {
    setSystemInfo({ platform: 'android', system: 'Android 14' })
    // The promise settles only after an event from the sheet, so it is not awaited here.
    void userOneclickLogin()
    const o = sheet.options as { privacyTerms: { privacyItems: { title: string; url: string }[] }; providerButtons: { list: { provider: string }[] } }
    expect(o.privacyTerms.privacyItems.map((i) => i.title)).toEqual(['《Tavrel隐私协议》', '《Tavrel服务协议》'])
    // The pattern is tied to the end of the address only, so the test does not depend on the
    // domain.
    expect(o.privacyTerms.privacyItems[0].url).toMatch(/\/article\/detail\?t=1$/)
    expect(o.providerButtons.list.map((b) => b.provider)).toEqual(['weixin'])
  })

  it('confirm: the cloud log-in stores the session and closes the sheet 1000 ms later', async () => {
    // The sheet closes after a delay, which fake timers let the test step through exactly.
    vi.useFakeTimers()
    carrier.callFunction.mockResolvedValue({ ok: true, result: { success: true, result: { data: user() } } })
    const p = userOneclickLogin()!
    sheet.emit({ ok: true, accessToken: 'at', openid: 'oid' })
    // Advancing by 0 runs the waiting promise callbacks without moving the clock, which shows that
    // the session is stored before the sheet closes.
    await vi.advanceTimersByTimeAsync(0)
    expect(carrier.callFunction).toHaveBeenCalledWith('oneKeyLogin', { access_token: 'at', openid: 'oid' })
    expect(getToken()).toBe('tok-7')
    expect(carrier.closeAuthView).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(carrier.closeAuthView).toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
    await expect(p).resolves.toEqual(user())
  })

  it.each([
    ['a native page', 'pages/user/index', '登录失败'],
    ['a web-view page', 'pages/index/index', ''],
  ])('a reply without a user on %s: its message (titled on native pages), nothing stored, resolves with nothing', async (_n, route, title) => {
    vi.useFakeTimers()
    stack.splice(0, stack.length, route)
    // The cloud call itself worked and the refusal is inside its result, unlike the failed call in
    // the next test.
    carrier.callFunction.mockResolvedValue({ ok: true, result: { success: false, result: { message: '号码校验失败' } } })
    const p = userOneclickLogin()!
    sheet.emit({ ok: true, accessToken: 'at', openid: 'oid' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialogs.map((d) => d.options)).toEqual([{ title, content: '号码校验失败', showCancel: false }])
    expect(getToken()).toBeNull()
    await expect(p).resolves.toBeUndefined()
  })

  it('a failed cloud call keeps the sheet open for another try', async () => {
    vi.useFakeTimers()
    carrier.callFunction.mockResolvedValueOnce({ ok: false, errMsg: 'callFunction:fail timeout' })
    const p = userOneclickLogin()!
    let done = false
    void p.then(() => (done = true))
    sheet.emit({ ok: true, accessToken: 'at', openid: 'oid' })
    // 1500 ms is longer than the 1000 ms closing delay, so a sheet closed by mistake would be
    // noticed.
    await vi.advanceTimersByTimeAsync(1500)
    expect(dialogs[0].options).toMatchObject({ title: '登录失败', content: 'callFunction:fail timeout' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(carrier.closeAuthView).not.toHaveBeenCalled()
    expect(done).toBe(false)
    carrier.callFunction.mockResolvedValueOnce({ ok: true, result: { success: true, result: { data: user() } } })
    // The second try goes through the same sheet and settles the promise of the first call, so the
    // sheet must keep listening after a failure.
    sheet.emit({ ok: true, accessToken: 'at2', openid: 'oid' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).toBe(true)
  })

  it('"其他登录方式" closes the sheet and opens the log-in screen; a close does nothing', () => {
    void userOneclickLogin()
    sheet.emit({ ok: false, code: 30003, errMsg: '' })
    // Checked between the two events, so the single close counted below can only come from code
    // 30002.
    expect(carrier.closeAuthView).not.toHaveBeenCalled()
    sheet.emit({ ok: false, code: 30002, errMsg: '' })
    expect(carrier.closeAuthView).toHaveBeenCalledTimes(1)
    expect(pages.navigateTo).toHaveBeenCalledWith({ url: '/pages/user/login' })
  })

  it.each([
    ['a user with a phone', '13812345678', true],
    ['an account that must bind a phone', '', false],
  ])('a provider button with %s: "登录成功" only when a session was stored', async (_n, phone, toasted) => {
    social.getUserInfo.mockResolvedValue(profile())
    // The reply carries a token in both rows; only the phone differs, so it is the phone that
    // decides whether a session is stored.
    http.request.mockResolvedValue(envelope(200, user({ phone })))
    const p = userOneclickLogin()!
    sheet.emit({ ok: false, code: 30008, provider: 'weixin', errMsg: '' })
    const result = await p
    // false stands for an account that still has to bind a phone; a finished log-in gives another
    // value.
    expect(result === false).toBe(!toasted)
    expect(ui.showToast.mock.calls.map((c) => c[0].title)).toEqual(toasted ? ['登录成功'] : [])
    expect(!!getToken()).toBe(toasted)
  })
})

describe('thridLogin', () => {
  it("posts the profile with the provider's one-use token in the query and logs in a user that has a phone", async () => {
    social.getUserInfo.mockResolvedValue(profile({ nickName: 'A&B' }))
    http.request.mockResolvedValue(envelope(200, user()))
    await expect(thridLogin('weixin')).resolves.toEqual(user())
    const sent = http.request.mock.calls[0][0]
    expect(sent.method).toBe('POST')
    // Everything travels in the query, so the "&" in the name 'A&B' has to be encoded to arrive
    // whole.
    expect(sent.data).toBeUndefined()
    // The provider 'weixin' is sent as loginType 'wechat'. The profile holds no accessToken, so
    // 'grant-1' has to come from the provider log-in step before it.
    expect(Object.fromEntries(new URL(sent.url).searchParams)).toEqual({
      loginType: 'wechat',
      thirdId: 'oid-1',
      thirdName: 'A&B',
      unionId: 'uni-1',
      accessToken: 'grant-1',
    })
    expect(getToken()).toBe('tok-7')
  })

  it('an Apple profile without a nickname sends family and given name joined', async () => {
    social.getUserInfo.mockResolvedValue(profile({ nickName: '', fullName: { familyName: '林', givenName: '小溪' } }))
    http.request.mockResolvedValue(envelope(200, user()))
    await thridLogin('apple')
    const q = new URL(http.request.mock.calls[0][0].url).searchParams
    // The family name comes first and nothing is put between the parts: 林 and 小溪 give 林小溪.
    expect([q.get('loginType'), q.get('thirdName')]).toEqual(['apple', '林小溪'])
  })

  it('an account without a phone opens the binding screen with the five parameters and its ticket, and stores nothing', async () => {
    social.getUserInfo.mockResolvedValue(profile({ nickName: '山 & 野' }))
    http.request.mockResolvedValue(envelope(200, user({ phone: '', token: 'tok-x', bindTicket: 'tk+/=1' })))
    await expect(thridLogin('weixin')).resolves.toBe(false)
    // The reply did contain the token tok-x, but it must not be stored before a phone is bound.
    expect(getToken()).toBeNull()
    const url = String(pages.navigateTo.mock.calls[0][0].url)
    // Splitting at "?" gives exactly two parts only because the "?" in the picture address is
    // encoded; left bare, it would cut the query short.
    const [path, query] = url.split('?')
    expect(path).toBe('/pages/user/thrid_login')
    // free-text values are encoded once, so the page stack's one decode gives them back whole
    const parsed = query.split('&').map((kv) => kv.split('=').map(decodeURIComponent))
    // The pairs are compared as a list, so their order is fixed too. The ticket shows why encoding
    // matters: 'tk+/=1' travels as tk%2B%2F%3D1, and a bare "=" would split it in two.
    expect(parsed).toEqual([
      ['userId', 'u7'],
      ['thirdName', '山 & 野'],
      ['thirdId', 'oid-1'],
      ['headImg', 'https://img.test/a.png?s=1&t=2'],
      ['type', 'wechat'],
      ['ticket', 'tk+/=1'],
    ])
  })

  it('a cancelled provider log-in yields nothing and shows nothing', async () => {
    social.login.mockResolvedValueOnce({ ok: false, errMsg: 'login:fail cancel' } as never)
    // A cancelled log-in gives undefined and not false, which keeps it apart from the account that
    // needs a phone.
    await expect(thridLogin('weixin')).resolves.toBeUndefined()
    expect(http.request).not.toHaveBeenCalled()
    expect(dialogs).toHaveLength(0)
    expect(getStorageSync('X-Access-Token')).toBe('')
  })
})
