/*
 * Registers the routes through which a signed-in user reads and changes their own records in the
 * shared store. A handler gets `body`, `params` and `user` from `defineRoute`, passes raw input
 * through the small check functions, and only then touches the store. `fail` never returns, so the
 * checks can be written as plain statements and a bad field ends the request before anything is
 * saved. Rows are changed in place in the arrays that the list routes and the test facts also
 * read, so a write shows up in the next read.
 */
import type { FastifyInstance } from 'fastify'
import { defineRoute, type Params } from '../route.js'
import { fail } from '../envelope.js'
import { now, publicUser, store, type UserRow } from '../store.js'
import { registerTestFact } from '../testControl.js'
import type { AddressRecord } from '../../src/types/records.js'

// Profile, notice setting, feedback, shipping addresses and the WeChat profile
// behind the invitation page. The user is always the session's: user ids the app
// sends along are never trusted, and a save takes only the fields the user may
// edit.

const USER = '/app/appuser/user/'
const ADDRESS = '/app/appuser/raddress/'

type AddressRow = AddressRecord & { id: string; userId: string; createTime?: string }

export interface FeedbackRow {
  id: string
  userId: string
  nick: string
  real_name: string
  type: number
  content: string
  contact: string
  images: string
  createTime: string
}

export interface WxProfile {
  userId: string
  openid: string
  nickname: string
  sex: string
  province: string
  city: string
  country: string
  headimgurl: string
  unionid: string
}

const feedback = store.collection<FeedbackRow>('feedback')
const wxProfiles = store.collection<WxProfile>('wxProfiles')

/**
 * Reads `store.data.addresses` on each call instead of keeping a reference, so the routes follow
 * along if that array is replaced. The result is the live array, not a copy: `push` and `splice`
 * on it change the store.
 */
const addresses = () => store.data.addresses as AddressRow[]

// ---- checks -------------------------------------------------------------

function text(value: unknown, label: string, max: number, { trim = true } = {}): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' && typeof value !== 'number') fail(`${label}格式不正确`)
  const s = trim ? String(value).trim() : String(value)
  if (s.length > max) fail(`${label}不能超过${max}个字`)
  return s
}

/**
 * The test runs on the trimmed text, so a value of spaces counts as missing, while the number 0
 * has already become '0' and passes.
 */
function required(value: unknown, label: string, max: number): string {
  const s = text(value, label, max)
  if (!s) fail(`请填写${label}`)
  return s
}

function httpAddress(value: unknown, label: string): string {
  const s = text(value, label, 500)
  // An empty value passes, which lets a user clear the picture. Only the scheme is checked, in
  // either letter case.
  if (s && !/^https?:\/\//i.test(s)) fail(`${label}格式不正确`)
  return s
}

function record(body: unknown): Record<string, unknown> {
  // `typeof` gives 'object' for null and for arrays too, so both need their own test before the
  // cast below holds.
  if (!body || typeof body !== 'object' || Array.isArray(body)) fail('请求体应为 JSON 对象')
  return body as Record<string, unknown>
}

function isPastOrToday(date: string): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  // `Date` rolls impossible days over instead of refusing them: 2023-02-30 becomes 2 March.
  // Comparing the parts with the input on the next line catches this, as 2 is not 30. It also
  // refuses years 0 to 99, which `Date` maps to 1900 to 1999.
  const day = new Date(y, mo - 1, d)
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return false
  // `day` is local midnight, so today's date is already in the past and passes, while tomorrow's
  // does not.
  return y >= 1900 && day.getTime() <= Date.now()
}

// ---- profile ------------------------------------------------------------

