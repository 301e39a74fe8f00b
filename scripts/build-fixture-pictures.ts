// Draws the pictures of the local back end's seed data (houses, rooms, towns,
// activities, venues, food, goods, logos, banners, the splash advert) as flat SVG
// scenes and renders them to PNG under server/resources/. Also writes the
// splash-advert list and a small update package.
//   npx tsx scripts/build-fixture-pictures.ts
import { Resvg } from '@resvg/resvg-js'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { seedData } from '../server/fixtures/index.js'
import { SPLASH_ADVERT, UPDATE_PACKAGE } from '../server/fixtures/resources.js'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = join(root, 'server/resources')

// ---------- small drawing kit ----------

/** Repeatable variation per picture name. */
function rng(seedText: string) {
  // The name is hashed into h, and the returned function keeps stirring that same h, so every call
  // gives the next number of a fixed sequence. A scene therefore depends on how often and in what
  // order it calls r: one extra call early on shifts everything random drawn after it.
  let h = 2166136261
  for (const ch of seedText) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507)
    h = Math.imul(h ^ (h >>> 13), 3266489909)
    // The bit operations leave a signed 32-bit number; >>> 0 makes it unsigned before the division
    // by 2 to the 32nd. The result runs from 0 up to, but not including, 1: a state of -1 becomes
    // 4294967295 and gives just under 1.
    return ((h ^= h >>> 16) >>> 0) / 4294967296
  }
}

/**
 * These helpers return markup strings, and later strings paint over earlier ones, so the order of
 * concatenation in a scene is its depth order. The extra argument is pasted in as raw attributes.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`
const circle = (x: number, y: number, r: number, fill: string, extra = '') => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" ${extra}/>`
const ellipse = (x: number, y: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${fill}" ${extra}/>`
const poly = (points: number[][], fill: string, extra = '') => `<polygon points="${points.map((p) => p.join(',')).join(' ')}" fill="${fill}" ${extra}/>`
/**
 * The body goes into the markup unescaped, so it must already be valid XML text: a bare ampersand
 * or less-than sign would break the whole picture.
 */
const text = (x: number, y: number, size: number, fill: string, body: string, extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="Noto Sans CJK SC, sans-serif" ${extra}>${body}</text>`

/**
 * Leaving out sun draws no disc; night swaps the clouds for stars.
 */
interface Sky {
  top: string
  bottom: string
  sun?: string
  night?: boolean
}
const DAY: Sky = { top: '#8FD3F4', bottom: '#D9F1FB', sun: '#FFE48A' }
const DUSK: Sky = { top: '#F6A66B', bottom: '#FCE1B8', sun: '#FFF1C9' }
const NIGHT: Sky = { top: '#101B3D', bottom: '#2C3E73', sun: '#F4F1D0', night: true }

/**
 * The gradient has the fixed id "sky", so a picture may hold one sky; a second one would define
 * the same id again.
 */
function sky(w: number, h: number, s: Sky, r: () => number) {
  let g = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.top}"/><stop offset="1" stop-color="${s.bottom}"/></linearGradient></defs>`
  g += rect(0, 0, w, h, 'url(#sky)')
  // On a 600 by 400 picture the disc has radius 32, with its centre between x 372 and 522 and y 64
  // and 104, so it stays on the right and clear of the edges.
  if (s.sun) g += circle(w * (0.62 + r() * 0.25), h * (0.16 + r() * 0.1), h * 0.08, s.sun)
  // The else below belongs to this night test, not to the sun test above. Stars keep to the upper
  // 45% of the height, where hills and ground leave most of them visible.
  if (s.night) for (let i = 0; i < 18; i++) g += circle(r() * w, r() * h * 0.45, 1.2 + r(), '#FFFFFF', 'opacity="0.8"')
  else
    for (let i = 0; i < 2; i++) {
      const cx = r() * w,
        cy = h * (0.1 + r() * 0.15)
      g += ellipse(cx, cy, 40, 12, '#FFFFFF', 'opacity="0.85"') + ellipse(cx + 22, cy - 8, 26, 12, '#FFFFFF', 'opacity="0.85"')
    }
  return g
}

/**
 * One polygon per colour, back to front: the first colour is the farthest ridge and later ones
 * paint over it. Farther layers have fewer points, six ridge points for layer 0 and eight for
 * layer 2.
 */
function mountains(w: number, h: number, base: number, colors: string[], r: () => number) {
  let g = ''
  colors.forEach((color, layer) => {
    const pts: number[][] = [[0, h]]
    const steps = 5 + layer
    // Nearer ridges are flatter and sit lower, so the ones behind stay visible. With h 400 and
    // base 248, layer 0 peaks between y 136 and 200; layer 2 halves the rise and drops by 48,
    // which gives y 240 to 272.
    for (let i = 0; i <= steps; i++) pts.push([(w / steps) * i, base - (h * 0.12 + r() * h * 0.16) / (layer * 0.5 + 1) + layer * h * 0.06])
    pts.push([w, h])
    g += poly(pts, color)
  })
  return g
}

const ground = (w: number, h: number, y: number, fill: string) => rect(0, y, w, h - y, fill)

/**
 * The point x, y is the foot of the trunk, and the crown reaches about 1.08 times size above it.
 * Callers can thus stand trees on a ground line directly.
 */
function tree(x: number, y: number, size: number, leaf = '#3E8E41') {
  return (
    rect(x - size * 0.08, y - size * 0.5, size * 0.16, size * 0.5, '#7A5230') +
    circle(x, y - size * 0.7, size * 0.38, leaf) +
    circle(x - size * 0.22, y - size * 0.55, size * 0.26, leaf)
  )
}

/**
 * As with a tree, y is the foot. The five joints sit at sixths of the height. The bamboo logo
 * recolours this drawing by matching its three colours, so a changed colour here must be changed
 * in that pattern as well.
 */
