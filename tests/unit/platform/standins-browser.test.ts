// Outside the local build the stand-ins behave as a phone without the service.
import { describe, it, expect } from 'vitest'
import { preLogin, login } from '@/platform/carrier'
import * as social from '@/platform/social'
import { share } from '@/platform/sharing'
import { requestPayment } from '@/platform/payment'
import { scanCode } from '@/platform/scanner'

// No case here switches to the local build. Each row makes a call with plausible input and must
// get a resolved ok: false, since a rejection would fail the await. Comparing the number of body
// children catches a sheet or dialog left on the page, and window.__platform must stay undefined,
// so no scripting hook is offered.
describe('without the local build', () => {
  it.each([
    ['pre-login', () => preLogin()],
    ['carrier sheet', () => login({})],
    ['social log-in', () => social.login('weixin')],
    ['social profile', () => social.getUserInfo('weixin')],
    ['WeChat share', () => share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://h' })],
    ['Alipay', () => requestPayment({ provider: 'alipay', orderInfo: 'x' })],
    ['scanner', () => scanCode()],
  ])('%s fails and draws nothing', async (_name, call) => {
    const before = document.body.children.length
    const r = (await call()) as { ok: boolean }
    expect(r.ok).toBe(false)
    expect(document.body.children.length).toBe(before)
    expect((window as any).__platform).toBeUndefined()
  })
})
