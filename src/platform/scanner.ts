// The camera code scanner. A browser has no scanner of ours, so outside the
// local build a scan fails. The local build answers a scripted text or cancel
// (window.__platform.scanner.next) or, with nothing scripted, asks for the code
// in a small box so the road can be walked by hand.

import { testHooksEnabled, registerTestHook } from './testHook'

export type ScanResult = { ok: true; result: string; scanType: string } | { ok: false; errMsg: string }

const hook = {
  /** The answer of the next scan (once): { text } or 'cancel'. */
  next: null as { text: string; scanType?: string } | 'cancel' | null,
  scans: 0,
  get shown(): boolean {
    return box !== null
  },
}

let box: HTMLElement | null = null

export function scanCode(_options: { onlyFromCamera?: boolean; scanType?: string[] } = {}): Promise<ScanResult> {
  if (!testHooksEnabled) return Promise.resolve({ ok: false, errMsg: 'scanCode:fail no camera scanner' })
  hook.scans += 1
  const next = hook.next
  hook.next = null
  if (next === 'cancel') return Promise.resolve({ ok: false, errMsg: 'scanCode:fail cancel' })
  if (next) return Promise.resolve({ ok: true, result: String(next.text), scanType: next.scanType ?? 'QR_CODE' })
  if (typeof document === 'undefined') return Promise.resolve({ ok: false, errMsg: 'scanCode:fail cancel' })
  return askByHand()
}

function askByHand(): Promise<ScanResult> {
  return new Promise((resolve) => {
    box?.remove()
    const mask = document.createElement('div')
    mask.className = 'tav-scanner'
    mask.style.cssText =
      'position:fixed;inset:0;z-index:19500;background:rgba(0,0,0,.85);display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-size:15px;gap:14px'
    const title = document.createElement('div')
    title.textContent = '扫码（模拟）：输入二维码内容'
    const input = document.createElement('input')
    input.className = 'tav-scanner__input'
    input.type = 'text'
    input.style.cssText = 'width:75%;height:40px;font-size:15px;padding:0 10px;border-radius:6px;border:0;box-sizing:border-box'
    const row = document.createElement('div')
    row.style.cssText = 'display:flex;gap:16px'
    const make = (cls: string, text: string) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.className = cls
      b.textContent = text
      b.style.cssText = 'min-width:90px;height:38px;border:0;border-radius:6px;font-size:15px'
      return b
    }
    const ok = make('tav-scanner__confirm', '确定')
    const cancel = make('tav-scanner__cancel', '取消')
    row.append(cancel, ok)
    mask.append(title, input, row)
    document.body.appendChild(mask)
    box = mask
    const finish = (r: ScanResult) => {
      mask.remove()
      if (box === mask) box = null
      resolve(r)
    }
    ok.addEventListener('click', () => {
      const text = input.value
      finish(text ? { ok: true, result: text, scanType: 'QR_CODE' } : { ok: false, errMsg: 'scanCode:fail cancel' })
    })
    cancel.addEventListener('click', () => finish({ ok: false, errMsg: 'scanCode:fail cancel' }))
    input.focus()
  })
}

registerTestHook('scanner', hook)