function bamboo(x: number, y: number, height: number) {
  let g = rect(x, y - height, 7, height, '#5DA845')
  for (let k = 1; k < 6; k++) g += rect(x - 1, y - (height * k) / 6, 9, 2, '#3F7F2E')
  return (
    g +
    poly(
      [
        [x + 7, y - height * 0.7],
        [x + 30, y - height * 0.78],
        [x + 7, y - height * 0.66],
      ],
      '#6CBF4F',
    )
  )
}

/**
 * The trim colour serves both the window frames and the door. Setting flat replaces the gable with
 * a slab, and stone scatters blocks over the wall.
 */
interface HouseStyle {
  wall: string
  roof: string
  trim: string
  flat?: boolean
  stone?: boolean
}
/**
 * Here x is the left edge of the wall and y the ground line, with h the wall height alone. A gable
 * adds another 0.6 h on top and overhangs by 12% of the width on both sides, so leave room for it
 * when placing a house.
 */
function house(x: number, y: number, w: number, h: number, s: HouseStyle) {
  let g = rect(x, y - h, w, h, s.wall)
  // The remainders spread 14 blocks over the wall without using r, so the pattern depends on the
  // size alone. For a wall of 228 by 120, block 5 lands at 185 % 208 + 4 = 189 across and 115 %
  // 100 + 8 = 23 down. Both w and h must be above 20, or the remainder has no usable divisor.
  if (s.stone) for (let i = 0; i < 14; i++) g += rect(x + ((i * 37) % (w - 20)) + 4, y - h + 8 + ((i * 23) % (h - 20)), 18, 9, '#9C968C', 'rx="3"')
  g += s.flat
    ? rect(x - 8, y - h - 14, w + 16, 14, s.roof)
    : poly(
        [
          [x - w * 0.12, y - h],
          [x + w / 2, y - h - h * 0.6],
          [x + w * 1.12, y - h],
        ],
        s.roof,
      )
  // The windows are squares sized from the width, while their top edge follows the height, so a
  // very wide, low wall would push them down towards the ground line.
  const win = w * 0.2
  g += rect(x + w * 0.12, y - h * 0.72, win, win, '#FFF4C2', `stroke="${s.trim}" stroke-width="3"`)
  g += rect(x + w * 0.68, y - h * 0.72, win, win, '#FFF4C2', `stroke="${s.trim}" stroke-width="3"`)
  g += rect(x + w * 0.4, y - h * 0.5, w * 0.2, h * 0.5, s.trim)
  return g
}

/**
 * The eight highlights start one per eighth of the width, and i % 3 puts them in rows at 30%, 50%
 * and 70% of the depth.
 */
function water(w: number, y: number, h: number, color = '#5BB6D9') {
  let g = rect(0, y, w, h, color)
  for (let i = 0; i < 8; i++) g += rect((i * w) / 8 + 10, y + h * (0.3 + (i % 3) * 0.2), w / 14, 3, '#FFFFFF', 'opacity="0.5" rx="1.5"')
  return g
}

// ---------- scenes ----------

type Scene = (w: number, h: number, r: () => number) => string

/**
 * Returns a scene rather than drawing at once, so the same scene can be rendered at several sizes
 * and seeds. The ground starts at 72% of the height and covers the feet of the hills; extra comes
 * last and stands in front. The sky and hills draw from r before extra does, so changing them also
 * moves what extra places at random.
 */
function landscapeWith(skyKind: Sky, hills: string[], groundColor: string, extra: Scene): Scene {
  return (w, h, r) => sky(w, h, skyKind, r) + mountains(w, h, h * 0.62, hills, r) + ground(w, h, h * 0.72, groundColor) + extra(w, h, r)
}

const GREEN_HILLS = ['#9CC9A0', '#6FAE77', '#4E8F5A']
const BLUE_HILLS = ['#A9C4D8', '#7FA3BF', '#5D86A6']
const GOLD_HILLS = ['#D9C38A', '#BFA566', '#8FA05A']

/**
 * The decor picks the surroundings and the house's place. 'stone' has no branch of its own: it
 * gets the default layout, and its look comes from the stone flag of the style. 'villa' also
 * switches the sky and hills.
 */
function homeScene(style: HouseStyle, decor: 'creek' | 'bamboo' | 'tea' | 'stone' | 'court' | 'villa' | 'loft'): Scene {
  return landscapeWith(decor === 'villa' ? DUSK : DAY, decor === 'villa' ? BLUE_HILLS : GREEN_HILLS, '#8CC084', (w, h, r) => {
    let g = ''
    if (decor === 'creek') g += water(w, h * 0.88, h * 0.12)
    if (decor === 'tea') for (let i = 0; i < 5; i++) g += rect(0, h * 0.74 + i * 16, w, 8, '#4F9A4B', 'rx="4"')
    // Decor is added before the house, so the stalks, reaching 45% to 80% of the picture height
    // from the bottom edge, appear behind it.
    if (decor === 'bamboo') for (let i = 0; i < 9; i++) g += bamboo(20 + i * (w / 9) + r() * 20, h, h * (0.45 + r() * 0.35))
    // The courtyard has a second, smaller house from 16% to 42% of the width. The main house then
    // moves right, to 50% to 84%, so the two do not overlap; otherwise it spans 30% to 68%.
    if (decor === 'court') g += rect(w * 0.12, h * 0.7, w * 0.76, h * 0.05, '#E8E0D0') + house(w * 0.16, h * 0.78, w * 0.26, h * 0.26, style)
    const [x, hw] = decor === 'court' ? [w * 0.5, w * 0.34] : [w * 0.3, w * 0.38]
    const hh = decor === 'loft' ? h * 0.26 : h * 0.3
    g += house(x, h * 0.8, hw, hh, style)
    // The glass band goes on after the house and is slightly transparent, so the window tops
    // beneath it still show through.
    if (decor === 'villa') g += rect(x + hw * 0.05, h * 0.8 - hh * 0.9, hw * 0.9, hh * 0.3, '#BFE3F2', 'opacity="0.9"')
    // The trees come last, in front of the house, from base positions at 8%, 44% and 80% of the
    // width plus up to 30 pixels.
    for (let i = 0; i < 3; i++) g += tree(w * (0.08 + i * 0.36) + r() * 30, h * 0.84 + r() * 10, 50 + r() * 30)
    return g
  })
}

