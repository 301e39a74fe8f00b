/*
 * Tests the six-box code input and the resend countdown by mounting each in a small host
 * component. The input's host feeds the typed value back as a real parent would and records each
 * submit, while the countdown's host exposes the composable's state. Timing is checked with fake
 * timers, which must be switched on before the timer under test starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import codeBoxes from '@/pages/user/components/codeBoxes.vue'
import { useCodeNum } from '@/pages/user/components/codeNum'

// The boxes are attached to the document and not unmounted by their tests, so the body is emptied
// here; otherwise an old input could still hold the focus.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function mountBoxes(props: Record<string, unknown> = {}) {
  const submits: string[] = []
  const Host = defineComponent({
    setup() {
      const code = ref('')
      return () =>
        h(codeBoxes, {
          ...props,
          modelValue: code.value,
          'onUpdate:modelValue': (v: string) => (code.value = v),
          onSubmit: (v: string) => submits.push(v),
        })
    },
  })
  // Attaching to the document is needed for the focus tests, as an element outside it cannot
  // become `document.activeElement`.
  const wrapper = mount(Host, { attachTo: document.body })
  const input = wrapper.find('input')
  const type = async (text: string) => {
    // Sets the whole text at once, not one key, so going from six digits to five stands for
    // deleting the last one.
    await input.setValue(text)
    await nextTick()
  }
  const boxes = () => wrapper.findAll('.code-boxes__box').map((b) => b.text())
  return { wrapper, input, type, boxes, submits }
}

describe('six-box code entry', () => {
  it('submits on the sixth digit, keeps a refused code, and submits again when the last digit is replaced', async () => {
    const { type, boxes, submits } = mountBoxes()
    await type('12345')
    expect(submits).toEqual([])
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', ''])

    await type('123456')
    expect(submits).toEqual(['123456'])
    // nothing clears a code the host refused
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6'])

    // Five digits submit nothing, but they end the full state, so the next sixth digit submits
    // again.
    await type('12345')
    await type('123457')
    expect(submits).toEqual(['123456', '123457'])
  })

  it('never holds more than six characters', async () => {
    const { type, boxes, submits } = mountBoxes()
    // Seven characters are cut to six before the submit, which happens once and without the 7.
    await type('1234567')
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(submits).toEqual(['123456'])
  })

  it('toggling tap on the log-in screen closes the keyboard and reopens it 200 ms later', async () => {
    vi.useFakeTimers()
    const { wrapper, input } = mountBoxes({ toggle: true })
    const el = input.element as HTMLInputElement
    await wrapper.find('.code-boxes').trigger('click')
    expect(document.activeElement).toBe(el)

    await wrapper.find('.code-boxes').trigger('click')
    expect(document.activeElement).not.toBe(el)
    // Stopping at 199 ms and then adding 1 pins the delay to exactly 200 ms.
    vi.advanceTimersByTime(199)
    expect(document.activeElement).not.toBe(el)
    vi.advanceTimersByTime(1)
    expect(document.activeElement).toBe(el)
  })

  it('a plain tap only gives the input the focus', async () => {
    const { wrapper, input } = mountBoxes()
    await wrapper.find('.code-boxes').trigger('click')
    await wrapper.find('.code-boxes').trigger('click')
    expect(document.activeElement).toBe(input.element)
  })
})

describe('resend countdown', () => {
  function mountCountdown() {
    let api!: ReturnType<typeof useCodeNum>
    const Host = defineComponent({
      setup() {
        // The composable runs inside `setup` so that it belongs to a component, whose unmounting
        // the last test uses to end the timer.
        api = useCodeNum()
        return () => h('span', api.codeText.value)
      },
    })
    const wrapper = mount(Host)
    return { wrapper, api: () => api }
  }

  it('counts 60 seconds, ignores a restart while counting, and reads "获取验证码" again at 0', async () => {
    vi.useFakeTimers()
    const { wrapper, api } = mountCountdown()
    expect(wrapper.text()).toBe('获取验证码')

    api().start()
    await nextTick()
    expect(wrapper.text()).toBe('60 秒后重试')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(wrapper.text()).toBe('59 秒后重试')

    api().start()
    vi.advanceTimersByTime(1000)
    await nextTick()
    // 58 rules out both wrong outcomes of the second start: a reset to 60 would read 59 here, and
    // a second timer running alongside would read 57.
    expect(api().codeNum.value).toBe(58)

    vi.advanceTimersByTime(58_000)
    await nextTick()
    expect(api().codeNum.value).toBe(0)
    expect(wrapper.text()).toBe('获取验证码')
    // The extra five seconds show that the count stops at 0 and does not go negative. The timer is
    // gone too, and a new start is accepted again.
    vi.advanceTimersByTime(5000)
    expect(api().codeNum.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)

    api().start()
    expect(api().codeNum.value).toBe(60)
  })

  it('leaves no timer behind when its screen closes', () => {
    vi.useFakeTimers()
    const { wrapper, api } = mountCountdown()
    api().start()
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
