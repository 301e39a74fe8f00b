import type { APIRequestContext, BrowserContext, Page } from '@playwright/test'

// Every screen of the page table with seed data, and the main sheets and dialogs,
// as a guest meets them. Read by the screenshot script (scripts/shots.ts) and by
// the layout checks (layout.spec.ts).

export type LayoutCheck = 'viewport' | 'overlap' | 'clip' | 'bottomBar' | 'contrast'

export interface ScreenContext {
  request: APIRequestContext
  /** session of the seed member 1001 */
  token: string
}

export interface Screen {
  /** file name of the screenshot */
  name: string
  /** the route with its options, or made from data created first */
  route: string | ((ctx: ScreenContext) => Promise<string>)
  /** shown to a visitor without a session (log-in screens and sheets) */
  guest?: boolean
  /** storage entries beyond a returning visitor's */
  storage?: Record<string, unknown>
  /** opens a sheet or dialog once the route is on top */
  act?: (page: Page) => Promise<void>
  /** checks left out on this screen, each with the reason */
  exempt?: Partial<Record<LayoutCheck, string>>
}

const MEMBER = { phone: '13800138001', password: 'Tav12345' }

/** Logs the seed member in through the back end; the record as the log-in screen stores it. */
export async function memberLogin(request: APIRequestContext): Promise<Record<string, any>> {
  const res = await request.post('/app/appuser/user/loginByPassword', { form: { inputPhone: MEMBER.phone, inputPass: MEMBER.password } })
  const user = (await res.json()).result
  if (!user?.token) throw new Error('the seed member cannot log in')
  return user
}

async function api(ctx: ScreenContext, path: string, data: unknown): Promise<any> {
  const res = await ctx.request.post(path, { headers: { 'X-Access-Token': ctx.token, 'Content-Type': 'application/json' }, data: JSON.stringify(data) })
  const body = await res.json()
  if (body.code !== 200) throw new Error(`${path}: ${body.message}`)
  return body.result
}

