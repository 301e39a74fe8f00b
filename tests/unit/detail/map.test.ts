/*
 * Checks the static map picture of a detail page and the tap that opens a map app. The address
 * builder is tested alone with literal markers, then the component is mounted around it. Both use
 * just the first marker of the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as util from '@/util/util'

vi.mock('@/util/util', async (original) => ({ ...(await original<typeof util>()), openMap: vi.fn() }))
// Set before the dynamic imports, so the module sees both values even if it reads them while
// loading.
vi.stubEnv('VITE_STATIC_MAP_HOST', 'https://maps.example')
vi.stubEnv('VITE_STATIC_MAP_KEY', '0123456789abcdef0123456789abcdef')
const { staticMapUrl, mapMarkerPicture } = await import('@/components/product/staticMap')
const detailMap = (await import('@/components/product/detailMap.vue')).default

const lake = { latitude: 30.2741, longitude: 119.7236, title: '溪畔小院' }
const hill = { latitude: 31, longitude: 120, title: '别处' }

describe('detail map', () => {
  it('asks the service for the first marker, longitude first, at the size of the box', () => {
    // The rpx units are dropped, so 500rpx by 200rpx becomes size=500*200.
    expect(staticMapUrl([lake, hill], '500rpx', '200rpx')).toBe(
      'https://maps.example/v3/staticmap?location=119.7236,30.2741&zoom=15&size=500*200' +
        `&markers=-1,${mapMarkerPicture},0:119.7236,30.2741&key=0123456789abcdef0123456789abcdef`,
    )
  })

  // The third marker begins with digits, and parseFloat would accept it as 30; the whole text has
  // to be a number.
  it.each([
    { latitude: null, longitude: null, title: '' },
    { latitude: '', longitude: 119, title: '' },
    { latitude: '30&key=x', longitude: 119, title: '' },
    { latitude: 30, longitude: Number.NaN, title: '' },
  ])('asks for no map until both coordinates are finite numbers (%j)', (marker) => {
    expect(staticMapUrl([marker], '670rpx', '272rpx')).toBe('')
  })

  it('takes coordinates written as number texts', () => {
    expect(staticMapUrl([{ latitude: '30.5', longitude: '119', title: '' }], '670rpx', '272rpx')).toContain('location=119,30.5&')
  })

  it('draws nothing without a marker, and offers the map apps latitude first on a tap', async () => {
    expect(mount(detailMap, { props: { detail: [] } }).html()).toBe('<!--v-if-->')
    const w = mount(detailMap, { props: { detail: [lake, hill] } })
    expect(w.find('.tav-image__picture').attributes('src')).toContain('size=670*272')
    await w.find('.detail-map').trigger('click')
    // The picture's address puts longitude first, but this call takes latitude first.
    expect(util.openMap).toHaveBeenCalledWith(30.2741, 119.7236, '溪畔小院')
  })
})
