/*
 * Mounts the building blocks shared by the screens (bottom sheets, search box, picture, spacers,
 * page container, back button, radio box) and checks their inline styles, classes and emitted
 * events. Window size and insets come from setSystemInfo, which each test starts from the same
 * values and which is reset afterwards. Navigation goes to the stubbed utility module, so taps are
 * judged by its recorded calls. Measures the test needs, such as picture sizes or content height,
 * are supplied by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import tavModal from '@/components/tav-modal/tav-modal.vue'
import tavModal2 from '@/components/tav-modal2/tav-modal2.vue'
import tavSearch from '@/components/tav-search/tav-search.vue'
import tavImage from '@/components/tav-image/tav-image.vue'
import tavContainer from '@/components/tav-container/tav-container.vue'
import tavGoBack from '@/components/tav-go-back/tav-go-back.vue'
import windowBottom from '@/components/window-bottom/window-bottom.vue'
import statusBarHeight from '@/components/status-bar-height/status-bar-height.vue'
import tavRadioBox from '@/components/tav-radio-box/tav-radio-box.vue'
import { kitLength } from '@/components/kit/length'
import * as util from '@/util/util'
import { resetSystemInfo, setSystemInfo } from '@/platform/system'

vi.mock('@/util/util', async () => (await import('./utilStub')).utilStub())

const u = vi.mocked(util)
beforeEach(() => {
  vi.clearAllMocks()
  // The expected pixel values below depend on this 375 px width, at which two rpx units make one
  // pixel.
  setSystemInfo({ windowWidth: 375, windowHeight: 800, statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0 } })
})
// System info outlives a single test, so values set by one would otherwise reach the next.
afterEach(() => resetSystemInfo())

describe('bottom sheets', () => {
  // emitted() gives undefined for an event that never fired, so the second row says that no hide
  // request was sent at all, while the close is still reported.
  it.each([
    [true, [[false]], 1],
    [false, undefined, 1],
  ])('a mask tap with closeButtonHideModel %s asks to hide %j and always reports the close', async (closeButtonHideModel, hides, closes) => {
    const w = mount(tavModal, { props: { visible: true, closeButtonHideModel }, slots: { default: '<p class="content">x</p>' } })
    await w.find('.tav-sheet__mask').trigger('click')
    expect(w.emitted('update:visible')).toEqual(hides)
    expect(w.emitted('clickCloseAction')).toHaveLength(closes)
  })

  it('closes from the glyph, and has no glyph without a header', async () => {
    const w = mount(tavModal, { props: { visible: true, title: '选择支付方式' } })
    expect(w.find('.tav-sheet__title').text()).toBe('选择支付方式')
    await w.find('.tav-sheet__close').trigger('click')
    expect(w.emitted('update:visible')).toEqual([[false]])
    const bare = mount(tavModal, { props: { visible: true, hideHeader: true } })
    expect(bare.find('.tav-sheet__close').exists()).toBe(false)
  })

  it('creates its content afresh at every opening, and draws nothing while hidden', async () => {
    // Counts runs of the child's setup, one for each new instance.
    let created = 0
    const Child = defineComponent({ setup: () => (created++, () => h('p', { class: 'child' }, 'c')) })
    const visible = ref(false)
    const Host = defineComponent({
      // Feeds the sheet's update back into visible, as v-model would; without it the mask tap
      // would leave the sheet open.
      setup: () => () => h(tavModal, { visible: visible.value, 'onUpdate:visible': (v: boolean) => (visible.value = v) }, () => h(Child)),
    })
    const w = mount(Host)
    expect(w.find('.tav-sheet').exists()).toBe(false)
    visible.value = true
    await flushPromises()
    await w.find('.tav-sheet__mask').trigger('click')
    await flushPromises()
    expect(w.find('.child').exists()).toBe(false)
    visible.value = true
    await flushPromises()
    // Two openings gave two instances. A sheet that merely hid its content would leave the count
    // at 1.
    expect(created).toBe(2)
    expect((w.find('.tav-sheet__panel').element as HTMLElement).style.height).toBe('calc(600 * var(--rpx))')
  })

  it('tavModal2 keeps taps inside its panel from the page behind; tavModal lets them through', async () => {
    const pageTaps = vi.fn()
    // The page's own click handler counts what bubbles out of the sheet: nothing from tavModal2,
    // one tap from tavModal.
    for (const [sheet, expected] of [
      [tavModal2, 0],
      [tavModal, 1],
    ] as const) {
      // Both rounds share one spy, so the first round's calls must not count in the second.
      pageTaps.mockClear()
      const Page = defineComponent({
        setup: () => () => h('div', { onClick: pageTaps }, [h(sheet, { visible: true }, () => h('button', { class: 'inside' }, 'b'))]),
      })
      const w = mount(Page)
      await w.find('.inside').trigger('click')
      expect(pageTaps).toHaveBeenCalledTimes(expected)
      // A tap on the content is not a tap on the mask, so neither sheet may report a close.
      expect(w.emitted()).not.toHaveProperty('clickCloseAction')
    }
  })

  it('tavModal2 passes properties and both events through', async () => {
    // Heights given in rpx and a z-index far above the page are handed on by the wrapper; the
    // events must come back once each, not doubled.
    const w = mount(tavModal2, { props: { visible: true, zIndex: 9999, modalHeight: '774rpx' } })
    expect((w.find('.tav-sheet').element as HTMLElement).style.zIndex).toBe('9999')
    await w.find('.tav-sheet__mask').trigger('click')
    expect(w.emitted('update:visible')).toEqual([[false]])
    expect(w.emitted('clickCloseAction')).toHaveLength(1)
  })
})

describe('tavSearch', () => {
  it('reports every change and the confirm key with the current text', async () => {
    const w = mount(tavSearch, { props: { placeholder: '搜索订单' } })
    const input = w.find('input')
    // setValue fires one input event each time, which gives the three separate reports expected
    // below.
    for (const text of ['a', 'ab', 'abc']) await input.setValue(text)
    // the Enter that ends an input method's composition is no confirm
    await input.trigger('keydown', { key: 'Enter', isComposing: true })
    // Keys handled by an input method can also be recognised by key code 229, so this Enter must
    // be ignored even without the isComposing flag.
    await input.trigger('keydown', { key: 'Enter', keyCode: 229 })
    expect(w.emitted('search')).toBeUndefined()
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('input')).toEqual([['a'], ['ab'], ['abc']])
    expect(w.emitted('search')).toEqual([['abc']])
    await w.trigger('click')
    // Only a disabled box acts as a link to the search screen; a tap on this one just serves
    // typing.
    expect(u.navTo).not.toHaveBeenCalled()
  })

  it('sends an empty search from an empty box and starts from defaultName', async () => {
    const empty = mount(tavSearch)
    await empty.find('input').trigger('keydown', { key: 'Enter' })
    // An empty box still sends the event, with an empty string rather than undefined.
    expect(empty.emitted('search')).toEqual([['']])
    const named = mount(tavSearch, { props: { defaultName: '茶' } })
    expect((named.find('input').element as HTMLInputElement).value).toBe('茶')
  })

  it('opens the search screen when disabled, and takes no typing', async () => {
    const w = mount(tavSearch, { props: { disabled: true } })
    expect(w.find('input').attributes()).toHaveProperty('disabled')
    await w.trigger('click')
    expect(u.navTo).toHaveBeenCalledWith('/pages/index/search')
  })
})

describe('tavImage', () => {
  // Sets the picture's own size on the element, hiding the prototype's getters, and fires load by
  // hand, so nothing has to be fetched.
  function loaded(img: HTMLImageElement, width: number, height: number) {
    Object.defineProperty(img, 'naturalWidth', { value: width })
    Object.defineProperty(img, 'naturalHeight', { value: height })
    img.dispatchEvent(new Event('load'))
  }

  // Web addresses and paths starting with a single slash are kept. Other schemes, an address
  // starting with two slashes and an empty one leave the picture without a src.
  it.each([
    ['https://pics.example/a.jpg', 'https://pics.example/a.jpg'],
    ['http://pics.example/a.jpg', 'http://pics.example/a.jpg'],
    ['/static/images/public/map-point.png', '/static/images/public/map-point.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['file:///etc/hosts', undefined],
    ['//other.example/a.jpg', undefined],
    ['', undefined],
  ])('loads %j only from the web or the app itself', (src, shown) => {
    const w = mount(tavImage, { props: { src } })
    expect(w.find('.tav-image__picture').attributes('src')).toBe(shown)
  })

  it('holds the loading picture in a 300 by 225 px box until its picture loads', () => {
    const w = mount(tavImage)
    expect(w.find('.tav-image__loading').attributes('src')).toBe('/static/images/public/imageLoading.png')
    const box = w.element as HTMLElement
    expect([box.style.width, box.style.height]).toEqual(['300px', '225px'])
    expect((w.find('.tav-image__loading').element as HTMLElement).style.backgroundColor.toUpperCase()).toBe('#F4F4F4')
    // The picture is transparent rather than absent, so it can load behind the loading picture.
    expect((w.find('.tav-image__picture').element as HTMLElement).style.opacity).toBe('0')
  })

  // widthFix keeps the width and clears the height, so the box takes the height of its picture;
  // heightFix does the reverse. aspectFill keeps both sides.
  it.each([
    ['widthFix', ['calc(128 * var(--rpx))', '']],
    ['heightFix', ['', 'calc(128 * var(--rpx))']],
    ['aspectFill', ['calc(128 * var(--rpx))', 'calc(128 * var(--rpx))']],
  ])('after loading in %s the box keeps only the fixed sides', async (mode, sides) => {
    const w = mount(tavImage, { props: { src: 'https://pics.example/a.jpg', width: '128rpx', height: '128rpx', mode } })
    loaded(w.find('.tav-image__picture').element as HTMLImageElement, 200, 100)
    await flushPromises()
    const box = w.element as HTMLElement
    expect([box.style.width, box.style.height]).toEqual(sides)
    expect(w.find('.tav-image__loading').exists()).toBe(false)
    expect((w.find('.tav-image__picture').element as HTMLElement).style.opacity).toBe('1')
    // a new picture replaces the old one without the loading picture coming back
    await w.setProps({ src: 'https://pics.example/b.jpg' })
    expect(w.find('.tav-image__loading').exists()).toBe(false)
  })

  // A bare number counts as rpx, so 24 becomes calc(24 * var(--rpx)). Each part of a list is
  // converted by itself, while 0, px and percent values stay as they are.
  it.each([
    ['16rpx 16rpx 0 0', 'calc(16 * var(--rpx)) calc(16 * var(--rpx)) 0 0'],
    ['8px', '8px'],
    [24, 'calc(24 * var(--rpx))'],
    ['50%', '50%'],
  ])('reads the length %j as %s', (length, css) => {
    expect(kitLength(length)).toBe(css)
  })
})

describe('spacers, container and back button', () => {
  // 40 units on a 375 px window are 40 * 375 / 750 = 20 px, and an inset of 34 makes that 54.
  it.each([
    [0, '20px'],
    [34, '54px'],
  ])('windowBottom is the bottom inset %s plus 40 units on a 375 px window', (bottom, height) => {
    setSystemInfo({ safeAreaInsets: { bottom } })
    const w = mount(windowBottom)
    expect((w.element as HTMLElement).style.height).toBe(height)
    expect((w.element as HTMLElement).style.background.toUpperCase()).toBe('#F7F7F7')
  })

  it('statusBarHeight is the status bar tall and transparent by default', async () => {
    setSystemInfo({ statusBarHeight: 24 })
    const w = mount(statusBarHeight)
    await flushPromises()
    expect((w.element as HTMLElement).style.height).toBe('24px')
    expect((w.element as HTMLElement).style.background).toBe('transparent')
  })

  // The limit is inclusive: content exactly as high as the window still stretches, and one pixel
  // more does not.
  it.each([
    [500, true],
    [800, true],
    [801, false],
  ])('tavContainer with content %s px high in an 800 px window stretches: %s', async (contentHeight, zoom) => {
    const w = mount(tavContainer, { slots: { default: '<div class="content"></div>' } })
    const page = w.find('#page').element
    // Stands in for real layout. It has to be set before getZoomStatus runs, since that call does
    // the measuring.
    vi.spyOn(page, 'getBoundingClientRect').mockReturnValue({ height: contentHeight } as DOMRect)
    await (w.vm as unknown as { getZoomStatus: () => Promise<void> }).getZoomStatus()
    await flushPromises()
    expect(w.classes().includes('flex-auto-zoom')).toBe(zoom)
    // The root and the inner element must carry the class together.
    expect(w.find('.defualtWidth').classes().includes('flex-auto-zoom')).toBe(zoom)
  })

  it('the back button pops one page whatever it shows', async () => {
    const w = mount(tavGoBack, { slots: { default: '<b>返回</b>' } })
    await w.trigger('click')
    // Checks for a call without arguments: the click event must not be passed on to goBack as a
    // parameter.
    expect(u.goBack).toHaveBeenCalledWith()
  })

  // White is recognised in short and long hex, by name and as rgb or rgba, whatever the case,
  // outer spaces or alpha. Other colours and an empty string get no disc.
  it.each([
    ['#FFFFFF', true],
    [' #fff ', true],
    ['White', true],
    ['rgba(255, 255, 255, 0.8)', true],
    ['rgb(255,255,255)', true],
    ['#545454', false],
    ['rgb(255, 0, 0)', false],
    ['', false],
  ])('the back arrow in %j has a dark disc behind it: %s', (color, disc) => {
    const w = mount(tavGoBack, { props: { color } })
    expect(w.find('.tav-go-back__arrow').classes().includes('tav-go-back__arrow--disc')).toBe(disc)
  })

  it('the radio box reports taps and keeps the look its host gives', async () => {
    const w = mount(tavRadioBox)
    await w.trigger('click')
    // One event with no payload. The tap does not check the box by itself; the dot appears only
    // once the host sets checked.
    expect(w.emitted('change')).toEqual([[]])
    expect(w.find('.tav-radio-box__dot').exists()).toBe(false)
    await w.setProps({ checked: true })
    expect(w.find('.tav-radio-box__dot').exists()).toBe(true)
  })
})
