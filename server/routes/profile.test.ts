// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.js'
import { issueToken } from '../session.js'
import { store } from '../store.js'

const USER = '/app/appuser/user/'
const ADDRESS = '/app/appuser/raddress/'

let app: FastifyInstance
let lin: string // user 1001, who has two seeded addresses
let zhou: string // user 1002, who has none

// One server is shared by the tests of this file; the reset in beforeEach, not a new server, keeps
// them apart.
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(async () => {
  await app.close()
})
beforeEach(async () => {
  // The reset comes before the tokens are issued, so each test starts from the seeded data with
  // sessions of its own.
  await app.inject({ method: 'POST', url: '/__test/reset' })
  lin = issueToken('1001')
  zhou = issueToken('1002')
})

interface Envelope<T = any> {
  code: number
  success: boolean
  message: string
  result: T
}

/**
 * Sends a request into the server without a network port and returns the parsed envelope. The HTTP
 * status is not looked at; tests judge by `code` and `success`. A body and its content type are
 * sent only when `json` is not undefined, so an empty string or an array still goes out as JSON.
 */
async function call<T = any>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, opts: { token?: string; json?: unknown } = {}): Promise<Envelope<T>> {
  const headers: Record<string, string> = {}
  if (opts.token) headers['x-access-token'] = opts.token
  if (opts.json !== undefined) headers['content-type'] = 'application/json'
  const res = await app.inject({ method, url, headers, payload: opts.json === undefined ? undefined : JSON.stringify(opts.json) })
  return res.json()
}

const listOf = (token: string) => call<any[]>('GET', ADDRESS + 'list?column=isDefault&order=DESC', { token })

describe('every personal endpoint needs a session', () => {
  it.each([
    ['PUT', USER + 'editUserInfo'],
    ['POST', USER + 'setPrivateMsgConfig?configPrivateMsg=2'],
    ['POST', '/app/appuser/feedback/add'],
    ['GET', ADDRESS + 'list'],
    ['POST', ADDRESS + 'add'],
    ['PUT', ADDRESS + 'edit'],
    ['POST', ADDRESS + 'setDefaultAddress?id=addr-1001-1'],
    ['DELETE', ADDRESS + 'delete?id=addr-1001-1'],
    ['GET', '/app/web/share/getWxUserByUserId?userId=1001'],
    ['POST', '/app/web/share/saveWxuser'],
  ] as const)('%s %s answers 1000 without a token and with an unknown one', async (method, url) => {
    // The calls carry no body, yet the ones that need one also answer 1000, so the session is
    // checked before the input.
    const refused = { code: 1000, success: false, message: '登录失效，请重新登录' }
    expect(await call(method, url)).toMatchObject(refused)
    expect(await call(method, url, { token: 'not-a-session' })).toMatchObject(refused)
  })
})

describe('profile save', () => {
  it('takes only the editable fields from the whole record the screen sends', async () => {
    const before = store.user('1001')!
    // Starts from the whole stored record and mixes fields a user may edit with ones that must be
    // ignored: the id of another user, points, VIP level, phone, both hashes, a token and the
    // private-message setting.
    const sent = {
      ...before,
      id: '1002',
      nick: '溪上',
      gender: '1',
      birthday: '1990-02-03',
      address: '杭州',
      memo: '新的签名',
      avatar: 'http://127.0.0.1/tavapp/headimg/a.png',
      coin: 999999,
      vipIdentity: 9,
      phone: '13000000000',
      passwordHash: 'x',
      payPasswordHash: 'y',
      token: 'forged',
      configPrivateMsg: 2,
    }
    const res = await call('PUT', USER + 'editUserInfo', { token: lin, json: sent })
    expect(res.code).toBe(200)
    const after = store.user('1001')!
    // The gender was sent as the text '1' and is stored as the number 1.
    expect(after).toMatchObject({ nick: '溪上', gender: 1, birthday: '1990-02-03', address: '杭州', memo: '新的签名' })
    // These are the seeded values, not the ones sent: 5000 points and not 999999, for instance.
    // configPrivateMsg changes through its own endpoint, so the 2 in this body has no effect.
    expect(after).toMatchObject({ coin: 5000, vipIdentity: 1, phone: '13800138001', configPrivateMsg: 1 })
    expect(after.passwordHash).toBe(before.passwordHash)
    // The id 1002 in the body must not steer the save to that user.
    expect(store.user('1002')!.nick).toBe('周远山')
    expect(res.result.passwordHash).toBeUndefined()
  })

  it('shows in the user fact, which still carries the payment-password mark and the bound accounts', async () => {
    await call('PUT', USER + 'editUserInfo', { token: lin, json: { nick: '溪上' } })
    // Looks the same user up by id and by phone; both must show the new nickname.
    for (const query of ['id=1001', 'phone=13800138001']) {
      const fact = (await call('GET', `/__test/state?name=user&${query}`)).result
      // hasPayPassword tells whether a payment password exists, so a reader of the fact never
      // needs the hash itself.
      expect(fact).toMatchObject({ id: '1001', nick: '溪上', hasPayPassword: true, thirdIds: store.user('1001')!.thirdIds })
      expect(fact).not.toHaveProperty('passwordHash')
      expect(fact).not.toHaveProperty('payPasswordHash')
    }
  })

  it('keeps the stored gender when the screen sends back one it does not offer', async () => {
    // An unsupported gender does not fail the save: the request succeeds and the seeded value 2
    // stays. This matters because the screen sends the whole record back, even when the gender was
    // not touched.
    for (const gender of [0, '', null, 4]) {
      const res = await call('PUT', USER + 'editUserInfo', { token: lin, json: { nick: '林小溪', gender } })
      expect(res.code).toBe(200)
      expect(store.user('1001')!.gender).toBe(2)
    }
  })

  // Each body breaks one rule. 1990-13-40 has the shape of a date but names no real day, 31
  // characters are one over the limit of 30, and ['nick'] is valid JSON but an array.
  it.each([
    ['an avatar that is no web address', { avatar: 'javascript:alert(1)' }, '头像地址格式不正确'],
    ['a birthday that is no date', { birthday: '1990-13-40' }, '生日格式不正确'],
    ['a birthday in the future', { birthday: '2999-01-01' }, '生日格式不正确'],
    ['a nickname far too long', { nick: '长'.repeat(31) }, '昵称不能超过30个字'],
    ['a body that is no record', ['nick'], '请求体应为 JSON 对象'],
  ])('refuses %s with a clear message and changes nothing', async (_what, json, message) => {
    const res = await call('PUT', USER + 'editUserInfo', { token: lin, json })
    expect(res).toMatchObject({ success: false, code: 500, message })
    expect(store.user('1001')!.nick).toBe('林小溪')
  })
})

