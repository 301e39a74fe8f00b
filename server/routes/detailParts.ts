/*
 * Serves paged reviews, picture albums and a drawn PNG map over HTTP. Review rows are filtered by
 * store or goods, cut to a page and copied with complete avatar addresses on the way out. The
 * album routes share one lookup that picks the stored list by kind. The map route is registered by
 * its own function: it parses the query into numbers or an error text, and those numbers drive the
 * drawing, so equal queries give equal pictures.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Resvg } from '@resvg/resvg-js'
import type { ReviewRecord } from '../../src/types/records.js'
import { fail } from '../envelope.js'
import { cursorPage, defineRoute, paginate } from '../route.js'
import { store } from '../store.js'
import { albumOf, seedReviews, type ReviewRow } from '../fixtures/detailParts.js'

// Reviews with paging, the picture albums of the gallery, and a stand-in of the
// map provider's static-map service that draws its own picture.

const reviews = () => store.collection<ReviewRow>('reviews', seedReviews)

/**
 * Built from the request, so the picture addresses follow the protocol and host the client itself
 * used.
 */
const hostOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`

// Avatars are complete addresses in the reply; stored names live on this host.
function reviewOut(row: ReviewRow, host: string): ReviewRecord {
  const picture = row.reviewUserPicture ?? ''
  return { ...row, reviewUserPicture: !picture || /^https?:\/\//.test(picture) ? picture : `${host}/tavapp/${picture}` }
}

function albumFor(kind: 'hhouse' | 'mhouse' | 'room', id: string) {
  const d = store.data
  const record =
    kind === 'hhouse' ? d.homestays.find((r) => r.id === id) : kind === 'room' ? d.hotelRooms.find((r) => r.id === id) : d.townHouses.find((r) => r.id === id)
  // The next line reads the record without a further check, so fail has to leave the function
  // here.
  if (!record) fail(kind === 'room' ? '房间不存在' : '房源不存在')
  return albumOf(kind, record.images)
}

// ---- static map -------------------------------------------------------------

/** Key the stand-in asks for; with none set any key is taken, as no real service is behind it. */
const STATIC_MAP_KEY = process.env.TAV_STATIC_MAP_KEY ?? ''
const MAX_SIDE = 1024

interface MapQuery {
  lon: number
  lat: number
  zoom: number
  width: number
  height: number
}

/**
 * Returns the checked numbers, or a text naming the first rule broken, and the route tells the two
 * apart by typeof. A parameter that did not arrive as a single string counts as absent.
 */
function readMapQuery(query: Record<string, unknown>): MapQuery | string {
  const text = (name: string) => (typeof query[name] === 'string' ? (query[name] as string) : '')
  const at = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text('location'))
  const lon = at ? Number(at[1]) : NaN
  const lat = at ? Number(at[2]) : NaN
  if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lon) > 180 || Math.abs(lat) > 90) return 'INVALID_PARAMS: location'
  // An absent size falls back to 400*400. One that does not match the pattern yields 0 by 0, which
  // the range test below refuses along with sides above 1024.
  const size = /^(\d{1,4})\*(\d{1,4})$/.exec(text('size') || '400*400')
  const width = size ? Number(size[1]) : 0
  const height = size ? Number(size[2]) : 0
  if (!(width > 0 && height > 0 && width <= MAX_SIDE && height <= MAX_SIDE)) return 'INVALID_PARAMS: size'
  // Number turns a text such as abc into NaN, which fails the integer test, so only whole levels
  // from 1 to 17 get through.
  const zoom = Number(text('zoom') || 10)
  if (!Number.isInteger(zoom) || zoom < 1 || zoom > 17) return 'INVALID_PARAMS: zoom'
  if (STATIC_MAP_KEY && text('key') !== STATIC_MAP_KEY) return 'INVALID_USER_KEY'
  return { lon, lat, zoom, width, height }
}

// A plain street map: blocks, a river and roads laid from the coordinates, so
// each place gets its own picture, and a pin in the middle.
function drawMap({ lon, lat, width, height }: MapQuery): Buffer {
  // A seed of 0 would stay 0 through every multiplication below, so location 0,0 starts from 1
  // instead.
  let seed = Math.floor(Math.abs(lon * 1000) * 7919 + Math.abs(lat * 1000) * 104729) % 2147483647 || 1
  // Each call advances the shared seed and gives a fraction between 0 and 1. The picture depends
  // on the order of the calls, so adding or moving one changes the maps drawn for the same place.
  const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647
  const roads: string[] = []
  for (let i = 0; i < 4; i++) {
    const x = Math.round(rand() * width)
    const y = Math.round(rand() * height)
    // The far end drifts by at most a fifth of the width to either side, which is 80 pixels on a
    // 400 pixel map.
    roads.push(`<line x1="${x}" y1="0" x2="${Math.round(x + (rand() - 0.5) * width * 0.4)}" y2="${height}"/>`)
    roads.push(`<line x1="0" y1="${y}" x2="${width}" y2="${Math.round(y + (rand() - 0.5) * height * 0.4)}"/>`)
  }
  // Keeps the river's ends between 20% and 80% of the height, so from 80 to 320 on a 400 pixel
  // map.
  const riverY = Math.round(height * (0.2 + rand() * 0.6))
  const cx = width / 2
  const cy = height / 2
  // The pin measures an eighth of the shorter side, but at least 12. At 400 by 400 it is 50, so
  // its group moves to y 150 and the tip, 50 lower, lands on the centre at 200.
  const pin = Math.max(12, Math.round(Math.min(width, height) / 8))
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="#F2EFE9"/>
<path d="M0 ${riverY} C ${width * 0.3} ${riverY - height * 0.2}, ${width * 0.6} ${riverY + height * 0.25}, ${width} ${riverY}" stroke="#A8D4F0" stroke-width="${Math.max(6, height / 12)}" fill="none"/>
<g stroke="#FFFFFF" stroke-width="${Math.max(3, Math.round(height / 40))}" stroke-linecap="round">${roads.join('')}</g>
<g transform="translate(${cx} ${cy - pin})"><path d="M0 ${pin} C ${-pin * 0.2} ${pin * 0.55}, ${-pin * 0.6} ${pin * 0.35}, ${-pin * 0.6} 0 A ${pin * 0.6} ${pin * 0.6} 0 1 1 ${pin * 0.6} 0 C ${pin * 0.6} ${pin * 0.35}, ${pin * 0.2} ${pin * 0.55}, 0 ${pin} Z" fill="#E02020"/><circle r="${pin * 0.22}" fill="#FFFFFF"/></g>
</svg>`
  return Buffer.from(new Resvg(svg).render().asPng())
}