function nextMonthDay(day: number): string {
  const d = new Date()
  const next = new Date(d.getFullYear(), d.getMonth() + 1, day)
  return `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

async function venueOrder(ctx: ScreenContext): Promise<string> {
  const order = await api(ctx, '/app/venue/venue/createOrder', { type: 5, productId: '4301', storeId: '4201', number: '1' })
  return `/pages/order/punch?id=${order.id}`
}

async function stayOrder(ctx: ScreenContext): Promise<string> {
  return `/pages/order/hotel_confirm?id=${(await bookStay(ctx)).id}`
}

async function bookStay(ctx: ScreenContext): Promise<{ id: string }> {
  return api(ctx, '/app/hotel/room/createOrder', {
    productId: '2201',
    orderRelease: { name: '林溪', idCard: '11010519491231002X', contract: '13900139002', arriveTime: '20:00~21:00', liveInDate: nextMonthDay(3), liveOutDate: nextMonthDay(6), hotelRoomId: '2201' },
  })
}

async function payment(ctx: ScreenContext): Promise<string> {
  const res = await ctx.request.post('/__test/action', { data: { name: 'addPayment', userId: '1001', method: 'coin', points: 120, orderIds: '5202' } })
  return `/pages/wallet/detail?id=${(await res.json()).result.id}`
}

/** Opens the checkout with one line of tea, as the cart hands it over. */
async function checkout(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const r = await (window as any).__platform.pages.navigateTo('/pages/order/create')
    const line = { id: '61011', commondityId: '6101', commondityName: '高山云雾茶', name: '100g 罐装', salePrice: 128, scorePrice: 150, quantity: 1, image: '/tavapp/fixtures/goods-tea.png' }
    r.eventChannel.emit('goods', [
      {
        baseInfo: { invoice: null, specsName: line.name, name: line.commondityName, images: null, storeName: 'Tavrel自营店', storeId: '7001', storeType: 'self' },
        productInfo: [line],
        type: 4,
        productId: '6101',
        storeId: '7001',
      },
    ])
  })
}

async function scrollBy(page: Page, dy: number): Promise<void> {
  await page.mouse.move(187, 500)
  await page.mouse.wheel(0, dy)
}

async function click(page: Page, selector: string): Promise<void> {
  await page.locator('.tav-page--current').locator(selector).first().click()
}

export const screens: Screen[] = [
  { name: 'index', route: '/pages/index/index' },
  { name: 'index-search', route: '/pages/index/search' },
  { name: 'index-hotel', route: '/pages/index/hotel' },
  { name: 'index-dormitory', route: '/pages/index/dormitory' },
  { name: 'index-town', route: '/pages/index/town?id=brenno' },
  {
    name: 'index-town-shops',
    route: '/pages/index/town?id=brenno',
    act: (p) => p.locator('.tav-page--current .town__shops').evaluate((el) => el.scrollIntoView({ block: 'center' })),
  },
  { name: 'index-all_town', route: '/pages/index/all_town?id=brenno' },
  { name: 'search', route: '/pages/search/index?name=小院' },
  { name: 'shop-search', route: '/pages/shop/search?t=1' },
  { name: 'detail-town', route: '/pages/detail/town?id=2403', storage: { townNoticeStatus: true } },
  { name: 'detail-search', route: '/pages/detail/search?m=hotel&title=酒店' },
  { name: 'detail-hotel', route: '/pages/detail/hotel?id=2201' },
  { name: 'detail-hotel-scrolled', route: '/pages/detail/hotel?id=2201', act: (p) => scrollBy(p, 300) },
  { name: 'detail-dormitory', route: '/pages/detail/dormitory?id=2101' },
  { name: 'detail-comment', route: '/pages/detail/comment?id=2201' },
  { name: 'landlord', route: '/pages/landlord/index?id=3101' },
  { name: 'detail-gallery', route: '/pages/detail/gallery?id=2201&m=room' },
  { name: 'detail-pic', route: '/pages/detail/pic' },
  { name: 'activity', route: '/pages/activity/index' },
  { name: 'activity-detail', route: '/pages/activity/detail?id=4101' },
  { name: 'activity-search', route: '/pages/activity/search' },
  { name: 'punch', route: '/pages/punch/index' },
  { name: 'punch-detail', route: '/pages/punch/detail?id=4201' },
  { name: 'punch-package', route: '/pages/punch/package?comboId=4301&venueId=4201' },
  { name: 'punch-store', route: '/pages/punch/store?id=4201' },
  { name: 'punch-coupons', route: '/pages/punch/coupons?voucherId=4402' },
  { name: 'punch-gallery', route: '/pages/punch/gallery?id=4202&type=venue' },
  { name: 'punch-food', route: '/pages/punch/food?id=4202' },
  { name: 'order-index', route: '/pages/order/index?t=1' },
  { name: 'order-comment', route: '/pages/order/comment?id=5102' },
  { name: 'order-punch', route: venueOrder },
  { name: 'order-activity', route: '/pages/order/activity?id=5202' },
  { name: 'order-logistics', route: '/pages/order/logistics?orderId=5101&ShipperCode=SL&LogisticCode=SL20250611001' },
  { name: 'order-goods', route: '/pages/order/goods?id=5101' },
  { name: 'order-hotel', route: async (ctx) => `/pages/order/hotel?id=${(await bookStay(ctx)).id}` },
  { name: 'order-hotel_confirm', route: stayOrder },
  { name: 'order-create', route: '/pages/user/index', act: checkout },
  { name: 'article-detail', route: '/pages/article/detail?m=1' },
  { name: 'shop', route: '/pages/shop/index' },
  { name: 'shop-detail', route: '/pages/shop/detail?id=6101' },
  { name: 'shop-buyerShow', route: '/pages/shop/buyerShow' },
  { name: 'shop-store', route: '/pages/shop/store?id=7001' },
  { name: 'shop-cart', route: '/pages/shop/cart' },
  { name: 'pay-success', route: '/pages/pay/success' },
  { name: 'user', route: '/pages/user/index' },
  { name: 'user-login', route: '/pages/user/login', guest: true },
  { name: 'user-thrid_login', route: '/pages/user/thrid_login', guest: true },
  { name: 'user-find', route: '/pages/user/find', guest: true },
  { name: 'user-about', route: '/pages/user/about' },
  { name: 'user-set', route: '/pages/user/set' },
  { name: 'user-edit-user', route: '/pages/user/edit/user' },
  { name: 'user-edit-addr', route: '/pages/user/edit/addr' },
  { name: 'user-edit-notice', route: '/pages/user/edit/notice' },
  { name: 'user-appointment', route: '/pages/user/appointment/index' },
  { name: 'user-collection', route: '/pages/user/collection/index' },
  { name: 'user-bind', route: '/pages/user/bind' },
  { name: 'user-phone-verify', route: '/pages/user/phone/verify?m=replacePhone' },
  { name: 'user-phone-edit', route: '/pages/user/phone/edit' },
  { name: 'user-phone-password', route: '/pages/user/phone/password' },
  { name: 'user-password-edit', route: '/pages/user/password/edit' },
  { name: 'user-feedback', route: '/pages/user/feedback' },
  { name: 'member-coin', route: '/pages/user/member/coin' },
  { name: 'member-exercise', route: '/pages/user/member/exercise' },
  { name: 'member-rights', route: '/pages/user/member/rights' },
  { name: 'member-vip', route: '/pages/user/member/vip' },
  { name: 'member-card', route: '/pages/user/member/card/index' },
  { name: 'member-card-detail', route: '/pages/user/member/card/detail?id=1' },
  { name: 'user-upload', route: '/pages/user/upload/index' },
  { name: 'wallet', route: '/pages/wallet/index' },
  { name: 'article-card', route: '/pages/article/card' },
  { name: 'wallet-log', route: '/pages/wallet/log' },
  { name: 'wallet-recharge', route: '/pages/wallet/recharge' },
  { name: 'wallet-explain', route: '/pages/wallet/explain' },
  { name: 'wallet-detail', route: payment },
  { name: 'wallet-prize', route: '/pages/wallet/prize' },
  { name: 'wallet-prize_detail', route: '/pages/wallet/prize_detail?id=7101' },
  { name: 'wallet-prize_log', route: '/pages/wallet/prize_log' },
  { name: 'user-pay-set', route: '/pages/user/pay/set' },
  { name: 'scan-detail', route: '/pages/scan/detail?id=7001' },
  // sheets and dialogs
  {
    name: 'sheet-one-click',
    route: '/pages/user/index',
    guest: true,
    act: async (page) => {
      await page.locator('.tav-page--current').getByText('我的收藏', { exact: true }).click()
      await page.locator('.tav-carrier').waitFor()
    },
  },
  { name: 'sheet-viewing', route: '/pages/detail/town?id=2403', storage: { townNoticeStatus: true }, act: (p) => click(p, '.appointment-town__book') },
  {
    name: 'sheet-town-intro',
    route: '/pages/detail/town?id=2403',
    // the notice's mask dims the whole screen, the footer's buttons included, on purpose
    exempt: { contrast: 'the buttons lie under the notice mask' },
  },
  { name: 'sheet-ticket', route: '/pages/activity/detail?id=4101', act: async (p) => { await p.locator('.tav-page--current .ticket__bar').getByText('立即预订').click() } },
  { name: 'sheet-goods-spec', route: '/pages/shop/detail?id=6101', act: async (p) => { await p.locator('.tav-page--current').getByText('立即购买').click() } },
  {
    name: 'sheet-birthday',
    route: '/pages/user/edit/user',
    act: async (p) => {
      await p.locator('.tav-page--current .edit-user__row').filter({ hasText: '生 日' }).click()
      await p.locator('.lunar-calendar__cell').first().waitFor()
    },
  },
  {
    name: 'sheet-region',
    route: '/pages/user/edit/addr',
    exempt: { clip: 'the wheels show their rows through a window: rows beyond it are cut off by design' },
    act: async (p) => {
      await p.locator('.tav-page--current .tav-titlebar__button', { hasText: '新增地址' }).click()
      await p.locator('.addr-sheet__region').click()
      await p.locator('.address-picker__panel--raised .wheel-picker__row').first().waitFor()
    },
  },
  { name: 'sheet-pay', route: stayOrder, act: async (p) => { await p.locator('.tav-page--current').getByRole('button', { name: '立即支付', exact: true }).click() } },
]

/** Starts a fresh app document on a screen and waits until it has settled. */
export async function openScreen(page: Page, screen: Screen, ctx: ScreenContext): Promise<void> {
  const route = typeof screen.route === 'string' ? screen.route : await screen.route(ctx)
  watch(page)
  await page.goto('about:blank')
  await page.goto(`/#${route}`)
  await page.locator(`.tav-page--current[data-route="${route.split('?')[0].replace(/^\//, '')}"]`).waitFor()
  await settle(page, 200)
  if (screen.act) {
    await screen.act(page)
    // sheets slide in over 300 ms
    await settle(page, 350)
  }
}

