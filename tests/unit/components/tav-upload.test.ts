/*
 * Follows picked images through the upload component: choosing, one request per file, the progress
 * overlay, and the list of stored names it emits. Picker, transport, alert and service module are
 * all mocked. Upload requests hang in a list until a test answers them by index, which lets it
 * inspect the overlay between replies and reorder them. Timers are faked because a finished batch
 * keeps its overlay for a while before it reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { takeConsole } from '../../setup/console'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import tavUpload from '@/components/tav-upload/tav-upload.vue'
import * as util from '@/util/util'
import * as http from '@/platform/http'
import * as media from '@/platform/media'
import * as ui from '@/platform/ui'

// Mocks are hoisted above the imports, so the factory loads the shared stub itself instead of
// using an imported name.
vi.mock('@/util/util', async () => (await import('./utilStub')).utilStub())
vi.mock('@/platform/http', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), objectFitOf: () => 'contain' }))
vi.mock('@/platform/ui', () => ({ hideLoading: vi.fn(), showAlert: vi.fn(async () => ({ confirm: true, cancel: false })) }))

const upload = vi.mocked(http.uploadFile)
const choose = vi.mocked(media.chooseImage)
const alert = vi.mocked(ui.showAlert)

type Reply = Awaited<ReturnType<typeof http.uploadFile>>
/**
 * The body is a JSON string inside the reply, as the component has to parse it; a status of 200
 * alone does not make a success.
 */
const stored = (name: string): Reply => ({ ok: true, statusCode: 200, data: JSON.stringify({ code: 200, success: true, message: name, result: name }) })

// Each upload waits until the test settles it, so the order of replies is the test's.
let pending: { filePath: string; settle: (reply: Reply) => void }[]
beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the mock factories, such as the
  // confirming alert.
  vi.clearAllMocks()
  vi.useFakeTimers()
  pending = []
  vi.mocked(util.getToken).mockReturnValue('token-1')
  // Entries are added in call order and stay after they settle, so indexes run on across batches:
  // after two files, the next batch starts at 2.
  upload.mockImplementation((options) => new Promise<Reply>((settle) => pending.push({ filePath: options.filePath, settle })))
})
afterEach(() => {
  vi.useRealTimers()
})

function pick(...paths: string[]) {
  // Answers one opening of the picker only, so it has to be queued before each tap on the add
  // tile.
  choose.mockResolvedValueOnce({ ok: true, tempFilePaths: paths, tempFiles: [] })
}
async function tapAdd(w: VueWrapper) {
  await w.find('.tav-upload__add').trigger('click')
  await flushPromises()
}
async function settle(index: number, reply: Reply) {
  pending[index].settle(reply)
  await flushPromises()
}
function overlay(w: VueWrapper) {
  const box = w.find('.tav-upload__progress')
  if (!box.exists()) return null
  return { text: box.find('.tav-upload__text').text(), bar: (box.find('.tav-upload__fill').element as HTMLElement).style.width }
}
function shown(w: VueWrapper) {
  return w.findAll('.tav-upload__item .tav-image__picture').map((img) => img.attributes('src'))
}

