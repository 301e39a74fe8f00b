// What the carrier service and its sheet share: the sheet's options, the
// outcomes and their codes. Kept below both, so the sheet (loaded when it is
// first shown) does not import the service that loads it.

export interface CarrierProviderButton {
  provider: string
  iconPath: string
}

export interface CarrierSheetOptions {
  fullScreen?: boolean
  backgroundImage?: string
  logoImage?: string
  phoneNumColor?: string
  sloganColor?: string
  authButton?: { normalColor?: string; highlightColor?: string; disabledColor?: string; textColor?: string; title?: string }
  privacyTerms?: {
    defaultCheckBoxState?: boolean
    prefix?: string
    suffix?: string
    termsColor?: string
    linkColor?: string
    privacyItems?: { url: string; title: string }[]
  }
  otherLoginButton?: { visible?: boolean; normalColor?: string; highlightColor?: string; textColor?: string; title?: string; borderRadius?: string }
  providerButtons?: { iconWidth?: string; list?: CarrierProviderButton[] }
}

/** Codes the sheet ends with. */
export const CARRIER_OTHER_LOGIN = 30002
export const CARRIER_CLOSED = 30003
export const CARRIER_PROVIDER = 30008
/** The carrier could not authorise the number. */
export const CARRIER_FAILED = 30006
/** No carrier service on this device (a browser). */
export const CARRIER_UNAVAILABLE = 30099

export type CarrierOutcome = { ok: true; accessToken: string; openid: string } | { ok: false; code: number; provider?: string; errMsg: string }
