/*
 * Covers what a user can do on an order screen: which buttons a status permits, how one action
 * runs at a time, and how the facts and action bar render. The button tests feed a status through
 * the real action functions and filter the real button lists with the result. The action tests
 * mount a bare component around useOrderActs, with dialogs, navigation and requests stubbed, and
 * call the returned functions directly. The back-press handler it registers is caught in a shared
 * array, so a test can press back by calling it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import * as util from '@/util/util'
import * as records from '@/pages/order/records'
import { shownButtons } from '@/pages/order/orderButtons'
import { CODE_ORDER_BUTTONS } from '@/pages/order/codeOrderActions'
import { activityOrderActions } from '@/pages/order/activityOrder'
import { venueOrderActions } from '@/pages/order/venueOrder'
import { STAY_ORDER_BUTTONS, stayOrderActions } from '@/pages/order/records'
import { GOODS_ORDER_BUTTONS, goodsOrderActions } from '@/pages/order/goodsOrder'
import orderFacts from '@/pages/order/components/orderFacts.vue'
import orderFact from '@/pages/order/components/orderFact.vue'
import orderActions from '@/pages/order/components/orderActions.vue'

/**
 * Created through vi.hoisted because the lifecycle mock below is hoisted too and needs this object
 * when the handler is registered.
 */
const back = vi.hoisted(() => ({ hooks: [] as (() => boolean | void)[] }))
vi.mock('@/platform/lifecycle', () => ({ onBackPress: (fn: () => boolean | void) => back.hooks.push(fn) }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof ui>()), showModal: vi.fn() }))
vi.mock('@/util/util', async (orig) => ({ ...(await orig<typeof util>()), goBack: vi.fn(), navTo: vi.fn(), phone: vi.fn() }))
// Spreading the original module keeps stayOrderActions and STAY_ORDER_BUTTONS real; just the two
// functions that would send a request are stubbed.
vi.mock('@/pages/order/records', async (orig) => ({ ...(await orig<typeof records>()), cancelOrder: vi.fn(), deleteOrder: vi.fn() }))

const { useOrderActs } = await import('@/pages/order/components/orderScreen')

const texts = (buttons: { text: string }[]) => buttons.map((b) => b.text)

describe('the action bar buttons each status permits, in each screen order', () => {
  // The arrays are compared in order, so moving a button in a screen's list fails here even if the
  // permitted set is unchanged. One status can differ by screen: 1001 gives an activity the review
  // button alone, while a venue, a stay and goods also get delete. The third column is computed
  // while the table is built, before any hook runs.
  it.each([
    ['activity', 1, texts(shownButtons(CODE_ORDER_BUTTONS, activityOrderActions(1))), ['取消订单', '支付']],
    ['activity', 202, texts(shownButtons(CODE_ORDER_BUTTONS, activityOrderActions(202))), ['查看二维码']],
    ['activity', 1001, texts(shownButtons(CODE_ORDER_BUTTONS, activityOrderActions(1001))), ['评价']],
    ['activity', 2002, texts(shownButtons(CODE_ORDER_BUTTONS, activityOrderActions(2002))), ['删除订单']],
    ['activity', 201, texts(shownButtons(CODE_ORDER_BUTTONS, activityOrderActions(201))), []],
    ['venue', 1001, texts(shownButtons(CODE_ORDER_BUTTONS, venueOrderActions(1001))), ['删除订单', '评价']],
    ['stay', 1, texts(shownButtons(STAY_ORDER_BUTTONS, stayOrderActions(1))), ['取消订单', '立即支付']],
    ['stay', 202, texts(shownButtons(STAY_ORDER_BUTTONS, stayOrderActions(202))), ['删除订单']],
    ['stay', 1001, texts(shownButtons(STAY_ORDER_BUTTONS, stayOrderActions(1001))), ['删除订单', '评价']],
    ['goods', 1, texts(shownButtons(GOODS_ORDER_BUTTONS, goodsOrderActions(1))), ['取消订单', '立即付款']],
    ['goods', 302, texts(shownButtons(GOODS_ORDER_BUTTONS, goodsOrderActions(302))), ['申请售后', '确认收货']],
    ['goods', 1001, texts(shownButtons(GOODS_ORDER_BUTTONS, goodsOrderActions(1001))), ['申请售后', '删除订单', '评价']],
    ['goods', 2004, texts(shownButtons(GOODS_ORDER_BUTTONS, goodsOrderActions(2004))), ['删除订单', '取消申请']],
    ['goods', 301, texts(shownButtons(GOODS_ORDER_BUTTONS, goodsOrderActions(301))), []],
  ])('%s at %i', (_screen, _status, shown, expected) => {
    expect(shown).toEqual(expected)
  })
})

