// @vitest-environment node
// The seed world as a guest meets it under `npm start`: every seed record is
// fetched from the local back end and read by the app's own readers (the order
// list's and the order screens' readers, the card texts, the feed), and nothing
// may come out empty, missing its picture file, priced at 0 where a card prints
// the price, or contradicting the record it was made from.
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Both mocks are lifted above the imports, so the order and feed readers load against fakes and
// can run in Node without a screen.
vi.mock('@/platform/ui', async () => (await import('../util/fakes')).ui)
vi.mock('@/platform/pages', async () => (await import('../util/fakes')).pages)

import { call, sessionOf, testServer, type App } from '../../../server/testing'
import { settings } from '../../../server/settings'
import { store } from '../../../server/store'
import { seedData } from '../../../server/fixtures/index'
import { goodsLineText, goodsLinesOf, goodsPriceLine, readListed, tripAmounts, tripLayoutOf, tripLineOf, tripPriceLine } from '@/pages/order/orderCards'
import { orderStatusText, paidLineText, readOrder, readStayOrder, showsPriceLine } from '@/pages/order/records'
import { prepareActivity, type FeedActivity } from '@/pages/index/components/feed'
import type { OrderRecord, GoodsOrderLine } from '@/types/orders'

const STATIC_DIR = resolve(__dirname, '../../../src/static')

/** The file behind a picture as the app addresses it: a full address or "/tavapp/..." of the resource host, "/static/..." of the app, or a stored name. */
function fileOf(picture: string): string {
  // A full address ending in /tavapp/a/b.png is cut to its path, then to a/b.png, and looked up in
  // the resource directory. A stored name goes there directly, with leading slashes removed.
  let path = picture
  if (/^https?:\/\//.test(path)) path = new URL(path).pathname
  if (path.startsWith('/static/')) return join(STATIC_DIR, path.slice('/static/'.length))
  if (path.startsWith('/tavapp/')) path = path.slice('/tavapp/'.length)
  return join(settings.resourcesDir, path.replace(/^\/+/, ''))
}

/** Problems found, one line each, so a failure names every record at once. */
const problems: string[] = []
/**
 * Any falsy value counts as a problem, so a failed lookup or an empty text can be passed in as it
 * is. Nothing is thrown; a test fails only at its closing check of the list.
 */
const note = (ok: unknown, what: string) => {
  if (!ok) problems.push(what)
}
/**
 * A value may hold several names joined by commas, and each needs its own file. An empty value is
 * reported once, without a search for a file.
 */
const picture = (value: unknown, what: string) => {
  note(typeof value === 'string' && value !== '', `${what}: no picture`)
  if (typeof value === 'string' && value) for (const p of value.split(',')) note(existsSync(fileOf(p)), `${what}: no file for ${p}`)
}
/**
 * A missing record counts as having every field empty. Text made of blanks is empty too, but 0
 * passes, because it is compared as the text "0".
 */
const filled = (record: Record<string, unknown> | null | undefined, fields: string[], what: string) => {
  for (const f of fields) note(record && record[f] !== undefined && record[f] !== null && String(record[f]).trim() !== '', `${what}: empty ${f}`)
}
/**
 * A missing price turns into NaN, which is not above 0, so it is reported just like a price of 0.
 */
const priced = (money: unknown, points: unknown, what: string) => {
  note(Number(money) > 0, `${what}: money price ${money}`)
  note(Number(points) > 0, `${what}: points price ${points}`)
}

let app: App
const USERS = ['1001', '1002', '1003']

/**
 * Sends a session only when a user is named. Unlike the record checks, a reply with another code
 * stops the test at once, because there would be nothing to examine.
 */
async function get<T>(url: string, userId?: string): Promise<T> {
  const reply = await call<T>(app, 'GET', url, { token: userId ? sessionOf(userId) : undefined })
  expect(reply.code, `${url}: ${reply.message}`).toBe(200)
  return reply.result
}

/**
 * Reads on until a page has fewer than 10 rows, so the size in the address and the number compared
 * must stay equal. A list of exactly 20 rows costs a third request, which comes back empty.
 */
async function allPages<T>(url: string, userId?: string): Promise<T[]> {
  const rows: T[] = []
  for (let pageNo = 1; ; pageNo++) {
    const page = await get<{ records: T[] }>(`${url}${url.includes('?') ? '&' : '?'}pageNo=${pageNo}&pageSize=10`, userId)
    rows.push(...page.records)
    if (page.records.length < 10) return rows
  }
}

beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())
beforeEach(() => {
  // Emptied in place, because the helpers hold on to this one array.
  problems.length = 0
})

