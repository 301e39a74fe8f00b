// The app-wide style sheet, checked by the cascade of a real browser: the sheet is
// compiled as the build compiles it and laid on a small page of fixture elements.
import { test, expect, type Page } from '@playwright/test'
import * as sass from 'sass'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * `import.meta.url` anchors the folder to this spec, so the path holds whatever directory the
 * tests are started from. It keeps its trailing slash, which the plain concatenation with
 * `app.scss` needs.
 */
const stylesDir = fileURLToPath(new URL('../../src/styles/', import.meta.url))
const css = sass.compileString('@use "units" as *;\n' + readFileSync(stylesDir + 'app.scss', 'utf8'), {
  loadPaths: [stylesDir],
}).css

// one layout unit = 0.5 px, as on a 375 px wide window
async function sheetWith(page: Page, body: string, extraCss = '') {
  // `extraCss` sits in a second style element after the sheet. At equal specificity its rules win,
  // so a sheet rule that still holds against it must be stronger by importance or specificity.
  await page.setContent(`<html style="--rpx: 0.5px"><head><style>${css}</style><style>${extraCss}</style></head><body>${body}</body></html>`)
}

/**
 * The callback runs in the browser and can't see Node variables, so the property name travels as
 * an argument. Values come back resolved, lengths in px and colours as `rgb(...)`, and a selector
 * without a match throws.
 */
function computed(page: Page, selector: string, property: string) {
  return page.$eval(selector, (el, p) => getComputedStyle(el).getPropertyValue(p), property)
}

test('spacing classes follow their names, except margin-top70 and margin-top120', async ({ page }) => {
  const names = [
    'margin-top6',
    'margin-top10',
    'margin-top14',
    'margin-top20',
    'margin-top30',
    'margin-top40',
    'margin-top50',
    'margin-top60',
    'margin-top70',
    'margin-top80',
    'margin-top100',
    'margin-top120',
    'margin-top160',
    'margin-left5',
    'margin-left10',
    'margin-left20',
    'margin-left30',
    'margin-left40',
    'margin-left50',
    'margin-left60',
    'margin-bottom10',
    'margin-bottom20',
    'margin-bottom60',
    'margin-bottom80',
    'margin-bottom120',
    'margin-bottom160',
    'margin-right10',
    'margin-right20',
    'margin-right40',
    'padding40',
    'padding60',
    'padding-top20',
    'padding-top40',
    'padding-top60',
    'padding-top160',
    'padding-bottom20',
    'padding-bottom40',
    'padding-bottom50',
    'padding-bottom80',
    'padding-left20',
    'padding0-60',
    'padding0-40',
    'padding0-30',
    'padding0-20',
    'padding30-0',
    'padding40-0',
    'module',
  ]
  // These two carry a value other than the number in their name: margin-top70 measures 60 units,
  // which is 30 px, and margin-top120 measures 100 units, 50 px.
  const exceptions: Record<string, number> = { 'margin-top70': 60, 'margin-top120': 100 }
  // expected [top, right, bottom, left] of the margin or padding box, in units
  function expected(name: string): { box: 'margin' | 'padding'; sides: number[] } {
    if (name === 'module') return { box: 'padding', sides: [0, 30, 0, 30] }
    // For margin-left5 the match gives n = 5 and at = 3, so the sides are [0, 0, 0, 5] and the
    // measured left margin must be 2.5 px.
    let m = /^(margin|padding)-(top|right|bottom|left)(\d+)$/.exec(name)
    if (m) {
      const n = exceptions[name] ?? Number(m[3])
      const at = ['top', 'right', 'bottom', 'left'].indexOf(m[2])
      return { box: m[1] as 'margin' | 'padding', sides: [0, 1, 2, 3].map((i) => (i === at ? n : 0)) }
    }
    // Two numbers read as in the CSS shorthand, vertical first: padding0-60 gives [0, 60, 0, 60]
    // and padding30-0 gives [30, 0, 30, 0]. The anchors keep both forms away from the
    // single-number pattern below.
    if ((m = /^padding0-(\d+)$/.exec(name))) return { box: 'padding', sides: [0, +m[1], 0, +m[1]] }
    if ((m = /^padding(\d+)-0$/.exec(name))) return { box: 'padding', sides: [+m[1], 0, +m[1], 0] }
    if ((m = /^padding(\d+)$/.exec(name))) return { box: 'padding', sides: [+m[1], +m[1], +m[1], +m[1]] }
    // A name added to the list in a new form fails here instead of passing unmeasured.
    throw new Error(`no rule for ${name}`)
  }
  await sheetWith(page, names.map((n) => `<div class="${n}"></div>`).join(''))
  // All boxes are measured in one trip to the browser. The page holds nothing but one div per
  // name, so the class name is enough to pair a result with its expectation.
  const measured = await page.$$eval('div', (els) =>
    els.map((el) => {
      const s = getComputedStyle(el)
      const sides = (box: string) => ['top', 'right', 'bottom', 'left'].map((d) => parseFloat(s.getPropertyValue(`${box}-${d}`)))
      return { name: el.className, margin: sides('margin'), padding: sides('padding') }
    }),
  )
  for (const m of measured) {
    const e = expected(m.name)
    const other = e.box === 'margin' ? 'padding' : 'margin'
    // The other box is compared with zeros, so a margin class that also pads fails. The name
    // stands on both sides to show in the diff which class was wrong.
    expect({ name: m.name, [e.box]: m[e.box], [other]: m[other] }).toEqual({
      name: m.name,
      [e.box]: e.sides.map((u) => u / 2),
      [other]: [0, 0, 0, 0],
    })
  }
})

