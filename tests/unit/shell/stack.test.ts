/*
 * Drives the real shell through the `pages` calls and checks the stack, the order of life-cycle
 * hooks, address parsing, failures and the channel between opener and pushed page. Each test
 * mounts a shell with `mountShell`, navigates, then compares `m.routes()` with the stack and the
 * shared `log` with the hooks that ran. Since `log` collects across navigations, tests empty it
 * before the step they look at. Navigation calls resolve to a result with `ok` even when they
 * fail, so refusals are read from that result and not caught.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as pages from '@/platform/pages'
import { getOpenerEventChannel } from '@/platform/pages'
import * as life from '@/platform/lifecycle'
import { takeConsole } from '../../setup/console'
import { currentPage, fakeScreen, log, mountShell, type Mounted } from './harness'

/**
 * `pages/order/index` and `pages/shop/index` have no screen here on purpose: the first is used for
 * refused navigation, the second for a tab that opens empty.
 */
const screens = {
  'pages/index/index': fakeScreen('home'),
  'pages/activity/index': fakeScreen('play'),
  'pages/user/index': fakeScreen('mine'),
  'pages/user/set': fakeScreen('set'),
  'pages/user/about': fakeScreen('about'),
  'pages/user/feedback': fakeScreen('feedback'),
  'pages/user/phone/verify': fakeScreen('verify'),
  'pages/user/phone/edit': fakeScreen('edit'),
  'pages/detail/hotel': fakeScreen('hotel'),
  // not in the page table: never reachable
  'pages/user/secret': fakeScreen('secret'),
}

let m: Mounted
// `mountShell` attaches to `document.body`, so a shell left mounted would be found by the
// `document` queries of later tests.
afterEach(() => m?.wrapper.unmount())

