// Pictures: the image picker (with a maximum count and cropping to a fixed
// size), the full-screen previewer, and the fit modes of the image view.
// The picker is a hidden file input; the local build can be given its picks
// (window.__platform.media.nextPicks) so tests need no file dialog.

import { putTempFile, readFile, displayUrl } from './files'
import { recordCall, registerTestHook, testHooksEnabled } from './testHook'

export interface ChooseImageOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
  /** crop every picture to exactly this size, px */
  crop?: { width: number; height: number; quality?: number }
}

export interface TempFile {
  path: string
  size: number
  name: string
  type: string
}

export type ChooseImageResult = { ok: true; tempFilePaths: string[]; tempFiles: TempFile[] } | { ok: false; errMsg: string }

/** A scripted pick: data is base64, a data: address, or plain text. */
export interface ScriptedPick {
  name?: string
  type?: string
  data: string
}

/**
 * Both the upper limit and the default for the count.
 */
const MAX_COUNT = 9

const hook = {
  /** The answer of the next picker (once): pictures, or 'cancel'. */
  nextPicks: null as ScriptedPick[] | 'cancel' | null,
  /** Every picker opened: the count and crop asked for. */
  pickers: [] as { count: number; crop: { width: number; height: number } | null }[],
  previews: [] as { urls: string[]; current: number }[],
}

/**
 * Tries three readings in order: a data: address, then base64, then plain text. Text made up of
 * base64 characters alone, with a length divisible by 4, counts as base64, so "abcd" becomes three
 * bytes.
 */
function decodePick(p: ScriptedPick): Blob {
  const type = p.type ?? 'image/png'
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(p.data)
  if (m) {
    // Without the base64 marker the payload of a data: address is percent-encoded text, hence
    // decodeURIComponent before it is turned into bytes.
    const bytes = m[2] ? Uint8Array.from(atob(m[3]), (c) => c.charCodeAt(0)) : new TextEncoder().encode(decodeURIComponent(m[3]))
    return new Blob([bytes], { type: m[1] || type })
  }
  try {
    if (/^[A-Za-z0-9+/=\s]+$/.test(p.data) && p.data.length % 4 === 0) {
      return new Blob([Uint8Array.from(atob(p.data.replace(/\s/g, '')), (c) => c.charCodeAt(0))], { type })
    }
  } catch {
    /* not base64: plain text below */
  }
  return new Blob([p.data], { type })
}

/** The source rectangle that covers a dstW × dstH box, centred (what a fixed-size crop keeps). */
export function coverCrop(srcW: number, srcH: number, dstW: number, dstH: number): { sx: number; sy: number; sw: number; sh: number } {
  // A zero or negative side would make the scale zero, infinite or meaningless, so the whole
  // source is returned uncropped.
  if (srcW <= 0 || srcH <= 0 || dstW <= 0 || dstH <= 0) return { sx: 0, sy: 0, sw: Math.max(0, srcW), sh: Math.max(0, srcH) }
  // The larger ratio makes the scaled picture cover the box on both sides. For 4000 × 3000 into
  // 400 × 400 the ratios are 0.1 and 0.133; 0.133 wins, so sw and sh are 3000, sx is 500 and sy is
  // 0.
  const scale = Math.max(dstW / srcW, dstH / srcH)
  const sw = dstW / scale
  const sh = dstH / scale
  return { sx: (srcW - sw) / 2, sy: (srcH - sh) / 2, sw, sh }
}

