/*
 * Drives the detail page frame and its banner through a page's life without a real page stack. The
 * mocked lifecycle functions only collect handlers, and each test then calls them in the order it
 * needs, usually load, show or ready. A stub title bar records what the frame passes down and how
 * often its exposed methods run. Both records are shared by the whole file, so they are emptied
 * before each test, and the frame is imported only after the mocks are declared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as system from '@/platform/system'
import { field } from '@/util/constants'

// The frame with its title bar replaced by a recorder and the lifecycle hooks
// driven by hand, in the order the page stack calls them.
const hooks = vi.hoisted(() => ({
  load: [] as ((q: Record<string, string>) => void)[],
  show: [] as (() => void)[],
  ready: [] as (() => void)[],
  back: [] as (() => boolean | void)[],
}))
// Registering a hook just stores its function; nothing runs until a test goes through the matching
// list.
vi.mock('@/platform/lifecycle', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onReady: (fn: () => void) => hooks.ready.push(fn),
  onBackPress: (fn: () => boolean | void) => hooks.back.push(fn),
}))

/**
 * Hoisted because the mock factory below is moved above ordinary declarations and closes over this
 * record.
 */
const bar = vi.hoisted(() => ({ lisks: 0, panelOpen: false, closes: 0, props: null as Record<string, unknown> | null }))
vi.mock('@/components/tav-nav/tav-nav.vue', () => ({
  default: defineComponent({
    name: 'tavNav',
    props: { collection: Object, shareField: [Object, Boolean], avgHeight: Boolean },
    setup(props, { expose, slots }) {
      bar.props = props as Record<string, unknown>
      // The frame reaches its title bar through these exposed methods. Closing also clears
      // panelOpen, so a later back press finds the panel shut.
      expose({ getLisk: async () => void bar.lisks++, stareStatus: () => bar.panelOpen, shareClose: () => ((bar.panelOpen = false), bar.closes++) })
      return () => h('div', { class: 'nav-stub' }, slots.default?.())
    },
  }),
}))

const frameModule = await import('@/components/product/detailPageFrame.vue')
const Frame = frameModule.default

beforeEach(() => {
  // The lists are emptied in place; handlers left from an earlier mount would otherwise run again
  // in the next test.
  for (const list of Object.values(hooks)) list.length = 0
  Object.assign(bar, { lisks: 0, panelOpen: false, closes: 0, props: null })
  system.resetSystemInfo()
})

/**
 * Runs every registered handler before looking at the answers, so a handler's side effect happens
 * even if another one swallowed the press. Only a strict true counts as swallowed; a handler that
 * returns nothing lets the screen go.
 */
const back = () => hooks.back.map((fn) => fn()).some((r) => r === true)

function mountFrame(props: Record<string, unknown> = {}) {
  return mount(Frame, {
    props: { screen: 'hotel', posterType: 'hotel', ...props },
    slots: { default: () => h('div', { class: 'cell', style: 'height: 2000px' }) },
    attachTo: document.body,
  })
}

