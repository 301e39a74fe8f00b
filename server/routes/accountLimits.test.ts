// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import { SESSION_IDLE_MS, SESSION_MAX_MS } from '../session.js'

// Attempt and rate limits of the log-in roads, and the lifetimes of sessions.

const USER = '/app/appuser/user/'
/**
 * Milliseconds in a minute, so that waits read as 13 * MIN.
 */
const MIN = 60 * 1000
let app: FastifyInstance
/**
 * The time the server sees, in milliseconds. beforeEach sets it to the real time and later() moves
 * it, so a test can pass half an hour without waiting. It stands still between calls to later(),
 * which puts a whole loop of requests at one instant.
 */
let clock = 0

// One server serves all tests here, so counters, locks and sessions would carry over without the
// reset in beforeEach.
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(async () => {
  await app.close()
})
// The clock is read before Date.now is replaced, so each test starts from real time. afterEach
// puts the real function back, without which the next test would start from the previous test's
// shifted clock.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  clock = Date.now()
  vi.spyOn(Date, 'now').mockImplementation(() => clock)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
})
const later = (ms: number) => {
  clock += ms
}

interface Envelope<T = any> {
  code: number
  success: boolean
  message: string
  result: T
}

async function call<T = any>(
  method: 'GET' | 'POST',
  path: string,
  opts: { query?: Record<string, string>; token?: string; from?: string } = {},
): Promise<Envelope<T>> {
  const qs = opts.query ? '?' + new URLSearchParams(opts.query).toString() : ''
  const headers: Record<string, string> = opts.token ? { 'x-access-token': opts.token } : {}
  const res = await app.inject({ method, url: path + qs, headers, remoteAddress: opts.from ?? '10.0.0.1' })
  return res.json()
}

const sendLogin = (phone: string, from?: string) => call('GET', USER + 'sendSmsCodeByLogin', { query: { inputPhone: phone }, from })
const loginByCode = (phone: string, code: string) => call('POST', USER + 'loginBySmsCode', { query: { inputPhone: phone, inputSmsCode: code } })
const loginByPass = (login: string, pass: string, from?: string) =>
  call('POST', USER + 'loginByPassword', { query: { inputPhone: login, inputPass: pass }, from })
/**
 * Reads the code the server holds for a phone through the test state route, since no SMS can be
 * read here. The purpose matters because codes are looked up by phone and purpose.
 */
async function codeOf(phone: string, purpose = 'login'): Promise<string> {
  return (await call<string>('GET', '/__test/state', { query: { name: 'smsCode', phone, purpose } })).result
}
/**
 * Gives a well-formed six-digit code that differs from the given one: "004217" gives "004218", and
 * "999999" wraps round to "000000".
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

/**
 * Spends the phone's current code on five wrong tries and returns the fifth reply, the one that
 * reports the code as burned. A code must have been sent first. The code is read once, so the same
 * wrong value goes out each time.
 */
async function burnCode(phone: string) {
  const code = await codeOf(phone)
  let last: Envelope = { code: 0, success: false, message: '', result: null }
  for (let i = 0; i < 5; i++) last = await loginByCode(phone, wrong(code))
  return last
}

