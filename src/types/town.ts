// Town-house detail, dictionaries and viewing appointments as the back end
// returns them. Shared by the app and the local back end.
import type { BuildingRecord, NearbyPlace, TownHouseRecord, VenueRecord } from './records'

/** The building in short form, as the house detail, venues and appointments carry it. */
export interface BuildingShort {
  id: string
  name: string
  /** stored name of the building's logo picture */
  icon: string
}

export interface HouseAttribute {
  id: string
  /** small text, shown below */
  title: string
  /** large text, shown above */
  subtitle: string
}

/** The reply of the town-house detail call. */
export interface TownHouseDetail {
  mhouseHouse: TownHouseRecord
  buildings: BuildingShort
  attributeList: HouseAttribute[]
  placeList: NearbyPlace[]
  picList: { img: string }[]
}

/** The full town building with its houses and shops (the town page). */
export interface BuildingInfo extends BuildingRecord {
  title: string
  secondTitle: string
  /** tags joined with "," (spelled so by the back end) */
  lables: string
  totalArea: string
  buildArea: string
  plotRatio: string
  greeningRate: string
  years: string
  totalOne: string
  totalTwo: string
  houseTotal: number
  phone: string
  houseList: TownHouseRecord[]
  venueList: VenueRecord[]
}

/** One house type (layout) of a building. */
export interface HouseType {
  name: string
  num: number
  valueNo: string
}

/** One entry of a back-end dictionary. */
export interface DictItem {
  typeName: string
  typeValue: string
}

export const DICT_VISIT_TYPE = 'tavapp_reserveseehouse_visit_type'
export const DICT_BUY_TYPE = 'tavapp_reserveseehouse_buy_type'
export const DICT_LAYOUT = 'tavapp_hotel_layout_type'

/** The body that books a viewing; fields never filled go as null. */
export interface AppointmentRequest {
  userId: string | null
  name: string | null
  contract: string | null
  /** YYYY-MM-DD HH:mm */
  startTime: string | null
  endTime: string | null
  layout: string | null
  visitType: string | null
  mhouseId: string | null
  ownerName: string | null
  buyType: string | null
}

/** 1 booked, 3 visited, 0 cancelled */
export type ReserveStatus = 0 | 1 | 3

export interface ReserveRecord {
  id: string
  userId: string
  name: string
  contract: string
  startTime: string
  endTime: string
  layout: string
  visitType: string
  mhouseId: string
  ownerName: string | null
  buyType: string
  status: ReserveStatus
  status_dictText: string
  layout_dictText: string
  visitType_dictText: string
  buyType_dictText: string
  createTime: string
  updateTime: string
}

/** One viewing appointment with its building and house. */
export interface AppointmentRecord {
  id: string
  building: BuildingShort
  house: TownHouseRecord
  reserve: ReserveRecord
}