/**
 * The beds argument sets count and width together; sofa decides what fills the right side, a sofa
 * or a bedside table with a lamp.
 */
function roomScene(wall: string, view: Sky, beds: number, sofa = false): Scene {
  return (w, h, r) => {
    let g = rect(0, 0, w, h, wall) + rect(0, h * 0.72, w, h * 0.28, '#C89F72')
    for (let i = 0; i < 8; i++) g += rect((i * w) / 8, h * 0.72, 2, h * 0.28, '#B38A5E')
    const wx = w * 0.56,
      ww = w * 0.36,
      wh = h * 0.38
    // The nested svg has its own origin and clips at its box. The view can therefore be drawn by
    // the landscape helpers as a small picture of ww by wh, without spilling onto the wall.
    g += `<svg x="${wx}" y="${h * 0.12}" width="${ww}" height="${wh}">${sky(ww, wh, view, r)}${mountains(ww, wh, wh * 0.75, BLUE_HILLS, r)}${water(ww, wh * 0.8, wh * 0.2)}</svg>`
    // The frame and the middle bar must follow the view, or the view would cover them.
    g += rect(wx, h * 0.12, ww, wh, 'none', 'stroke="#FFFFFF" stroke-width="8"') + rect(wx + ww / 2 - 3, h * 0.12, 6, wh, '#FFFFFF')
    // One bed takes 46% of the width. Two take 28% each with a 4% gap: the first spans 5% to 33%,
    // the second 37% to 65%.
    const bedW = beds === 1 ? w * 0.46 : w * 0.28
    for (let b = 0; b < beds; b++) {
      const bx = w * 0.05 + b * (bedW + w * 0.04)
      // Painted from back to front: headboard, sheet, blanket, then the two pillows over the top
      // edge of the sheet.
      g += rect(bx, h * 0.42, bedW, h * 0.2, '#8B6A4E', 'rx="8"')
      g += rect(bx, h * 0.56, bedW, h * 0.22, '#F4F0E8', 'rx="6"') + rect(bx, h * 0.66, bedW, h * 0.12, '#7FB3C8', 'rx="4"')
      g += ellipse(bx + bedW * 0.25, h * 0.56, bedW * 0.16, h * 0.04, '#FFFFFF') + ellipse(bx + bedW * 0.72, h * 0.56, bedW * 0.16, h * 0.04, '#FFFFFF')
    }
    if (sofa) g += rect(w * 0.6, h * 0.64, w * 0.32, h * 0.14, '#D97B5A', 'rx="12"') + rect(w * 0.6, h * 0.58, w * 0.32, h * 0.08, '#C56646', 'rx="10"')
    else
      g +=
        rect(w * 0.82, h * 0.56, w * 0.1, h * 0.16, '#8B6A4E') +
        poly(
          [
            [w * 0.84, h * 0.44],
            [w * 0.9, h * 0.44],
            [w * 0.92, h * 0.52],
            [w * 0.82, h * 0.52],
          ],
          '#FFE9A8',
        )
    g += ellipse(w * 0.5, h * 0.9, w * 0.22, h * 0.05, '#E6D3B3')
    return g
  }
}

const fireflies: Scene = (w, h, r) => {
  let g = sky(w, h, NIGHT, r) + mountains(w, h, h * 0.6, ['#22345E', '#1A2A4C', '#13203B'], r) + ground(w, h, h * 0.78, '#0F1A2E')
  for (let i = 0; i < 6; i++) g += tree(r() * w, h * 0.86, 60 + r() * 40, '#1C3A2E')
  // The dots are spread from 35% to 95% of the height, over hills, trees and ground. Varying both
  // radius and opacity (0.5 to 1) makes some seem farther away.
  for (let i = 0; i < 60; i++) g += circle(r() * w, h * (0.35 + r() * 0.6), 1.5 + r() * 2.5, '#F9F871', `opacity="${(0.5 + r() * 0.5).toFixed(2)}"`)
  return g
}

/**
 * Used for an activity and for a banner. The seed is the picture name, so the two differ in the
 * placing of the kites as well as in size.
 */
const kites = landscapeWith(DAY, GOLD_HILLS, '#E3C766', (w, h, r) => {
  let g = ''
  for (let i = 0; i < 6; i++) g += rect(0, h * 0.76 + i * 14, w, 6, '#D2AF45', 'rx="3"')
  const colors = ['#E8524A', '#3E8EDE', '#F5A623', '#8E5BD8']
  colors.forEach((c, i) => {
    // Base positions at 15%, 37%, 59% and 81% of the width keep the kites apart; r moves them by
    // less than 20 pixels. The string starts at y + 26, the lower tip of the diamond.
    const x = w * (0.15 + i * 0.22) + r() * 20,
      y = h * (0.18 + r() * 0.25)
    g += poly(
      [
        [x, y - 22],
        [x + 16, y],
        [x, y + 26],
        [x - 16, y],
      ],
      c,
    )
    g += `<path d="M${x} ${y + 26} q 10 30 -6 60 q -12 30 4 60" stroke="#555" stroke-width="1.5" fill="none"/>`
  })
  return g
})

