/*
 * Checks what the shell draws and listens to around a page: title bars, the scroll area with
 * pull-down refresh and edge swipe, the tab bar, the launch screen, unit conversion and app-level
 * hooks. Most tests mount the shell with screens that write each event they hear to the shared
 * log, navigate to a route whose declared style is of interest, then inspect the top page's
 * elements or the log. Gestures and scrolling are simulated with dispatched DOM events and faked
 * element sizes. System info is shared between tests, so it must be set before mounting and is
 * reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import * as pages from '@/platform/pages'
import * as life from '@/platform/lifecycle'
import { resetSystemInfo, setSystemInfo, toPx } from '@/platform/system'
import { currentPage, fakeScreen, log, mountShell, type Mounted } from './harness'

/** a screen that records every tap, refresh, scroll and reach-bottom it hears */
function listening(name: string) {
  // Each line starts with the screen's name, which tells apart pages that are mounted together.
  // Tap events are logged as JSON text, so the order of their keys matters to the comparisons
  // below.
  return fakeScreen(name, {
    setup() {
      life.onNavigationBarButtonTap((e) => log.push(`${name} tap ${JSON.stringify(e)}`))
      life.onPullDownRefresh(() => log.push(`${name} refresh`))
      life.onReachBottom(() => log.push(`${name} bottom`))
      life.onPageScroll((e) => log.push(`${name} scroll ${e.scrollTop}`))
    },
  })
}

/**
 * The settings screen registers a refresh handler like the others although its route declares no
 * refresh; a later test uses that to show that the declaration decides, not the handler.
 */
const screens = {
  'pages/index/index': listening('home'),
  'pages/user/set': listening('set'),
  'pages/user/edit/user': listening('editUser'),
  'pages/user/member/card/detail': listening('card'),
  'pages/article/web': listening('web'),
  'pages/article/share': listening('share'),
  'pages/wallet/log': listening('log'),
  'pages/index/hotel': listening('hotel'),
  'pages/detail/comment': listening('comment'),
  'pages/order/activity': listening('orderActivity'),
}

let m: Mounted
afterEach(() => {
  m?.wrapper.unmount()
  // Some tests set a bottom inset of 34 px or a window 1280 px wide. Left in place, those values
  // would change the measurements of the tests that follow.
  resetSystemInfo()
})

describe('platform title bars', () => {
  // The columns are the address, the class for the kind of bar, the title, whether a back button
  // is drawn, and the top offset of the page window.
  test.each([
    ['/pages/user/set', 'tav-titlebar--white', '设置', true, '44px'],
    ['/pages/detail/comment', 'tav-titlebar--clear', '全部评价', true, '44px'],
    ['/pages/user/member/card/detail', 'tav-titlebar--dark', '会员卡', true, '44px'],
    ['/pages/index/hotel', 'tav-titlebar--fading', '', true, '0px'],
    ['/pages/article/web', 'tav-titlebar--white', '', false, '44px'],
    // declares no title: the global one
    ['/pages/article/share', 'tav-titlebar--white', 'Tavrel', true, '44px'],
  ])('%s draws its bar', async (url, kind, title, back, windowTop) => {
    m = await mountShell(screens)
    await pages.navigateTo({ url })
    const bar = currentPage(m).find('.tav-titlebar')
    expect(bar.classes()).toContain(kind)
    expect(bar.find('.tav-titlebar__title').text()).toBe(title)
    expect(bar.find('.tav-titlebar__back').exists()).toBe(back)
    // Ordinary bars push the content down by their 44 px. The fading bar lies over the content, so
    // its page starts at 0px.
    expect((currentPage(m).find('.tav-page__window').element as HTMLElement).style.top).toBe(windowTop)
  })

  test('a page that draws its own bar gets none; native pages get the column layout class', async () => {
    m = await mountShell(screens)
    // The home route is the one on top right after mounting, and it declares a bar of its own.
    expect(currentPage(m).find('.tav-titlebar').exists()).toBe(false)
    expect(currentPage(m).find('.tav-page__body').classes()).not.toContain('tav-native')
    await pages.navigateTo({ url: '/pages/order/activity' })
    expect(currentPage(m).find('.tav-page__body').classes()).toContain('tav-native')
  })

  // The last column is the event the page must receive: the button's index, plus its text or, for
  // a button declared by kind, its type.
  test.each([
    ['/pages/user/edit/user', 'editUser', { index: 0, text: '保存' }],
    ['/pages/article/web', 'web', { index: 0, type: 'close' }],
    ['/pages/article/share', 'share', { index: 0, type: 'share' }],
    ['/pages/user/member/card/detail', 'card', { index: 0, text: '\ue62e' }],
  ])('a tap on the button of %s reaches the page handler', async (url, name, tap) => {
    m = await mountShell(screens)
    await pages.navigateTo({ url })
    // Clearing the log drops the lifecycle lines written while opening the page, so the tap must
    // be the sole entry.
    log.length = 0
    await currentPage(m).find('.tav-titlebar__button[data-index="0"]').trigger('click')
    expect(log).toEqual([`${name} tap ${JSON.stringify(tap)}`])
  })

  test('glyph buttons draw the icon-font character; the "保存" button is blue', async () => {
    m = await mountShell(screens)
    await pages.navigateTo({ url: '/pages/user/member/card/detail' })
    const glyph = currentPage(m).find('.tav-titlebar__button .iconfont-pell')
    expect(glyph.text()).toBe('\ue62e')
    await pages.navigateTo({ url: '/pages/user/edit/user' })
    expect(currentPage(m).find('.tav-titlebar__button').attributes('style')).toContain('color: rgba(0, 145, 255, 1)')
  })

  test('setNavigationBarTitle changes the calling page title, also from a hook', async () => {
    const Titled = defineComponent({
      setup() {
        // With ?id=9 the hook sets the title to "订单 9". The call names no page, so the shell has
        // to work out that the page being loaded is meant.
        life.onLoad((q) => pages.setNavigationBarTitle({ title: `订单 ${q.id}` }))
        return () => h('div')
      },
    })
    m = await mountShell({ ...screens, 'pages/user/about': Titled })
    await pages.navigateTo({ url: '/pages/user/about?id=9' })
    expect(currentPage(m).find('.tav-titlebar__title').text()).toBe('订单 9')
    // Called from outside a component, the function acts on the page on top. The browser's
    // document title follows it.
    await pages.setNavigationBarTitle({ title: '关于' })
    await m.settle()
    expect(currentPage(m).find('.tav-titlebar__title').text()).toBe('关于')
    expect(document.title).toBe('关于')
  })
})

