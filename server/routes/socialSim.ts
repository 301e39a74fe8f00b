import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail } from '../envelope.js'
import { defineRoute } from '../route.js'
import { store } from '../store.js'

// Stand-in of the social providers' side of a log-in ("weixin", "apple"): the
// local build's social log-in asks here, and the server notes which provider
// account was authorised and when. The log-in and binding endpoints accept a
// social account id only while such a note is fresh, so knowing someone's open id
// is not enough to act as them.

declare module '../store.js' {
  interface Volatile {
    /** "<login type>:<open id>" -> when the provider stand-in authorised it */
    socialGrants?: Map<string, number>
  }
}

/** How long an authorisation of the provider stand-in lets its id log in or bind. */
export const SOCIAL_GRANT_TTL_MS = 10 * 60 * 1000

/** The app's provider names -> the login types the account endpoints take (the app's `thirdType` table). */
const LOGIN_TYPE_OF_PROVIDER: Record<string, string> = { weixin: 'wechat', apple: 'apple', weibo: 'weibo' }

// store.volatile is replaced on every reset, so the notes go with it
function grants(): Map<string, number> {
  store.volatile.socialGrants ??= new Map()
  return store.volatile.socialGrants
}

const keyOf = (loginType: string, thirdId: string) => `${loginType}:${thirdId}`

/** True when the provider stand-in authorised `thirdId` for `loginType` ("wechat", "apple") within the limit. */
export function socialGrantValid(loginType: string, thirdId: string): boolean {
  const at = grants().get(keyOf(loginType, thirdId))
  return at !== undefined && Date.now() - at <= SOCIAL_GRANT_TTL_MS
}

export default function socialSimRoutes(app: FastifyInstance): void {
  defineRoute(app, {
    method: 'POST', path: '/sim/social/authorize', auth: false,
    handler: ({ params }) => {
      const provider = params.str('provider')
      if (!Object.prototype.hasOwnProperty.call(LOGIN_TYPE_OF_PROVIDER, provider)) fail('不支持的登录方式')
      const openId = params.str('openId')
      const now = Date.now()
      const notes = grants()
      // drop stale notes so the map does not grow without end
      for (const [key, at] of notes) if (now - at > SOCIAL_GRANT_TTL_MS) notes.delete(key)
      notes.set(keyOf(LOGIN_TYPE_OF_PROVIDER[provider], openId), now)
      return { access_token: randomBytes(18).toString('base64url') }
    },
  })
}