describe('detail page frame', () => {
  // The heart state is fetched twice in total: once on show, and once more when the collection
  // record arrives through the props.
  it('hands the route id to the screen, the share and the album switch, and asks for the heart on show and once the record is there', async () => {
    const w = mountFrame({ pictures: ['a.png', 'b.png'], gallery: 'room' })
    hooks.load.forEach((fn) => fn({ id: '2201' }))
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(w.emitted('update:id')).toEqual([['2201']])
    expect(bar.props?.shareField).toEqual({ type: 'hotel', productId: '2201' })
    const banner = w.findComponent({ name: 'detailBanner' })
    expect(banner.props()).toMatchObject({ bannerLists: ['a.png', 'b.png'], picListId: '2201', picListModule: 'room' })
    expect(bar.lisks).toBe(1)
    await w.setProps({ collection: { productId: '2201', type: 'hotel', productJson: '{}' } })
    await flushPromises()
    expect(bar.lisks).toBe(2)
  })

  // The last column is the expected bottom allowance in pixels. An inset of 34 on iOS gives 84 for
  // the hotel screen, 50 more than the inset, but plain 34 for the town screen. The dormitory
  // screen adds the converted 168 to its inset of 10.
  it.each([
    ['android', 0, 'hotel', 0],
    ['ios', 34, 'hotel', 84],
    ['ios', 34, 'town', 34],
    ['android', 0, 'town', 0],
    ['android', 10, 'dormitory', 10 + system.toPx(168)],
  ])('on %s (inset %s) the %s screen sizes its body box and bottom allowance', async (platform, inset, screen, bottom) => {
    system.setSystemInfo({ platform: platform as string, windowHeight: 800, safeAreaInsets: { bottom: inset as number } })
    const w = mountFrame({ screen })
    hooks.load.forEach((fn) => fn({ id: '1' }))
    await nextTick()
    // Reads the inline style because the test DOM computes no layout, and looks the element up
    // afresh on each call.
    const box = () => parseFloat((w.find('.detail-frame__box').element as HTMLElement).style.height)
    // Android lays out once before the sizes are known
    if (platform === 'android') expect(box()).toBe(0)
    hooks.ready.forEach((fn) => fn())
    await nextTick()
    // The allowance shortens the box only for the town screen on iOS, so an inset of 34 leaves 766
    // less the title bar's height. In the other rows it is reported through pageBottom alone.
    const height = 800 - system.toPx(field.deleteHeight) - (platform === 'ios' && screen === 'town' ? bottom : 0)
    expect(box()).toBeCloseTo(height, 3)
    expect((w.vm as unknown as { pageBottom: number }).pageBottom).toBe(bottom)
  })

  it('swallows back while the banner video plays, closes an open share panel first, and then lets the screen go', async () => {
    const w = mountFrame({ pictures: ['a.png'], video: 'a.mp4' })
    const banner = w.findComponent({ name: 'detailBanner' })
    expect(back()).toBe(false)
    banner.vm.$emit('update:videoPlayStatus', true)
    await nextTick()
    // With the video playing and the panel open at once, the video takes the press: closes stays 0
    // and the panel waits for the next one.
    bar.panelOpen = true
    expect(back()).toBe(true)
    expect(bar.closes).toBe(0)
    banner.vm.$emit('update:videoPlayStatus', false)
    await nextTick()
    expect(back()).toBe(true)
    expect(bar.closes).toBe(1)
    // The stub's close has reset panelOpen, so nothing is left to swallow this third press.
    expect(back()).toBe(false)
  })

  it('keeps the body still until the outer list has scrolled the header height away', async () => {
    system.setSystemInfo({ platform: 'android', windowHeight: 800 })
    const w = mountFrame()
    hooks.load.forEach((fn) => fn({ id: '1' }))
    hooks.ready.forEach((fn) => fn())
    await flushPromises()
    const outer = w.find('#List1').element as HTMLElement
    const body = w.find('.content-page')
    const header = (w.vm as unknown as { headerHeight: number }).headerHeight
    expect(header).toBe(system.toPx(300))
    // happy-dom lays nothing out: give the outer list a scrollable size
    Object.defineProperty(outer, 'scrollHeight', { value: 3000, configurable: true })
    Object.defineProperty(outer, 'clientHeight', { value: 700, configurable: true })
    // The position is set first and the event sent by hand, since the frame reads the list's
    // position when its scroll handler runs.
    const scrollTo = async (top: number) => {
      outer.scrollTop = top
      outer.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    await scrollTo(10)
    expect(body.classes()).toContain('content-page--locked')
    // Going 200 past the header must end exactly at the header height: the outer list stops there
    // and the body takes over.
    await scrollTo(header + 200)
    expect(outer.scrollTop).toBe(header)
    expect(body.classes()).not.toContain('content-page--locked')
    await scrollTo(header - 50)
    expect(body.classes()).toContain('content-page--locked')
    ;(w.vm as unknown as { clearSpecialEffects: () => void }).clearSpecialEffects()
    // The same position locked the body earlier; after clearSpecialEffects it no longer does.
    await scrollTo(10)
    expect(body.classes()).not.toContain('content-page--locked')
    w.unmount()
  })
})

describe('detail banner', () => {
  // The order matters: setProps resolves after one render, so the checks right after it see the
  // still picture alone, and the carousel has to be waited for.
  it('stands the first picture still in the frame its pictures arrive, and builds the carousel the frame after', async () => {
    const Banner = (await import('@/components/product/detailBanner.vue')).default
    const w = mount(Banner, { props: { bannerLists: [] }, attachTo: document.body })
    await flushPromises()
    expect(w.find('.tav-swipe').exists()).toBe(false)

    await w.setProps({ bannerLists: ['a.png', 'b.png'] })
    expect(w.find('.tav-swipe').exists()).toBe(false)
    expect(w.findAll('.detail-banner__page')).toHaveLength(1)
    expect(w.findComponent({ name: 'tavImage' }).props('src')).toMatch(/a\.png$/)

    // Polls because the carousel comes with a later frame, not with the render that setProps
    // awaits.
    await vi.waitFor(() => expect(w.find('.tav-swipe').exists()).toBe(true))
    expect(w.findAll('.tav-swipe__slide')).toHaveLength(2)
    w.unmount()
  })
})
