/*
 * Drives the dialogs, toasts, loading indicator and action sheet by calling their functions, then
 * reading and clicking the elements they put into the document. Modals and action sheets answer
 * through a promise that a click settles, whereas toasts and loading are checked by their presence
 * in the page. The drawing code is loaded once up front, so the later tests can query the page
 * right after a call; one test takes a fresh module to see what happens before that load.
 */
import { describe, it, expect, afterEach, beforeAll, vi } from 'vitest'
import { showModal, showAlert, showToast, hideToast, showLoading, hideLoading, showActionSheet, loadDialogs } from '@/platform/ui'

const $ = (sel: string) => document.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...document.querySelectorAll(sel)] as HTMLElement[]

// the drawing loads with the first dialog; from then on every call draws at once
beforeAll(async () => {
  await loadDialogs()
})

afterEach(() => {
  // Some tests leave a dialog open, and its elements would otherwise match the next test's
  // selectors. Real timers come back here because the toast tests install fake ones.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('before the drawing code is there', () => {
  it('a dialog waits for it; a toast or loading hidden meanwhile is never drawn', async () => {
    // Drops the module cache so the import below yields a second instance whose drawing code has
    // not loaded. The instance imported at the top is already past that stage.
    vi.resetModules()
    const fresh = await import('@/platform/ui')
    const shown = fresh.showModal({ content: '稍后' })
    fresh.showToast({ title: 'gone', duration: 0 })
    fresh.hideToast()
    fresh.showLoading({ title: '加载中' })
    // The loading state is tracked even while nothing can be drawn, so it flips to true and back
    // to false ahead of loadDialogs.
    expect(fresh.isLoadingShown()).toBe(true)
    fresh.hideLoading()
    expect(fresh.isLoadingShown()).toBe(false)
    fresh.showToast({ title: 'kept', duration: 0 })
    expect($('.tav-modal')).toBeNull()
    // Loading draws what is still wanted: the modal and the toast 'kept'. The toast 'gone' and the
    // loading indicator were hidden earlier and must not appear.
    await fresh.loadDialogs()
    expect($('.tav-modal__content')?.textContent).toBe('稍后')
    expect($$('.tav-toast__text').map((t) => t.textContent)).toEqual(['kept'])
    expect($('.tav-loading')).toBeNull()
    $('.tav-modal__confirm')!.click()
    await expect(shown).resolves.toEqual({ confirm: true, cancel: false })
    fresh.hideToast()
  })
})

describe('modal dialog', () => {
  it('shows title, text and both buttons; confirm resolves and calls success', async () => {
    const success = vi.fn()
    const shown = showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除', success })
    expect($('.tav-modal__title')?.textContent).toBe('提示')
    expect($('.tav-modal__content')?.textContent).toBe('确定删除吗？')
    expect($('.tav-modal__cancel')?.textContent).toBe('取消')
    expect($('.tav-modal__confirm')?.textContent).toBe('删除')
    // The click has to come before the await, since the promise settles on a button press and
    // awaiting first would hang the test.
    $('.tav-modal__confirm')!.click()
    await expect(shown).resolves.toEqual({ confirm: true, cancel: false })
    expect(success).toHaveBeenCalledWith({ confirm: true, cancel: false })
    expect($('.tav-modal')).toBeNull()
  })

  it('cancel resolves cancel; one-button dialogs have no cancel button', async () => {
    const two = showModal({ content: 'a' })
    $('.tav-modal__cancel')!.click()
    await expect(two).resolves.toEqual({ confirm: false, cancel: true })
    const one = showAlert('本机未安装指定的地图应用')
    expect($('.tav-modal__cancel')).toBeNull()
    $('.tav-modal__confirm')!.click()
    await expect(one).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('shows markup in the text as text', () => {
    // No button is pressed here, so the promise stays pending; void marks it as deliberately not
    // awaited.
    void showModal({ title: '<b>t</b>', content: '<img src=x onerror="alert(1)">hi' })
    expect($('.tav-modal img')).toBeNull()
    expect($('.tav-modal b')).toBeNull()
    expect($('.tav-modal__content')?.textContent).toBe('<img src=x onerror="alert(1)">hi')
  })
})

describe('toast and loading', () => {
  it('shows text, icon or picture at the asked position and goes after its duration', () => {
    vi.useFakeTimers()
    showToast({ title: '已复制', image: '/static/images/public/success1.png', duration: 500 })
    expect($('.tav-toast__text')?.textContent).toBe('已复制')
    expect(($('img.tav-toast__image') as HTMLImageElement).getAttribute('src')).toBe('/static/images/public/success1.png')
    // Stops one millisecond short of the 500 ms duration, then steps onto it, which fixes the
    // exact moment of removal.
    vi.advanceTimersByTime(499)
    expect($('.tav-toast')).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect($('.tav-toast')).toBeNull()

    // No duration is given, and the toast is gone once 1500 ms have passed. With icon 'none' there
    // must be no icon element at all.
    showToast({ title: 'plain', icon: 'none', position: 'bottom' })
    expect($('.tav-toast-layer--bottom .tav-toast__text')?.textContent).toBe('plain')
    expect($('.tav-toast__icon')).toBeNull()
    vi.advanceTimersByTime(1500)
    expect($('.tav-toast')).toBeNull()
  })

  it('a new toast replaces the old one and its timer', () => {
    vi.useFakeTimers()
    showToast({ title: 'one', duration: 500 })
    // 400 + 200 = 600 ms passes the first toast's 500 ms deadline while the second is only 200 ms
    // old. A surviving first timer would take 'two' away.
    vi.advanceTimersByTime(400)
    showToast({ title: 'two', duration: 500 })
    vi.advanceTimersByTime(200)
    expect($$('.tav-toast').map((t) => t.textContent)).toEqual(['two'])
    hideToast()
    expect($('.tav-toast')).toBeNull()
  })

  it('loading stays until hidden, independent of toasts', () => {
    showLoading({ title: '加载中' })
    // Toast and loading are on screen together, so hiding the toast shows whether it wrongly takes
    // the loading indicator with it.
    showToast({ title: 'x', duration: 0 })
    hideToast()
    expect($('.tav-loading')?.textContent).toBe('加载中')
    hideLoading()
    expect($('.tav-loading')).toBeNull()
  })
})

describe('action sheet', () => {
  it('shows title and items; a tap gives its index', async () => {
    const chosen = showActionSheet({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] })
    expect($('.tav-action-sheet__title')?.textContent).toBe('选择地图应用')
    expect($$('.tav-action-sheet__item').map((i) => i.textContent)).toEqual(['百度地图', '高德地图'])
    // Indexes count from 0, so tapping the second item gives tapIndex 1.
    $$('.tav-action-sheet__item')[1].click()
    await expect(chosen).resolves.toEqual({ ok: true, tapIndex: 1 })
    expect($('.tav-action-sheet')).toBeNull()
  })

  it.each([
    ['the cancel button', '.tav-action-sheet__cancel'],
    ['the mask', '.tav-action-sheet-mask'],
  ])('%s cancels', async (_name, sel) => {
    // Cancelling resolves with ok false and no tapIndex; it does not reject, so callers have to
    // check ok.
    const chosen = showActionSheet({ itemList: ['拨号：400'] })
    $(sel)!.click()
    await expect(chosen).resolves.toEqual({ ok: false })
  })
})
