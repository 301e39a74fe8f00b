// @vitest-environment jsdom
// jsdom, not happy-dom: the sanitizer must be judged on a DOM that parses and walks
// like a browser (happy-dom keeps nodes DOMPurify removes while it walks them).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import tavRichText from '@/components/tav-rich-text/tav-rich-text.vue'
import { sanitizeHtml } from '@/components/tav-rich-text/sanitize'
import * as util from '@/util/util'

// Adds phone to the shared stub, so the dialling case can watch it.
vi.mock('@/util/util', async () => ({ ...(await (await import('./utilStub')).utilStub()), phone: vi.fn() }))
// Stands in for the device module; openURL reports success without opening anything.
vi.mock('@/platform/device', () => ({ openURL: vi.fn(async () => ({ ok: true })) }))

const u = vi.mocked(util)

/** The sanitized HTML parsed back, to ask what survived. */
function parsed(html: string): HTMLElement {
  // The box is never attached to the document. Asking the parsed result, not the string, means
  // that a tag or attribute counts only if a parser would really build it.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

// The call records are shared by the cases, and one of the last ones asserts that no navigation
// took place.
beforeEach(() => vi.clearAllMocks())

describe('sanitizeHtml drops what can run, fetch, escape or hide', () => {
  it.each([
    ['a script and its text', '<p>ok</p><script>window.hacked = 1</script>', 'script'],
    ['a style sheet', '<style>p { display: none }</style><p>ok</p>', 'style'],
    ['an iframe', '<p>ok</p><iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf"><p>ok</p>', 'object, embed'],
    ['a form with its controls', '<form action="https://evil.example/"><input name="pw"><button>go</button></form><p>ok</p>', 'form, input, button'],
    ['svg with an onload', '<svg onload="alert(1)"><circle r="4"/></svg><p>ok</p>', 'svg'],
    ['a base and a meta refresh', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example"><p>ok</p>', 'base, meta'],
  ])('%s', (_name, html, selector) => {
    const box = parsed(html)
    // Three things are asked of each input: the elements are gone, the ordinary text beside them
    // stays, and no trace of the payload is left. The last one matters for a script, whose source
    // could otherwise remain as visible text after its tag is removed.
    expect(box.querySelectorAll(selector)).toHaveLength(0)
    expect(box.textContent).toContain('ok')
    expect(box.innerHTML).not.toMatch(/hacked|evil\.example|alert/)
  })

  it.each([
    ['onerror on a picture', '<img src="https://res.example/a.png" onerror="alert(1)">', 'img'],
    ['onclick on a paragraph', '<p onclick="alert(1)">ok</p>', 'p'],
    ['onmouseover in odd case', '<a href="https://a.example/" OnMouseOver="alert(1)">ok</a>', 'a'],
  ])('event handlers: %s', (_name, html, selector) => {
    const el = parsed(html).querySelector(selector)!
    // The element itself has to survive; only its handlers go.
    expect(el).not.toBeNull()
    // The HTML parser lower-cases attribute names, so the prefix test also finds a handler written
    // as OnMouseOver.
    expect(el.getAttributeNames().filter((n) => n.startsWith('on'))).toEqual([])
  })

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">text</a>'],
    ['javascript: in mixed case with blanks', '<a href="  JaVaScRiPt:alert(1)">text</a>'],
    ['javascript: written with entities', '<a href="&#106;avascript:alert(1)">text</a>'],
    ['javascript: split by a tab', '<a href="java\tscript:alert(1)">text</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">text</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">text</a>'],
    ['a relative address', '<a href="#/pages/user/set">text</a>'],
  ])('links to %s lose their address but keep their text', (_name, html) => {
    const a = parsed(html).querySelector('a')!
    // The attribute must be absent, not merely empty, since a link with an empty href still leads
    // to the current page. Entities are decoded by the parser before any check sees the value, and
    // URL parsers skip tabs, so the variants above amount to the same scheme.
    expect(a.hasAttribute('href')).toBe(false)
    expect(a.textContent).toBe('text')
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['a protocol-relative address', '//evil.example/a.png'],
  ])('pictures from %s lose their source', (_name, src) => {
    // An address starting with two slashes takes the page's scheme but names its own host, so it
    // must not pass for a local path. The picture element stays, only without a source.
    expect(parsed(`<img src="${src}">`).querySelector('img')!.hasAttribute('src')).toBe(false)
  })

  it.each([
    ['display: none', 'display: none'],
    ['visibility: hidden', 'visibility: hidden'],
    ['opacity: 0', 'opacity: 0'],
    ['pushed off screen', 'position: absolute; left: -9999px'],
    ['a negative indent', 'text-indent: -9999px'],
    ['a negative margin', 'margin-left: -2000px'],
    ['no font size', 'font-size: 0'],
    ['a tiny font size', 'font-size: 1px'],
    ['transparent text', 'color: transparent'],
    ['text of zero alpha', 'color: rgba(0, 0, 0, 0)'],
    ['zero height and clipping', 'height: 0; overflow: hidden'],
    ['a clip path', 'clip-path: inset(50%)'],
    ['a background fetched from outside', 'background-color: url(https://track.example/p.gif)'],
    ['an escaped property value', 'color: \\72 ed'],
    ['a tiny font size in em', 'font-size: 0.1em'],
    ['a tiny font size in rem', 'font-size: 0.2rem'],
    ['a tiny font size in percent', 'font-size: 10%'],
    ['a tiny font size in viewport units', 'font-size: 0.5vw'],
    ['a tiny font size in points', 'font-size: 3pt'],
    ['a font size that cannot be judged', 'font-size: calc(1px + 0.01em)'],
    ['a width far beyond the screen', 'width: 100000px'],
    ['a width beyond 100 %', 'width: 250%'],
    ['a maximum width beyond the viewport', 'max-width: 300vw'],
  ])('styles that hide content: %s', (_name, style) => {
    // Each style holds nothing but unwanted declarations, so nothing of it may remain. Whether the
    // attribute is removed or left empty makes no difference here.
    const p = parsed(`<p style="${style}">secret</p>`).querySelector('p')!
    expect(p.getAttribute('style') ?? '').toBe('')
    // Text is uncovered, not deleted: with the style gone, a reader sees what the markup tried to
    // conceal.
    expect(p.textContent).toBe('secret')
  })

  it.each([
    ['#fff', '#FFFFFF'],
    ['rgb(255, 255, 255)', 'white'],
    ['rgba(34, 34, 34, 1)', '#222'],
  ])('drops text colour %s on the background %s set beside it', (color, background) => {
    const p = parsed(`<p style="color: ${color}; background-color: ${background}">secret</p>`).querySelector('p')!
    // Colours are compared by value across notations: rgb(255, 255, 255) equals white, and
    // rgba(34, 34, 34, 1) equals #222, since hexadecimal 22 is 34. The text colour gives way and
    // the background stays as it was written.
    expect(p.getAttribute('style')).toBe(`background-color: ${background}`)
  })

  it('drops text coloured like the background an ancestor sets, and only that', () => {
    // The background sits two levels above the spans, with a plain paragraph between, so the
    // search has to go on past parents that set none. The two spans share that ground, and only
    // the one of the same colour loses its own.
    const doc = parsed('<div style="background-color: #222"><p><span style="color: #222222">secret</span><span style="color: #eee">seen</span></p></div>')
    const [hidden, seen] = Array.from(doc.querySelectorAll('span'))
    expect(hidden.getAttribute('style') ?? '').toBe('')
    expect(seen.getAttribute('style')).toBe('color: #eee')
  })

  // white text on white: the ground is the element's own, else the nearest ancestor's
  // (background or background-color, in any notation), else the screen's white
  it.each([
    ['white text on the screen itself', '<p style="color:#fff">secret</p>', ['']],
    ['white text in full hex on the screen', '<p style="color: #FFFFFF; font-size: 14px">secret</p>', ['font-size: 14px']],
    ['rgb white on the screen', '<p style="color: rgb(255, 255, 255)">secret</p>', ['']],
    ['white text under a white shorthand ground', '<div style="background:#fff"><span style="color:white">secret</span></div>', ['background-color: #fff', '']],
    [
      'white text under a white ground two levels up',
      '<div style="background-color: white"><p><span style="color: #ffffff">secret</span></p></div>',
      ['background-color: white', '', ''],
    ],
    ['white text beside its own white shorthand ground', '<p style="color:#ffffff;background:#FFF">secret</p>', ['background-color: #FFF']],
    [
      'white text beside a shorthand ground with more in it',
      '<p style="color: white; background: rgb(255,255,255) no-repeat center">secret</p>',
      ['background-color: rgb(255,255,255)'],
    ],
    [
      'the nearest ground counts: white text on dark in white',
      '<div style="background: #fff"><p style="background-color: #333"><span style="color: #fff">seen</span></p></div>',
      ['background-color: #fff', 'background-color: #333', 'color: #fff'],
    ],
    [
      'the nearest ground counts: dark text on white in dark',
      '<div style="background-color: #222"><p style="background: white"><span style="color: #222222">seen</span></p></div>',
      ['background-color: #222', 'background-color: white', 'color: #222222'],
    ],
    [
      'white text on a dark shorthand ground',
      '<div style="background: #000"><span style="color: #fff">seen</span></div>',
      ['background-color: #000', 'color: #fff'],
    ],
    [
      'a shorthand ground with a picture is no ground: white text is on the screen',
      '<div style="background: #000 url(https://t.example/p.gif)"><span style="color: #fff">secret</span></div>',
      ['', ''],
    ],
    ['dark text on the screen', '<p style="color: #333">seen</p>', ['color: #333']],
  ])('%s', (_name, html, styles) => {
    // Elements without a style count too, so a div, p and span give three entries. A background
    // shorthand comes back as background-color with the colour alone: rgb(255,255,255) no-repeat
    // center keeps just the rgb part. One with a picture is dropped whole, so its black is no
    // ground for the white text inside it, which then loses its colour as well.
    const box = parsed(html)
    // the style of every element, in document order ('' where none stays)
    expect(Array.from(box.querySelectorAll('*')).map((el) => el.getAttribute('style') ?? '')).toEqual(styles)
    // The text stays in either case; the word itself only says whether the colour was meant to be
    // dropped.
    expect(box.textContent).toBe(html.includes('secret') ? 'secret' : 'seen')
  })

  it('drops the hidden attribute, classes and data attributes', () => {
    const el = parsed('<div hidden class="hide" data-x="1" aria-hidden="true" id="page">secret</div>').querySelector('div')!
    // Even harmless names such as id are removed, so markup cannot hook into the styles or scripts
    // of the surrounding page.
    expect(el.getAttributeNames()).toEqual([])
    expect(el.textContent).toBe('secret')
  })

  it('keeps the allowed declarations of a style and drops the rest', () => {
    const p = parsed('<p style="color: #333; display: none; text-align: center; font-size: 14px">t</p>').querySelector('p')!
    // The unwanted declaration sits in the middle, so this also checks that the others keep their
    // order and values when rejoined.
    expect(p.getAttribute('style')).toBe('color: #333; text-align: center; font-size: 14px')
  })
})