// `rc` and `cr` hold the same classes in opposite order, which the cascade ignores; `own` sets the
// row class against a rule that comes later. `col` shows that the column class works when nothing
// overrides it.
test('flex-row wins over flex-column and over any later direction rule', async ({ page }) => {
  await sheetWith(
    page,
    `<div id="rc" class="flex-row flex-column"></div>
     <div id="cr" class="flex-column flex-row"></div>
     <div id="own" class="flex-row own-column"></div>
     <div id="col" class="flex-column"></div>`,
    '.own-column { flex-direction: column; }',
  )
  for (const id of ['rc', 'cr', 'own']) expect(await computed(page, `#${id}`, 'flex-direction'), id).toBe('row')
  expect(await computed(page, '#col', 'flex-direction')).toBe('column')
  expect(await computed(page, '#col', 'display')).toBe('flex')
})

test('inside a native page every element is a flex column unless a class says otherwise', async ({ page }) => {
  await sheetWith(
    page,
    `<div class="tav-native">
       <div id="plain"><span id="text">a</span><img id="img" alt=""></div>
       <div id="row" class="flex-row"></div>
       <div id="own" class="own-block"></div>
       <span id="cut" class="text-lines1-elipsis">long</span>
       <div id="hidden" hidden></div>
     </div>
     <div id="outside"></div><span id="outside-text"></span>`,
    '.own-block { display: block; }',
  )
  // `#own` has a single class, so the page-wide flex rule may not outweigh one class. `#hidden`
  // guards the `hidden` attribute, whose browser default any author `display` rule would override.
  // The two outside elements keep their browser defaults, which shows the rule stops at the page's
  // edge.
  const cases: [string, string, string][] = [
    ['#plain', 'display', 'flex'],
    ['#plain', 'flex-direction', 'column'],
    ['#text', 'display', 'flex'],
    ['#img', 'display', 'flex'],
    ['#row', 'flex-direction', 'row'],
    ['#own', 'display', 'block'],
    ['#cut', 'display', 'block'],
    ['#hidden', 'display', 'none'],
    ['#outside', 'display', 'block'],
    ['#outside-text', 'display', 'inline'],
  ]
  for (const [sel, prop, value] of cases) expect(`${sel} ${prop}: ${await computed(page, sel, prop)}`).toBe(`${sel} ${prop}: ${value}`)
})

