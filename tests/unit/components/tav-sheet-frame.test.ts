/*
 * Checks a sheet of steps from the outside, through a small host component that owns the open flag
 * and the step number as refs. Each test mounts the host, opens the sheet by setting its ref and
 * waits a tick, since the frame answers to changed props and writes back through update events.
 * Assertions then compare the DOM with the refs, so both directions of the binding are exercised.
 * The confirm test also reads the slot scope, which the host keeps from its latest render.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import tavSheetFrame from '@/components/tav-sheet-frame/tav-sheet-frame.vue'
import { resetSystemInfo, setSystemInfo } from '@/platform/system'

interface Scope {
  busy: boolean
  confirm: () => Promise<void>
}

// A sheet of three steps (the second left out: an empty step) bound two-way, as the sheets bind it.
function host(confirm?: () => unknown) {
  const visible = ref(false)
  const step = ref(0)
  // Holds an idle value until the default slot first renders; each render after that replaces it.
  let scope: Scope = { busy: false, confirm: async () => undefined }
  const Host = defineComponent({
    setup: () => () =>
      h(
        tavSheetFrame,
        {
          visible: visible.value,
          'onUpdate:visible': (v: boolean) => (visible.value = v),
          step: step.value,
          'onUpdate:step': (n: number) => (step.value = n),
          confirm,
          class: 'my-sheet',
        },
        {
          head: () => h('p', { class: 'head' }, 'head'),
          default: (s: Scope) => {
            scope = s
            return [h('input', { class: 'name' }), h('button', { class: 'go', 'data-busy': String(s.busy), onClick: s.confirm }, 'ok')]
          },
          'step-2': () => h('p', { class: 'choices' }, 'choices'),
        },
      ),
  })
  // Attached to the document because an element outside it cannot take focus, and the keyboard
  // test reads document.activeElement.
  const w = mount(Host, { attachTo: document.body })
  // The scope goes out through a getter because renders replace the object; a plain property would
  // keep the one from mounting time.
  return { w, visible, step, scope: () => scope }
}

beforeEach(() => {
  document.body.innerHTML = ''
  resetSystemInfo()
})

describe('the sheet frame', () => {
  it('is the screen less 240 units high, with the head, the steps in order and the sheet class on its box', async () => {
    setSystemInfo({ windowWidth: 375, windowHeight: 812, screenHeight: 812 })
    const { w, visible } = host()
    visible.value = true
    await nextTick()
    // 240 units are 120px on a window 375px wide (750 units across), and 812 - 120 = 692.
    expect((w.find('.tav-sheet__panel').element as HTMLElement).style.height).toBe('692px')
    expect(w.find('.tav-sheet-frame').classes()).toContain('my-sheet')
    expect(w.find('.tav-sheet-frame__head').text()).toBe('head')
    const pages = w.findAll('.tav-sheet-frame__page')
    expect(pages.map((p) => p.text())).toEqual(['ok', '', 'choices'])
    expect(pages.map((p) => p.attributes('aria-hidden'))).toEqual(['false', 'true', 'true'])
    w.unmount()
  })

  it('a close on a later step returns to the first and keeps the sheet; on the first it closes; it opens on the first', async () => {
    const { w, visible, step } = host()
    visible.value = true
    await nextTick()
    step.value = 2
    await nextTick()
    expect(w.find('.tav-sheet-frame__track').attributes('style')).toContain('translateX(-200%)')
    expect(w.findAll('.tav-sheet-frame__page--away').map((p) => p.text())).toEqual(['ok', ''])
    for (const closer of ['.tav-sheet__mask', '.tav-sheet__close']) {
      step.value = 2
      await nextTick()
      await w.find(closer).trigger('click')
      expect([visible.value, step.value]).toEqual([true, 0])
    }
    // The loop left the step at 0, so the button that just turned back a page now closes the
    // sheet.
    await w.find('.tav-sheet__close').trigger('click')
    expect(visible.value).toBe(false)
    // a sheet closed by its owner on a later step opens again on the first
    step.value = 2
    // Step and flag change in the same tick, so the frame meets the opening together with the
    // leftover step 2.
    visible.value = true
    await nextTick()
    expect(step.value).toBe(0)
    w.unmount()
  })

  it('hides the keyboard when its field leaves: on a page turn and when the sheet closes', async () => {
    const { w, visible, step } = host()
    visible.value = true
    await nextTick()
    const field = () => w.find('.name').element as HTMLInputElement
    field().focus()
    expect(document.activeElement).toBe(field())
    // The spy calls through and sits on this one element, so the count of two below also needs the
    // input to survive the page turns.
    const blur = vi.spyOn(field(), 'blur')
    step.value = 2
    await nextTick()
    expect(blur).toHaveBeenCalledTimes(1)
    step.value = 0
    await nextTick()
    field().focus()
    visible.value = false
    await nextTick()
    expect(blur).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('runs one confirm at a time, marks the button busy meanwhile, and takes the next tap once it has ended, even in failure', async () => {
    const answers: (() => void)[] = []
    let fail = false
    const confirm = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // Reads the flag when the answer is given, not when the confirm starts, so a test can
          // choose the outcome late.
          answers.push(() => (fail ? reject(new Error('down')) : resolve()))
        }),
    )
    const { w, visible, scope } = host(confirm)
    visible.value = true
    await nextTick()
    await w.find('.go').trigger('click')
    // The button is not disabled, so this click reaches its handler and the frame has to drop it.
    await w.find('.go').trigger('click')
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(w.find('.go').attributes('data-busy')).toBe('true')
    answers[0]()
    await flushPromises()
    expect(w.find('.go').attributes('data-busy')).toBe('false')
    await w.find('.go').trigger('click')
    expect(confirm).toHaveBeenCalledTimes(2)

    answers[1]()
    await flushPromises()

    // a confirm that throws frees the button too
    fail = true
    // Called directly because the test needs the promise in hand to see it reject, which a click
    // would not give.
    const failing = scope().confirm()
    answers[2]()
    await expect(failing).rejects.toThrow('down')
    await w.find('.go').trigger('click')
    expect(confirm).toHaveBeenCalledTimes(4)
    w.unmount()
  })
})