describe('scrolling, pull-down refresh and reach-bottom', () => {
  // The element is looked up at each call, since a navigation puts another page on top and an
  // element kept from before would belong to the old one.
  function scroller(): HTMLElement {
    return currentPage(m).find('.tav-page__scroller').element as HTMLElement
  }
  /** gives the scroll area a size happy-dom does not lay out */
  function sized(el: HTMLElement, scrollHeight: number, clientHeight: number) {
    // Own getters on this one element shadow the prototype's. They are configurable so the same
    // element can be given a size again.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight })
  }
  function touch(el: HTMLElement, type: string, x: number, y: number) {
    const point = { clientX: x, clientY: y, identifier: 1, target: el }
    // When a finger lifts, touches is empty and the point is found in changedTouches alone, as in
    // a real browser. The casts are needed because plain objects stand in for Touch instances.
    const list = type === 'touchend' ? [] : [point]
    el.dispatchEvent(new TouchEvent(type, { touches: list as never, changedTouches: [point] as never, bubbles: true, cancelable: true }))
  }

  test('reach-bottom fires once on entering the last 50 px, again after leaving; scroll reports its offset', async () => {
    m = await mountShell(screens)
    const el = scroller()
    sized(el, 2000, 800)
    log.length = 0
    // The furthest offset is 2000 - 800 = 1200, so the last 50 px begin at 1150. 1160 enters the
    // zone and fires, 1190 is still inside and does not, 900 leaves it, and 1151 enters again: two
    // events in all.
    for (const top of [500, 1140, 1160, 1190, 900, 1151]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    expect(log.filter((l) => l.endsWith('bottom'))).toHaveLength(2)
    expect(log.filter((l) => l.startsWith('home scroll'))).toEqual([
      'home scroll 500',
      'home scroll 1140',
      'home scroll 1160',
      'home scroll 1190',
      'home scroll 900',
      'home scroll 1151',
    ])
    // The scroll handler runs before reach-bottom for the same event, so the two lines are
    // neighbours.
    expect(log.indexOf('home bottom')).toBe(log.indexOf('home scroll 1160') + 1)
  })

  test('a pull from the top past the threshold refreshes until the page stops it; a short pull does not', async () => {
    m = await mountShell(screens)
    const el = scroller()
    log.length = 0
    // The finger moves 50 px down, which is too short to start a refresh. The second gesture
    // covers 160 px, from 100 to 260.
    touch(el, 'touchstart', 150, 100)
    touch(el, 'touchmove', 150, 150)
    touch(el, 'touchend', 150, 150)
    await m.settle()
    expect(log).toEqual([])
    expect(currentPage(m).find('.tav-refresh').exists()).toBe(false)

    touch(el, 'touchstart', 150, 100)
    touch(el, 'touchmove', 150, 180)
    touch(el, 'touchmove', 150, 260)
    await m.settle()
    // While the finger is down the circle only shows the pull. The page is told on release, which
    // is why the log is not checked until after touchend.
    expect(currentPage(m).find('.tav-refresh').attributes('data-state')).toBe('pulling')
    touch(el, 'touchend', 150, 260)
    await m.settle()
    expect(log).toEqual(['home refresh'])
    const circle = currentPage(m).find('.tav-refresh')
    expect(circle.attributes('data-state')).toBe('refreshing')
    // the home tab's offset of 36 px
    expect((circle.element as HTMLElement).style.top).toBe('52px')
    expect(circle.find('circle').attributes('stroke')).toBe('#0091FF')

    // a second pull while refreshing starts nothing
    touch(el, 'touchstart', 150, 100)
    touch(el, 'touchmove', 150, 260)
    touch(el, 'touchend', 150, 260)
    expect(log).toEqual(['home refresh'])

    // The shell does not end the refresh by itself in this test; the circle goes once the page
    // side calls stop.
    pages.stopPullDownRefresh()
    await m.settle()
    expect(currentPage(m).find('.tav-refresh').exists()).toBe(false)
  })

  test('startPullDownRefresh works only on pages that declare a refresh; a pull elsewhere does nothing', async () => {
    m = await mountShell(screens)
    await pages.navigateTo({ url: '/pages/wallet/log' })
    log.length = 0
    // The result is returned directly, not through a promise, and the page's handler has already
    // run when the call returns.
    expect(pages.startPullDownRefresh().ok).toBe(true)
    expect(log).toEqual(['log refresh'])
    pages.stopPullDownRefresh()

    await pages.navigateTo({ url: '/pages/user/set' })
    log.length = 0
    expect(pages.startPullDownRefresh().ok).toBe(false)
    const el = scroller()
    touch(el, 'touchstart', 150, 100)
    // A pull of 200 px is longer than the one that refreshed the home page, so distance cannot be
    // the reason nothing happens.
    touch(el, 'touchmove', 150, 300)
    touch(el, 'touchend', 150, 300)
    expect(log).toEqual([])
  })

  test('a swipe from the left edge goes back one page, unless the page switched it off', async () => {
    m = await mountShell(screens)
    await pages.navigateTo({ url: '/pages/user/set' })
    await pages.navigateTo({ url: '/pages/detail/comment' })
    // The touch starts 5 px from the left edge and moves 145 px right with just 10 px of vertical
    // drift, so it counts as a swipe back. One page is dropped, not the whole stack.
    touch(scroller(), 'touchstart', 5, 300)
    touch(scroller(), 'touchmove', 150, 310)
    touch(scroller(), 'touchend', 150, 310)
    await m.settle()
    expect(m.top()).toBe('pages/user/set')

    // The switch applies to the page now on top, the settings page.
    pages.setSwipeBack(false)
    touch(scroller(), 'touchstart', 5, 300)
    touch(scroller(), 'touchend', 150, 310)
    await m.settle()
    expect(m.top()).toBe('pages/user/set')
  })
})

describe('tab bar, launch screen, units and app hooks', () => {
  test('four tabs with their icons and colours; the selected one follows the top tab; hidden on other pages', async () => {
    m = await mountShell(screens)
    const items = m.wrapper.findAll('.tav-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '畅玩', '商城', '我的'])
    // After mounting, the first tab is selected, so it alone has the active picture and the darker
    // text colour checked below.
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual([
      'static/tabBar/icon-index-active.png',
      'static/tabBar/icon-activity.png',
      'static/tabBar/icon-shop.png',
      'static/tabBar/icon-my.png',
    ])
    expect(items[0].attributes('style')).toContain('rgba(84, 84, 84, 1)')
    expect(items[1].attributes('style')).toContain('rgba(196, 196, 196, 1)')

    await items[3].trigger('click')
    await m.settle()
    expect(m.top()).toBe('pages/user/index')
    expect(m.wrapper.find('.tav-tabbar__item--selected img').attributes('src')).toBe('static/tabBar/icon-my-acitve.png')

    await pages.switchTab({ url: '/pages/index/index' })
    await pages.navigateTo({ url: '/pages/user/set' })
    // On a page that is not a tab the bar is taken out of the DOM, not hidden by a class.
    expect(m.wrapper.find('.tav-tabbar').exists()).toBe(false)
  })

  test('the tab bar, the tab pages and other pages leave room for the bottom safe area', async () => {
    // The inset is set before mounting so the first layout already uses it. The bar is 50 px plus
    // the 34 px inset, so a tab page ends 84 px above the bottom; a page without the bar keeps
    // just the 34 px.
    setSystemInfo({ safeAreaInsets: { bottom: 34 } })
    m = await mountShell(screens)
    const bar = m.wrapper.find('.tav-tabbar').element as HTMLElement
    expect(bar.style.height).toBe('calc(50px + 34px)')
    expect(bar.style.paddingBottom).toBe('34px')
    expect((currentPage(m).element as HTMLElement).style.bottom).toBe('84px')
    // other pages end above the inset too, on the white safe-area strip
    await pages.navigateTo({ url: '/pages/user/set' })
    expect((currentPage(m).element as HTMLElement).style.bottom).toBe('34px')
    expect((m.wrapper.find('.tav-shell').element as HTMLElement).style.background).toBe('#FFFFFF')
  })

  test('the launch screen shows the app name until the app closes it', async () => {
    m = await mountShell(screens)
    await pages.navigateTo({ url: '/pages/user/set' })
    // Opening another page does not close the launch screen; it stays over the app until
    // closeLaunchScreen is called.
    expect(m.wrapper.find('.tav-launch').text()).toBe('Tavrel')
    pages.closeLaunchScreen()
    await m.settle()
    expect(m.wrapper.find('.tav-launch').exists()).toBe(false)
  })

  test('on a 1280 px window 375 units are 187.5 px, 750 units the full width, and bar buttons follow', async () => {
    setSystemInfo({ windowWidth: 1280 })
    m = await mountShell(screens)
    // The conversion is not linear at this width. Units count 0.5 px each, so 375 gives 187.5, but
    // 750 stands for the full width and gives 1280 where the factor would give 375.
    expect(toPx(375)).toBe(187.5)
    expect(toPx(750)).toBe(1280)
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe('0.5px')
    await pages.navigateTo({ url: '/pages/user/edit/user' })
    const style = currentPage(m).find('.tav-titlebar__button').attributes('style')
    // Sizes are written against the --rpx variable, so they scale with the root value: at 0.5px
    // the button is 100 px wide with a 15 px font.
    expect(style).toContain('width: calc(200 * var(--rpx))')
    expect(style).toContain('font-size: calc(30 * var(--rpx))')
  })

  test('launch and show run before the first page loads; hide and show follow the document visibility', async () => {
    // The hooks are registered before mounting, because launch and the first show happen during
    // it. Each registration returns a function that removes it.
    const off = [
      pages.onAppLaunch((o) => log.push(`launch ${o?.path}`)),
      pages.onAppShow(() => log.push('app show')),
      pages.onAppHide(() => log.push('app hide')),
    ]
    const state = { value: 'visible' }
    // An own property on document shadows the built-in one, so the test can flip the state and
    // send the event itself. Deleting it in the finally block brings the built-in getter back.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state.value })
    try {
      m = await mountShell(screens)
      expect(log).toEqual(['launch pages/index/index', 'app show', 'home load', 'home show', 'home ready'])
      log.length = 0
      state.value = 'hidden'
      document.dispatchEvent(new Event('visibilitychange'))
      state.value = 'visible'
      document.dispatchEvent(new Event('visibilitychange'))
      // Hiding tells the page first and then the app; showing goes the other way round.
      expect(log).toEqual(['home hide', 'app hide', 'app show', 'home show'])
    } finally {
      // The removal sits in finally because these hooks outlive the mounted shell and would write
      // to the log of later tests.
      off.forEach((f) => f())
      delete (document as { visibilityState?: string }).visibilityState
    }
  })
})

describe('launch screen on a start at another address', () => {
  // The columns are the start address, passed to mountShell as its second argument, and whether
  // the launch screen is still there once mounting is done.
  test.each([
    // the entry page is created and closes it itself (here: never, it is a fake)
    ['/pages/user/set', true],
    ['/pages/index/index', true],
    // no entry page at all: the shell closes it once the first page is drawn
    ['/pages/user/index', false],
  ])('start at %s keeps the launch screen: %s', async (url, kept) => {
    m = await mountShell(screens, url)
    expect(m.wrapper.find('.tav-launch').exists()).toBe(kept)
  })
})