export default function detailPartsRoutes(app: FastifyInstance) {
  defineRoute(app, {
    method: 'GET',
    path: '/app/review/review/list',
    auth: false,
    handler({ params, req }) {
      // When both ids are sent the store wins and productId is ignored.
      const byStore = params.has('storeId')
      if (!byStore && !params.has('productId')) fail('缺少参数 productId 或 storeId')
      const owner = byStore ? params.str('storeId') : params.str('productId')
      const rows = reviews().filter((r) => (byStore ? r.storeId === owner : r.productId === owner))
      // the landlord screen pages by cursor: the rows after the one whose id is minId
      const page = params.has('minId') ? cursorPage(rows, params.str('minId')) : paginate(rows, params.page())
      const host = hostOf(req)
      // Avatars are completed on copies of this page's rows, so the stored rows keep their bare
      // names.
      return { ...page, records: page.records.map((r) => reviewOut(r, host)) }
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/hhouse/house/listPicByHouseId',
    auth: false,
    handler: ({ params }) => albumFor('hhouse', params.str('houseId')),
  })
  defineRoute(app, {
    method: 'GET',
    path: '/app/mhouse/house/listPicByHouseId',
    auth: false,
    handler: ({ params }) => albumFor('mhouse', params.str('houseId')),
  })
  defineRoute(app, { method: 'GET', path: '/app/hotel/room/listPicByRoomId', auth: false, handler: ({ params }) => albumFor('room', params.str('roomId')) })
}

/** The map provider's static-map service, drawn here (stand-in mode only). */
export function registerMapSim(app: FastifyInstance): void {
  app.get('/v3/staticmap', async (req, reply) => {
    const query = readMapQuery((req.query ?? {}) as Record<string, unknown>)
    if (typeof query === 'string') return reply.code(400).send({ status: '0', info: query })
    // A day of caching fits because the drawing has no input besides the query.
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(drawMap(query))
  })
}
