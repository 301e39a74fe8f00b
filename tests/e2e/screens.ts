import type { APIRequestContext, Browser, BrowserContext, Page, test as playwrightTest } from '@playwright/test'
import { towns } from '../../src/util/towns'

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
    orderRelease: {
      name: '林溪',
      idCard: '33010619920518452X',
      contract: '13800138001',
      arriveTime: '20:00~21:00',
      liveInDate: nextMonthDay(3),
      liveOutDate: nextMonthDay(6),
      hotelRoomId: '2201',
    },
  })
}

/** The member's newest bill, as the bill list opens it. */
async function payment(ctx: ScreenContext): Promise<string> {
  const res = await ctx.request.get('/app/order/order/consumeRecord?date=&pageNo=1&pageSize=20', { headers: { 'X-Access-Token': ctx.token } })
  return `/pages/wallet/detail?id=${(await res.json()).result.records[0].id}`
}

/** Parcel tracking of the shipped seed order, as its order screen opens it: with its first goods picture. */
async function tracking(ctx: ScreenContext): Promise<string> {
  const res = await ctx.request.get('/app/order/order/queryById?id=5101', { headers: { 'X-Access-Token': ctx.token } })
  const order = (await res.json()).result
  const image = JSON.parse(order.extInfo).productInfo[0].image
  return `/pages/order/logistics?orderId=5101&ShipperCode=${order.logisticCompanyCode}&LogisticCode=${order.logisticCode}&image=${encodeURIComponent(image)}`
}

/** Opens the checkout with one line of tea, as the cart hands it over. */
async function checkout(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const r = await (window as any).__platform.pages.navigateTo('/pages/order/create')
    const line = {
      id: '61011',
      commondityId: '6101',
      commondityName: '高山云雾茶',
      name: '100g 罐装',
      salePrice: 128,
      scorePrice: 150,
      quantity: 1,
      image: '/tavapp/fixtures/goods-tea.png',
    }
    r.eventChannel.emit('goods', [
      {
        baseInfo: {
          invoice: null,
          specsName: line.name,
          name: line.commondityName,
          images: null,
          storeName: 'Tavrel自营店',
          storeId: '7001',
          storeType: 'self',
        },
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
  // the house types are asked by the town's building id, as the town page opens them
  { name: 'index-all_town', route: `/pages/index/all_town?id=${towns[1].buildingId}` },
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
  { name: 'order-logistics', route: tracking },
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
  // "预约看房" tapped while the franchise notice is up: the sheet lies above the notice
  {
    name: 'sheet-viewing-over-notice',
    route: '/pages/detail/town?id=2403',
    act: async (p) => {
      await p.locator('.town-notice').waitFor()
      await click(p, '.appointment-town__book')
    },
  },
  {
    name: 'sheet-town-intro',
    route: '/pages/detail/town?id=2403',
    // the notice's mask dims the whole screen, the footer's buttons included, on purpose
    exempt: { contrast: 'the buttons lie under the notice mask' },
  },
  {
    name: 'sheet-ticket',
    route: '/pages/activity/detail?id=4101',
    act: async (p) => {
      await p.locator('.tav-page--current .ticket__bar').getByText('立即预订').click()
    },
  },
  {
    name: 'sheet-goods-spec',
    route: '/pages/shop/detail?id=6101',
    act: async (p) => {
      await p.locator('.tav-page--current').getByText('立即购买').click()
    },
  },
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
  {
    name: 'sheet-pay',
    route: stayOrder,
    act: async (p) => {
      await p.locator('.tav-page--current').getByRole('button', { name: '立即支付', exact: true }).click()
    },
  },
]

/** Starts a fresh app document on a screen and waits until it has settled. */
export async function openScreen(page: Page, screen: Screen, ctx: ScreenContext): Promise<void> {
  const route = typeof screen.route === 'string' ? screen.route : await screen.route(ctx)
  watch(page)
  await page.goto('about:blank')
  await page.goto(`/#${route}`)
  await page.locator(`.tav-page--current[data-route="${route.split('?')[0].replace(/^\//, '')}"]`).waitFor()
  await settle(page)
  if (screen.act) {
    await screen.act(page)
    // a sheet slides in
    await settle(page)
  }
}

interface Traffic {
  open: number
  last: number
  /** told of every request that starts or ends */
  listeners: Set<() => void>
}

const traffic = new WeakMap<Page, Traffic>()

function watch(page: Page): Traffic {
  let t = traffic.get(page)
  if (!t) {
    const state: Traffic = { open: 0, last: Date.now(), listeners: new Set() }
    const changed = (step: number) => {
      state.open = Math.max(0, state.open + step)
      state.last = Date.now()
      for (const fn of [...state.listeners]) fn()
    }
    page.on('request', () => changed(1))
    page.on('requestfinished', () => changed(-1))
    page.on('requestfailed', () => changed(-1))
    traffic.set(page, state)
    t = state
  }
  return t
}

/** Settles once no request has been under way for `ms`, or after `cap` whatever the traffic. */
function networkQuiet(t: Traffic, ms = 120, cap = 3000): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = () => {
      clearTimeout(timer)
      clearTimeout(giveUp)
      t.listeners.delete(check)
      resolve()
    }
    const giveUp = setTimeout(finish, cap)
    function check() {
      clearTimeout(timer)
      if (t.open === 0) timer = setTimeout(finish, Math.max(0, ms - (Date.now() - t.last)))
    }
    t.listeners.add(check)
    check()
  })
}

