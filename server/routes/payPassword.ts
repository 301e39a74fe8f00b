import type { FastifyInstance } from 'fastify'
import { fail } from '../envelope.js'
import { hashPasswordAsync } from '../passwords.js'
import { defineRoute, type Params } from '../route.js'
import { store, type UserRow } from '../store.js'
import { sendCode, takeCode, type SmsPurpose } from './account.js'
import { checkPayPassword, forgetPayPasswordFailures } from './pay.js'

// The six-digit payment password: set once by an SMS code to the own phone,
// changed with the old one, recovered by an SMS code to the own phone. The
// user is always the session's; a phone in the request must be that user's own.

const USER = '/app/appuser/user/'
const PAY_PASSWORD = /^\d{6}$/
/** How long an accepted code keeps the "new password" step open. */
export const PROOF_TTL_MS = 10 * 60 * 1000

// "<purpose>:<user id>" -> the code that was accepted and when
const proofs = new Map<string, { code: string; at: number }>()
store.onReset(() => proofs.clear())

function ownPhone(user: UserRow, params: Params): string {
  const phone = params.str('inputPhone', '').trim()
  if (!user.phone) fail('请先绑定手机号')
  if (phone !== user.phone) fail('请输入绑定的手机号')
  return phone
}

function mustHavePassword(user: UserRow, has: boolean) {
  if (has && !user.payPasswordHash) fail('请先设置支付密码')
  if (!has && user.payPasswordHash) fail('已设置支付密码')
}

/** The code step: takes the code once and keeps it as the proof the password step must show. */
function prove(purpose: SmsPurpose, user: UserRow, params: Params, codeName: string) {
  const phone = ownPhone(user, params)
  const code = params.str(codeName, '').trim()
  takeCode(purpose, phone, code)
  proofs.set(`${purpose}:${user.id}`, { code, at: Date.now() })
  return true
}

function takeProof(purpose: SmsPurpose, user: UserRow, code: string) {
  const key = `${purpose}:${user.id}`
  const proof = proofs.get(key)
  if (!proof || Date.now() - proof.at > PROOF_TTL_MS || proof.code !== code.trim()) fail('验证码错误或已过期，请重新验证')
  proofs.delete(key)
}

function newPayPassword(params: Params): string {
  const password = params.str('password', '')
  if (!PAY_PASSWORD.test(password)) fail('支付密码须为6位数字')
  if (params.str('secondPassword', '') !== password) fail('两次输入的密码不一致，请重新输入')
  return password
}

async function savePayPassword(user: UserRow, password: string) {
  user.payPasswordHash = await hashPasswordAsync(password)
  forgetPayPasswordFailures(user.id)
  return true
}

export default function payPasswordRoutes(app: FastifyInstance): void {
  defineRoute(app, {
    method: 'GET',
    path: USER + 'judgeIsHasPayPassword',
    auth: true,
    handler: ({ user }) => Boolean(user.payPasswordHash),
  })

  // ---- first password, proved by a code to the own phone ----
  defineRoute(app, {
    method: 'GET',
    path: USER + 'sendSmsCodeBySetPayPassword',
    auth: true,
    handler: ({ params, user, req }) => {
      mustHavePassword(user, false)
      sendCode('setPayPassword', ownPhone(user, params), req)
      return true
    },
  })
  defineRoute(app, {
    method: 'POST',
    path: USER + 'gotoSetPasswordBySmsCode',
    auth: true,
    handler: ({ params, user }) => {
      mustHavePassword(user, false)
      return prove('setPayPassword', user, params, 'inputSmsCode')
    },
  })
  defineRoute(app, {
    method: 'POST',
    path: USER + 'setPassword',
    auth: true,
    handler: ({ params, user }) => {
      mustHavePassword(user, false)
      ownPhone(user, params)
      const password = newPayPassword(params)
      takeProof('setPayPassword', user, params.str('inputSmsCode', ''))
      return savePayPassword(user, password)
    },
  })

  // ---- change, proved by the old password (wrong ones count towards the lock) ----
  defineRoute(app, {
    method: 'POST',
    path: USER + 'setPasswordByOldPayPassword',
    auth: true,
    handler: async ({ params, user }) => {
      await checkPayPassword(user, params.str('oldPayPassword', ''))
      return true
    },
  })
  defineRoute(app, {
    method: 'POST',
    path: USER + 'editPasswordByOld',
    auth: true,
    handler: async ({ params, user }) => {
      await checkPayPassword(user, params.str('oldPayPassword', ''))
      return savePayPassword(user, newPayPassword(params))
    },
  })

  // ---- recovery, proved by a code to the own phone ----
  defineRoute(app, {
    method: 'GET',
    path: USER + 'editSmsCodeBySetPayPassword',
    auth: true,
    handler: ({ params, user, req }) => {
      mustHavePassword(user, true)
      sendCode('findPayPassword', ownPhone(user, params), req)
      return true
    },
  })
  defineRoute(app, {
    method: 'POST',
    path: USER + 'gotoEditPasswordBySmsCode',
    auth: true,
    handler: ({ params, user }) => {
      mustHavePassword(user, true)
      return prove('findPayPassword', user, params, 'inputEditSmsCode')
    },
  })
  defineRoute(app, {
    method: 'POST',
    path: USER + 'editPasswordBySmscode',
    auth: true,
    handler: ({ params, user }) => {
      mustHavePassword(user, true)
      ownPhone(user, params)
      const password = newPayPassword(params)
      takeProof('findPayPassword', user, params.str('inputSmsCode', ''))
      return savePayPassword(user, password)
    },
  })
}
