// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { verifyPasswordAsync } from '../passwords.js'
import { store } from '../store.js'
import { call, sessionOf, testServer, type App } from '../testing.js'

// Demo users: 1001 (13800138001) has the payment password 123456; 1002
// (13900139002) has none.
const USER = '/app/appuser/user/'
let app: App
beforeEach(async () => {
  app = await testServer()
  // Replaces console.log with a no-op for each test, so server output stays out of the run;
  // restoreAllMocks in afterEach puts the real one back.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  vi.restoreAllMocks()
  await app.close()
})

/**
 * Reads a sent code straight from the store, under "<purpose>:<phone>", so the tests need no real
 * SMS. It gives undefined when nothing is stored under that key, so callers add `!` after a send
 * they expect to work.
 */
const codeOf = (purpose: string, phone: string) => store.volatile.smsCodes.get(`${purpose}:${phone}`)?.code
const hashOf = (id: string) => store.user(id)!.payPasswordHash
const post = (token: string, path: string, form: Record<string, string>) => call(app, 'POST', USER + path, { token, form })
const get = (token: string, path: string) => call(app, 'GET', USER + path, { token })

describe('first payment password by SMS code', () => {
  it('sets it only after the code of the own phone was accepted, once', async () => {
    const token = sessionOf('1002')
    expect((await get(token, 'judgeIsHasPayPassword')).result).toBe(false)
    expect((await get(token, 'sendSmsCodeBySetPayPassword?inputPhone=13900139002')).result).toBe(true)
    const code = codeOf('setPayPassword', '13900139002')!

    // no proof step yet: the code alone does not set a password
    const body = { password: '246810', secondPassword: '246810', inputSmsCode: code, inputPhone: '13900139002' }
    // The phone and the format of the password pass here; what fails is takeProof, because no
    // proof is held for this user until the code step has run.
    expect(await post(token, 'setPassword', body)).toMatchObject({ code: 500, message: '验证码错误或已过期，请重新验证' })
    expect((await post(token, 'gotoSetPasswordBySmsCode', { inputPhone: '13900139002', inputSmsCode: code })).result).toBe(true)
    // Four digits fail in newPayPassword, which runs before takeProof. The proof therefore
    // survives this refusal and the next call can still use it.
    expect(await post(token, 'setPassword', { ...body, password: '2468', secondPassword: '2468' })).toMatchObject({ code: 500, message: '支付密码须为6位数字' })
    expect((await post(token, 'setPassword', body)).result).toBe(true)
    expect(await verifyPasswordAsync('246810', hashOf('1002')!)).toBe(true)
    expect((await get(token, 'judgeIsHasPayPassword')).result).toBe(true)
    // the proof is used up, and a user with a password cannot set a first one again
    expect(await post(token, 'setPassword', body)).toMatchObject({ code: 500, message: '已设置支付密码' })
  })

  it.each([
    ['another phone', '13700137000'],
    ['no phone', ''],
  ])('refuses to send a code to %s', async (_case, phone) => {
    const token = sessionOf('1002')
    expect(await get(token, `sendSmsCodeBySetPayPassword?inputPhone=${phone}`)).toMatchObject({ code: 500, message: '请输入绑定的手机号' })
    // User 1002 has no password, so the refusal comes from ownPhone. It is evaluated as an
    // argument of sendCode, so it fails before a code is made and the map stays empty.
    expect(store.volatile.smsCodes.size).toBe(0)
  })
})

describe('change with the old password', () => {
  // Each row gives the form, the reply code, the password that must verify afterwards, and the
  // message. The last two rows carry the right old password, since the handler checks that before
  // it looks at the new one.
  it.each([
    ['the right old password', { oldPayPassword: '123456', password: '654321', secondPassword: '654321' }, 200, '654321', '操作成功'],
    ['a wrong old password', { oldPayPassword: '111111', password: '654321', secondPassword: '654321' }, 500, '123456', '支付密码错误'],
    ['rows that differ', { oldPayPassword: '123456', password: '654321', secondPassword: '654320' }, 500, '123456', '两次输入的密码不一致，请重新输入'],
    ['letters', { oldPayPassword: '123456', password: 'abcdef', secondPassword: 'abcdef' }, 500, '123456', '支付密码须为6位数字'],
  ])('%s', async (_case, form, code, kept, message) => {
    const reply = await post(sessionOf('1001'), 'editPasswordByOld', form)
    expect(reply).toMatchObject({ code, message })
    // For the refused rows `kept` is still 123456, which shows the stored hash was not replaced.
    expect(await verifyPasswordAsync(kept, hashOf('1001')!)).toBe(true)
  })

  it('checks the old password with the same lock as a points payment', async () => {
    const token = sessionOf('1001')
    expect((await post(token, 'setPasswordByOldPayPassword', { oldPayPassword: '123456' })).result).toBe(true)
    // Five wrong tries set the lock; the sixth call sends the right password and is still refused.
    for (let i = 0; i < 5; i++) await post(token, 'setPasswordByOldPayPassword', { oldPayPassword: '000000' })
    expect(await post(token, 'setPasswordByOldPayPassword', { oldPayPassword: '123456' })).toMatchObject({
      code: 500,
      message: '支付密码错误次数过多，请15分钟后再试',
    })
  })
})

describe('recovery by SMS code', () => {
  it('a code of the own phone opens the new password and ends a lock', async () => {
    const token = sessionOf('1001')
    // Locks the user first, so that the last call of this test can pass only if saving the
    // recovered password cleared the failures.
    for (let i = 0; i < 5; i++) await post(token, 'setPasswordByOldPayPassword', { oldPayPassword: '000000' })
    await get(token, 'editSmsCodeBySetPayPassword?inputPhone=13800138001')
    const code = codeOf('findPayPassword', '13800138001')!
    expect((await post(token, 'gotoEditPasswordBySmsCode', { inputPhone: '13800138001', inputEditSmsCode: code })).result).toBe(true)
    // The code goes in as inputSmsCode here, but as inputEditSmsCode in the step before. It must
    // equal the code kept in the proof.
    const done = await post(token, 'editPasswordBySmscode', { password: '135790', secondPassword: '135790', inputSmsCode: code, inputPhone: '13800138001' })
    expect(done.result).toBe(true)
    expect((await post(token, 'setPasswordByOldPayPassword', { oldPayPassword: '135790' })).result).toBe(true)
  })

  it("a code sent to another user's phone proves nothing for this user", async () => {
    await get(sessionOf('1002'), 'sendSmsCodeBySetPayPassword?inputPhone=13900139002')
    // The code is real, but user 1001 has another phone, so ownPhone refuses before takeCode gets
    // to see it.
    const code = codeOf('setPayPassword', '13900139002')!
    const reply = await post(sessionOf('1001'), 'gotoEditPasswordBySmsCode', { inputPhone: '13900139002', inputEditSmsCode: code })
    expect(reply).toMatchObject({ code: 500, message: '请输入绑定的手机号' })
  })

  it('every call needs a session', async () => {
    expect((await call(app, 'GET', USER + 'judgeIsHasPayPassword')).code).toBe(1000)
    // The password '1' would be refused for its format with 500; the 1000 shows the session is
    // checked first.
    expect((await call(app, 'POST', USER + 'editPasswordBySmscode', { form: { password: '1', secondPassword: '1' } })).code).toBe(1000)
  })
})
