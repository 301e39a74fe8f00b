import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import tavPreferential from '@/components/tav-preferential/tav-preferential.vue'

// The discount chooser reports its active entry at creation and on every tap.
describe('discount chooser', () => {
  it('reports entry 0 at creation, then each tapped row, the active one again too', async () => {
    const wrapper = mount(tavPreferential, { props: { value: 'ignored' } })
    expect(wrapper.emitted('change')).toEqual([[{ name: '春季优惠75折' }]])
    expect(wrapper.findAll('.tav-preferential__name').map((n) => n.text())).toEqual(['春季优惠75折', 'Tavrel业主专项优惠-80元'])
    expect(wrapper.text()).toContain('优惠说明')

    const rows = wrapper.findAll('.tav-preferential__row')
    const marked = () => wrapper.findAll('.tav-radio-box').map((r) => r.attributes('aria-checked'))
    expect(marked()).toEqual(['true', 'false'])
    await rows[1].trigger('click')
    await rows[1].trigger('click')
    // a tap on the radio mark itself counts once
    await wrapper.findAll('.tav-radio-box')[0].trigger('click')
    expect(wrapper.emitted('change')!.slice(1)).toEqual([
      [{ name: 'Tavrel业主专项优惠-80元' }],
      [{ name: 'Tavrel业主专项优惠-80元' }],
      [{ name: '春季优惠75折' }],
    ])
    expect(marked()).toEqual(['true', 'false'])
  })
})
