// The home's four first-load endpoints, kept apart from the endpoint map so the
// first chunk carries these and not the whole map: src/util/api.ts spreads them
// into it, and `api.bannerList` and the rest stay the same addresses.
import { serverDomain } from './config'
import { homePaths } from './homeCalls'

/** The four on the environment's API host. */
export const homeApi: Readonly<Record<keyof typeof homePaths, string>> = Object.freeze({
  bannerList: serverDomain + homePaths.bannerList,
  hhouseList: serverDomain + homePaths.hhouseList,
  mhouseList: serverDomain + homePaths.mhouseList,
  venueList: serverDomain + homePaths.venueList,
})
