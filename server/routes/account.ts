import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail } from '../envelope.js'
import { Lockout, callerOf, minutesText } from '../limits.js'
import { hashPasswordAsync, verifyPasswordAsync } from '../passwords.js'
import { defineRoute, type Params } from '../route.js'
import { issueToken, revokeUser, sessionUserId } from '../session.js'
import { sendSmsCode, takeCode as takeSmsCode } from '../sms.js'
import { smsNotice } from '../requestLog.js'
import { publicUser, store, type UserRow } from '../store.js'
import { takeSocialGrant } from '../socialSim.js'
import { blankUser } from '../userRows.js'

// Log-in, phone binding, password recovery and change, phone-number change and
// social-account binding. Who the user is comes from the session or from an SMS
// code the server itself sent; ids and phones in a request only name the target.

const USER = '/app/appuser/user/'

/** How long a social log-in without a phone may be completed by binding one. */
export const PENDING_BIND_TTL_MS = 30 * 60 * 1000
/** How long a proof of the current phone (code or password) opens the new-phone binding. */
export const PHONE_PROOF_TTL_MS = 10 * 60 * 1000

/** What a code proves; a code sent for one purpose proves nothing for another. */
export type SmsPurpose = 'login' | 'findPass' | 'changePhone' | 'bindNewPhone' | 'setPayPassword' | 'findPayPassword'

/** Sends a code within the SMS limits; `req` names the caller the per-caller limits count. */
export function sendCode(purpose: SmsPurpose, phone: string, req?: FastifyRequest) {
  sendSmsCode(purpose, phone, req ? callerOf(req) : undefined)
  // The stand-in's SMS gateway: the console is where the message "arrives", so the
  // road can be walked by hand; tests read the same code through the test control.
  console.log(smsNotice(purpose, phone, store.volatile.smsCodes.get(`${purpose}:${phone}`)?.code ?? ''))
}

/** Accepts a code once, for the phone and purpose it was sent for, within five minutes. */
export function takeCode(purpose: SmsPurpose, phone: string, code: string) {
  takeSmsCode(purpose, phone, code)
}

const THIRD_TYPES = new Set(['wechat', 'apple', 'weibo'])
const MAX_PASSWORD_LENGTH = 20

// social log-ins that found no phone: bind ticket -> the account, its provider grant and when
const pendingBinds = new Map<string, { userId: string; type: string; thirdId: string; at: number }>()
// users who proved their current phone for a number change: user id -> when
const phoneProofs = new Map<string, number>()
store.onReset(() => {
  pendingBinds.clear()
  phoneProofs.clear()
})

function forgetPendingBinds(userId: string) {
  for (const [ticket, p] of pendingBinds) if (p.userId === userId) pendingBinds.delete(ticket)
}

// Wrong passwords: per account (the log-in road and the checks behind a session
// count together) and per caller, each with a growing lock.
const MINUTE = 60 * 1000
export const FREE_PASSWORD_FAILURES = 5
export const FREE_CALLER_PASSWORD_FAILURES = 20
const accountFailures = new Lockout({ freeFailures: FREE_PASSWORD_FAILURES, lockMs: MINUTE, maxLockMs: 60 * MINUTE, memoryMs: 60 * MINUTE })
const callerFailures = new Lockout({ freeFailures: FREE_CALLER_PASSWORD_FAILURES, lockMs: 5 * MINUTE, maxLockMs: 60 * MINUTE, memoryMs: 60 * MINUTE })

const accountKey = (user: UserRow | undefined, login: string) => (user ? `user:${user.id}` : `login:${login.toLowerCase()}`)

const callerLocked = (ms: number) => fail(`尝试次数过多，请${minutesText(ms)}后再试`)
const accountLocked = (ms: number) => fail(`密码错误次数过多，请${minutesText(ms)}后再试`)

/**
 * Checks a password against the account within the attempt limits: true or
 * false for a try that was made, a failure with the wait when the account or
 * the caller is locked (or becomes locked by this try).
 */
