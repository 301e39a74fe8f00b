import type { FastifyInstance } from 'fastify'
import type { ActivityRecord } from '../../src/types/records.js'
import { activityFeedFields, activityTypes, venueExtras } from '../fixtures/home.js'
import { defineRoute, paginate, type Params } from '../route.js'
import { store } from '../store.js'
import { venueTypeOf } from '../fixtures/venue.js'

// The lists of the home tab that need more than the plain catalogue lists: the
// venues a screen recommends (with their subtitles) and the activity feed rows.

function matches(text: string, params: Params): boolean {
  const words = params.str('name', params.str('keyword', '')).trim()
  return !words || text.includes(words)
}

const today = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** An activity as the feed lists it: one tag, the type with its name, the dates and the price from. */
function feedRow(a: ActivityRecord, day: string) {
  const { sessions: _sessions, content: _content, ...rest } = a
  const fields = activityFeedFields[a.id] ?? { tag: '', type: '' }
  const ended = a.endDate < day
  return {
    ...rest,
    labels: ended ? '已结束' : fields.tag,
    type: fields.type,
    type_dictText: activityTypes[fields.type] ?? '',
    firstDate: a.startDate,
    lastDate: a.endDate,
    money: a.price,
  }
}

export default function homeRoutes(app: FastifyInstance) {
  defineRoute(app, {
    method: 'GET',
    path: '/app/venue/venue/venueList',
    auth: false,
    handler: ({ params }) => {
      // 1 home tab, 3 play tab; without it every venue
      const list = params.int('venueRecommend', 0)
      const townId = params.str('townId', '')
      // the venue list screen's tabs: 1 featured venues, 2 commercial stores
      const type = params.int('type', 0)
      const rows = store.data.venues
        .filter((v) => matches(v.title, params) && (!townId || v.townId === townId) && (!type || venueTypeOf(v) === type))
        .map((v) => ({ ...v, subTitle: venueExtras[v.id]?.subTitle ?? '' }))
        .filter((v) => !list || (venueExtras[v.id]?.recommend ?? []).includes(list))
      return paginate(rows, params.page())
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/activity/activity/list',
    auth: false,
    handler: ({ params }) => {
      const day = today()
      const townId = params.str('townId', '')
      const rows = store.data.activities
        .filter((a) => matches(a.name, params) && (!townId || a.townId === townId))
        .map((a) => feedRow(a, day))
        // running activities first, those that have ended last
        .sort((x, y) => Number(x.labels === '已结束') - Number(y.labels === '已结束'))
      return paginate(rows, params.page())
    },
  })
}
