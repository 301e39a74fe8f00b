/*
 * Mounts the cart store component with one group of goods and checks how its quantity buttons
 * save. A click changes the shown quantity at once, while the save goes out through the mocked
 * requestSettled after a pause that fake timers skip. The tests cover a save that fails, a failure
 * that arrives after a newer change, and flushSaves called before the pause ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import * as util from '@/util/util'
import * as ui from '@/platform/ui'
import tavStore from '@/components/tav-store/tav-store.vue'
import type { CartStore } from '@/types/goods'

// vi.mock is hoisted above the imports, so the factory loads the stub itself instead of using a
// top-level import.
vi.mock('@/util/util', async () => {
  const stub = await (await import('../components/utilStub')).utilStub()
  return { ...stub, requestSettled: vi.fn() }
})
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof ui>()), showToast: vi.fn() }))

const u = vi.mocked(util)
const toastShown = vi.mocked(ui.showToast)

/**
 * Starts at quantity 2, from which the expected values in the tests are counted.
 */
const row = (): CartStore =>
  reactive({
    id: 'c1',
    storeId: 'A',
    storeJson: { id: 'A', name: '店A', picture: 'self' },
    productJson: {
      k1: {
        commodity: { id: '6101', name: '高山云雾茶', images: 'http://h/t.png', minSalePrice: 128, scorePrice: 0 },
        release: {
          id: 'r',
          ids: '',
          name: '100g',
          macketPrice: 0,
          salePrice: 128,
          vipPrice: 0,
          scorePrice: 0,
          quantity: 2,
          specificationsId: 'S',
          commondityName: '',
          image: '',
        },
      },
    },
  })

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

async function tapsThenSave(w: ReturnType<typeof mount>, selector: string, times: number) {
  // Awaiting each click lets Vue update before the next. The 1500 ms then cover the wait before a
  // save, and flushPromises lets its answer be handled.
  for (let i = 0; i < times; i++) await w.find(selector).trigger('click')
  vi.advanceTimersByTime(1500)
  await flushPromises()
}

describe('cart store group quantities', () => {
  it('a failed save puts the last saved quantity back and says so', async () => {
    u.requestSettled.mockResolvedValueOnce({ ok: true, result: true }).mockResolvedValueOnce({ ok: false })
    const w = mount(tavStore, { props: { detail: row() } })
    const shown = () => w.find('.tav-store__quantity').text()
    await tapsThenSave(w, '.tav-store__plus', 1)
    expect(u.requestSettled).toHaveBeenLastCalledWith(u.api.cartEditQuantity, { carId: 'c1', idKeys: 'k1', quantity: 3 })
    await tapsThenSave(w, '.tav-store__plus', 2)
    expect(u.requestSettled).toHaveBeenLastCalledWith(u.api.cartEditQuantity, { carId: 'c1', idKeys: 'k1', quantity: 5 })
    // The first save stored 3, then two clicks made 5 and that save failed, so the text returns to
    // 3 and not to the 2 it was mounted with.
    expect(shown()).toBe('3')
    expect(toastShown).toHaveBeenCalledWith(expect.objectContaining({ title: '数量未能保存，已恢复为3' }))
  })

  it('a failure answered after a newer change leaves that change to its own save', async () => {
    // Keeps the promise's resolver so that the failure can arrive later, at a chosen moment.
    let fail: (v: { ok: false }) => void = () => undefined
    u.requestSettled.mockReturnValueOnce(new Promise((r) => (fail = r))).mockResolvedValueOnce({ ok: true, result: true })
    const w = mount(tavStore, { props: { detail: row() } })
    await tapsThenSave(w, '.tav-store__plus', 1)
    await w.find('.tav-store__minus').trigger('click')
    await w.find('.tav-store__minus').trigger('click')
    fail({ ok: false })
    await flushPromises()
    // 3 less two clicks is 1. Rolling back here would overwrite a change whose own save has not
    // gone out yet.
    expect(w.find('.tav-store__quantity').text()).toBe('1')
    expect(toastShown).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(u.requestSettled).toHaveBeenLastCalledWith(u.api.cartEditQuantity, { carId: 'c1', idKeys: 'k1', quantity: 1 })
  })

  it('leaving the screen sends a pending save at once', async () => {
    u.requestSettled.mockResolvedValue({ ok: true, result: true })
    const w = mount(tavStore, { props: { detail: row() } })
    await w.find('.tav-store__plus').trigger('click')
    await (w.vm as unknown as { flushSaves: () => Promise<void> }).flushSaves()
    expect(u.requestSettled).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1500)
    // The timer must not send the same save again once flushSaves has sent it.
    expect(u.requestSettled).toHaveBeenCalledTimes(1)
  })
})
