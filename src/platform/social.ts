// Social log-in ("weixin", "apple") and the provider's user profile. A browser
// has neither client, so outside the local build both fail; the local build
// answers with scripted profiles (window.__platform.social).

import { testHooksEnabled, registerTestHook } from './testHook'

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
  | { ok: true; provider: string; authResult: { openid?: string; unionid?: string; access_token: string } }
  | { ok: false; errMsg: string }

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
  /** Providers logged in, in order. */
  logins: [] as string[],
}

const loggedIn = new Set<string>()

function known(provider: string): boolean {
  return Object.prototype.hasOwnProperty.call(hook.profiles, provider)
}

export function login(provider: SocialProviderName): Promise<SocialLoginResult> {
  if (!testHooksEnabled) return Promise.resolve({ ok: false, errMsg: 'login:fail no client for the provider' })
  const name = String(provider)
  const failure = hook.loginFailures[name]
  if (failure) return Promise.resolve({ ok: false, errMsg: failure })
  if (!known(name)) return Promise.resolve({ ok: false, errMsg: 'login:fail unknown provider' })
  hook.logins.push(name)
  loggedIn.add(name)
  const p = hook.profiles[name]
  return Promise.resolve({
    ok: true,
    provider: name,
    authResult: { openid: p.openId, unionid: p.unionId, access_token: `sim-${name}-${Math.random().toString(36).slice(2, 10)}` },
  })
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