describe('one order action at a time', () => {
  // One mutable object serves all the cases through the getter given to useOrderActs, so its
  // status is put back to 1 before each test.
  const order = { id: '77', status: 1 }
  let acts: ReturnType<typeof useOrderActs>
  const openSheet = vi.fn()

  beforeEach(() => {
    vi.clearAllMocks()
    // Each mount registers a handler of its own; emptying the list first makes hooks[0] the one of
    // the screen under test.
    back.hooks.length = 0
    order.status = 1
    // The composable runs inside setup so that it has a component instance, and the assignment
    // hands its functions out to the test.
    mount(defineComponent({ setup: () => ((acts = useOrderActs(() => order, openSheet)), () => h('div')) }))
  })

  it('a cancel that went through leaves at once, and the unpaid question no longer holds the back', async () => {
    vi.mocked(records.cancelOrder).mockResolvedValue(true)
    await acts.cancel(2)
    expect(records.cancelOrder).toHaveBeenCalledWith({ id: '77', type: 2 })
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(util.goBack).toHaveBeenCalledTimes(1)
    // The order object still has status 1 here, so the false shows that the successful cancel
    // itself lifts the question, not a changed status. False lets the back press go through.
    expect(back.hooks[0]()).toBe(false)
  })

  it('a failed cancel stays, and going back still asks while the order is unpaid', async () => {
    vi.mocked(records.cancelOrder).mockResolvedValue(false)
    vi.mocked(ui.showModal).mockResolvedValue({ confirm: false, cancel: true })
    await acts.cancel(3)
    expect(util.goBack).not.toHaveBeenCalled()
    // The handler has to answer true synchronously to hold the back press, before the dialog is
    // answered. The answer arrives in a later microtask, and being a decline it leads to
    // openSheet; that is why the promises are flushed before the last check.
    expect(back.hooks[0]()).toBe(true)
    await flushPromises()
    expect(openSheet).toHaveBeenCalledTimes(1)
  })

  it('a declined question sends nothing; taps while the question is open are ignored', async () => {
    let answer!: (a: { confirm: boolean; cancel: boolean }) => void
    // The promise executor runs at once, so answer is already assigned here, and the dialog stays
    // open until the test calls it.
    vi.mocked(ui.showModal).mockReturnValue(new Promise((r) => (answer = r)))
    // Left unawaited because it is pending on the open question. The two calls after it are
    // awaited: they must return immediately, otherwise the test would hang, since nothing answers
    // the dialog before them.
    const first = acts.remove('确认删除订单？')
    await acts.remove('确认删除订单？')
    await acts.cancel(3, '确认取消订单吗？')
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    answer({ confirm: false, cancel: true })
    await first
    expect(records.deleteOrder).not.toHaveBeenCalled()
    expect(records.cancelOrder).not.toHaveBeenCalled()
  })

  it('a confirmed delete goes back once the request went through', async () => {
    vi.mocked(ui.showModal).mockResolvedValue({ confirm: true, cancel: false })
    vi.mocked(records.deleteOrder).mockResolvedValue(true)
    await acts.remove('删除后不可恢复，确定吗？')
    expect(ui.showModal).toHaveBeenCalledWith({ content: '删除后不可恢复，确定吗？' })
    expect(records.deleteOrder).toHaveBeenCalledWith('77')
    expect(util.goBack).toHaveBeenCalledTimes(1)
  })
})

describe('the order facts and the action bar', () => {
  // Payment name and labels are passed in both cases, so payTime alone decides whether the payment
  // rows appear. The labels pair with the values by position: the first with the time, the second
  // with the payment name.
  it.each([
    ['unpaid: no payment rows', null, ['订单详情', '数量2']],
    [
      'paid: the payment rows under the screen own, as the screen words them',
      '2027-01-01 08:00:00',
      ['订单详情', '数量2', '成交时间：2027-01-01 08:00:00', '付款方式：积分支付'],
    ],
  ])('%s', (_, payTime, lines) => {
    const w = mount(orderFacts, {
      props: { payTime, payment: '积分支付', paidLabels: ['成交时间：', '付款方式：'] },
      slots: { default: () => h(orderFact, { label: '数量', value: 2 }) },
    })
    expect([w.find('.order-facts__heading').text(), ...w.findAll('.order-fact').map((r) => r.text())]).toEqual(lines)
  })

  it('shows the picture only when asked; a tap on it calls customer service, a button tells its key', async () => {
    const buttons = shownButtons(STAY_ORDER_BUTTONS, stayOrderActions(1))
    const w = mount(orderActions, { props: { kefu: false, buttons } })
    expect(w.find('.order-actions__kefu').exists()).toBe(false)
    expect(w.findAll('.order-actions__button').map((b) => [b.text(), b.classes('order-actions__button--main')])).toEqual([
      ['取消订单', false],
      ['立即支付', true],
    ])
    await w.findAll('.order-actions__button')[1].trigger('click')
    // One event with one argument: the button's key, not its visible text, which screens word
    // differently for the same action.
    expect(w.emitted('press')).toEqual([['pay']])
    await w.setProps({ kefu: true })
    await w.find('.order-actions__kefu').trigger('click')
    expect(util.phone).toHaveBeenCalledWith(util.field.kefuPhone)
  })
})
