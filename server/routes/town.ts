/*
 * Answers town houses, buildings and dictionaries to anyone, and lets a signed-in user book, list,
 * read and cancel viewings. Houses and buildings are rows of store.data, completed with details
 * from the fixtures; viewings live in a collection of their own. A viewing stores only the id of
 * its house, and appointmentOf joins the house and building each time it is read. Booking checks
 * the whole body before anything is stored and starts at status 1, which cancelling turns into 0.
 * Reading one viewing and cancelling it both go through ownReserve, which ties the id to the
 * session's user.
 */
import type { FastifyInstance } from 'fastify'
import type { BuildingRecord, TownHouseRecord } from '../../src/types/records.js'
import type { AppointmentRecord, BuildingInfo, HouseType, ReserveRecord, ReserveStatus, TownHouseDetail } from '../../src/types/town.js'
import { DICT_BUY_TYPE, DICT_LAYOUT, DICT_VISIT_TYPE } from '../../src/types/town.js'
import { FIRST_SLOT_HOUR, LAST_SLOT_HOUR } from '../../src/components/tav-date/visitSlots.js'
import { fail } from '../envelope.js'
import { buildingExtras, dictionaries, houseAttributes, houseExtras } from '../fixtures/town.js'
import { defineRoute, paginate } from '../route.js'
import { now, store } from '../store.js'

// Town houses, town buildings, the appointment dictionaries and the viewing
// appointments of the session user.

const STATUS_TEXT: Record<ReserveStatus, string> = { 1: '已预约', 3: '已到访', 0: '已取消' }
/**
 * Every part has a fixed width, so "9:30" is refused. The fixed width also lets reserveHouse
 * compare times as text.
 */
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/
const MAX_TEXT = 50

/**
 * Booking pushes into this array and cancelling changes its rows in place, so it has to be the
 * stored array itself and not a copy.
 */
const reserves = () => store.collection<ReserveRecord>('townReserves')

/**
 * Returns a new object, so the stored row stays unchanged. A house without extra details gets its
 * address as location and empty strings for the rest.
 */
function houseOf(id: string): TownHouseRecord {
  const house = store.data.townHouses.find((h) => h.id === id)
  if (!house) fail('房源不存在或已下架')
  const extra = houseExtras[id]
  return extra
    ? { ...house, roomDescription: extra.roomDescription, video: extra.video, location: extra.location, contract: extra.contract }
    : { ...house, roomDescription: '', video: '', location: house.address, contract: '' }
}

function buildingOf(id: string): BuildingRecord {
  const building = store.data.buildings.find((b) => b.id === id)
  if (!building) fail('楼盘不存在')
  return building
}

/**
 * The short form used beside a house; the record's logo goes out under the name icon.
 */
const shortBuilding = (b: BuildingRecord) => ({ id: b.id, name: b.name, icon: b.logo })

const housesOf = (buildingId: string) => store.data.townHouses.filter((h) => h.buildingId === buildingId)

/**
 * A house without extra details has an empty layout. It counts among all houses but falls under no
 * layout type.
 */
const layoutOf = (houseId: string) => houseExtras[houseId]?.layout ?? ''

/**
 * An unknown code or value gives an empty text and not an error; bookings check their values with
 * dictValue before they get here.
 */
function dictText(code: string, value: string | null): string {
  return dictionaries[code]?.find((d) => d.typeValue === value)?.typeName ?? ''
}

/**
 * Both lookups fail on an unknown id, so the house of a viewing and its building have to stay in
 * the store. Booking checks the house for that reason.
 */
function appointmentOf(reserve: ReserveRecord): AppointmentRecord {
  const house = houseOf(reserve.mhouseId)
  return { id: reserve.id, building: shortBuilding(buildingOf(house.buildingId)), house, reserve }
}

/** A text field of the booking body: trimmed, at most MAX_TEXT characters. */
function text(body: Record<string, unknown>, name: string, label: string, required = true): string | null {
  // Undefined, null and blank text all count as missing. Null is returned only when the field is
  // optional, which is why callers with a required field may cast the result to string.
  const v = body[name]
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) {
    if (required) fail(`请填写${label}`)
    return null
  }
  // A number is accepted and turned into text, so layout 3 matches the dictionary value "3".
  // Objects, lists and booleans are refused.
  if (typeof v !== 'string' && typeof v !== 'number') fail(`${label}格式不正确`)
  const s = String(v).trim()
  // The length is measured after trimming, and exactly 50 characters still pass.
  if (s.length > MAX_TEXT) fail(`${label}过长`)
  return s
}

function dictValue(body: Record<string, unknown>, name: string, code: string, label: string): string {
  const value = text(body, name, label) as string
  // The comparison is between strings, so the value must have gone through text first.
  if (!dictionaries[code].some((d) => d.typeValue === value)) fail(`${label}不正确`)
  return value
}