async function checkPassword(req: FastifyRequest, key: string, plain: string, stored: string | null | undefined): Promise<boolean> {
  const caller = callerOf(req)
  // Each try is taken before its hash is checked, so tries sent at once meet
  // the locks as tries sent one after another do.
  const byCaller = await callerFailures.take(caller)
  if (typeof byCaller === 'number') return callerLocked(byCaller)
  const byAccount = await accountFailures.take(key)
  if (typeof byAccount === 'number') {
    byCaller.done()
    return accountLocked(byAccount)
  }
  let right: boolean
  try {
    // unknown accounts and accounts without a password run a check too, so the time tells nothing
    right = await verifyPasswordAsync(plain, stored)
  } catch (err) {
    byCaller.done()
    byAccount.done()
    throw err
  }
  if (right) {
    byCaller.done()
    byAccount.done()
    // the locks once more before saying yes
    const late = callerFailures.lockedMs(caller)
    if (late) callerLocked(late)
    const lock = accountFailures.lockedMs(key)
    if (lock) accountLocked(lock)
    accountFailures.forget(key)
    return true
  }
  const callerLock = byCaller.fail()
  const accountLock = byAccount.fail()
  if (accountLock) accountLocked(accountLock)
  if (callerLock) callerLocked(callerLock)
  return false
}

function mobileOf(params: Params, name: string): string {
  const phone = params.str(name, '').trim()
  if (!/^1[3-9][0-9]{9}$/.test(phone)) fail('请输入正确的手机号码')
  return phone
}

function userByPhone(phone: string): UserRow | undefined {
  return store.data.users.find((u) => u.phone === phone)
}

function userByLogin(login: string): UserRow | undefined {
  const byPhone = userByPhone(login)
  if (byPhone) return byPhone
  // an account may carry an e-mail address of its own
  const email = login.toLowerCase()
  return store.data.users.find((u) => {
    const own = (u as { email?: unknown }).email
    return typeof own === 'string' && own.toLowerCase() === email
  })
}

function newPasswordOf(params: Params, name: string): string {
  const password = params.str(name, '')
  if (!password) fail('请输入新密码')
  if (password.length > MAX_PASSWORD_LENGTH) fail(`密码长度不能超过${MAX_PASSWORD_LENGTH}位`)
  return password
}

/** Sets the password and ends the user's other sessions; the caller's own session stays. */
async function setPassword(user: UserRow, password: string, keepToken: string | null) {
  user.passwordHash = await hashPasswordAsync(password)
  revokeUser(user.id, keepToken)
  // a new password proved some other way ends a lock of the old one
  accountFailures.forget(accountKey(user, ''))
}

// A social account without a phone is known to the app only by this id until it
// binds one, so the id must not be guessable.
function unguessableId(): string {
  return String(randomInt(1e9, 1e10)) + String(randomInt(1e9, 1e10))
}

function setSocialName(user: UserRow, type: string, name: string) {
  if (type !== 'wechat') return
  user.wechatName = name || '微信用户'
  user.wechatNameDecrypt = name || '微信用户'
}

function signIn(user: UserRow) {
  return publicUser(user, issueToken(user.id))
}

function thirdTypeOf(params: Params, name: string): string {
  const type = params.str(name, '')
  if (!THIRD_TYPES.has(type)) fail('不支持的登录方式')
  return type
}

/** The social account id of a request, accepted only with the provider's one-use token for it. */
function authorisedThirdId(params: Params, type: string): string {
  const thirdId = params.str('thirdId', '')
  if (!thirdId) fail('第三方账号信息不完整')
  if (!takeSocialGrant(type, thirdId, params.str('accessToken', ''))) fail('第三方授权已失效，请重新授权')
  return thirdId
}

function ownPhone(user: UserRow, params: Params, name: string) {
  const phone = mobileOf(params, name)
  if (phone !== user.phone) fail('手机号与当前账号不符')
  return phone
}

