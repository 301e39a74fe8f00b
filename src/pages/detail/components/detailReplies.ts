// The detail replies of the hotel-room and town-house screens, checked before they
// are stored: null when the reply holds no usable record (the screen then shows
// its no-record state), else the reply with every list a list and every text a text.
import { isIdentified, isRecord, recordOr, recordsOf, withTexts } from '@/util/shape'
import type { HotelRoomDetail } from '@/types/stay'
import type { TownHouseDetail } from '@/types/town'

// fields the screens split, join or pass to pictures and maps
const LODGING_TEXTS = ['name', 'images', 'video', 'labels', 'location', 'description', 'bookNotice', 'releaseEndDate', 'contract', 'roomDescription']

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
    picList: recordsOf<{ img: unknown }>(reply.picList).filter((p) => typeof p.img === 'string') as { img: string }[],
  }
}