test('the disabled confirm button is grey with white text; precedence classes beat later rules', async ({ page }) => {
  await sheetWith(
    page,
    `<div id="on" class="confirmButton"><span id="on-text" class="confirmButtonText">a</span></div>
     <div id="off" class="confirmButton noConfirmButton"><span id="off-text" class="confirmButtonText noConfirmButtonText">b</span></div>
     <i id="glyph" class="iconfont-pell own-font">&#xe61f;</i>
     <div id="pos" class="pos-ab own-static"></div>
     <div id="faded" class="opacity1 own-faded"></div>`,
    '.own-font { font-family: serif; } .own-static { position: static; } .own-faded { opacity: 0.2; }',
  )
  expect(await computed(page, '#on', 'background-color')).toBe('rgb(255, 224, 72)')
  expect(await computed(page, '#on', 'width')).toBe('315px')
  expect(await computed(page, '#off', 'background-color')).toBe('rgb(204, 204, 204)')
  expect(await computed(page, '#on-text', 'color')).toBe('rgb(84, 84, 84)')
  expect(await computed(page, '#off-text', 'color')).toBe('rgb(255, 255, 255)')
  // The added rules come later with one class each, so the sheet's font, position and opacity
  // survive only through stronger declarations. With serif in force the private-use character
  // would lose its icon.
  expect(await computed(page, '#glyph', 'font-family')).toBe('iconfont-pell')
  expect(await computed(page, '#glyph', 'font-size')).toBe('16px')
  expect(await computed(page, '#pos', 'position')).toBe('absolute')
  expect(await computed(page, '#faded', 'opacity')).toBe('1')
})

test('the icon font loads through the sheet and draws its glyphs', async ({ page }) => {
  // a made-up origin whose /static/ is the source folder, so the sheet's absolute font addresses resolve
  const staticDir = fileURLToPath(new URL('../../src/static/', import.meta.url))
  const fetched: string[] = []
  await page.route('http://styles.test/**', async (route) => {
    const path = new URL(route.request().url()).pathname
    if (path === '/') {
      return route.fulfill({
        contentType: 'text/html',
        body: `<html><head><style>${css}</style></head><body>
          <span id="glyph" class="iconfont-pell" style="font-size:48px">&#xe61f;</span></body></html>`,
      })
    }
    // Anything but the page itself is recorded, then read from disk:
    // `/static/iconfont/iconfont.woff2` becomes `iconfont/iconfont.woff2` under the source folder.
    fetched.push(path)
    return route.fulfill({ body: readFileSync(staticDir + path.replace('/static/', '')) })
  })
  await page.goto('http://styles.test/')
  const loaded = await page.evaluate(async () => {
    // The sample text makes the browser pick the faces that cover this character. An unknown
    // family resolves to an empty list, so the single `loaded` below also proves that the sheet
    // declares the font.
    const faces = await document.fonts.load('48px iconfont-pell', '\ue61f')
    return faces.map((f) => f.status)
  })
  expect(loaded).toEqual(['loaded'])
  expect(fetched).toEqual(['/static/iconfont/iconfont.woff2'])
  // the glyph is drawn from the icon font, one em wide, not by a fallback face
  const ink = await page.evaluate(() => {
    // Drawing has to follow the load, since a canvas doesn't wait for a font and would paint with
    // a fallback. The 48 px glyph starts at x = 8 and fits the 64 px square.
    const c = document.createElement('canvas')
    c.width = c.height = 64
    const g = c.getContext('2d')!
    g.font = '48px iconfont-pell'
    g.fillText('\ue61f', 8, 48)
    const px = g.getImageData(0, 0, 64, 64).data
    let n = 0
    // The fourth byte of a pixel is its alpha, and a new canvas is fully transparent, so this
    // counts the pixels the glyph painted.
    for (let i = 3; i < px.length; i += 4) if (px[i] > 128) n++
    return { n, width: g.measureText('\ue61f').width }
  })
  expect(ink.width).toBe(48)
  // An empty glyph could have the right width, so some ink is required too.
  expect(ink.n).toBeGreaterThan(50)
})
