/*
 * Mounts the mine tab and the favourite cards and follows each user action to the route pushed or
 * the request sent. The service module is one hoisted object whose token field stands for the
 * log-in state: a test sets it, queues replies on request, then mounts. Show callbacks are
 * collected instead of run, so the test plays the part of the page lifecycle. Replies are consumed
 * in call order, which makes the order in which they are queued part of each scenario.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The mine tab and the favourite cards with the service module faked: what they
// push, with which log-in flag, and what they send.
const util = vi.hoisted(() => ({
  api: { queryUser: '/queryUser', getWxUserByUserId: '/wx', saveWxuser: '/saveWx', collectionDelete: '/del', goodsList: '/goods' },
  field: { kefuPhone: '400-000-0000', headerContentType: { json: 'application/json' }, token: 'X-Access-Token' },
  legacyDomain: 'https://old.example',
  token: null as string | null,
  getToken: vi.fn(() => util.token),
  navTo: vi.fn(),
  phone: vi.fn(),
  pageBottom: () => 20,
  request: vi.fn(),
  setUserInfo: vi.fn(),
  userOneclickLogin: vi.fn(),
  LOGIN_EVENT: 'login',
  serverStaticPath: (s: string) => (s ? `https://res.example/${s}` : ''),
}))
// The spread copies token once, as null, so a later change of util.token reaches the components
// through getToken alone. routeOf is the real query builder, so the encoding in the expected
// routes is really exercised.
vi.mock('@/util/util', async () => ({ ...util, routeOf: (await import('@/util/query')).withQuery }))

/**
 * Hoisted because the mock factories are lifted above ordinary constants and need these objects
 * when they run.
 */
const hooks = vi.hoisted(() => ({ show: [] as (() => void)[] }))
vi.mock('@/platform/lifecycle', () => ({ onShow: (fn: () => void) => hooks.show.push(fn) }))
const scanner = vi.hoisted(() => ({ scanCode: vi.fn() }))
vi.mock('@/platform/scanner', () => scanner)
vi.mock('@/platform/social', () => ({ login: vi.fn(), getUserInfo: vi.fn() }))
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const Mine = (await import('@/pages/user/index.vue')).default
const NewsItem = (await import('@/pages/user/collection/components/news-item.vue')).default

const member = { id: '1001', nick: '林小溪', avatar: '', vipIdentity: 1, coin: 5000 }

/**
 * Returns the tab as it looks after its first show. A mount only registers the onShow callbacks,
 * so they are called by hand, and the flush lets the replies of the user load reach the card.
 */
async function shownMine() {
  const wrapper = mount(Mine, { global: { stubs: { 'status-bar-height': true, 'tav-image': true } } })
  hooks.show.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}

/**
 * Takes the last match because a wrapper element has the same text as the label inside it, and the
 * inner one comes later in document order. A click there bubbles up to the row. With no match it
 * returns undefined, and the trigger on it throws.
 */
const byText = (wrapper: ReturnType<typeof mount>, text: string) => {
  const found = wrapper.findAll('span, div').filter((w) => w.text() === text)
  return found[found.length - 1]
}

beforeEach(() => {
  vi.clearAllMocks()
  // Callbacks of earlier mounts would otherwise run again on the next show and use up replies
  // queued for the new one.
  hooks.show.length = 0
  util.token = null
})