describe('page stack', () => {
  test('push, back, back by n, replace, relaunch and tab switch keep the stack and the life cycle in order', async () => {
    m = await mountShell(screens)
    expect(m.routes()).toEqual(['pages/index/index'])
    expect(log).toEqual(['home load', 'home show', 'home ready'])

    log.length = 0
    await pages.navigateTo({ url: '/pages/user/set' })
    await pages.navigateTo({ url: '/pages/user/about' })
    await pages.navigateTo({ url: '/pages/user/feedback' })
    expect(m.routes()).toEqual(['pages/index/index', 'pages/user/set', 'pages/user/about', 'pages/user/feedback'])
    // The old page hides before the new one loads, and each awaited push gets as far as `ready`
    // before the next push hides it. The slice covers the first push and the start of the second.
    expect(log.slice(0, 5)).toEqual(['home hide', 'set load', 'set show', 'set ready', 'set hide'])

    log.length = 0
    await pages.navigateBack({ delta: 2 })
    expect(m.routes()).toEqual(['pages/index/index', 'pages/user/set'])
    // only the page being left is asked; the pages passed over unload top first
    expect(log).toEqual(['feedback back navigateBack', 'feedback unload', 'about unload', 'set show'])

    log.length = 0
    await pages.redirectTo({ url: '/pages/user/about' })
    expect(m.routes()).toEqual(['pages/index/index', 'pages/user/about'])
    // The replaced page unloads without a hide first, and before its successor loads. Home stays
    // silent because it was already hidden by the first push and remains covered.
    expect(log).toEqual(['set unload', 'about load', 'about show', 'about ready'])

    log.length = 0
    await pages.switchTab({ url: '/pages/activity/index' })
    expect(m.routes()).toEqual(['pages/activity/index'])
    // Home leaves the stack here but logs no unload: tab pages stay mounted off the stack, while
    // the ordinary page above is destroyed.
    expect(log).toEqual(['about unload', 'play load', 'play show', 'play ready'])

    log.length = 0
    await pages.switchTab({ url: '/pages/index/index' })
    // the home tab stayed mounted: shown again, not loaded again
    expect(log).toEqual(['play hide', 'home show'])

    log.length = 0
    await pages.reLaunch({ url: '/pages/user/set?from=relaunch' })
    expect(m.routes()).toEqual(['pages/user/set'])
    // Both tabs are mounted at this point although only home is on the stack, and a relaunch
    // unloads both. The list is sorted because their mutual order is not part of the check.
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['home unload', 'play unload'])
    expect(m.wrapper.findAll('.tav-page')).toHaveLength(1)
    expect(currentPage(m).find('.query').text()).toBe('{"from":"relaunch"}')
  })

  test('back by more pages than the stack holds stops at the first page', async () => {
    m = await mountShell(screens)
    await pages.navigateTo({ url: '/pages/user/set' })
    await pages.navigateTo({ url: '/pages/user/about' })
    // Three pages are open, so a delta of 10 is cut to the two that can be left and still counts
    // as success. Another back from the first page has nothing to leave and reports `ok: false`.
    const r = await pages.navigateBack({ delta: 10 })
    expect(r.ok).toBe(true)
    expect(m.routes()).toEqual(['pages/index/index'])
    expect((await pages.navigateBack()).ok).toBe(false)
    expect(m.routes()).toEqual(['pages/index/index'])
  })

  test('a covered page stays mounted with its state; only the top page is visible', async () => {
    m = await mountShell(screens)
    await pages.navigateTo({ url: '/pages/user/set' })
    // Two clicks bring the counter to 2. Had the page been unmounted while covered, a new instance
    // would show 0 after the back.
    await currentPage(m).find('button.count').trigger('click')
    await currentPage(m).find('button.count').trigger('click')
    await pages.navigateTo({ url: '/pages/user/about' })
    const covered = m.wrapper.find('.tav-page[data-route="pages/user/set"]')
    expect(covered.classes()).toContain('tav-page--covered')
    expect(m.wrapper.findAll('.tav-page--current')).toHaveLength(1)
    await pages.navigateBack()
    expect(currentPage(m).attributes('data-route')).toBe('pages/user/set')
    expect(currentPage(m).find('button.count').text()).toBe('2')
  })

  test('pages opened and closed over a page do not re-render its screen, whatever its hooks read of the shell', async () => {
    const renders: Record<string, number> = {}
    // a screen whose load hook reads the page stack, as a screen asking for its pages does
    const counted = (name: string) =>
      defineComponent({
        setup() {
          // Reading the stack in a hook must not tie the screen's rendering to it; otherwise each
          // later push or back would render the covered screens again and raise the counts below.
          life.onLoad(() => void pages.getCurrentPages().length)
          life.onShow(() => void pages.getCurrentPages().length)
          return () => {
            renders[name] = (renders[name] ?? 0) + 1
            return h('div', name)
          }
        },
      })
    m = await mountShell({ ...screens, 'pages/user/set': counted('set'), 'pages/user/about': counted('about') })
    await pages.navigateTo({ url: '/pages/user/set' })
    await pages.navigateTo({ url: '/pages/user/about' })
    // The same route pushed twice makes two separate pages, which is why `about` ends at 2: one
    // render for each instance, while `set` keeps its single first render.
    await pages.navigateTo({ url: '/pages/user/about' })
    await pages.navigateBack({ delta: 2 })
    expect(currentPage(m).attributes('data-route')).toBe('pages/user/set')
    expect(renders).toEqual({ set: 1, about: 2 })
  })

  test('relative routes resolve against the current page folder; query values are decoded once', async () => {
    m = await mountShell(screens)
    await pages.navigateTo({ url: '/pages/user/phone/verify?m=replacePhone' })
    // The query is split before its values are decoded, so `a%26b%3Fc` becomes `a&b?c` without the
    // `&` starting a new pair. Decoding runs once: `%2541` becomes `%41`, not `A`. Values that are
    // no valid escapes, `50%` and `%zz`, are kept as written instead of making the navigation
    // throw.
    await pages.navigateTo({ url: 'edit?q=a%26b%3Fc&name=%E5%B0%8F%E9%95%87&bad=50%&raw=%zz&twice=%2541' })
    expect(m.top()).toBe('pages/user/phone/edit')
    expect(pages.getCurrentPages().at(-1)!.options).toEqual({ q: 'a&b?c', name: '小镇', bad: '50%', raw: '%zz', twice: '%41' })
    // The current folder is `pages/user/phone`, so `./../set` climbs to `pages/user/set`. From
    // there the folder is `pages/user`, and `../detail/hotel` gives `pages/detail/hotel`.
    await pages.navigateTo({ url: './../set' })
    expect(m.top()).toBe('pages/user/set')
    await pages.navigateTo({ url: '../detail/hotel?id=7' })
    expect(m.top()).toBe('pages/detail/hotel')
    expect(pages.getCurrentPages().at(-1)!.options).toEqual({ id: '7' })
    // a web address in a value keeps its own "?"
    await pages.navigateTo({ url: '/pages/user/about?src=https://h.example/article/detail?t=1' })
    expect(pages.getCurrentPages().at(-1)!.options).toEqual({ src: 'https://h.example/article/detail?t=1' })
  })

  // Three kinds of refusal: a route that is unknown or has no screen, a tab page given to
  // `navigateTo` or `redirectTo`, and an ordinary page given to `switchTab`. The prefix of each
  // message is the verb that was called.
  test.each([
    ['navigateTo', '/pages/user/secret', 'navigateTo:fail page not found'],
    ['navigateTo', '/pages/order/index', 'navigateTo:fail page not found'],
    ['redirectTo', '/pages/nowhere', 'redirectTo:fail page not found'],
    ['redirectTo', '/pages/order/index', 'redirectTo:fail page not found'],
    ['reLaunch', '/pages/order/index', 'reLaunch:fail page not found'],
    ['switchTab', '/pages/nowhere', 'switchTab:fail page not found'],
    ['navigateTo', '/pages/index/guide/index', 'navigateTo:fail page not found'],
    ['navigateTo', '/pages/user/index', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['redirectTo', '/pages/user/index', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switchTab', '/pages/user/set', 'switchTab:fail can not switch to no-tabBar page'],
  ] as const)('%s %s fails and nothing else happens', async (verb, url, errMsg) => {
    m = await mountShell(screens)
    // Starting from two pages gives the refused call something to damage: a `redirectTo` that
    // dropped the top page before checking its target would show in the routes and in the log.
    await pages.navigateTo({ url: '/pages/user/set?k=1' })
    log.length = 0
    const calls: string[] = []
    const r = await pages[verb]({ url, success: () => calls.push('success'), fail: (e) => calls.push(e.errMsg), complete: () => calls.push('complete') })
    expect(r).toEqual({ ok: false, errMsg })
    // `fail` runs before `complete`, each once, and `success` stays out. The promise still
    // resolves, with the same message as the callback received.
    expect(calls).toEqual([errMsg, 'complete'])
    expect(m.routes()).toEqual(['pages/index/index', 'pages/user/set'])
    expect(log).toEqual([])
    expect(m.wrapper.findAll('.tav-page')).toHaveLength(2)
  })

  test('a tab route without a screen opens as an empty page with the tab bar', async () => {
    m = await mountShell(screens)
    // A missing screen is accepted for this tab route, whereas `/pages/order/index` without one is
    // refused in the table above.
    const r = await pages.switchTab({ url: '/pages/shop/index' })
    expect(r.ok).toBe(true)
    expect(currentPage(m).attributes('data-route')).toBe('pages/shop/index')
    expect(currentPage(m).find('.tav-page__body').element.children).toHaveLength(0)
    expect(m.wrapper.find('.tav-tabbar .tav-tabbar__item--selected').text()).toBe('商城')
  })

  test('a screen whose code fails to load fails the push with the platform text, leaves the stack alone and loads again next time', async () => {
    let tries = 0
    const about = fakeScreen('about')
    // A loader function instead of a component: the first call rejects, later ones resolve.
    // `tries` reaching 2 at the end proves that the failed load was not remembered and that the
    // second push called the loader again.
    const flaky = () =>
      ++tries === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://x.example/assets/about-1.js')) : Promise.resolve(about)
    m = await mountShell({ ...screens, 'pages/user/about': flaky as never })
    const r = await pages.navigateTo({ url: '/pages/user/about' })
    // The loader's message is cut before the colon and the module address, and the verb's `:fail`
    // prefix is put in front. The dialog must show the same text.
    expect(r).toEqual({ ok: false, errMsg: 'navigateTo:fail Failed to fetch dynamically imported module' })
    expect(m.routes()).toEqual(['pages/index/index'])
    // said as a request without a reply says it: one button, the platform's words
    await vi.waitFor(() =>
      expect(document.querySelector('.tav-modal__content')?.textContent).toBe('navigateTo:fail Failed to fetch dynamically imported module'),
    )
    expect(document.querySelector('.tav-modal__cancel')).toBeNull()
    ;(document.querySelector('.tav-modal__confirm') as HTMLElement).click()

    expect((await pages.navigateTo({ url: '/pages/user/about' })).ok).toBe(true)
    expect(tries).toBe(2)
    expect(m.routes()).toEqual(['pages/index/index', 'pages/user/about'])
  })

  test('an async hook that fails is reported like one that throws, and the page stays up', async () => {
    const Failing = defineComponent({
      setup() {
        // The `await` before the throw matters: the failure arrives as a rejected promise after
        // the hook has returned, so a plain try/catch around the hook call would miss it.
        life.onLoad(async () => {
          await Promise.resolve()
          throw new Error('no data')
        })
        return () => h('div', 'about')
      },
    })
    m = await mountShell({ ...screens, 'pages/user/about': Failing })
    expect((await pages.navigateTo({ url: '/pages/user/about' })).ok).toBe(true)
    await m.settle()
    // The report names the hook and the route, and it is the only console line expected. The push
    // had already succeeded, so the page stays on top.
    expect(takeConsole()).toEqual(['[platform/shell] load hook of pages/user/about failed: no data'])
    expect(m.top()).toBe('pages/user/about')
  })

  test('pushes made one after another without waiting land in order', async () => {
    m = await mountShell(screens)
    // All three calls are made before any has finished. Run in order they give home, set, about
    // and then one back, leaving `set` on top; a back that overtook the pushes would end on
    // another stack.
    const all = [pages.navigateTo({ url: '/pages/user/set' }), pages.navigateTo({ url: '/pages/user/about' }), pages.navigateBack()]
    await Promise.all(all)
    expect(m.routes()).toEqual(['pages/index/index', 'pages/user/set'])
  })

  test('operationsDone settles once every operation asked for before it has run', async () => {
    m = await mountShell(screens)
    // The promises are dropped on purpose, so `operationsDone` is the only thing the test waits
    // for.
    void pages.navigateTo({ url: '/pages/user/set' })
    void pages.navigateTo({ url: '/pages/user/about' })
    await m.shell.operationsDone()
    expect(m.routes()).toEqual(['pages/index/index', 'pages/user/set', 'pages/user/about'])
  })
})

describe('event channel of a pushed page', () => {
  test('the opener and the pushed page talk both ways, and an early emit is kept for the first listener', async () => {
    const received: unknown[] = []
    const Checkout = defineComponent({
      setup() {
        const channel = getOpenerEventChannel()
        // Data makes a round trip: the opener emits two goods from `success`, this listener
        // records them and answers with their number, and the opener's `events.done` receives 2.
        // Recording before answering fixes the order of `received`.
        channel.on('goods', (g) => {
          received.push(['page got', g])
          channel.emit('done', g.length)
        })
        return () => h('div', 'checkout')
      },
    })
    m = await mountShell({ ...screens, 'pages/user/about': Checkout })
    const r = await pages.navigateTo({
      url: '/pages/user/about',
      events: { done: (n: number) => received.push(['opener got', n]) },
      success: ({ eventChannel }) => eventChannel.emit('goods', [{ id: 1 }, { id: 2 }]),
    })
    expect(r.ok).toBe(true)
    expect(received).toEqual([
      ['page got', [{ id: 1 }, { id: 2 }]],
      ['opener got', 2],
    ])
  })

  test('an event emitted before the page listens reaches it when it does', async () => {
    const { createEventChannel } = await import('@/platform/shell/eventChannel')
    const channel = createEventChannel()
    const got: unknown[] = []
    channel.emit('data', 1)
    channel.emit('data', 2)
    // Traced: 1 and 2 are kept while nobody listens. `once` takes 1 and is used up, so 2 remains
    // for `on`, and the later 3 reaches only `on`.
    channel.once('data', (v) => got.push(`once ${v}`))
    channel.on('data', (v) => got.push(`on ${v}`))
    channel.emit('data', 3)
    // the first listener takes what was kept; later events reach every listener
    expect(got).toEqual(['once 1', 'on 2', 'on 3'])
  })
})
