// Dialogs of the platform: modal dialog, alert, toast, loading indicator and
// action sheet. Plain DOM (they are needed by the first screen and must stay light),
// readable and tappable by browser tests through their class names. Every text is
// set as text, never as HTML.

import { el } from './dom'
// the layers' looks (z-index 20000 for dialogs, 20010 for the toast and loading)
import './ui.css'
import { recordCall, registerTestHook } from './testHook'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  success?: (res: ModalResult) => void
  complete?: (res: ModalResult) => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  image?: string
  duration?: number
  position?: 'center' | 'top' | 'bottom'
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  title?: string
  itemList: string[]
  itemColor?: string
}

export type ActionSheetResult = { ok: true; tapIndex: number } | { ok: false }

// What was shown, for tests.
const record = {
  modals: [] as { title: string; content: string; showCancel: boolean }[],
  toasts: [] as { title: string; icon: ToastIcon; image: string; duration: number; position: string }[],
  actionSheets: [] as { title: string; itemList: string[] }[],
  loadings: [] as { title: string }[],
}



function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function callSafely<T>(fn: ((res: T) => void) | undefined, res: T): void {
  if (typeof fn !== 'function') return
  try {
    fn(res)
  } catch (e) {
    console.error('[ui] dialog callback failed:', e instanceof Error ? e.message : 'error')
  }
}

// ---- modal dialog ----

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const o = options ?? {}
  const title = asText(o.title)
  const content = asText(o.content)
  const showCancel = o.showCancel !== false
  recordCall(record.modals, { title, content, showCancel })
  return new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve({ confirm: false, cancel: true })
      return
    }
    const mask = el('div', 'tav-ui-mask tav-ui-mask--dim tav-modal-mask')
    const box = el('div', 'tav-modal')
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-modal', 'true')
    if (title) box.appendChild(el('div', 'tav-modal__title', title))
    if (content || !title) box.appendChild(el('div', 'tav-modal__content', content))
    const buttons = el('div', 'tav-modal__buttons')
    const finish = (confirm: boolean) => {
      mask.remove()
      const res = { confirm, cancel: !confirm }
      callSafely(o.success, res)
      callSafely(o.complete, res)
      resolve(res)
    }
    if (showCancel) {
      const cancel = el('button', 'tav-modal__cancel', asText(o.cancelText) || '取消')
      cancel.type = 'button'
      cancel.style.color = o.cancelColor || '#000000'
      cancel.addEventListener('click', () => finish(false))
      buttons.appendChild(cancel)
    }
    const confirm = el('button', 'tav-modal__confirm', asText(o.confirmText) || '确定')
    confirm.type = 'button'
    confirm.style.color = o.confirmColor || '#576B95'
    confirm.addEventListener('click', () => finish(true))
    buttons.appendChild(confirm)
    box.appendChild(buttons)
    mask.appendChild(box)
    // the dialog swallows taps and touch moves around it
    mask.addEventListener(
      'touchmove',
      (e) => {
        if (!(e.target instanceof Element && e.target.closest('.tav-modal__content'))) e.preventDefault()
      },
      { passive: false },
    )
    document.body.appendChild(mask)
  })
}

/** A system alert: a modal dialog with one button. */
export function showAlert(content: string, title = ''): Promise<ModalResult> {
  return showModal({ title, content, showCancel: false })
}

// ---- toast ----

let toastLayer: HTMLElement | null = null
let toastTimer: ReturnType<typeof setTimeout> | null = null

const ICONS: Record<'success' | 'error', string> = {
  success: '<svg class="tav-toast__icon" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M5 12.5l4.5 4.5L19 7.5"/></svg>',
  error: '<svg class="tav-toast__icon" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"><circle cx="12" cy="12" r="9"/><path d="M12 7.5v6M12 16.5v.5"/></svg>',
}

