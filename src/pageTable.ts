// The app's fixed declaration of every screen: application settings, global window
// defaults, the tab bar and one entry per page route. The screen framework
// (src/platform/pages.ts) reads it at start; nothing changes it at run time.

export type Rendering = 'native' | 'web'
/** own: the page draws its own bar; the others are title bars of the platform */
export type TitleBarKind = 'own' | 'white' | 'clear' | 'fading' | 'dark' | 'gradient'
/**
 * page() picks 'white' for the dark and gradient bars and the global 'black' for the others,
 * unless the entry names one itself.
 */
export type TextStyle = 'black' | 'white'

/** One button of a platform title bar. */
export interface NavBarButton {
  /** a text button */
  text?: string
  /** the platform's close or share icon */
  type?: 'close' | 'share'
  /** one icon-font glyph: its private-use character, drawn from `fontSrc` */
  glyph?: string
  /**
   * Goes with `glyph`: a private-use character has no standard shape, so without this font it
   * would not draw as the icon.
   */
  fontSrc?: string
  /** layout lengths, e.g. "30rpx" */
  fontSize: string
  /**
   * Given for text buttons only; the icon and glyph buttons below leave it out.
   */
  width?: string
  background?: string
  float?: 'right' | 'left'
  color: string
}

/**
 * Edges and sizes are all optional because a window can fill the screen either way: four edges at
 * 0px, or a width and height of 100%.
 */
export interface SubWindowStyle {
  position: 'fixed'
  top?: string
  right?: string
  bottom?: string
  left?: string
  width?: string
  height?: string
  /** colour laid over the owning page while the sub-window is up */
  mask?: string
  /**
   * The guide and the time chooser set 999999; the splash sets none.
   */
  zindex?: number
  background?: string
}

/** A popup window declared on a route; its screen is a route outside the table. */
export interface SubWindow {
  id: string
  /** route of its screen (src/pages/<route>.vue), never navigable */
  route: string
  style: SubWindowStyle
}

/**
 * page() builds this from an entry's `refresh` number. A route without that number has no such
 * field at all, which is not the same as an offset of 0.
 */
export interface PullDownRefresh {
  style: 'circle'
  color: string
  /** vertical offset of the refresh circle in px */
  offset: number
}

/**
 * One finished row, as page() returns it. Required fields are filled from defaults when the entry
 * is silent; optional ones are then simply absent, so a reader has to handle undefined.
 */
export interface PageRoute {
  /** without a leading slash */
  route: string
  rendering: Rendering
  /**
   * Worked out by page() from tabBar.list, so a screen becomes a tab by being listed there.
   * `backQuits` starts with the same value.
   */
  tab: boolean
  /** the hardware back key quits the app on this page */
  backQuits: boolean
  title: string
  titleBar: TitleBarKind
  textStyle: TextStyle
  /** window background */
  backgroundColor: string
  /** background of the page content, where given */
  pageBackground?: string
  /** background below the content, where given */
  backgroundColorBottom?: string
  /**
   * True unless the entry turns it off, as the hotel detail and card purchase screens do.
   */
  bounce: boolean
  pullDownRefresh?: PullDownRefresh
  /** px from the content's end at which reach-bottom fires, where given */
  reachBottomDistance?: number
  buttons: NavBarButton[]
  /** false: the platform bar shows no automatic back button */
  autoBackButton: boolean
  /**
   * The screens named here also make up subWindowRoutes, so a window declared on an entry needs no
   * second registration in this table.
   */
  subWindows: SubWindow[]
}

/**
 * `route` has to be spelled exactly as in the page() entry, without a leading slash, or that page
 * is not recognised as a tab.
 */
