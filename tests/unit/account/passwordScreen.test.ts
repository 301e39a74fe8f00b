import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as util from '@/util/util'
import passwordEdit from '@/pages/user/password/edit.vue'
import { screenStubs } from './screenMocks'

vi.mock('@/util/util', async () => (await import('./screenMocks')).utilMock())
vi.mock('@/platform/ui', async () => (await import('./screenMocks')).uiMock())

describe('password screen', () => {
  // the answer of the password check -> whether the old-password field is offered
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('a password check answering %s offers the old password: %s', async (answer, withOld) => {
    vi.mocked(util.request).mockResolvedValueOnce(answer)
    const wrapper = mount(passwordEdit, screenStubs)
    await flushPromises()
    expect(wrapper.find('input[placeholder="输入旧密码"]').exists()).toBe(withOld)
    expect(wrapper.find('input[placeholder="请输入验证码"]').exists()).toBe(!withOld)
  })

  it('stays with the old password while the check is outstanding', async () => {
    vi.mocked(util.request).mockReturnValueOnce(new Promise(() => {}))
    const wrapper = mount(passwordEdit, screenStubs)
    await flushPromises()
    expect(wrapper.find('input[placeholder="输入旧密码"]').exists()).toBe(true)
  })
})
