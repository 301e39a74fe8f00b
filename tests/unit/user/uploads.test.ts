/*
 * Checks two small decisions around uploads: whether an update package address is accepted, and
 * which avatar address an upload reply yields. The service module is mocked with a fixed resource
 * host, so the expected addresses do not depend on the configured environment. Both helpers are
 * pure from the test's view: text goes in, and a boolean or an address or null comes out.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/util/util', () => ({
  resourceDomain: 'https://res.tavrel.cn',
  // Full addresses pass through unchanged, and a bare stored name gets the resource prefix.
  serverStaticPath: (name: string) => (name.startsWith('http') ? name : `https://res.tavrel.cn/tavapp/${name}`),
}))

const { isTrustedPackageUrl } = await import('@/pages/user/upload/packageUrl')
const { avatarFromUploadReply } = await import('@/pages/user/edit/avatar')

describe('where an update package may come from', () => {
  it.each([
    ['https://downloads.example.com/tavrel-1.3.0.apk', true],
    ['https://res.tavrel.cn/tavapp/update/tavrel.wgt', true],
    ['http://res.tavrel.cn/tavapp/update/tavrel.wgt', false],
    ['http://evil.example/tavrel.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.apk', false],
    ['', false],
  ])('%s → %s', (url, trusted) => {
    expect(isTrustedPackageUrl(url)).toBe(trusted)
  })

  it('accepts the local resource host over plain http, and nothing that only begins like it', () => {
    // The second argument names the resource host. Port 80910 begins with the same characters as
    // 8091, so a plain prefix comparison would accept it. The host has to end where the given one
    // ends.
    expect(isTrustedPackageUrl('http://127.0.0.1:8091/tavapp/update/a.wgt', 'http://127.0.0.1:8091')).toBe(true)
    expect(isTrustedPackageUrl('http://127.0.0.1:80910/tavapp/update/a.wgt', 'http://127.0.0.1:8091')).toBe(false)
  })
})

describe('the avatar an upload reply gives', () => {
  // The message field holds the stored name on success and the error text on refusal. The success
  // flag must be looked at first, or 上传的文件太大 would become an image address.
  it.each([
    ['a stored name', JSON.stringify({ success: true, code: 200, message: 'headimg/a.png' }), 'https://res.tavrel.cn/tavapp/headimg/a.png'],
    ['a reply without envelope fields but a name', JSON.stringify({ message: 'headimg/b.png' }), 'https://res.tavrel.cn/tavapp/headimg/b.png'],
    ['a refused upload', JSON.stringify({ success: false, code: 500, message: '上传的文件太大' }), null],
    ['a session that ended', JSON.stringify({ success: false, code: 1000, message: '登录失效，请重新登录' }), null],
    ['a reply without a name', JSON.stringify({ success: true, code: 200, message: '' }), null],
    ['a reply that is no JSON', '<html>502</html>', null],
    ['an empty reply', '', null],
  ])('%s', (_what, body, avatar) => {
    expect(avatarFromUploadReply(body)).toBe(avatar)
  })
})
