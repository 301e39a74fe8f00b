// The home's four first-load calls, sent together. The entry starts them as soon
// as it knows the home opens first, so that they travel while the home's code
// loads; the home takes that start once and asks anew after (a pull-down refresh).
// On a start from the page's address the same calls have left from the page's
// markup before (src/platform/earlyReplies.ts), and these take their replies.
import { homeApi as api } from '@/util/homeApi'
import { homeFirstQueries as query } from '@/util/homeCalls'
import { request, requestAll } from '@/util/request'
import type { PagedResult } from '@/types/api'
import type { BannerRecord } from '@/types/records'
import type { HomeHomestay, HomeTownHouse, HomeVenue } from './feed'

function askFirstLoad() {
  return requestAll([
    request<PagedResult<BannerRecord>>(api.bannerList, { ...query.bannerList }),
    request<PagedResult<HomeTownHouse>>(api.mhouseList, { ...query.mhouseList }),
    request<PagedResult<HomeVenue>>(api.venueList, { ...query.venueList }),
    request<PagedResult<HomeHomestay>>(api.hhouseList, { ...query.hhouseList }),
  ] as const)
}

export type FirstLoad = ReturnType<typeof askFirstLoad>

let early: FirstLoad | null = null
// the replies of the calls started ahead, once all are in: the home draws them in its first render
let arrived: Awaited<FirstLoad> | null = null

/** Sends the calls ahead of the home's creation (once). */
export function startFirstLoad(): void {
  if (early) return
  const load = askFirstLoad()
  early = load
  void load.then((replies) => {
    if (early === load) arrived = replies
  })
}

/** The replies of the calls started ahead when they are all in already (once); else null. */
export function takeArrivedFirstLoad(): Awaited<FirstLoad> | null {
  const replies = arrived
  if (replies) {
    arrived = null
    early = null
  }
  return replies
}

/** The calls started ahead, once; otherwise a fresh set. */
export function takeFirstLoad(): FirstLoad {
  const load = early ?? askFirstLoad()
  early = null
  arrived = null
  return load
}
