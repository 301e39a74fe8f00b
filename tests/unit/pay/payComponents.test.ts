/*
 * Mounts the three payment components and drives them by clicks. The keypad turns taps into digit
 * and delete events; the password dialog collects six digits from it, sends one check and hands
 * the password over if the answer is true; the chooser loads the points balance and reports the
 * selected method. The check stays pending until a test calls release, which makes it possible to
 * type or close the dialog while it is under way. The reply, the recorded calls and the release
 * function are module variables reset before each test.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

// The dialog's one request and its link are stubbed; what it sent is recorded.
const calls: { url: string; data: unknown }[] = []
let answer: { ok: true; result: unknown } | { ok: false } = { ok: true, result: true }
/**
 * Stays null until a check is sent, which is why the tests call it with optional chaining.
 */
let release: (() => void) | null = null
const navTo = vi.fn()
vi.mock('@/util/util', async () => {
  const { setField } = await import('@/util/constants')
  const format = await import('@/util/format')
  return {
    api: new Proxy({}, { get: (_t, key) => `/api/${String(key)}` }),
    setField,
    truncPoints: format.truncPoints,
    // Wrapped in a function because the mocked module may load before the navTo constant exists;
    // the name is then looked up at the moment of the call.
    navTo: (url: string) => navTo(url),
    request: vi.fn(async () => coin),
    requestSettled: vi.fn((url: string, data: unknown) => {
      calls.push({ url, data })
      // The reply is read on release, not when the request is made, so a test may set it up to
      // that point.
      return new Promise((resolve) => (release = () => resolve(answer)))
    }),
  }
})
/**
 * The balance returned by the stubbed request; a chooser test must set it before mounting.
 */
let coin: unknown = 0

import { setSystemInfo, resetSystemInfo } from '@/platform/system'
import tavPayCoin from '@/components/payment/tavPayCoin.vue'
import tavPayKeybroad from '@/components/payment/tavPayKeybroad.vue'
import tavPayType from '@/components/payment/tavPayType.vue'