describe('private-message setting', () => {
  it('changes the session user, whatever id the address names', async () => {
    // The id in the query names user 1002, but the change must land on user 1001, the owner of the
    // token.
    const res = await call('POST', USER + 'setPrivateMsgConfig?id=1002&configPrivateMsg=2', { token: lin })
    expect(res.result.configPrivateMsg).toBe(2)
    expect(store.user('1001')!.configPrivateMsg).toBe(2)
    expect(store.user('1002')!.configPrivateMsg).toBe(1)
  })

  it('refuses a value other than 1 or 2', async () => {
    expect((await call('POST', USER + 'setPrivateMsgConfig?configPrivateMsg=7', { token: lin })).success).toBe(false)
    // A missing value is reported by the name of the parameter, apart from the case above where a
    // value is present but out of range.
    expect((await call('POST', USER + 'setPrivateMsgConfig', { token: lin })).message).toBe('缺少参数 configPrivateMsg')
  })
})

describe('feedback', () => {
  it('stores a complete form under the session user, with the name from the account', async () => {
    // The two names are false on purpose: the stored entry must carry those of the account
    // instead.
    const form = { nick: '冒名', real_name: '冒名', type: 2, content: '地图打不开', contact: 'wx: lin', images: 'fb/1.png,fb/2.png' }
    const ok = await call('POST', '/app/appuser/feedback/add', { token: lin, json: form })
    expect(ok.success).toBe(true)
    // the screen sends a text of spaces as content, so it is taken as sent
    const spaces = await call('POST', '/app/appuser/feedback/add', { token: lin, json: { ...form, content: '  ', images: '' } })
    expect(spaces.success).toBe(true)
    const stored = await call('GET', '/__test/state?name=feedback&userId=1001')
    // Both entries are expected in the order they were sent. objectContaining leaves room for
    // other fields, such as ones the server adds itself.
    expect(stored.result).toEqual([
      expect.objectContaining({ userId: '1001', nick: '林小溪', real_name: '林溪', type: 2, content: '地图打不开', images: 'fb/1.png,fb/2.png' }),
      expect.objectContaining({ userId: '1001', content: '  ', images: '' }),
    ])
  })

  // Type 0 counts as not chosen. The second row has a valid type, so it gets as far as the content
  // check. An empty content is refused, while one made of spaces was accepted above.
  it.each([
    ['without a problem type', { type: 0, content: '内容' }, '请选择问题分类'],
    ['without content', { type: 1, content: '' }, '请填写反馈内容'],
  ])('refuses a form %s', async (_what, json, message) => {
    const res = await call('POST', '/app/appuser/feedback/add', { token: lin, json })
    expect(res).toMatchObject({ success: false, message })
  })
})