/** A visit time "YYYY-MM-DD HH:mm" on a day of the calendar, as a local date. */
function visitTime(body: Record<string, unknown>, name: string, label: string): { text: string; at: Date } {
  const value = text(body, name, label) as string
  const m = TIME.exec(value)
  // Without a match the list is empty, the parts are undefined and the date is invalid. That does
  // no harm, because the check below looks at the match first.
  const [year, month, day, hour, minute] = (m ?? []).slice(1).map(Number)
  const at = new Date(year, month - 1, day, hour, minute)
  // a date that rolls over (2 月 30 日, 24:00) names no day of the calendar
  const valid = m && at.getFullYear() === year && at.getMonth() === month - 1 && at.getDate() === day && at.getHours() === hour && at.getMinutes() === minute
  if (!valid) fail(`${label}格式不正确`)
  // Both forms are needed: the date for the slot arithmetic, the text for storing and for the
  // comparison with the current time.
  return { text: value, at }
}

const HOUR_MS = 3_600_000

/** A visit is one of the picker's slots: it starts on the half hour of a slot hour and ends one hour later. */
function checkVisitSlot(start: Date, end: Date): void {
  // The hour limits are inclusive, so 9:30 and 16:30 pass while 9:00 and 17:30 do not. They come
  // from the app's picker, and a change there moves both this check and its message.
  if (start.getMinutes() !== 30 || start.getHours() < FIRST_SLOT_HOUR || start.getHours() > LAST_SLOT_HOUR) {
    fail(`到访时间应在${FIRST_SLOT_HOUR}:30至${LAST_SLOT_HOUR}:30之间的半点开始`)
  }
  // The full times are compared, not the clock hours: 16:30 to 15:30 gives minus one hour, and
  // 16:30 to 17:30 of the next day gives 25.
  if (end.getTime() - start.getTime() !== HOUR_MS) fail('到访时段应为一小时')
}