describe('sending SMS codes', () => {
  it.each([
    ['used', async (phone: string) => expect((await loginByCode(phone, await codeOf(phone))).code).toBe(200)],
    ['burned by wrong tries', async (phone: string) => expect((await burnCode(phone)).message).toBe('验证码错误次数过多，请重新获取')],
  ])('keeps the resend gap after the code was %s', async (_name, spend) => {
    expect((await sendLogin('13800138001')).success).toBe(true)
    await spend('13800138001')
    expect((await sendLogin('13800138001')).message).toBe('验证码发送太频繁，请稍后再试')
    // One second beyond the one-minute gap, so the test does not sit on the boundary.
    later(61 * 1000)
    expect((await sendLogin('13800138001')).success).toBe(true)
  })

  it('sends a number one code a minute, whatever it is for', async () => {
    expect((await sendLogin('13900139002')).success).toBe(true)
    const other = await call('GET', USER + 'sendSmsCodeByFindPass', { query: { inputPhone: '13900139002' } })
    expect(other.message).toBe('验证码发送太频繁，请稍后再试')
    later(61 * 1000)
    expect((await call('GET', USER + 'sendSmsCodeByFindPass', { query: { inputPhone: '13900139002' } })).success).toBe(true)
  })

  it('sends one phone five codes an hour over every purpose, then says how long to wait', async () => {
    for (let i = 0; i < 5; i++) {
      // The purposes alternate: three codes for finding a password and two for log-in. Neither
      // purpose reaches five by itself, so the limit can only come from a count taken over both.
      const purpose = i % 2 ? 'sendSmsCodeByLogin' : 'sendSmsCodeByFindPass'
      expect((await call('GET', USER + purpose, { query: { inputPhone: '13900139002' } })).success, `code ${i + 1}`).toBe(true)
      // Two minutes clear the resend gap, which would otherwise refuse the second code.
      later(2 * MIN)
    }
    // the first code went out 10 minutes ago: 50 minutes to go
    expect((await sendLogin('13900139002')).message).toBe('该手机号获取验证码次数过多，请50分钟后再试')
    // An hour has now passed since the first code, so it no longer counts. The four sent at 2, 4,
    // 6 and 8 minutes still do, which leaves room for one more.
    later(50 * MIN)
    expect((await sendLogin('13900139002')).success).toBe(true)
  })

  it('sends one phone ten codes a day', async () => {
    for (let i = 0; i < 10; i++) {
      expect((await sendLogin('13800138001')).success, `code ${i + 1}`).toBe(true)
      // Thirteen minutes keep the hourly limit out of the way: the sixth code goes out at 65
      // minutes, when only the four sent from 13 to 52 minutes fall within the last hour. The
      // eleventh request, at 130 minutes, then meets the daily limit.
      later(13 * MIN)
    }
    expect((await sendLogin('13800138001')).message).toBe('该手机号今日获取验证码次数已达上限，请明天再试')
  })

  it('sends one caller five codes a minute, whatever the numbers; another caller is not held up', async () => {
    const replies = []
    // Each request names another phone, 13700137000 to 13700137029, so no limit kept per phone
    // applies. The clock does not move, so all thirty fall in the same minute.
    for (let i = 0; i < 30; i++) replies.push(await sendLogin(`1370013${String(7000 + i)}`))
    expect(replies.filter((r) => r.success)).toHaveLength(5)
    expect(replies[5].message).toBe('获取验证码过于频繁，请稍后再试')
    expect((await sendLogin('13700138888', '10.0.0.2')).success).toBe(true)
  })

  it('sends at most 200 codes a minute in all', async () => {
    const replies = []
    for (let i = 0; i < 201; i++) replies.push(await sendLogin(`1360013${String(1000 + i)}`, `10.1.${i >> 4}.${i & 15}`))
    expect(replies.filter((r) => r.success)).toHaveLength(200)
    expect(replies[200].message).toBe('短信发送繁忙，请稍后再试')
  })
})

describe('burned codes', () => {
  it("locks the phone's codes for 30 minutes after the third code burned within an hour", async () => {
    // Each round needs a newly sent code, hence the 61 seconds at its end. The three burns fall
    // within about two minutes, well inside the hour.
    for (let round = 1; round <= 3; round++) {
      expect((await sendLogin('13800138001')).success).toBe(true)
      const last = await burnCode('13800138001')
      expect(last.message).toBe(round < 3 ? '验证码错误次数过多，请重新获取' : '验证码错误次数过多，请30分钟后再试')
      later(61 * 1000)
    }
    // no fresh code, so no fresh guesses
    expect((await sendLogin('13800138001')).message).toMatch(/^验证码错误次数过多，请2\d分钟后再试$/)
    later(30 * MIN)
    expect((await sendLogin('13800138001')).success).toBe(true)
    expect((await loginByCode('13800138001', await codeOf('13800138001'))).code).toBe(200)
  })
})

