// What a careful reviewer looks for on a phone screen, measured in the page. Each
// function runs inside the browser (page.evaluate), so it is self-contained.

export interface Finding {
  check: 'viewport' | 'overlap' | 'clip' | 'bottomBar'
  text: string
  detail: string
}

export interface ContrastTarget {
  kind: 'title' | 'button' | 'back'
  text: string
  /** css px, viewport coordinates */
  box: { x: number; y: number; w: number; h: number }
  /** the element, as tag.class */
  where: string
  /** rgb of the text */
  color: [number, number, number]
}

/** Text boxes: outside the window, over each other, cut by their container; and the targets of the contrast check. */
export function probeLayout(): { findings: Finding[]; targets: ContrastTarget[] } {
  type R = { l: number; t: number; r: number; b: number }
  const vw = window.innerWidth
  const vh = window.innerHeight
  const findings: Finding[] = []
  const inter = (a: R, b: R): R => ({ l: Math.max(a.l, b.l), t: Math.max(a.t, b.t), r: Math.min(a.r, b.r), b: Math.min(a.b, b.b) })
  const empty = (a: R) => a.r - a.l < 0.5 || a.b - a.t < 0.5
  const ofRect = (d: DOMRect): R => ({ l: d.left, t: d.top, r: d.right, b: d.bottom })
  const short = (s: string) => s.replace(/\s+/g, ' ').trim().slice(0, 24)
  const framework = (el: Element) =>
    el.classList.contains('tav-page__scroller') ||
    el.classList.contains('tav-page__window') ||
    el.classList.contains('tav-page') ||
    el.classList.contains('tav-shell')

  // Clip boxes of an element's ancestors, per axis: hidden (cuts) and scrolled (reachable by scrolling)
  function clipsOf(el: Element) {
    let hard: R = { l: -1e6, t: -1e6, r: 1e6, b: 1e6 }
    let all: R = { ...hard }
    const cuts: { el: Element; box: R; x: boolean; y: boolean }[] = []
    for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (s.position === 'fixed') break
      const box = ofRect(a.getBoundingClientRect())
      const hx = s.overflowX === 'hidden' || s.overflowX === 'clip'
      const hy = s.overflowY === 'hidden' || s.overflowY === 'clip'
      const sx = s.overflowX === 'auto' || s.overflowX === 'scroll'
      const sy = s.overflowY === 'auto' || s.overflowY === 'scroll'
      if (hx || hy) cuts.push({ el: a, box, x: hx, y: hy && !framework(a) })
      // the page's own layers end where the window ends: below that, the content scrolls
      const cut = { l: hx ? box.l : -1e6, r: hx ? box.r : 1e6, t: hy && !framework(a) ? box.t : -1e6, b: hy && !framework(a) ? box.b : 1e6 }
      hard = inter(hard, cut)
      all = inter(all, { l: hx || sx ? box.l : -1e6, r: hx || sx ? box.r : 1e6, t: hy || sy ? box.t : -1e6, b: hy || sy ? box.b : 1e6 })
    }
    return { hard, all, cuts }
  }

  // An ellipsis marks text cut at the end of its line; a clamp of lines, text cut below them
  function ellipsed(el: Element, upTo: Element, axis: 'x' | 'y'): boolean {
    for (let a: Element | null = el; a; a = a.parentElement) {
      const s = getComputedStyle(a)
      const clamped = !!s.webkitLineClamp && s.webkitLineClamp !== 'none'
      // a flex or grid box draws no ellipsis, whatever its text-overflow says
      if (clamped || (axis === 'x' && s.textOverflow === 'ellipsis' && !/flex|grid/.test(s.display))) return true
      if (a === upTo) break
    }
    return false
  }

  function onTop(el: Element, r: R): boolean {
    const x = Math.min(vw - 1, Math.max(0, (r.l + r.r) / 2))
    const y = Math.min(vh - 1, Math.max(0, (r.t + r.b) / 2))
    const hit = document.elementFromPoint(x, y)
    if (!hit) return false
    if (el.contains(hit) || hit.contains(el)) return true
    // a sibling layer that lets the text show through (no background of its own)
    return false
  }

  const inOldPage = (el: Element) => !!el.closest('.tav-page:not(.tav-page--current)')
  const texts: { el: Element; text: string; lines: R[]; box: R }[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent ?? ''
    if (!text.trim()) continue
    const el = n.parentElement
    if (!el || inOldPage(el) || el.closest('script,style,noscript,template,[hidden]')) continue
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
    const range = document.createRange()
    range.selectNodeContents(n)
    const lines = Array.from(range.getClientRects())
      .map(ofRect)
      .filter((l) => !empty(l))
    if (!lines.length) continue
    const box = ofRect(range.getBoundingClientRect())
    const { hard, all, cuts } = clipsOf(el)
    // a line just under the lower edge of a box that hides its overflow (within sight):
    // cut off whole, as a name under a picture in a row too low for both. Folded
    // panels, pickers and pull-to-refresh heads hide their lines on purpose.
    const windowed = '.van-picker, [class*="refresh"], [class*="pull"]'
    const under = cuts.find(
      (c) =>
        c.y &&
        c.box.b - c.box.t >= 40 &&
        c.box.b > 0 &&
        c.box.b < vh &&
        box.t >= c.box.b - 1 &&
        box.t < c.box.b + 24 &&
        box.l < c.box.r &&
        box.r > c.box.l &&
        !c.el.closest(windowed),
    )
    if (under) {
      findings.push({
        check: 'clip',
        text: short(text),
        detail: `hidden under the lower edge of ${under.el.tagName.toLowerCase()}.${Array.from(under.el.classList).join('.')}`,
      })
      continue
    }
    const seen = inter(box, all)
    if (empty(seen) || seen.b <= 0 || seen.t >= vh) continue
    // cut by a container that hides its overflow
    const kept = inter(box, hard)
    const lostX = box.r - box.l - (kept.r - kept.l)
    const lostY = box.b - box.t - (kept.b - kept.t)
    if (lostX > 1.5 || lostY > 1.5) {
      const by = cuts.find((c) => (c.x && (box.l < c.box.l - 1 || box.r > c.box.r + 1)) || (c.y && (box.t < c.box.t - 1 || box.b > c.box.b + 1)))
      if (by && !ellipsed(el, by.el, lostY > 1.5 ? 'y' : 'x')) {
        const outside = framework(by.el) && lostX > 1.5
        findings.push({
          check: outside ? 'viewport' : 'clip',
          text: short(text),
          detail: `${Math.round(lostX)}x${Math.round(lostY)} px cut by ${by.el.tagName.toLowerCase()}.${Array.from(by.el.classList).join('.')}`,
        })
      }
    } else if (box.l < -1 || box.r > vw + 1) {
      findings.push({ check: 'viewport', text: short(text), detail: `spans ${Math.round(box.l)}..${Math.round(box.r)} px` })
    }
    const shown = lines.map((l) => inter(l, all)).filter((l) => !empty(l))
    if (shown.length && onTop(el, shown[0])) texts.push({ el, text, lines: shown, box })
  }

  // no horizontal scroll of the document or of a page's scroll area
  const scrollers = [document.scrollingElement, ...Array.from(document.querySelectorAll('.tav-page--current .tav-page__scroller'))]
  for (const s of scrollers) {
    if (s && s.scrollWidth > s.clientWidth + 1)
      findings.push({ check: 'viewport', text: '', detail: `${s.tagName.toLowerCase()}.${Array.from(s.classList).join('.')} is ${s.scrollWidth} px wide` })
  }

  // text over text: glyph boxes shrunk by a sixth of their height, as line boxes may touch
  const shrink = (l: R): R => ({ l: l.l + 0.5, r: l.r - 0.5, t: l.t + (l.b - l.t) / 6, b: l.b - (l.b - l.t) / 6 })
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i]
      const b = texts[j]
      if (empty(inter(a.box, b.box))) continue
      const hit = a.lines.some((la) => b.lines.some((lb) => !empty(inter(shrink(la), shrink(lb)))))
      if (hit) findings.push({ check: 'overlap', text: short(a.text), detail: `over "${short(b.text)}"` })
    }
  }

  // titles, buttons and back arrows for the contrast check
  const targets: ContrastTarget[] = []
  const kinds: [ContrastTarget['kind'], string][] = [
    ['back', '.tav-go-back, .tav-titlebar__back, [aria-label="返回"], [class*="__arrow"], [class*="__back"]'],
    ['title', '.tav-titlebar__title, h1, h2'],
    ['button', 'button, [role="button"], .van-button'],
  ]
  // Colours the app declares for these controls, kept as they are: the title bar on
  // its declared gradient, the grey add tile of the upload box and the red-orange
  // "加入购物车" of the goods bar.
  const declared = '.tav-titlebar--gradient, .tav-upload__add, .shop-bar__join'
  // drawn in a disabled look until the form allows them
  const disabledLook = '[disabled], [aria-disabled="true"], [class*="disabled"], [class*="--off"], .noConfirmButton'
  // a button is drawn as one: a ground, a picture or a border of its own (text links are not)
  const drawn = (el: Element) => {
    const s = getComputedStyle(el)
    const ground = /rgba?\(([^)]+)\)/.exec(s.backgroundColor)
    const alpha = ground ? (ground[1].split(',').map(Number)[3] ?? 1) : 0
    return alpha > 0.05 || s.backgroundImage !== 'none' || parseFloat(s.borderTopWidth) > 0
  }
  const taken = new Set<Element>()
  let mark = 0
  for (const [kind, selector] of kinds) {
    for (const el of Array.from(document.querySelectorAll(selector))) {
      // the tab bar's colours are the app's declared ones, not a choice of a screen
      if (taken.has(el) || inOldPage(el) || el.closest('.tav-tabbar')) continue
      taken.add(el)
      if (el.closest(disabledLook) || el.closest(declared)) continue
      if (kind === 'button' && !drawn(el)) continue
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const own = texts.filter((t) => el.contains(t.el))
      if (!own.length) continue
      // the main text: the largest, then the longest
      const size = (x: (typeof own)[number]) => parseFloat(getComputedStyle(x.el).fontSize) * 1000 + x.text.trim().length
      const t = own.reduce((a, b) => (size(b) > size(a) ? b : a))
      // an arrow or a back control away from the top is not a back arrow of the screen
      if (kind === 'back' && t.box.t > 120) continue
      const box = t.lines.reduce((u, l) => ({ l: Math.min(u.l, l.l), t: Math.min(u.t, l.t), r: Math.max(u.r, l.r), b: Math.max(u.b, l.b) }))
      const clipped = inter(box, { l: 0, t: 0, r: vw, b: vh })
      if (empty(clipped)) continue
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)/.exec(getComputedStyle(t.el).color)
      if (!m) continue
      t.el.setAttribute('data-tav-contrast', String(mark++))
      targets.push({
        kind,
        text: short(own.map((o) => o.text).join('')) || kind,
        where: `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')}`,
        box: { x: clipped.l, y: clipped.t, w: clipped.r - clipped.l, h: clipped.b - clipped.t },
        color: [Number(m[1]), Number(m[2]), Number(m[3])],
      })
    }
  }
  return { findings, targets }
}

