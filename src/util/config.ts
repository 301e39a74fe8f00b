// Build settings: which back end a build talks to and the operator's fixed
// addresses. TAV_ENV picks the environment at build time (vite.config.ts);
// in "local" every host is the page's own origin, because the local back end
// serves the app, the API, the resource folder and the operator's web pages
// on one port. TAV_LOCAL_HOST overrides that origin for a phone on the LAN.
import { pageOrigin } from '@/platform/system'
import { remoteApiHosts } from './remoteHosts'

export type Environment = 'formal' | 'local' | 'test'

export const environment: Environment = __TAV_ENV__

const localHost = (): string => (__TAV_LOCAL_HOST__ || pageOrigin()).replace(/\/+$/, '')

export const apiHosts: Readonly<Record<Environment, string>> = Object.freeze({
  formal: remoteApiHosts.formal,
  local: environment === 'local' ? localHost() : 'http://192.168.1.20:8081',
  test: remoteApiHosts.test,
})

export interface HostSet {
  resourceDomain: string
  legacyDomain: string
  shareDomain: string
  homestayDomain: string
  verifyDomain: string
  homePage: string
}

/** The operator's addresses of an environment. */
export function hostsOf(env: Environment): HostSet {
  if (env === 'local') {
    const o = localHost()
    return {
      resourceDomain: o,
      legacyDomain: o,
      shareDomain: o + '/share',
      homestayDomain: o + '/homestay',
      verifyDomain: o + '/verify',
      homePage: o + '/site',
    }
  }
  return {
    resourceDomain: 'https://res.tavrel.cn',
    legacyDomain: 'https://www.tavrel.cn',
    shareDomain: 'https://share.tavrel.cn',
    homestayDomain: 'https://homestay.tavrel.cn',
    verifyDomain: 'https://verify.tavrel.cn',
    homePage: 'https://www.tavrel.cn',
  }
}

const hosts = hostsOf(environment)

/** API host of the chosen environment (no trailing slash). */
export const serverDomain: string = apiHosts[environment]
/** Resource host: pictures, the splash-advert list, update packages. */
export const resourceDomain = hosts.resourceDomain
/** The operator's older web host: agreements, default pictures. */
export const legacyDomain = hosts.legacyDomain
/** Landing page of the invitation link. */
export const shareDomain = hosts.shareDomain
/** The operator's homestay web site (https outside "local": the token travels in its query). */
export const homestayDomain = hosts.homestayDomain
/** The ticket-verification web app encoded in QR codes. */
export const verifyDomain = hosts.verifyDomain
/** The operator's home page, the default shared link. */
export const homePage = hosts.homePage
/** Resource folder of the environment. */
export const resourceFolder = environment === 'test' ? '/tavapp-test/' : '/tavapp/'

/** Apple Maps web link and the label sent as its q parameter. */
export const appleMapsUrl = 'https://maps.apple.com/'
export const appleMapsLabel = 'Tavrel'

/** City of the default share summary. */
export const homeCity = '临溪'

/** Phone (also the WeChat account) of the member service centre, on the card rules. */
export const memberServicePhone = '400-820-6619'
