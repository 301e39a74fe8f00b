import type { UserInfo } from '../src/types/user.js'
import type {
  ActivityRecord,
  AddressRecord,
  ArticleRecord,
  BannerRecord,
  BuildingRecord,
  CommodityRecord,
  FavouriteRecord,
  HomestayRecord,
  HotelRoomRecord,
  OrderType,
  StoreRecord,
  TownHouseRecord,
  TownRecord,
  VenueComboRecord,
  VenueRecord,
  VenueVoucherRecord,
} from '../src/types/records.js'
import { seedData } from './fixtures/index.js'

/** A user as the server keeps it: the public record plus what never leaves the server. */
export interface UserRow extends Omit<UserInfo, 'token' | 'payPassWord'> {
  passwordHash: string | null
  payPasswordHash: string | null
  /** social accounts bound to this user, by login type ("wechat", "apple") */
  thirdIds: Record<string, string>
}

export interface OrderRow {
  id: string
  orderNo: string
  userId: string
  type: OrderType
  /** 1 unpaid; see the order-status table of the app */
  status: number
  masterOrderId: string | null
  productId: string
  productName: string
  storeId: string | null
  quantity: number
  /** amount due in yuan, fixed when the order was created */
  salePrice: number
  /** amount due in points */
  scorePrice: number
  payType: string | null
  payTime: string | null
  createTime: string
  baseInfo: string
  extInfo: string
  /** waybill and courier code once a goods order has shipped */
  logisticCode?: string | null
  logisticCompanyCode?: string | null
}

export interface FavouriteRow extends FavouriteRecord {
  id: string
  userId: string
  createTime: string
}

export interface PaymentRow {
  id: string
  userId: string
  orderIds: string[]
  method: 'alipay' | 'coin'
  money: number
  points: number
  time: string
  storeId?: string
}

export interface Db {
  users: UserRow[]
  towns: TownRecord[]
  homestays: HomestayRecord[]
  hotelRooms: HotelRoomRecord[]
  buildings: BuildingRecord[]
  townHouses: TownHouseRecord[]
  activities: ActivityRecord[]
  venues: VenueRecord[]
  venueCombos: VenueComboRecord[]
  venueVouchers: VenueVoucherRecord[]
  commodities: CommodityRecord[]
  stores: StoreRecord[]
  banners: (BannerRecord & { pageType: string })[]
  articles: ArticleRecord[]
  addresses: (AddressRecord & { id: string; userId: string })[]
  orders: OrderRow[]
  favourites: FavouriteRow[]
  payments: PaymentRow[]
}

/** Short-lived server facts that a reset clears too (not part of the seed). */
export interface Volatile {
  /** token -> user id */
  sessions: Map<string, string>
  /** "<purpose>:<phone>" -> last code sent */
  smsCodes: Map<string, { code: string; sentAt: number }>
  /** switches the test control sets, e.g. `newVersion` */
  flags: Record<string, unknown>
}

let idCounter = 900000

/**
 * The in-memory data of the local back end. `reset()` restores the seed; route
 * files that keep data of their own register it with `collection()` (seeded and
 * restored with the rest) or `onReset()`.
 */
class Store {
  data!: Db
  volatile!: Volatile
  private extras = new Map<string, { seed: () => unknown[]; rows: unknown[] }>()
  private resetHooks: (() => void)[] = []

  constructor() {
    this.reset()
  }

  reset(): void {
    this.data = seedData()
    this.volatile = { sessions: new Map(), smsCodes: new Map(), flags: {} }
    idCounter = 900000
    for (const extra of this.extras.values()) extra.rows = extra.seed()
    for (const hook of this.resetHooks) hook()
  }

  /** A named table of a route file; `seed` gives its initial rows (called on every reset). */
  collection<T>(name: string, seed: () => T[] = () => []): T[] {
    let extra = this.extras.get(name)
    if (!extra) {
      extra = { seed, rows: seed() }
      this.extras.set(name, extra)
    }
    return extra.rows as T[]
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook)
  }

  /** A fresh numeric-text id, unique for this run. */
  nextId(): string {
    idCounter += 1
    return String(idCounter)
  }

  user(id: string | null | undefined): UserRow | undefined {
    return id ? this.data.users.find((u) => u.id === id) : undefined
  }
}

export const store = new Store()

/** The user record as the app receives it: no hashes, payment password only as a flag. */
export function publicUser(row: UserRow, token?: string): UserInfo {
  const { passwordHash: _p, payPasswordHash, thirdIds: _t, ...info } = row
  const out: UserInfo = { ...info, payPassWord: payPasswordHash ? true : null }
  if (token) out.token = token
  return out
}

export function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