const farm = landscapeWith(DAY, GREEN_HILLS, '#9BCB77', (w, h, r) => {
  let g = house(w * 0.08, h * 0.76, w * 0.3, h * 0.26, { wall: '#C2463B', roof: '#7A2C25', trim: '#FFFFFF' })
  // The fence rails precede the animals so that the animals stand in front of them.
  g += rect(w * 0.45, h * 0.8, w * 0.5, 4, '#8B6A4E') + rect(w * 0.45, h * 0.86, w * 0.5, 4, '#8B6A4E')
  for (let i = 0; i < 5; i++) {
    const x = w * (0.5 + i * 0.09) + r() * 10,
      y = h * (0.9 + r() * 0.04)
    g += ellipse(x, y, 20, 13, '#FAFAF5') + circle(x + 18, y - 6, 8, '#3A3A3A') + rect(x - 12, y + 8, 4, 10, '#3A3A3A') + rect(x + 8, y + 8, 4, 10, '#3A3A3A')
  }
  return g
})

const teaPicking = landscapeWith(DAY, GREEN_HILLS, '#7DB86A', (w, h, r) => {
  let g = ''
  // The horizontal radius starts at 60% of the width, already more than half the picture, so the
  // rows run off both sides. They lie 18 pixels apart; at height 400 the first is at y 296.
  for (let i = 0; i < 7; i++) g += ellipse(w / 2, h * 0.74 + i * 18, w * (0.6 + i * 0.08), 9, i % 2 ? '#3F8C3B' : '#4FA046')
  g +=
    circle(w * 0.3, h * 0.7, 10, '#F2C9A0') +
    poly(
      [
        [w * 0.3 - 16, h * 0.69],
        [w * 0.3, h * 0.64],
        [w * 0.3 + 16, h * 0.69],
      ],
      '#E9D27A',
    ) +
    rect(w * 0.3 - 8, h * 0.72, 16, 26, '#D9534F')
  return g + tree(w * 0.85, h * 0.8, 70 + r() * 10)
})

/**
 * Has the signature of a scene, so it serves as a picture itself and as the backdrop that the spa
 * scene draws over.
 */
function hotspring(w: number, h: number, r: () => number) {
  let g = sky(w, h, DUSK, r) + mountains(w, h, h * 0.55, BLUE_HILLS, r) + ground(w, h, h * 0.62, '#A89F91')
  // The second ellipse has no fill and repeats the outline of the first as a thick stroke, which
  // gives the pool its rim.
  g += ellipse(w / 2, h * 0.8, w * 0.4, h * 0.14, '#7ACFD6') + ellipse(w / 2, h * 0.8, w * 0.4, h * 0.14, 'none', 'stroke="#8C8173" stroke-width="14"')
  for (let i = 0; i < 9; i++) g += ellipse(w * 0.1 + (i * w) / 10, h * 0.66 + (i % 2) * 10, 22, 12, '#8C8173')
  for (let i = 0; i < 4; i++)
    g += `<path d="M${w * (0.35 + i * 0.1)} ${h * 0.74} q 12 -20 0 -40 q -12 -20 0 -40" stroke="#FFFFFF" stroke-width="4" fill="none" opacity="0.7"/>`
  return g
}

const dinner: Scene = (w, h, r) => {
  let g = rect(0, 0, w, h, '#8B5E3C')
  for (let i = 0; i < 6; i++) g += rect(0, (i * h) / 6, w, 3, '#7A5133')
  const dishes = [
    ['#E8A33D', '#C2461E'],
    ['#7DBE5A', '#3F7F2E'],
    ['#F3E3C2', '#D9B98A'],
    ['#D9534F', '#8E2A22'],
  ]
  dishes.forEach(([a, b], i) => {
    // The index becomes a 2 by 2 grid: i % 2 picks the column (25% or 75%) and the halved index
    // the row (30% or 72%). Dish 3 lands at the lower right.
    const x = w * (0.25 + (i % 2) * 0.5) + r() * 10,
      y = h * (0.3 + Math.floor(i / 2) * 0.42)
    g += circle(x, y, h * 0.17, '#FFFFFF') + circle(x, y, h * 0.13, a) + circle(x - 8, y - 4, h * 0.05, b) + circle(x + 10, y + 6, h * 0.04, b)
  })
  return g + rect(w * 0.47, h * 0.1, 8, h * 0.8, '#E9D9B5', 'rx="4"') + rect(w * 0.51, h * 0.1, 8, h * 0.8, '#E9D9B5', 'rx="4"')
}

const restaurant: Scene = (w, h, r) => {
  let g = rect(0, 0, w, h, '#F3E6CF') + rect(0, h * 0.7, w, h * 0.3, '#B07B4F')
  for (let i = 0; i < 3; i++) {
    const x = w * (0.18 + i * 0.32)
    g += `<path d="M${x - 30} ${h * 0.12} h60 l-10 30 h-40 z" fill="#E8524A"/>` + rect(x - 2, 0, 4, h * 0.12, '#555')
    g += circle(x, h * 0.26, 10, '#FFE9A8', 'opacity="0.9"')
  }
  g +=
    rect(w * 0.1, h * 0.55, w * 0.8, h * 0.06, '#7A5133') + rect(w * 0.15, h * 0.61, 10, h * 0.2, '#7A5133') + rect(w * 0.83, h * 0.61, 10, h * 0.2, '#7A5133')
  // The dishes are placed after the table top, four at steps of 19% of the width, with the food
  // ellipse a little above its plate.
  for (let i = 0; i < 4; i++)
    g += ellipse(w * (0.22 + i * 0.19), h * 0.53, 26, 8, '#FFFFFF') + ellipse(w * (0.22 + i * 0.19), h * 0.51, 16, 6, i % 2 ? '#E8A33D' : '#7DBE5A')
  return g + tree(w * 0.93, h * 0.72, 60 + r() * 10)
}

