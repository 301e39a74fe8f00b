// The home's four first-load calls: their paths and queries, in the order the
// home asks them. Plain data, so that the build writes the same calls into the
// page (the `tav-early-calls` plugin of vite.config.ts, src/platform/earlyReplies.ts).

export const homePaths = {
  bannerList: '/app/banner/banner/list',
  hhouseList: '/app/hhouse/house/list',
  mhouseList: '/app/mhouse/house/list',
  venueList: '/app/venue/venue/venueList',
} as const

export const homeFirstQueries = {
  bannerList: { pageType: 'index' },
  mhouseList: { pageNo: 1, pageSize: 3 },
  // this list spells its page number "pageNO"
  venueList: { pageNO: 1, pageSize: 3, venueRecommend: 1 },
  hhouseList: { pageNo: 1, pageSize: 2 },
} as const

/** The four as [path, query], in the order they are sent. */
export const homeFirstCalls = (Object.keys(homeFirstQueries) as Array<keyof typeof homeFirstQueries>).map(
  (name) => [homePaths[name], homeFirstQueries[name]] as const,
)