describe('password log-in', () => {
  it('locks an account after five wrong passwords, longer each time, and lets the right one in after the wait', async () => {
    // Five wrong passwords are free and get the plain reply. The sixth brings the first lock, of
    // one minute.
    for (let i = 0; i < 5; i++) expect((await loginByPass('13800138001', 'nope')).message).toBe('账号或密码错误')
    expect((await loginByPass('13800138001', 'nope')).message).toBe('密码错误次数过多，请1分钟后再试')
    // the right password does not pass the lock
    expect((await loginByPass('13800138001', 'Tav12345')).message).toBe('密码错误次数过多，请1分钟后再试')
    later(61 * 1000)
    // The end of a lock does not bring back the free tries: one more wrong password locks at once,
    // now for two minutes.
    expect((await loginByPass('13800138001', 'nope')).message).toBe('密码错误次数过多，请2分钟后再试')
    later(121 * 1000)
    expect((await loginByPass('13800138001', 'Tav12345')).code).toBe(200)
    // a success starts the count again
    expect((await loginByPass('13800138001', 'nope')).message).toBe('账号或密码错误')
  })

  // An unknown phone gets the same replies as a known account, so they do not tell whether the
  // number is registered.
  it('counts an unknown number the same way', async () => {
    const replies = []
    for (let i = 0; i < 6; i++) replies.push((await loginByPass('13700137009', 'nope')).message)
    expect(replies).toEqual([...Array(5).fill('账号或密码错误'), '密码错误次数过多，请1分钟后再试'])
  })

  it('locks a caller that tries many accounts, and only that caller', async () => {
    // Each account gets a single wrong try, far from its own lock, so the refusal that follows
    // comes from the count kept for the address.
    for (let i = 0; i < 20; i++) expect((await loginByPass(`1370014${String(1000 + i)}`, 'nope')).message).toBe('账号或密码错误')
    expect((await loginByPass('13700149999', 'nope')).message).toBe('尝试次数过多，请5分钟后再试')
    // This account has had no wrong try, yet its right password is refused from the locked
    // address. The next line shows that the account itself is open to another address.
    expect((await loginByPass('13800138001', 'Tav12345')).message).toBe('尝试次数过多，请5分钟后再试')
    expect((await loginByPass('13800138001', 'Tav12345', '10.0.0.9')).code).toBe(200)
  })
})

describe('password checks behind a session', () => {
  // Each row holds the route's name, one try with a given password, and the check of its reply to
  // a wrong one. The checks differ because one route answers with a false result and the other
  // with a message.
  const checks: [string, (token: string, pass: string) => Promise<Envelope>, (res: Envelope) => void][] = [
    [
      'checkPassForChangePhone',
      (token, pass) => call('POST', USER + 'checkPassForChangePhone', { query: { inputPhone: '13800138001', pass }, token }),
      (res) => expect(res.result).toBe(false),
    ],
    [
      'editPassByOldPass',
      (token, pass) => call('POST', USER + 'editPassByOldPass', { query: { oldPass: pass, newPass: 'New12345' }, token }),
      (res) => expect(res.message).toBe('原密码错误'),
    ],
  ]
  it.each(checks)('%s locks after five wrong passwords, with the log-in road', async (_name, check, wrongReply) => {
    const token = (await loginByPass('13800138001', 'Tav12345')).result.token
    // These five tries use up the free ones that the log-in road shares, which is why the log-in
    // below is refused although no wrong password went through it.
    for (let i = 0; i < 5; i++) wrongReply(await check(token, 'nope'))
    expect((await check(token, 'nope')).message).toBe('密码错误次数过多，请1分钟后再试')
    expect((await check(token, 'Tav12345')).success).toBe(false)
    expect((await loginByPass('13800138001', 'Tav12345')).message).toBe('密码错误次数过多，请1分钟后再试')
    // The lock still ends a minute after it began: the two tries with the right password made
    // while it held did not lengthen it.
    later(61 * 1000)
    expect((await check(token, 'Tav12345')).result).toBe(true)
  })
})

