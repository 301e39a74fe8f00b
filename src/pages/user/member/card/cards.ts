// The two member cards, fixed with the build. A card is addressed by its index here.
import { memberServicePhone } from '@/util/config'

export interface MemberCard {
  /** also picks the tile picture card<id>.png */
  id: number
  name: string
  desc: string
  /** colour of the tile's texts */
  color: string
  /** yuan */
  price: number
  privilege: string
  /** rules of use, one line each */
  content: string[]
  buttonBackground: string
  buttonColor: string
  /** service number dialled from the card detail */
  phone: string
}

const privilege =
  '持卡人可使用卡内积分预订Tavrel旗下民宿、乡村酒店，兑换小镇自营餐饮、景区门票及商城好物；持卡期间享受节假日优先预订、会员专属价及不定期的会员主题活动。'

const content = [
  '卡内积分券可按1积分券兑换1个活动权次的比例兑换活动权益；',
  '本卡可与家人、朋友共享使用，预订时出示持卡人信息即可；',
  '本卡自购买之日起两年内有效，逾期未使用的积分及权次自动失效。',
]

export const memberCards: readonly MemberCard[] = [
  {
    id: 0,
    name: '家庭度假年卡',
    desc: '内含2000积分+32个活动权次',
    color: '#966814',
    price: 5000,
    privilege,
    content,
    buttonBackground: 'linear-gradient(90deg, #FEFDFB 0%, #EDCEA7 100%)',
    buttonColor: '#966814',
    phone: memberServicePhone,
  },
  {
    id: 1,
    name: '小镇生活卡',
    desc: '内含6000积分',
    color: '#E1EEFF',
    price: 5000,
    privilege,
    content,
    buttonBackground: 'linear-gradient(90deg, #FBFBFE 0%, #D6DAFE 100%)',
    buttonColor: '#7075A2',
    phone: memberServicePhone,
  },
]

/** The card at a query's index, or null when the index names no card. */
export function memberCardAt(id: unknown): MemberCard | null {
  const text = String(id ?? '')
  if (!/^\d+$/.test(text)) return null
  return memberCards[Number(text)] ?? null
}
