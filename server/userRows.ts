import type { UserRow } from './store.js'

/** A user as the back end first knows it: a phone (or none yet) and a nickname, every other field empty. */
export function blankUser(id: string, phone: string, nick: string): UserRow {
  return {
    id,
    phone,
    nick,
    realName: '',
    avatar: '',
    gender: 3,
    birthday: '',
    address: '',
    memo: '',
    vipIdentity: 0,
    coin: 0,
    configPrivateMsg: 1,
    wechatName: '',
    wechatNameDecrypt: '',
    passwordHash: null,
    payPasswordHash: null,
    thirdIds: {},
  }
}
