// The user record the log-in calls, the social log-in and `queryUser` return.
// The app stores it whole under "user-info"; these are the fields it reads.
export interface UserInfo {
  id: string
  token?: string
  /** only from a social log-in of an account without a phone: the one-time ticket its phone binding shows */
  bindTicket?: string
  phone: string
  nick: string
  realName: string
  avatar: string
  /** 1 "男", 2 "女", 3 "保密" */
  gender: number
  birthday: string
  address: string
  memo: string
  /** 0 when the user is no member */
  vipIdentity: number
  /** points balance */
  coin: number
  /** present (true-like) when a payment password is set */
  payPassWord?: boolean | string | null
  /** private messages: 1 on, 2 off */
  configPrivateMsg: number
  wechatName: string
  wechatNameDecrypt: string
}
