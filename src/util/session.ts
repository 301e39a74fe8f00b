// The session is the stored token and the stored user record, nothing else.
// These helpers read and write both, and run the two log-in roads that need
// no screen of their own: the carrier one-click sheet and social log-in.
import type { UserInfo } from '@/types/user'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { emit } from '@/platform/events'
import { getSystemInfoSync } from '@/platform/system'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import * as carrier from '@/platform/carrier'
import type * as social from '@/platform/social'
import { setField } from './constants'
import { legacyDomain } from './config'
import { api } from './api'
import { request } from './request'
import { toast, urlEncode } from './format'
import { navTo, onNativePage, routeOf } from './nav'
import { getToken, loginSheetUp, Logout, setLoginSheetUp } from './token'

export type SocialProvider = 'weixin' | 'apple'

export { getToken }

export function setToken(token: string): void {
  setStorageSync(setField.token, token)
}

export function getUser(key?: null): UserInfo | null
export function getUser<K extends keyof UserInfo>(key: K): UserInfo[K] | null
export function getUser(key?: string | null): unknown {
  const raw = getStorageSync(setField.userInfo)
  if (!raw) return null
  let user: UserInfo | null = null
  try {
    user = typeof raw === 'string' ? (JSON.parse(raw) as UserInfo) : (raw as UserInfo)
  } catch {
    return null
  }
  if (!user || typeof user !== 'object') return null
  return key === undefined || key === null ? user : (user as unknown as Record<string, unknown>)[key]
}

export function setUserInfo(user: UserInfo): void {
  setStorageSync(setField.userInfo, JSON.stringify(user))
}

/** Event heard by screens that show the session (the mine tab's card), after every log-in. */
export const LOGIN_EVENT = 'login'

export function Login(user: UserInfo): void {
  setUserInfo(user)
  setToken(String(user.token ?? ''))
  emit(LOGIN_EVENT, user)
}

export { Logout }

/** The phone with `count` characters after the first three masked. */
export function getHidePhone(count = 6, phone: string = String(getUser('phone') ?? '')): string {
  const text = String(phone ?? '')
  return text.slice(0, 3) + '*'.repeat(Math.max(0, count)) + text.slice(3 + count)
}

/** Apple sign-in is offered on iOS 13 and later. */
export function showIOSLogin(): boolean {
  const info = getSystemInfoSync()
  if (info.platform !== 'ios') return false
  const m = /(\d+)/.exec(info.system ?? '')
  return !!m && Number(m[1]) > 12
}

export const LOGIN_ROUTE = '/pages/user/login'
export const PHONE_BIND_ROUTE = '/pages/user/thrid_login'

function sheetOptions(): carrier.CarrierSheetOptions {
  const providers: carrier.CarrierProviderButton[] = [{ provider: 'weixin', iconPath: '/static/images/user/weixin.png' }]
  if (showIOSLogin()) providers.push({ provider: 'apple', iconPath: '/static/images/user/ios.png' })
  return {
    fullScreen: true,
    backgroundImage: '/static/images/user/one-click-back.png',
    logoImage: '/static/images/public/app-onclickLogin-logo.png',
    phoneNumColor: '#FFFFFF',
    sloganColor: '#999999',
    authButton: {
      normalColor: '#FFE048',
      highlightColor: '#FFE048',
      disabledColor: 'rgba(255, 224, 72, 0.5)',
      textColor: '#545454',
    },
    privacyTerms: {
      defaultCheckBoxState: false,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      termsColor: '#BFBFBF',
      linkColor: '#FFFFFF',
      privacyItems: [
        { url: legacyDomain + '/article/detail?t=1', title: '《Tavrel隐私协议》' },
        { url: legacyDomain + '/article/detail?t=2', title: '《Tavrel服务协议》' },
      ],
    },
    otherLoginButton: { visible: true, normalColor: '', highlightColor: '', textColor: '#FFFFFF', title: '其他登录方式', borderRadius: '0px' },
    providerButtons: { iconWidth: '45px', list: providers },
  }
}

export { loginSheetUp }

function closeSheet(): void {
  setLoginSheetUp(false)
  carrier.closeAuthView()
}

interface CloudLoginReply {
  success?: boolean
  result?: { data?: UserInfo; message?: string }
}

/**
 * Turns the carrier's access token into a session through the cloud function.
 * `finish` runs 1000 ms after an answer (with the user, or nothing when the
 * answer holds none); a failed call leaves the sheet open and `finish` unrun.
 */