describe('password tries sent at once', () => {
  const reset = () => app.inject({ method: 'POST', url: '/__test/reset' })
  const token = async () => (await loginByPass('13800138001', 'Tav12345')).result.token as string
  // Reduces a reply to text that can be compared and sorted: code 200 with result false gives "ok
  // false", and any other code gives its message.
  const summary = (r: Envelope) => (r.code === 200 ? `ok ${JSON.stringify(r.result).slice(0, 20)}` : r.message)

  // each: a name, how many tries, which one carries the right password, and one try
  const roads: [string, number, number, (i: number, pass: string, token: string) => Promise<Envelope>][] = [
    ['log-in, the right password last of 200', 200, 199, (_i, pass) => loginByPass('13800138001', pass)],
    ['log-in, the right password at #100 of 300', 300, 99, (_i, pass) => loginByPass('13800138001', pass)],
    ['log-in, the right password at #7 of 7', 7, 6, (_i, pass) => loginByPass('13800138001', pass)],
    [
      'checkPassForChangePhone, 40',
      40,
      39,
      (_i, pass, t) => call('POST', USER + 'checkPassForChangePhone', { query: { inputPhone: '13800138001', pass }, token: t }),
    ],
    ['editPassByOldPass, 40', 40, 20, (_i, pass, t) => call('POST', USER + 'editPassByOldPass', { query: { oldPass: pass, newPass: 'New12345' }, token: t })],
    // one caller, many accounts: the right password of another account comes after the caller's lock
    ['one caller over 30 accounts', 31, 30, (i, pass) => loginByPass(i === 30 ? '13800138001' : `1370015${String(1000 + i)}`, pass)],
  ]

  // Runs the same tries in sequence and then all together, with a reset between, and compares the
  // replies as sorted lists. Checking a password takes time, so tries sent together could pass a
  // limit that is only updated after the check.
  it.each(roads)('%s: the same replies as one after another', async (_name, count, right, attempt) => {
    const tries = (t: string) => (i: number) => attempt(i, i === right ? 'Tav12345' : 'nope', t)
    const oneByOne: Envelope[] = []
    const first = tries(await token())
    for (let i = 0; i < count; i++) oneByOne.push(await first(i))
    // Clears the lock left by the first run. The second run then logs in for its own token, so
    // both start from the same state.
    await reset()
    const next = tries(await token())
    const atOnce = await Promise.all(Array.from({ length: count }, (_, i) => next(i)))
    // which wrong try brings the lock depends on which hash ends last
    expect(atOnce.map(summary).sort()).toEqual(oneByOne.map(summary).sort())
    // Promise.all keeps the order of the tries, so this index is the one with the right password.
    // In the run of seven, six wrong tries stand before it, just enough to lock the account.
    expect(atOnce[right].success).toBe(false)
    // and the lock holds afterwards
    expect((await loginByPass('13800138001', 'Tav12345')).success).toBe(false)
  })

  // The counterpart of the run of seven: with five wrong tries ahead of it, the right password
  // meets no lock and must succeed.
  it('lets a right password in once the batch before it stayed within the free tries', async () => {
    const atOnce = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => loginByPass('13800138001', i === 5 ? 'Tav12345' : 'nope')))
    expect(atOnce.map((r) => r.message)).toEqual([...Array(5).fill('账号或密码错误'), '操作成功'])
  })

  // Tries still being checked must not count as wrong ones, or some of these twelve would be
  // refused.
  it('lets right passwords sent at once all in', async () => {
    const atOnce = await Promise.all(Array.from({ length: 12 }, () => loginByPass('13800138001', 'Tav12345')))
    expect(atOnce.map((r) => r.code)).toEqual(Array(12).fill(200))
  })
})

describe('session lifetimes', () => {
  const me = (token: string) => call('GET', USER + 'queryUser', { token })

  it('ends a session left unused for its idle time', async () => {
    const token = (await loginByPass('13800138001', 'Tav12345')).result.token
    // Use one minute before the limit is accepted and starts the idle time anew. The next wait is
    // measured from here, not from the log-in.
    later(SESSION_IDLE_MS - MIN)
    expect((await me(token)).code).toBe(200)
    later(SESSION_IDLE_MS + MIN)
    expect(await me(token)).toMatchObject({ code: 1000, result: null })
    // ended for good, not only while idle
    later(-SESSION_IDLE_MS)
    expect((await me(token)).code).toBe(1000)
  })

  it('ends a session at its full lifetime however often it is used', async () => {
    const token = (await loginByPass('13800138001', 'Tav12345')).result.token
    const start = clock
    // Half the idle time between uses means the session cannot end for idleness, which leaves the
    // full lifetime as the only cause.
    const step = SESSION_IDLE_MS / 2
    // Goes on while the next step still falls within the full lifetime, its last instant included.
    // The single step after the loop is then the first to go beyond it.
    while (clock + step - start <= SESSION_MAX_MS) {
      later(step)
      expect((await me(token)).code).toBe(200)
    }
    later(step)
    expect((await me(token)).code).toBe(1000)
  })

  it('ends the other sessions of a user whose password changed', async () => {
    const old = (await loginByPass('13800138001', 'Tav12345')).result.token
    const own = (await loginByPass('13800138001', 'Tav12345')).result.token
    // The change is made with the token own, and that session survives while the user's other one
    // ends.
    expect((await call('POST', USER + 'editPassByOldPass', { query: { oldPass: 'Tav12345', newPass: 'New12345' }, token: own })).code).toBe(200)
    expect((await me(old)).code).toBe(1000)
    expect((await me(own)).code).toBe(200)
  })
})