describe('the seed world', () => {
  it('has orders of every kind a guest meets: each reads with its product, price, guest and picture', async () => {
    const windowMs = settings.payWindowMinutes * 60_000
    let seen = 0
    for (const userId of USERS) {
      // Trips and goods come from two different lists; their sizes are added up and compared with
      // the whole seed at the end.
      const trips = await allPages<OrderRecord>('/app/order/order/listTripOrders', userId)
      const goods = await allPages<OrderRecord>('/app/order/order/list?type=4', userId)
      seen += trips.length + goods.length
      for (const record of [...trips, ...goods]) {
        const what = `order ${record.id}`
        // The stored order behind the list entry. Its salePrice is the charge that the amounts
        // printed on the card are held against.
        const row = store.data.orders.find((o) => o.id === record.id)!
        note(orderStatusText(record.status), `${what}: status ${record.status} has no text`)
        // unpaid orders are recent, within the payment window; paid ones have a payment time
        const age = Date.now() - new Date(record.createTime.replace(' ', 'T')).getTime()
        // An age below 0 would be an order created in the future. With a T in place of the blank,
        // the time is parsed as local time.
        if (record.status === 1) note(age >= 0 && age < windowMs, `${what}: unpaid since ${record.createTime}`)
        // Checked in both directions: statuses 1, 2002 and 2003 must have no payment time, and
        // every other status must have one.
        note(
          record.status === 1 || record.status === 2003 || record.status === 2002 ? !record.payTime : !!record.payTime,
          `${what}: payment time ${record.payTime} at status ${record.status}`,
        )
        // the order screen reads the same record the same way
        const screen = record.type === 4 ? readOrder(record, 'goodsScreen') : readOrder(record, 'plain')
        note(screen.extInfo?.productInfo, `${what}: the order screen reads no purchase details`)

        // Goods orders keep their products in a list of lines and trips in a single purchase line,
        // so each kind has its own checks and the goods branch ends with continue.
        if (record.type === 4) {
          const read = readListed(record, 1)
          const snapshot = read.baseInfo as Record<string, unknown>
          filled(snapshot, ['storeName', 'storeId'], `${what} snapshot`)
          const lines = goodsLinesOf(read)
          note(lines.length > 0, `${what}: no lines`)
          lines.forEach((line: GoodsOrderLine, i) => {
            filled(line as Record<string, unknown>, ['commondityName', 'name', 'commondityId'], `${what} line ${i}`)
            picture(line.image, `${what} line ${i}`)
            // the card prints each line's money and points
            priced(line.salePrice, line.scorePrice, `${what} line ${i} "${goodsLineText(line)}"`)
          })
          filled(read.extInfo?.commonPerson as Record<string, unknown>, ['name', 'phone', 'region', 'address'], `${what} address`)
          // The lines are summed by the same function the card uses, so a card cannot print a
          // total other than the stored charge.
          note(goodsPriceLine(lines).money === row.salePrice, `${what}: lines add up to ${goodsPriceLine(lines).money}, charged ${row.salePrice}`)
          continue
        }

        const read = readListed(record, 0)
        const snapshot = read.baseInfo as Record<string, unknown>
        const line = tripLineOf(read)
        // The order type decides the layout, and the layout decides where name, picture and guest
        // are looked for below.
        const layout = tripLayoutOf(record.type)
        note(Object.keys(snapshot).length > 0, `${what}: empty snapshot`)
        note(Object.keys(line).length > 0, `${what}: no purchase line`)
        filled(snapshot, ['id', 'address'], `${what} snapshot`)
        // An activity snapshot carries its name in name, the other layouts in title.
        filled(snapshot, [layout === 'activity' ? 'name' : 'title'], `${what} snapshot`)
        // For a venue the picture belongs to the purchase line, for the other layouts to the
        // snapshot.
        picture(layout === 'venue' ? line.image : snapshot.image, `${what}`)
        if (layout === 'stay') {
          filled(line as Record<string, unknown>, ['name', 'contract', 'idCard', 'liveInDate', 'liveOutDate', 'days'], `${what} guest`)
          const stay = readStayOrder(record)
          // Two readers take the same record apart, the one for the list and the one for the stay
          // screen, and they must agree on the arrival date.
          note(stay.extInfo.productInfo.liveInDate === line.liveInDate, `${what}: the stay screen reads another stay`)
        }
        if (layout === 'activity') {
          filled(read.extInfo?.commonPerson as Record<string, unknown>, ['name', 'idCard', 'contract'], `${what} visitor`)
          filled(line as Record<string, unknown>, ['ticketDate', 'sessionStart', 'ticketName', 'quantity'], `${what} ticket`)
          // the snapshot names the activity's own place
          const activity = store.data.activities.find((a) => a.id === snapshot.id)
          // A snapshot id that matches no activity leaves activity undefined, which is reported as
          // a difference as well.
          note(activity && activity.address === snapshot.address && activity.name === snapshot.name, `${what}: snapshot differs from activity ${snapshot.id}`)
        }
        if (layout === 'stay') {
          // A stay may be a homestay or a hotel room, so both lists are searched. Homestays come
          // first, so an id present in both would resolve to the homestay.
          const place = [...store.data.homestays, ...store.data.hotelRooms].find((p) => p.id === snapshot.id)
          note(place && place.name === snapshot.title, `${what}: snapshot differs from ${snapshot.id}`)
        }
        const { money } = tripAmounts(layout, line)
        note(money === row.salePrice, `${what}: the card asks ${money}, the order charges ${row.salePrice}`)
        // An order prints either the price line or the paid line, and only the one it prints is
        // checked.
        if (showsPriceLine(read)) {
          const price = tripPriceLine(layout, line, record.payPrice)
          note(price.price !== '¥ 0', `${what}: price line ${price.price}`)
          const struck = Number(price.struck.replace(/^¥ /, ''))
          // A struck price of "¥ 888" becomes 888 and must be above the money asked. Text that
          // leaves no number gives 0 or NaN and passes as no struck price.
          note(!price.struck || struck > money, `${what}: struck ${price.struck} not above ${price.price}`)
        } else {
          // Matches text ending in "：0", "：¥ 0" or "：0积分". "：¥ 10" passes, because the 0 must
          // directly follow the colon or the currency mark.
          note(!/：(¥ )?0(积分)?$/.test(paidLineText(record)), `${what}: ${paidLineText(record)}`)
        }
      }
    }
    // Holds only if the three users own all seed orders and the two lists together show them, so
    // an order added for another user is reported here.
    note(seen === seedData().orders.length, `the lists show ${seen} of ${seedData().orders.length} seed orders`)
    expect(problems).toEqual([])
  })

  it("gives each paid order its bill, with the payee's picture", async () => {
    for (const userId of USERS) {
      const bills = await allPages<Record<string, any>>('/app/order/order/consumeRecord?date=', userId)
      // A payment time is what marks an order as paid, so orders without one are not expected to
      // have a bill.
      const paid = store.data.orders.filter((o) => o.userId === userId && o.payTime)
      for (const order of paid)
        note(
          bills.some((b) => b.orderNo === order.orderNo),
          `order ${order.id}: paid without a bill`,
        )
      // The bills are also checked on their own, whichever order they name.
      for (const bill of bills) {
        picture(bill.storeHeadImage, `bill ${bill.id}`)
        filled(bill, ['title', 'name', 'payTime', 'consumeType', 'orderNo'], `bill ${bill.id}`)
        // Points spent are booked as a negative number and money as a positive one: consumeCoin
        // -150 and consumeAmount 688 both pass.
        note(bill.payType === 'coin' ? bill.consumeCoin < 0 : bill.consumeAmount > 0, `bill ${bill.id}: pays nothing`)
      }
    }
    expect(problems).toEqual([])
  })

  it('prints no price of 0 on a card that prints both prices', async () => {
    // the feed's activity cards (a card shows its prices when either is above 0), and each ticket tier
    for (const row of await allPages<FeedActivity>('/app/activity/activity/list')) {
      const card = prepareActivity(row)
      // An activity with both prices at 0 is skipped, since its card shows none. With 99 in money
      // and 0 points the card prints both, so the points are reported.
      if (Number(card.money) > 0 || Number(card.scorePrice) > 0) priced(card.money, card.scorePrice, `activity ${row.id} card`)
      picture(card.image, `activity ${row.id} card`)
    }
    for (const a of store.data.activities)
      for (const s of a.sessions) for (const t of s.tiers) priced(t.salePrice, t.scorePrice, `activity ${a.id} tier ${t.id}`)
    // homestay and hotel-room cards: a night's money and points
    for (const h of await allPages<Record<string, unknown>>('/app/hhouse/house/listBySearch')) priced(h.salePrice, h.scorePrice, `homestay ${h.id}`)
    for (const r of await allPages<Record<string, unknown>>('/app/hotel/room/listBySearch')) priced(r.salePrice, r.scorePrice, `hotel room ${r.id}`)
    // the venue detail's vouchers and packages
    for (const v of store.data.venues) {
      // The offers are read from the reply, as the venue page gets them, and vouchers and packages
      // follow the same price rule.
      const detail = await get<{ voucherList: Record<string, unknown>[]; comboList: Record<string, unknown>[] }>(`/app/venue/venue/venueFirstInfo?id=${v.id}`)
      for (const offer of [...detail.voucherList, ...detail.comboList]) priced(offer.salePrice, offer.scorePrice, `venue ${v.id} offer ${offer.id}`)
    }
    // goods cards, and each specification (an order line prints its points even when 0)
    for (const g of await allPages<Record<string, unknown>>('/app/commodity/commodity/list')) priced(g.minSalePrice, g.scorePrice, `goods ${g.id}`)
    // The goods list shows only the lowest price, so a specification priced at 0 has to be looked
    // for in the store.
    for (const c of store.data.commodities) for (const s of c.specs) priced(s.salePrice, s.scorePrice, `goods ${c.id} spec ${s.id}`)
    expect(problems).toEqual([])
  })

  it('shows what it counts, and each option its own picture', async () => {
    for (const v of store.data.venues) {
      for (const album of await get<{ name: string; numbers: number; img: string }[]>(`/app/venue/venue/findAlbumByVenueId?venueId=${v.id}`)) {
        // Splitting an empty text gives a list with one empty name, so an album without pictures
        // is set to an empty list by hand. Otherwise its count of 0 would be compared with 1.
        const names = album.img ? album.img.split(',') : []
        note(album.numbers === names.length, `venue ${v.id} album ${album.name}: ${album.numbers} over ${names.length} pictures`)
        // An empty album is allowed, while picture() would report it as having no picture.
        if (album.img) picture(album.img, `venue ${v.id} album ${album.name}`)
      }
      for (const dish of await get<{ name: string; images: string }[]>(`/app/venue/venue/venueRecommList?venueId=${v.id}`))
        picture(dish.images, `venue ${v.id} dish ${dish.name}`)
    }
    for (const c of store.data.commodities) {
      for (const group of await get<{ name: string; showType: string; value: { item: string; img: string }[] }[]>(
        `/app/commodity/commodity/listGroupSpec?commodityId=${c.id}`,
      )) {
        // Only groups shown as images need a picture for each option.
        if (group.showType !== 'img') continue
        for (const value of group.value) picture(value.img, `goods ${c.id} ${group.name} ${value.item}`)
        // A set keeps equal pictures once: three options with pictures a, b and a give 2 against 3
        // and are reported.
        note(new Set(group.value.map((v) => v.img)).size === group.value.length, `goods ${c.id} ${group.name}: options share a picture`)
      }
    }
    for (const b of store.data.buildings) {
      const town = await get<{ houseTotal: number; houseList: unknown[]; title: string }>(`/app/venue/venue/buildInfo?buildId=${b.id}`)
      // The total and the list come in the same reply, so a town cannot announce more or fewer
      // houses than it lists.
      note(town.houseTotal === town.houseList.length, `town ${b.id}: ${town.houseTotal} houses over ${town.houseList.length}`)
      // the town-house notice reads the building's name before "小镇"
      note(town.title === `${b.name}小镇`, `town ${b.id}: building "${b.name}" is not the town "${town.title}"`)
    }
    expect(problems).toEqual([])
  })
})
