/*
 * Checks that a page's first request can be sent while navigation is still under way and then be
 * picked up by the page. A starter registered for a route sends the call under a key, the shell
 * holds back building the page for a short time until the reply is in, and the page takes the call
 * by the same route and key, or makes its own if none fits. The first test uses the store
 * directly; later ones go through a mounted shell and record the order of steps. Calls and
 * starters are kept at module level, so they are reset after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, shallowRef } from 'vue'
import * as pages from '@/platform/pages'
import * as life from '@/platform/lifecycle'
import { callAhead, firstCall, resetEarlyCalls, startsEarly, takeArrived, takeCall } from '@/platform/earlyCalls'
import { fakeScreen, log, mountShell, type Mounted } from './harness'

/**
 * Written without a leading slash, as in the screen table; addresses for navigation add one. The
 * firstCall tests below pass the route both ways.
 */
const ROUTE = 'pages/detail/hotel'

let m: Mounted | null = null
afterEach(() => {
  m?.wrapper.unmount()
  m = null
  resetEarlyCalls()
  // Several tests fake Date or the timeout functions, and a failure halfway would otherwise leave
  // them faked for the next test.
  vi.useRealTimers()
})

describe('a first call sent ahead of its page', () => {
  test('the page takes the call started for its key once; another key, a second take or a stale call make a new one', async () => {
    // Only Date is faked, so promises settle as usual while the age of a call can be set by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    let made = 0
    // The counter rises when a call is made, not when it is taken, so the number in a reply shows
    // which call it came from.
    const make = (id: string) => () => Promise.resolve(`${id}#${++made}`)

    callAhead(ROUTE, '7', make('7'))
    expect(made).toBe(1)
    expect(await takeCall(ROUTE, '7', make('7'))).toBe('7#1')
    // taken already: the next page asks anew
    expect(await takeCall(ROUTE, '7', make('7'))).toBe('7#2')

    // started for another record: not this page's
    callAhead(ROUTE, '7', make('7'))
    // The call sent ahead was number 3. It does not fit key 8, so a fourth is made, and number 3
    // is discarded along with this take; that is why key 7 then gets number 5.
    expect(await takeCall(ROUTE, '8', make('8'))).toBe('8#4')
    // and it is gone with that take
    expect(await takeCall(ROUTE, '7', make('7'))).toBe('7#5')

    // a navigation that never came to its page leaves a call nobody takes
    callAhead(ROUTE, '7', make('7'))
    // Call number 6 is now six seconds old, which is past its useful age, so the take makes number
    // 7.
    vi.setSystemTime(Date.now() + 6000)
    expect(await takeCall(ROUTE, '7', make('7'))).toBe('7#7')
  })

  test("the shell starts a route's call with the decoded query before the page is set up", async () => {
    const order: string[] = []
    startsEarly(ROUTE, (query) => {
      order.push(`start ${JSON.stringify(query)}`)
      callAhead(ROUTE, query.id, () => Promise.resolve(query.id))
    })
    m = await mountShell({
      'pages/index/index': fakeScreen('home'),
      [ROUTE]: fakeScreen('hotel', {
        setup: () => {
          order.push('setup')
          // The fallback would answer "own", so "took 2101&x=1" proves the page got the call sent
          // by the starter.
          void takeCall(ROUTE, '2101&x=1', () => Promise.resolve('own')).then((r) => order.push(`took ${r}`))
        },
      }),
    })
    // The id contains & and =, so it travels percent-encoded. The query must be split first and
    // decoded afterwards; the other order would cut the id short at 2101.
    await pages.navigateTo({ url: `/${ROUTE}?id=${encodeURIComponent('2101&x=1')}` })
    await Promise.resolve()
    expect(order).toEqual(['start {"id":"2101&x=1"}', 'setup', 'took 2101&x=1'])
    expect(log).toContain('hotel load')
  })

  test('the page is built once the reply of its first call is in; a reply that is slow holds it no longer than the wait', async () => {
    const order: string[] = []
    let answer: (v: string) => void = () => {}
    startsEarly(ROUTE, (query) => {
      // The maker may return an object holding several promises instead of a single one; the shell
      // waits for the promise inside it.
      callAhead(ROUTE, query.id, () => ({
        record: new Promise<string>((resolve) => (answer = resolve)).then((v) => {
          order.push(`reply ${v}`)
          return v
        }),
      }))
    })
    m = await mountShell({
      'pages/index/index': fakeScreen('home'),
      [ROUTE]: fakeScreen('hotel', { setup: () => void order.push('setup') }),
    })
    const opened = pages.navigateTo({ url: `/${ROUTE}?id=1` })
    await flushPromises()
    // The reply is still out, so the screen's setup has not run although the navigation has
    // started.
    expect(order).toEqual([])
    answer('one')
    expect((await opened).ok).toBe(true)
    expect(order).toEqual(['reply one', 'setup'])

    // a reply that never comes: the page opens when the wait is over, empty
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    order.length = 0
    const second = pages.navigateTo({ url: `/${ROUTE}?id=2` })
    await vi.advanceTimersByTimeAsync(99)
    expect(order).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect((await second).ok).toBe(true)
    expect(order).toEqual(['setup'])
    vi.useRealTimers()

    // a call that fails outright does not fail the navigation: the page opens and shows it
    startsEarly(ROUTE, (query) => callAhead(ROUTE, query.id, () => Promise.reject(new Error('offline'))))
    order.length = 0
    const third = await pages.navigateTo({ url: `/${ROUTE}?id=3` })
    expect(third.ok).toBe(true)
    expect(order).toEqual(['setup'])
  })

  test('a screen whose code comes with the navigation sends its first call once loaded, and is built after the reply', async () => {
    const order: string[] = []
    let answer: (v: string) => void = () => {}
    let loadCode: () => void = () => {}
    const hotel = fakeScreen('hotel', { setup: () => void order.push('setup') })
    m = await mountShell({
      'pages/index/index': fakeScreen('home'),
      // the screen's module names its starter as it is evaluated
      [ROUTE]: () =>
        new Promise((resolve) => (loadCode = () => resolve(hotel))).then((screen) => {
          startsEarly(ROUTE, (query) => {
            order.push(`start ${query.id}`)
            callAhead(ROUTE, query.id, () => new Promise<string>((resolve) => (answer = resolve)).then((v) => void order.push(`reply ${v}`)))
          })
          return screen
        }),
    })
    const opened = pages.navigateTo({ url: `/${ROUTE}?id=5` })
    await flushPromises()
    expect(order).toEqual([])
    loadCode()
    await flushPromises()
    // The call has gone out and the page is still not built, as the reply is awaited after the
    // code.
    expect(order).toEqual(['start 5'])
    answer('five')
    expect((await opened).ok).toBe(true)
    expect(order).toEqual(['start 5', 'reply five', 'setup'])
  })

  test('a starter that throws leaves the page to make its own call', async () => {
    startsEarly(ROUTE, () => {
      throw new Error('no')
    })
    let own = 0
    m = await mountShell({
      'pages/index/index': fakeScreen('home'),
      [ROUTE]: fakeScreen('hotel', { setup: () => void takeCall(ROUTE, '1', () => Promise.resolve(++own)) }),
    })
    const r = await pages.navigateTo({ url: `/${ROUTE}?id=1` })
    expect(r.ok).toBe(true)
    // The error neither fails the navigation nor leaves a call behind, so the page's take falls
    // back to its own maker exactly once.
    expect(own).toBe(1)
  })
})

