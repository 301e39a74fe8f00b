// Endpoint map: key -> full address on the environment's API host. Keys and
// paths keep the back end's own spellings (Qery, Eddit, Useed, the trailing
// space of listRecommends on the hotel side).
import { environment, resourceDomain, serverDomain } from './config'
import { homePaths } from './homeCalls'

/**
 * Passed on from the config module, so code that already imports the endpoint map can get the host
 * and the environment name from the same place. Both are settled while config loads and stay the
 * same for the life of the page.
 */
export { environment, serverDomain }

/**
 * Each path listed here starts with a slash because buildApi joins host and path with nothing in
 * between. The home's paths are spread in first, so an entry of the same name written further down
 * would silently replace the home's one. ApiKey is taken from the keys of this object, which means
 * adding a line here is enough to make a new key known to the type and to have its address built.
 * The values hold no query text and no host.
 */
const paths = {
  // the home's first-load calls (banners, town houses, homestays, venues)
  ...homePaths,

  // common, payment and sharing
  getQueryDict: '/app/appuser/base/queryDict',
  posterCreatePoster: '/app/poster/poster/createPoster',
  getAlipay: '/app/aliPayApp/getAliPayOrderStr',
  getCheckPayStatus: '/app/pay/checkAlipay',
  getPayOrderByScore: '/app/order/order/payOrderByScore',
  getFindUserCoin: '/app/appuser/user/findUserCoin',
  getStoreCodeByCoin: '/app/order/order/storeCodeByCoin',
  saveWxuser: '/app/web/share/saveWxuser',
  getWxUserByUserId: '/app/web/share/getWxUserByUserId',

  // payment password
  getHasPayPassword: '/app/appuser/user/judgeIsHasPayPassword',
  getSetPayOneSmsCode: '/app/appuser/user/sendSmsCodeBySetPayPassword',
  gotoSetPasswordBySmsCode: '/app/appuser/user/gotoSetPasswordBySmsCode',
  setPayPassword: '/app/appuser/user/setPassword',
  setPayPasswordByOldPayPassword: '/app/appuser/user/setPasswordByOldPayPassword',
  setPayEditPasswordByOld: '/app/appuser/user/editPasswordByOld',
  setPayEditSmsCodeBySetPayPassword: '/app/appuser/user/editSmsCodeBySetPayPassword',
  gotoEditPasswordBySmsCode: '/app/appuser/user/gotoEditPasswordBySmsCode',
  setPayEdditPasswordBySmscode: '/app/appuser/user/editPasswordBySmscode',

  // favourites and addresses
  collectionAdd: '/app/appuser/collection/add',
  collectionDelete: '/app/appuser/collection/delete',
  collectionQueryByProductId: '/app/appuser/collection/queryByProductId',
  collectionList: '/app/appuser/collection/list',
  raddressAdd: '/app/appuser/raddress/add',
  raddressEdit: '/app/appuser/raddress/edit',
  raddressSetDefaultAddress: '/app/appuser/raddress/setDefaultAddress',
  raddressList: '/app/appuser/raddress/list',
  raddressDelete: '/app/appuser/raddress/delete',

  // hotel rooms and homestays
  hotelList: '/app/hotel/room/list',
  hotelListBySearch: '/app/hotel/room/listBySearch',
  hotelQueryById: '/app/hotel/room/queryById',
  hotelListOtherRoom: '/app/hotel/room/listOtherRoom',
  hotelCreateOrder: '/app/hotel/room/createOrder',
  hotelCancelOrder: '/app/hotel/room/cancelOrder',
  hotelListRecommends: '/app/hotel/room/listRecommends ',
  hhouseListTileType: '/app/hhouse/house/listTileType',
  hhouseListByTitleType: '/app/hhouse/house/listByTitleType',
  hhouseListBySearch: '/app/hhouse/house/listBySearch',
  hhouseQueryById: '/app/hhouse/house/queryById',
  hhouseCreateOrder: '/app/hhouse/house/createOrder',
  hhouseCancelOrder: '/app/hhouse/house/cancelOrder',
  hhousePayOrder: '/app/activity/activity/payOrder',
  hhouseQueryLandlordById: '/app/hhouse/house/queryLandlordById',
  hhouselistOtherHouse: '/app/hhouse/house/listOtherHouse',
  hhouseListRecommends: '/app/hhouse/house/listRecommends',

  // town houses, towns and viewing appointments
  mhouseQueryId: '/app/mhouse/house/queryId',
  mhouseReserveHouse: '/app/mhouse/house/reserveHouse',
  mhouseCancelReserve: '/app/mhouse/house/cancelReserve',
  mhouseListReserve: '/app/mhouse/reserve/listReserve',
  mhouseQueryReserve: '/app/mhouse/reserve/queryReserve',
  mhouseQeryHouseType: '/app/mhouse/house/queryHouseType',
  mhouseQeryBuildInfo: '/app/venue/venue/buildInfo',
  mhouseQeryBuildList: '/app/venue/venue/buildList',
  mhouseFindhouseTypeList: '/app/venue/venue/findhouseTypeList',
  mhouseFindhouseList: '/app/venue/venue/findhouseList',

  // account
  sendSmsCodeByLogin: '/app/appuser/user/sendSmsCodeByLogin',
  loginBySmsCode: '/app/appuser/user/loginBySmsCode',
  checkUserByPhone: '/app/appuser/user/checkUserByPhone',
  sendSmsCodeByFindPass: '/app/appuser/user/sendSmsCodeByFindPass',
  editPass: '/app/appuser/user/editPass',
  loginByPassword: '/app/appuser/user/loginByPassword',
  queryUser: '/app/appuser/user/queryUser',
  editUserInfo: '/app/appuser/user/editUserInfo',
  userUpload: '/app/appuser/base/upload',
  userSendSmsCodeForChangePhone: '/app/appuser/user/sendSmsCodeForChangePhone',
  userCheckSmsCodeForChangePhone: '/app/appuser/user/checkSmsCodeForChangePhone',
  userCheckPassForChangePhone: '/app/appuser/user/checkPassForChangePhone',
  userSendSmsCodeForBindNewPhone: '/app/appuser/user/sendSmsCodeForBindNewPhone',
  userBindNewPhone: '/app/appuser/user/bindNewPhone',
  userCheckSetPass: '/app/appuser/user/checkSetPass',
  userEditPassByOldPass: '/app/appuser/user/editPassByOldPass',
  userSetPrivateMsgConfig: '/app/appuser/user/setPrivateMsgConfig',
  userFeedbackAdd: '/app/appuser/feedback/add',
  userBindThirdId: '/app/appuser/user/bindThirdId',
  userUnbindThirdId: '/app/appuser/user/unBindThirdId',
  userLoginByThirdId: '/app/appuser/user/loginByThirdId',
  userQueryNewVersion: '/app/appuser/base/queryNewVersion',
  userBindPhone: '/app/appuser/user/bindPhone',
  loginByOneKeyByUrora: '/app/appuser/user/loginByOneKeyByUrora',

  // reviews and activities
  reviewList: '/app/review/review/list',
  reviewQueryById: '/app/review/review/queryById',
  reviewPublish: '/app/review/review/publish',
  reviewReply: '/app/review/review/reply',
  activityList: '/app/activity/activity/list',
  activityBannerList: '/app/activity/activityBanner/list',
  activityItemQueryById: '/app/activity/activity/queryById',
  activityItemListTicket: '/app/activity/activity/listTicket',
  activityItemGetTicket: '/app/activity/activity/getTicket',
  activityCancelOrder: '/app/activity/activity/cancelOrder',

  // venues
  venueDetail: '/app/venue/venue/venueFirstInfo',
  venueCombo: '/app/venue/venue/venueComboInfoExt',
  venueVoucher: '/app/venue/venue/venueVoucherInfoExt',
  venueCreateOrder: '/app/venue/venue/createOrder',
  venueFindComboItemList: '/app/venue/venue/findComboItemList',
  venueRecommList: '/app/venue/venue/venueRecommList',
  venueFindAlbumByVenueId: '/app/venue/venue/findAlbumByVenueId',
  venueFindAlbumByComboId: '/app/venue/venue/findAlbumByComboId',
  venueFindAllByVenueId: '/app/venue/venue/findAllByVenueId',

  // orders
  orderActivityCreateOrder: '/app/activity/activity/createOrder',
  orderQueryById: '/app/order/order/queryById',
  orderListOther: '/app/order/order/listOther',
  orderList: '/app/order/order/list',
  OrderQueryByMasterOrderId: '/app/order/order/queryByMasterOrderId',
  OrderListTripOrders: '/app/order/order/listTripOrders',
  orderLogisticsQueryById: '/app/order/logistics/queryById',
  orderConfirmReceiving: '/app/order/order/confirmReceiving',
  orderRefund: '/app/order/order/approvalRefund',
  orderDelete: '/app/order/order/delete',
  payOrderByWechatPay: '/app/order/order/payOrderByWechatPay',
  payOrderByAlipay: '/app/order/order/payOrderByAlipay',

  // pictures and articles
  hhouseListPic: '/app/hhouse/house/listPicByHouseId',
  mhouseListPic: '/app/mhouse/house/listPicByHouseId',
  roomListPic: '/app/hotel/room/listPicByRoomId',
  articleQueryByModuleType: '/app/protocol/protocol/queryByModuleType',

  // goods and cart
  goodsGetRecommend: '/app/commodity/recommend/getRecommend',
  goodsActivitygetActivity: '/app/commodity/activity/getActivity',
  goodsList: '/app/commodity/commodity/list',
  goodsCommodityQueryById: '/app/commodity/commodity/queryById',
  goodsCommodityListGroupSpec: '/app/commodity/commodity/listGroupSpec',
  goodsCommodityCheckSpecQuantity: '/app/commodity/commodity/checkSpecQuantity',
  goodsStoreQueryById: '/app/commodity/store/queryById',
  goodsCommodityListClassifications: '/app/commodity/commodity/listClassifications',
  goodsCommodityCreateOrder: '/app/commodity/commodity/createOrder',
  goodsCommodityQueryPriceBySpecRelease: '/app/commodity/commodity/queryPriceBySpecRelease',
  goodsCancelOrder: '/app/commodity/commodity/cancelOrder',
  cartList: '/app/commodity/shoppingcart/list',
  cartAdd: '/app/commodity/shoppingcart/add',
  cartDelete: '/app/commodity/shoppingcart/delete',
  cartDeleteBatch: '/app/commodity/shoppingcart/deleteBatch',
  cartEditQuantity: '/app/commodity/shoppingcart/editQuantity',

  // search, points, bills, prizes and scan-to-pay
  searchList: '/app/appuser/base/search',
  searchListAll: '/app/appuser/base/searchAll',
  consumeRecord: '/app/order/order/consumeRecord',
  consumeRecordInfo: '/app/order/order/consumeRecordInfo',
  consumeRecordFDate: '/app/order/order/consumeRecordFDate',
  consumeCreateOrderByCoin: '/app/order/order/createOrderByCoin',
  consumeFindCoinMoneyList: '/app/venue/venue/findCoinMoneyList',
  consumeCoinRechargeCustom: '/app/order/order/coinRechargeCustom',
  consumeFindCoinInfo: '/app/venue/venue/findCoinInfo',
  consumeCreateOrderByCoinExt: '/app/order/order/createOrderByCoinExt',
  consumePageByUserId: '/app/otherActivity/activity/pageByUserId',
  consumePageByRecordId: '/app/otherActivity/activity/pageByRecordId',
  consumeOtherUseedRecord: '/app/otherActivity/activity/otherUseedRecord',
  scanByPayStoreCoin: '/app/order/order/scanByPayStoreCoin',
} as const

