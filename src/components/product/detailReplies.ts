// The detail replies of the homestay, hotel-room, town-house and activity screens,
// checked before they are stored: null when the reply holds no usable record (the
// screen then shows its no-record state or leaves), else the reply with every list
// a list of records and every text a text.
import { isIdentified, isRecord, recordOr, recordsOf, withTexts } from '@/util/shape'
import type { ActivityDetail } from '@/types/activity'
import type { HomestayDetail, HotelRoomDetail } from '@/types/stay'
import type { TownHouseDetail } from '@/types/town'

// fields the screens split, join or pass to pictures and maps
const LODGING_TEXTS = ['name', 'images', 'video', 'labels', 'location', 'description', 'bookNotice', 'releaseEndDate', 'contract', 'roomDescription']
const ACTIVITY_TEXTS = ['name', 'images', 'video', 'labels', 'address', 'buyNotice']

/** Picture rows `{ img }` whose name is a text; the others are left out. */
const pictureRows = <T extends { img: string }>(v: unknown): T[] => recordsOf<{ img: unknown }>(v).filter((p) => typeof p.img === 'string') as T[]

export function homestayDetailOf(reply: unknown): HomestayDetail | null {
  if (!isRecord(reply) || !isIdentified(reply.hhouseHouse)) return null
  return {
    hhouseHouse: withTexts(reply.hhouseHouse, [...LODGING_TEXTS, 'landlordName', 'score', 'scoreLevel']) as never,
    landlord: isRecord(reply.landlord) ? (withTexts(reply.landlord, ['name', 'picture', 'description']) as never) : null,
    attributeList: recordsOf(reply.attributeList),
    facilityList: recordsOf(reply.facilityList),
    placeList: recordsOf(reply.placeList),
    picList: pictureRows(reply.picList),
    titletype: typeof reply.titletype === 'string' ? reply.titletype : null,
  }
}

export function hotelRoomDetailOf(reply: unknown): HotelRoomDetail | null {
  const roomVO = isRecord(reply) ? recordOr<Record<string, unknown>>(reply.appHotelRoomVO, {}) : {}
  const room = roomVO.hotelRoom
  if (!isRecord(reply) || !isIdentified(room)) return null
  const hotelVO = recordOr<Record<string, unknown>>(reply.appHotelVO, {})
  return {
    appHotelVO: {
      ...(isRecord(hotelVO.hotel) ? { hotel: withTexts(hotelVO.hotel, ['name', 'images', 'description']) as never } : {}),
      ...(hotelVO.hotelPlace !== undefined && hotelVO.hotelPlace !== null ? { hotelPlace: recordsOf(hotelVO.hotelPlace) } : {}),
    },
    appHotelRoomVO: {
      hotelRoom: withTexts(room, LODGING_TEXTS) as never,
      ...(roomVO.hotelRoomFacility !== undefined && roomVO.hotelRoomFacility !== null ? { hotelRoomFacility: recordsOf(roomVO.hotelRoomFacility) } : {}),
    },
  }
}

export function townHouseDetailOf(reply: unknown): TownHouseDetail | null {
  if (!isRecord(reply) || !isIdentified(reply.mhouseHouse)) return null
  return {
    mhouseHouse: withTexts(reply.mhouseHouse, LODGING_TEXTS) as never,
    buildings: withTexts(recordOr(reply.buildings, { id: '', name: '', icon: '' }), ['id', 'name', 'icon']) as never,
    attributeList: recordsOf(reply.attributeList),
    placeList: recordsOf(reply.placeList),
    picList: pictureRows(reply.picList),
  }
}

export function activityDetailOf(reply: unknown): ActivityDetail | null {
  if (!isRecord(reply) || !isIdentified(reply.activity)) return null
  return {
    activity: withTexts(reply.activity, ACTIVITY_TEXTS) as never,
    sponsor: isRecord(reply.sponsor) ? (reply.sponsor as never) : null,
    detailList: pictureRows(reply.detailList),
    ticketNoticeList: recordsOf<Record<string, unknown>>(reply.ticketNoticeList).map((n) => withTexts(n, ['title', 'description'])) as never,
    ...(isRecord(reply.ticketReleaseVO) ? { ticketReleaseVO: reply.ticketReleaseVO as never } : {}),
    programList: recordsOf(reply.programList),
    activityMusicList: recordsOf<{ music: unknown }>(reply.activityMusicList).filter((m) => typeof m.music === 'string') as never,
  }
}
