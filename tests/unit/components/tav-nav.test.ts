/*
 * Tests two navigation bars that share the behaviour of a favourite heart, plus the poster share
 * button of the first. A small fake back end keeps one liked flag, which the add and delete calls
 * change and the query call reads, so a case can tap, let promises settle and then look at the
 * heart's colour. State is also changed behind the component's back, by setting the flag or
 * removing the token, and getLisk must then bring the heart in line. Mock records, flag and token
 * are set up afresh before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import tavNav from '@/components/tav-nav/tav-nav.vue'
import tavNav2 from '@/components/tav-nav2/tav-nav2.vue'
import * as util from '@/util/util'

// The shared stub is spread and requestSettled is added as a plain mock; beforeEach gives it its
// behaviour.
vi.mock('@/util/util', async () => ({ ...(await (await import('./utilStub')).utilStub()), requestSettled: vi.fn() }))

const u = vi.mocked(util)
/**
 * Favourite calls must carry this record whole, including the escaped JSON text and the null, so
 * the cases compare against this very object.
 */
const collection = { productId: '101', productJson: '{\\"id\\":\\"101\\"}', type: 'hotel', storeId: '7', storeJson: null }
const shareField = { type: 'hotel', productId: '101' }

// A back end that keeps the favourite state of one product.
let liked: boolean
beforeEach(() => {
  vi.clearAllMocks()
  liked = false
  // Clearing mocks empties their call records but leaves return values in place. Without this line
  // the null token of a log-out case would still apply in the next one.
  u.getToken.mockReturnValue('token-1')
  const backEnd = (url: string) => {
    if (url === u.api.collectionQueryByProductId) return liked
    // The comma expression sets the flag first and then yields the text after it as the answer.
    if (url === u.api.collectionAdd) return ((liked = true), '添加成功')
    if (url === u.api.collectionDelete) return ((liked = false), '删除成功')
    if (url === u.api.posterCreatePoster) return 'poster/101.png'
    return undefined
  }
  // The two request functions answer differently: request resolves to the bare result,
  // requestSettled wraps it with an ok flag. Both go through the same backEnd, so a favourite
  // added by one is seen by the other.
  u.request.mockImplementation(async (url: string) => backEnd(url))
  u.requestSettled.mockImplementation(async (url: string) => ({ ok: true, result: backEnd(url) }))
})

/**
 * The methods the cases call on the mounted bar directly, through a cast of its vm.
 */
type Bar = { getLisk: () => Promise<void>; stareStatus: () => boolean; shareClose: () => unknown }

function heart(w: VueWrapper) {
  return w.find('.tav-nav__heart')
}
// colours as "#RRGGBB", however the DOM writes them back
function hex(colour: string) {
  // For example, rgb(224, 32, 32) becomes #E02020, as 224 is E0 and 32 is 20 in hexadecimal.
  // Single digits are padded to two. A colour in another notation comes back in upper case only.
  const rgb = /rgb\((\d+),\s*(\d+),\s*(\d+)\)/.exec(colour)
  if (!rgb) return colour.toUpperCase()
  return (
    '#' +
    rgb
      .slice(1)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  )
}
function heartColour(w: VueWrapper, selector = '.tav-nav__heart') {
  return hex((w.find(selector).element as HTMLElement).style.color)
}
const WHITE = '#FFFFFF'
const RED = '#E02020'