/** Every endpoint key, the splash-advert list included. */
export type ApiKey = keyof typeof paths | 'getSplash'

/** Kinds of the lodging search: `api[kind + 'ListBySearch']`. */
export type SearchListKind = 'hotel' | 'hhouse'
/** Picture modules of the gallery: `api[module + 'ListPic']`. */
export type PicModule = 'hhouse' | 'mhouse' | 'room'

/** Endpoint paths without a host, for the local back end and tests. */
export const apiPaths: Readonly<Record<keyof typeof paths, string>> = Object.freeze({ ...paths })

/** The endpoint map on an API host and a resource host. */
export function buildApi(apiHost: string, resourceHost: string): Readonly<Record<ApiKey, string>> {
  // The cast claims a full map while the object is still empty, so the compiler does not check
  // that each key gets filled. The loop covers the keys of the path table, and getSplash, the one
  // key ApiKey adds by hand, needs its own assignment. Another key added to ApiKey by hand would
  // likewise have to be assigned here, or reading it would give undefined under the type string.
  const out = {} as Record<ApiKey, string>
  // Object.keys is typed as plain strings, hence the cast back to the table's keys; the entries
  // spread in from the home's calls are own keys too and are visited with the rest. The join is
  // plain text: host H and the key orderList give H/app/order/order/list. A host ending in a slash
  // would give a double slash, which is why the local host has its trailing slashes cut in config.
  for (const key of Object.keys(paths) as (keyof typeof paths)[]) out[key] = apiHost + paths[key]
  // the advert list is a plain file of the resource host, the same path everywhere
  out.getSplash = resourceHost + '/tavapp/splash/index.json'
  // One map is shared by every importer, so it is frozen: an assignment from a module throws
  // instead of redirecting a call for the whole app. The values are strings, so this shallow
  // freeze covers everything. Each call builds a new object, and making a map for another pair of
  // hosts leaves the app's own map as it was.
  return Object.freeze(out)
}

