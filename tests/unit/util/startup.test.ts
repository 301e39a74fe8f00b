/*
 * Runs the start-up functions against faked network, file, page and carrier modules, with the real
 * store and real storage. The advert tests answer the list request and the media download, call
 * the download function, then compare the store, the storage and the file calls. Storage is what
 * links one simulated run to the next: a new store picks up what the last one left. The remaining
 * tests cover the launch and show hooks and the version check, where the work is started without
 * being awaited and a flush lets it finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { carrier, dialogs, device, envelope, flush, http, pages, reply, resetFakes } from './fakes'

vi.mock('@/platform/http', async () => (await import('./fakes')).http)
vi.mock('@/platform/ui', async () => (await import('./fakes')).ui)
vi.mock('@/platform/pages', async () => (await import('./fakes')).pages)
vi.mock('@/platform/carrier', async () => (await import('./fakes')).carrier)
vi.mock('@/platform/social', async () => (await import('./fakes')).social)
vi.mock('@/platform/device', async () => (await import('./fakes')).device)
/**
 * Created through vi.hoisted because the mock factory that returns it is moved above the imports
 * and runs while they load; a plain const would not be initialised by then.
 */
const files = vi.hoisted(() => ({
  saveFile: vi.fn(async (p: string) => ({ ok: true as const, savedFilePath: 'saved/' + p })),
  removeSavedFile: vi.fn(async (_p: string) => ({ ok: true })),
  // Matches the prefix that saveFile puts on: tmp/a.png is saved as saved/tmp/a.png, and that path
  // is recognised as a saved one.
  isSavedPath: (p: string) => p.startsWith('saved/'),
  isSavedFileGone: vi.fn(async (_p: string) => false),
}))
vi.mock('@/platform/files', () => files)

import { autoCheckUpdate, getOpenScreenAd, onLaunch, onShow } from '@/util/startup'
import { useStore } from '@/store'
import { api } from '@/util/api'
import { resourceDomain } from '@/util/config'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { resetSystemInfo, setSystemInfo } from '@/platform/system'
import type { SplashAdvert } from '@/types/startup'

const entry = (over: Partial<SplashAdvert> = {}): SplashAdvert => ({
  id: 7,
  src: resourceDomain + '/tavapp/splash/a.png',
  type: 'image',
  url: '/pages/activity/detail?id=1',
  isLogin: false,
  ...over,
})

/** The advert list answers with `list`; the media download answers with `download`. */
function serve(
  list: unknown,
  download: { ok: true; statusCode: number; tempFilePath: string } | { ok: false; errMsg: string } = { ok: true, statusCode: 200, tempFilePath: 'tmp/a.png' },
) {
  // Requests other than the advert list get version 1.2.2, for which no update is offered, so
  // launch tests do not open a dialog by accident.
  http.request.mockImplementation(async ({ url }: { url: string }) => (url === api.getSplash ? reply(list) : envelope(200, { version: '1.2.2' })))
  // The download fake returns an object holding the promise in result, not the promise itself.
  http.downloadFile.mockImplementation(() => ({ result: Promise.resolve(download) }))
}

function freshStore() {
  // A new Pinia forces a new store, restored from storage. With the old one, useStore would return
  // the same store and no restart could be simulated.
  setActivePinia(createPinia())
  return useStore()
}