/** Scrolls every scroll area of the screen to its end. */
export function scrollToEnd(): number {
  let moved = 0
  const areas = [document.scrollingElement, ...Array.from(document.querySelectorAll('.tav-page--current *'))]
  for (const a of areas) {
    if (!a) continue
    const s = getComputedStyle(a)
    if (a !== document.scrollingElement && s.overflowY !== 'auto' && s.overflowY !== 'scroll') continue
    if (a.scrollHeight <= a.clientHeight + 1) continue
    const before = a.scrollTop
    a.scrollTop = a.scrollHeight
    if (a.scrollTop !== before) moved++
  }
  return moved
}

/**
 * With every scroll area at its end: content that still ends below what can be
 * seen, under a bar fixed to the bottom or past the end of its scroll area.
 */
export function probeBottomBar(): Finding[] {
  type R = { l: number; t: number; r: number; b: number }
  const vw = window.innerWidth
  const vh = window.innerHeight
  const ofRect = (d: DOMRect): R => ({ l: d.left, t: d.top, r: d.right, b: d.bottom })
  const current = document.querySelector('.tav-page--current')
  if (!current) return []
  const visible = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
  const bars: { el: Element; box: R }[] = []
  for (const el of Array.from(document.querySelectorAll('.tav-page--current *, .tav-tabbar'))) {
    if (getComputedStyle(el).position !== 'fixed' || !visible(el)) continue
    const box = ofRect(el.getBoundingClientRect())
    if (box.b >= vh - 2 && box.t > vh * 0.6 && box.r - box.l >= vw * 0.8) bars.push({ el, box })
  }
  const barTop = Math.min(vh, ...bars.map((b) => b.box.t))
  const findings: Finding[] = []
  for (const el of Array.from(current.querySelectorAll('*'))) {
    const own = el.tagName === 'IMG' || Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim())
    if (!own || bars.some((b) => b.el.contains(el)) || !visible(el)) continue
    const box = ofRect(el.getBoundingClientRect())
    if (box.b - box.t < 1) continue
    let limit = barTop
    let cut = false
    let fixed = false
    for (let a: Element | null = el.parentElement; a && a !== current.parentElement; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (s.position === 'fixed' || s.position === 'sticky') fixed = true
      const r = ofRect(a.getBoundingClientRect())
      const scrolls = s.overflowY === 'auto' || s.overflowY === 'scroll' || a.classList.contains('tav-page__window') || a.classList.contains('tav-page')
      if (scrolls) limit = Math.min(limit, r.b)
      // hidden on purpose inside a box that cuts its overflow (a collapsed text, a slide)
      else if ((s.overflowY === 'hidden' || s.overflowY === 'clip') && (box.t >= r.b || box.b <= r.t)) cut = true
    }
    if (fixed || cut || getComputedStyle(el).position === 'fixed') continue
    if (box.b > limit + 1) {
      findings.push({
        check: 'bottomBar',
        text: (el.textContent ?? el.tagName).replace(/\s+/g, ' ').trim().slice(0, 24) || el.tagName.toLowerCase(),
        detail: `ends at ${Math.round(box.b)} px, the visible area at ${Math.round(limit)} px`,
      })
    }
  }
  return findings.slice(0, 3)
}