/**
 * Built once, when this module first loads, from the hosts config has already chosen; a lookup
 * afterwards is a plain property read. In the local environment both hosts are the same origin, so
 * the advert list and the API calls go to one server. In the formal and test environments the
 * resource host is the same, so both read the same advert list although their API hosts are set
 * separately.
 */
export const api = buildApi(serverDomain, resourceDomain)

/** Address of a run-time family member (search lists, gallery pictures). */
export function apiFamily(kind: SearchListKind, family: 'ListBySearch'): string
/**
 * The overloads tie each family to the kinds that have a key for it. The two sets differ: hhouse
 * is in both, hotel has only a search list, and the pictures of hotel rooms go under room, so
 * asking for hotel with ListPic does not compile.
 */
export function apiFamily(kind: PicModule, family: 'ListPic'): string
/**
 * Callers see only the two signatures above, not this wider one, so a free string as kind is
 * refused, and so is a family typed as the union of both names.
 */
export function apiFamily(kind: string, family: 'ListBySearch' | 'ListPic'): string {
  // The key is put together at run time: room and ListPic give roomListPic, which leads to
  // /app/hotel/room/listPicByRoomId. The cast switches off the compiler's check of that key, so
  // renaming hotelListBySearch, hhouseListBySearch, hhouseListPic, mhouseListPic or roomListPic in
  // the table raises no error here; the lookup would return undefined instead of an address. A
  // text search for the full key does not find this use either. Upper and lower case must match
  // exactly.
  return api[(kind + family) as ApiKey]
}
