import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { clearSent, screenStubs, sent } from './screenMocks'

vi.mock('@/util/util', async () => (await import('./screenMocks')).utilMock())
vi.mock('@/platform/ui', async () => (await import('./screenMocks')).uiMock())

const screens: Record<string, () => Promise<{ default: Component }>> = {
  login: () => import('@/pages/user/login.vue'),
  bindPhone: () => import('@/pages/user/thrid_login.vue'),
  find: () => import('@/pages/user/find.vue'),
  password: () => import('@/pages/user/password/edit.vue'),
  verify: () => import('@/pages/user/phone/verify.vue'),
  newPhone: () => import('@/pages/user/phone/edit.vue'),
}

type Step = (w: VueWrapper) => Promise<unknown>
const byText = (w: VueWrapper, text: string) => {
  const el = w.findAll('div, span').find((e) => e.text() === text)
  if (!el) throw new Error(`no "${text}"`)
  return el.trigger('click')
}
const tap =
  (text: string): Step =>
  (w) =>
    byText(w, text)
const fill =
  (placeholder: string, value: string): Step =>
  (w) =>
    w.find(`input[placeholder="${placeholder}"]`).setValue(value)
const tick: Step = (w) => w.find('.login__tick').trigger('click')

interface Row {
  name: string
  screen: keyof typeof screens
  steps: Step[]
  toast?: [string, boolean]
  modal?: string
  /** the calls made by the last step (the refused one sends none) */
  sends?: string[]
}

const table: Row[] = [
  {
    name: 'code request without the agreement',
    screen: 'login',
    steps: [fill('请输入手机号', '13800138001'), tap('获取验证码')],
    toast: ['请同意服务条款！', false],
  },
  { name: 'code request for a number with second digit 6', screen: 'login', steps: [tick, fill('请输入手机号', '16600138001'), tap('获取验证码')] },
  { name: 'code request for a short number', screen: 'login', steps: [tick, fill('请输入手机号', '1380013800'), tap('获取验证码')] },
  {
    name: 'password log-in without the agreement',
    screen: 'login',
    steps: [tap('账号密码登录'), fill('请输入手机号', '13800138001'), fill('请输入密码', 'x'), tap('登录')],
    toast: ['请同意服务条款', false],
  },
  // the server decides about the number and the empty password: the screen only asks for the tick
  {
    name: 'password log-in with the agreement sends as typed',
    screen: 'login',
    steps: [tick, tap('账号密码登录'), fill('请输入手机号', '16600138001'), tap('登录')],
    sends: ['/api/loginByPassword'],
  },
  { name: 'binding code for a number with second digit 6', screen: 'bindPhone', steps: [fill('请输入手机号', '16600138001'), tap('获取验证码')] },
  { name: 'recovery for a number with second digit 9', screen: 'find', steps: [fill('您的手机号', '19900138001'), tap('立即找回')] },
  { name: 'recovery for a number with second digit 6', screen: 'find', steps: [fill('您的手机号', '16600138001'), tap('立即找回')] },
  { name: 'recovery without a code', screen: 'find', steps: [fill('您的手机号', '13800138001'), tap('立即找回'), tap('确认')], modal: '请输入验证码' },
  {
    name: 'recovery with both passwords empty',
    screen: 'find',
    steps: [fill('您的手机号', '13800138001'), tap('立即找回'), fill('请输入验证码', '123456'), tap('确认')],
    modal: '请输入新密码',
  },
  {
    name: 'recovery without the confirmation',
    screen: 'find',
    steps: [fill('您的手机号', '13800138001'), tap('立即找回'), fill('请输入验证码', '1'), fill('新密码', 'abc'), tap('确认')],
    modal: '两次输入的密码不符，请重新输入',
  },
  {
    name: 'recovery with different passwords',
    screen: 'find',
    steps: [fill('您的手机号', '13800138001'), tap('立即找回'), fill('请输入验证码', '1'), fill('新密码', 'abc'), fill('确认密码', 'abd'), tap('确认')],
    modal: '两次输入的密码不符，请重新输入',
  },
  {
    name: 'password change with different passwords',
    screen: 'password',
    steps: [fill('新密码', 'abc'), fill('确认密码', 'abd'), tap('确认')],
    modal: '两次密码输入都不一样',
  },
  { name: 'phone verification before any code was sent', screen: 'verify', steps: [fill('请输入验证码', '123456'), tap('下一步')] },
  { name: 'new number that fails the check', screen: 'newPhone', steps: [fill('请输入新手机', '12800138001'), tap('获取验证码')] },
  {
    name: 'new number bound before any code was sent',
    screen: 'newPhone',
    steps: [fill('请输入新手机', '13700137005'), fill('请输入验证码', '123456'), tap('绑定新手机号')],
  },
]

beforeEach(clearSent)

describe('form checks of the account screens', () => {
  it.each(table)('$name', async (row) => {
    const screen = (await screens[row.screen]()).default
    const wrapper = mount(screen, screenStubs)
    await flushPromises()
    for (const [i, step] of row.steps.entries()) {
      if (i === row.steps.length - 1) sent.calls.length = 0
      await step(wrapper)
      await flushPromises()
    }
    expect(sent.calls).toEqual(row.sends ?? [])
    expect(sent.toasts).toEqual(row.toast ? [row.toast] : [])
    expect(sent.modals).toEqual(row.modal ? [row.modal] : [])
    wrapper.unmount()
  })
})
