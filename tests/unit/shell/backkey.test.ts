/*
 * Drives page navigation through a mounted shell and checks who answers a request to go back: the
 * page's own handler, an open sub-window, the page stack or the app's exit. Each test mounts its
 * own shell, moves with the calls of the pages module, then reads the stack from the harness, the
 * quit counter from the shell and the lines that fake screens write to the shared log. The
 * sub-window tests also follow a window from its first show, through loading its screen, to
 * hiding, and check when the page beneath it is drawn.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import * as pages from '@/platform/pages'
import { onBackPress, onReady } from '@/platform/lifecycle'
import { currentPage, fakeScreen, log, mountShell, type Mounted } from './harness'

/**
 * Tests spread this table and override single routes. It holds no screen for the guide or splash
 * windows, which the last test relies on: a window whose screen is missing here is not built.
 */
const base = {
  'pages/index/index': fakeScreen('home'),
  'pages/user/index': fakeScreen('mine'),
  'pages/user/set': fakeScreen('set'),
  'pages/user/about': fakeScreen('about'),
}

let m: Mounted
// The optional chaining covers a run in which the first mount failed and m was never set.
afterEach(() => m?.wrapper.unmount())

describe('hardware back key', () => {
  // The columns are the test name, the tab to start on, the pages pushed on top, the expected
  // number of quits and the routes left on the stack. In the last row the stack is index, set,
  // about; one key press drops about and leaves index and set, with no quit.
  test.each([
    ['the home tab', '/pages/index/index', [] as string[], 1, ['pages/index/index']],
    ['the mine tab', '/pages/user/index', [], 1, ['pages/user/index']],
    ['a pushed page', '/pages/index/index', ['/pages/user/set'], 0, ['pages/index/index']],
    ['the second of two pushed pages', '/pages/index/index', ['/pages/user/set', '/pages/user/about'], 0, ['pages/index/index', 'pages/user/set']],
  ])('on %s', async (_name, tab, pushes, quits, after) => {
    m = await mountShell(base)
    await pages.switchTab({ url: tab })
    for (const url of pushes) await pages.navigateTo({ url })
    await pages.pressBackKey()
    expect(m.shell.quits).toBe(quits)
    expect(m.routes()).toEqual(after)
  })

  test('a page whose onBackPress returns true stays; it is told the key came from the back button', async () => {
    m = await mountShell({ ...base, 'pages/user/set': fakeScreen('set', { keep: true }) })
    await pages.navigateTo({ url: '/pages/user/set' })
    // Opening the page may already have written lifecycle lines, so the log is emptied to compare
    // just what the key press adds.
    log.length = 0
    await pages.pressBackKey()
    expect(log).toEqual(['set back backbutton'])
    expect(m.top()).toBe('pages/user/set')
    expect(m.shell.quits).toBe(0)
  })

  test('the platform title bar back button acts as the back key', async () => {
    m = await mountShell(base)
    await pages.navigateTo({ url: '/pages/user/set' })
    await currentPage(m).find('.tav-titlebar__back').trigger('click')
    // The click handler returns no promise to the test, so settling lets the navigation finish
    // before the stack is read.
    await m.settle()
    expect(m.routes()).toEqual(['pages/index/index'])
  })

  test('a lone page after a relaunch goes back to the entry page rather than nowhere', async () => {
    m = await mountShell(base)
    // After the relaunch the settings page is alone on the stack. It is not a tab page, so the key
    // replaces it with the entry page and the quit counter stays at 0.
    await pages.reLaunch({ url: '/pages/user/set' })
    await pages.pressBackKey()
    expect(m.routes()).toEqual(['pages/index/index'])
    expect(m.shell.quits).toBe(0)
  })
})

describe('navigateBack from code', () => {
  test('the page being left runs onBackPress with from "navigateBack"; true cancels', async () => {
    // The fake screen gets a function that reads this variable at call time, so flipping it later
    // changes the handler's answer without mounting again.
    let keep = true
    m = await mountShell({ ...base, 'pages/user/about': fakeScreen('about', { keep: () => keep }) })
    await pages.navigateTo({ url: '/pages/user/set' })
    await pages.navigateTo({ url: '/pages/user/about' })
    log.length = 0
    // A cancelled back resolves with ok false and a message; it does not reject, so callers have
    // to look at the result.
    const kept = await pages.navigateBack()
    expect(kept).toEqual({ ok: false, errMsg: 'navigateBack:fail cancel' })
    expect(log).toEqual(['about back navigateBack'])
    expect(m.top()).toBe('pages/user/about')

    keep = false
    expect((await pages.navigateBack()).ok).toBe(true)
    expect(m.top()).toBe('pages/user/set')
  })
})

