// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import { SOCIAL_GRANT_TTL_MS } from '../socialSim.js'

const USER = '/app/appuser/user/'
/**
 * No account holds this number after a reset; the registration and binding tests depend on that.
 */
const NEW_PHONE = '13700137005'

let app: FastifyInstance

// One server serves the whole file; test mode provides the reset and state controls and the social
// authorisation address used below.
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(async () => {
  await app.close()
})
// Tests change phones, passwords and bindings of the same demo accounts, so each one starts from
// reset data.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})
// Several tests freeze Date.now; without this, the shifted clock would reach the next test and age
// its codes and grants.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The outcome is read from code, not from the HTTP status: 200 for success, 500 for a refusal,
 * 1000 for a missing session.
 */
interface Envelope<T = any> {
  code: number
  success: boolean
  message: string
  result: T
}

/**
 * Sends one request and returns its envelope. A form goes out URL-encoded; without one there is no
 * body. Callers that write a query string into the path must leave opts.query out, or the address
 * would get a second question mark.
 */
async function call<T = any>(
  method: 'GET' | 'POST',
  path: string,
  opts: { query?: Record<string, string>; form?: Record<string, string>; token?: string } = {},
): Promise<Envelope<T>> {
  const qs = opts.query ? '?' + new URLSearchParams(opts.query).toString() : ''
  const headers: Record<string, string> = {}
  if (opts.form) headers['content-type'] = 'application/x-www-form-urlencoded'
  if (opts.token) headers['x-access-token'] = opts.token
  const res = await app.inject({
    method,
    url: path + qs,
    headers,
    payload: opts.form ? new URLSearchParams(opts.form).toString() : undefined,
  })
  return res.json()
}

/** What the phone would have received, read through the test control. */
async function smsCode(phone: string, purpose: string): Promise<string> {
  // The control can answer null when no code is waiting; the pattern check then stops the test
  // here instead of at a confusing later step.
  const res = await call<string | null>('GET', '/__test/state', { query: { name: 'smsCode', phone, purpose } })
  expect(res.result).toMatch(/^\d{6}$/)
  return res.result as string
}

const loginByCode = (phone: string, code: string) => call('POST', USER + 'loginBySmsCode', { form: { inputPhone: phone, inputSmsCode: code } })

/**
 * Logs in and returns the session token. The default is the password of the demo accounts used
 * here, and each call opens a separate session, which the password change test depends on.
 */
async function loginToken(phone: string, password = 'Tav12345'): Promise<string> {
  const res = await call('POST', USER + 'loginByPassword', { form: { inputPhone: phone, inputPass: password } })
  expect(res.code).toBe(200)
  return res.result.token
}

/** The social log-in stand-in's authorisation of a provider account, as the app asks for it. */
async function authorise(provider: string, openId: string) {
  // This address takes a JSON body, so it is called directly and not through the form helper. The
  // status is left to the callers, because some tests expect a refusal.
  const res = await app.inject({ method: 'POST', url: '/sim/social/authorize', payload: { provider, openId, unionId: 'u-1' } })
  return res.json() as Envelope<{ access_token: string }>
}
/** The provider's one-use token for the account. */
async function grantOf(provider: string, openId: string): Promise<string> {
  const res = await authorise(provider, openId)
  expect(res.success).toBe(true)
  return res.result.access_token
}