describe('mine tab', () => {
  it('the order shortcuts and the menu rows push their routes, gated as each row says', async () => {
    util.token = 'tok'
    util.request.mockResolvedValue(member)
    const wrapper = await shownMine()
    // Columns: visible label, route, and whether the push asks for a log-in first.
    const table: [string, string, boolean][] = [
      ['我的订单', '/pages/order/index', true],
      ['待支付', '/pages/order/index?t=1', true],
      ['进行中', '/pages/order/index?t=101,202', true],
      ['待评价', '/pages/order/index?t=1001', true],
      ['退款/售后', '/pages/order/index?orderType=1&t=2001,2002,2003,2004,2005', true],
      ['试住申请', '/pages/article/h5', true],
      ['我的预约', './appointment/index', true],
      ['我的收藏', './collection/index', true],
      ['意见反馈', '/pages/user/feedback', true],
      ['设置', '/pages/user/set', true],
      ['关于我们', '/pages/user/about', false],
      ['我的钱包', '/pages/wallet/index', false],
      ['积分说明', '/pages/user/member/coin', false],
    ]
    for (const [text, route, gated] of table) {
      // Cleared for each row, so the comparison below sees the pushes of this tap alone and also
      // fails on a double push.
      util.navTo.mockClear()
      await byText(wrapper, text).trigger('click')
      // Boolean() treats a left-out flag like false, so an ungated row may call navTo with one
      // argument.
      expect(
        util.navTo.mock.calls.map(([r, g]) => [r, Boolean(g)]),
        text,
      ).toEqual([[route, gated]])
    }
  })

  it('any log-in refreshes the card, also one the card did not start', async () => {
    const wrapper = await shownMine()
    expect(wrapper.text()).toContain('登录/注册')
    util.token = 'tok'
    util.request.mockResolvedValue(member)
    // The event module is not mocked, so this emit takes the same way as a log-in started
    // elsewhere in the app. The name equals the LOGIN_EVENT of the faked service module.
    const { emit } = await import('@/platform/events')
    emit('login', member)
    await flushPromises()
    expect(wrapper.text()).toContain('林小溪')
    expect(wrapper.text()).not.toContain('登录/注册')
    wrapper.unmount()
  })

  it('applies only the reply to the latest load of the user', async () => {
    util.token = 'tok'
    let answerFirst: (u: unknown) => void = () => {}
    // The first load gets a promise that stays open and the second an immediate reply. The promise
    // executor runs at once, so answerFirst is set before the tab mounts.
    util.request.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce({ ...member, nick: '新名字' })
    const wrapper = await shownMine()
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    // The older reply arrives last. Applied in order of arrival it would put 林小溪 back over 新名字.
    answerFirst(member)
    await flushPromises()
    expect(wrapper.text()).toContain('新名字')
  })

  it('a scanned text goes into the store-payment route as one encoded value', async () => {
    util.token = 'tok'
    util.request.mockResolvedValue(member)
    const wrapper = await shownMine()
    // The text holds =, &, ? and #, each of which would split or cut the query if passed on raw.
    // Encoded they become %3D, %26, %3F and %23, so the whole text stays the one value of id.
    scanner.scanCode.mockResolvedValue({ ok: true, result: 'store=7&x=1?y#z', scanType: 'QR_CODE' })
    await wrapper.find('.user-card__scan').trigger('click')
    await flushPromises()
    expect(util.navTo).toHaveBeenCalledWith('/pages/scan/detail?id=store%3D7%26x%3D1%3Fy%23z')
    util.navTo.mockClear()
    // A cancelled scan settles with ok false and has no result, so there is nothing to build a
    // route from.
    scanner.scanCode.mockResolvedValue({ ok: false, errMsg: 'scanCode:fail cancel' })
    await wrapper.find('.user-card__scan').trigger('click')
    await flushPromises()
    expect(util.navTo).not.toHaveBeenCalled()
  })

  it('a reload that ends the session (no result, no token) shows no earlier user’s card', async () => {
    util.token = 'tok'
    util.request.mockResolvedValue(member)
    const wrapper = await shownMine()
    expect(wrapper.find('.user-card__name').text()).toBe('林小溪')
    // The token disappears during the request, after the load has already begun as logged in. The
    // card therefore has to follow the state after the reply, not the one before the call.
    util.request.mockImplementation(async () => {
      util.token = null
      return undefined
    })
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(wrapper.find('.user-card__name').exists()).toBe(false)
    expect(wrapper.text()).toContain('登录/注册')
  })

  it('the share row opens the invitation at once when the back end holds the WeChat profile', async () => {
    util.token = 'tok'
    // Queued in call order: the first reply serves the user load on show, the second the profile
    // lookup that the tap starts.
    util.request.mockResolvedValueOnce(member).mockResolvedValueOnce({ headimgurl: 'https://img/a.png', nickname: 'xiaoxi' })
    const wrapper = await shownMine()
    await byText(wrapper, '分享TavrelApp').trigger('click')
    await flushPromises()
    expect(util.request).toHaveBeenLastCalledWith('/wx?userId=1001')
    expect(util.navTo).toHaveBeenCalledWith('/pages/article/share')
  })
})