export default function accountRoutes(app: FastifyInstance): void {
  // ---- log-in ----

  defineRoute(app, {
    method: 'GET',
    path: USER + 'sendSmsCodeByLogin',
    auth: false,
    handler: ({ params, req }) => {
      sendCode('login', mobileOf(params, 'inputPhone'), req)
      return true
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: USER + 'loginBySmsCode',
    auth: false,
    handler: ({ params }) => {
      const phone = mobileOf(params, 'inputPhone')
      takeCode('login', phone, params.str('inputSmsCode', ''))
      let user = userByPhone(phone)
      if (!user) {
        // an unregistered number is registered once its code is verified
        user = blankUser(store.nextId(), phone, `用户${phone.slice(-4)}`)
        store.data.users.push(user)
      }
      return signIn(user)
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: USER + 'loginByPassword',
    auth: false,
    handler: async ({ params, req }) => {
      const login = params.str('inputPhone', '').trim()
      const password = params.str('inputPass', '')
      if (!login || !password) fail('请输入账号和密码')
      const user = userByLogin(login)
      if (!(await checkPassword(req, accountKey(user, login), password, user?.passwordHash)) || !user) fail('账号或密码错误')
      return signIn(user)
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: USER + 'loginByThirdId',
    auth: false,
    handler: ({ params }) => {
      const type = thirdTypeOf(params, 'loginType')
      const thirdId = authorisedThirdId(params, type)
      const name = params.str('thirdName', '')
      let user = store.data.users.find((u) => u.thirdIds?.[type] === thirdId)
      if (!user) {
        user = blankUser(unguessableId(), '', name || '新用户')
        user.thirdIds = { [type]: thirdId }
        setSocialName(user, type, name)
        store.data.users.push(user)
      }
      if (user.phone) return signIn(user)
      // no session until a phone is bound with an SMS code; the binding must show
      // this ticket, which only the caller holding the provider's grant has
      forgetPendingBinds(user.id)
      const bindTicket = randomBytes(24).toString('base64url')
      pendingBinds.set(bindTicket, { userId: user.id, type, thirdId, at: Date.now() })
      return { ...publicUser(user), bindTicket }
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: USER + 'sendSmsCodeForBindNewPhone',
    auth: false,
    handler: ({ params, req }) => {
      sendCode('bindNewPhone', mobileOf(params, 'inputPhone'), req)
      return true
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: USER + 'bindPhone',
    auth: false,
    handler: ({ params }) => {
      const phone = mobileOf(params, 'phone')
      const type = thirdTypeOf(params, 'type')
      const ticket = params.str('ticket', '')
      const pending = ticket ? pendingBinds.get(ticket) : undefined
      const target = pending ? store.user(pending.userId) : undefined
      if (
        !pending ||
        !target ||
        target.phone ||
        pending.userId !== params.str('userId', '') ||
        pending.type !== type ||
        target.thirdIds[type] !== pending.thirdId ||
        Date.now() - pending.at > PENDING_BIND_TTL_MS
      ) {
        fail('绑定已失效，请重新登录')
      }
      takeCode('bindNewPhone', phone, params.str('smsCode', ''))
      const owner = userByPhone(phone)
      if (!owner) {
        forgetPendingBinds(target.id)
        target.phone = phone
        return signIn(target)
      }
      // the number already has an account: the social account joins it
      const thirdId = pending.thirdId
      // refused, the log-in may still bind another number
      if (owner.thirdIds[type] && owner.thirdIds[type] !== thirdId) fail('该手机号已绑定其他账号')
      forgetPendingBinds(target.id)
      owner.thirdIds = { ...owner.thirdIds, [type]: thirdId }
      setSocialName(owner, type, target.wechatName)
      store.data.users.splice(store.data.users.indexOf(target), 1)
      return signIn(owner)
    },
  })

  // ---- password recovery and change ----

  defineRoute(app, {
    method: 'GET',
    path: USER + 'checkUserByPhone',
    auth: false,
    // false rather than a failure: the screen stays where it is and says nothing
    handler: ({ params }) => !!userByPhone(mobileOf(params, 'inputPhone')),
  })

  defineRoute(app, {
    method: 'GET',
    path: USER + 'sendSmsCodeByFindPass',
    auth: false,
    handler: ({ params, req }) => {
      const phone = mobileOf(params, 'inputPhone')
      if (!userByPhone(phone)) fail('该手机号未注册')
      sendCode('findPass', phone, req)
      return true
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: USER + 'editPass',
    auth: false,
    handler: async ({ params, token }) => {
      const phone = mobileOf(params, 'inputPhone')
      const code = params.str('inputSmsCode', '')
      if (!code) fail('请输入验证码')
      const password = newPasswordOf(params, 'inputPass')
      const user = userByPhone(phone)
      if (!user) fail('该手机号未注册')
      takeCode('findPass', phone, code)
      const ownSession = token && sessionUserId(token) === user.id ? token : null
      await setPassword(user, password, ownSession)
      return '密码修改成功'
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: USER + 'checkSetPass',
    auth: true,
    handler: ({ user }) => !!user.passwordHash,
  })

  defineRoute(app, {
    method: 'POST',
    path: USER + 'editPassByOldPass',
    auth: true,
    handler: async ({ params, user, token, req }) => {
      const password = newPasswordOf(params, 'newPass')
      if (!(await checkPassword(req, accountKey(user, ''), params.str('oldPass', ''), user.passwordHash))) fail('原密码错误')
      await setPassword(user, password, token)
      return true
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: USER + 'queryUser',
    auth: true,
    handler: ({ user, token }) => publicUser(user, token ?? undefined),
  })

  // ---- phone-number change ----

  defineRoute(app, {
    method: 'GET',
    path: USER + 'sendSmsCodeForChangePhone',
    auth: true,
    handler: ({ params, user, req }) => {
      sendCode('changePhone', ownPhone(user, params, 'inputPhone'), req)
      return true
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: USER + 'checkSmsCodeForChangePhone',
    auth: true,
    handler: ({ params, user }) => {
      const phone = ownPhone(user, params, 'inputPhone')
      takeCode('changePhone', phone, params.str('smsCode', ''))
      phoneProofs.set(user.id, Date.now())
      return true
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: USER + 'checkPassForChangePhone',
    auth: true,
    // false rather than a failure: the screen shows its own red line
    handler: async ({ params, user, req }) => {
      if (!(await checkPassword(req, accountKey(user, ''), params.str('pass', ''), user.passwordHash))) return false
      phoneProofs.set(user.id, Date.now())
      return true
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: USER + 'bindNewPhone',
    auth: true,
    handler: ({ params, user }) => {
      ownPhone(user, params, 'oldPhone')
      const proof = phoneProofs.get(user.id)
      if (proof === undefined || Date.now() - proof > PHONE_PROOF_TTL_MS) fail('请先验证当前手机号')
      const phone = mobileOf(params, 'newPhone')
      if (phone === user.phone) fail('新手机号与当前手机号相同')
      if (userByPhone(phone)) fail('该手机号已被其他账号绑定')
      takeCode('bindNewPhone', phone, params.str('smsCode', ''))
      phoneProofs.delete(user.id)
      user.phone = phone
      return true
    },
  })

  // ---- social accounts ----

  defineRoute(app, {
    method: 'POST',
    path: USER + 'bindThirdId',
    auth: true,
    handler: ({ params, user, token }) => {
      const type = thirdTypeOf(params, 'bindType')
      const thirdId = authorisedThirdId(params, type)
      const other = store.data.users.find((u) => u.id !== user.id && u.thirdIds?.[type] === thirdId)
      if (other?.phone) fail('该账号已绑定其他用户')
      // a social account that never bound a phone holds nothing; it merges here
      if (other) {
        store.data.users.splice(store.data.users.indexOf(other), 1)
        forgetPendingBinds(other.id)
      }
      user.thirdIds = { ...user.thirdIds, [type]: thirdId }
      setSocialName(user, type, params.str('thirdName', ''))
      return publicUser(user, token ?? undefined)
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: USER + 'unBindThirdId',
    auth: true,
    handler: ({ params, user, token }) => {
      const type = thirdTypeOf(params, 'bindType')
      const { [type]: _gone, ...rest } = user.thirdIds ?? {}
      user.thirdIds = rest
      if (type === 'wechat') {
        user.wechatName = ''
        user.wechatNameDecrypt = ''
      }
      return publicUser(user, token ?? undefined)
    },
  })
}
