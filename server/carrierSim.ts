import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail } from './envelope.js'
import { defineRoute } from './route.js'
import { store } from './store.js'

// Stand-in of the carrier's side of the one-click log-in: the phone's number ->
// an opaque access token, which the cloud function "oneKeyLogin" turns into a
// session. Whoever may ask here may sign in as any number, so the route exists
// only in stand-in mode; elsewhere no token can be had and the one-click log-in
// fails as it does when the carrier refuses.

/** Carrier access tokens: one use, ten minutes. */
const CARRIER_TOKEN_TTL_MS = 10 * 60 * 1000
const carrierTokens = () => store.collection<{ token: string; phone: string; openid: string; at: number }>('carrierTokens')

/** Uses up a token of the stand-in: the number it was issued for, or null. */
export function takeCarrierToken(token: string, openid: string): string | null {
  const tokens = carrierTokens()
  const at = tokens.findIndex((t) => t.token === token && t.openid === openid)
  const entry = at >= 0 ? tokens.splice(at, 1)[0] : null
  return entry && Date.now() - entry.at <= CARRIER_TOKEN_TTL_MS ? entry.phone : null
}

export function registerCarrierSim(app: FastifyInstance): void {
  defineRoute(app, {
    method: 'POST',
    path: '/sim/carrier/token',
    auth: false,
    handler: ({ params }) => {
      const phone = params.str('phone')
      if (!/^1[3-9]\d{9}$/.test(phone)) fail('手机号码不正确')
      const entry = { token: randomBytes(18).toString('base64url'), phone, openid: randomBytes(9).toString('hex'), at: Date.now() }
      carrierTokens().push(entry)
      return { access_token: entry.token, openid: entry.openid }
    },
  })
}
