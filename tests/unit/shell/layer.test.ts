/*
 * Checks where `TavLayer` puts its content. Inside a shell page the sheet moves to that page's own
 * layer host, so it is covered and removed together with the page; without a shell it renders in
 * place. Each shell test opens `stripScreen` over a home page and looks the sheet up from
 * `document`.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as pages from '@/platform/pages'
import { TavLayer } from '@/platform/layer'
import { fakeScreen, mountShell, type Mounted } from './harness'

// A screen whose sheet sits inside a transformed strip, as the order list's cards do.
const stripScreen = defineComponent({
  name: 'StripScreen',
  setup() {
    // A CSS transform makes the strip the containing block of fixed descendants, so a sheet left
    // inside would be shifted and sized with the strip instead of the page.
    return () => h('div', { class: 'strip', style: { transform: 'translateX(-100%)' } }, [h(TavLayer, null, () => [h('div', { class: 'sheet' }, 'sheet')])])
  },
})

let m: Mounted
afterEach(() => m?.wrapper.unmount())

describe('layers of a page', () => {
  test("are drawn in the page's layer host, outside every container of the screen", async () => {
    m = await mountShell({ 'pages/index/index': fakeScreen('home'), 'pages/order/index': stripScreen })
    await pages.navigateTo({ url: '/pages/order/index' })
    await m.settle()
    const sheet = document.querySelector('.sheet')!
    expect(sheet.closest('.strip')).toBeNull()
    expect(sheet.parentElement?.classList.contains('tav-page__layers')).toBe(true)
    expect(sheet.closest('.tav-page')?.getAttribute('data-route')).toBe('pages/order/index')
  })

  test('are covered with their page and go with it', async () => {
    m = await mountShell({ 'pages/index/index': fakeScreen('home'), 'pages/order/index': stripScreen, 'pages/user/set': fakeScreen('set') })
    await pages.navigateTo({ url: '/pages/order/index' })
    await pages.navigateTo({ url: '/pages/user/set' })
    await m.settle()
    expect(document.querySelector('.sheet')?.closest('.tav-page')?.classList.contains('tav-page--covered')).toBe(true)
    // The first back uncovers the order page, the second unloads it, and only then must the sheet
    // be gone.
    await pages.navigateBack()
    await pages.navigateBack()
    await m.settle()
    expect(document.querySelector('.sheet')).toBeNull()
  })

  test('outside a page, the layer stays where it is', () => {
    // Mounted bare, so there is no page around it to offer a layer host.
    const w = mount(stripScreen)
    expect(w.find('.strip .sheet').exists()).toBe(true)
    w.unmount()
  })
})
