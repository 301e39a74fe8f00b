/*
 * Drives the request helper and the feedback form against a faked HTTP client, from the tap on the
 * submit button to the dialog the user sees. The first group feeds single replies to
 * requestSettled and checks its outcome, the dialogs and the failure log together. The second
 * mounts the form and keeps replies pending, so the test decides when a send ends. The fakes are
 * shared module state in which dialogs and calls pile up, so they are emptied along with the
 * request state and the storage before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { takeConsole } from '../../setup/console'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { dialogs, envelope, http, reply, resetFakes } from '../util/fakes'

// The factories import the fakes themselves because vi.mock is lifted above the file's imports.
// Both sides get the same module instance, so the http asserted on below is the one the screen
// calls.
vi.mock('@/platform/http', async () => (await import('../util/fakes')).http)
vi.mock('@/platform/ui', async () => (await import('../util/fakes')).ui)
vi.mock('@/platform/pages', async () => (await import('../util/fakes')).pages)
vi.mock('@/platform/carrier', async () => (await import('../util/fakes')).carrier)
vi.mock('@/platform/social', async () => (await import('../util/fakes')).social)
vi.mock('@/platform/device', async () => (await import('../util/fakes')).device)
vi.mock('@/components/tav-upload/tav-upload.vue', () => ({
  default: defineComponent({ name: 'tavUpload', emits: ['upload'], template: '<div class="upload-stub" />' }),
}))

const { requestSettled, resetRequestState } = await import('@/util/request')
const { setUserInfo } = await import('@/util/session')
const { clearStorageSync } = await import('@/platform/storage')
const Feedback = (await import('@/pages/user/feedback.vue')).default

/** HTTP replies held until the test releases them. */
function heldReplies() {
  const waiting: ((r: unknown) => void)[] = []
  // Each call parks its resolver in call order, so waiting[0] answers the first request. An
  // unanswered request stays in flight for the rest of the test.
  http.request.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)))
  return { waiting }
}

beforeEach(() => {
  resetFakes()
  resetRequestState()
  clearStorageSync()
})

describe('requestSettled', () => {
  // Columns: case, raw reply, settled outcome, number of dialogs, log lines. Code 1000 settles as
  // ok with an undefined result and no dialog, so a caller cannot take ok alone as proof of data.
  it.each([
    ['a result', envelope(200, 'id-1'), { ok: true, result: 'id-1' }, 0, []],
    ['code 1000 (no result)', envelope(1000, null, '登录失效'), { ok: true, result: undefined }, 0, []],
    ['a refused call, after its dialog', envelope(500, null, '请选择问题分类'), { ok: false }, 1, []],
    ['a reply that is no envelope', reply('<html>502</html>'), { ok: false }, 1, []],
    ['no reply at all', { ok: false, errMsg: 'request:fail timeout' }, { ok: false }, 1, ['[util/request.ts] request failed http://api.test/app/x']],
  ])('settles on %s', async (_what, answer, outcome, shownDialogs, failures) => {
    http.request.mockResolvedValue(answer)
    await expect(requestSettled('http://api.test/app/x')).resolves.toEqual(outcome)
    expect(dialogs).toHaveLength(shownDialogs)
    expect(takeConsole(/request failed/)).toEqual(failures)
  })
})

describe('feedback screen', () => {
  async function filledForm() {
    setUserInfo({ id: '1001', nick: '林小溪', realName: '林溪' } as never)
    const wrapper = mount(Feedback)
    // Index 1 is the second type button, which the request below carries as type 2.
    await wrapper.findAll('.feedback-type')[1].trigger('click')
    await wrapper.find('textarea').setValue('地图打不开')
    return wrapper
  }

  it('sends nothing while a type or the content is missing', async () => {
    const wrapper = mount(Feedback)
    await wrapper.find('textarea').setValue('只有内容')
    await wrapper.find('.feedback-submit').trigger('click')
    expect(wrapper.find('.feedback-submit').classes()).toContain('noConfirmButton')
    expect(http.request).not.toHaveBeenCalled()
  })

  it('two quick taps send the feedback once, with the stored user’s names', async () => {
    const { waiting } = heldReplies()
    const wrapper = await filledForm()
    await wrapper.find('.feedback-submit').trigger('click')
    // The first reply is still held here, so this tap lands while a send is in flight and must not
    // start another.
    await wrapper.find('.feedback-submit').trigger('click')
    expect(http.request).toHaveBeenCalledTimes(1)
    expect(http.request.mock.calls[0][0].data).toEqual({
      nick: '林小溪',
      real_name: '林溪',
      type: 2,
      content: '地图打不开',
      contact: '',
      images: '',
    })
    waiting[0](envelope(200, 'fb-1'))
    await flushPromises()
    expect(dialogs.map((d) => d.options.content)).toEqual(['提交成功，我们会认真倾听您的反馈～'])
  })

  it('after a failed send the form is kept and can be sent again', async () => {
    const { waiting } = heldReplies()
    const wrapper = await filledForm()
    await wrapper.find('.feedback-submit').trigger('click')
    waiting[0](envelope(500, null, '服务器内部错误，请稍后再试'))
    await flushPromises()
    expect(dialogs.map((d) => d.options.content)).toEqual(['服务器内部错误，请稍后再试'])
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('地图打不开')
    // This second send is never answered. The call count alone shows that the failure released the
    // form.
    await wrapper.find('.feedback-submit').trigger('click')
    expect(http.request).toHaveBeenCalledTimes(2)
  })
})