describe('tavUpload', () => {
  it('uploads each picked file with the biz field and the session header, counting up to success', async () => {
    const w = mount(tavUpload, { props: { biz: 'feedback' } })
    pick('a.png', 'b.png', 'c.png')
    await tapAdd(w)
    expect(choose).toHaveBeenCalledWith({ count: 9 })
    expect(upload).toHaveBeenCalledTimes(3)
    expect(upload.mock.calls[0][0]).toEqual({
      url: util.api.userUpload,
      filePath: 'a.png',
      name: 'file',
      formData: { biz: 'feedback' },
      header: { 'X-Access-Token': 'token-1' },
    })
    // With nothing finished the bar stands at 80% whatever the batch size; the single-file batch
    // further down shows the same.
    expect(overlay(w)).toEqual({ text: '上传中(0/3)', bar: '80%' })
    await settle(0, stored('upload/feedback/a.png'))
    expect(overlay(w)).toEqual({ text: '上传中(1/3)', bar: '33%' })
    await settle(1, stored('upload/feedback/b.png'))
    // The share is rounded down: 2/3 is 66.67%, shown as 66.
    expect(overlay(w)).toEqual({ text: '上传中(2/3)', bar: '66%' })
    await settle(2, stored('upload/feedback/c.png'))
    expect(overlay(w)).toEqual({ text: '上传成功(3/3)', bar: '100%' })
    // The last reply is in, but the names are held back until the success overlay has had its
    // 1500ms.
    expect(w.emitted('upload')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1500)
    expect(overlay(w)).toBeNull()
    // Outer to inner: the emissions, the arguments of one emission, the array of names.
    expect(w.emitted('upload')).toEqual([[['upload/feedback/a.png', 'upload/feedback/b.png', 'upload/feedback/c.png']]])
  })

  it('keeps the names in the order the uploads finished and reports earlier batches too', async () => {
    const w = mount(tavUpload)
    pick('a.png', 'b.png')
    await tapAdd(w)
    // The second file is answered first, and that puts b ahead of a in all that follows.
    await settle(1, stored('b'))
    await settle(0, stored('a'))
    await vi.advanceTimersByTimeAsync(1500)
    pick('c.png')
    await tapAdd(w)
    // Two of nine are taken, so seven may still be picked, while the overlay counts the new batch
    // alone.
    expect(choose).toHaveBeenLastCalledWith({ count: 7 })
    expect(overlay(w)).toEqual({ text: '上传中(0/1)', bar: '80%' })
    await settle(2, stored('c'))
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.emitted('upload')?.at(-1)).toEqual([['b', 'a', 'c']])
    expect(shown(w)).toEqual(['b', 'a', 'c'].map((n) => util.serverStaticPath(n)))
  })

  it.each([
    [
      'a refused reply',
      { ok: true, statusCode: 200, data: JSON.stringify({ code: 500, success: false, message: '只能上传图片文件' }) },
      '只能上传图片文件',
      'upload refused',
    ],
    ['a reply that is not JSON', { ok: true, statusCode: 502, data: '<html>Bad Gateway</html>' }, '上传失败', 'upload refused'],
    ['a dropped connection', { ok: false, errMsg: 'uploadFile:fail network' }, '上传失败', 'upload failed: uploadFile:fail network'],
  ] as [string, Reply, string, string][])('ends the batch on %s, shows the failure and keeps what did upload', async (_case, bad, message, logged) => {
    const w = mount(tavUpload)
    pick('a.png', 'b.png')
    await tapAdd(w)
    await settle(0, stored('a'))
    await settle(1, bad)
    // No timer is advanced here: a failure takes the overlay away and emits the surviving names at
    // once.
    expect(overlay(w)).toBeNull()
    expect(alert).toHaveBeenCalledWith(message)
    // The user sees the server's own message if there is one, while the log keeps the technical
    // cause.
    expect(takeConsole()).toEqual([`components/tav-upload/tav-upload ${logged}`])
    expect(w.emitted('upload')).toEqual([[['a']]])
    // the form is usable again
    pick('c.png')
    await tapAdd(w)
    expect(choose).toHaveBeenCalledTimes(2)
  })

  it('offers only what is left of nine and drops the add tile at nine', async () => {
    const w = mount(tavUpload)
    pick(...Array.from({ length: 7 }, (_, i) => `${i}.png`))
    await tapAdd(w)
    // Answered one by one, since each call waits for the component to take in the reply.
    for (let i = 0; i < 7; i++) await settle(i, stored(`n${i}`))
    await vi.advanceTimersByTimeAsync(1500)
    pick('7.png', '8.png')
    await tapAdd(w)
    // 9 - 7 = 2.
    expect(choose).toHaveBeenLastCalledWith({ count: 2 })
    await settle(7, stored('n7'))
    await settle(8, stored('n8'))
    await vi.advanceTimersByTimeAsync(1500)
    expect(shown(w)).toHaveLength(9)
    expect(w.find('.tav-upload__add').exists()).toBe(false)
  })

  it('does nothing when the picker is cancelled', async () => {
    const w = mount(tavUpload)
    // A cancelled picker resolves with ok false and does not reject, so the component has to look
    // at the flag.
    choose.mockResolvedValueOnce({ ok: false, errMsg: 'chooseImage:fail cancel' })
    await tapAdd(w)
    expect(upload).not.toHaveBeenCalled()
    expect(overlay(w)).toBeNull()
  })
})