describe('sub-windows', () => {
  // a sub-window screen in the manner of the first-run guide: it takes its own
  // handle and swallows the back key once ready
  const backs: string[] = []
  const Guide = defineComponent({
    setup() {
      const handle = ref<ReturnType<typeof pages.getCurrentSubWindow>>(null)
      // The handle is asked for in the ready hook, while the window's own screen is the caller;
      // the same goes for setSwipeBack, which therefore lands on this window and not on the page
      // under it.
      onReady(() => {
        handle.value = pages.getCurrentSubWindow()
        pages.setSwipeBack(false)
      })
      onBackPress(() => {
        backs.push('guide')
        return true
      })
      return () => h('button', { class: 'close-guide', onClick: () => handle.value?.hide() }, '立即体验')
    },
  })
  const Splash = defineComponent({ setup: () => () => h('div', { class: 'splash-ad' }, 'ad') })
  // the home screen shows the guide before it is itself created
  const Home = defineComponent({
    setup() {
      // Setup cannot wait for the window, so the promise is dropped with void. The optional call
      // covers a shell in which the guide window was not built.
      void pages.getSubWindow('guide')?.show()
      return () => h('div', 'home')
    },
  })
  const screens = { ...base, 'pages/index/index': Home, 'pages/index/guide/index': Guide, 'pages/index/splash/index': Splash }

  test('created hidden with their page, a screen mounted when its window is first shown, shown and hidden by id', async () => {
    // The array belongs to the whole describe block, so it is emptied here to count this test's
    // presses alone.
    backs.length = 0
    m = await mountShell(screens)
    const guide = m.wrapper.find('.tav-subwindow[data-id="guide"]')
    const splash = m.wrapper.find('.tav-subwindow[data-id="splash"]')
    expect(guide.classes()).toContain('tav-subwindow--visible')
    // never shown yet: its screen is not mounted
    expect(splash.find('.splash-ad').exists()).toBe(false)
    expect(splash.classes()).toContain('tav-subwindow--hidden')
    expect(guide.attributes('style')).toContain('z-index: 999999')
    expect(m.wrapper.find('.tav-subwindow-mask').attributes('style')).toContain('rgba(255, 255, 255, 1)')

    // while up, its handler takes the back key: no quit, no back
    await pages.pressBackKey()
    expect(backs).toEqual(['guide'])
    expect(m.shell.quits).toBe(0)
    // The switch made in the guide's ready hook is stored on the window's own record, found
    // through the first page of the stack.
    expect(m.shell.stack[0].subWindows.find((w) => w.decl.id === 'guide')!.swipeBack).toBe(false)

    await guide.find('.close-guide').trigger('click')
    await m.settle()
    expect(guide.classes()).toContain('tav-subwindow--hidden')
    expect(pages.getSubWindow('guide')!.visible).toBe(false)
    // The mask element is removed when the window hides, not just made transparent.
    expect(m.wrapper.find('.tav-subwindow-mask').exists()).toBe(false)

    // hidden again: the key reaches the tab page, which quits
    await pages.pressBackKey()
    // Still a single entry: the guide stays mounted after hiding, but its handler is no longer
    // asked.
    expect(backs).toEqual(['guide'])
    expect(m.shell.quits).toBe(1)

    const splashHandle = pages.getSubWindow('splash')!
    let shownCalled = false
    // The arguments are an animation name, a duration and a callback. The callback has run by the
    // time the promise resolves, so the flag can be checked straight away.
    await splashHandle.show('none', 0, () => (shownCalled = true))
    expect(shownCalled).toBe(true)
    expect(splash.classes()).toContain('tav-subwindow--visible')
    expect(splash.find('.splash-ad').exists()).toBe(true)
    // hidden, it stays mounted
    await splashHandle.hide()
    expect(splash.classes()).toContain('tav-subwindow--hidden')
    expect(splash.find('.splash-ad').exists()).toBe(true)
  })

  test('a hide asked while the screen still loads wins; a screen that cannot load is never shown', async () => {
    let release!: () => void
    // The promise executor assigns release, so it exists only after the shell has called this
    // loader. Calling release() before show() would fail on an undefined value.
    const slow = () => new Promise((resolve) => (release = () => resolve({ default: Splash })))
    m = await mountShell({
      ...base,
      'pages/index/index': defineComponent({ setup: () => () => h('div', 'home') }),
      'pages/index/splash/index': slow,
      'pages/index/guide/index': () => Promise.reject(new Error('offline')),
    })
    const splash = pages.getSubWindow('splash')!
    const showing = splash.show()
    // The order is the point of the case: show is pending, hide completes, and only then does the
    // screen arrive. The late arrival must not make the window visible.
    await splash.hide()
    release()
    await showing
    await m.settle()
    expect(splash.visible).toBe(false)
    expect(m.wrapper.find('.tav-subwindow[data-id="splash"]').classes()).toContain('tav-subwindow--hidden')

    const guide = pages.getSubWindow('guide')!
    // The failed load may be reported on the console; the spy just keeps the test output quiet and
    // nothing is asserted on it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Show resolves even though the loader rejects, so the outcome is read from visible.
    await guide.show()
    await m.settle()
    expect(guide.visible).toBe(false)
    expect(m.wrapper.find('.tav-subwindow-mask').exists()).toBe(false)
    errors.mockRestore()
  })

  test('a page is not drawn while a window that will cover it loads its screen; a hide or a failed load draws it again', async () => {
    let release!: () => void
    let fail!: () => void
    const slowSplash = () => new Promise((resolve) => (release = () => resolve({ default: Splash })))
    // Counterpart of the slow loader: it stays pending until fail() is called, which gives the
    // test time to look at the page during a load that will end in an error.
    const failingGuide = () => new Promise((_, reject) => (fail = () => reject(new Error('offline'))))
    m = await mountShell({
      ...base,
      'pages/index/index': defineComponent({ setup: () => () => h('div', 'home') }),
      'pages/index/splash/index': slowSplash,
      'pages/index/guide/index': failingGuide,
    })
    // Both helpers query the DOM on each call, because the class and the mask come and go during
    // the test. The child selector picks the page's own window element.
    const homeHidden = () => m.wrapper.find('.tav-page[data-route="pages/index/index"] > .tav-page__window').classes().includes('tav-page__window--hidden')
    const cover = () => m.wrapper.find('.tav-subwindow-mask')
    const splash = pages.getSubWindow('splash')!
    expect(homeHidden()).toBe(false)

    // asked to show while its screen loads: the page under it is not drawn meanwhile, and the
    // window's colour covers the screen in its place (the window itself is not shown yet)
    let showing = splash.show()
    await m.settle()
    expect(splash.visible).toBe(false)
    expect(m.wrapper.find('.tav-subwindow[data-id="splash"]').classes()).toContain('tav-subwindow--hidden')
    expect(homeHidden()).toBe(true)
    expect(cover().attributes('style')).toContain('background: #ffffff')
    // a hide asked meanwhile draws the page again; a new show hides it again
    await splash.hide()
    await m.settle()
    expect(homeHidden()).toBe(false)
    expect(cover().exists()).toBe(false)
    showing = splash.show()
    await m.settle()
    expect(homeHidden()).toBe(true)
    // The loader's latest resolver is called, which lets the second show finish.
    release()
    await showing
    await m.settle()
    // shown: the page stays undrawn under it, with no frame in between where it was drawn
    expect(splash.visible).toBe(true)
    expect(homeHidden()).toBe(true)
    await splash.hide()
    await m.settle()
    expect(homeHidden()).toBe(false)

    // a window whose screen cannot load never hides the page for good
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const guide = pages.getSubWindow('guide')!
    const guideShowing = guide.show()
    await m.settle()
    expect(homeHidden()).toBe(true)
    // The cover takes the guide's mask colour here, while for the splash above it was the window's
    // background.
    expect(cover().attributes('style')).toContain('background: rgba(255, 255, 255, 1)')
    fail()
    await guideShowing
    await m.settle()
    expect(guide.visible).toBe(false)
    expect(homeHidden()).toBe(false)
    expect(cover().exists()).toBe(false)
    errors.mockRestore()
  })

  test('an unknown id gives null; a declared screen that is not built yet gives no window', async () => {
    m = await mountShell(base)
    // The first id is declared nowhere. The guide is declared, but base has no screen for it. The
    // last call is made from outside a sub-window, so there is no current one.
    expect(pages.getSubWindow('nope')).toBeNull()
    expect(pages.getSubWindow('guide')).toBeNull()
    expect(pages.getCurrentSubWindow()).toBeNull()
  })
})