/** Takes the editable profile fields from a saved record; everything else stays the server's. */
export function applyProfile(user: UserRow, body: Record<string, unknown>): void {
  // Accepted values gather here first and reach `user` only in the final assign. If the nick is
  // fine but the birthday is refused, the stored nick stays as it was.
  const next: Partial<UserRow> = {}
  // `in` separates a field that was not sent, which keeps its stored value, from one sent empty or
  // null, which clears it.
  if ('nick' in body) next.nick = text(body.nick, '昵称', 30)
  if ('address' in body) next.address = text(body.address, '常住地', 60)
  if ('memo' in body) next.memo = text(body.memo, '签名', 120)
  if ('avatar' in body) next.avatar = httpAddress(body.avatar, '头像地址')
  if ('birthday' in body) {
    const birthday = text(body.birthday, '生日', 10)
    if (birthday && !isPastOrToday(birthday)) fail('生日格式不正确')
    next.birthday = birthday
  }
  // A gender this screen did not offer (0, empty, unknown) is sent back as it came:
  // it leaves the stored one alone.
  const gender = Number(body.gender)
  if (gender === 1 || gender === 2 || gender === 3) next.gender = gender
  Object.assign(user, next)
}

// ---- addresses ----------------------------------------------------------

function ownAddress(user: UserRow, params: Params): AddressRow {
  // Id and owner must match together, so another user's address gives the same answer as one that
  // doesn't exist. The row returned is the stored object itself; edit, default and delete rely on
  // that.
  const id = params.str('id')
  const found = addresses().find((a) => a.id === id && a.userId === user.id)
  if (!found) fail('地址不存在')
  return found
}

/**
 * Returns just the five fields a user may fill in. Since `id`, `userId`, `isDefault` and
 * `createTime` are not among them, the edit route can assign the result straight onto a stored row
 * without changing its owner or default mark.
 */
function addressFields(body: Record<string, unknown>) {
  const phone = required(body.phone, '电话号', 20)
  if (!/^[0-9+\-\s]{3,20}$/.test(phone)) fail('电话号格式不正确')
  return {
    name: required(body.name, '姓名', 30),
    phone,
    region: required(body.region, '省份/城市/乡镇', 60),
    address: required(body.address, '详细地址', 120),
    post_code: text(body.post_code, '邮编', 10),
  }
}

/**
 * Columns a caller may sort by. Another name is not an error: the list then comes back in stored
 * order.
 */
const sortable = new Set(['isDefault', 'createTime', 'name'])