export interface TabBarItem {
  route: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * `as const` keeps the literal types and makes the fields read-only to the compiler, but freezes
 * nothing at run time. main.ts registers its bundled home screen under `entryPage` and skips
 * loading saved files for that route, so a new entry page needs a matching home import there.
 */
export const appSettings = {
  name: 'Tavrel',
  versionName: '1.2.2',
  versionCode: 10202,
  entryPage: 'pages/index/index',
  orientation: ['portrait-primary', 'portrait-secondary'],
  /** up at least until the first page has rendered; only the app closes it */
  launchScreen: { autoClose: false, waitForFirstRender: true },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  statusBar: { immersive: true, textStyle: 'dark', background: '#FFFFFF' },
  safeArea: { background: '#FFFFFF', bottomInset: 'auto' },
  swipeBack: true,
  inlineVideo: true,
  capabilities: ['videoPlayer', 'oauth', 'maps', 'payment', 'share', 'webView', 'nativePages', 'statistics'],
  statistics: true,
} as const

/** Defaults every route inherits unless its own entry says otherwise. */
export const globalWindow = {
  title: 'Tavrel',
  textStyle: 'black' as TextStyle,
  titleBackground: '#FFFFFF',
  backgroundColor: '#F7F7F7',
  scrollIndicator: false,
  keyboardAccessoryBar: false,
  /** 750 units span the window up to this width; wider windows count as 375 px */
  unitMaxWidth: 1024,
  unitWideBase: 375,
} as const

/**
 * The list decides more than the bar's look: page() marks a route found in it as a tab whose back
 * key quits the app. It must stay above TAB_ROUTES, which reads it while the module loads.
 */
export const tabBar = {
  color: 'rgba(196, 196, 196, 1)',
  selectedColor: 'rgba(84, 84, 84, 1)',
  backgroundColor: '#FFFFFF',
  borderColor: '#EEEEEE',
  iconWidth: '24px',
  spacing: '6px',
  height: '50px',
  list: [
    { route: 'pages/index/index', text: '首页', iconPath: 'static/tabBar/icon-index.png', selectedIconPath: 'static/tabBar/icon-index-active.png' },
    { route: 'pages/activity/index', text: '畅玩', iconPath: 'static/tabBar/icon-activity.png', selectedIconPath: 'static/tabBar/icon-activity-active.png' },
    { route: 'pages/shop/index', text: '商城', iconPath: 'static/tabBar/icon-shop.png', selectedIconPath: 'static/tabBar/icon-shop-active.png' },
    { route: 'pages/user/index', text: '我的', iconPath: 'static/tabBar/icon-my.png', selectedIconPath: 'static/tabBar/icon-my-acitve.png' },
  ] as TabBarItem[],
}

// ---------------------------------------------------------------- buttons

const GREY = 'rgba(84, 84, 84, 1)'
/**
 * Passed for the save button of the profile editor; text buttons given no colour are GREY.
 */
const BLUE = 'rgba(0, 145, 255, 1)'
const ICON_FONT = '/static/iconfont/iconfont.ttf'

/**
 * The background has alpha 0, so the title bar shows through. The grey default suits light bars;
 * an entry with a dark bar passes its own light colour, as the member card screen does.
 */
function textButton(text: string, color = GREY): NavBarButton {
  return { text, fontSize: '30rpx', width: '200rpx', background: 'rgba(0,0,0,0)', float: 'right', color }
}

/**
 * The colour is GREY in hex notation: 84 is 0x54, hence #545454. No text or glyph is set, since
 * `type` alone selects the icon.
 */
function kindButton(type: 'close' | 'share'): NavBarButton {
  return { type, fontSize: '30rpx', background: 'rgba(0,0,0,0)', float: 'right', color: '#545454' }
}

/**
 * Takes the code point as a number, so the table shows a readable 0xe62e instead of an invisible
 * character. String.fromCodePoint throws a RangeError for a number outside Unicode, and as the
 * table is built on load, that would stop the whole module.
 */
function glyphButton(codePoint: number, color: string): NavBarButton {
  return { glyph: String.fromCodePoint(codePoint), fontSrc: ICON_FONT, fontSize: '30rpx', background: 'rgba(0,0,0,0)', float: 'right', color }
}

// ------------------------------------------------------------ sub-windows

const guideWindow: SubWindow = {
  id: 'guide',
  route: 'pages/index/guide/index',
  style: { position: 'fixed', top: '0px', right: '0px', bottom: '0px', left: '0px', mask: 'rgba(255,255,255,1)', zindex: 999999, background: '#FFFFFF' },
}

/**
 * Has neither a mask nor a zindex, unlike the guide, which is declared beside it on the home page.
 */
const splashWindow: SubWindow = {
  id: 'splash',
  route: 'pages/index/splash/index',
  style: { position: 'fixed', width: '100%', height: '100%', background: '#ffffff' },
}

/**
 * The mask is fully transparent here; the dimming of the page beneath comes from the window's own
 * background, black at a quarter opacity.
 */
const choseTimeWindow: SubWindow = {
  id: 'choseTime',
  route: 'pages/wallet/log/choseTime',
  style: { position: 'fixed', top: '0px', right: '0px', bottom: '0px', left: '0px', mask: 'rgba(0,0,0,0)', zindex: 999999, background: 'rgba(0,0,0,0.25)' },
}

// ------------------------------------------------------------------ routes

type Extras = Partial<Omit<PageRoute, 'route' | 'rendering' | 'titleBar' | 'title'>> & {
  /**
   * Offset in px of the refresh circle. Giving any number, 0 included, turns pull-down refresh on;
   * leaving it out gives the page none.
   */
  refresh?: number
  /**
   * True sets `reachBottomDistance` to 50; false and absent both leave it unset.
   */
  bottom?: boolean
}

/**
 * Filled before pageTable is built, because each page() call looks its route up here.
 */
const TAB_ROUTES = new Set(tabBar.list.map((t) => t.route))

/**
 * One entry. `title` null keeps the global title text (routes drawing their own
 * bar, and the share screen that declares none); '' is an empty title.
 */
function page(route: string, rendering: 'N' | 'W', titleBar: TitleBarKind, title: string | null, extras: Extras = {}): PageRoute {
  // The two shorthands are taken out first, so that they do not end up as stray fields of the
  // entry through `...rest`.
  const { refresh, bottom, ...rest } = extras
  const tab = TAB_ROUTES.has(route)
  // Order matters: `rest` is spread last, so whatever an entry states replaces the default. The
  // login screen's 'own' bar would give 'black' text, and its extra makes that 'white'. Values are
  // replaced, not merged: a `buttons` list takes the place of the empty one. A key passed
  // explicitly as undefined would also wipe out its default.
  const entry: PageRoute = {
    route,
    rendering: rendering === 'N' ? 'native' : 'web',
    tab,
    backQuits: tab,
    title: title ?? globalWindow.title,
    titleBar,
    textStyle: titleBar === 'dark' || titleBar === 'gradient' ? 'white' : globalWindow.textStyle,
    backgroundColor: globalWindow.backgroundColor,
    bounce: true,
    buttons: [],
    autoBackButton: true,
    subWindows: [],
    ...rest,
  }
  // Compared with undefined because 0 is a real offset: the bill list passes `refresh: 0` and
  // still gets its circle, which a plain truth test would drop.
  if (refresh !== undefined) entry.pullDownRefresh = { style: 'circle', color: '#0091FF', offset: refresh }
  if (bottom) entry.reachBottomDistance = 50
  return entry
}

/**
 * Used by three entries that draw their own bar, for which page() would otherwise choose 'black'.
 */
const white = 'white' as TextStyle

/**
 * Built once, on load. As an example, pages/activity/index is in the tab list, so `tab` and
 * `backQuits` are true; its null title becomes the global one, `refresh: 68` a circle at offset
 * 68, `bottom` a distance of 50, and its #FFFFFF replaces the global #F7F7F7. Keep routes unique,
 * as the lookup below holds one entry per route.
 */
export const pageTable: PageRoute[] = [
  page('pages/index/index', 'W', 'own', null, { refresh: 36, bottom: true, subWindows: [guideWindow, splashWindow] }),
  page('pages/index/search', 'W', 'own', null),
  page('pages/index/hotel', 'W', 'fading', '', { bottom: true }),
  page('pages/index/dormitory', 'W', 'fading', '', { bottom: true }),
  page('pages/index/town', 'W', 'fading', '', { backgroundColor: '#FFFFFF', backgroundColorBottom: '#FFFFFF' }),
  page('pages/index/all_town', 'W', 'white', '全部户型'),
  page('pages/search/index', 'N', 'own', null),
  page('pages/shop/search', 'N', 'own', null),
  page('pages/detail/town', 'N', 'own', null, { pageBackground: '#FFFFFF' }),
  page('pages/detail/search', 'W', 'white', '', { refresh: 0, bottom: true, backgroundColor: '#F7F7F7' }),
  page('pages/detail/hotel', 'N', 'own', null, { bounce: false }),
  page('pages/detail/dormitory', 'N', 'own', null, { pageBackground: '#FFFFFF' }),
  page('pages/detail/comment', 'N', 'clear', '全部评价'),
  page('pages/landlord/index', 'N', 'clear', '', { pageBackground: '#FFFFFF' }),
  page('pages/detail/gallery', 'N', 'clear', '全部图片'),
  page('pages/detail/pic', 'N', 'own', null, { textStyle: white }),
  page('pages/activity/index', 'W', 'own', null, { refresh: 68, bottom: true, backgroundColor: '#FFFFFF' }),
  page('pages/activity/detail', 'N', 'own', null),
  page('pages/activity/search', 'W', 'own', null, { bottom: true }),
  page('pages/punch/index', 'W', 'clear', '场馆', { refresh: 36, bottom: true }),
  page('pages/punch/detail', 'W', 'own', null),
  page('pages/punch/package', 'W', 'own', null),
  page('pages/punch/store', 'W', 'own', null),
  page('pages/punch/coupons', 'W', 'own', null),
  page('pages/punch/gallery', 'W', 'clear', '全部图片'),
  page('pages/punch/food', 'W', 'white', '全部菜品', { backgroundColor: '#FFFFFF' }),
  page('pages/order/index', 'N', 'own', null),
  page('pages/order/comment', 'W', 'white', '评价订单'),
  page('pages/order/punch', 'W', 'white', '订单详情'),
  page('pages/order/activity', 'N', 'white', '订单详情'),
  page('pages/order/logistics', 'N', 'white', '物流状态'),
  page('pages/order/goods', 'W', 'white', '订单详情'),
  page('pages/order/hotel', 'W', 'white', '订单详情'),
  page('pages/order/hotel_confirm', 'N', 'white', '确认订单'),
  page('pages/order/create', 'W', 'white', '订单确认'),
  page('pages/order/activity-code', 'W', 'white', '查看二维码'),
  page('pages/article/detail', 'N', 'clear', '', { backgroundColor: '#FFFFFF' }),
  page('pages/shop/index', 'W', 'own', null, { refresh: 68, backgroundColor: '#FFFFFF' }),
  page('pages/shop/detail', 'N', 'own', null),
  page('pages/shop/buyerShow', 'N', 'clear', '买家秀'),
  page('pages/shop/store', 'N', 'white', ''),
  page('pages/shop/cart', 'N', 'white', '购物车', { buttons: [textButton('管理')] }),
  page('pages/pay/success', 'N', 'clear', '支付成功'),
  page('pages/user/index', 'N', 'own', null),
  page('pages/user/login', 'W', 'own', null, { textStyle: white }),
  page('pages/user/thrid_login', 'N', 'own', null, { textStyle: white }),
  page('pages/user/find', 'N', 'clear', '找回密码'),
  page('pages/user/about', 'W', 'white', '关于我们'),
  page('pages/user/set', 'W', 'white', '设置'),
  page('pages/user/edit/user', 'N', 'white', '编辑个人信息', { buttons: [textButton('保存', BLUE)] }),
  page('pages/user/edit/addr', 'N', 'white', '收货地址', { buttons: [textButton('新增地址')] }),
  page('pages/user/edit/notice', 'W', 'white', '通知管理'),
  page('pages/user/appointment/index', 'N', 'own', null),
  page('pages/user/appointment/detail', 'W', 'white', '预约信息', { pageBackground: '#FFFFFF' }),
  page('pages/user/collection/index', 'N', 'own', null),
  page('pages/user/bind', 'W', 'white', '账号绑定及设置'),
  page('pages/user/phone/verify', 'N', 'white', '验证手机号'),
  page('pages/user/phone/edit', 'N', 'white', '修改手机号'),
  page('pages/user/phone/password', 'N', 'white', '验证密码'),
  page('pages/user/password/edit', 'N', 'white', '修改密码'),
  page('pages/user/feedback', 'W', 'white', '问题反馈'),
  page('pages/user/member/coin', 'W', 'white', '积分说明', { buttons: [textButton('会员权益')] }),
  page('pages/user/member/exercise', 'N', 'white', '行权品类'),
  page('pages/user/member/rights', 'W', 'white', '至尊会员权益'),
  page('pages/user/member/vip', 'W', 'white', '会员权益'),
  page('pages/user/member/card/index', 'W', 'dark', '会员卡', { buttons: [textButton('办卡说明', 'rgba(255,255,255, 1)')] }),
  page('pages/user/member/card/detail', 'W', 'dark', '会员卡', { buttons: [glyphButton(0xe62e, '#FFFFFF')] }),
  page('pages/user/upload/index', 'W', 'white', '版本更新'),
  page('pages/wallet/index', 'W', 'white', '我的钱包', { buttons: [textButton('账单')] }),
  page('pages/article/h5', 'W', 'white', '', { autoBackButton: false, buttons: [kindButton('close')] }),
  page('pages/article/web', 'W', 'white', '', { autoBackButton: false, buttons: [kindButton('close')] }),
  page('pages/article/card', 'W', 'white', ''),
  page('pages/article/share', 'W', 'white', null, { buttons: [kindButton('share')] }),
  page('pages/wallet/log', 'W', 'white', '账单', { refresh: 0, backgroundColor: '#FFFFFF', subWindows: [choseTimeWindow] }),
  page('pages/wallet/recharge', 'N', 'gradient', '购卡', {
    buttons: [{ text: '办卡说明', fontSize: '30rpx', width: '180rpx', float: 'right', color: '#FFFFFF' }],
    backgroundColor: '#FFFFFF',
    bounce: false,
  }),
  page('pages/wallet/explain', 'W', 'white', '办卡说明'),
  page('pages/wallet/success', 'W', 'white', '充值成功'),
  page('pages/wallet/order', 'W', 'white', '充值'),
  page('pages/wallet/detail', 'W', 'white', '消费详情', { backgroundColor: '#FFFFFF' }),
  page('pages/wallet/prize', 'W', 'white', '我的奖品列表', { buttons: [textButton('使用记录')], refresh: 0 }),
  page('pages/wallet/prize_detail', 'W', 'white', '奖品详情'),
  page('pages/wallet/prize_code', 'W', 'white', '预约信息'),
  page('pages/wallet/prize_log', 'W', 'white', '使用记录', { refresh: 0 }),
  page('pages/user/pay/set', 'W', 'white', '设置支付密码'),
  page('pages/scan/detail', 'W', 'white', '付款给店铺'),
]

/**
 * Holds the same objects as pageTable, not copies. If a route were entered twice, the later entry
 * would win without any error.
 */
const byRoute = new Map(pageTable.map((p) => [p.route, p]))

/**
 * The match is exact: 'pages/shop/store' is found, while '/pages/shop/store' or a route with a
 * query gives undefined, so callers strip both first. Sub-window screens give undefined too,
 * having no entry of their own. The result is the shared table entry, and changing it would change
 * it for every reader.
 */
export function findPageRoute(route: string): PageRoute | undefined {
  return byRoute.get(route)
}

/** Screen routes of every declared sub-window (not navigable). */
export const subWindowRoutes: string[] = [...new Set(pageTable.flatMap((p) => p.subWindows.map((w) => w.route)))]
