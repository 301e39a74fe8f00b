// How the platform's dialogs are drawn (ui.ts is their interface): plain DOM,
// readable and tappable by browser tests through their class names. Every text
// is set as text, never as HTML. Loaded with the first dialog, toast or loading
// indicator, with its style sheet.
import { el } from './dom'
// the layers' looks (z-index 20000 for dialogs, 20010 for the toast and loading)
import './ui.css'
import type { ActionSheetResult, ModalResult, ToastIcon } from './ui'

/**
 * ui.ts runs the success and complete callbacks through this before it resolves the modal's
 * promise; a throw that escaped would leave the caller waiting. Only synchronous throws are
 * caught, not a rejected promise.
 */
export function callSafely<T>(fn: ((res: T) => void) | undefined, res: T): void {
  if (typeof fn !== 'function') return
  try {
    fn(res)
  } catch (e) {
    console.error('[ui] dialog callback failed:', e instanceof Error ? e.message : 'error')
  }
}

/**
 * Empty button texts and missing colours are allowed here; drawModal fills in its defaults.
 */
export interface ModalDraw {
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor?: string
  confirmColor?: string
}

export function drawModal(o: ModalDraw, done: (res: ModalResult) => void): void {
  const mask = el('div', 'tav-ui-mask tav-ui-mask--dim tav-modal-mask')
  const box = el('div', 'tav-modal')
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-modal', 'true')
  box.setAttribute('aria-label', o.title || o.content)
  if (o.title) box.appendChild(el('div', 'tav-modal__title', o.title))
  // The content is left out only when a title stands alone. With both empty, an empty content
  // element still sits above the buttons.
  if (o.content || !o.title) box.appendChild(el('div', 'tav-modal__content', o.content))
  const buttons = el('div', 'tav-modal__buttons')
  // The mask goes before the result is reported, so a callback that opens another dialog does not
  // stack it on this one.
  const finish = (confirm: boolean) => {
    mask.remove()
    done({ confirm, cancel: !confirm })
  }
  // Without this button, confirming is the only way to close the dialog: a tap on the mask does
  // nothing.
  if (o.showCancel) {
    const cancel = el('button', 'tav-modal__cancel', o.cancelText || '取消')
    cancel.type = 'button'
    cancel.style.color = o.cancelColor || '#000000'
    cancel.addEventListener('click', () => finish(false))
    buttons.appendChild(cancel)
  }
  const confirm = el('button', 'tav-modal__confirm', o.confirmText || '确定')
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
      // A touch keeps the element it began on as its target, so a move that starts in the content
      // can scroll long text, while one that starts elsewhere is stopped.
      if (!(e.target instanceof Element && e.target.closest('.tav-modal__content'))) e.preventDefault()
    },
    { passive: false },
  )
  document.body.appendChild(mask)
}

/**
 * Only these two icons are markup; 'loading' is drawn as a spinner element and 'none' has no
 * picture.
 */
const ICONS: Record<'success' | 'error', string> = {
  success:
    '<svg class="tav-toast__icon" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M5 12.5l4.5 4.5L19 7.5"/></svg>',
  error:
    '<svg class="tav-toast__icon" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"><circle cx="12" cy="12" r="9"/><path d="M12 7.5v6M12 16.5v.5"/></svg>',
}

/**
 * The duration is absent because ui.ts runs the timer that takes the toast away.
 */
export interface ToastDraw {
  title: string
  icon: ToastIcon
  image: string
  position: string
  mask: boolean
}

/** The toast's layer, added to the page. */
export function drawToast(o: ToastDraw): HTMLElement {
  const layer = el('div', `tav-toast-layer tav-toast-layer--${o.position}${o.mask ? ' tav-toast-layer--mask' : ''}`)
  // An image takes precedence over the icon, so even icon 'none' gets the picture layout when an
  // image is given.
  const withPicture = !!o.image || o.icon !== 'none'
  const toast = el('div', withPicture ? 'tav-toast tav-toast--icon' : 'tav-toast')
  toast.setAttribute('role', 'status')
  if (o.image) {
    const img = el('img', 'tav-toast__image')
    img.src = o.image
    img.alt = ''
    toast.appendChild(img)
  } else if (o.icon === 'loading') {
    toast.appendChild(el('div', 'tav-spinner tav-toast__icon'))
  } else if (o.icon === 'success' || o.icon === 'error') {
    // fixed markup of our own, not caller text
    const holder = document.createElement('div')
    // Parsing through innerHTML creates real SVG elements, which createElement('svg') would not.
    // Only the svg moves into the toast; the holder is dropped.
    holder.innerHTML = ICONS[o.icon]
    if (holder.firstElementChild) toast.appendChild(holder.firstElementChild)
  }
  toast.appendChild(el('div', 'tav-toast__text', o.title))
  layer.appendChild(toast)
  document.body.appendChild(layer)
  // Nothing here removes the layer. The caller must keep it, as ui.ts does for hideToast.
  return layer
}

/** The loading indicator's layer, added to the page. */
export function drawLoading(title: string, mask: boolean): HTMLElement {
  // The indicator shares the toast's layer and mask classes but has a class of its own as well, so
  // the two can be told apart on the page.
  const layer = el('div', `tav-toast-layer tav-loading-layer${mask ? ' tav-toast-layer--mask' : ''}`)
  const box = el('div', 'tav-loading')
  box.setAttribute('role', 'status')
  box.appendChild(el('div', 'tav-spinner'))
  if (title) box.appendChild(el('div', 'tav-loading__text', title))
  layer.appendChild(box)
  document.body.appendChild(layer)
  return layer
}

/**
 * Reports through done at most once: an item gives its zero-based index, so the second item is
 * tapIndex 1, while the cancel button or a tap beside the sheet gives ok: false.
 */
export function drawActionSheet(title: string, items: string[], itemColor: string | undefined, done: (res: ActionSheetResult) => void): void {
  const mask = el('div', 'tav-ui-mask tav-ui-mask--dim tav-action-sheet-mask')
  const sheet = el('div', 'tav-action-sheet')
  sheet.setAttribute('role', 'dialog')
  sheet.setAttribute('aria-label', title || items.join('、'))
  let finished = false
  const finish = (res: ActionSheetResult) => {
    if (finished) return
    finished = true
    mask.remove()
    done(res)
  }
  if (title) sheet.appendChild(el('div', 'tav-action-sheet__title', title))
  items.forEach((text, index) => {
    const item = el('button', 'tav-action-sheet__item', text)
    item.type = 'button'
    item.dataset.index = String(index)
    if (itemColor) item.style.color = itemColor
    item.addEventListener('click', (e) => {
      // A click's path is fixed when it starts, so it would go on bubbling even after finish
      // removes the mask. Stopping it keeps a choice from also reaching the mask's cancel handler.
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
  // Taps on the title or the gaps between items end here; otherwise they would reach the mask and
  // cancel the sheet.
  sheet.addEventListener('click', (e) => e.stopPropagation())
  mask.addEventListener('click', () => finish({ ok: false }))
  // The listener must be non-passive, or the browser would ignore preventDefault and the page
  // behind could scroll.
  mask.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false })
  mask.appendChild(sheet)
  document.body.appendChild(mask)
}
