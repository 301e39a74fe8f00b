// Records of the activity detail and its ticket sheet, shared with the local back end.

/** The activity part of the detail reply. */
export interface ActivityItem {
  id: string
  name: string
  /** comma-separated label texts, may be empty */
  labels: string
  /** comma-separated stored picture names, the first is the cover */
  images: string
  latitude: number | null
  longitude: number | null
  address: string
  buyNotice: string
  sponsorId: string
  video?: string | null
}

/** Ticket-release summary of an activity. */
export interface TicketRelease {
  /** shown as it comes */
  stopSaleTime: string
  /** "YYYY-MM-DD" */
  firstDate: string
  lastDate: string
  price: number
  scorePrice: number
  /** tickets left */
  quantity: number
}

export interface ActivitySponsor {
  id: string
  name: string
}

/** The reply of `activityItemQueryById`. */
export interface ActivityDetail {
  activity: ActivityItem
  sponsor: ActivitySponsor | null
  detailList: { id: string; img: string }[]
  ticketNoticeList: { title: string; description: string }[]
  ticketReleaseVO?: TicketRelease
  programList: unknown[]
  activityMusicList: { music: string }[]
}

/** One showing of `activityItemListTicket`'s `segment`. */
export interface TicketShowing {
  ticket_date: string
  session_start: string
  session_end: string
  /** tickets left in the showing (spelled so by the back end) */
  quanity: number
}

export interface TicketListResult {
  segment: TicketShowing[]
  ticketId: string
}

/** One tier of `activityItemGetTicket`. */
export interface TicketTier {
  id: string
  ticketDate: string
  sessionStart: string
  sessionEnd: string
  ticketId: string
  ticketName: string
  salePrice: number
  scorePrice: number
  marketPrice: number
  vipPrice: number
  /** tickets left in the tier */
  quantity: number
}

/** The chosen tier with the count bought; the order's `productInfo`. */
export interface TicketLine {
  id: string | null
  ticketDate: string | null
  sessionStart: string | null
  sessionEnd: string | null
  ticketId: string | null
  ticketName: string | null
  /** the count bought */
  quantity: number
  salePrice: number | null
  marketPrice: number | null
  vipPrice: number | null
  scorePrice?: number | null
}

/** The buyer's contact; the order's `commonPerson`. */
export interface ContactPerson {
  name: string
  /** resident ID number */
  idCard: string
  /** mobile number (spelled so by the back end) */
  contract: string
}

/** The activity snapshot carried as `baseInfo`. */
export interface ActivitySnapshot {
  id: string | null
  image: string | null
  name: string | null
  address: string | null
  latitude: number | null
  longitude: number | null
  buyNotice: string | null
}

/** Body of `orderActivityCreateOrder`. */
export interface ActivityOrderRequest {
  baseInfo: string
  type: 3
  price: number
  payPrice: number
  payType: string | null
  productId: string
  productInfo: TicketLine
  commonPerson: ContactPerson
  number: number
  storeId: string | null
}

/** What the detail screen hands its ticket sheet. */
export interface ActivityAppointmentDetail {
  id: string | null
  name: string | null
  image: string | null
  stopSaleTime: string | null
  quantity: number | null
  price: number | null
  scorePrice: number | null
  latitude: number | null
  longitude: number | null
  address: string | null
  buyNotice: string | null
  sponsorId: string | null
}