export function showToast(options: ToastOptions): void {
  const o = options ?? ({} as ToastOptions)
  const title = asText(o.title)
  const icon: ToastIcon = o.icon ?? 'success'
  const image = asText(o.image)
  const duration = Number.isFinite(o.duration) ? Number(o.duration) : 1500
  const position = o.position === 'top' || o.position === 'bottom' ? o.position : 'center'
  recordCall(record.toasts, { title, icon, image, duration, position })
  if (typeof document === 'undefined') return
  hideToast()
  const layer = el('div', `tav-toast-layer tav-toast-layer--${position}${o.mask ? ' tav-toast-layer--mask' : ''}`)
  const withPicture = !!image || icon !== 'none'
  const toast = el('div', withPicture ? 'tav-toast tav-toast--icon' : 'tav-toast')
  toast.setAttribute('role', 'status')
  if (image) {
    const img = el('img', 'tav-toast__image')
    img.src = image
    img.alt = ''
    toast.appendChild(img)
  } else if (icon === 'loading') {
    toast.appendChild(el('div', 'tav-spinner tav-toast__icon'))
  } else if (icon === 'success' || icon === 'error') {
    // fixed markup of our own, not caller text
    const holder = document.createElement('div')
    holder.innerHTML = ICONS[icon]
    if (holder.firstElementChild) toast.appendChild(holder.firstElementChild)
  }
  toast.appendChild(el('div', 'tav-toast__text', title))
  layer.appendChild(toast)
  document.body.appendChild(layer)
  toastLayer = layer
  if (duration > 0) toastTimer = setTimeout(hideToast, duration)
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  toastLayer?.remove()
  toastLayer = null
}

// ---- loading indicator ----

let loadingLayer: HTMLElement | null = null

export function showLoading(options: LoadingOptions = {}): void {
  const title = asText(options?.title)
  recordCall(record.loadings, { title })
  if (typeof document === 'undefined') return
  hideLoading()
  const layer = el('div', `tav-toast-layer tav-loading-layer${options?.mask ? ' tav-toast-layer--mask' : ''}`)
  const box = el('div', 'tav-loading')
  box.setAttribute('role', 'status')
  box.appendChild(el('div', 'tav-spinner'))
  if (title) box.appendChild(el('div', 'tav-loading__text', title))
  layer.appendChild(box)
  document.body.appendChild(layer)
  loadingLayer = layer
}

export function hideLoading(): void {
  loadingLayer?.remove()
  loadingLayer = null
}

export function isLoadingShown(): boolean {
  return loadingLayer !== null
}

// ---- action sheet ----

export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  const o = options ?? ({ itemList: [] } as ActionSheetOptions)
  const title = asText(o.title)
  const items = Array.isArray(o.itemList) ? o.itemList.map(asText) : []
  recordCall(record.actionSheets, { title, itemList: items })
  return new Promise((resolve) => {
    if (typeof document === 'undefined' || items.length === 0) {
      resolve({ ok: false })
      return
    }
    const mask = el('div', 'tav-ui-mask tav-ui-mask--dim tav-action-sheet-mask')
    const sheet = el('div', 'tav-action-sheet')
    sheet.setAttribute('role', 'dialog')
    let done = false
    const finish = (res: ActionSheetResult) => {
      if (done) return
      done = true
      mask.remove()
      resolve(res)
    }
    if (title) sheet.appendChild(el('div', 'tav-action-sheet__title', title))
    items.forEach((text, index) => {
      const item = el('button', 'tav-action-sheet__item', text)
      item.type = 'button'
      item.dataset.index = String(index)
      if (o.itemColor) item.style.color = o.itemColor
      item.addEventListener('click', (e) => {
        e.stopPropagation()
        finish({ ok: true, tapIndex: index })
      })
      sheet.appendChild(item)
    })
    const cancel = el('button', 'tav-action-sheet__cancel', '取消')
    cancel.type = 'button'
    cancel.addEventListener('click', (e) => {
      e.stopPropagation()
      finish({ ok: false })
    })
    sheet.appendChild(cancel)
    sheet.addEventListener('click', (e) => e.stopPropagation())
    mask.addEventListener('click', () => finish({ ok: false }))
    mask.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false })
    mask.appendChild(sheet)
    document.body.appendChild(mask)
  })
}

registerTestHook('ui', {
  get modals() {
    return record.modals
  },
  get toasts() {
    return record.toasts
  },
  get actionSheets() {
    return record.actionSheets
  },
  get loadings() {
    return record.loadings
  },
  clear() {
    for (const list of Object.values(record)) list.length = 0
  },
  get toastShown() {
    return toastLayer !== null
  },
  get loadingShown() {
    return loadingLayer !== null
  },
})