const traffic = new WeakMap<Page, { open: number; last: number }>()

function watch(page: Page): { open: number; last: number } {
  let t = traffic.get(page)
  if (!t) {
    const state = { open: 0, last: Date.now() }
    const done = () => {
      state.open = Math.max(0, state.open - 1)
      state.last = Date.now()
    }
    page.on('request', () => {
      state.open++
      state.last = Date.now()
    })
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    traffic.set(page, state)
    t = state
  }
  return t
}

/** No request under way for a moment, pictures loaded, fonts ready and transitions over (`pause` ms). */
export async function settle(page: Page, pause = 300): Promise<void> {
  const t = watch(page)
  const end = Date.now() + 3000
  while (Date.now() < end && (t.open > 0 || Date.now() - t.last < 120)) await page.waitForTimeout(30)
  await page.evaluate(async () => {
    await document.fonts.ready
    const pending = Array.from(document.images).filter((i) => !i.complete)
    const loaded = Promise.all(pending.map((i) => new Promise((r) => { i.addEventListener('load', r, { once: true }); i.addEventListener('error', r, { once: true }) })))
    await Promise.race([loaded, new Promise((r) => setTimeout(r, 2000))])
  })
  await page.waitForTimeout(pause)
}

/**
 * What a returning visitor's storage holds: the guide seen, no splash advert, and
 * the seed member's session unless `user` is null.
 */
export async function prepareContext(context: BrowserContext, user: Record<string, unknown> | null, extra: Record<string, unknown> = {}): Promise<void> {
  // a text, not a function: the script runner may add helpers to a compiled function's body
  const entries: [string, unknown][] = [['one-start', 0], ['newOpenScreenAd', false], ...Object.entries(extra)]
  if (user) entries.push(['X-Access-Token', user.token], ['user-info', JSON.stringify(user)])
  await context.addInitScript(
    entries.map(([k, v]) => `localStorage.setItem(${JSON.stringify('tav:' + k)}, ${JSON.stringify(JSON.stringify({ v }))});`).join('\n'),
  )
}