const archery: Scene = (w, h, r) => {
  let g = sky(w, h, DAY, r) + mountains(w, h, h * 0.5, GREEN_HILLS, r) + ground(w, h, h * 0.62, '#93C47D')
  // The target's radius comes from the height alone, so it stays round in both the wide and the
  // square picture that use this scene.
  const cx = w * 0.62,
    cy = h * 0.52,
    rr = h * 0.24
  // The semicolon that opens the next line is needed: without it the bracket would be read as an
  // index into the result of this call.
  g += rect(cx - 6, cy, 12, h * 0.4, '#8B6A4E')
  ;['#FFFFFF', '#222222', '#3E8EDE', '#E8524A', '#F5D94F'].forEach((c, i) => {
    // The rings go from largest to smallest, since a later circle covers an earlier one. At height
    // 400 the radii are 96, 77.8, 59.5, 41.3 and 23.
    g += circle(cx, cy, rr * (1 - i * 0.19), c)
  })
  for (let i = 0; i < 3; i++) {
    // The arrows hit 12 pixels apart around the centre. Their tails lie 120 pixels to the left and
    // 40 lower, so they slope upwards into the target.
    const ay = cy - 10 + i * 12
    g +=
      `<line x1="${cx - 5 + i * 6}" y1="${ay}" x2="${cx - 120}" y2="${ay + 40}" stroke="#6B4A2E" stroke-width="3"/>` +
      poly(
        [
          [cx - 120, ay + 40],
          [cx - 132, ay + 36],
          [cx - 128, ay + 50],
        ],
        '#E8524A',
      )
  }
  return g
}

const spa: Scene = (w, h, r) =>
  hotspring(w, h, r) + rect(w * 0.08, h * 0.78, w * 0.18, h * 0.12, '#FFFFFF', 'rx="8"') + rect(w * 0.08, h * 0.82, w * 0.18, 6, '#F2B8C6')

/**
 * The scene it returns takes no r, so a product looks the same whatever its name. The shadow lies
 * at 86% of the height; the drawings end just above it to seem to stand on it.
 */
function productOn(backdrop: string, draw: (w: number, h: number) => string): Scene {
  return (w, h) => rect(0, 0, w, h, backdrop) + ellipse(w / 2, h * 0.86, w * 0.32, h * 0.05, '#000000', 'opacity="0.08"') + draw(w, h)
}

/**
 * The umbrella entries call a function written further down. That works because function
 * declarations are hoisted; as a const arrow function it would throw while this table is being
 * built.
 */
const goods: Record<string, Scene> = {
  tea: productOn(
    '#E7F2E1',
    (w, h) =>
      rect(w * 0.33, h * 0.3, w * 0.34, h * 0.55, '#2F6B3A', 'rx="10"') +
      rect(w * 0.31, h * 0.24, w * 0.38, h * 0.09, '#C9A14A', 'rx="6"') +
      circle(w / 2, h * 0.56, w * 0.1, '#F3E3C2') +
      poly(
        [
          [w * 0.45, h * 0.58],
          [w * 0.5, h * 0.5],
          [w * 0.55, h * 0.58],
          [w * 0.5, h * 0.62],
        ],
        '#4FA046',
      ),
  ),
  basket: productOn('#F5EEDD', (w, h) => {
    // The curve's control point is at 5% of the height, but the handle itself peaks halfway
    // between that and its ends at 45%, so at 25%.
    let g = `<path d="M${w * 0.24} ${h * 0.45} Q ${w / 2} ${h * 0.05} ${w * 0.76} ${h * 0.45}" stroke="#A9783F" stroke-width="10" fill="none"/>`
    // The body narrows downwards: 60% of the width at the top, then 6% in on both sides to 48% at
    // the bottom, where z draws the left side.
    g += `<path d="M${w * 0.2} ${h * 0.45} h${w * 0.6} l-${w * 0.06} ${h * 0.38} h-${w * 0.48} z" fill="#C99A5B"/>`
    for (let i = 0; i < 6; i++) g += rect(w * 0.22, h * (0.5 + i * 0.055), w * 0.56, 4, '#A9783F')
    for (let i = 0; i < 8; i++) g += rect(w * (0.25 + i * 0.065), h * 0.46, 4, h * 0.36, '#B8894E')
    return g
  }),
  honey: productOn(
    '#FFF4D6',
    (w, h) =>
      rect(w * 0.32, h * 0.34, w * 0.36, h * 0.5, '#F2A413', 'rx="22"') +
      rect(w * 0.34, h * 0.26, w * 0.32, h * 0.1, '#8B5E3C', 'rx="6"') +
      rect(w * 0.38, h * 0.48, w * 0.24, h * 0.18, '#FFF8E5', 'rx="6"') +
      poly(
        [
          [w * 0.5, h * 0.5],
          [w * 0.54, h * 0.57],
          [w * 0.5, h * 0.64],
          [w * 0.46, h * 0.57],
        ],
        '#F2A413',
      ),
  ),
  rice: productOn(
    '#F2EEE3',
    (w, h) =>
      `<path d="M${w * 0.3} ${h * 0.3} h${w * 0.4} l${w * 0.05} ${h * 0.54} h-${w * 0.5} z" fill="#E9DDBF"/>` +
      rect(w * 0.3, h * 0.24, w * 0.4, h * 0.08, '#C9B68A', 'rx="4"') +
      rect(w * 0.36, h * 0.46, w * 0.28, h * 0.2, '#5A8F3C', 'rx="8"') +
      ellipse(w * 0.5, h * 0.56, w * 0.08, h * 0.05, '#F3E9C9'),
  ),
  wine: productOn(
    '#F6EBEB',
    (w, h) =>
      rect(w * 0.42, h * 0.16, w * 0.16, h * 0.16, '#4D6B4F') +
      rect(w * 0.34, h * 0.3, w * 0.32, h * 0.55, '#4D6B4F', 'rx="16"') +
      rect(w * 0.37, h * 0.46, w * 0.26, h * 0.2, '#F4E1B0') +
      circle(w * 0.5, h * 0.56, w * 0.05, '#E8A33D'),
  ),
  umbrella: umbrella('#EAF3F2', '#2E8B7A', '#1F6357', '#F2B8C6'),
  umbrellaRed: umbrella('#F8EAE7', '#C8372D', '#8E231B', '#F6D27A'),
}