/**
 * A timer runs after the pending microtasks, so settled promises and the Vue updates they cause
 * are finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  calls.length = 0
  answer = { ok: true, result: true }
  release = null
  navTo.mockClear()
  // Keeps the platform set by a keypad case from leaking into later tests.
  resetSystemInfo()
})

describe('keypad', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s the rows are centred: %s', (platform, centred) => {
    setSystemInfo({ platform: platform as 'ios' })
    const w = mount(tavPayKeybroad, { props: { visible: true } })
    expect(w.classes('pay-keys--ios')).toBe(centred)
    expect(w.classes('pos-fixed')).toBe(true)
  })

  it('emits digits and delete; the blank key and a hidden keypad emit nothing', async () => {
    const w = mount(tavPayKeybroad, { props: { visible: true, position: 'pos-re' } })
    const keys = w.findAll('.pay-keys__key')
    expect(keys.map((k) => k.attributes('data-key'))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'blank', '0', 'del'])
    // By position these are the keys 1, 0, blank and delete. The events carry numbers although the
    // attributes are strings, and the blank key adds none.
    for (const i of [0, 10, 9, 11]) await keys[i].trigger('click')
    expect(w.emitted('simulationInput')).toEqual([[1], [0]])
    expect(w.emitted('simulationInputDel')).toHaveLength(1)
    await w.setProps({ visible: false })
    expect(w.find('.pay-keys').exists()).toBe(false)
  })
})

describe('points-password dialog', () => {
  async function typed(w: ReturnType<typeof mount>, keys: string) {
    // The character < stands for the delete key, so a whole typing sequence fits in one string.
    for (const k of keys) await w.find(`.pay-keys__key[data-key="${k === '<' ? 'del' : k}"]`).trigger('click')
  }
  const stars = (w: ReturnType<typeof mount>) =>
    w
      .findAll('.pay-cells__cell')
      .map((c) => c.text())
      .join('')

  async function shown(score: number = 0.1 * 3) {
    const w = mount(tavPayCoin, { props: { score }, attachTo: document.body })
    ;(w.vm as unknown as { show(): void }).show()
    // The dialog starts hidden; the keypad and cells can be found only after the update triggered
    // by show has rendered.
    await nextTick()
    return w
  }

  it.each<[string, string, { ok: true; result: unknown } | { ok: false }, string[] | null, string]>([
    ['accepted on the sixth digit', '123456', { ok: true, result: true }, ['123456'], '******'],
    ['a false result hands nothing over', '123456', { ok: true, result: false }, null, '******'],
    ['a refused check hands nothing over and keeps the stars', '111111', { ok: false }, null, '******'],
    ['five digits send nothing', '12345', { ok: true, result: true }, null, '*****'],
  ])('%s', async (_case, keys, reply, delivered, cells) => {
    answer = reply
    const w = await shown()
    await typed(w, keys)
    release?.()
    await flush()
    expect(calls.map((c) => c.data)).toEqual(keys.length === 6 ? [{ oldPayPassword: keys }] : [])
    // emitted holds one argument list per event, so a delivered password appears as [['123456']];
    // no event at all is mapped to null to match the table.
    expect(w.emitted('onPay') ?? null).toEqual(delivered && [delivered])
    expect(stars(w)).toBe(cells)
    // digits are never shown
    expect(w.find('.pay-cells').text()).not.toMatch(/\d/)
  })

  it('ignores keys while the check is under way, ignores a seventh digit, checks again after a delete', async () => {
    answer = { ok: true, result: false }
    const w = await shown()
    // The sixth digit starts the check, so the 7 and both deletes fall into the waiting time and
    // change nothing.
    await typed(w, '1234567<<')
    expect(stars(w)).toBe('******')
    release?.()
    await flush()
    // The row is still full after the false answer, so 7 is dropped; the delete removes the 6, and
    // 9 completes 123459, which starts the second check.
    await typed(w, '7<9')
    expect(stars(w)).toBe('******')
    expect(calls.map((c) => c.data)).toEqual([{ oldPayPassword: '123456' }, { oldPayPassword: '123459' }])
  })

  it('hide() clears the digits and emits close; an answer arriving after it hands nothing over', async () => {
    const w = await shown()
    await typed(w, '123456')
    ;(w.vm as unknown as { hide(): void }).hide()
    // The answer is true but arrives after hiding. It must not produce an onPay, or a dismissed
    // dialog would still start a payment.
    release?.()
    await flush()
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('onPay')).toBeUndefined()
    ;(w.vm as unknown as { show(): void }).show()
    await nextTick()
    expect(stars(w)).toBe('')
  })

  it('a tap on the mask hides it, a tap on the box does not; "忘记密码" keeps the digits', async () => {
    const w = await shown(100)
    expect(w.find('.pay-coin__score').text()).toBe('付款100积分')
    await typed(w, '12')
    // A click on the box bubbles up towards the mask, so the dialog has to tell the two apart; the
    // two stars found later show that it stayed open.
    await w.find('.pay-coin__box').trigger('click')
    await w.find('.pay-coin__forget').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/pages/user/pay/set?type=forget')
    expect(stars(w)).toBe('**')
    await w.find('.pay-coin').trigger('click')
    expect(w.find('.pay-coin').exists()).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('shows the score as given: an uncut 0.1 × 3 keeps its tail', async () => {
    const w = await shown()
    // The dialog does not cut the amount, so a caller has to pass points already cut to two
    // decimals.
    expect(w.find('.pay-coin__score').text()).toBe(`付款${0.1 * 3}积分`)
  })
})

describe('chooser', () => {
  // A balance equal to the amount is enough, while 149.99 against 150 is not, and a missing
  // balance counts as short. The available balance is cut for display: 1234.5678 reads 1234.56.
  it.each<[string, number, unknown, string[], string]>([
    ['no points amount: Alipay only', 0, 5000, ['alipay'], ''],
    ['balance equal to the amount', 150, 150, ['alipay', 'coin'], '可用：150'],
    ['one hundredth short', 150, 149.99, ['alipay', 'coin'], '当前余额不足'],
    ['a long balance is cut', 100, 1234.5678, ['alipay', 'coin'], '可用：1234.56'],
    ['no balance', 1, null, ['alipay', 'coin'], '当前余额不足'],
  ])('%s', async (_case, coinNumber, balance, rows, coinText) => {
    coin = balance
    const w = mount(tavPayType, { props: { coinNumber } })
    await flush()
    expect(w.findAll('.pay-type__row').map((r) => r.attributes('data-method'))).toEqual(rows)
    expect(w.find('.pay-type__coin').exists() ? w.find('.pay-type__coin').text() : '').toBe(coinText)
    // Alipay is reported first; the points row stays selectable however short the balance
    expect(w.emitted('change')![0][0]).toMatchObject({ value: 'alipay' })
    if (rows.includes('coin')) {
      await w.find('[data-method="coin"]').trigger('click')
      // The second tap on the selected row must emit again. The slice in the check drops the
      // initial Alipay event, leaving one event per tap.
      await w.find('[data-method="coin"]').trigger('click')
      expect(
        w
          .emitted('change')!
          .slice(1)
          .map(([e]) => (e as { value: string }).value),
      ).toEqual(['coin', 'coin'])
    }
  })
})