/**
 * No request under way for a moment (at most 3 s), fonts ready, pictures loaded
 * (at most 2 s) and every transition and finite animation that started over.
 */
export async function settle(page: Page): Promise<void> {
  await networkQuiet(watch(page))
  await page.evaluate(async () => {
    await document.fonts.ready
    const pending = Array.from(document.images).filter((i) => !i.complete)
    const loaded = Promise.all(
      pending.map(
        (i) =>
          new Promise((r) => {
            i.addEventListener('load', r, { once: true })
            i.addEventListener('error', r, { once: true })
          }),
      ),
    )
    await Promise.race([loaded, new Promise((r) => setTimeout(r, 2000))])
    // two frames, so that a transition the last change starts is under way, then its end
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r))
    const finite = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)))
  })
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

/**
 * One phone-sized browser context per kind of visitor (guest or member, and the
 * extra storage), made when a screen first needs it and kept for the screens after it.
 */
function screenContexts(browser: Browser, baseURL: string | undefined, member: Record<string, unknown>) {
  const contexts = new Map<string, BrowserContext>()
  return {
    async of(screen: Screen): Promise<BrowserContext> {
      const key = (screen.guest ? 'guest' : 'member') + JSON.stringify(screen.storage ?? {})
      let context = contexts.get(key)
      if (!context) {
        context = await browser.newContext({
          baseURL,
          viewport: { width: 375, height: 812 },
          deviceScaleFactor: 1,
          isMobile: true,
          hasTouch: true,
          locale: 'zh-CN',
        })
        await prepareContext(context, screen.guest ? null : member, screen.storage)
        contexts.set(key, context)
      }
      return context
    },
    async close(): Promise<void> {
      for (const c of contexts.values()) await c.close()
      contexts.clear()
    },
  }
}

/**
 * The hooks of a file that walks the screens: the back end reset and the seed
 * member logged in once, and one context per kind of visitor, closed at the end.
 * The getters answer once the first hook has run.
 */
export function walkScreens(t: typeof playwrightTest) {
  let member: Record<string, any> = {}
  let contexts: ReturnType<typeof screenContexts> | null = null
  t.beforeAll(async ({ request, browser, baseURL }) => {
    await request.post('/__test/reset')
    member = await memberLogin(request)
    contexts = screenContexts(browser, baseURL, member)
  })
  t.afterAll(async () => {
    await contexts?.close()
  })
  return {
    member: () => member,
    contextOf: (screen: Screen) => contexts!.of(screen),
  }
}
