// Social log-in ("weixin", "apple") and the provider's user profile. A browser
// has neither client, so outside the local build both fail; the local build
// answers with scripted profiles (window.__platform.social): the provider account
// the phone is signed in to. Once its user consents, the local back end's
// stand-in of the provider issues a one-use token for that account, which the
// app hands to the log-in or binding call.

import { request } from './http'
import { localBackEnd } from './system'
import { recordCall, registerTestHook, testHooksEnabled } from './testHook'

export type SocialProviderName = 'weixin' | 'apple' | string

export interface SocialProfile {
  openId?: string
  unionId?: string
  nickName?: string
  avatarUrl?: string
  gender?: number | string
  province?: string
  city?: string
  country?: string
  /** Apple gives a full name instead of a nickname. */
  fullName?: { familyName?: string; givenName?: string }
  email?: string
}

export type SocialLoginResult =
  { ok: true; provider: string; authResult: { openid?: string; unionid?: string; access_token: string } } | { ok: false; errMsg: string }

export type SocialProfileResult = { ok: true; provider: string; userInfo: SocialProfile } | { ok: false; errMsg: string }

const hook = {
  /** The profile each provider answers with. */
  profiles: {
    weixin: {
      openId: 'wx-open-1001',
      unionId: 'wx-union-1001',
      nickName: 'xiaoxi',
      avatarUrl: '',
      gender: 2,
      province: 'Zhejiang',
      city: 'Hangzhou',
      country: 'CN',
    },
    apple: { openId: 'apple-001', unionId: '', nickName: '', fullName: { familyName: '林', givenName: '溪' } },
  } as Record<string, SocialProfile>,
  /** A provider named here fails its log-in with this text (e.g. "login:fail cancel"). */
  loginFailures: {} as Record<string, string>,
  /** A provider named here fails its profile request with this text. */
  profileFailures: {} as Record<string, string>,
  /** The user's answer on the provider's consent step: false refuses ("login:fail cancel"). */
  consent: true,
  /** Providers logged in, in order. */
  logins: [] as string[],
}

const loggedIn = new Set<string>()

function known(provider: string): boolean {
  return Object.prototype.hasOwnProperty.call(hook.profiles, provider)
}

/**
 * The provider's side of a log-in, after its consent step: the local back end
 * stands in for it and answers with a one-use token for this account.
 */
async function authorize(provider: string, p: SocialProfile): Promise<string | null> {
  // no provider stand-in outside the local build
  if (!testHooksEnabled) return null
  const reply = await request({
    url: `${localBackEnd()}/sim/social/authorize`,
    method: 'POST',
    data: { provider, openId: p.openId ?? '', unionId: p.unionId ?? '' },
    header: { 'Content-Type': 'application/json' },
  })
  const body = reply.ok ? (reply.data as { success?: boolean; result?: { access_token?: string } }) : null
  const token = body && body.success ? body.result?.access_token : undefined
  return typeof token === 'string' && token ? token : null
}

export async function login(provider: SocialProviderName): Promise<SocialLoginResult> {
  if (!testHooksEnabled) return { ok: false, errMsg: 'login:fail no client for the provider' }
  const name = String(provider)
  const failure = hook.loginFailures[name]
  if (failure) return { ok: false, errMsg: failure }
  if (!known(name)) return { ok: false, errMsg: 'login:fail unknown provider' }
  if (!hook.consent) return { ok: false, errMsg: 'login:fail cancel' }
  const p = { ...hook.profiles[name] }
  const accessToken = await authorize(name, p)
  if (!accessToken) return { ok: false, errMsg: 'login:fail the provider did not authorise the account' }
  recordCall(hook.logins, name)
  loggedIn.add(name)
  return { ok: true, provider: name, authResult: { openid: p.openId, unionid: p.unionId, access_token: accessToken } }
}

/** The profile of the account logged in with `provider`; fails before its log-in. */
export function getUserInfo(provider: SocialProviderName): Promise<SocialProfileResult> {
  if (!testHooksEnabled) return Promise.resolve({ ok: false, errMsg: 'getUserInfo:fail no client for the provider' })
  const name = String(provider)
  const failure = hook.profileFailures[name]
  if (failure) return Promise.resolve({ ok: false, errMsg: failure })
  if (!loggedIn.has(name) || !known(name)) return Promise.resolve({ ok: false, errMsg: 'getUserInfo:fail not logged in' })
  return Promise.resolve({ ok: true, provider: name, userInfo: { ...hook.profiles[name] } })
}

export function logout(provider: SocialProviderName): void {
  loggedIn.delete(String(provider))
}

registerTestHook('social', hook)