/**
 * Gives a six-digit code that surely differs from the real one: 042817 becomes 042818, and 999999
 * wraps round to 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

describe('SMS codes', () => {
  it('logs a user in once with the code sent to that phone', async () => {
    await call('GET', USER + 'sendSmsCodeByLogin', { query: { inputPhone: '13800138001' } })
    const code = await smsCode('13800138001', 'login')

    const first = await loginByCode('13800138001', code)
    expect(first.code).toBe(200)
    expect(first.result).toMatchObject({ id: '1001', phone: '13800138001' })
    expect(first.result.token).toEqual(expect.any(String))
    // The account row holds the hash, so the reply must be a reduced copy of it.
    expect(first.result).not.toHaveProperty('passwordHash')

    // The same code again: the first log-in used it up.
    const again = await loginByCode('13800138001', code)
    expect(again).toMatchObject({ success: false, code: 500 })
    expect(again.result).toBeNull()
  })

  it('refuses a code for another phone, a wrong code, and a code of another purpose', async () => {
    await call('GET', USER + 'sendSmsCodeByLogin', { query: { inputPhone: '13800138001' } })
    const code = await smsCode('13800138001', 'login')

    // The four calls start together while this array is built; the loop below merely waits for
    // them. They add fewer wrong tries than the five that would drop the code, so the right code
    // still works afterwards.
    const cases: [string, Promise<Envelope>][] = [
      ['another phone', loginByCode('13900139002', code)],
      ['wrong code', loginByCode('13800138001', wrong(code))],
      ['empty code', loginByCode('13800138001', '')],
      [
        'login code used for a password reset',
        call('POST', USER + 'editPass', { form: { inputPhone: '13800138001', inputSmsCode: code, inputPass: 'New12345' } }),
      ],
    ]
    for (const [name, pending] of cases) {
      const res = await pending
      expect(res.success, name).toBe(false)
      expect(res.message, name).not.toBe('')
    }
    // none of the refusals used the code up
    expect((await loginByCode('13800138001', code)).code).toBe(200)
  })

  it('drops a code after five wrong tries, so that six digits cannot be tried through', async () => {
    await call('GET', USER + 'sendSmsCodeByLogin', { query: { inputPhone: '13800138001' } })
    const code = await smsCode('13800138001', 'login')
    const messages: string[] = []
    // The tries run one after another so that the order of the messages is fixed.
    for (let i = 0; i < 5; i++) messages.push((await loginByCode('13800138001', wrong(code))).message)
    // Tries one to four get the general message; the fifth reaches the limit and names the reason.
    expect(messages.slice(0, 4)).toEqual(Array(4).fill('验证码错误或已过期'))
    expect(messages[4]).toBe('验证码错误次数过多，请重新获取')
    // Even the correct code is refused now, because the fifth try removed it.
    expect((await loginByCode('13800138001', code)).success).toBe(false)

    // a fresh code starts a fresh count
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 61_000)
    await call('GET', USER + 'sendSmsCodeByLogin', { query: { inputPhone: '13800138001' } })
    const fresh = await smsCode('13800138001', 'login')
    // Four wrong tries stay one below the limit. If the count of the dropped code carried over,
    // the right code after them would fail.
    for (let i = 0; i < 4; i++) await loginByCode('13800138001', wrong(fresh))
    expect((await loginByCode('13800138001', fresh)).code).toBe(200)
  })

  it('expires a code five minutes after it was sent', async () => {
    // Read before the request, so the code is sent at this moment or slightly later. The extra
    // second added below covers that gap and puts the code past its five minutes.
    const sentAt = Date.now()
    await call('GET', USER + 'sendSmsCodeByLogin', { query: { inputPhone: '13800138001' } })
    const code = await smsCode('13800138001', 'login')
    vi.spyOn(Date, 'now').mockReturnValue(sentAt + 5 * 60 * 1000 + 1000)
    expect((await loginByCode('13800138001', code)).success).toBe(false)
  })

  it('registers an unknown number once its code is verified', async () => {
    await call('GET', USER + 'sendSmsCodeByLogin', { query: { inputPhone: NEW_PHONE } })
    // The argument is awaited before the log-in is sent, so the code is read first and then used.
    const res = await loginByCode(NEW_PHONE, await smsCode(NEW_PHONE, 'login'))
    expect(res.result).toMatchObject({ phone: NEW_PHONE })
    // Reading the user back with the new token shows that registration also opened a working
    // session.
    const me = await call('GET', USER + 'queryUser', { token: res.result.token })
    expect(me.result).toMatchObject({ id: res.result.id, phone: NEW_PHONE })
  })

  it('refuses to send to a malformed number', async () => {
    // In turn: ten digits, a second digit of 2, nothing at all, and a letter in the last place.
    for (const phone of ['1380013800', '12800138001', '', '1380013800a']) {
      expect((await call('GET', USER + 'sendSmsCodeByLogin', { query: { inputPhone: phone } })).success, phone).toBe(false)
    }
  })

  // Both modes expect exactly one notice; the second column is the number of console calls that
  // contain a code.
  it.each([
    [true, 1],
    [false, 1],
  ])('writes the code it sends to the console, the stand-in gateway (test mode %s)', async (testMode, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The shared server runs in test mode, so the other case needs a server of its own.
    const server = testMode ? app : await buildServer({ testMode: false })
    await server.inject({ method: 'GET', url: USER + 'sendSmsCodeByFindPass?inputPhone=13900139002' })
    // Keeps the calls that contain a number of exactly six digits. The eleven-digit phone does not
    // match, and the framed notice is a single call although it spans three lines.
    const printed = log.mock.calls.map((c) => c.join(' ')).filter((line) => /\b\d{6}\b/.test(line))
    expect(printed).toHaveLength(lines)
    // Closes just the extra server; the shared one is needed by later tests and is closed at the
    // end.
    if (server !== app) await server.close()
  })
})

describe('passwords', () => {
  it('recovers a password with a code: the new one works, the old one does not', async () => {
    await call('GET', USER + 'sendSmsCodeByFindPass', { query: { inputPhone: '13900139002' } })
    const code = await smsCode('13900139002', 'findPass')
    // The code was requested for findPass, the purpose this endpoint accepts; a login code is
    // refused here, as tested above.
    const reset = await call('POST', USER + 'editPass', {
      form: { inputPhone: '13900139002', inputSmsCode: code, inputPass: 'Fresh-2024' },
    })
    expect(reset).toMatchObject({ code: 200, result: expect.any(String) })

    const old = await call('POST', USER + 'loginByPassword', { form: { inputPhone: '13900139002', inputPass: 'Tav12345' } })
    expect(old.success).toBe(false)
    // The helper asserts success itself, so this line is the check that the new password works.
    await loginToken('13900139002', 'Fresh-2024')
  })

  it("changes a password with the old one and keeps only the caller's session", async () => {
    const mine = await loginToken('13800138001')
    // A second session of the same user, there to show which sessions outlive the change.
    const other = await loginToken('13800138001')
    // The failed attempt must leave the old password in force, since the next call presents it
    // again.
    const wrongOld = await call('POST', USER + 'editPassByOldPass?oldPass=nope&newPass=Next-1', { token: mine })
    expect(wrongOld.success).toBe(false)

    const ok = await call('POST', USER + 'editPassByOldPass?inputPhone=13800138001&oldPass=Tav12345&newPass=Next-1', { token: mine })
    expect(ok.code).toBe(200)
    expect((await call('GET', USER + 'queryUser', { token: mine })).code).toBe(200)
    // Code 1000 means the session is gone: the change ended this one and kept the one that asked
    // for it.
    expect((await call('GET', USER + 'queryUser', { token: other })).code).toBe(1000)
    await loginToken('13800138001', 'Next-1')
  })

  it('refuses an empty or overlong new password', async () => {
    const token = await loginToken('13800138001')
    // One value on each side of the accepted range: no characters, and 21 characters.
    for (const newPass of ['', 'x'.repeat(21)]) {
      const res = await call('POST', USER + `editPassByOldPass?oldPass=Tav12345&newPass=${newPass}`, { token })
      expect(res.success, `length ${newPass.length}`).toBe(false)
    }
  })

  it('tells whether a password is set, for the session user only', async () => {
    // Naming a phone in the query is not enough; without a session the call answers 1000.
    expect((await call('GET', USER + 'checkSetPass', { query: { inputPhone: '13800138001' } })).code).toBe(1000)
    const token = await loginToken('13800138001')
    expect((await call('GET', USER + 'checkSetPass', { token })).result).toBe(true)
  })
})

describe('binding a phone to a social account', () => {
  // Takes a fresh grant for each log-in because a grant works once. The provider is called weixin
  // when authorising and wechat as a log-in type.
  async function socialLogin(thirdId: string) {
    const grant = await grantOf('weixin', thirdId)
    return call('POST', USER + `loginByThirdId?loginType=wechat&thirdId=${thirdId}&thirdName=Hill&unionId=u-1&accessToken=${grant}`)
  }
  // Sent without a session token, since an account that is still waiting for its phone has none.
  async function bindCode(phone: string) {
    await call('GET', USER + 'sendSmsCodeForBindNewPhone', { query: { inputPhone: phone } })
    return smsCode(phone, 'bindNewPhone')
  }
  const bindPhone = (phone: string, smsCode: string, userId: string, ticket: string, type = 'wechat') =>
    call('POST', USER + `bindPhone?phone=${phone}&smsCode=${smsCode}&userId=${userId}&type=${type}&ticket=${ticket}`)

  it('gives a social account without a phone no session until a code binds one', async () => {
    const social = await socialLogin('wx-open-1003')
    // The reply carries a 32-character ticket in place of a session; the binding call must present
    // it with the account's id.
    expect(social.result).toMatchObject({ id: '1003', phone: '', bindTicket: expect.stringMatching(/^[\w-]{32}$/) })
    expect(social.result.token).toBeUndefined()
    const ticket = social.result.bindTicket

    const code = await bindCode(NEW_PHONE)
    // A wrong SMS code must not spend the ticket: the next binding uses the same one and succeeds.
    const refused = await bindPhone(NEW_PHONE, wrong(code), '1003', ticket)
    expect(refused.success).toBe(false)

    const bound = await bindPhone(NEW_PHONE, code, '1003', ticket)
    expect(bound.result).toMatchObject({ id: '1003', phone: NEW_PHONE })
    expect(bound.result).not.toHaveProperty('bindTicket')
    // The binding answers with a session token in exchange for the ticket, and that token works at
    // once.
    const me = await call('GET', USER + 'queryUser', { token: bound.result.token })
    expect(me.result.phone).toBe(NEW_PHONE)
  })

  it('refuses a binding that no social log-in of that account or no code of that phone proves', async () => {
    const code = await bindCode(NEW_PHONE)
    // someone else's phone-less log-in waits for its phone: its id alone opens nothing
    const other = (await socialLogin('wx-new-55')).result
    // These are functions, so each attempt starts after the one before it has finished. They all
    // present the correct SMS code, and none may use it up, because the accepted binding further
    // down needs it.
    const cases: [string, () => Promise<Envelope>][] = [
      ['no ticket', () => bindPhone(NEW_PHONE, code, '1003', '')],
      ['a made-up ticket', () => bindPhone(NEW_PHONE, code, '1003', 'x'.repeat(32))],
      ["another log-in's ticket", () => bindPhone(NEW_PHONE, code, '1003', other.bindTicket)],
      ["a ticket with another account's id", () => bindPhone(NEW_PHONE, code, '1001', other.bindTicket)],
    ]
    // The four cases share one message, so the reply does not tell which part of the proof was
    // missing.
    for (const [name, run] of cases) expect((await run()).message, name).toBe('绑定已失效，请重新登录')

    const { bindTicket } = (await socialLogin('wx-open-1003')).result
    // Provider and phone are checked too. Both refusals leave ticket and code usable, as the
    // accepted call after them shows.
    expect((await bindPhone(NEW_PHONE, code, '1003', bindTicket, 'apple')).success, 'other provider').toBe(false)
    expect((await bindPhone('13700137006', code, '1003', bindTicket)).success, 'code of another phone').toBe(false)
    expect((await bindPhone(NEW_PHONE, code, '1003', bindTicket)).code).toBe(200)
    // used once
    const again = await bindPhone('13700137006', await bindCode('13700137006'), '1003', bindTicket)
    // This second attempt has a valid code for its own phone, so the refusal comes from the spent
    // ticket.
    expect(again.message).toBe('绑定已失效，请重新登录')
  })

  it('takes only the latest ticket of an account, and none after its 30 minutes', async () => {
    const first = (await socialLogin('wx-open-1003')).result.bindTicket
    // A new log-in of the same account replaces the ticket issued before it.
    const second = (await socialLogin('wx-open-1003')).result.bindTicket
    const code = await bindCode(NEW_PHONE)
    expect((await bindPhone(NEW_PHONE, code, '1003', first)).message).toBe('绑定已失效，请重新登录')
    const at = Date.now()
    // One second past the ticket's life. The SMS code has run out by then as well, so the message
    // is what shows that the ticket was refused.
    vi.spyOn(Date, 'now').mockReturnValue(at + 30 * 60 * 1000 + 1000)
    expect((await bindPhone(NEW_PHONE, code, '1003', second)).message).toBe('绑定已失效，请重新登录')
  })

  it("keeps the log-in open for another number when the number's account has another account of that provider", async () => {
    const social = await socialLogin('wx-new-88')
    const ticket = social.result.bindTicket
    // The account of this phone already has a WeChat account, so joining a second one is refused
    // even with a valid code and ticket.
    const taken = await bindPhone('13800138001', await bindCode('13800138001'), social.result.id, ticket)
    expect(taken).toMatchObject({ success: false, message: '该手机号已绑定其他账号' })
    // The same ticket is accepted with another number, which shows that the refusal did not spend
    // it.
    const bound = await bindPhone(NEW_PHONE, await bindCode(NEW_PHONE), social.result.id, ticket)
    expect(bound.result).toMatchObject({ id: social.result.id, phone: NEW_PHONE })
  })

  it('joins a social account to the existing account of the bound phone', async () => {
    const social = await socialLogin('wx-new-77')
    const bound = await bindPhone('13900139002', await bindCode('13900139002'), social.result.id, social.result.bindTicket)
    // The phone's own account remains: the id is 1002 and not the one that the social log-in had
    // just received.
    expect(bound.result).toMatchObject({ id: '1002', phone: '13900139002' })
    // the same social account now logs straight in
    const again = await socialLogin('wx-new-77')
    expect(again.result).toMatchObject({ id: '1002' })
    expect(again.result.token).toEqual(expect.any(String))
  })
})

describe('changing the phone number', () => {
  // Proves control of the current number. Both the request for the code and its check run on the
  // session, and the check answers true.
  async function proveWithCode(token: string) {
    await call('GET', USER + 'sendSmsCodeForChangePhone', { query: { inputPhone: '13800138001' }, token })
    const code = await smsCode('13800138001', 'changePhone')
    return call('POST', USER + `checkSmsCodeForChangePhone?inputPhone=13800138001&smsCode=${code}`, { token })
  }
  // Requests the code for the new number, the second of the two proofs that a change needs.
  async function newPhoneCode(token: string, phone = NEW_PHONE) {
    await call('GET', USER + 'sendSmsCodeForBindNewPhone', { query: { inputPhone: phone }, token })
    return smsCode(phone, 'bindNewPhone')
  }
  const bindNewPhone = (token: string, newPhone: string, code: string) =>
    call('POST', USER + `bindNewPhone?oldPhone=13800138001&newPhone=${newPhone}&smsCode=${code}`, { token })

  it('binds the new number after the current one was proven', async () => {
    const token = await loginToken('13800138001')
    expect((await proveWithCode(token)).result).toBe(true)
    const res = await bindNewPhone(token, NEW_PHONE, await newPhoneCode(token))
    expect(res.code).toBe(200)
    // The session from before the change stays valid and already shows the new number.
    expect((await call('GET', USER + 'queryUser', { token })).result.phone).toBe(NEW_PHONE)
  })

  it('refuses the new number without a proof of the current one', async () => {
    const token = await loginToken('13800138001')
    // The code for the new number is valid here, so the missing proof of the current one is the
    // reason for the refusal.
    const res = await bindNewPhone(token, NEW_PHONE, await newPhoneCode(token))
    expect(res.success).toBe(false)
    expect((await call('GET', USER + 'queryUser', { token })).result.phone).toBe('13800138001')
  })

  it('accepts the password as the proof and says false to a wrong one', async () => {
    const token = await loginToken('13800138001')
    // A wrong password gives the answer false, not a refusal, whose result would be null.
    expect((await call('POST', USER + 'checkPassForChangePhone?inputPhone=13800138001&pass=bad', { token })).result).toBe(false)
    expect((await call('POST', USER + 'checkPassForChangePhone?inputPhone=13800138001&pass=Tav12345', { token })).result).toBe(true)
    expect((await bindNewPhone(token, NEW_PHONE, await newPhoneCode(token))).code).toBe(200)
  })

  it("refuses a code sent to an earlier number, a taken number and another user's phone", async () => {
    const token = await loginToken('13800138001')
    // The current number is proven first, so the refusals below come from the new number or its
    // code.
    await proveWithCode(token)
    const earlier = await newPhoneCode(token, '13700137006')
    // A code belongs to the number it was sent to: one for 13700137006 does not bind NEW_PHONE.
    expect((await bindNewPhone(token, NEW_PHONE, earlier)).success).toBe(false)
    // The code does match this number, but account 1002 already holds it.
    expect((await bindNewPhone(token, '13900139002', await newPhoneCode(token, '13900139002'))).success).toBe(false)
    const foreign = await call('GET', USER + 'sendSmsCodeForChangePhone', { query: { inputPhone: '13900139002' }, token })
    expect(foreign.success).toBe(false)
  })
})

describe('social accounts of a logged-in user', () => {
  it('binds and unbinds WeChat on the session user', async () => {
    const token = await loginToken('13900139002')
    const grant = await grantOf('weixin', 'wx-9')
    // The name is percent-encoded UTF-8 and must come back decoded as 山.
    const bound = await call('POST', USER + `bindThirdId?bindType=wechat&thirdId=wx-9&thirdName=%E5%B1%B1&unionId=u9&accessToken=${grant}`, { token })
    expect(bound.result).toMatchObject({ id: '1002', wechatNameDecrypt: '山' })
    // The stored form of the name is checked just for being filled; its content is left open.
    expect(bound.result.wechatName).not.toBe('')

    // The grant is genuine for this id, so the refusal comes from another user holding the
    // account.
    const taken = await call('POST', USER + `bindThirdId?bindType=wechat&thirdId=wx-open-1001&accessToken=${await grantOf('weixin', 'wx-open-1001')}`, {
      token,
    })
    expect(taken).toMatchObject({ success: false, message: '该账号已绑定其他用户' })

    const unbound = await call('POST', USER + 'unBindThirdId?bindType=wechat', { token })
    expect(unbound.result).toMatchObject({ wechatName: '', wechatNameDecrypt: '' })
    // Without a session the call ends with 1000 before the missing grant matters.
    expect((await call('POST', USER + 'bindThirdId?bindType=wechat&thirdId=wx-9')).code).toBe(1000)
  })
})

describe('social account ids', () => {
  const ID = 'wx-77'
  const rest = `thirdId=${ID}&thirdName=Hill&unionId=u-1`
  /** The account a fresh, authorised social log-in with the id reaches. */
  async function holderOf(type: string) {
    // Finding the holder means logging in, which needs a grant of its own and creates an account
    // if the id has none. Apple has the same name on both sides; wechat has to be mapped.
    const grant = await grantOf(type === 'wechat' ? 'weixin' : type, ID)
    return (await call('POST', USER + `loginByThirdId?loginType=${type}&${rest}&accessToken=${grant}`)).result.id as string
  }
  // Each entry gives the endpoint's name, the call that presents a grant, and the check of an
  // accepted reply. Both endpoints then run through the same list of grants.
  const endpoints: [string, (type: string, grant: string) => Promise<Envelope>, (res: Envelope, type: string) => Promise<void>][] = [
    [
      'loginByThirdId',
      (type, grant) => call('POST', USER + `loginByThirdId?loginType=${type}&${rest}&accessToken=${grant}`),
      async (res) => expect(res.result).toMatchObject({ phone: '', nick: 'Hill' }),
    ],
    [
      'bindThirdId',
      async (type, grant) => call('POST', USER + `bindThirdId?bindType=${type}&${rest}&accessToken=${grant}`, { token: await loginToken('13900139002') }),
      async (res, type) => {
        expect(res.result).toMatchObject({ id: '1002' })
        // A separate log-in with the id must reach 1002, which shows that the binding was stored
        // and not merely echoed in the reply.
        expect(await holderOf(type)).toBe('1002')
      },
    ],
  ]
  // Issues a grant on the real clock, then freezes time the given distance after the start. The
  // one-second margins in the cases below absorb the time that issuing takes.
  const authorisedAgo = (ms: number) => async () => {
    const at = Date.now()
    const grant = await grantOf('weixin', ID)
    vi.spyOn(Date, 'now').mockReturnValue(at + ms)
    return grant
  }
  // what the provider stand-in was asked before the call (the token the call presents), the call's login type, and whether it is accepted
  const cases: [string, () => Promise<string>, string, boolean][] = [
    // the forged grant: the id is known, so an attacker posts it with no proof at all
    ['no token', async () => '', 'wechat', false],
    ['a made-up token', async () => 'forged-token-000000000000', 'wechat', false],
    ["another account's token", () => grantOf('weixin', 'wx-someone-else'), 'wechat', false],
    ['a token of another provider', () => grantOf('apple', ID), 'wechat', false],
    ['a token older than the limit', authorisedAgo(SOCIAL_GRANT_TTL_MS + 1000), 'wechat', false],
    [
      'a token used once already',
      async () => {
        // The first log-in spends the grant, so the call under test presents it a second time.
        const grant = await grantOf('weixin', ID)
        await call('POST', USER + `loginByThirdId?loginType=wechat&${rest}&accessToken=${grant}`)
        return grant
      },
      'wechat',
      false,
    ],
    [
      'a token from before a reset',
      async () => {
        const grant = await grantOf('weixin', ID)
        // The reset also drops grants already issued, so nothing proven before it counts
        // afterwards.
        await app.inject({ method: 'POST', url: '/__test/reset' })
        return grant
      },
      'wechat',
      false,
    ],
    ['a fresh token', () => grantOf('weixin', ID), 'wechat', true],
    ['a token just within the limit', authorisedAgo(SOCIAL_GRANT_TTL_MS - 1000), 'wechat', true],
    ['Apple, a fresh token', () => grantOf('apple', ID), 'apple', true],
  ]
  // Ten cases for each of two endpoints give twenty tests.
  for (const [endpoint, send, accepted] of endpoints) {
    it.each(cases)(`${endpoint}: %s`, async (_name, before, type, ok) => {
      // Prepared inside the test, after the reset, which would otherwise discard the grant.
      const grant = await before()
      const res = await send(type, grant)
      // Returns to the real clock before the checks below ask for further grants and log-ins.
      vi.restoreAllMocks()
      if (ok) {
        expect(res.code).toBe(200)
        await accepted(res, type)
      } else {
        expect(res).toMatchObject({ success: false, code: 500, message: '第三方授权已失效，请重新授权', result: null })
        // nothing was bound: the id still belongs to no account with a phone
        expect(await holderOf(type)).not.toBe('1002')
      }
    })
  }

  it('cannot take over a demo account or merge away a phone-less one by its known id', async () => {
    const attacker = await loginToken('13900139002')
    // No access token is sent here: the id alone must not open the account that holds it.
    const login = await call('POST', USER + 'loginByThirdId?loginType=wechat&thirdId=wx-open-1001&thirdName=x')
    expect(login.result).toBeNull()
    // If this were accepted, the account without a phone would lose its WeChat log-in to the
    // session user.
    const bind = await call('POST', USER + 'bindThirdId?bindType=wechat&thirdId=wx-open-1003', { token: attacker })
    expect(bind.success).toBe(false)
    // 1003 is still there, with its own WeChat log-in
    expect((await call('GET', '/__test/state', { query: { name: 'user', id: '1003' } })).result).toMatchObject({ id: '1003' })
  })

  it('refuses to authorise an unknown provider or an account without an id', async () => {
    expect((await authorise('qq', ID)).success).toBe(false)
    expect((await authorise('weixin', '')).success).toBe(false)
  })

  it('has no provider stand-in on a server that is not the stand-in of the providers', async () => {
    // A second server without test mode; the shared one does offer this address.
    const plain = await buildServer({ testMode: false })
    const res = await plain.inject({ method: 'POST', url: '/sim/social/authorize', payload: { provider: 'weixin', openId: 'wx-open-1001' } })
    // The missing address is reported in the usual envelope, with 404 as its code.
    expect(res.json()).toMatchObject({ success: false, code: 404 })
    await plain.close()
  })
})
