// Carrier one-click log-in: a pre-login that tells whether the phone's number can
// be used, and the carrier's full-screen authorisation sheet. A browser has no
// carrier service, so outside the local build both fail. The local build draws
// the sheet itself from the configuration it is given and answers as a carrier
// would; tests script it through window.__platform.carrier.
//
// Also here: callFunction, the call of a cloud function ("oneKeyLogin" turns the
// carrier's access token into a user), served by our own back end at /cloud/<name>.

import { el as node, injectStyle } from './dom'
import { request } from './http'
import { localBackEnd } from './system'
import { showToast } from './ui'
import { testHooksEnabled, registerTestHook } from './testHook'

export interface CarrierProviderButton {
  provider: string
  iconPath: string
}

export interface CarrierSheetOptions {
  fullScreen?: boolean
  backgroundImage?: string
  logoImage?: string
  phoneNumColor?: string
  sloganColor?: string
  authButton?: { normalColor?: string; highlightColor?: string; disabledColor?: string; textColor?: string; title?: string }
  privacyTerms?: {
    defaultCheckBoxState?: boolean
    prefix?: string
    suffix?: string
    termsColor?: string
    linkColor?: string
    privacyItems?: { url: string; title: string }[]
  }
  otherLoginButton?: { visible?: boolean; normalColor?: string; highlightColor?: string; textColor?: string; title?: string; borderRadius?: string }
  providerButtons?: { iconWidth?: string; list?: CarrierProviderButton[] }
}

/** Codes the sheet ends with. */
export const CARRIER_OTHER_LOGIN = 30002
export const CARRIER_CLOSED = 30003
export const CARRIER_PROVIDER = 30008
/** The carrier could not authorise the number. */
export const CARRIER_FAILED = 30006
/** No carrier service on this device (a browser). */
export const CARRIER_UNAVAILABLE = 30099

export type CarrierOutcome =
  | { ok: true; accessToken: string; openid: string }
  | { ok: false; code: number; provider?: string; errMsg: string }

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

export function maskPhone(phone: string): string {
  const p = String(phone ?? '')
  return p.length >= 7 ? `${p.slice(0, 3)}****${p.slice(-4)}` : p
}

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
  hook.sheets.push(options ?? {})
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
    drawSheet(options ?? {}, deliver)
    const auto = hook.nextAnswer
    if (auto) {
      hook.nextAnswer = null
      setTimeout(() => void Promise.resolve(answerOf(auto)).then(deliver), 0)
    }
  })
}

export function closeAuthView(): void {
  if (!sheet) return
  sheet.remove()
  sheet = null
  hook.closes += 1
}

// ---- the sheet of the local build ----

const STYLE = `
.tav-carrier{position:fixed;inset:0;z-index:15000;background:#1b1b1b center/cover no-repeat;display:flex;flex-direction:column;align-items:center;color:#fff;font-size:14px;padding-top:env(safe-area-inset-top,0px);box-sizing:border-box;overflow:auto}
.tav-carrier__close{position:absolute;left:12px;top:calc(env(safe-area-inset-top,0px) + 8px);width:40px;height:40px;border:0;background:none;color:inherit;font-size:26px;line-height:40px;padding:0}
.tav-carrier__logo{width:90px;height:90px;object-fit:contain;margin-top:90px}
.tav-carrier__phone{font-size:26px;font-weight:600;margin-top:36px;letter-spacing:1px}
.tav-carrier__slogan{font-size:12px;margin-top:10px}
.tav-carrier__login{width:82%;height:46px;border:0;border-radius:23px;margin-top:36px;font-size:16px}
.tav-carrier__other{margin-top:18px;border:0;background:none;font-size:14px;padding:8px 16px}
.tav-carrier__agreement{width:82%;margin-top:22px;font-size:12px;line-height:1.6;display:flex;align-items:flex-start;gap:6px}
.tav-carrier__check{margin:3px 0 0;flex:none;width:14px;height:14px}
.tav-carrier__link{text-decoration:none}
.tav-carrier__providers{margin-top:auto;margin-bottom:calc(env(safe-area-inset-bottom,0px) + 40px);display:flex;gap:28px;padding-top:24px}
.tav-carrier__provider{border:0;background:none;padding:0}
.tav-carrier__provider img{display:block;height:auto}
.tav-carrier__page{position:fixed;inset:0;z-index:15001;background:#fff;display:flex;flex-direction:column}
.tav-carrier__page-back{height:44px;border:0;background:#f7f7f7;color:#000;font-size:15px;text-align:left;padding:0 16px;margin-top:env(safe-area-inset-top,0px)}
.tav-carrier__page iframe{flex:1;border:0;width:100%}
`

function ensureStyle(): void {
  injectStyle('tav-carrier-style', STYLE)
}

function cssUrl(path: string): string {
  return `url("${encodeURI(path).replace(/"/g, '%22')}")`
}