/** The picture cropped (centred, covering) and scaled to width × height; the original when it cannot be drawn. */
export async function cropImage(blob: Blob, width: number, height: number, quality = 0.9): Promise<Blob> {
  if (typeof document === 'undefined' || typeof createImageBitmap !== 'function') return blob
  try {
    const bitmap = await createImageBitmap(blob)
    const canvas = document.createElement('canvas')
    // A canvas has whole pixels; the crop below is worked out from these rounded sizes so that its
    // proportions match what is drawn.
    canvas.width = Math.round(width)
    canvas.height = Math.round(height)
    const ctx = canvas.getContext('2d')
    if (!ctx) return blob
    const r = coverCrop(bitmap.width, bitmap.height, canvas.width, canvas.height)
    ctx.drawImage(bitmap, r.sx, r.sy, r.sw, r.sh, 0, 0, canvas.width, canvas.height)
    bitmap.close?.()
    // PNG stays PNG, which keeps transparency; every other type is written as JPEG. The quality
    // has an effect on JPEG only.
    const type = blob.type === 'image/png' ? 'image/png' : 'image/jpeg'
    const out = await new Promise<Blob | null>((res) => canvas.toBlob(res, type, quality))
    // toBlob passes null when it cannot encode; the original is returned then, as in the other
    // cases where drawing fails.
    return out ?? blob
  } catch {
    return blob
  }
}

/**
 * Gives "jpg" for image/jpeg and the subtype itself for simple ones such as image/webp. A missing
 * subtype, or one with other characters such as svg+xml, becomes "png".
 */
function extensionOf(type: string): string {
  const sub = (type.split('/')[1] ?? '').toLowerCase()
  return sub === 'jpeg' ? 'jpg' : /^[a-z0-9]+$/.test(sub) ? sub : 'png'
}

async function toResult(files: { blob: Blob; name: string }[], o: ChooseImageOptions, count: number): Promise<ChooseImageResult> {
  // A file input can allow several files but cannot limit how many, so the maximum is enforced
  // here, keeping the first ones.
  const chosen = files.slice(0, count)
  if (chosen.length === 0) return { ok: false, errMsg: 'chooseImage:fail cancel' }
  const tempFiles: TempFile[] = []
  // Pictures are handled one after another, which keeps the order of the picks and has at most one
  // crop under way per call.
  for (const f of chosen) {
    let blob = f.blob
    let name = f.name
    if (o.crop && o.crop.width > 0 && o.crop.height > 0) {
      blob = await cropImage(blob, o.crop.width, o.crop.height, o.crop.quality)
      // cropImage returns the very same blob when it could not draw, so a different object means
      // that the type may have changed and the extension must follow: "a.webp" cropped to JPEG
      // becomes "a.jpg".
      if (blob !== f.blob) name = name.replace(/\.[^.]*$/, '') + '.' + extensionOf(blob.type)
    }
    const path = putTempFile(blob, name)
    // The name is read back from the file store, so the result agrees with what the store holds
    // under this path; the local name is the fallback.
    tempFiles.push({ path, size: blob.size, name: readFile(path)?.name ?? name, type: blob.type })
  }
  return { ok: true, tempFilePaths: tempFiles.map((t) => t.path), tempFiles }
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const o = options ?? {}
  // Brings the count into 1 to 9: 20 gives 9, 2.7 gives 2 and -3 gives 1. Zero and values that are
  // not numbers are falsy after the floor and give 9.
  const count = Math.max(1, Math.min(MAX_COUNT, Math.floor(Number(o.count ?? MAX_COUNT)) || MAX_COUNT))
  recordCall(hook.pickers, { count, crop: o.crop ? { width: o.crop.width, height: o.crop.height } : null })
  if (testHooksEnabled && hook.nextPicks !== null) {
    const picks = hook.nextPicks
    // Cleared before use, so a scripted answer serves one call and the next opens the real picker.
    hook.nextPicks = null
    if (picks === 'cancel') return Promise.resolve({ ok: false, errMsg: 'chooseImage:fail cancel' })
    return toResult(
      picks.map((p, i) => {
        const blob = decodePick(p)
        return { blob, name: p.name ?? `pick${i + 1}.${extensionOf(blob.type)}` }
      }),
      o,
      count,
    )
  }
  if (typeof document === 'undefined') return Promise.resolve({ ok: false, errMsg: 'chooseImage:fail no picker' })
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // The attribute asks for the camera directly, so it is set only when the camera is the sole
    // source allowed.
    if (o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.className = 'tav-image-picker'
    input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0'
    let done = false
    const finish = (r: ChooseImageResult | Promise<ChooseImageResult>) => {
      // The first event decides. A later one must neither settle the call again nor touch the
      // input that has already been removed.
      if (done) return
      done = true
      input.remove()
      resolve(r)
    }
    input.addEventListener('change', () => {
      // A file whose type the browser does not know has an empty type and is let through. If
      // nothing is left after the filter, toResult reports a cancel.
      const files = [...(input.files ?? [])].filter((f) => !f.type || f.type.startsWith('image/'))
      finish(
        toResult(
          files.map((f) => ({ blob: f as Blob, name: f.name })),
          o,
          count,
        ),
      )
    })
    input.addEventListener('cancel', () => finish({ ok: false, errMsg: 'chooseImage:fail cancel' }))
    document.body.appendChild(input)
    // Browsers open a file dialog only on a user's action, so this click runs synchronously within
    // chooseImage; an await before it could lose that permission.
    input.click()
  })
}