export default function profileRoutes(app: FastifyInstance) {
  defineRoute(app, {
    method: 'PUT',
    path: USER + 'editUserInfo',
    auth: true,
    handler({ body, user }) {
      applyProfile(user, record(body))
      return publicUser(user)
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: USER + 'setPrivateMsgConfig',
    auth: true,
    handler({ params, user }) {
      const value = params.int('configPrivateMsg')
      // Unlike the gender in `applyProfile`, a value outside the two choices is refused, not
      // ignored.
      if (value !== 1 && value !== 2) fail('参数 configPrivateMsg 应为 1 或 2')
      user.configPrivateMsg = value
      return publicUser(user)
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/app/appuser/feedback/add',
    auth: true,
    handler({ body, user }) {
      const form = record(body)
      const type = Number(form.type)
      if (type !== 1 && type !== 2 && type !== 3) fail('请选择问题分类')
      // text made only of spaces counts as content, as on the screen: kept as sent
      const content = text(form.content, '反馈内容', 1000, { trim: false })
      if (!content) fail('请填写反馈内容')
      const images = text(form.images, '图片', 2000)
      // The nick and real name are copied as they are now, so a later profile edit does not alter
      // feedback already sent. The contact is checked while the row is being built, before `push`,
      // so a refused contact stores no row.
      const row: FeedbackRow = {
        id: store.nextId(),
        userId: user.id,
        nick: user.nick,
        real_name: user.realName,
        type,
        content,
        contact: text(form.contact, '联系方式', 100),
        images: images.split(',').filter(Boolean).slice(0, 9).join(','),
        createTime: now(),
      }
      feedback.push(row)
      return row.id
    },
  })

  // ---- addresses --------------------------------------------------------

  defineRoute(app, {
    method: 'GET',
    path: ADDRESS + 'list',
    auth: true,
    handler({ params, user }) {
      const column = params.str('column', '')
      const order = params.str('order', 'DESC').toUpperCase()
      const rows = addresses().filter((a) => a.userId === user.id)
      if (column && sortable.has(column)) {
        // Anything but ASC sorts descending. With `column=isDefault` and no order, '1' comes
        // before '0' and the default address leads.
        const sign = order === 'ASC' ? 1 : -1
        // stable: addresses of the same rank keep the order they were added in
        const key = column as keyof AddressRow
        // Values are compared as text, and a missing one counts as an empty string, so a row
        // without `createTime` comes last when descending.
        return [...rows].sort((a, b) => (a[key] === b[key] ? 0 : String(a[key] ?? '') > String(b[key] ?? '') ? sign : -sign))
      }
      return rows
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: ADDRESS + 'add',
    auth: true,
    handler({ body, user }) {
      const fields = addressFields(record(body))
      // The count is taken before adding: with 19 stored the twentieth is accepted, with 20 the
      // next is refused. Only this user's rows count.
      if (addresses().filter((a) => a.userId === user.id).length >= 20) fail('最多保存 20 个地址')
      // a new address never becomes the default by itself; "设为默认地址" does that
      addresses().push({ ...fields, id: store.nextId(), userId: user.id, isDefault: 0, createTime: now() })
      return '添加成功'
    },
  })

  defineRoute(app, {
    method: 'PUT',
    path: ADDRESS + 'edit',
    auth: true,
    handler({ body, params, user }) {
      const row = ownAddress(user, params)
      Object.assign(row, addressFields(record(body)))
      return '修改成功'
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: ADDRESS + 'setDefaultAddress',
    auth: true,
    handler({ params, user }) {
      const row = ownAddress(user, params)
      // One pass sets the chosen row and clears the user's others, so at most one default remains.
      // `a === row` works because `ownAddress` returns the stored object. That lookup also comes
      // first, so an unknown id leaves the present default in place.
      for (const a of addresses()) if (a.userId === user.id) a.isDefault = a === row ? 1 : 0
      return '设置成功'
    },
  })

  defineRoute(app, {
    method: 'DELETE',
    path: ADDRESS + 'delete',
    auth: true,
    handler({ params, user }) {
      const row = ownAddress(user, params)
      const list = addresses()
      // `indexOf` finds the row by identity. It can't give -1 here, which would make `splice`
      // remove the last address, because `ownAddress` has just taken the row from this same array.
      list.splice(list.indexOf(row), 1)
      return '删除成功'
    },
  })

  // ---- WeChat profile of the invitation page ---------------------------

  defineRoute(app, {
    method: 'GET',
    path: '/app/web/share/getWxUserByUserId',
    auth: true,
    handler({ user }) {
      // the caller's own profile, whatever user id the address names
      return wxProfiles.find((p) => p.userId === user.id) ?? null
    },
  })

  defineRoute(app, {
    method: 'POST',
    path: '/app/web/share/saveWxuser',
    auth: true,
    handler({ body, user }) {
      const form = record(body)
      // Built in full from the form, not merged with the saved profile: a city left out of a
      // second save becomes empty. Only `openid` must be filled in.
      const profile: WxProfile = {
        userId: user.id,
        openid: required(form.openid, 'openid', 64),
        nickname: text(form.nickname, '昵称', 30),
        sex: text(form.sex, '性别', 4),
        province: text(form.province, '省份', 30),
        city: text(form.city, '城市', 30),
        country: text(form.country, '国家', 30),
        headimgurl: httpAddress(form.headimgurl, '头像地址'),
        unionid: text(form.unionid, 'unionid', 64),
      }
      const index = wxProfiles.findIndex((p) => p.userId === user.id)
      // Replacing at the found index keeps one profile per user, which the `find` lookups by
      // `userId` depend on.
      if (index >= 0) wxProfiles.splice(index, 1, profile)
      else wxProfiles.push(profile)
      return profile
    },
  })

  // These facts take the user from a `userId` parameter, not from a session as the routes above
  // do. They are registered when the plugin runs, so a test needs the app built first.
  registerTestFact('feedback', (params) => feedback.filter((f) => f.userId === params.str('userId')))
  registerTestFact('addresses', (params) => addresses().filter((a) => a.userId === params.str('userId')))
  registerTestFact('wxProfile', (params) => wxProfiles.find((p) => p.userId === params.str('userId')) ?? null)
}
