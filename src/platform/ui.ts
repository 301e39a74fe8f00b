// Dialogs of the platform: modal dialog, alert, toast, loading indicator and
// action sheet. Their drawing (uiDraw.ts, with its style sheet) loads with the
// first of them: the first screen needs this interface, not the drawing. Until it
// is there a dialog waits for it; once it is, every call draws at once. A toast or
// loading indicator hidden while the drawing loads is never drawn.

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

type Draw = typeof import('./uiDraw')
let draw: Draw | null = null
let drawLoad: Promise<Draw> | null = null

/** The drawing code; resolved at once when it is there. */
export function loadDialogs(): Promise<Draw> {
  drawLoad ??= import('./uiDraw').then(
    (d) => (draw = d),
    (err: unknown) => {
      drawLoad = null
      throw err
    },
  )
  return drawLoad
}

/** Runs `fn` with the drawing code: now when it is there, else once it has loaded. */
function withDraw(fn: (d: Draw) => void): void {
  if (draw) fn(draw)
  else loadDialogs().then(fn, (err: unknown) => console.error('[ui] dialogs could not load:', err instanceof Error ? err.message : 'error'))
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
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
    withDraw((d) =>
      d.drawModal(
        {
          title,
          content,
          showCancel,
          cancelText: asText(o.cancelText),
          confirmText: asText(o.confirmText),
          cancelColor: o.cancelColor,
          confirmColor: o.confirmColor,
        },
        (res) => {
          d.callSafely(o.success, res)
          d.callSafely(o.complete, res)
          resolve(res)
        },
      ),
    )
  })
}

/** A system alert: a modal dialog with one button. */
export function showAlert(content: string, title = ''): Promise<ModalResult> {
  return showModal({ title, content, showCancel: false })
}

// ---- toast ----

let toastLayer: HTMLElement | null = null
let toastTimer: ReturnType<typeof setTimeout> | null = null
// bumped by every toast and hide: a toast waiting for the drawing code draws only if still the newest
let toastTurn = 0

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
  const turn = toastTurn
  withDraw((d) => {
    if (turn !== toastTurn) return
    toastLayer = d.drawToast({ title, icon, image, position, mask: !!o.mask })
    if (duration > 0) toastTimer = setTimeout(hideToast, duration)
  })
}

export function hideToast(): void {
  toastTurn++
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = null
  toastLayer?.remove()
  toastLayer = null
}

// ---- loading indicator ----

let loadingLayer: HTMLElement | null = null
let loadingWanted = false
let loadingTurn = 0

export function showLoading(options: LoadingOptions = {}): void {
  const title = asText(options?.title)
  recordCall(record.loadings, { title })
  if (typeof document === 'undefined') return
  hideLoading()
  loadingWanted = true
  const turn = loadingTurn
  withDraw((d) => {
    if (turn === loadingTurn) loadingLayer = d.drawLoading(title, !!options?.mask)
  })
}

export function hideLoading(): void {
  loadingTurn++
  loadingWanted = false
  loadingLayer?.remove()
  loadingLayer = null
}

export function isLoadingShown(): boolean {
  return loadingWanted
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
    withDraw((d) => d.drawActionSheet(title, items, o.itemColor, resolve))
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
