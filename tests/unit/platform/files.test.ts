/*
 * Follows a blob through the file store, from temporary path to saved path to removal, and checks
 * display addresses and the file names taken from URLs.
 */
import { describe, it, expect } from 'vitest'
import { putTempFile, saveFile, removeSavedFile, fileExists, displayUrl, readFile, fileNameOf, initFiles } from '@/platform/files'

describe('file store', () => {
  it('saves a temporary file under a path that keeps its name, then removes it', async () => {
    await initFiles()
    const tmp = putTempFile(new Blob(['pkg']), 'tavrel_1.2.3.wgt')
    const res = await saveFile(tmp)
    expect(res.ok).toBe(true)
    if (!res.ok) return
    expect(res.savedFilePath).toMatch(/\.wgt$/)
    expect(res.savedFilePath).not.toBe(tmp)
    expect(fileExists(res.savedFilePath)).toBe(true)
    // moved, as on a phone: the temporary file is gone
    expect(fileExists(tmp)).toBe(false)
    expect(await readFile(res.savedFilePath)!.blob.text()).toBe('pkg')
    expect(await removeSavedFile(res.savedFilePath)).toEqual({ ok: true })
    expect(fileExists(res.savedFilePath)).toBe(false)
    // Removing a path a second time resolves with ok: false and does not throw.
    expect((await removeSavedFile(res.savedFilePath)).ok).toBe(false)
  })

  it('refuses to save what is not a temporary file', async () => {
    for (const path of ['', '_doc/tmp/nothing', 'http://host/a.png']) {
      expect(await saveFile(path)).toEqual({ ok: false, errMsg: 'saveFile:fail file not found' })
    }
  })

  it('gives stored files an object address and passes other addresses unchanged', () => {
    const tmp = putTempFile(new Blob(['x'], { type: 'image/png' }), 'a.png')
    const url = displayUrl(tmp)
    expect(url).toMatch(/^blob:/)
    // Asking again must return the same object address, as each new one would hold on to the blob
    // until revoked.
    expect(displayUrl(tmp)).toBe(url)
    expect(displayUrl('/static/a.png')).toBe('/static/a.png')
    expect(displayUrl('https://h/a.png')).toBe('https://h/a.png')
  })

  it.each([
    ['https://h/tavapp/splash/ad%201.mp4?t=171', 'ad_1.mp4'],
    ['https://h/pkg/app.apk#x', 'app.apk'],
    ['https://h/', 'file'],
    ['https://h/../..', 'file'],
    ['https://h/a/%2E%2E', 'file'],
    ['https://h/a/..%2Fetc', '.._etc'],
  ])('names the file of %s "%s"', (address, name) => {
    // For example ad%201.mp4 is decoded to "ad 1.mp4" and its blank becomes "_", while ..%2Fetc
    // decodes to "../etc" and gives ".._etc", so an encoded slash cannot add a folder. An empty or
    // dots-only name becomes "file".
    expect(fileNameOf(address)).toBe(name)
  })
})
