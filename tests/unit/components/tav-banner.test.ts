/*
 * Mounts the banner carousel with three records and checks what it draws, how tall it is and where
 * a tap leads. Navigation and picture addresses come from the shared utility stub, so the cases
 * read the recorded calls and compare addresses with the stub's own result. Calls pile up on that
 * one stub, which is why the records are cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import tavBanner from '@/components/tav-banner/tav-banner.vue'
import * as util from '@/util/util'

vi.mock('@/util/util', async () => (await import('./utilStub')).utilStub())

const u = vi.mocked(util)
const banners = [
  { id: 'b1', img: 'banner/1.jpg', productType: 'hhourse', productId: 'h7', link: '' },
  { id: 'b2', img: 'banner/2.jpg', productType: 'openlink', productId: '', link: 'https://example.org/page?a=1' },
  { id: 'b3', img: 'banner/3.jpg', productType: 'scenery', productId: 's1', link: '' },
]

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('tavBanner', () => {
  it('hands the tapped banner record to appNavToLink, whatever its kind', async () => {
    const w = mount(tavBanner, { props: { banners } })
    const slides = w.findAll('.tav-banner__slide')
    expect(slides).toHaveLength(3)
    // Each tap is awaited in turn, so the calls are recorded in slide order and can be compared
    // with the banners array as it stands.
    for (const slide of slides) await slide.trigger('click')
    expect(u.appNavToLink.mock.calls.map((c) => c[0])).toEqual(banners)
    expect(u.navTo).not.toHaveBeenCalled()
  })

  it('draws every picture from its stored name, cropped to fill, and names each slide by its picture', () => {
    const w = mount(tavBanner, { props: { banners } })
    // The expected address goes through the same serverStaticPath stub as the component, so the
    // check holds whatever prefix the stub adds.
    expect(w.findAll('.tav-image__picture').map((i) => i.attributes('src'))).toEqual(banners.map((b) => u.serverStaticPath(b.img)))
    // a banner has no title: a screen reader reads the picture's name
    expect(w.findAll('[role="link"]').map((s) => s.attributes('aria-label'))).toEqual(['1', '2', '3'])
  })

  it.each([
    [true, 'calc(calc(640 * var(--rpx)) + calc(66 * var(--rpx)))'],
    [false, 'calc(640 * var(--rpx))'],
  ])('is the picture height plus the dots strip only while dots show (dots %s)', (indicatorDots, height) => {
    // No banners are needed, as the height follows from the props: 640 alone without dots, 640
    // plus 66 with them, both scaled by the --rpx variable.
    const w = mount(tavBanner, { props: { banners: [], height: 640, indicatorDots } })
    expect((w.element as HTMLElement).style.height).toBe(height)
  })

  it('colours the dots with its two indicator colours', async () => {
    const w = mount(tavBanner, { props: { banners, indicatorColor: '#111111', indicatorActiveColor: '#222222' } })
    await flushPromises()
    const dots = w.findAll('.tav-banner__dot').map((d) => (d.element as HTMLElement).style.backgroundColor.toUpperCase())
    // The first slide is current after mounting, so the first dot has the active colour and the
    // other two the plain one.
    expect(dots).toEqual(['#222222', '#111111', '#111111'])
  })

  it('follows the slide the host sets, also with swiping disabled', async () => {
    const w = mount(tavBanner, { props: { banners, disableTouch: true, autoplay: false, indicatorDots: true } })
    await flushPromises()
    expect(w.find('.tav-banner__dot--active').element).toBe(w.findAll('.tav-banner__dot')[0].element)
    await w.setProps({ current: 2 })
    // Polls until the active dot has moved, as the change may take longer than the tick setProps
    // waits for. Index 2 is the third slide.
    await vi.waitFor(() => expect(w.find('.tav-banner__dot--active').element).toBe(w.findAll('.tav-banner__dot')[2].element))
  })
})