function openAgreement(url: string, title: string): void {
  if (!/^https?:\/\//i.test(url) || !sheet) return
  const page = node('div', 'tav-carrier__page')
  const back = node('button', 'tav-carrier__page-back', `‹ ${title}`)
  back.type = 'button'
  back.addEventListener('click', () => page.remove())
  const frame = document.createElement('iframe')
  frame.src = url
  frame.title = title
  frame.setAttribute('sandbox', 'allow-same-origin')
  page.append(back, frame)
  sheet.appendChild(page)
}

function drawSheet(o: CarrierSheetOptions, deliver: (outcome: CarrierOutcome) => void): void {
  closeAuthView()
  ensureStyle()
  const root = node('div', 'tav-carrier')
  root.setAttribute('role', 'dialog')
  if (o.backgroundImage) root.style.backgroundImage = cssUrl(o.backgroundImage)

  const close = node('button', 'tav-carrier__close', '×')
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  close.addEventListener('click', () => deliver(failure(CARRIER_CLOSED, 'login:fail user cancel')))
  root.appendChild(close)

  if (o.logoImage) {
    const logo = node('img', 'tav-carrier__logo')
    logo.src = o.logoImage
    logo.alt = ''
    root.appendChild(logo)
  }
  const phone = node('div', 'tav-carrier__phone', maskPhone(hook.phoneNumber))
  if (o.phoneNumColor) phone.style.color = o.phoneNumColor
  const slogan = node('div', 'tav-carrier__slogan', hook.slogan)
  if (o.sloganColor) slogan.style.color = o.sloganColor
  root.append(phone, slogan)

  const terms = o.privacyTerms ?? {}
  const button = o.authButton ?? {}
  const loginButton = node('button', 'tav-carrier__login', button.title || '本机号码一键登录')
  loginButton.type = 'button'
  if (button.textColor) loginButton.style.color = button.textColor
  const check = node('input', 'tav-carrier__check')
  check.type = 'checkbox'
  check.checked = !!terms.defaultCheckBoxState
  const paint = () => {
    const color = check.checked ? button.normalColor : button.disabledColor || button.normalColor
    loginButton.style.background = color || '#FFE048'
  }
  paint()
  check.addEventListener('change', paint)
  loginButton.addEventListener('pointerdown', () => {
    if (check.checked && button.highlightColor) loginButton.style.background = button.highlightColor
  })
  loginButton.addEventListener('pointerup', paint)
  let asking = false
  loginButton.addEventListener('click', async () => {
    if (!check.checked) {
      showToast({ title: '请先阅读并同意协议', icon: 'none' })
      return
    }
    // one token per tap: further taps wait for the carrier's answer
    if (asking) return
    asking = true
    loginButton.disabled = true
    const outcome = await carrierToken()
    asking = false
    loginButton.disabled = false
    deliver(outcome)
  })
  root.appendChild(loginButton)

  const other = o.otherLoginButton
  if (other?.visible) {
    const b = node('button', 'tav-carrier__other', other.title || '其他登录方式')
    b.type = 'button'
    if (other.textColor) b.style.color = other.textColor
    if (other.normalColor) b.style.background = other.normalColor
    if (other.borderRadius) b.style.borderRadius = other.borderRadius
    b.addEventListener('click', () => deliver(failure(CARRIER_OTHER_LOGIN, 'login:fail other login')))
    root.appendChild(b)
  }

  const agreement = node('label', 'tav-carrier__agreement')
  if (terms.termsColor) agreement.style.color = terms.termsColor
  const words = node('span', 'tav-carrier__terms')
  words.appendChild(document.createTextNode(terms.prefix ?? ''))
  for (const item of terms.privacyItems ?? []) {
    const link = node('a', 'tav-carrier__link', item.title)
    link.href = /^https?:\/\//i.test(item.url) ? item.url : '#'
    if (terms.linkColor) link.style.color = terms.linkColor
    link.addEventListener('click', (e) => {
      e.preventDefault()
      openAgreement(item.url, item.title)
    })
    words.appendChild(link)
  }
  words.appendChild(document.createTextNode(terms.suffix ?? ''))
  agreement.append(check, words)
  root.appendChild(agreement)

  const providers = o.providerButtons?.list ?? []
  if (providers.length) {
    const row = node('div', 'tav-carrier__providers')
    for (const p of providers) {
      const b = node('button', 'tav-carrier__provider')
      b.type = 'button'
      b.dataset.provider = p.provider
      b.setAttribute('aria-label', p.provider)
      const icon = document.createElement('img')
      icon.src = p.iconPath
      icon.alt = p.provider
      icon.style.width = o.providerButtons?.iconWidth || '45px'
      b.appendChild(icon)
      b.addEventListener('click', () => deliver(failure(CARRIER_PROVIDER, 'login:fail provider chosen', p.provider)))
      row.appendChild(b)
    }
    root.appendChild(row)
  }
  document.body.appendChild(root)
  sheet = root
}

// ---- cloud functions ----

export async function callFunction<T = unknown>(name: string, data: Record<string, unknown> = {}): Promise<CloudReply<T>> {
  if (!/^[\w-]+$/.test(String(name ?? ''))) return { ok: false, errMsg: 'callFunction:fail bad function name' }
  hook.cloudCalls.push(name)
  const base = localBackEnd()
  const reply = await request({ url: `${base}/cloud/${name}`, method: 'POST', data, header: { 'Content-Type': 'application/json' } })
  if (!reply.ok) return { ok: false, errMsg: reply.errMsg.replace(/^request:/, 'callFunction:') }
  if (reply.statusCode < 200 || reply.statusCode >= 300) return { ok: false, errMsg: `callFunction:fail status ${reply.statusCode}` }
  return { ok: true, result: reply.data as T }
}

registerTestHook('carrier', hook)
