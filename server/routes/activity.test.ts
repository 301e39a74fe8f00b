// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, sessionOf, testServer, type App } from '../testing.js'
import { onSale } from './activity.js'

let app: App
// A new server for each test, because placing an order takes tickets from the stock and other
// tests expect the full 30.
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

/**
 * A contact that passes all checks: the ID number ends in its valid check character, X, and
 * contract holds the mobile number.
 */
const person = { name: '林溪', idCard: '11010519491231002X', contract: '13900139002' }

/**
 * Walks the same two requests as the app: the showings of the activity, then the tiers of the
 * first one, found by its date and its "start~end" text. It needs at least one showing still on
 * sale. Calling it again reads the current stock.
 */
async function firstTier(activityId: string) {
  const list = (await call<any>(app, 'GET', `/app/activity/activity/listTicket?id=${activityId}`)).result
  const s = list.segment[0]
  const q = new URLSearchParams({ ticketId: list.ticketId, date: s.ticket_date, sessionSegment: `${s.session_start}~${s.session_end}` })
  const tiers = (await call<any[]>(app, 'GET', `/app/activity/activity/getTicket?${q}`)).result
  return tiers[0]
}

/**
 * Builds a valid order for two tickets. The fields in over come last and replace whole top-level
 * ones, so a row that gives productInfo loses the tier's id with it.
 */
function orderBody(tier: Record<string, unknown>, over: Record<string, unknown> = {}) {
  return {
    // what a tampered client might send: the snapshot and amounts are not used
    baseInfo: '{"name":"x"}',
    type: 3,
    price: 0.01,
    payPrice: 0.01,
    payType: null,
    productId: '4101',
    productInfo: { ...tier, quantity: 2, salePrice: 0.01 },
    commonPerson: person,
    number: 2,
    storeId: '9',
    ...over,
  }
}

const create = (token: string | undefined, body: unknown) => call<{ id: string }>(app, 'POST', '/app/activity/activity/createOrder', { token, json: body })

describe('activity detail and tickets', () => {
  it('answers a catalogue activity and a home-feed one; an unknown id answers without a record', async () => {
    const detail = (await call<any>(app, 'GET', '/app/activity/activity/queryById?id=4101')).result
    expect(detail.activity).toMatchObject({ id: '4101', name: '萤火虫夜游', labels: '亲子,夜游', sponsorId: '3201' })
    expect(detail.sponsor).toEqual({ id: '3201', name: 'Lirra小镇游客中心' })
    // The pictures must come in the order of the comma-separated images text.
    expect(detail.detailList.map((p: { img: string }) => p.img)).toEqual(detail.activity.images.split(','))
    expect(detail.ticketReleaseVO).toMatchObject({ price: 99, scorePrice: 120, quantity: 150 })
    // a time of day every showing stops at, read as "19时30分停售", not one showing's date
    expect(detail.ticketReleaseVO.stopSaleTime).toBe('19时30')

    const feed = (await call<any[]>(app, 'GET', '/app/activity/activity/list?pageNo=1&pageSize=50')).result as any
    // Picks a record outside the four catalogue activities, to show that the detail route also
    // finds those known from the feed.
    const extra = feed.records.find((r: { id: string }) => !['4101', '4102', '4103', '4104'].includes(r.id))
    const feedDetail = (await call<any>(app, 'GET', `/app/activity/activity/queryById?id=${extra.id}`)).result
    expect(feedDetail.activity.name).toBe(extra.name)

    expect(await call(app, 'GET', '/app/activity/activity/queryById?id=nope')).toMatchObject({ code: 200, result: null })
  })

  it('creates an unpaid order of the session user priced from the stored tier, and takes the tickets from the stock', async () => {
    const tier = await firstTier('4101')
    expect(tier).toMatchObject({ ticketName: '成人票', salePrice: 99, quantity: 30 })
    const reply = await create(sessionOf('1002'), orderBody(tier))
    expect(reply).toMatchObject({ code: 200, success: true })
    const order = (await call<any>(app, 'GET', `/__test/state?name=order&id=${reply.result.id}`)).result
    // The amounts follow from the stored tier: 2 × 99 = 198 and 2 × 120 = 240, although the body
    // says 0.01. The storeId is the activity's sponsor, not the "9" that was sent.
    expect(order).toMatchObject({ userId: '1002', type: 3, status: 1, productId: '4101', storeId: '3201', quantity: 2, salePrice: 198, scorePrice: 240 })
    const ext = JSON.parse(order.extInfo)
    expect(ext.commonPerson).toEqual(person)
    expect(ext.productInfo).toMatchObject({ id: tier.id, quantity: 2, salePrice: 99, ticketName: '成人票', ticketDate: tier.ticketDate })
    expect(JSON.parse(order.baseInfo)).toMatchObject({ id: '4101', name: '萤火虫夜游' })
    // 30 tickets less the 2 ordered.
    expect((await firstTier('4101')).quantity).toBe(28)
  })

  // Each row changes one thing in a valid order: case name, session or none, replaced fields, then
  // the expected code and message. The "x" only says that there is a session; it is not the token.
  it.each([
    ['no session', undefined, {}, 1000, '登录失效，请重新登录'],
    ['no tier', 'x', { productInfo: { quantity: 1 } }, 500, '请选择场次和票档'],
    ['a tier of another activity', 'x', { productId: '4102' }, 500, '票档不存在'],
    ['an unknown activity', 'x', { productId: '9999' }, 500, '活动不存在'],
    ['no name', 'x', { commonPerson: { ...person, name: ' ' } }, 500, '请将联系人信息填写完整'],
    ['a wrong check character', 'x', { commonPerson: { ...person, idCard: '110105194912310021' } }, 500, '请输入正确的身份证号'],
    ['a ten-digit mobile', 'x', { commonPerson: { ...person, contract: '1390013900' } }, 500, '请输入正确的手机号'],
    ['a count of 0', 'x', { number: 0 }, 500, '购买数量不正确'],
    ['a fractional count', 'x', { number: 1.5 }, 500, '购买数量不正确'],
    ['more than the tier holds', 'x', { number: 31 }, 500, '余票不足'],
    ['a body that is not a record', 'x', 'garbage', 500, '活动不存在'],
  ])('refuses %s', async (_case, who, over, code, message) => {
    // The tier always belongs to 4101, so the row that sends productId 4102 asks for a tier its
    // activity does not have.
    const tier = await firstTier('4101')
    // A text stands for the whole body instead of replaced fields.
    const body = typeof over === 'string' ? over : orderBody(tier, over)
    const reply = await create(who ? sessionOf('1002') : undefined, body)
    expect(reply).toMatchObject({ code, success: false, message })
    // nothing was taken from the stock
    expect((await firstTier('4101')).quantity).toBe(30)
  })
})

describe('a showing is sold until it starts', () => {
  // The tiers can be empty because onSale reads only the date and the start time. Month 2 in the
  // dates below is March, as Date counts months from 0.
  const showing = { id: 's', date: '2027-03-10', startTime: '19:30', endTime: '21:30', tiers: [] }
  it.each([
    ['the day before', new Date(2027, 2, 9, 23, 0), true],
    ['that morning', new Date(2027, 2, 10, 9, 0), true],
    ['a minute before it starts', new Date(2027, 2, 10, 19, 29), true],
    ['as it starts', new Date(2027, 2, 10, 19, 30), false],
    ['while it runs', new Date(2027, 2, 10, 20, 0), false],
    ['the day after', new Date(2027, 2, 11, 8, 0), false],
  ])('%s', (_when, now, open) => {
    expect(onSale(showing, now.getTime())).toBe(open)
  })
})
