import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as util from '@/util/util'
import * as ui from '@/platform/ui'
import appointmentActiveity from '@/pages/activity/components/appointmentActiveity.vue'
import {
  activityFavourite,
  appointmentOf,
  dateRange,
  emptyTicketLine,
  labelTags,
  orderProblem,
  orderRequest,
  stockText,
} from '@/pages/activity/components/activityTicket'
import type { ActivityDetail, TicketShowing, TicketTier } from '@/types/activity'

vi.mock('@/util/util', async () => {
  const stub = await (await import('../components/utilStub')).utilStub()
  return { ...stub, requestSettled: vi.fn(), legacyDomain: 'http://legacy.test' }
})
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof ui>()), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

const u = vi.mocked(util)
const modal = vi.mocked(ui.showModal)

function detail(over: Partial<ActivityDetail> = {}): ActivityDetail {
  return {
    activity: {
      id: '4101',
      name: '萤火虫夜游',
      labels: '亲子,夜游,手作,节庆',
      images: 'a.png,b.png',
      latitude: 30.27,
      longitude: 119.72,
      address: '溪谷步道入口',
      buyNotice: '凭码入场',
      sponsorId: '3201',
    },
    sponsor: { id: '3201', name: '游客中心' },
    detailList: [],
    ticketNoticeList: [],
    programList: [],
    activityMusicList: [],
    ticketReleaseVO: { stopSaleTime: '19:30', firstDate: '2021-05-01', lastDate: '2021-06-30', price: 99, scorePrice: 120, quantity: 41 },
    ...over,
  }
}

const unescape = (text: string) => JSON.parse(text.replace(/\\/g, ''))

describe('the detail records', () => {
  it('fills the sheet record and the favourite from a full detail', () => {
    const d = detail()
    expect(appointmentOf(d)).toMatchObject({ id: '4101', stopSaleTime: '19:30', quantity: 41, price: 99, scorePrice: 120, sponsorId: '3201' })
    expect(appointmentOf(d).image).toMatch(/a\.png$/)
    const fav = activityFavourite(d)
    expect(fav).toMatchObject({ productId: '4101', storeId: '3201', type: 'activity' })
    expect(unescape(fav.productJson)).toEqual({
      id: '4101',
      name: '萤火虫夜游',
      address: '溪谷步道入口',
      time: '2021-05-01',
      images: 'a.png,b.png',
      label: '亲子,夜游,手作,节庆',
      price: 99,
      scorePrice: 120,
    })
    expect(unescape(fav.storeJson!)).toEqual({ id: '3201', name: '游客中心' })
  })

  it('an activity without a release, pictures or sponsor', () => {
    const d = detail({ ticketReleaseVO: undefined, sponsor: null })
    d.activity.images = ''
    expect(appointmentOf(d)).toMatchObject({ image: '', stopSaleTime: null, quantity: null, price: null, scorePrice: null })
    const fav = activityFavourite(d)
    expect(unescape(fav.productJson)).toMatchObject({ time: null, price: 0, scorePrice: 0 })
    expect(fav.storeJson).toBe('null')
  })

  it('colours the labels by position and writes the date range short', () => {
    expect(labelTags('亲子,夜游,手作,节庆').map((t) => [t.color, t.background])).toEqual([
      ['rgba(94, 92, 230,1)', 'rgba(94, 92, 230,0.2)'],
      ['rgba(94, 92, 230,1)', 'rgba(94, 92, 230,0.2)'],
      ['rgba(191, 90, 242,1)', 'rgba(191, 90, 242,0.2)'],
      ['rgba(153, 153, 153,1)', 'rgba(153, 153, 153,0.2)'],
    ])
    expect(labelTags('')).toEqual([])
    expect(dateRange('2021-05-01', '2021-06-30')).toBe('2021.05.01 - 06.30')
  })

  it.each([
    [41, '余票充足'],
    [40, '余票不足40张'],
    [1, '余票不足1张'],
    [0, '已售罄'],
    [null, '已售罄'],
  ])('stock %s reads %s', (quantity, text) => {
    expect(stockText(quantity)).toBe(text)
  })
})

