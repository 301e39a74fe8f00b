// Product and content records as the back end returns them. Field names are the
// back end's own spellings (`macketPrice`, `type_dictTest`, `buildingId_dictText`).
// Image fields hold comma-separated stored names; the first is the cover.

/** The string kinds of products and link targets. */
export type ProductKind = 'hhouse' | 'hotel' | 'mhouse' | 'activity' | 'venue' | 'venueCombo' | 'venueVoucher' | 'commodity' | 'goods' | 'store' | string

/** 1 homestay, 2 hotel room, 3 activity ticket, 4 goods, 5 venue package, 6 venue voucher, 7 points card */
export type OrderType = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface TownRecord {
  id: string
  name: string
  description: string
  images: string
  address: string
  latitude: number
  longitude: number
}

/** What the lodging cards read from homestay and hotel-room rows. */
export interface LodgingFields {
  id: string
  name: string
  townId: string
  score: number
  /** a word rating the score, may be empty */
  scoreLevel: string
  location: string
  address: string
  latitude: number
  longitude: number
  images: string
  description: string
  /** yuan per night */
  salePrice: number
  /** market price, yuan per night (spelled so by the back end) */
  macketPrice: number
  /** points per night, 0 when none */
  scorePrice: number
  maxPeople: number
  facilities: string
}

/** What the lodging detail screens read beyond the list cards. */
export interface LodgingDetailFields {
  /** stored name of a video, or empty/null */
  video?: string | null
  /** comma-separated label texts */
  labels?: string
  /** last bookable day ("YYYY-MM-DD"); absent means no limit */
  releaseEndDate?: string | null
  bookNotice?: string
  buyNotice?: string
  /** contact phone of the place */
  contract?: string
}

export interface HomestayRecord extends LodgingFields, LodgingDetailFields {
  landlordId: string
  landlordName: string
  roomCount: number
  bedCount: number
  titleType: string
  /** name of the title type (list rows) */
  titletypeId_dictText?: string
  /** a second name the booking sheet shows in place of `name` when set */
  hotelName?: string
  roomDescription?: string
  vipPrice?: number
  buildingId_dictText?: string
}

export interface HotelRoomRecord extends LodgingFields, LodgingDetailFields {
  hotelId: string
  hotelName: string
  bedType: string
  area: number
}

export interface BuildingRecord {
  id: string
  name: string
  townId: string
  /** stored name of the building's logo picture */
  logo: string
  images: string
  description: string
  address: string
  latitude: number
  longitude: number
}

export interface TownHouseRecord {
  id: string
  name: string
  buildingId: string
  /** stored name of the building's logo picture */
  buildingId_dictText: string
  townId: string
  houseType: string
  area: number
  description: string
  images: string
  salePrice: number
  address: string
  latitude: number
  longitude: number
  /** long description (the detail reply) */
  roomDescription?: string
  /** stored name of the video file, empty when none */
  video?: string
  /** address line under the map */
  location?: string
  /** contact phone of the house (spelled so by the back end) */
  contract?: string
}

export interface ActivityPriceTier {
  id: string
  name: string
  salePrice: number
  scorePrice: number
  stock: number
}

export interface ActivitySession {
  id: string
  /** "YYYY-MM-DD" */
  date: string
  startTime: string
  endTime: string
  tiers: ActivityPriceTier[]
}

export interface ActivityRecord {
  id: string
  name: string
  townId: string
  sponsorId: string
  sponsorName: string
  address: string
  images: string
  label: string
  description: string
  content: string
  /** lowest ticket price, yuan */
  price: number
  scorePrice: number
  startDate: string
  endDate: string
  sessions: ActivitySession[]
}

export interface VenueComboRecord {
  id: string
  venueId: string
  name: string
  images: string
  salePrice: number
  scorePrice: number
  originalPrice: number
  description: string
}

export interface VenueVoucherRecord {
  id: string
  venueId: string
  title: string
  images: string
  salePrice: number
  scorePrice: number
  originalPrice: number
  description: string
}