describe('favourite cards', () => {
  // A list row as the cards get it: id is the product's and favouriteId the record's, while data
  // keeps the untouched record. Fields in extra come last and override, which the goods case uses
  // to set id to 'f-1'.
  const row = (extra: Record<string, unknown>) => ({
    id: 'p-1',
    favouriteId: 'f-1',
    data: { id: 'f-1', productId: 'p-1', type: 'x', openUrl: 'u', createBy: '1', createTime: 't', type_dictText: 'k' },
    ...extra,
  })
  const stubs = { 'tav-image': true, 'tav-house': true, 'tav-venue': true }

  // The goods card opens its productId, here p-9, because its row id is that of the favourite. The
  // store and activity cards open the row id, p-1.
  it.each([
    [1, row({ id: 'f-1', productId: 'p-9', productJson: { name: '茶', minSalePrice: 1, scorePrice: 0 } }), '.fav-goods', '/pages/shop/detail?id=p-9'],
    [2, row({ name: '店' }), '.fav-store__who', '/pages/shop/store?id=p-1'],
    [3, row({ name: '活动' }), '.fav-activity', '/pages/activity/detail?id=p-1'],
  ])('tab %i opens its favourite', async (type, newsItem, selector, route) => {
    const wrapper = mount(NewsItem, { props: { type, index: 0, newsItem }, global: { stubs } })
    await wrapper.find(selector).trigger('click')
    expect(util.navTo).toHaveBeenCalledWith(route)
  })

  it.each([
    [4, '/pages/detail/dormitory'],
    [5, '/pages/detail/hotel'],
    [6, '/pages/detail/town'],
  ])('tab %i hands the house card its detail route', (type, path) => {
    const wrapper = mount(NewsItem, { props: { type, index: 0, newsItem: row({ name: '房' }) }, global: { stubs } })
    // The stub renders what it is given as attributes, so the path can be read without the real
    // house card.
    expect(wrapper.findComponent({ name: 'tavHouse' }).attributes('path')).toBe(path)
  })

  it('the context menu asks first; a confirmed delete tells the list, a cancelled one sends nothing', async () => {
    const wrapper = mount(NewsItem, { props: { type: 3, index: 2, newsItem: row({ name: '活动' }) }, global: { stubs } })
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await wrapper.find('.news-item').trigger('contextmenu')
    await flushPromises()
    expect(util.request).not.toHaveBeenCalled()
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    util.request.mockResolvedValueOnce(true)
    await wrapper.find('.news-item').trigger('contextmenu')
    await flushPromises()
    expect(ui.showModal).toHaveBeenLastCalledWith({ content: '确认删除该收藏吗？' })
    // The delete sends the stored record in data, not the row built around it, so the display name
    // 活动 is not part of the body.
    expect(util.request).toHaveBeenCalledWith('/del', row({}).data, 'POST', 'application/json')
    expect(wrapper.emitted('deleteAction')).toEqual([[true]])
  })

  it('a tap that ends a long press opens nothing', async () => {
    // Fake timers let the long press elapse without waiting. The finally block restores real ones
    // even when an assertion fails, since later tests depend on flushPromises.
    vi.useFakeTimers()
    try {
      ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
      const wrapper = mount(NewsItem, { props: { type: 3, index: 0, newsItem: row({ name: '活动' }) }, global: { stubs } })
      await wrapper.find('.news-item').trigger('touchstart')
      // Holding for 700 ms is enough to count as a long press, which opens the dialog before the
      // finger lifts.
      vi.advanceTimersByTime(700)
      await wrapper.find('.news-item').trigger('touchend')
      await wrapper.find('.fav-activity').trigger('click')
      // One dialog in all: neither the touch end nor the click after it may ask again.
      expect(ui.showModal).toHaveBeenCalledTimes(1)
      expect(util.navTo).not.toHaveBeenCalled()
      // Just the one click that belongs to the long press is swallowed. The next tap opens the
      // card as usual.
      await wrapper.find('.fav-activity').trigger('click')
      expect(util.navTo).toHaveBeenCalledWith('/pages/activity/detail?id=p-1')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a store shows at most five goods after "查看商品"', async () => {
    util.request.mockResolvedValueOnce({ records: Array.from({ length: 8 }, (_, i) => ({ id: `g${i}`, images: 'a.png' })) })
    const wrapper = mount(NewsItem, { props: { type: 2, index: 0, newsItem: row({ name: '店' }) }, global: { stubs } })
    await wrapper.find('.fav-store__more').trigger('click')
    await flushPromises()
    expect(util.request).toHaveBeenCalledWith('/goods', { storeId: 'p-1' })
    // Eight goods come back and five are drawn, so the limit is applied on the client. The request
    // carries no page size.
    expect(wrapper.findAll('.fav-store__goods > div')).toHaveLength(5)
    expect(wrapper.find('.fav-store__more').exists()).toBe(false)
  })
})