describe('the order the sheet sends', () => {
  const person = { name: '林溪', idCard: '11010519491231002X', contract: '13900139002' }
  const line = () => ({ ...emptyTicketLine(), id: '41011', ticketName: '成人票', salePrice: 19.9 })

  it.each([
    ['nothing chosen', person, emptyTicketLine(), '请将信息填写完整'],
    ['no name', { ...person, name: '' }, line(), '请将信息填写完整'],
    ['both numbers wrong: the identity number first', { ...person, idCard: '110105194912310021', contract: '123' }, line(), '请输入正确的身份证号'],
    ['a ten-digit mobile', { ...person, contract: '1390013900' }, line(), '请输入正确的手机号'],
    ['all fine', person, line(), null],
  ])('%s', (_case, p, l, message) => {
    expect(orderProblem(p, l)).toBe(message)
  })

  it('sends the count with the line and the total rounded to cents', () => {
    const body = orderRequest(appointmentOf(detail()), '4101', line(), person, 3)
    expect(body).toMatchObject({ type: 3, price: 59.7, payPrice: 59.7, payType: null, productId: '4101', number: 3, storeId: '3201', commonPerson: person })
    expect(body.productInfo).toMatchObject({ id: '41011', quantity: 3 })
    expect(JSON.parse(body.baseInfo)).toEqual({
      id: '4101',
      image: expect.stringMatching(/a\.png$/),
      name: '萤火虫夜游',
      address: '溪谷步道入口',
      latitude: 30.27,
      longitude: 119.72,
      buyNotice: '凭码入场',
    })
  })
})

