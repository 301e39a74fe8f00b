// The home's activity feed: its pages, and the two columns they are placed in
// card by card. Its code loads with the first feed page, after the first screen
// is drawn.
import { nextTick } from 'vue'
import { hideLoading } from '@/platform/ui'
import { api } from '@/util/api'
import { requestSettled } from '@/util/request'
import { createNumberedList } from '@/util/pagedList'
import type { PagedResult } from '@/types/api'
import { createWaterfall, type Side } from './waterfall'
import { prepareActivity, type FeedActivity } from './feed'

const PAGE_SIZE = 10

export function createHomeFeed(measure: (side: Side) => number) {
  const list = createNumberedList<FeedActivity>(PAGE_SIZE, (pageNo, pageSize) =>
    requestSettled<PagedResult<FeedActivity>>(api.activityList, { pageNo, pageSize }),
  )
  const waterfall = createWaterfall<FeedActivity>({
    prepare: prepareActivity,
    measure,
    rendered: () => nextTick(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    done: hideLoading,
  })
  // rows of the list already handed to the columns
  let handedOver = 0
  return {
    list,
    waterfall,
    /** the rows not yet handed to the columns join their queue */
    handOver(): void {
      const rows = list.rows.value
      if (rows.length > handedOver) {
        waterfall.add(rows.slice(handedOver))
        handedOver = rows.length
      }
    },
    /** a pull-down refresh: a page asked for before it is dropped by the list's generation */
    clear(): void {
      list.clear()
      handedOver = 0
      waterfall.reset()
    },
  }
}

export type HomeFeed = ReturnType<typeof createHomeFeed>
