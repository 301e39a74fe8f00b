import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail } from './envelope.js'
import { defineRoute } from './route.js'
import { store } from './store.js'

// Stand-in of the social providers' side of a log-in ("weixin", "apple"). The
// local build's provider client asks here once its user has consented, for the
// provider account the phone is signed in to; the answer is a one-use token
// bound to that account. The log-in and binding endpoints accept a social account
// id only with such a token, and use it up. The route exists only in stand-in
// mode (standIns.ts): elsewhere no token can be had and no social id is accepted.

/** How long a token of the provider stand-in may be presented. */
export const SOCIAL_GRANT_TTL_MS = 10 * 60 * 1000

/** The app's provider names -> the login types the account endpoints take (the app's `thirdType` table). */
const LOGIN_TYPE_OF_PROVIDER: Record<string, string> = { weixin: 'wechat', apple: 'apple', weibo: 'weibo' }

interface Grant {
  loginType: string
  openId: string
  at: number
}

// token -> what it was issued for
const grants = new Map<string, Grant>()
store.onReset(() => grants.clear())

/**
 * Uses up the provider token: true when it was issued for `thirdId` of
 * `loginType` within the limit. A token is good for one call, whatever its outcome.
 */
export function takeSocialGrant(loginType: string, thirdId: string, token: string): boolean {
  if (!token) return false
  const grant = grants.get(token)
  if (!grant) return false
  grants.delete(token)
  return grant.loginType === loginType && grant.openId === thirdId && Date.now() - grant.at <= SOCIAL_GRANT_TTL_MS
}

export function registerSocialSim(app: FastifyInstance): void {
  defineRoute(app, {
    method: 'POST',
    path: '/sim/social/authorize',
    auth: false,
    handler: ({ params }) => {
      const provider = params.str('provider')
      if (!Object.prototype.hasOwnProperty.call(LOGIN_TYPE_OF_PROVIDER, provider)) fail('不支持的登录方式')
      const openId = params.str('openId')
      const now = Date.now()
      // drop stale tokens so the map does not grow without end
      for (const [token, grant] of grants) if (now - grant.at > SOCIAL_GRANT_TTL_MS) grants.delete(token)
      const token = randomBytes(18).toString('base64url')
      grants.set(token, { loginType: LOGIN_TYPE_OF_PROVIDER[provider], openId, at: now })
      return { access_token: token }
    },
  })
}