describe('the ticket sheet', () => {
  const showings: TicketShowing[] = Array.from({ length: 6 }, (_, i) => ({
    ticket_date: `2030-05-0${i + 1}`,
    session_start: '09:00',
    session_end: '11:00',
    quanity: i === 1 ? 0 : 5,
  }))
  const tiers = (date: string): TicketTier[] =>
    ['成人票', '儿童票', '家庭票'].map((ticketName, i) => ({
      id: `${date}-${i}`,
      ticketDate: date,
      sessionStart: '09:00',
      sessionEnd: '11:00',
      ticketId: 'T1',
      ticketName,
      salePrice: 10 + i,
      scorePrice: 0,
      marketPrice: 0,
      vipPrice: 0,
      quantity: i === 0 ? 0 : 11 - i,
    }))

  beforeEach(() => {
    vi.clearAllMocks()
    u.getToken.mockReturnValue('token')
    u.request.mockImplementation(async (url: string, data: any) => {
      if (url === u.api.activityItemListTicket) return { segment: showings, ticketId: 'T1' }
      if (url === u.api.activityItemGetTicket) return tiers(data.date)
      return undefined
    })
  })

  async function openSheet() {
    const w = mount(appointmentActiveity, { props: { detail: appointmentOf(detail()), pid: '4101' }, attachTo: document.body })
    await flushPromises()
    await w.find('.ticket__book').trigger('click')
    await flushPromises()
    return w
  }

  it('lists four showings until all are shown; another showing drops the chosen tier, and its own tier is taken over', async () => {
    const w = await openSheet()
    expect(u.request).toHaveBeenCalledWith(u.api.activityItemGetTicket, { ticketId: 'T1', date: '2030-05-01', sessionSegment: '09:00~11:00' })
    await w.find('.ticket-form__session').trigger('click')
    expect(w.findAll('.ticket-pick__showing')).toHaveLength(4)
    expect(w.findAll('.ticket-pick__tag').map((t) => t.text())).toEqual(['惠', '售罄', '惠', '惠'])
    await w.find('.ticket-pick__all').trigger('click')
    expect(w.findAll('.ticket-pick__showing')).toHaveLength(6)
    expect(w.find('.ticket-pick__all').exists()).toBe(false)

    // a tier with no tickets left cannot be chosen; tags by what is left
    const tierBoxes = () => w.findAll('.ticket-pick__tier')
    expect(tierBoxes().map((t) => t.find('.ticket-pick__stock').text())).toEqual(['余票不足', '余票不足', '余票不足'])
    await tierBoxes()[0].trigger('click')
    expect(tierBoxes()[0].classes()).not.toContain('ticket-pick__box--active')
    await tierBoxes()[2].trigger('click')
    expect(tierBoxes()[2].classes()).toContain('ticket-pick__box--active')

    // a sold-out showing can still be made active; nothing of the old showing stays chosen
    await w.findAll('.ticket-pick__showing')[1].trigger('click')
    await flushPromises()
    expect(tierBoxes().map((t) => t.attributes('data-date'))).toEqual(['2030-05-02', '2030-05-02', '2030-05-02'])
    expect(w.findAll('.ticket-pick__box--active.ticket-pick__tier')).toHaveLength(0)
    await w.find('.ticket-pick__continue').trigger('click')
    expect(w.find('.tav-sheet-frame__page--away .ticket-pick').exists()).toBe(false)

    await tierBoxes()[1].trigger('click')
    await w.find('.ticket-pick__continue').trigger('click')
    expect(w.find('.ticket-form__chosen').text()).toBe('2030-05-02 09:00~11:00 儿童票')
    expect(w.find('.ticket-form__price').text()).toBe('¥ 11 × 1')
    w.unmount()
  })

  it('a tier reply for a showing no longer chosen is not applied', async () => {
    const late: ((tiers: TicketTier[]) => void)[] = []
    u.request.mockImplementation(async (url: string, data: any) => {
      if (url === u.api.activityItemListTicket) return { segment: showings, ticketId: 'T1' }
      if (url === u.api.activityItemGetTicket && data.date === '2030-05-02') return new Promise((r) => late.push(r))
      if (url === u.api.activityItemGetTicket) return tiers(data.date)
      return undefined
    })
    const w = await openSheet()
    await w.find('.ticket-form__session').trigger('click')
    const showingBoxes = () => w.findAll('.ticket-pick__showing')
    await showingBoxes()[1].trigger('click')
    await showingBoxes()[2].trigger('click')
    await flushPromises()
    late[0](tiers('2030-05-02'))
    await flushPromises()
    expect(showingBoxes()[2].classes()).toContain('ticket-pick__box--active')
    expect(w.findAll('.ticket-pick__tier').map((t) => t.attributes('data-date'))).toEqual(['2030-05-03', '2030-05-03', '2030-05-03'])
    await w.findAll('.ticket-pick__tier')[2].trigger('click')
    await w.find('.ticket-pick__continue').trigger('click')
    expect(w.find('.ticket-form__chosen').text()).toBe('2030-05-03 09:00~11:00 家庭票')
    w.unmount()
  })

  it('a close on the showings page returns to the form; the next one closes the sheet', async () => {
    const w = await openSheet()
    await w.find('.ticket-form__session').trigger('click')
    await w.find('.tav-sheet__close').trigger('click')
    expect(w.find('.ticket-sheet').exists()).toBe(true)
    expect(w.find('.tav-sheet-frame__page--away .ticket-pick').exists()).toBe(true)
    await w.find('.tav-sheet__close').trigger('click')
    expect(w.find('.ticket-sheet').exists()).toBe(false)
    w.unmount()
  })

  it('no showings: no tier request, and confirming always asks for the missing information', async () => {
    u.request.mockImplementation(async (url: string) => (url === u.api.activityItemListTicket ? '获取场次票品失败，该活动未设置场次票品' : undefined))
    const w = await openSheet()
    expect(u.request).toHaveBeenCalledTimes(1)
    await w.find('input[name="name"]').setValue('林溪')
    await w.find('.ticket-form__confirm').trigger('click')
    expect(modal).toHaveBeenCalledWith({ content: '请将信息填写完整', showCancel: false })
    expect(u.requestSettled).not.toHaveBeenCalled()
    w.unmount()
  })

  it('a logged-out tap starts the log-in even on a disabled bar; a logged-in one does nothing there', async () => {
    const d = { ...appointmentOf(detail()), price: 0 }
    u.getToken.mockReturnValue(null)
    const w = mount(appointmentActiveity, { props: { detail: d, pid: '4101' } })
    expect(w.find('.ticket__total').text()).toBe('合计：暂无报价')
    await w.find('.ticket__book').trigger('click')
    expect(u.userOneclickLogin).toHaveBeenCalledTimes(1)
    u.getToken.mockReturnValue('token')
    await w.find('.ticket__book').trigger('click')
    expect(w.find('.ticket-sheet').exists()).toBe(false)
    w.unmount()
  })
})
