import type { FastifyInstance } from 'fastify'
import { fail } from '../envelope.js'
import type { Params } from '../route.js'
import { store } from '../store.js'
import { registerTestAction } from '../testControl.js'

// The activity search asks the shared search endpoint (search.ts) with
// `type` "activity" and a page number. The seed holds too few activities to page,
// so tests add their own: POST /__test/action { name: "addActivities", count, prefix }.

/** Adds `count` activities named `prefix` + their number (copies of the first seed activity). */
function addActivities(params: Params) {
  const count = params.int('count')
  if (count < 1 || count > 200) fail('count 应在 1 到 200 之间')
  const prefix = params.str('prefix', '测试活动')
  const template = store.data.activities[0]
  if (!template) fail('没有可复制的活动')
  const added = Array.from({ length: count }, (_, i) => ({
    ...template,
    id: store.nextId(),
    name: `${prefix}${i + 1}`,
    description: `${prefix}的第${i + 1}场`,
    sessions: [],
  }))
  store.data.activities.push(...added)
  return added.map((a) => a.id)
}

export default function activitySearchRoutes(_app: FastifyInstance) {
  registerTestAction('addActivities', addActivities)
}
