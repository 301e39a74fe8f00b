/*
 * Drives the specification sheet of a shop item from choosing a value in each group, through the
 * price query, to the confirm. What the confirm does depends on how the sheet was opened: add to
 * cart posts through `requestSettled`, buy now opens the checkout and emits a draft on its event
 * channel, and the option row only closes the sheet. The util calls and `navigateTo` are mocked,
 * so each test queues price replies with `u.request` and then checks which of the two exits was
 * used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as util from '@/util/util'
import * as pages from '@/platform/pages'
import appointmentShop from '@/pages/shop/components/spec/appointmentShop.vue'
import { emptyShopAppointment, type ShopAppointmentDetail } from '@/pages/shop/components/spec/specOrder'
import type { SpecItem } from '@/types/goods'

// `vi.mock` is hoisted above the imports, so the factory has to load its helpers with dynamic
// imports. `field` is the real one, and the cart request succeeds unless a test says otherwise.
vi.mock('@/util/util', async () => {
  const stub = await (await import('../components/utilStub')).utilStub()
  const { field } = await import('@/util/constants')
  return { ...stub, field, requestSettled: vi.fn(async () => ({ ok: true, result: '加入购物车成功' })), phone: vi.fn() }
})
// Keeps the real module and swaps `navigateTo` alone, so opening the checkout is recorded without
// needing a shell.
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<typeof pages>()), navigateTo: vi.fn() }))

const u = vi.mocked(util)
const push = vi.mocked(pages.navigateTo)
/**
 * Stands in for the channel of the opened checkout: `push` resolves with it, and the drafts are
 * read back from `channel.emit`.
 */
const channel = { emit: vi.fn(), on: vi.fn(), once: vi.fn(), off: vi.fn() }

/**
 * Built anew for each mount, so a sheet that changes its detail can't affect the next test. The
 * two groups differ in `showType`: the text values are tapped as `.spec-chip`, the picture value
 * as `.spec-tile`.
 */
const detail = (): ShopAppointmentDetail => ({
  ...emptyShopAppointment(),
  id: '6101',
  name: '高山云雾茶',
  image: 'http://h/tavapp/tea.png',
  specId: 'S6101',
  storeId: '7001',
  storeName: '自营店',
  storeType: 'self',
  contract: '0571',
  commodity: { id: '6101', minSalePrice: 128, scorePrice: 150 },
  specs: [
    {
      name: '规格',
      showType: 'txt',
      value: [
        { id: 'a', item: '100g', img: '' },
        { id: 'b', item: '250g', img: '' },
      ],
    },
    { name: '包装', showType: 'img', value: [{ id: 'c', item: '礼盒', img: 'x.png' }] },
  ],
})
/**
 * A price reply, in which `quantity` is the stock and not the number wanted. It always describes
 * `b,c`, whatever was tapped, so tests tell replies apart by stock and `salePrice`.
 */
const item = (quantity: number, salePrice = 298): SpecItem => ({
  id: '61012',
  ids: 'b,c',
  name: '250g 礼盒',
  macketPrice: 350,
  salePrice,
  vipPrice: 280,
  scorePrice: 320,
  quantity,
  specificationsId: 'S6101',
})

function sheet() {
  const wrapper = mount(appointmentShop, { props: { detail: detail() }, attachTo: document.body })
  const tap = async (selector: string, text?: string) => {
    const all = wrapper.findAll(selector).filter((w) => text === undefined || w.text() === text)
    // Throws when nothing matches, so a control that is missing fails the test instead of being
    // skipped.
    await all[0].trigger('click')
    await flushPromises()
  }
  const quantity = () => (wrapper.find('.spec-stepper__number').element as HTMLInputElement).value
  return { wrapper, tap, quantity }
}

beforeEach(() => {
  // Clearing drops recorded calls but leaves return values, so the token and the checkout result
  // are set again here; otherwise the `null` token of the first test would carry over.
  vi.clearAllMocks()
  u.getToken.mockReturnValue('t')
  push.mockResolvedValue({ ok: true, errMsg: '', eventChannel: channel as never })
})

