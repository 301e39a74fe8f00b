import type { FastifyInstance } from 'fastify'
import { defineRoute, paginate, type Params } from './route.js'
import { store } from './store.js'

// Plain paged lists of the seed catalogue. They are registered after the route
// files and only where no route file has claimed the path, so an area that needs
// a richer list simply defines its own in server/routes/.

function filtered<T extends { name?: string; title?: string; townId?: string }>(rows: T[], params: Params): T[] {
  const words = params.str('name', params.str('keyword', '')).trim()
  const townId = params.str('townId', '')
  return rows.filter((r) => (!words || (r.name ?? r.title ?? '').includes(words)) && (!townId || r.townId === townId))
}

export function registerCatalogLists(app: FastifyInstance): void {
  const lists: [string, (params: Params) => unknown[]][] = [
    ['/app/hotel/room/list', (p) => filtered(store.data.hotelRooms, p)],
    ['/app/hhouse/house/list', (p) => filtered(store.data.homestays, p)],
    ['/app/mhouse/house/list', (p) => filtered(store.data.townHouses, p)],
    ['/app/activity/activity/list', (p) => filtered(store.data.activities, p)],
    ['/app/venue/venue/venueList', (p) => filtered(store.data.venues, p)],
    [
      '/app/commodity/commodity/list',
      (p) => {
        const storeId = p.str('storeId', '')
        return filtered(store.data.commodities, p).filter((c) => !storeId || c.storeId === storeId)
      },
    ],
  ]
  for (const [path, rows] of lists) {
    if (app.hasRoute({ method: 'GET', url: path })) continue
    defineRoute(app, { method: 'GET', path, auth: false, handler: ({ params }) => paginate(rows(params), params.page()) })
  }
}