describe('addresses', () => {
  // Carries two traps: the userId of another user, and is_default set to 1, neither of which may
  // take effect. The phone has only seven digits and is still accepted, so the form is not checked
  // for a full number. The post code may be empty too.
  const form = { name: '周远山', phone: '1390013', region: '江苏 南京市 鼓楼区', address: '中山路 1 号', post_code: '', is_default: 1, userId: '1001' }

  it('lists only the caller’s own, the default first', async () => {
    expect((await listOf(zhou)).result).toEqual([])
    const mine = (await listOf(lin)).result
    expect(mine.map((a) => [a.id, a.isDefault])).toEqual([
      ['addr-1001-1', 1],
      ['addr-1001-2', 0],
    ])
  })

  it('adds to the caller whatever user id the form names, and never as the default', async () => {
    const res = await call('POST', ADDRESS + 'add', { token: zhou, json: form })
    expect(res.result).toBe('添加成功')
    const list = (await listOf(zhou)).result
    // The one-element array also proves that a single address was added. It belongs to 1002, the
    // sender, and is not the default in spite of is_default: 1.
    expect(list).toEqual([expect.objectContaining({ name: '周远山', region: '江苏 南京市 鼓楼区', isDefault: 0, userId: '1002' })])
    // User 1001, whom the form named, still has just the two seeded addresses.
    expect((await listOf(lin)).result).toHaveLength(2)
  })

  it.each([
    ['name', '请填写姓名'],
    ['phone', '请填写电话号'],
    ['region', '请填写省份/城市/乡镇'],
    ['address', '请填写详细地址'],
  ])('refuses a form without %s', async (field, message) => {
    // Blanks one field and keeps the rest filled, so the message must be the one for that field.
    const res = await call('POST', ADDRESS + 'add', { token: zhou, json: { ...form, [field]: '' } })
    expect(res).toMatchObject({ success: false, message })
    expect((await listOf(zhou)).result).toEqual([])
  })

  it('sets one default at a time and keeps the list sorted by it', async () => {
    // Making one address the default must also clear the flag of the former one. The list then
    // turns round, because it is sorted by that flag.
    await call('POST', ADDRESS + 'setDefaultAddress?id=addr-1001-2', { token: lin })
    const list = (await listOf(lin)).result
    expect(list.map((a) => [a.id, a.isDefault])).toEqual([
      ['addr-1001-2', 1],
      ['addr-1001-1', 0],
    ])
  })

  it('edits and deletes only the caller’s own addresses', async () => {
    // The form has no id of its own, so spreading it after the id keeps the target. An address of
    // another user is answered as not existing, the same way a wrong id would be described.
    const edit = await call('PUT', ADDRESS + 'edit', { token: zhou, json: { id: 'addr-1001-1', ...form } })
    expect(edit).toMatchObject({ success: false, message: '地址不存在' })
    expect((await call('DELETE', ADDRESS + 'delete?id=addr-1001-1', { token: zhou })).success).toBe(false)
    expect((await call('POST', ADDRESS + 'setDefaultAddress?id=addr-1001-2', { token: zhou })).success).toBe(false)
    // Checks names and flags, so a refused edit, delete or change of default that still altered
    // something would show up.
    expect((await listOf(lin)).result.map((a) => [a.id, a.name, a.isDefault])).toEqual([
      ['addr-1001-1', '林溪', 1],
      ['addr-1001-2', '林小溪', 0],
    ])

    // Sends the default flag under both spellings and a foreign userId; the check at the end shows
    // that none of them is taken from an edit.
    const own = await call('PUT', ADDRESS + 'edit', { token: lin, json: { id: 'addr-1001-2', ...form, isDefault: 1, userId: '1002' } })
    expect(own.result).toBe('修改成功')
    expect((await call('DELETE', ADDRESS + 'delete?id=addr-1001-1', { token: lin })).result).toBe('删除成功')
    // After the default address is deleted, the one left is not promoted: its isDefault stays 0
    // until the user sets it.
    expect((await listOf(lin)).result).toEqual([expect.objectContaining({ id: 'addr-1001-2', name: '周远山', isDefault: 0, userId: '1001' })])
  })
})

describe('WeChat profile of the invitation page', () => {
  // The userId in the body differs from the session user in the tests, to show that it is not used
  // as the owner.
  const profile = {
    openid: 'wx-open-1001',
    nickname: 'xiaoxi',
    sex: '2',
    province: 'Zhejiang',
    city: 'Hangzhou',
    country: 'CN',
    headimgurl: 'https://img.example/a.png',
    unionid: 'u1',
    userId: '1002',
  }

  it('is kept for the session user and read back only by that user', async () => {
    // Before anything is saved the answer is a null result, not an error.
    expect((await call('GET', '/app/web/share/getWxUserByUserId?userId=1001', { token: lin })).result).toBeNull()
    const saved = await call('POST', '/app/web/share/saveWxuser', { token: lin, json: profile })
    // Stored under 1001, the session user, although the profile says 1002.
    expect(saved.result).toMatchObject({ userId: '1001', nickname: 'xiaoxi', headimgurl: 'https://img.example/a.png' })
    expect((await call('GET', '/app/web/share/getWxUserByUserId?userId=1001', { token: lin })).result.nickname).toBe('xiaoxi')
    // asking with another user's id gives the caller's own (none)
    expect((await call('GET', '/app/web/share/getWxUserByUserId?userId=1001', { token: zhou })).result).toBeNull()
  })

  it('refuses an avatar that is no web address', async () => {
    // Only the avatar differs from the profile that was accepted above, so the refusal is due to
    // the data: address.
    const res = await call('POST', '/app/web/share/saveWxuser', { token: lin, json: { ...profile, headimgurl: 'data:text/html,x' } })
    expect(res.success).toBe(false)
  })
})