describe('tavNav favourite heart', () => {
  it('is shown only once the record has a product id, and then asks nothing before getLisk', async () => {
    const w = mount(tavNav, { props: { collection: {} } })
    expect(heart(w).exists()).toBe(false)
    await (w.vm as unknown as Bar).getLisk()
    // With no product id in the record there is nothing to ask about, so getLisk sends no request.
    expect(u.request).not.toHaveBeenCalled()
    await w.setProps({ collection })
    expect(heart(w).exists()).toBe(true)
  })

  it('adds and removes the favourite with the whole record, toasting each', async () => {
    const w = mount(tavNav, { props: { collection } })
    await heart(w).trigger('click')
    await flushPromises()
    // The first tap adds because the heart starts out white; the second, on a red heart, has to
    // call delete with the same record.
    expect(u.requestSettled).toHaveBeenLastCalledWith(u.api.collectionAdd, collection, 'POST', 'application/json')
    expect(u.toast).toHaveBeenLastCalledWith('收藏成功')
    expect(heartColour(w)).toBe(RED)
    await heart(w).trigger('click')
    await flushPromises()
    expect(u.requestSettled).toHaveBeenLastCalledWith(u.api.collectionDelete, collection, 'POST', 'application/json')
    expect(u.toast).toHaveBeenLastCalledWith('取消收藏成功')
    expect(heartColour(w)).toBe(WHITE)
  })

  it.each([
    ['tavNav', tavNav, '.tav-nav__heart'],
    ['tavNav2', tavNav2, '.tav-nav2__heart'],
  ])('%s sends one favourite call at a time', async (_name, bar, selector) => {
    // Receives the resolver of the pending call. The exclamation mark tells TypeScript that it is
    // set before use, which happens when the first tap makes the request.
    let answer!: (v: unknown) => void
    u.requestSettled.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const w = mount(bar, { props: { collection } })
    await w.find(selector).trigger('click')
    // Comes while the first call is still open and must be swallowed; otherwise a quick double tap
    // would send two requests.
    await w.find(selector).trigger('click')
    expect(u.requestSettled).toHaveBeenCalledTimes(1)
    answer({ ok: true, result: '添加成功' })
    await flushPromises()
    expect(u.toast).toHaveBeenCalledOnce()
    // the next tap, once the call is over, removes it
    await w.find(selector).trigger('click')
    expect(u.requestSettled).toHaveBeenCalledTimes(2)
    // The answered call turned the favourite on, so the next tap deletes. That also shows that the
    // lock is released when a call ends.
    expect(u.requestSettled).toHaveBeenLastCalledWith(u.api.collectionDelete, collection, 'POST', 'application/json')
  })

  it.each([
    ['tavNav', tavNav, '.tav-nav__heart'],
    ['tavNav2', tavNav2, '.tav-nav2__heart'],
  ])('%s tries again on the next tap after a failed favourite call', async (_name, bar, selector) => {
    // the failure's dialog is the request's; the heart only learns that the call is over
    u.requestSettled.mockResolvedValueOnce({ ok: false })
    // Only the first call fails; the second falls back to the fake back end. Since the failed call
    // left the heart white, the second tap has to add again and not delete.
    const w = mount(bar, { props: { collection } })
    await w.find(selector).trigger('click')
    await flushPromises()
    expect(u.toast).not.toHaveBeenCalled()
    expect(heartColour(w, selector)).toBe(WHITE)
    await w.find(selector).trigger('click')
    await flushPromises()
    expect(u.requestSettled).toHaveBeenCalledTimes(2)
    expect(u.requestSettled).toHaveBeenLastCalledWith(u.api.collectionAdd, collection, 'POST', 'application/json')
    expect(u.toast).toHaveBeenLastCalledWith('收藏成功')
    expect(heartColour(w, selector)).toBe(RED)
  })

  it('keeps its state when the back end yields nothing', async () => {
    // The call counts as ok but has no result, and that is not enough to change the heart or show
    // a toast.
    u.requestSettled.mockResolvedValue({ ok: true, result: undefined })
    const w = mount(tavNav, { props: { collection } })
    await heart(w).trigger('click')
    await flushPromises()
    expect(u.toast).not.toHaveBeenCalled()
    expect(heartColour(w)).toBe(WHITE)
  })

  it('follows the back end on getLisk: red on true, white again on false', async () => {
    const w = mount(tavNav, { props: { collection } })
    const bar = w.vm as unknown as Bar
    // Sets the flag without a tap, as if the favourite had been added elsewhere; the heart learns
    // of it through getLisk.
    liked = true
    await bar.getLisk()
    await flushPromises()
    expect(u.request).toHaveBeenLastCalledWith(u.api.collectionQueryByProductId, { productId: '101' }, 'GET')
    expect(heartColour(w)).toBe(RED)
    liked = false // removed on another screen
    await bar.getLisk()
    await flushPromises()
    expect(heartColour(w)).toBe(WHITE)
  })

  it('turns white after log-out without asking the back end', async () => {
    const w = mount(tavNav, { props: { collection } })
    liked = true
    await (w.vm as unknown as Bar).getLisk()
    await flushPromises()
    expect(heartColour(w)).toBe(RED)
    u.getToken.mockReturnValue(null)
    // Drops the query made while logged in, so the check below covers only the getLisk call after
    // log-out.
    u.request.mockClear()
    await (w.vm as unknown as Bar).getLisk()
    await flushPromises()
    expect(u.request).not.toHaveBeenCalled()
    expect(heartColour(w)).toBe(WHITE)
  })

  it('starts the one-click log-in instead of a request when logged out', async () => {
    u.getToken.mockReturnValue(null)
    const w = mount(tavNav, { props: { collection, shareField } })
    await heart(w).trigger('click')
    await w.find('.tav-nav__share').trigger('click')
    await flushPromises()
    // One log-in for the heart and one for the share button.
    expect(u.userOneclickLogin).toHaveBeenCalledTimes(2)
    expect(u.request).not.toHaveBeenCalled()
    expect(u.requestSettled).not.toHaveBeenCalled()
  })
})