beforeEach(() => {
  resetFakes()
  resetSystemInfo()
  clearStorageSync()
  files.saveFile.mockClear()
  files.removeSavedFile.mockClear()
  // Needs a reset, not just a clear: one test installs its own implementation, which a clear would
  // leave in place for the tests after it.
  files.isSavedFileGone.mockReset().mockResolvedValue(false)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('splash-advert download', () => {
  it('downloads the first entry with a stamp, saves it and commits it with the saved path', async () => {
    serve([entry(), entry({ id: 8 })])
    const store = freshStore()
    await getOpenScreenAd(store)
    expect(http.request.mock.calls[0][0]).toEqual({ url: api.getSplash })
    // The dots of the domain are escaped so that they match only dots. Ten digits fit a stamp in
    // seconds; one in milliseconds has thirteen and would fail.
    expect(http.downloadFile.mock.calls[0][0].url).toMatch(new RegExp(`^${resourceDomain.replace(/\./g, '\\.')}/tavapp/splash/a\\.png\\?t=\\d{10}$`))
    expect(store.newOpenScreenAd).toEqual(entry({ src: 'saved/tmp/a.png' }))
    expect(getStorageSync('newOpenScreenAd')).toEqual(entry({ src: 'saved/tmp/a.png' }))
  })

  it('the same id (loosely) is not downloaded again, even with another src', async () => {
    setStorageSync('newOpenScreenAd', entry({ src: 'saved/old.png' }))
    // The id is the string '7' against the stored number 7, so a strict comparison would download
    // again. The changed src must not matter.
    serve([entry({ id: '7' as never, src: resourceDomain + '/new.png' })])
    const store = freshStore()
    await getOpenScreenAd(store)
    expect(http.downloadFile).not.toHaveBeenCalled()
    expect(store.newOpenScreenAd).toMatchObject({ src: 'saved/old.png' })
  })

  it('an advert whose saved file has gone is dropped and downloaded again, though its id is the same', async () => {
    setStorageSync('newOpenScreenAd', entry({ src: 'saved/gone.png' }))
    files.isSavedFileGone.mockImplementation(async (p: string) => p === 'saved/gone.png')
    serve([entry()])
    const store = freshStore()
    const dropped = vi.spyOn(store, 'dropOpenScreenAd')
    await getOpenScreenAd(store)
    // Without the drop, the stored id 7 would equal the served id 7 and the advert would count as
    // already present, leaving a record that points to no file.
    expect(dropped).toHaveBeenCalledTimes(1)
    expect(files.isSavedFileGone).toHaveBeenCalledWith('saved/gone.png')
    expect(http.downloadFile).toHaveBeenCalledTimes(1)
    expect(getStorageSync('newOpenScreenAd')).toEqual(entry({ src: 'saved/tmp/a.png' }))
  })

  it.each([
    ['an empty list clears the stored advert', [], false],
    ['a body that is no list changes nothing', '<html>error</html>', 'kept'],
    ['a failed download changes nothing', [entry({ id: 9 })], 'kept', { ok: false as const, errMsg: 'downloadFile:fail' }],
    ['a status other than 200 changes nothing', [entry({ id: 9 })], 'kept', { ok: true as const, statusCode: 404, tempFilePath: 'tmp/x' }],
  ])('%s', async (_n, list, outcome, download?) => {
    // Id 1 differs from the served 9, so the last two cases really reach the download; with equal
    // ids they would pass without trying it.
    const old = entry({ id: 1, src: 'saved/old.png' })
    setStorageSync('newOpenScreenAd', old)
    // Rows without a fourth value pass undefined, which makes serve use its default, a successful
    // download.
    serve(list, download)
    const store = freshStore()
    await getOpenScreenAd(store)
    expect(getStorageSync('newOpenScreenAd')).toEqual(outcome === 'kept' ? old : false)
  })
})

describe('splash-advert media', () => {
  // The second case starts with the full resource domain and goes on with .example, so a plain
  // prefix test is not enough: the host has to end where the domain ends.
  it.each([
    ['another host', 'https://ads.example/a.png'],
    ['a host that only begins like the resource host', resourceDomain + '.example/a.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative path', '/tavapp/splash/a.png'],
  ])('are not downloaded from %s', async (_n, src) => {
    serve([entry({ src })])
    const store = freshStore()
    await getOpenScreenAd(store)
    expect(http.downloadFile).not.toHaveBeenCalled()
    expect(store.newOpenScreenAd).toBe(false)
  })

  it('a new advert deletes the saved file of the one it replaces, once no run may show it', async () => {
    // last run saved "old"; this run shows it
    setStorageSync('newOpenScreenAd', entry({ id: 1, src: 'saved/old.png' }))
    serve([entry({ id: 2 })])
    let store = freshStore()
    await getOpenScreenAd(store)
    expect(store.newOpenScreenAd).toMatchObject({ id: 2, src: 'saved/tmp/a.png' })
    // still on the screen this run
    expect(files.removeSavedFile).not.toHaveBeenCalled()

    // the next start shows the new one: the old file goes
    serve([entry({ id: 2 })])
    store = freshStore()
    await getOpenScreenAd(store)
    expect(files.removeSavedFile.mock.calls).toEqual([['saved/old.png']])
    // Cleared so that the later checks do not count the deletion of saved/old.png again.
    files.removeSavedFile.mockClear()

    // an empty list: the saved advert is no longer used (but this run shows it)
    serve([])
    store = freshStore()
    await getOpenScreenAd(store)
    expect(files.removeSavedFile).not.toHaveBeenCalled()
    // The restart is what releases the file: the run before still had the advert on screen, while
    // this one starts from a stored false.
    store = freshStore()
    serve([])
    await getOpenScreenAd(store)
    expect(files.removeSavedFile.mock.calls).toEqual([['saved/tmp/a.png']])
    expect(getStorageSync('staleAdvertFiles')).toBe('')
  })

  it('an advert saved and replaced within one run that did not show it is deleted at once', async () => {
    // not a first run: an advert saved now shows from the next start on
    setStorageSync('one-start', 0)
    serve([entry({ id: 2 })])
    const store = freshStore()
    await getOpenScreenAd(store)
    // The other temp path matters: both adverts would otherwise be saved as saved/tmp/a.png, and
    // deleting the first would hit the second.
    serve([entry({ id: 3 })], { ok: true, statusCode: 200, tempFilePath: 'tmp/b.png' })
    await getOpenScreenAd(store)
    expect(files.removeSavedFile.mock.calls).toEqual([['saved/tmp/a.png']])
  })
})

describe('launch and show', () => {
  it.each([
    ['android', 2],
    ['ios', 1],
    ['web', 0],
  ])('stores the device code for %s, locks portrait and checks the version', async (platform, code) => {
    // A value that no platform yields, so the 0 expected for web proves that the code was written
    // and not merely left over.
    setStorageSync('device', 5)
    setSystemInfo({ platform })
    serve([])
    onLaunch(freshStore())
    await flush()
    expect(getStorageSync('device')).toBe(code)
    expect(device.lockOrientation).toHaveBeenCalledWith('portrait-primary')
    // The two requests may go out in either order, as arrayContaining ignores it.
    expect(http.request.mock.calls.map((c) => c[0].url)).toEqual(expect.arrayContaining([expect.stringMatching(/queryNewVersion\?t=\d+$/), api.getSplash]))
  })

  it.each([
    [true, true],
    [false, false],
  ])('the show hook stores the pre-login outcome (%s)', async (ok, stored) => {
    carrier.preLogin.mockResolvedValueOnce({ ok })
    // The hook does not hand back the pre-login result, so the flush has to come before the stored
    // value is read.
    onShow()
    await flush()
    expect(getStorageSync('phoneOnkeyLogin')).toBe(stored)
  })
})

describe('update check', () => {
  it('a pending update record is removed with its package, and no version request runs', async () => {
    // The record makes this call a clean-up run: it removes record and package and leaves the
    // version check to the next call.
    setStorageSync('updated', { completed: true, packagePath: 'saved/update.wgt' })
    autoCheckUpdate()
    await flush()
    expect(getStorageSync('updated')).toBe('')
    expect(files.removeSavedFile).toHaveBeenCalledWith('saved/update.wgt')
    expect(http.request).not.toHaveBeenCalled()
    // the next launch checks again
    http.request.mockResolvedValue(envelope(200, { version: '1.2.2' }))
    // There is no flush before the count is checked, so the request has to go out before
    // autoCheckUpdate returns. The count of 1 also covers the first call, which sent none.
    autoCheckUpdate()
    expect(http.request).toHaveBeenCalledTimes(1)
  })

  // Versions are compared part by part as numbers: 1.2.10 is newer than 1.2.2 because 10 > 2,
  // though as text it would sort before it.
  it.each([
    ['1.3.0', true],
    ['1.2.10', true],
    ['1.2.2', false],
    ['1.2.1', false],
  ])('server version %s offers the update: %s', async (version, offered) => {
    http.request.mockResolvedValue(envelope(200, { version }))
    autoCheckUpdate()
    await flush()
    expect(dialogs.map((d) => d.options)).toEqual(offered ? [{ content: '发现新版本，是否升级？', confirmText: '去升级', cancelText: '暂不升级' }] : [])
  })

  it('"去升级" opens the update screen, "暂不升级" nothing', async () => {
    http.request.mockResolvedValue(envelope(200, { version: '9.0' }))
    autoCheckUpdate()
    await flush()
    // Declining is not remembered: the second check asks again, and its dialog is appended to the
    // same list as dialogs[1].
    dialogs[0].answer(false)
    await flush()
    expect(pages.navigateTo).not.toHaveBeenCalled()
    autoCheckUpdate()
    await flush()
    dialogs[1].answer(true)
    await flush()
    expect(pages.navigateTo).toHaveBeenCalledWith({ url: '/pages/user/upload/index' })
  })
})
