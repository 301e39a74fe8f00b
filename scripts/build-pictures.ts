// Draws every picture the app names (tab bar, guide, splash logo, placeholders,
// defaults) as SVG and renders it to PNG under src/static/.
//   npx tsx scripts/build-pictures.ts
// The artwork is our own; it only uses the brand colours below, so a change of
// brand is a change of these few constants.
import { Resvg } from '@resvg/resvg-js'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = join(root, 'src/static')

export const brand = {
  yellow: '#FFE048',
  gold: '#F5D94F',
  dark: '#545454',
  grey: '#C4C4C4',
  light: '#F7F7F7',
  blue: '#0091FF',
  red: '#E02020',
  orange: '#FA6400',
  white: '#FFFFFF',
}

type Picture = { width: number; height: number; svg: string }

function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
}

// ---------------------------------------------------------------- tab bar
// 81 x 81 px (24 px shown, so about three and a half pixels per point); drawn on a
// 48-point grid. Plain: grey outline. Selected: dark outline filled brand yellow.
const tabShapes: Record<string, string> = {
  index: '<path d="M7 22 L24 8 L41 22 V38 a3 3 0 0 1 -3 3 H10 a3 3 0 0 1 -3 -3 Z"/><path d="M19 41 V31 a2 2 0 0 1 2 -2 h6 a2 2 0 0 1 2 2 V41" data-inner="1"/>',
  activity: '<path d="M4 40 L17 21 L25 31 L31 24 L44 40 Z"/><circle cx="33" cy="12" r="5"/>',
  shop: '<path d="M9 17 H39 L37 39 a3 3 0 0 1 -3 3 H14 a3 3 0 0 1 -3 -3 Z"/><path d="M18 22 V14 a6 6 0 0 1 12 0 V22" data-inner="1"/>',
  my: '<circle cx="24" cy="16" r="8"/><path d="M9 41 c0 -9 7 -14 15 -14 s15 5 15 14 Z"/>',
}

function tabIcon(shape: string, active: boolean): Picture {
  const stroke = active ? brand.dark : brand.grey
  // inner strokes (door, bag handle) stay unfilled in both forms
  const body = shape.replace(/<(path|circle)([^>]*?)(\/?)>/g, (_m, tag: string, attrs: string) => {
    const inner = attrs.includes('data-inner')
    const fill = active && !inner ? brand.yellow : 'none'
    return `<${tag}${attrs.replace(' data-inner="1"', '')} fill="${fill}"/>`
  })
  return {
    width: 81,
    height: 81,
    svg: svg(81, 81, `<g stroke="${stroke}" stroke-width="3.2" stroke-linejoin="round" stroke-linecap="round">${body}</g>`, '0 0 48 48'),
  }
}

const tabBar: Record<string, Picture> = {}
for (const [name, shape] of Object.entries(tabShapes)) {
  tabBar[`tabBar/icon-${name}.png`] = tabIcon(shape, false)
  // the mine tab's selected file is spelled "acitve" by the page table
  tabBar[`tabBar/icon-${name}-${name === 'my' ? 'acitve' : 'active'}.png`] = tabIcon(shape, true)
}

// ---------------------------------------------------------------- all pictures
export const pictures: Record<string, Picture> = {
  ...tabBar,
}

function render(p: Picture): Buffer {
  const r = new Resvg(p.svg, {
    fitTo: { mode: 'width', value: p.width },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
  })
  return r.render().asPng()
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  let total = 0
  for (const [path, p] of Object.entries(pictures)) {
    const file = join(out, path)
    mkdirSync(dirname(file), { recursive: true })
    const png = render(p)
    writeFileSync(file, png)
    total += png.length
  }
  console.log(`${Object.keys(pictures).length} pictures, ${(total / 1024).toFixed(0)} KB`)
}