function cloudLogin(accessToken: string, openid: string, finish: (user: UserInfo | undefined) => void): void {
  showLoading({ mask: true })
  void carrier.callFunction<CloudLoginReply>('oneKeyLogin', { access_token: accessToken, openid }).then((call) => {
    if (!call.ok) {
      hideLoading()
      void showModal({ title: '登录失败', content: call.errMsg, showCancel: false })
      return
    }
    const reply = call.result ?? {}
    const data = reply.result?.data
    const user = reply.success === true && data ? data : undefined
    if (user) Login(user)
    // native pages title this dialog, web-view pages show the message alone
    else void showModal({ title: onNativePage() ? '登录失败' : '', content: String(reply.result?.message ?? ''), showCancel: false })
    setTimeout(() => {
      hideLoading()
      closeSheet()
      finish(user)
    }, 1000)
  })
}

/**
 * The carrier one-click log-in. Opens the ordinary log-in screen (and returns
 * nothing) when the last pre-login failed; otherwise shows the carrier sheet
 * and resolves with the logged-in user (nothing when the log-in failed).
 */
export function userOneclickLogin(): Promise<UserInfo | false | undefined> | undefined {
  if (getStorageSync(setField.phoneOnkeyLogin) !== true) {
    navTo(LOGIN_ROUTE)
    return undefined
  }
  return new Promise((resolve) => {
    // every outcome while the sheet is open: a failed cloud call leaves it up for another try
    let settled = false
    const done = (result: UserInfo | false | undefined) => {
      settled = true
      resolve(result)
    }
    const onOutcome = (outcome: carrier.CarrierOutcome) => {
      if (settled) return
      if (outcome.ok) {
        cloudLogin(outcome.accessToken, outcome.openid, done)
        return
      }
      switch (outcome.code) {
        case carrier.CARRIER_OTHER_LOGIN:
          closeSheet()
          navTo(LOGIN_ROUTE)
          return
        case carrier.CARRIER_PROVIDER:
          void thridLogin(outcome.provider as SocialProvider).then((result) => {
            // only a stored session is a log-in; the binding screen is not
            if (result) toast('登录成功')
            // a session or the binding screen takes over: the sheet must not cover it
            if (result !== undefined) closeSheet()
            done(result)
          })
          return
        case carrier.CARRIER_CLOSED:
          // the sheet closed itself
          setLoginSheetUp(false)
          return
        default:
          closeSheet()
      }
    }
    setLoginSheetUp(true)
    void carrier.login(sheetOptions(), onOutcome).then((first) => {
      // no carrier service: no sheet was shown
      if (!first.ok && first.code === carrier.CARRIER_UNAVAILABLE) setLoginSheetUp(false)
    })
  })
}

function thirdNameOf(profile: social.SocialProfile): string {
  if (profile.nickName) return profile.nickName
  const full = profile.fullName
  if (full && full.familyName) return `${full.familyName}${full.givenName ?? ''}`
  return ''
}

/**
 * Social log-in. Resolves with the user (logged in), with false (the account
 * has no phone and the phone-binding screen was opened), or with nothing when
 * the provider's log-in failed or was cancelled.
 */
export async function thridLogin(provider: SocialProvider): Promise<UserInfo | false | undefined> {
  // the social client is loaded only when a social log-in starts
  const client = await import('@/platform/social')
  const login = await client.login(provider)
  if (!login.ok) return undefined
  const info = await client.getUserInfo(provider)
  if (!info.ok) return undefined
  const profile = info.userInfo
  const params = {
    loginType: setField.thirdType[provider],
    thirdId: profile.openId ?? '',
    thirdName: thirdNameOf(profile),
    unionId: profile.unionId ?? '',
    // the provider's one-use proof of this log-in; the back end checks it against thirdId
    accessToken: login.authResult.access_token,
  }
  const user = await request<UserInfo>(api.userLoginByThirdId + urlEncode(params, undefined, true).replace('&', '?'), null, 'POST')
  if (!user) return undefined
  if (user.phone) {
    Login(user)
    return user
  }
  // the binding must show the ticket of this log-in; the user id alone opens nothing
  navTo(
    routeOf(PHONE_BIND_ROUTE, {
      userId: user.id,
      thirdName: params.thirdName,
      thirdId: params.thirdId,
      headImg: profile.avatarUrl ?? '',
      type: params.loginType,
      ticket: user.bindTicket ?? '',
    }),
  )
  return false
}
