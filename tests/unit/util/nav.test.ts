/*
 * Checks where a link or product leads: to a page pushed inside the app, to a web page shown in
 * the app, to an address opened outside, or nowhere. The platform modules are faked, so each move
 * is read from the calls recorded on the page stack and on openURL, and a refusal from its console
 * line. The last part checks that routes built by routeOf keep their values intact when they are
 * parsed again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { takeConsole } from '../../setup/console'
import { device, pages, resetFakes, registerSessionLogin } from './fakes'

vi.mock('@/platform/http', async () => (await import('./fakes')).http)
vi.mock('@/platform/ui', async () => (await import('./fakes')).ui)
vi.mock('@/platform/pages', async () => (await import('./fakes')).pages)
vi.mock('@/platform/carrier', async () => (await import('./fakes')).carrier)
vi.mock('@/platform/social', async () => (await import('./fakes')).social)
vi.mock('@/platform/device', async () => (await import('./fakes')).device)

import { appNavToLink, goBack, isPageRoute, routeOf, switchTab, toH5 } from '@/util/nav'
import { parseRoute } from '@/platform/shell/route'
import { clearStorageSync } from '@/platform/storage'

registerSessionLogin()

beforeEach(() => {
  resetFakes()
  // Storage is emptied as well, so nothing kept by one test, such as a session, can open the gate
  // for the next.
  clearStorageSync()
})

/**
 * Reads pushes alone; a replaced page or a tab switch does not appear in this list.
 */
const pushed = () => pages.navigateTo.mock.calls.map((c) => String(c[0].url))

