// The service module screens import: requests, session, navigation,
// formatting, the share panel, the payment helper, the endpoint map and the
// constants table, each by its own name.
export * from './request'
export * from './session'
export * from './nav'
export * from './format'
export { api, apiFamily, apiPaths, environment, serverDomain } from './api'
export type { ApiKey, SearchListKind, PicModule } from './api'
export { field, setField } from './constants'
export type { PaymentMethod, PaymentEntry, SetField } from './constants'
export { resourceDomain, legacyDomain, shareDomain, homestayDomain, verifyDomain, homePage } from './config'
export { share, shareGeometry, shareHitTest } from './share'
export type { ShareOptions } from './share'
export { pay } from './pay'
export type { PayParams, PayOptions, PayOutcome, PayHooks } from './pay'
export { versionStringCompare } from './version'
