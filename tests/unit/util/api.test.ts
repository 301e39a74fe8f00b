/*
 * Pins the endpoint map and the constants table, two lookup tables the rest of the app reads by
 * key. The map is built anew for the test hosts to check its size and addresses, while the
 * spelling checks use the map of the active environment and compare path endings only. Odd
 * spellings are part of the contract with the back end, so correcting one breaks a call.
 */
import { describe, expect, it } from 'vitest'
import { api, apiFamily, buildApi } from '@/util/api'
import { apiHosts, hostsOf } from '@/util/config'
import { field, setField } from '@/util/constants'

describe('endpoint map', () => {
  const testMap = buildApi(apiHosts.test, hostsOf('test').resourceDomain)

  // Adding or removing an endpoint changes the count, so this number has to move with the map.
  it('holds 148 keys; in "test" every one but the advert list is on the test host, port 8083', () => {
    const keys = Object.keys(testMap)
    expect(keys).toHaveLength(148)
    for (const key of keys.filter((k) => k !== 'getSplash')) {
      expect(testMap[key as keyof typeof testMap]).toMatch(/^http:\/\/[^/]+:8083\/app\//)
    }
    // The advert list is a static file on the resource host, which is why it is left out of the
    // host check above.
    expect(testMap.getSplash).toBe(hostsOf('test').resourceDomain + '/tavapp/splash/index.json')
  })

  it('keeps the back end spellings, the trailing space included', () => {
    // The space belongs to the path, so trimming it would change the address that is called.
    expect(api.hotelListRecommends.endsWith('/app/hotel/room/listRecommends ')).toBe(true)
    expect(api.hhouseListRecommends.endsWith('listRecommends')).toBe(true)
    expect(api.mhouseQeryHouseType).toMatch(/\/app\/mhouse\/house\/queryHouseType$/)
    expect(api.setPayEdditPasswordBySmscode).toMatch(/\/editPasswordBySmscode$/)
    expect(api.consumeOtherUseedRecord).toMatch(/\/otherUseedRecord$/)
    expect(api.userUnbindThirdId).toMatch(/\/unBindThirdId$/)
    expect(api.venueDetail).toMatch(/\/venueFirstInfo$/)
    expect(api.orderRefund).toMatch(/\/approvalRefund$/)
    expect(api.getCheckPayStatus).toMatch(/\/app\/pay\/checkAlipay$/)
    expect(api.hhousePayOrder).toMatch(/\/app\/activity\/activity\/payOrder$/)
    expect(Object.keys(api)).toEqual(
      expect.arrayContaining(['hhouselistOtherHouse', 'OrderQueryByMasterOrderId', 'OrderListTripOrders', 'goodsActivitygetActivity']),
    )
  })

  // A family joins a module name and a suffix into a key: 'hotel' and 'ListBySearch' give
  // hotelListBySearch. Such keys do not appear in full where they are used, so a text search
  // before a rename misses them.
  it('run-time families resolve to their keys', () => {
    expect(apiFamily('hotel', 'ListBySearch')).toBe(api.hotelListBySearch)
    expect(apiFamily('hhouse', 'ListBySearch')).toBe(api.hhouseListBySearch)
    expect(['hhouse', 'mhouse', 'room'].map((m) => apiFamily(m as 'room', 'ListPic'))).toEqual([api.hhouseListPic, api.mhouseListPic, api.roomListPic])
  })
})

describe('constants table', () => {
  it('is one frozen record, reached as field too', () => {
    expect(field).toBe(setField)
    expect(Object.isFrozen(setField)).toBe(true)
    // Module code runs in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      ;(setField as { token: string }).token = 'x'
    }).toThrow()
  })

  it('labels by lookup, with nothing for unknown codes', () => {
    expect(setField.orderStatus[String(2003)]).toBe('超时自动取消')
    expect(setField.orderStatus['999']).toBeUndefined()
    // Goods types are keyed with a leading t, so code 6 is looked up as 't6'.
    expect(setField.goodsType['t' + 6]).toBe('代金券')
    expect(setField.goodsType.t7).toBeUndefined()
    // An unmatched type falls back to an empty string, as 'wechat' shows below.
    const label = (payType: string) => setField.paymentType.find((p) => p.onlineType === payType)?.label ?? ''
    expect([label('alipay'), label('coin'), label('wechat')]).toEqual(['支付宝支付', '积分支付', ''])
    expect(setField.paymentType[0].icon[0]).toMatch(/^data:image\//)
  })
})