/** A paper umbrella: backdrop, canopy, ribs and the painted flowers. */
function umbrella(backdrop: string, canopy: string, ribs: string, flowers: string): Scene {
  return productOn(backdrop, (w, h) => {
    // The hem is the straight line that z closes at half the height, from 14% to 86% of the width;
    // the handle starts on it.
    let g = `<path d="M${w * 0.14} ${h * 0.5} Q ${w / 2} ${h * 0.02} ${w * 0.86} ${h * 0.5} z" fill="${canopy}"/>`
    for (let i = 1; i < 6; i++) g += `<line x1="${w / 2}" y1="${h * 0.16}" x2="${w * (0.14 + i * 0.12)}" y2="${h * 0.5}" stroke="${ribs}" stroke-width="2"/>`
    return (
      g +
      rect(w * 0.49, h * 0.5, w * 0.02, h * 0.32, '#8B5E3C') +
      `<path d="M${w * 0.5} ${h * 0.82} q 0 30 -24 24" stroke="#8B5E3C" stroke-width="8" fill="none"/>` +
      circle(w * 0.34, h * 0.38, 10, flowers) +
      circle(w * 0.62, h * 0.32, 8, flowers)
    )
  })
}

/** One dish on a plate on the wooden table of the canteen. */
function dish(food: (cx: number, cy: number, rr: number, r: () => number) => string): Scene {
  // The food callback gets the plate's centre, its base radius rr and the picture's r, so food is
  // laid out relative to the plate. At 600 by 400 that is centre 300, 208 and rr 160, with a plate
  // 400 wide; the chopsticks start at x 540, clear of its edge.
  return (w, h, r) => {
    let g = rect(0, 0, w, h, '#8B5E3C')
    for (let i = 0; i < 6; i++) g += rect(0, (i * h) / 6, w, 3, '#7A5133')
    const cx = w / 2,
      cy = h * 0.52,
      rr = h * 0.4
    g +=
      ellipse(cx, cy + 8, rr * 1.25, rr * 0.95, '#000000', 'opacity="0.15"') +
      ellipse(cx, cy, rr * 1.25, rr * 0.95, '#FFFFFF') +
      ellipse(cx, cy, rr * 1.05, rr * 0.78, '#F4EFE6')
    return g + food(cx, cy, rr, r) + rect(w * 0.9, h * 0.14, 8, h * 0.72, '#E9D9B5', 'rx="4"') + rect(w * 0.94, h * 0.14, 8, h * 0.72, '#E9D9B5', 'rx="4"')
  }
}

const dishes: Record<string, Scene> = {
  // a split bamboo tube filled with rice, a few peas and bits of sausage
  bambooRice: dish((cx, cy, rr, r) => {
    let g =
      rect(cx - rr, cy - rr * 0.36, rr * 2, rr * 0.72, '#5DA845', 'rx="26"') + rect(cx - rr * 0.92, cy - rr * 0.26, rr * 1.84, rr * 0.52, '#F7F3E8', 'rx="20"')
    // The spread stays within the rice: with rr 160 a bit lies at most 28.8 above or below the
    // centre, plus its radius of 5, while the rice reaches 41.6.
    for (let i = 0; i < 14; i++) g += circle(cx - rr * 0.8 + r() * rr * 1.6, cy - rr * 0.18 + r() * rr * 0.36, 5, i % 2 ? '#7DBE5A' : '#C2461E')
    return (
      g + rect(cx - rr * 1.02, cy - rr * 0.38, 10, rr * 0.76, '#3F7F2E', 'rx="4"') + rect(cx + rr * 0.94, cy - rr * 0.38, 10, rr * 0.76, '#3F7F2E', 'rx="4"')
    )
  }),
  // a braised fish with slices of bamboo shoot
  fish: dish((cx, cy, rr) => {
    // The tail fin overlaps the right end of the body, so no gap shows between them.
    let g =
      ellipse(cx - rr * 0.1, cy, rr * 0.78, rr * 0.34, '#B5542A') +
      poly(
        [
          [cx + rr * 0.6, cy],
          [cx + rr * 0.98, cy - rr * 0.32],
          [cx + rr * 0.98, cy + rr * 0.32],
        ],
        '#9C4522',
      )
    g += circle(cx - rr * 0.62, cy - rr * 0.06, 7, '#FFFFFF') + circle(cx - rr * 0.62, cy - rr * 0.06, 3, '#222222')
    for (let i = 0; i < 4; i++)
      g += `<path d="M${cx - rr * 0.3 + i * rr * 0.22} ${cy - rr * 0.26} q 10 26 0 52" stroke="#8E3A1C" stroke-width="3" fill="none"/>`
    for (let i = 0; i < 5; i++) g += rect(cx - rr * 0.7 + i * rr * 0.32, cy + rr * 0.42, rr * 0.22, 12, '#EBD9A0', 'rx="5"')
    return g + circle(cx + rr * 0.1, cy - rr * 0.44, 6, '#4FA046') + circle(cx + rr * 0.3, cy - rr * 0.4, 6, '#4FA046')
  }),
  // stir-fried greens
  greens: dish((cx, cy, rr, r) => {
    let g = ''
    for (let i = 0; i < 34; i++) {
      const x = cx - rr * 0.75 + r() * rr * 1.5,
        y = cy - rr * 0.45 + r() * rr * 0.9
      // The rotation names the leaf's own centre; without it SVG would turn the leaf about the
      // picture's origin and throw it off the plate.
      g += ellipse(x, y, rr * 0.2, rr * 0.09, i % 3 ? '#4FA046' : '#6CBF4F', `transform="rotate(${Math.round(r() * 180)} ${x} ${y})"`)
    }
    // Added after the leaves, so that these light bits stay visible on top.
    for (let i = 0; i < 5; i++) g += circle(cx - rr * 0.5 + r() * rr, cy - rr * 0.3 + r() * rr * 0.6, 5, '#F3E3C2')
    return g
  }),
}
/**
 * All marks share the white square and the coloured disc; the mark picks the shape laid over them
 * in the single colour fg.
 */
