/*
 * Tests the global store through simulated cold starts: values are written to storage or
 * committed, a new store is created, and the test looks at what it restored. Two advert fields are
 * followed, the stored one for the next start and the one on show in this run, and they may
 * differ.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { SplashAdvert } from '@/types/startup'

const A: SplashAdvert = { id: 1, src: 'saved/a.png', type: 'image', url: '/pages/shop/detail?id=1', isLogin: false }
const B: SplashAdvert = { id: 2, src: 'saved/b.png', type: 'image', url: '/pages/shop/detail?id=2', isLogin: false }

/** A cold start: a fresh store restored from what is stored. */
function start() {
  // Storage is left alone here, so calling this twice in a test acts as a restart.
  setActivePinia(createPinia())
  return useStore()
}

beforeEach(() => clearStorageSync())

describe('global store', () => {
  it('a fresh installation: first run, no advert', () => {
    const s = start()
    expect([s.oneStart, s.newOpenScreenAd, s.openScreenAd]).toEqual([true, false, false])
  })

  it('SET_ONESTART persists 0 and survives a restart; a second commit changes nothing', () => {
    start().SET_ONESTART('ignored')
    // The stored 0 means "not the first run", while a missing key means a first run. Both can read
    // as falsy, so a truthiness check would confuse them.
    expect(getStorageSync('one-start')).toBe(0)
    const s = start()
    expect(s.oneStart).toBe(false)
    s.SET_ONESTART()
    expect([s.oneStart, getStorageSync('one-start')]).toEqual([false, 0])
  })

  it('first run: an advert before the guide closes is shown now, after it only stored', () => {
    const early = start()
    early.setNewOpenScreenAd(A)
    expect([early.newOpenScreenAd, early.openScreenAd]).toEqual([A, A])

    clearStorageSync()
    const late = start()
    late.SET_ONESTART()
    late.setNewOpenScreenAd(A)
    expect([late.newOpenScreenAd, late.openScreenAd]).toEqual([A, false])
    // The late advert was not shown in its own run, but the restart takes it from storage.
    expect(start().openScreenAd).toEqual(A)
  })

  it('a later run keeps showing the stored advert; the new one shows from the next start', () => {
    setStorageSync('one-start', 0)
    setStorageSync('newOpenScreenAd', A)
    const s = start()
    s.setNewOpenScreenAd(B)
    expect([s.newOpenScreenAd, s.openScreenAd]).toEqual([B, A])
    expect(start().openScreenAd).toEqual(B)
  })

  it('committing false stores false: the next start has no splash', () => {
    setStorageSync('newOpenScreenAd', A)
    start().setNewOpenScreenAd(false)
    // False is written as a value, so it replaces A.
    expect(getStorageSync('newOpenScreenAd')).toBe(false)
    expect(start().openScreenAd).toBe(false)
  })

  it('dropping the advert shows none this run and stores none for the next', () => {
    setStorageSync('one-start', 0)
    setStorageSync('newOpenScreenAd', A)
    const s = start()
    s.dropOpenScreenAd()
    expect([s.newOpenScreenAd, s.openScreenAd, getStorageSync('newOpenScreenAd')]).toEqual([false, false, false])
    expect(start().openScreenAd).toBe(false)
  })

  it('holds nothing of the session', () => {
    setStorageSync('X-Access-Token', 't')
    // The full key list is compared, so adding a state field makes this fail until the list is
    // extended.
    expect(Object.keys(start().$state).sort()).toEqual(['newOpenScreenAd', 'oneStart', 'openScreenAd'])
  })
})