export default function townRoutes(app: FastifyInstance): void {
  defineRoute(app, {
    method: 'GET',
    path: '/app/mhouse/house/queryId',
    auth: false,
    handler: ({ params }): TownHouseDetail => {
      const house = houseOf(params.str('id'))
      // The extra details may be missing, in which case the place and picture lists are empty
      // arrays and not undefined.
      const extra = houseExtras[house.id]
      return {
        mhouseHouse: house,
        buildings: shortBuilding(buildingOf(house.buildingId)),
        attributeList: houseAttributes(house.id, house.houseType, house.area, house.salePrice),
        placeList: extra?.placeList ?? [],
        picList: (extra?.picList ?? []).map((img) => ({ img })),
      }
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/venue/venue/buildInfo',
    auth: false,
    handler: ({ params }): BuildingInfo => {
      const building = buildingOf(params.str('buildId'))
      const houseList = housesOf(building.id)
      const extra = buildingExtras[building.id]
      // Order matters in this object: extra details override fields of the same name in the
      // building, and the computed lists override both. Venues are linked through the town, since
      // they have no direct tie to a building here.
      return {
        ...building,
        ...extra,
        houseTotal: houseList.length,
        houseList,
        venueList: store.data.venues.filter((v) => v.townId === building.townId),
      }
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/venue/venue/findhouseTypeList',
    auth: false,
    handler: ({ params }): HouseType[] => {
      const houses = housesOf(buildingOf(params.str('buildId')).id)
      // Types without a house are dropped, so each one offered leads to a list that is not empty.
      // Both routes decide by layoutOf, which keeps the counts and the lists in step.
      const types: HouseType[] = dictionaries[DICT_LAYOUT].map((d) => ({
        name: d.typeName,
        valueNo: d.typeValue,
        num: houses.filter((h) => layoutOf(h.id) === d.typeValue).length,
      })).filter((t) => t.num > 0)
      // The first entry also counts houses without a layout, so it can exceed the sum of the
      // others.
      return [{ name: '全部', valueNo: '', num: houses.length }, ...types]
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/venue/venue/findhouseList',
    auth: false,
    handler: ({ params }) => {
      const typeValue = params.str('typeValue', '')
      // An empty typeValue, as sent by the entry for all houses, switches the filter off.
      const houses = housesOf(buildingOf(params.str('buildId')).id).filter((h) => !typeValue || layoutOf(h.id) === typeValue)
      return paginate(houses, params.page())
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/appuser/base/queryDict',
    auth: false,
    handler: ({ params }) => {
      const list = dictionaries[params.str('dictCode')]
      if (!list) fail('字典不存在')
      return list
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/app/mhouse/house/reserveHouse',
    auth: true,
    handler: ({ body, user }): ReserveRecord => {
      // typeof also says "object" for null and for lists, so both need their own test.
      if (!body || typeof body !== 'object' || Array.isArray(body)) fail('请求体应为预约信息')
      const b = body as Record<string, unknown>
      const mhouseId = text(b, 'mhouseId', '房源') as string
      // Called only for its check: an unknown house ends the request here, before the other fields
      // are read.
      houseOf(mhouseId)
      const name = text(b, 'name', '姓名') as string
      const contract = text(b, 'contract', '联系方式') as string
      if (!/^1[3-9]\d{9}$/.test(contract)) fail('请填写正确的手机号')
      const start = visitTime(b, 'startTime', '到访时间')
      const end = visitTime(b, 'endTime', '到访时间')
      // only the picker's slots, and only ones still to come
      checkVisitSlot(start.at, end.at)
      const startTime = start.text
      const endTime = end.text
      // Compares text with text, which works because both run from year to second with leading
      // zeros: "2030-05-31 11:30:00" sorts before "2030-05-31 12:00:00". A visit that starts this
      // very second counts as begun.
      if (`${startTime}:00` <= now()) fail('到访时间已过，请重新选择')
      const layout = dictValue(b, 'layout', DICT_LAYOUT, '期望户型')
      const visitType = dictValue(b, 'visitType', DICT_VISIT_TYPE, '到访类型')
      const buyType = dictValue(b, 'buyType', DICT_BUY_TYPE, '购房方式')
      // Read once, so a new viewing has the same creation and update time.
      const at = now()
      // The readable texts are stored beside the codes, so lists need no dictionary. ownerName is
      // checked while the object is built, which is still before the push, so a bad value stores
      // nothing.
      const reserve: ReserveRecord = {
        id: store.nextId(),
        // the booking belongs to the session's user, whatever the body names
        userId: user.id,
        name,
        contract,
        startTime,
        endTime,
        layout,
        visitType,
        mhouseId,
        buyType,
        ownerName: text(b, 'ownerName', '业主姓名', false),
        status: 1,
        status_dictText: STATUS_TEXT[1],
        layout_dictText: dictText(DICT_LAYOUT, layout),
        visitType_dictText: dictText(DICT_VISIT_TYPE, visitType),
        buyType_dictText: dictText(DICT_BUY_TYPE, buyType),
        createTime: at,
        updateTime: at,
      }
      reserves().push(reserve)
      return reserve
    },
  })

  // Looks for id and owner together, so another user's viewing gives the same message as an
  // unknown id.
  const ownReserve = (id: string, userId: string) => {
    const reserve = reserves().find((r) => r.id === id && r.userId === userId)
    if (!reserve) fail('预约不存在')
    return reserve
  }

  defineRoute(app, {
    method: 'GET',
    path: '/app/mhouse/reserve/listReserve',
    auth: true,
    handler: ({ params, user }) => {
      const status = params.int('status')
      const words = params.str('name', '').trim()
      // The join comes before the word filter because the search also covers the names of the
      // house and building. With no search words every row passes.
      let rows = reserves()
        .filter((r) => r.userId === user.id && r.status === status)
        .map(appointmentOf)
        .filter((a) => !words || [a.house.name, a.building.name, a.reserve.name].some((t) => t.includes(words)))
      // newest first; the cancelled tab asks for the latest change first
      const key = params.str('column', '') === 'updateTime' ? 'updateTime' : 'createTime'
      // The times are text and sort by comparison. Viewings made in the same second have equal
      // times, and the higher id then goes first. The filters above made a new array, so the
      // stored order is not disturbed.
      rows = rows.sort((x, y) => (x.reserve[key] < y.reserve[key] ? 1 : x.reserve[key] > y.reserve[key] ? -1 : Number(y.id) - Number(x.id)))
      return paginate(rows, params.page())
    },
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/mhouse/reserve/queryReserve',
    auth: true,
    // The ownership check runs first, so the house is joined only for the user's own viewing.
    handler: ({ params, user }) => appointmentOf(ownReserve(params.str('reserveId'), user.id)),
  })

  defineRoute(app, {
    method: 'GET',
    path: '/app/mhouse/house/cancelReserve',
    auth: true,
    handler: ({ params, user }) => {
      const reserve = ownReserve(params.str('reserveId'), user.id)
      // Only a booked viewing can be cancelled, so a second attempt is refused and does not move
      // updateTime.
      if (reserve.status !== 1) fail('该预约不能取消')
      // The row is changed in place and kept. Status and its readable text must change together,
      // and the new updateTime puts the viewing at the top of a list sorted by the latest change.
      reserve.status = 0
      reserve.status_dictText = STATUS_TEXT[0]
      reserve.updateTime = now()
      return true
    },
  })
}