// ---- previewer ----

export function previewImage(options: { urls: string[]; current?: number | string }): void {
  const urls = (options?.urls ?? []).map(String).filter(Boolean)
  if (urls.length === 0 || typeof document === 'undefined') return
  // A number is an index into the list after empty addresses were dropped; a string is looked up
  // by address. An address not found gives -1, and the negated test below turns that, and NaN too,
  // into 0.
  let index = typeof options.current === 'number' ? options.current : urls.indexOf(String(options.current ?? ''))
  if (!(index >= 0 && index < urls.length)) index = 0
  recordCall(hook.previews, { urls, current: index })

  const root = document.createElement('div')
  root.className = 'tav-preview'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '图片预览')
  root.style.cssText = 'position:fixed;inset:0;z-index:19800;background:#000;display:flex;overflow-x:auto;scroll-snap-type:x mandatory;scrollbar-width:none'
  // The counter sits beside the scrolling strip in the body, not inside it, so both have to be
  // removed on closing. It ignores pointer events so that a tap on it reaches the strip.
  const counter = document.createElement('div')
  counter.className = 'tav-preview__index'
  counter.style.cssText =
    'position:fixed;z-index:19801;left:0;right:0;top:calc(env(safe-area-inset-top,0px) + 14px);text-align:center;color:#fff;font-size:15px;pointer-events:none'
  const paintCounter = (i: number) => {
    counter.textContent = urls.length > 1 ? `${i + 1}/${urls.length}` : ''
  }
  for (const url of urls) {
    const page = document.createElement('div')
    page.style.cssText = 'flex:0 0 100%;height:100%;display:flex;align-items:center;justify-content:center;scroll-snap-align:center'
    const img = document.createElement('img')
    img.className = 'tav-preview__image'
    img.src = displayUrl(url)
    img.alt = ''
    img.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain'
    page.appendChild(img)
    root.appendChild(page)
  }
  // The nearest page counts as current: at width 400, a scrollLeft of 850 gives 2.125, rounded to
  // 2 and shown as 3. The minimum of 1 avoids dividing by zero while there is no width.
  root.addEventListener('scroll', () => paintCounter(Math.round(root.scrollLeft / Math.max(1, root.clientWidth))))
  // a tap anywhere closes it, as on a phone
  root.addEventListener('click', () => {
    root.remove()
    counter.remove()
  })
  paintCounter(index)
  document.body.append(root, counter)
  // This must follow the append, since an element outside the document has no width and cannot
  // scroll.
  root.scrollLeft = index * root.clientWidth
}

// ---- fit modes of the image view ----

export type ImageMode = 'aspectFill' | 'aspectFit' | 'widthFix' | 'heightFix' | 'scaleToFill'

/** CSS object-fit of a fit mode; the two "fix" modes show the whole picture at its own proportions. */
export { objectFitOf } from './imageFit'

registerTestHook('media', hook)