describe('specification sheet', () => {
  it('without a session starts the log-in and stays closed', async () => {
    u.getToken.mockReturnValue(null)
    const { wrapper, tap } = sheet()
    await tap('.shop-bar__buy')
    expect(u.userOneclickLogin).toHaveBeenCalled()
    expect(wrapper.find('.spec-sheet').exists()).toBe(false)
  })

  it('prices once every group is chosen, with the chosen ids in group order', async () => {
    u.request.mockResolvedValue(item(50))
    const { tap } = sheet()
    await tap('.shop-bar__join')
    // The second group is chosen first, to show that the ids go out in group order, `b` then `c`,
    // and not in the order of the taps. One choice out of two must not ask for a price yet.
    await tap('.spec-tile', '礼盒')
    expect(u.request).not.toHaveBeenCalled()
    await tap('.spec-chip', '250g')
    expect(u.request).toHaveBeenCalledWith(
      u.api.goodsCommodityQueryPriceBySpecRelease,
      { specId: 'S6101', specItemValueIdList: ['b', 'c'] },
      'POST',
      'application/json',
    )
  })

  // The number starts at 1 and each plus adds one, up to the stock or 5, whichever is lower. Three
  // taps at stock 50 give 4; a reply with stock 2 then lowers it to 2. In the last case 4 falls to
  // 0, and stock 7 brings back 1, not the earlier 4.
  it.each([
    ['stock 3 stops the stepper at 3', [3], 5, '3'],
    ['stock 12 stops it at 5', [12], 9, '5'],
    ['a smaller stock brings 4 down to it', [50, 2], 3, '2'],
    ['stock 0 makes it 0, the next stock 1 again', [50, 0, 7], 3, '1'],
  ])('%s', async (_case, stocks, taps, expected) => {
    const { tap, quantity } = sheet()
    await tap('.shop-bar__join')
    await tap('.spec-tile', '礼盒')
    for (const [i, stock] of stocks.entries()) {
      u.request.mockResolvedValueOnce(item(stock))
      // Tapping the chip that is already chosen asks for the price again, which is how one
      // combination gets several stocks in turn.
      await tap('.spec-chip', '250g')
      if (i === 0) for (let t = 0; t < taps; t++) await tap('.spec-stepper__plus')
    }
    expect(quantity()).toBe(expected)
  })

  it('keeps the price of the combination chosen last when an older reply comes later', async () => {
    // The promise executor runs at once and hands its resolver to `answerFirst`, so the test
    // decides when the 100g reply arrives: after the 250g one. The late 128 must not replace the
    // 99 on show.
    let answerFirst: (v: SpecItem) => void = () => undefined
    u.request.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(item(8, 99))
    const { wrapper, tap } = sheet()
    await tap('.shop-bar__join')
    await tap('.spec-tile', '礼盒')
    await tap('.spec-chip', '100g')
    await tap('.spec-chip', '250g')
    answerFirst(item(1, 128))
    await flushPromises()
    expect(wrapper.find('.spec-row__price').text()).toBe('¥ 99/320积分')
  })

  it('holds confirm while a newer choice is being priced, and after that query failed', async () => {
    let answerSecond: (v: SpecItem) => void = () => undefined
    u.request.mockResolvedValueOnce(item(8, 99)).mockReturnValueOnce(new Promise((r) => (answerSecond = r)))
    const { wrapper, tap } = sheet()
    await tap('.shop-bar__join')
    await tap('.spec-tile', '礼盒')
    await tap('.spec-chip', '100g')
    await tap('.spec-chip', '250g')
    // still the 100g price on show, but it is not the chosen combination's
    expect(wrapper.find('.spec-confirm').classes()).toContain('spec-confirm--off')
    // A tap on the held confirm must send nothing, even though a complete earlier reply is at
    // hand.
    await tap('.spec-confirm')
    expect(u.requestSettled).not.toHaveBeenCalled()
    answerSecond(item(8, 298))
    await flushPromises()
    await tap('.spec-confirm')
    // The body carries 298 from the second reply and not 99 from the first, so the confirm used
    // the combination chosen last.
    expect((u.requestSettled.mock.calls[0][1] as Record<string, any>).release).toMatchObject({ salePrice: 298 })

    // a query that fails never answers: the earlier price is never confirmed for the new choice
    u.requestSettled.mockClear()
    u.request.mockReturnValueOnce(new Promise(() => undefined))
    await tap('.shop-bar__join')
    await tap('.spec-chip', '100g')
    await tap('.spec-confirm')
    expect(u.requestSettled).not.toHaveBeenCalled()
    expect(wrapper.find('.spec-sheet').exists()).toBe(true)
  })

  it.each([
    ['the mask', '.tav-sheet__mask'],
    ['the close glyph', '.tav-sheet__close'],
  ])('an add-to-cart sheet closed by %s leaves nothing pending: buy now then opens the checkout only', async (_case, closer) => {
    u.request.mockResolvedValue(item(5))
    const { wrapper, tap } = sheet()
    await tap('.shop-bar__join')
    await tap('.spec-chip', '250g')
    await tap('.spec-tile', '礼盒')
    expect(wrapper.find(closer).exists()).toBe(true)
    await tap(closer)
    expect(wrapper.find('.spec-sheet').exists()).toBe(false)
    // The values chosen before the close are still in force: the confirm works at once without new
    // taps. Only the purpose of the sheet changes, hence one push and no cart request.
    await tap('.shop-bar__buy')
    await tap('.spec-confirm')
    expect(push).toHaveBeenCalledTimes(1)
    expect(u.requestSettled).not.toHaveBeenCalled()
  })

  it('a sheet opened from the option row only records the line', async () => {
    u.request.mockResolvedValue(item(5))
    const { wrapper, tap } = sheet()
    await tap('.shop-bar__join')
    // Opening for the cart and closing first leaves a purpose that could linger; the later opening
    // by event must not inherit it.
    await tap('.tav-sheet__close')
    ;(await import('@/platform/events')).emit('specsStatus', true, '6101')
    await flushPromises()
    await tap('.spec-chip', '250g')
    await tap('.spec-tile', '礼盒')
    await tap('.spec-confirm')
    expect(wrapper.find('.spec-sheet').exists()).toBe(false)
    expect(push).not.toHaveBeenCalled()
    expect(u.requestSettled).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('buy now hands the checkout one draft and adds nothing to the cart; the grey confirm does nothing', async () => {
    const { wrapper, tap } = sheet()
    await tap('.shop-bar__buy')
    // Nothing is chosen yet, so this confirm has no price to act on and must leave the sheet open
    // for the taps that follow.
    await tap('.spec-confirm')
    expect(push).not.toHaveBeenCalled()
    u.request.mockResolvedValueOnce(item(5))
    await tap('.spec-chip', '250g')
    await tap('.spec-tile', '礼盒')
    await tap('.spec-stepper__plus')
    await tap('.spec-confirm')
    expect(push).toHaveBeenCalledWith({ url: '/pages/order/create' })
    expect(channel.emit).toHaveBeenCalledTimes(1)
    const [event, drafts] = channel.emit.mock.calls[0]
    expect(event).toBe('goods')
    // The reply's stock of 5 is replaced by the chosen 2, in `productInfo` as well as in `number`.
    // The goods name, picture and id are added to the line, under the odd `commondity` spelling
    // that the draft uses.
    expect(drafts).toEqual([
      {
        baseInfo: {
          invoice: null,
          specsName: '250g 礼盒',
          name: '高山云雾茶',
          images: 'http://h/tavapp/tea.png',
          storeName: '自营店',
          storeId: '7001',
          storeType: 'self',
        },
        productInfo: [{ ...item(2), commondityName: '高山云雾茶', image: 'http://h/tavapp/tea.png', commondityId: '6101' }],
        type: 4,
        productId: '6101',
        storeId: '7001',
        number: 2,
      },
    ])
    expect(u.requestSettled).not.toHaveBeenCalled()
    expect(wrapper.find('.spec-sheet').exists()).toBe(false)
  })

  it('add to cart sends the store type as the store picture and the one picture address', async () => {
    u.request.mockResolvedValueOnce(item(5))
    const { tap } = sheet()
    await tap('.shop-bar__join')
    await tap('.spec-chip', '250g')
    await tap('.spec-tile', '礼盒')
    await tap('.spec-confirm')
    const body = u.requestSettled.mock.calls[0][1] as Record<string, any>
    expect(body.store).toEqual({ id: '7001', name: '自营店', picture: 'self' })
    expect(body.commodity).toEqual({ id: '6101', name: '高山云雾茶', images: 'http://h/tavapp/tea.png', minSalePrice: 128, scorePrice: 150 })
    // Unlike the checkout draft, the cart body has no goods id on the line, since `commodity`
    // already carries it. `quantity` is again the chosen number, 1, and not the stock of 5.
    expect(body.release).not.toHaveProperty('commondityId')
    expect(body.release).toMatchObject({ quantity: 1, salePrice: 298 })
    expect(push).not.toHaveBeenCalled()
  })
})