describe("a screen's first call by record id", () => {
  test('the page opened for an id takes the call sent for it; a page that finds none sends its own', async () => {
    const sent: string[] = []
    // One function serves both sides: firstCall registers a starter that sends the call by the id
    // in the query, and returns the function with which the page takes that call or sends a new
    // one.
    const houseCall = firstCall(`/${ROUTE}`, (id) => {
      sent.push(id)
      return Promise.resolve(`house ${id}`)
    })
    let took: Promise<string> | null = null
    m = await mountShell({
      'pages/index/index': fakeScreen('home'),
      [ROUTE]: fakeScreen('hotel', { setup: () => void (took = houseCall('3101')) }),
    })
    await pages.navigateTo({ url: `/${ROUTE}?id=3101` })
    expect(await took).toBe('house 3101')
    // A single entry means the page's houseCall reused the call sent during navigation. The next
    // use, with nothing waiting, adds the second entry.
    expect(sent).toEqual(['3101'])
    expect(await houseCall('3101')).toBe('house 3101')
    expect(sent).toEqual(['3101', '3101'])
  })
})

describe('a reply already in when the page is set up', () => {
  test('is taken once, for its key, while fresh; until it is in the call stays for the page to await', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    let answer: (v: string) => void = () => {}
    callAhead(ROUTE, '7', () => new Promise<string>((resolve) => (answer = resolve)))
    expect(takeArrived(ROUTE, '7')).toBeNull()
    answer('seven')
    // The arrival is noted in a promise callback, so it has to be flushed before the reply can be
    // read synchronously.
    await flushPromises()
    // Asking with the wrong key leaves the stored call in place here, as the next line shows,
    // while takeCall with another key discards it.
    expect(takeArrived(ROUTE, '8')).toBeNull()
    // The reply is wrapped in an object, so null can mean that there is none, whatever the reply
    // itself is.
    expect(takeArrived(ROUTE, '7')).toEqual({ reply: 'seven' })
    // taken: a second look finds nothing, and the page's call is a new one
    expect(takeArrived(ROUTE, '7')).toBeNull()
    expect(await takeCall(ROUTE, '7', () => Promise.resolve('new'))).toBe('new')

    // a reply still out is the awaited call's, not dropped
    const pending = new Promise<string>(() => {})
    callAhead(ROUTE, '7', () => pending)
    expect(takeArrived(ROUTE, '7')).toBeNull()
    // The promise is compared by identity and not awaited, because it never settles.
    expect(takeCall(ROUTE, '7', () => Promise.resolve('new'))).toBe(pending)

    // an answer that is in but stale, or calls sent together, are not taken this way
    callAhead(ROUTE, '7', () => Promise.resolve('old'))
    await flushPromises()
    vi.setSystemTime(Date.now() + 6000)
    expect(takeArrived(ROUTE, '7')).toBeNull()
    // Calls sent together come as an object of promises with no single reply, so they remain for
    // takeCall.
    callAhead(ROUTE, '7', () => ({ a: Promise.resolve(1) }))
    await flushPromises()
    expect(takeArrived(ROUTE, '7')).toBeNull()
  })

  test('the page opened for it renders its record the first time it renders', async () => {
    const recordCall = firstCall(ROUTE, (id) => Promise.resolve(`record ${id}`))
    // what each page of the route drew, render by render
    const pagesDrawn: string[][] = []
    const screen = defineComponent({
      setup() {
        const renders: string[] = []
        pagesDrawn.push(renders)
        const shown = shallowRef('')
        life.onLoad(async (query) => {
          // This runs before the first await, so the value is set before the first render.
          // Awaiting recordCall in both cases would put an empty render first.
          const early = recordCall.arrived(query.id)
          shown.value = early ? early.reply : await recordCall(query.id)
        })
        return () => {
          renders.push(shown.value)
          return h('div', shown.value)
        }
      },
    })
    m = await mountShell({ 'pages/index/index': fakeScreen('home'), [ROUTE]: screen })
    await pages.navigateTo({ url: `/${ROUTE}?id=4` })
    await flushPromises()
    expect(pagesDrawn).toEqual([['record 4']])

    // opened without a call sent ahead (none started): the page awaits its own
    resetEarlyCalls()
    await pages.navigateTo({ url: `/${ROUTE}?id=5` })
    await flushPromises()
    expect(pagesDrawn[1]).toEqual(['', 'record 5'])
    console.log('DRAWN', JSON.stringify(pagesDrawn))
  })
})