function logo(bg: string, fg: string, mark: 'cloud' | 'leaf' | 'sun' | 'bamboo' | 'sprout'): Scene {
  return (w, h) => {
    let g = rect(0, 0, w, h, '#FFFFFF') + circle(w / 2, h / 2, w * 0.46, bg)
    if (mark === 'cloud')
      g +=
        ellipse(w * 0.42, h * 0.5, w * 0.18, h * 0.11, fg) +
        ellipse(w * 0.58, h * 0.45, w * 0.16, h * 0.13, fg) +
        rect(w * 0.26, h * 0.6, w * 0.48, 6, fg, 'rx="3"')
    if (mark === 'leaf')
      g += `<path d="M${w * 0.3} ${h * 0.7} Q ${w * 0.3} ${h * 0.28} ${w * 0.72} ${h * 0.26} Q ${w * 0.7} ${h * 0.66} ${w * 0.3} ${h * 0.7} z" fill="${fg}"/>`
    if (mark === 'sun') g += circle(w / 2, h / 2, w * 0.18, fg) + rect(w * 0.24, h * 0.72, w * 0.52, 6, fg, 'rx="3"')
    // The bamboo drawing brings its own three greens, so they are replaced in the finished markup
    // to give a mark of one colour.
    if (mark === 'bamboo') g += bamboo(w * 0.44, h * 0.78, h * 0.56).replace(/#5DA845|#3F7F2E|#6CBF4F/g, fg)
    if (mark === 'sprout')
      g += rect(w * 0.48, h * 0.45, 6, h * 0.3, fg) + ellipse(w * 0.4, h * 0.42, w * 0.1, h * 0.06, fg) + ellipse(w * 0.6, h * 0.38, w * 0.1, h * 0.06, fg)
    return g
  }
}

const market = landscapeWith(DAY, GREEN_HILLS, '#D8C9A8', (w, h) => {
  // The next line begins with a semicolon for the same reason as in the archery scene: a bracket
  // there would otherwise continue this statement.
  let g = ''
  ;['#E8524A', '#3E8EDE', '#F5A623'].forEach((c, i) => {
    const x = w * (0.08 + i * 0.31)
    // The awning reaches 8 pixels past the stall on both sides and slopes in by 14 on both sides.
    // At width 640 its lower edge is 169.6 long and its upper edge 141.6.
    g += rect(x, h * 0.6, w * 0.24, h * 0.28, '#F5EEDD') + `<path d="M${x - 8} ${h * 0.6} h${w * 0.24 + 16} l-14 -34 h-${w * 0.24 - 12} z" fill="${c}"/>`
    for (let k = 0; k < 4; k++) g += circle(x + 14 + k * (w * 0.05), h * 0.7, 8, ['#F2A413', '#7DBE5A', '#D9534F', '#C99A5B'][k])
  })
  return g
})

const townScene = (skyKind: Sky, hills: string[], groundColor: string): Scene =>
  landscapeWith(skyKind, hills, groundColor, (w, h, r) => {
    let g = water(w, h * 0.9, h * 0.1)
    const styles: HouseStyle[] = [
      { wall: '#F4EFE6', roof: '#4A4A4A', trim: '#8B6A4E' },
      { wall: '#EDE3D1', roof: '#7A3B2E', trim: '#6B4A2E' },
    ]
    // The odd houses use the second style and stand 4% lower, which breaks up the row. All five
    // end above the water, which starts at 90% of the height.
    for (let i = 0; i < 5; i++) g += house(w * (0.04 + i * 0.19), h * (0.82 + (i % 2) * 0.04), w * 0.13, h * 0.14, styles[i % 2])
    for (let i = 0; i < 4; i++) g += tree(w * (0.14 + i * 0.24), h * 0.9, 36 + r() * 20)
    return g
  })

/**
 * The one scene with lettering, so its look depends on the fonts found when it is rendered.
 */
const splash: Scene = (w, h, r) =>
  fireflies(w, h, r) +
  rect(0, h * 0.9, w, h * 0.1, '#000000', 'opacity="0.2"') +
  text(w / 2, h * 0.56, 44, '#FFFFFF', 'Lirra小镇', 'text-anchor="middle" font-weight="bold"') +
  text(w / 2, h * 0.62, 30, '#F9F871', '夏夜萤火虫 · 限时预订', 'text-anchor="middle"')

// ---------- which scene each stored name gets ----------

const LODGING = [600, 400]
/**
 * Sizes are width, then height, in pixels; render unpacks them in that order.
 */
const SQUARE = [400, 400]
const LOGO = [160, 160]
const BANNER = [640, 380]
const white = { wall: '#F4EFE6', roof: '#4A4A4A', trim: '#8B6A4E' }

/**
 * The key is the file name under fixtures/ and also the random seed, so renaming an entry changes
 * the scattered details of a scene that uses r. It must match the name in the seed data. Entries
 * may share a scene, as the two archery pictures do at different sizes.
 */
const scenes: Record<string, [Scene, number[]]> = {
  'town-lirra': [townScene(DAY, GREEN_HILLS, '#8CC084'), LODGING],
  'town-brenno': [townScene(DUSK, GOLD_HILLS, '#D9C77A'), LODGING],
  'hh-creek-1': [homeScene(white, 'creek'), LODGING],
  'hh-creek-2': [homeScene({ wall: '#EDE3D1', roof: '#7A3B2E', trim: '#6B4A2E' }, 'creek'), LODGING],
  'hh-bamboo-1': [homeScene({ wall: '#E9DCC3', roof: '#3D3D3D', trim: '#6B4A2E' }, 'bamboo'), LODGING],
  'hh-bamboo-2': [homeScene({ wall: '#F2E8D5', roof: '#5B4636', trim: '#6B4A2E' }, 'bamboo'), LODGING],
  'hh-tea-1': [homeScene({ wall: '#F7F1E3', roof: '#8B3A2E', trim: '#6B4A2E' }, 'tea'), LODGING],
  'hh-stone-1': [homeScene({ wall: '#B9B2A6', roof: '#4A4A4A', trim: '#5B4636', stone: true }, 'stone'), LODGING],
  'mh-courtyard-1': [homeScene(white, 'court'), LODGING],
  'mh-villa-1': [homeScene({ wall: '#FAFAFA', roof: '#3A3A3A', trim: '#555555', flat: true }, 'villa'), LODGING],
  'mh-loft-1': [homeScene({ wall: '#D8C3A5', roof: '#2F2F2F', trim: '#5B4636' }, 'loft'), LODGING],
  'room-lake-1': [roomScene('#EFE7DA', DAY, 1), LODGING],
  'room-lake-2': [roomScene('#E6EEF0', DUSK, 1), LODGING],
  'room-twin-1': [roomScene('#F1ECE2', DAY, 2), LODGING],
  'room-family-1': [roomScene('#F6E9E1', DAY, 2), LODGING],
  'room-suite-1': [roomScene('#E9E4F0', DUSK, 1, true), LODGING],
  'logo-yunxi': [logo('#E3F1F7', '#3E7FA8', 'cloud'), LOGO],
  'logo-qinghe': [logo('#EAF5E4', '#4E8F5A', 'leaf'), LOGO],
  'act-firefly': [fireflies, LODGING],
  'act-tea': [teaPicking, LODGING],
  'act-kite': [kites, LODGING],
  'act-farm': [farm, LODGING],
  'venue-hotspring': [hotspring, LODGING],
  'venue-restaurant': [restaurant, LODGING],
  'venue-archery': [archery, LODGING],
  'combo-spa': [spa, LODGING],
  'combo-dinner': [dinner, LODGING],
  'combo-archery': [archery, SQUARE],
  'goods-tea': [goods.tea, SQUARE],
  'goods-basket': [goods.basket, SQUARE],
  'goods-honey': [goods.honey, SQUARE],
  'goods-rice': [goods.rice, SQUARE],
  'goods-wine': [goods.wine, SQUARE],
  'goods-umbrella': [goods.umbrella, SQUARE],
  'goods-umbrella-red': [goods.umbrellaRed, SQUARE],
  'dish-bamboo-rice': [dishes.bambooRice, LODGING],
  'dish-fish': [dishes.fish, LODGING],
  'dish-greens': [dishes.greens, LODGING],
  'store-self': [logo('#FFF3B8', '#F5A623', 'sun'), LOGO],
  'store-craft': [logo('#EAF5E4', '#3F7F2E', 'bamboo'), LOGO],
  'store-farm': [logo('#FDF0DC', '#B8742A', 'sprout'), LOGO],
  'banner-summer': [fireflies, BANNER],
  'banner-hotspring': [hotspring, BANNER],
  'banner-market': [market, BANNER],
  'banner-lake': [townScene(DAY, BLUE_HILLS, '#8CC084'), BANNER],
  'banner-harvest': [kites, BANNER],
}

/**
 * A new generator is made from the name for every picture, so neither the order of rendering nor
 * the other pictures affect the result.
 */
function render(name: string, scene: Scene, [w, h]: number[]): Buffer {
  const markup = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${scene(w, h, rng(name))}</svg>`
  return new Resvg(markup, { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } }).render().asPng()
}

/**
 * Returns the bytes written, for the total at the end. A string has to be measured in UTF-8,
 * because its length counts UTF-16 units: '小镇' has length 2 but takes 6 bytes.
 */
function write(relative: string, data: Buffer | string) {
  const file = join(out, relative)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  return typeof data === 'string' ? Buffer.byteLength(data) : data.length
}

// Every picture name the seed data uses must have a scene.
const named = new Set<string>()
const db = seedData()
/**
 * Walks arrays and objects down to their strings. One string may list several pictures separated
 * by commas: 'fixtures/act-tea.png,fixtures/act-kite.png' adds act-tea and act-kite. The pattern
 * must match a whole part, so a space after the comma would leave that name out. There is no guard
 * against cycles, so the data must not refer back to itself.
 */
const collect = (value: unknown) => {
  if (typeof value === 'string')
    for (const part of value.split(',')) {
      const m = /^fixtures\/(.+)\.png$/.exec(part)
      if (m) named.add(m[1])
    }
  else if (value && typeof value === 'object') Object.values(value).forEach(collect)
}
collect(db)
const missing = [...named].filter((n) => !scenes[n])
// Stops before the first file is written and lists all names without a scene at once. The check
// goes one way: a scene that the seed data does not use is still drawn.
if (missing.length) throw new Error(`no scene for: ${missing.join(', ')}`)

let total = 0
for (const [name, [scene, size]] of Object.entries(scenes)) total += write(`fixtures/${name}.png`, render(name, scene, size))
// The splash picture is kept out of the table because its path comes from SPLASH_ADVERT; it is the
// one portrait format, 540 by 960.
total += write(SPLASH_ADVERT.picture, render('splash', splash, [540, 960]))
total += write(UPDATE_PACKAGE.file, UPDATE_PACKAGE.content())
// The added 1 stands for the splash picture, which the table does not count.
console.log(`${Object.keys(scenes).length + 1} pictures and the update package, ${(total / 1024).toFixed(0)} KB, in ${out}`)
