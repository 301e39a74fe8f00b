import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { legacyDomain } from '@/util/config'
import * as util from '@/util/util'
import login from '@/pages/user/login.vue'
import { clearSent, screenStubs, sent } from './screenMocks'

vi.mock('@/util/util', async () => (await import('./screenMocks')).utilMock())
vi.mock('@/platform/ui', async () => (await import('./screenMocks')).uiMock())

beforeEach(() => {
  clearSent()
  vi.mocked(util.goBack).mockClear()
  vi.mocked(util.Login).mockClear()
})

async function atStepTwo() {
  const wrapper = mount(login, screenStubs)
  await wrapper.find('.login__tick').trigger('click')
  await wrapper.find('input[placeholder="请输入手机号"]').setValue('13800138001')
  await wrapper.find('.account-get-code').trigger('click')
  await flushPromises()
  expect(wrapper.text()).toContain('已发送验证码至13800138001')
  return wrapper
}

describe('log-in screen', () => {
  it('opens the agreements in the in-app web screen', async () => {
    const wrapper = mount(login, screenStubs)
    const links = wrapper.findAll('.login__agreement-link')
    expect(links.map((l) => l.text())).toEqual(['《Tavrel隐私政策》', '《Tavrel服务协议》'])
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(sent.links).toEqual([
      { productType: 'openlink', link: `${legacyDomain}/article/detail?t=1` },
      { productType: 'openlink', link: `${legacyDomain}/article/detail?t=2` },
    ])
    // the tick box alone flips the agreement
    expect(wrapper.find('.login__tick').attributes('aria-checked')).toBe('false')
  })

  it('keeps the typed digits across a switch to password mode and back', async () => {
    const wrapper = await atStepTwo()
    await wrapper.find('.code-boxes input').setValue('123')
    await wrapper.find('.login__switch').trigger('click')
    expect(wrapper.find('input[placeholder="请输入手机号"]').element).toHaveProperty('value', '13800138001')
    await wrapper.find('.login__links .login__switch').trigger('click')
    expect(wrapper.findAll('.code-boxes__box').map((b) => b.text())).toEqual(['1', '2', '3', '', '', ''])
  })

  it('the back arrow returns from step 2 to step 1 before it leaves the screen', async () => {
    const wrapper = await atStepTwo()
    await wrapper.find('.account-backdrop__arrow').trigger('click')
    expect(wrapper.find('.account-get-code').exists()).toBe(true)
    expect(util.goBack).not.toHaveBeenCalled()
    await wrapper.find('.account-backdrop__arrow').trigger('click')
    expect(util.goBack).toHaveBeenCalledTimes(1)
  })

  it('a code log-in with the agreement untouched sends nothing and keeps the digits', async () => {
    const wrapper = await atStepTwo()
    await wrapper.find('.login__tick').trigger('click')
    sent.calls.length = 0
    await wrapper.find('.code-boxes input').setValue('123456')
    await flushPromises()
    expect(sent.toasts).toEqual([['请同意服务条款！', false]])
    expect(sent.calls).toEqual([])
    expect(
      wrapper
        .findAll('.code-boxes__box')
        .map((b) => b.text())
        .join(''),
    ).toBe('123456')
  })

  it('a successful log-in closes the screen once, however often it is answered', async () => {
    const user = { id: '1', token: 't', phone: '13800138001' }
    vi.mocked(util.request).mockResolvedValueOnce(user).mockResolvedValueOnce(user)
    const wrapper = mount(login, screenStubs)
    await wrapper.find('.login__tick').trigger('click')
    await wrapper.find('.login__switch').trigger('click')
    await wrapper.find('.login__submit').trigger('click')
    await wrapper.find('.login__submit').trigger('click')
    await flushPromises()
    expect(util.Login).toHaveBeenCalledWith(user)
    expect(util.goBack).toHaveBeenCalledTimes(1)
  })
})