describe('sanitizeHtml keeps ordinary article markup', () => {
  it.each([
    ['paragraphs, emphasis and breaks', '<p>一<strong>二</strong><em>三</em><br>四</p>'],
    ['headings and lists', '<h2>标题</h2><ul><li>甲</li><li>乙</li></ul><ol><li>丙</li></ol>'],
    ['a web link', '<a href="https://www.example.cn/a?x=1&amp;y=2" title="说明">链接</a>'],
    ['a phone link', '<a href="tel:4000000000">4000000000</a>'],
    ['a picture from the resource host', '<img src="https://res.example.cn/tavapp/a.png" alt="图" width="300">'],
    ['a picture from our own folder', '<img src="/tavapp/a.png" alt="图">'],
    ['a table', '<table><thead><tr><th>项</th></tr></thead><tbody><tr><td colspan="2">值</td></tr></tbody></table>'],
    ['typography styles', '<p style="color: #545454; text-align: center; line-height: 1.6; margin: 10px 0">文字</p>'],
    ['readable sizes and fitting widths', '<p style="font-size: 0.9em; width: 100%">文字</p><div style="font-size: small; max-width: 600px">文字</div>'],
    ['text on a background of another colour', '<p style="color: #ffffff; background-color: #333333">文字</p>'],
    ['a blockquote and a rule', '<blockquote>引用</blockquote><hr>'],
  ])('%s', (_name, html) => {
    // The input takes one trip through the parser, which writes markup its own way, and only then
    // serves as the expected text. Any difference left comes from the sanitizer. The comparison is
    // exact, so attribute order and the spacing inside styles count too.
    const original = document.createElement('div')
    original.innerHTML = html
    expect(sanitizeHtml(html)).toBe(original.innerHTML)
  })

  it.each([[null], [undefined], ['']])('gives the empty text for %s', (input) => {
    // Missing input gives an empty string and not the word null or undefined, so a caller can pass
    // a field that has not arrived yet.
    expect(sanitizeHtml(input)).toBe('')
  })
})

