// Carrier one-click log-in: a pre-login that tells whether the phone's number can
// be used, and the carrier's full-screen authorisation sheet. A browser has no
// carrier service, so outside the local build both fail. The local build draws
// the sheet itself from the configuration it is given and answers as a carrier
// would; tests script it through window.__platform.carrier.
//
// Also here: callFunction, the call of a cloud function ("oneKeyLogin" turns the
// carrier's access token into a user), served by our own back end at /cloud/<name>.

import { request } from './http'
import { localBackEnd } from './system'
import { recordCall, registerTestHook, testHooksEnabled } from './testHook'
import {
  CARRIER_CLOSED,
  CARRIER_FAILED,
  CARRIER_OTHER_LOGIN,
  CARRIER_PROVIDER,
  CARRIER_UNAVAILABLE,
  type CarrierOutcome,
  type CarrierSheetOptions,
} from './carrierTypes'

export * from './carrierTypes'

export type CloudReply<T> = { ok: true; result: T } | { ok: false; errMsg: string }

export type ScriptedAnswer = 'confirm' | 'other' | 'close' | { provider: string } | { code: number }

const hook = {
  /** Outcome of the next pre-logins. */
  preLoginResult: true,
  /** The number the simulated carrier knows for this phone. */
  phoneNumber: '13800138001',
  slogan: '认证服务由运营商提供',
  /** Answers the next sheet at once instead of waiting for taps (once). */
  nextAnswer: null as ScriptedAnswer | null,
  /** The configuration of every sheet shown. */
  sheets: [] as CarrierSheetOptions[],
  closes: 0,
  preLogins: 0,
  /** Names of the cloud functions called (never their data). */
  cloudCalls: [] as string[],
  get shown(): boolean {
    return sheet !== null
  },
}

let sheet: HTMLElement | null = null

/**
 * The carrier's side of a confirm: the local back end stands in for the carrier
 * and gives a one-use access token for the phone's number.
 */
async function carrierToken(): Promise<CarrierOutcome> {
  const reply = await request({
    url: `${localBackEnd()}/sim/carrier/token`,
    method: 'POST',
    data: { phone: hook.phoneNumber },
    header: { 'Content-Type': 'application/json' },
  })
  const body = reply.ok ? (reply.data as { success?: boolean; result?: { access_token?: string; openid?: string } }) : null
  const token = body && body.success ? body.result : null
  if (!token?.access_token || !token.openid) return failure(CARRIER_FAILED, 'login:fail carrier refused the number')
  return { ok: true, accessToken: token.access_token, openid: token.openid }
}

export function preLogin(): Promise<{ ok: boolean; errMsg?: string }> {
  if (!testHooksEnabled) return Promise.resolve({ ok: false, errMsg: 'preLogin:fail no carrier service' })
  hook.preLogins += 1
  return Promise.resolve(hook.preLoginResult ? { ok: true } : { ok: false, errMsg: 'preLogin:fail no usable number' })
}

function failure(code: number, errMsg: string, provider?: string): CarrierOutcome {
  return provider === undefined ? { ok: false, code, errMsg } : { ok: false, code, provider, errMsg }
}

function answerOf(a: ScriptedAnswer): CarrierOutcome | Promise<CarrierOutcome> {
  if (a === 'confirm') return carrierToken()
  if (a === 'other') return failure(CARRIER_OTHER_LOGIN, 'login:fail other login')
  if (a === 'close') return failure(CARRIER_CLOSED, 'login:fail user cancel')
  if ('provider' in a) return failure(CARRIER_PROVIDER, 'login:fail provider chosen', a.provider)
  return failure(a.code, 'login:fail')
}

/**
 * Shows the sheet. The promise gives the first outcome; `onEvent` hears every
 * outcome while the sheet stays open (a second confirm after a failed log-in).
 * The sheet stays until closeAuthView(), except after "closed" (30003).
 */
export function login(options: CarrierSheetOptions, onEvent?: (outcome: CarrierOutcome) => void): Promise<CarrierOutcome> {
  if (!testHooksEnabled || typeof document === 'undefined') {
    return Promise.resolve(failure(CARRIER_UNAVAILABLE, 'login:fail no carrier service'))
  }
  recordCall(hook.sheets, options ?? {})
  return new Promise((resolve) => {
    let first = true
    const deliver = (outcome: CarrierOutcome) => {
      if (!outcome.ok && outcome.code === CARRIER_CLOSED) closeAuthView()
      if (first) {
        first = false
        resolve(outcome)
      }
      if (onEvent) {
        try {
          onEvent(outcome)
        } catch {
          /* the caller's fault is its own */
        }
      }
    }
    import('./carrierSheet').then(
      ({ drawSheet }) => {
        closeAuthView()
        sheet = drawSheet(options ?? {}, {
          phoneNumber: hook.phoneNumber,
          slogan: hook.slogan,
          confirm: carrierToken,
          deliver,
          failure,
        })
        const auto = hook.nextAnswer
        if (auto) {
          hook.nextAnswer = null
          setTimeout(() => void Promise.resolve(answerOf(auto)).then(deliver), 0)
        }
      },
      () => {
        // the sheet's code did not load (offline): as without the service, so the caller is not left waiting
        deliver(failure(CARRIER_UNAVAILABLE, 'login:fail the sheet could not load'))
      },
    )
  })
}

export function closeAuthView(): void {
  if (!sheet) return
  sheet.remove()
  sheet = null
  hook.closes += 1
}

// ---- cloud functions ----

export async function callFunction<T = unknown>(name: string, data: Record<string, unknown> = {}): Promise<CloudReply<T>> {
  if (!/^[\w-]+$/.test(String(name ?? ''))) return { ok: false, errMsg: 'callFunction:fail bad function name' }
  recordCall(hook.cloudCalls, name)
  const base = localBackEnd()
  const reply = await request({ url: `${base}/cloud/${name}`, method: 'POST', data, header: { 'Content-Type': 'application/json' } })
  if (!reply.ok) return { ok: false, errMsg: reply.errMsg.replace(/^request:/, 'callFunction:') }
  if (reply.statusCode < 200 || reply.statusCode >= 300) return { ok: false, errMsg: `callFunction:fail status ${reply.statusCode}` }
  return { ok: true, result: reply.data as T }
}

registerTestHook('carrier', hook)
