/*
 * Mounts the splash page with its platform modules faked, and follows it through the countdown,
 * the skip button and a tap on the advert. Storage and the event bus are not replaced: the advert
 * comes in through storage, and the countdown is started with an "onShow" event. Fake timers drive
 * all waiting, and the outcome is read from the calls on the sub-window, page and loading fakes.
 * The storage must be filled before the store is created, which is why tests mount through one
 * helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { takeConsole } from '../../setup/console'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pages, resetFakes, ui } from './fakes'
import type { SplashAdvert } from '@/types/startup'

vi.mock('@/platform/ui', async () => (await import('./fakes')).ui)
vi.mock('@/platform/pages', async () => (await import('./fakes')).pages)
// These stubs never run the callbacks handed to them, so nothing the page registers for ready or
// back press takes part in the tests.
vi.mock('@/platform/lifecycle', () => ({ onReady: vi.fn(), onBackPress: vi.fn() }))
vi.mock('@/platform/carrier', async () => (await import('./fakes')).carrier)
vi.mock('@/platform/social', async () => (await import('./fakes')).social)
vi.mock('@/platform/device', async () => (await import('./fakes')).device)
vi.mock('@/platform/http', async () => (await import('./fakes')).http)

import Splash from '@/pages/index/splash/index.vue'
import { emit } from '@/platform/events'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

/**
 * One object serves all tests, so its hide record is cleared before each of them; hide resolves
 * without changing visible.
 */
const subWindow = { id: 'splash', visible: true, show: vi.fn(async () => {}), hide: vi.fn(async () => {}) }

const advert = (over: Partial<SplashAdvert> = {}): SplashAdvert => ({
  id: 1,
  src: 'https://res.test/a.png',
  type: 'image',
  url: '/pages/activity/detail?id=4101',
  isLogin: false,
  ...over,
})

let wrapper: VueWrapper | null = null

function show(ad: SplashAdvert): VueWrapper {
  // The store restores itself from storage when it is created, so both keys are written first. The
  // 0 marks a run that is not the first.
  setStorageSync('one-start', 0)
  setStorageSync('newOpenScreenAd', ad)
  setActivePinia(createPinia())
  wrapper = mount(Splash)
  return wrapper
}

const skipText = () => wrapper!.find('.splash__skip').text()

beforeEach(() => {
  // Must come before the mount, or the page would set its countdown on the real clock.
  vi.useFakeTimers()
  resetFakes()
  clearStorageSync()
  subWindow.hide.mockClear()
  pages.getCurrentSubWindow.mockReturnValue(subWindow as never)
})
afterEach(() => {
  // Unmounted while the fake clock is still in place, so that any timer the page clears is cleared
  // on the clock that made it.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('splash countdown', () => {
  it('counts 5 to 1 a second apart from "onShow", then hides; the launch screen closes when it starts', async () => {
    const w = show(advert())
    expect(pages.closeLaunchScreen).toHaveBeenCalled()
    // Two seconds pass before the event, and the first reading is still 5: time before "onShow"
    // does not count. Five readings then span four seconds, and the fifth second hides the splash.
    await vi.advanceTimersByTimeAsync(2000)
    emit('onShow')
    await w.vm.$nextTick()
    const seen = [skipText()]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(skipText())
    }
    expect(seen).toEqual(['5 跳过', '4 跳过', '3 跳过', '2 跳过', '1 跳过'])
    expect(subWindow.hide).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(subWindow.hide).toHaveBeenCalledTimes(1)
    // a second "onShow" in the same run is not heard
    emit('onShow')
    // Long enough for a whole further countdown, so a second one would add another hide.
    await vi.advanceTimersByTimeAsync(5000)
    expect(subWindow.hide).toHaveBeenCalledTimes(1)
  })

  it('a video advert stops whenever the splash hides', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const w = show(advert({ type: 'video', src: 'https://res.test/a.mp4' }))
    expect(w.find('video#adVideo').exists()).toBe(true)
    await w.vm.$nextTick()
    await w.find('.splash__skip').trigger('click')
    expect(subWindow.hide).toHaveBeenCalled()
    expect(pause).toHaveBeenCalledTimes(1)
    // A second pause comes within 5 s of the click, so stopping the video has to tolerate being
    // repeated.
    await vi.advanceTimersByTimeAsync(5000)
    expect(pause).toHaveBeenCalledTimes(2)
    pause.mockRestore()
  })
})

describe('advert action', () => {
  it('pushes the advert route, then hides the splash and the loading indicator; the tap layer goes', async () => {
    const w = show(advert())
    await w.find('.splash__tap').trigger('click')
    expect(pages.navigateTo).toHaveBeenCalledWith({ url: '/pages/activity/detail?id=4101' })
    expect(ui.showLoading).toHaveBeenCalled()
    // Advancing by 0 ms lets the pending promise callbacks run, so the steps after the resolved
    // navigation have happened.
    await vi.advanceTimersByTimeAsync(0)
    expect(subWindow.hide).toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(w.find('.splash__tap').exists()).toBe(false)
  })

  it.each([
    ['without a session it opens the mine tab', false, 'switchTab', '/pages/user/index'],
    ['with a session it pushes the advert route', true, 'navigateTo', '/pages/user/set'],
  ])('isLogin: %s', async (_n, loggedIn, verb, url) => {
    const w = show(advert({ isLogin: true, url: '/pages/user/set' }))
    // The token is stored after the mount and still decides the outcome, so the page has to look
    // for a session at the tap, not when it is created.
    if (loggedIn) setStorageSync('X-Access-Token', 't')
    await w.find('.splash__tap').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect((pages as unknown as Record<string, { mock: { calls: unknown[][] } }>)[verb].mock.calls).toEqual([[{ url }]])
    expect(subWindow.hide).toHaveBeenCalled()
  })

  it('a target that never opens is retried a bounded number of times, then nothing stays up', async () => {
    // Each attempt fails, not just the first, so the retries run until their limit. The second 10
    // s wait below shows that they have ended, and the single console line that the failure is
    // reported once, not per attempt.
    pages.navigateTo.mockResolvedValue({ ok: false, errMsg: 'navigateTo:fail can not navigateTo a tab page' })
    const w = show(advert({ url: '/pages/user/index' }))
    await w.find('.splash__tap').trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    const tries = pages.navigateTo.mock.calls.length
    expect(tries).toBeGreaterThan(1)
    expect(tries).toBeLessThanOrEqual(5)
    expect(subWindow.hide).toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(pages.navigateTo.mock.calls.length).toBe(tries)
    expect(takeConsole()).toEqual(['[pages/index/splash] advert target could not be opened'])
    // The page fake is shared by the whole file, so the lasting failure is replaced with a success
    // for the tests after this one.
    pages.navigateTo.mockReset().mockResolvedValue({ ok: true })
  })

  // The target is checked before anything starts, so neither navigation nor the loading indicator
  // is triggered. The guide's path is refused like an unknown one.
  it.each(['https://evil.test/x', 'javascript:alert(1)', '/pages/no/such', '/pages/index/guide/index'])(
    'an advert url %j that names no page of the app is not followed',
    async (url) => {
      const w = show(advert({ url }))
      await w.find('.splash__tap').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect(pages.navigateTo).not.toHaveBeenCalled()
      expect(ui.showLoading).not.toHaveBeenCalled()
      expect(takeConsole()).toEqual(['[pages/index/splash] advert target is no page of the app'])
    },
  )
})
