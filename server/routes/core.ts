import type { FastifyInstance, FastifyRequest } from 'fastify'
import { takeCarrierToken } from '../carrierSim.js'
import { fail, rawReply } from '../envelope.js'
import { CURRENT_VERSION, NEWER_VERSION, SPLASH_ADVERT, versionRecord } from '../fixtures/resources.js'
import { defineRoute, paginate } from '../route.js'
import { issueToken } from '../session.js'
import { publicUser, store, type UserRow } from '../store.js'
import { testFlag } from '../testControl.js'
import { blankUser } from '../userRows.js'

// Start-up and shared-component endpoints: the splash-advert list, the version
// check, the cloud function of the carrier one-click log-in, banners and a
// venue's packages and vouchers.

const resourceHost = (req: FastifyRequest) => `${req.protocol}://${req.host}`

function userForPhone(phone: string): UserRow {
  let user = store.data.users.find((u) => u.phone === phone)
  if (!user) {
    user = blankUser(store.nextId(), phone, `用户${phone.slice(-4)}`)
    store.data.users.push(user)
  }
  return user
}

export default function coreRoutes(app: FastifyInstance): void {
  // Plain JSON file on the resource host (no envelope). A test can replace the list with the flag `splashList`.
  for (const prefix of ['/tavapp', '/tavapp-test']) {
    defineRoute(app, {
      method: 'GET',
      path: `${prefix}/splash/index.json`,
      auth: false,
      handler: ({ req }) => rawReply(testFlag<unknown[]>('splashList') ?? [SPLASH_ADVERT.entry(resourceHost(req))]),
    })
  }

  // The same version as the running app unless a test sets `newVersion` (true, or a version text).
  defineRoute(app, {
    method: 'GET',
    path: '/app/appuser/base/queryNewVersion',
    auth: false,
    handler: () => {
      const flag = testFlag<boolean | string>('newVersion')
      return versionRecord(typeof flag === 'string' && flag ? flag : flag ? NEWER_VERSION : CURRENT_VERSION)
    },
  })

  // The cloud function "oneKeyLogin": its own reply shape, not the envelope. Its
  // tokens come from the carrier's stand-in (carrierSim.ts), so without stand-ins
  // every one-click log-in fails and the other log-in roads remain.
  defineRoute(app, {
    method: 'POST',
    path: '/cloud/oneKeyLogin',
    auth: false,
    handler: ({ params }) => {
      const phone = takeCarrierToken(params.str('access_token', ''), params.str('openid', ''))
      if (!phone) return rawReply({ success: false, result: { message: '一键登录失败，请使用其他方式登录' } })
      const user = userForPhone(phone)
      return rawReply({ success: true, result: { data: publicUser(user, issueToken(user.id)), message: '登录成功' } })
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/banner/banner/list',
    auth: false,
    handler: ({ params }) => {
      const pageType = params.str('pageType')
      const rows = store.data.banners.filter((b) => b.pageType === pageType)
      return paginate(rows, { pageNo: 1, pageSize: Math.max(rows.length, 1) })
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/venue/venue/findAllByVenueId',
    auth: false,
    handler: ({ params }) => {
      const venueId = params.str('venueId')
      if (!store.data.venues.some((v) => v.id === venueId)) fail('场馆不存在')
      return {
        comboList: store.data.venueCombos.filter((c) => c.venueId === venueId),
        venueVoucherList: store.data.venueVouchers.filter((v) => v.venueId === venueId),
      }
    },
  })
}