describe('appNavToLink', () => {
  // The product type is an exact key. The spelling hhourse opens the dormitory page while hhouse
  // opens nothing in the next table, so the spellings must stay as they are. The name of the id
  // also varies with the page: id, comboId or voucherId.
  it.each([
    ['mhouse', '/pages/detail/town?id=9'],
    ['hhourse', '/pages/detail/dormitory?id=9'],
    ['hotel', '/pages/detail/hotel?id=9'],
    ['activity', '/pages/activity/detail?id=9'],
    ['commodity', '/pages/shop/detail?id=9'],
    ['venueCombo', '/pages/punch/package?comboId=9'],
    ['venueVoucher', '/pages/punch/coupons?voucherId=9'],
    ['venue', '/pages/punch/detail?id=9'],
  ])('%s pushes %s without asking for a session', (productType, url) => {
    // The push is read right after the call, so it must happen at once and not behind a loaded
    // module.
    appNavToLink({ productType, productId: 9 })
    expect(pushed()).toEqual([url])
  })

  it.each(['hhouse', 'scenery', 'Hotel', '', 'unknown'])('%j opens nothing', async (productType) => {
    appNavToLink({ productType, productId: 9, link: 'https://x.test' })
    // Waits for modules still loading, because a late move would otherwise slip past the checks
    // below. The web link is passed along to show that an unknown type does not fall back to it.
    await vi.dynamicImportSettled()
    expect(pages.navigateTo).not.toHaveBeenCalled()
    expect(device.openURL).not.toHaveBeenCalled()
  })

  it('openlink shows a web address in the app, encoded once so its own query survives the route', () => {
    const link = 'https://www.tavrel.test/article/detail?t=1&from=app'
    appNavToLink({ productType: 'openlink', link })
    const url = pushed()[0]
    expect(url.startsWith('/pages/article/web?src=')).toBe(true)
    // A single decode has to give the link back, which shows it was encoded exactly once.
    // Unencoded, the from=app part would become a parameter of the route.
    expect(decodeURIComponent(url.slice('/pages/article/web?src='.length))).toBe(link)
  })

  // openWebLink takes https alone; openApp takes https and a list of app schemes. Schemes are
  // compared without regard to case, so BaiduMap: passes, and a leading space or capitals do not
  // hide JavaScript:.
  it.each([
    ['openWebLink', 'https://shop.test/a', true],
    ['openWebLink', 'weixin://dl/scan', false],
    ['openApp', 'weixin://dl/scan', true],
    ['openApp', 'https://shop.test/a', true],
    ['openApp', 'javascript:alert(1)', false],
    ['openApp', ' JavaScript:alert(1)', false],
    ['openApp', 'data:text/html,<b>x</b>', false],
    ['openApp', 'file:///etc/passwd', false],
    ['openApp', 'vbscript:msgbox', false],
    ['openApp', '', false],
    // only https and the named app schemes leave the app
    ['openApp', 'http://shop.test/a', false],
    ['openApp', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['openApp', 'sms:10086?body=x', false],
    ['openApp', 'tel:110', false],
    ['openApp', 'mailto:a@b.test', false],
    ['openApp', 'alipays://platformapi/startapp', true],
    ['openApp', 'BaiduMap://map/marker?location=1,2', true],
  ])('%s with %j opened outside: %s', async (productType, link, opened) => {
    appNavToLink({ productType, link })
    await vi.dynamicImportSettled()
    expect(device.openURL).toHaveBeenCalledTimes(opened ? 1 : 0)
    expect(pages.navigateTo).not.toHaveBeenCalled()
    expect(takeConsole()).toEqual(opened ? [] : ['[util/nav.ts] refused link scheme'])
  })

  // A path inside the app is refused as well, since openlink takes web addresses and nothing else.
  it.each(['javascript:alert(1)', 'data:text/html,x', '/pages/user/set', 'ftp://x.test/a'])('openlink refuses %j', (link) => {
    appNavToLink({ productType: 'openlink', link })
    expect(pages.navigateTo).not.toHaveBeenCalled()
    expect(takeConsole()).toEqual(['[util/nav.ts] refused link scheme'])
  })
})

describe('other moves', () => {
  it('toH5 replaces the page behind the same gate', async () => {
    toH5('/pages/article/h5', true)
    // The true flag asks for a session. Without one, the log-in page is pushed and the current
    // page stays, so the user can come back to it. The call without the flag replaces the page at
    // once.
    await vi.dynamicImportSettled()
    expect(pages.redirectTo).not.toHaveBeenCalled()
    expect(pushed()).toEqual(['/pages/user/login'])
    toH5('/pages/article/h5')
    expect(pages.redirectTo).toHaveBeenCalledWith({ url: '/pages/article/h5' })
  })

  it('goBack and switchTab hand over to the page stack', () => {
    // Without a number it goes back one page.
    goBack()
    goBack(2)
    switchTab('/pages/user/index')
    expect(pages.navigateBack.mock.calls.map((c) => c[0])).toEqual([{ delta: 1 }, { delta: 2 }])
    expect(pages.switchTab).toHaveBeenCalledWith({ url: '/pages/user/index' })
  })

  // The query is ignored and the leading slash is optional, but the path must be a known page from
  // its start. Looking for a page path anywhere in the text would accept the last row.
  it.each([
    ['/pages/shop/detail?id=3', true],
    ['pages/user/set', true],
    ['/pages/index/splash/index', false],
    ['/pages/nowhere', false],
    ['https://evil.test/pages/shop/detail', false],
  ])('isPageRoute(%j) is %s', (url, r) => expect(isPageRoute(url)).toBe(r))
})

describe('routeOf', () => {
  // Null and undefined members are left out, and an empty query adds no "?". A path that already
  // has a query is continued with "&". Encoding turns the "&" and "=" in 2101&x=1 into %26 and
  // %3D, so the text stays one id.
  it.each([
    ['/pages/detail/hotel', { id: 2101 }, '/pages/detail/hotel?id=2101'],
    ['/pages/detail/hotel', { id: '2101&x=1' }, '/pages/detail/hotel?id=2101%26x%3D1'],
    ['/pages/a', { q: '湖景 #1', n: null, m: undefined }, `/pages/a?q=${encodeURIComponent('湖景 #1')}`],
    ['/pages/a', {}, '/pages/a'],
    ['/pages/a?t=1', { id: 'x/y' }, '/pages/a?t=1&id=x%2Fy'],
  ])('%s with %j', (path, query, expected) => {
    expect(routeOf(path, query)).toBe(expected)
  })

  it('round-trips every value through the page stack parser as one value', () => {
    // The %41 in src catches a double decode, which would turn it into A.
    const values = { id: '2101&x=1', name: '湖景房&lat=0&lon=0#', src: 'https://a.b/c?d=1&e=%41' }
    expect(parseRoute(routeOf('/pages/detail/hotel', values)).query).toEqual(values)
  })
})