/** Waits for the sanitiser's module and the markup it gives. */
async function drawn(): Promise<void> {
  // The order matters: the module has to be in before its result can be drawn, and the flush then
  // lets the pending promises and the render finish.
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('tavRichText', () => {
  it('draws only the sanitized markup, once the sanitiser has loaded', async () => {
    const w = mount(tavRichText, { props: { nodes: '<p onclick="x()">正文</p><script>bad()</script><img src="javascript:x">' } })
    // Until the sanitizer is there, nothing at all is shown; raw markup must not appear even for a
    // moment.
    expect(w.html()).not.toContain('正文')
    await drawn()
    expect(w.html()).not.toMatch(/onclick|script|javascript/)
    expect(w.text()).toBe('正文')
  })

  it('draws only the newest markup: one emptied while the sanitiser loads stays empty', async () => {
    const w = mount(tavRichText, { props: { nodes: '<p>旧</p>' } })
    // Empties the text while the first one is still waiting for the module. When that wait ends,
    // the old markup is out of date and must not be drawn over the empty one.
    await w.setProps({ nodes: '' })
    await drawn()
    expect(w.text()).toBe('')
    // Shows that the component still draws after a discarded result.
    await w.setProps({ nodes: '<p>新</p>' })
    await drawn()
    expect(w.text()).toBe('新')
  })

  // The third entry of each row is a function, so its assertion runs after the click and not while
  // the table is built.
  it.each([
    [
      'a web link opens the in-app web screen',
      '<a href="https://www.example.cn/p?t=1">x</a>',
      () => expect(u.appNavToLink).toHaveBeenCalledWith({ productType: 'openlink', link: 'https://www.example.cn/p?t=1' }),
    ],
    ['a phone link offers to dial', '<a href="tel:4001234567">x</a>', () => expect(vi.mocked(util.phone)).toHaveBeenCalledWith('4001234567')],
    ['a link without address opens nothing', '<a href="javascript:alert(1)">x</a>', () => expect(u.appNavToLink).not.toHaveBeenCalled()],
  ])('%s, and the window itself never navigates', async (_name, nodes, check) => {
    // Attached to the real document, so the click travels as it would on a page; the unmount at
    // the end takes it out again for the next case.
    const w = mount(tavRichText, { props: { nodes }, attachTo: document.body })
    await drawn()
    // Cancelable is needed for the check below, since preventDefault has no effect on an event
    // without it and defaultPrevented would stay false. Bubbling lets the click reach a listener
    // on an element around the link.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(event)
    // Holds for the link without an address too: whatever the kind of link, the browser's own
    // navigation is stopped and the component alone decides what opens.
    expect(event.defaultPrevented).toBe(true)
    check()
    w.unmount()
  })
})