export interface VenueRecord {
  id: string
  title: string
  townId: string
  images: string
  /** average review score, 0 to 5 */
  score: number
  businessTime: string
  address: string
  phone: string
  latitude: number
  longitude: number
  description: string
}

export interface CommoditySpec {
  id: string
  /** e.g. "规格:500g;口味:原味" */
  specName: string
  salePrice: number
  scorePrice: number
  stock: number
  /** stored name of this specification's own picture (a colour, say); the goods' cover when absent */
  image?: string
}

export interface CommodityRecord {
  id: string
  name: string
  storeId: string
  images: string
  description: string
  /** lowest price over the specifications, yuan */
  minSalePrice: number
  scorePrice: number
  /** 0 when not recommended */
  recommend: number
  /** "self" for goods of the operator's own store */
  attributeType: string
  coin: number
  classification: string
  sales: number
  specs: CommoditySpec[]
}

export interface StoreRecord {
  id: string
  name: string
  picture: string
  /** "self" for the operator's own store */
  type: string
  /** spelled so by the back end */
  type_dictTest: string
  description: string
  address: string
  phone: string
}

export interface BannerRecord {
  id: string
  img: string
  productType: ProductKind
  productId: string
  link: string
  pageType?: string
}

export interface ArticleRecord {
  id: string
  title: string
  moduleType: string
  content: string
  images: string
  createTime: string
}

/** A protocol article by module type, as `articleQueryByModuleType` answers. */
export interface ProtocolRecord {
  moduleType: string
  /** the module type's name in the dictionary: the article's title */
  moduleType_dictText: string
  /** the body as HTML; shown only through the rich-text component */
  contentText: string
}

/** A favourite as `collectionAdd`/`collectionDelete` take it and `collectionList` lists it. */
export interface FavouriteRecord {
  id?: string
  productId: string
  storeId?: string | null
  productJson: string
  storeJson?: string | null
  type: ProductKind
  openUrl?: string
  createBy?: string
  createTime?: string
  type_dictText?: string
}

/** Query of `posterCreatePoster`. */
export interface PosterRequest {
  type: ProductKind
  productId: string
}

/** One entry of the splash-advert list "/tavapp/splash/index.json". */
export interface SplashAdvert {
  id: number | string
  src: string
  type: 'image' | 'video'
  url: string
  isLogin: boolean
}

/** The result of `userQueryNewVersion`. */
export interface AppVersionRecord {
  version: string
  /** spelled so by the back end */
  anroidPackageUrl: string
  iosPackageUrl: string
  build?: string | number
  info?: string
  log?: string
  appPackageSize?: string | number
  wgtPackageSize?: string | number
}

/** A shipping address. A new form sends `post_code` and `is_default` in snake case. */
export interface AddressRecord {
  id?: string
  name: string
  phone: string
  /** province, city and area names joined by single blanks */
  region: string
  address: string
  /** 1 default, 0 not */
  isDefault: number
  userId?: string
  post_code?: string
  is_default?: number
}

/** One review as `reviewList` lists it. */
export interface ReviewRecord {
  id: string
  reviewUserName: string
  /** complete address of the avatar, used unchanged; empty when none */
  reviewUserPicture?: string | null
  /** 0 to 5, may be fractional or numeric text; 0 or missing: no score */
  score?: number | string | null
  description: string
  /** comma-separated stored names, or null */
  images?: string | null
  createTime: string
  productId?: string
  storeId?: string
}

/** A place near a house (`placeList`, `hotelPlace` of the detail replies). */
export interface NearbyPlace {
  type: number | string
  typeName: string
  name: string
  /** metres from the house */
  distance: number | string
}

/** A facility of a house or room (`facilityList`, `hotelRoomFacility`). */
export interface FacilityItem {
  type: number | string
  typeName: string
  facilityName: string
}

/** One place for the static map; the map reads latitude, longitude and title. */
export interface MapMarker {
  id?: string
  latitude: number | string | null
  longitude: number | string | null
  title: string
  iconPath?: string
  width?: number
  height?: number
}