describe('tavNav poster share', () => {
  it('asks for the poster with the share query and opens the panel with its picture', async () => {
    const w = mount(tavNav, { props: { collection, shareField } })
    await w.find('.tav-nav__share').trigger('click')
    await flushPromises()
    expect(u.request).toHaveBeenCalledWith(u.api.posterCreatePoster, { type: 'hotel', productId: '101' }, 'GET')
    // The back end answers with a bare picture name, which passes through serverStaticPath before
    // the share panel gets it.
    expect(u.share.init).toHaveBeenCalledWith({ imageUrl: u.serverStaticPath('poster/101.png'), type: 2 })
    expect(u.share.action).toHaveBeenCalled()
  })

  it('shows no share button without a share query, and a screen slot replaces both buttons', () => {
    const plain = mount(tavNav, { props: { collection } })
    expect(plain.find('.tav-nav__share').exists()).toBe(false)
    const hidden = mount(tavNav, { props: { collection, shareField, hideRightButton: true } })
    expect(hidden.find('.tav-nav__right').exists()).toBe(false)
    // The slot wins over hideRightButton: its content is drawn, and the built-in heart stays away
    // although the record has a product id.
    const slotted = mount(tavNav, {
      props: { collection, shareField, hideRightButton: true },
      slots: { rightButton: '<span class="own-button">客服</span>' },
    })
    expect(slotted.find('.own-button').exists()).toBe(true)
    expect(slotted.find('.tav-nav__heart').exists()).toBe(false)
  })

  it('reports and closes the share panel for the back key', () => {
    const w = mount(tavNav)
    const bar = w.vm as unknown as Bar
    // A plain property of the shared stub, which clearing mocks does not touch, so the case sets
    // it back at the end.
    u.share.status = true
    vi.mocked(u.share.close).mockReturnValue(true)
    expect(bar.stareStatus()).toBe(true)
    expect(bar.shareClose()).toBe(true)
    u.share.status = false
  })
})

describe('tavNav2', () => {
  it('has the same heart, shown only for a record with a product id', async () => {
    // A host may pass false in place of a record; the bar must still mount, just without a heart.
    const none = mount(tavNav2, { props: { collection: false } })
    expect(none.find('.tav-nav2__heart').exists()).toBe(false)
    const w = mount(tavNav2, { props: { collection } })
    await w.find('.tav-nav2__heart').trigger('click')
    await flushPromises()
    expect(u.requestSettled).toHaveBeenLastCalledWith(u.api.collectionAdd, collection, 'POST', 'application/json')
    expect(heartColour(w, '.tav-nav2__heart')).toBe(RED)
  })

  it('fades its background in as the page scrolls when laid over a banner', async () => {
    const w = mount(tavNav2, { props: { transparentTitle: true, scrollTop: 0, backgroundColor: '#FFFFFF' } })
    // A function, so that each call reads the opacity the element has at that moment, before and
    // after the scroll.
    const layer = () => Number((w.find('.tav-nav2__background').element as HTMLElement).style.opacity)
    expect(layer()).toBe(0)
    await w.setProps({ scrollTop: 600 })
    expect(layer()).toBe(1)
    // Without transparentTitle the background is opaque from the start, with no scroll position
    // given.
    const plain = mount(tavNav2, { props: { backgroundColor: '#FFFFFF' } })
    expect(Number((plain.find('.tav-nav2__background').element as HTMLElement).style.opacity)).toBe(1)
  })
})
