// Draws every picture the app names (tab bar, guide, splash logo, placeholders,
// defaults) as SVG and renders it to PNG under src/static/.
//   npx tsx scripts/build-pictures.ts
// The artwork is our own; it only uses the brand colours below, so a change of
// brand is a change of these few constants.
import { Resvg } from '@resvg/resvg-js'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = join(root, 'src/static')

/**
 * These strings go straight into SVG attributes, so each must be a colour SVG understands. Several
 * drawings add literal shades beside them, such as #FFF3B0 for the rearmost hill; those do not
 * follow a change made here.
 */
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

/**
 * The SVG text already carries its own size. render hands width to the rasteriser, and the height
 * follows from the proportions of the drawing.
 */
type Picture = { width: number; height: number; svg: string }

/**
 * By default one drawing unit is one pixel. A different viewBox lets a picture keep its own grid:
 * the tab icons draw on 48 units over 81 px, so a stroke of 3.2 comes out 5.4 px wide.
 */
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
    // The lazy pattern keeps the closing slash out of attrs, so it can be written again after the
    // added fill. Only path and circle tags are rewritten; a shape using another tag would get no
    // fill attribute and fall back to SVG's black.
    const inner = attrs.includes('data-inner')
    // The explicit "none" matters, because SVG fills a shape black when no fill is given.
    const fill = active && !inner ? brand.yellow : 'none'
    // data-inner is a marker for this function alone and is removed before the markup reaches the
    // picture.
    return `<${tag}${attrs.replace(' data-inner="1"', '')} fill="${fill}"/>`
  })
  return {
    width: 81,
    height: 81,
    svg: svg(81, 81, `<g stroke="${stroke}" stroke-width="3.2" stroke-linejoin="round" stroke-linecap="round">${body}</g>`, '0 0 48 48'),
  }
}

/**
 * Filled while the module loads and spread into pictures further down, so the loop has to run
 * before that table is built. Keys are paths below src/static.
 */
const tabBar: Record<string, Picture> = {}
for (const [name, shape] of Object.entries(tabShapes)) {
  tabBar[`tabBar/icon-${name}.png`] = tabIcon(shape, false)
  // the mine tab's selected file is spelled "acitve" by the page table
  tabBar[`tabBar/icon-${name}-${name === 'my' ? 'acitve' : 'active'}.png`] = tabIcon(shape, true)
}

// ---------------------------------------------------------------- building blocks
const require = createRequire(import.meta.url)
const tablerDir = join(require.resolve('@tabler/icons/package.json'), '..')
type IconNode = [string, Record<string, string>]
/**
 * Read at load time because the pictures table calls icon() while it is being built. This has to
 * stay above the table, and even a plain import of this module needs the Tabler package installed.
 */
const outline: Record<string, IconNode[]> = JSON.parse(readFileSync(join(tablerDir, 'tabler-nodes-outline.json'), 'utf8'))
const filled: Record<string, IconNode[]> = JSON.parse(readFileSync(join(tablerDir, 'tabler-nodes-filled.json'), 'utf8'))

// A Tabler icon (24-point grid) drawn at x, y, size px. "filled/<name>" takes the filled set.
function icon(name: string, x: number, y: number, size: number, color: string, strokeWidth = 2): string {
  // The prefix "filled/" is seven characters long, which is what slice(7) below removes.
  const isFilled = name.startsWith('filled/')
  const nodes = isFilled ? filled[name.slice(7)] : outline[name]
  // Thrown while the pictures table is being built, so one wrong icon name stops the run before
  // any PNG is written.
  if (!nodes) throw new Error(`no Tabler icon ${name}`)
  // Uses only the d, fill and stroke attributes, so every node is taken to be a path. Any fill in
  // the data is replaced by the requested colour, and attributes set on a path override those of
  // the surrounding group.
  const paths = nodes
    .map(([, a]) => `<path d="${a.d}"${a.fill || isFilled ? ` fill="${color}"` : ''}${a.stroke === 'none' || isFilled ? ' stroke="none"' : ''}/>`)
    .join('')
  // The stroke width is given in units of the 24-point grid and grows with the icon: 1.7 on a 72
  // px icon is scaled by 3 and drawn 5.1 px wide.
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`
}

/**
 * y is the baseline, not the middle of the letters, so callers push it below the centre
 * themselves. content is inserted as markup and must already be valid XML text. extra follows the
 * last attribute directly and therefore has to begin with a space.
 */
function text(x: number, y: number, size: number, color: string, content: string, weight = 400, anchor = 'middle', extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="Noto Sans CJK SC" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}"${extra}>${content}</text>`
}

/**
 * The direction is given in fractions of the shape being filled, from its top to its bottom or
 * corner to corner, so one definition fits any size. The id must be unique within one SVG;
 * separate pictures may reuse it. The opacities allow a fade from or to transparent.
 */
function linear(id: string, from: string, to: string, vertical = false, fromOpacity = 1, toOpacity = 1): string {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="1"'
  return `<linearGradient id="${id}" ${dir}><stop offset="0" stop-color="${from}" stop-opacity="${fromOpacity}"/><stop offset="1" stop-color="${to}" stop-opacity="${toOpacity}"/></linearGradient>`
}

/**
 * For drawings whose units are pixels. tabIcon and logo call svg directly because they draw on
 * grids of their own.
 */
const pic = (width: number, height: number, body: string): Picture => ({ width, height, svg: svg(width, height, body) })

// Square icon in the app's two-tone look: a brand-yellow disc behind a dark line icon.
function duo(name: string, size = 96, accent = brand.yellow, color = brand.dark): Picture {
  // Laid out on a 48-unit grid. At the default 96 px u is 2: the disc sits at 58, 58 with radius
  // 26, and the 72 px icon starts at 12, 12. The disc is therefore off to the lower right of the
  // icon's centre at 48, and it is painted first so the lines stay on top.
  const u = size / 48
  return pic(size, size, `<circle cx="${29 * u}" cy="${29 * u}" r="${13 * u}" fill="${accent}"/>${icon(name, 6 * u, 6 * u, 36 * u, color, 1.7)}`)
}

// A line icon alone, in one colour.
function line(name: string, width: number, height = width, color = brand.dark, strokeWidth = 2): Picture {
  // The icon takes the shorter side and is centred along the longer one: in a picture of 80 by 60
  // it is 60 px wide and starts at x = 10.
  const s = Math.min(width, height)
  return pic(width, height, icon(name, (width - s) / 2, (height - s) / 2, s, color, strokeWidth))
}

// A white icon on a coloured disc.
function disc(name: string, size: number, bg: string, fg = brand.white, scale = 0.56): Picture {
  // scale is the icon's share of the diameter. With 0.5 on a 196 px disc the icon is 98 px and
  // starts at 49, 49.
  const s = size * scale
  return pic(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/>${icon(name, (size - s) / 2, (size - s) / 2, s, fg, 2)}`)
}

// The brand mark: a house on rolling hills under the sun, in a yellow rounded square.
function logo(size: number): Picture {
  // The body uses a fixed grid of 100 units, so the drawing is the same at every size and only the
  // outer tag changes. The member page logo depends on this: it strips the svg tags from logo(100)
  // and scales the body by 0.6 to fill a height of 60. The clip rounds the background only; the
  // house stands in a group outside it.
  return {
    width: size,
    height: size,
    svg: svg(
      size,
      size,
      `<defs>${linear('lg', brand.yellow, brand.gold)}<clipPath id="lc"><rect width="100" height="100" rx="22"/></clipPath></defs>
      <g clip-path="url(#lc)"><rect width="100" height="100" fill="url(#lg)"/>
      <path d="M0 74 C20 60 38 60 54 70 C68 61 84 60 100 68 V100 H0 Z" fill="#FFFFFF" opacity="0.9"/>
      <circle cx="75" cy="25" r="8" fill="#FFFFFF"/></g>
      <g stroke="${brand.dark}" stroke-linejoin="round" stroke-linecap="round">
      <rect x="35" y="47" width="30" height="26" fill="#FFFFFF" stroke-width="5"/>
      <rect x="45" y="58" width="10" height="15" fill="${brand.yellow}" stroke-width="4"/>
      <path d="M26 51 L50 31 L74 51" fill="none" stroke-width="7"/></g>`,
      '0 0 100 100',
    ),
  }
}

/**
 * Paints the same star twice, each time clipped to one half, so two different colours make a half
 * star and two equal ones a whole star.
 */
function star(fillLeft: string, fillRight: string): Picture {
  const d = 'M12 2.6l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.4l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9z'
  // The clip rectangles are in the 24-unit grid of the path, not in pixels, because they are
  // applied inside the scaled group. The split at x = 12 runs through the tip of the star.
  return pic(
    64,
    64,
    `<defs><clipPath id="l"><rect width="12" height="24"/></clipPath><clipPath id="r"><rect x="12" width="12" height="24"/></clipPath></defs>
    <g transform="scale(${64 / 24})" stroke="none"><path d="${d}" fill="${fillRight}" clip-path="url(#r)"/><path d="${d}" fill="${fillLeft}" clip-path="url(#l)"/></g>`,
  )
}

function check(size: number, bg: string, fg: string): Picture {
  // All numbers below belong to a 48-unit grid. At 256 px the factor is about 5.33 and the disc
  // radius about 117, which leaves a narrow clear margin round the edge.
  const s = size / 48
  return pic(
    size,
    size,
    `<circle cx="${24 * s}" cy="${24 * s}" r="${22 * s}" fill="${bg}"/><path d="M${14 * s} ${24.5 * s} l${7 * s} ${7 * s} l${13 * s} -${14 * s}" fill="none" stroke="${fg}" stroke-width="${4.2 * s}" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

/**
 * The sign is a character, not a path, so its look depends on the font. The baseline at 0.7 of the
 * size brings it roughly to the middle: on an 80 px coin the letters are 46.4 px high and stand on
 * y = 56, 16 px below the centre.
 */
function coinMark(size: number, bg: string, glyph: string): Picture {
  return pic(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/>${text(size / 2, size * 0.7, size * 0.58, brand.white, glyph, 700)}`,
  )
}

// Rolling hills, a few houses and trees: the look of the towns, for wide pictures.
function hills(w: number, h: number, base: number, tint = 1): string {
  // Maps a fraction to a height: 0 is the base line, 1 the bottom edge, and negative values rise
  // above the base. With base 220 in a picture 360 high, y(-0.35) is 171, so the hill tops reach
  // above the base that callers pass.
  const y = (f: number) => base + (h - base) * f
  // Three layers from back to front, each reaching down to the bottom edge and covering the one
  // before, so their order must stay. tint scales the opacity of all three; the middle one is
  // already at 0.75.
  return `<path d="M0 ${y(0.1)} C${w * 0.25} ${y(-0.35)} ${w * 0.45} ${y(-0.2)} ${w * 0.62} ${y(0.05)} C${w * 0.78} ${y(-0.3)} ${w * 0.9} ${y(-0.25)} ${w} ${y(-0.05)} V${h} H0 Z" fill="#FFF3B0" opacity="${tint}"/>
  <path d="M0 ${y(0.35)} C${w * 0.2} ${y(0.1)} ${w * 0.4} ${y(0.15)} ${w * 0.55} ${y(0.35)} C${w * 0.72} ${y(0.12)} ${w * 0.88} ${y(0.15)} ${w} ${y(0.3)} V${h} H0 Z" fill="${brand.yellow}" opacity="${0.75 * tint}"/>
  <path d="M0 ${y(0.62)} C${w * 0.3} ${y(0.45)} ${w * 0.6} ${y(0.5)} ${w} ${y(0.6)} V${h} H0 Z" fill="${brand.gold}" opacity="${tint}"/>`
}

/**
 * x, y is the upper left corner of a box 40 units wide whose walls end at 45. At scale 2.2 the
 * house is 88 px wide and its foot lies 99 px below y, which is needed to set it on a hill.
 */
function house(x: number, y: number, s: number, wall = brand.white, roof = brand.dark): string {
  return `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 22 L20 4 L40 22 Z" fill="${roof}"/><rect x="5" y="21" width="30" height="24" fill="${wall}"/><rect x="16" y="31" width="8" height="14" fill="${brand.gold}"/><rect x="9" y="26" width="5" height="5" fill="${brand.blue}" opacity="0.6"/><rect x="26" y="26" width="5" height="5" fill="${brand.blue}" opacity="0.6"/></g>`
}

/**
 * Unlike house, x is the middle of the trunk. The crown's centre is 4 units below y and the foot
 * of the trunk 20 units below it, both times s.
 */
function tree(x: number, y: number, s: number, leaf = '#8BC34A'): string {
  return `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-1.5" y="8" width="3" height="12" fill="#8D6E63"/><circle cx="0" cy="4" r="9" fill="${leaf}"/></g>`
}

/**
 * The opacity sits on the group, so the overlapping circles and the rectangle fade as one shape
 * without darker seams. Before scaling the cloud reaches from 10 units left of x to 40 right of
 * it.
 */
function cloud(x: number, y: number, s: number, opacity = 1): string {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="#FFFFFF" opacity="${opacity}"><circle cx="0" cy="10" r="10"/><circle cx="14" cy="4" r="13"/><circle cx="30" cy="10" r="10"/><rect x="0" y="10" width="30" height="10"/></g>`
}

/**
 * Covers the whole picture and so has to be painted first. The id can be changed because all
 * gradients of a picture share one set of ids; a caller that adds its own must avoid a clash.
 */
function sky(w: number, h: number, id = 'sky', top = '#E6F4FF', bottom = '#FFFFFF'): string {
  return `<defs>${linear(id, top, bottom, true)}</defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`
}

function landscape(w: number, h: number, base: number): string {
  // Sizes follow the width, measured against 750: at 375 everything is drawn at half size, and the
  // sun's radius drops from 46 to 23. Positions are instead shares of the width and of the heights
  // above and below base.
  const s = w / 750
  // Painted from back to front: sky, sun, clouds, hills, then houses and trees. The sun and clouds
  // are placed as shares of base, which keeps them above the hills however low the horizon is put.
  return `${sky(w, h)}<circle cx="${w * 0.8}" cy="${base * 0.35}" r="${46 * s}" fill="${brand.yellow}"/>
    ${cloud(w * 0.12, base * 0.25, 2.2 * s, 0.95)}${cloud(w * 0.55, base * 0.12, 1.6 * s, 0.8)}
    ${hills(w, h, base)}
    ${house(w * 0.18, base + (h - base) * 0.02, 2.2 * s)}${house(w * 0.34, base + (h - base) * 0.12, 1.7 * s, '#FFFDF2', '#7A6A3A')}
    ${house(w * 0.66, base - (h - base) * 0.02, 2.0 * s)}${tree(w * 0.12, base + (h - base) * 0.22, 2.6 * s)}
    ${tree(w * 0.56, base + (h - base) * 0.05, 2.2 * s, '#AED581')}${tree(w * 0.86, base + (h - base) * 0.08, 2.8 * s)}`
}

// Empty-state pictures: a soft shadow, the object, a few sparkles.
function emptyState(w: number, h: number, object: string): Picture {
  // object is ready-made SVG in the pixel units of this picture. It is drawn after the shadow,
  // whose centre lies at 86% of the height, so an object that ends slightly above that appears to
  // stand on it.
  return pic(
    w,
    h,
    `<ellipse cx="${w / 2}" cy="${h * 0.86}" rx="${w * 0.34}" ry="${h * 0.05}" fill="#EEEEEE"/>${object}
    <g fill="${brand.yellow}"><circle cx="${w * 0.18}" cy="${h * 0.22}" r="${w * 0.018}"/><circle cx="${w * 0.84}" cy="${h * 0.3}" r="${w * 0.026}"/><circle cx="${w * 0.76}" cy="${h * 0.1}" r="${w * 0.012}"/></g>`,
  )
}

function emptyBox(w: number, h: number): Picture {
  const cx = w / 2
  // The rim of the box; all its other corners are measured from here. For 716 by 648 it lies at
  // about 272, and the lowest corner, 0.4 of the height further down, at about 531, just at the
  // upper edge of the shadow.
  const top = h * 0.42
  const bw = w * 0.44
  // The flaps come after the body so that they cover its upper edges. Both meet the body's front
  // edge at the same point, cx and top + 0.1 h; moving one without the others would open a gap.
  return emptyState(
    w,
    h,
    `<path d="M${cx - bw / 2} ${top} L${cx} ${top + h * 0.1} L${cx + bw / 2} ${top} L${cx + bw / 2} ${top + h * 0.3} L${cx} ${top + h * 0.4} L${cx - bw / 2} ${top + h * 0.3} Z" fill="#F2F2F2" stroke="${brand.grey}" stroke-width="${w * 0.008}" stroke-linejoin="round"/>
    <path d="M${cx} ${top + h * 0.1} V${top + h * 0.4}" stroke="${brand.grey}" stroke-width="${w * 0.008}"/>
    <path d="M${cx - bw / 2} ${top} L${cx - bw / 2 - w * 0.08} ${top - h * 0.1} L${cx - w * 0.06} ${top - h * 0.18} L${cx} ${top + h * 0.1} Z" fill="${brand.yellow}" stroke="${brand.grey}" stroke-width="${w * 0.008}" stroke-linejoin="round"/>
    <path d="M${cx + bw / 2} ${top} L${cx + bw / 2 + w * 0.08} ${top - h * 0.1} L${cx + w * 0.06} ${top - h * 0.18} L${cx} ${top + h * 0.1} Z" fill="#FFF3B0" stroke="${brand.grey}" stroke-width="${w * 0.008}" stroke-linejoin="round"/>`,
  )
}

function emptyIcon(w: number, h: number, name: string): Picture {
  // Half the shorter side, so the icon fits wide and tall pictures alike. For 578 by 652 it is 289
  // px, and the disc behind it has a radius of about 179, enough to surround the icon's sides.
  const s = Math.min(w, h) * 0.5
  return emptyState(
    w,
    h,
    `<circle cx="${w / 2}" cy="${h * 0.5}" r="${s * 0.62}" fill="#FFF7CC"/>${icon(name, w / 2 - s / 2, h * 0.5 - s / 2, s, brand.grey, 1.4)}`,
  )
}

// A title picture: the words with short yellow bars on both sides.
function heading(w: number, h: number, words: string): Picture {
  const size = h * 0.36
  // Counts each character as one em wide, which holds for Chinese characters. Latin words are
  // narrower, so the bars would stand too far away from them.
  const half = (words.length * size) / 2
  // Both bars keep 0.6 of the letter size from the words; the left one starts 1.6 away because its
  // own width is 1. With four characters at height 208 the size is about 75 and the gap about 45
  // px.
  return pic(
    w,
    h,
    `<rect x="${w / 2 - half - size * 1.6}" y="${h / 2 - size * 0.12}" width="${size}" height="${size * 0.24}" rx="${size * 0.12}" fill="${brand.yellow}"/>
    <rect x="${w / 2 + half + size * 0.6}" y="${h / 2 - size * 0.12}" width="${size}" height="${size * 0.24}" rx="${size * 0.12}" fill="${brand.yellow}"/>
    ${text(w / 2, h / 2 + size * 0.36, size, brand.dark, words, 700)}`,
  )
}

// Card faces (membership, wallet, points tiles).
function card(w: number, h: number, from: string, to: string, ink: string, label = ''): Picture {
  // The corner radius follows the height: a card 477 high gets about 29 px.
  const r = h * 0.06
  // The two circles and the wave run over the edges, and the clip cuts them to the rounded card.
  // The label is drawn after the clipped group, right-aligned at 93% of the width and faint, so
  // other text can lie over it. An empty label adds no text element.
  return pic(
    w,
    h,
    `<defs>${linear('c', from, to)}<clipPath id="cc"><rect width="${w}" height="${h}" rx="${r}"/></clipPath></defs>
    <g clip-path="url(#cc)"><rect width="${w}" height="${h}" fill="url(#c)"/>
    <circle cx="${w * 0.92}" cy="${h * 0.05}" r="${h * 0.55}" fill="${ink}" opacity="0.12"/>
    <circle cx="${w * 0.78}" cy="${h * 1.05}" r="${h * 0.45}" fill="${ink}" opacity="0.1"/>
    <path d="M0 ${h * 0.82} C${w * 0.3} ${h * 0.66} ${w * 0.55} ${h * 0.7} ${w} ${h * 0.58} V${h} H0 Z" fill="${ink}" opacity="0.12"/></g>
    ${label ? text(w * 0.93, h * 0.88, h * 0.22, ink, label, 700, 'end', ' opacity="0.22"') : ''}`,
  )
}

/**
 * The filled icon takes the whole square without a margin, so the size given is also the size of
 * the PNG.
 */
function pin(size: number, color: string): Picture {
  return pic(size, size, icon('filled/map-pin', 0, 0, size, color))
}

function caption(title: string, subtitle: string): Picture {
  // Twice the displayed height of 92 units. Both lines are centred on x = 320, half of the width,
  // so a long title grows equally to both sides and has to fit within 640.
  return pic(640, 184, `${text(320, 86, 60, brand.dark, title, 700)}${text(320, 160, 32, '#9E9E9E', subtitle)}`)
}

// ---------------------------------------------------------------- guide
// 1.png and 3.png are shown 750 units wide, 2.png 629 units; the captions 92 units high.
function guideTowns(): Picture {
  const w = 750
  const h = 858
  // Coordinates are fixed for 750 by 858 and do not follow w and h; changing those two crops or
  // pads the scene. Later elements cover earlier ones, so the houses and trees must come after the
  // two hills.
  return pic(
    w,
    h,
    `<defs>${linear('g2', '#FFF8D6', '#FFFFFF', true)}</defs><circle cx="375" cy="420" r="330" fill="url(#g2)"/>
    <circle cx="560" cy="210" r="58" fill="${brand.yellow}"/>${cloud(150, 170, 3.4)}${cloud(470, 320, 2.2, 0.9)}
    <path d="M60 640 C200 470 330 480 420 580 C520 470 640 480 700 600 L700 700 H60 Z" fill="#FFF3B0"/>
    <path d="M40 700 C200 560 380 590 470 660 C560 600 660 600 720 660 L720 760 H40 Z" fill="${brand.yellow}"/>
    ${house(170, 520, 3.4)}${house(340, 560, 2.6, '#FFFDF2', '#7A6A3A')}${house(500, 500, 3.0)}
    ${tree(120, 640, 3.6)}${tree(470, 640, 3, '#AED581')}${tree(650, 600, 3.8)}
    <ellipse cx="375" cy="780" rx="300" ry="26" fill="#F3F3F3"/>`,
  )
}

function guidePlay(): Picture {
  const w = 750
  const h = 800
  // The hills start from a base of 430, and the tent, bicycle and trees are placed by hand in
  // front of them. A different base would leave those objects floating, since their coordinates
  // are fixed.
  return pic(
    w,
    h,
    `${sky(w, h, 'g1', '#FFFFFF', '#EAF6FF')}<circle cx="150" cy="170" r="60" fill="${brand.yellow}"/>${cloud(420, 120, 3)}
    <path d="M520 110 L600 190 L540 250 L470 170 Z" fill="${brand.blue}" opacity="0.85"/><path d="M535 250 C520 320 560 360 530 430" fill="none" stroke="${brand.dark}" stroke-width="3"/>
    ${hills(w, h, 430)}
    <path d="M170 640 L290 460 L410 640 Z" fill="${brand.white}" stroke="${brand.dark}" stroke-width="8" stroke-linejoin="round"/>
    <path d="M290 460 L290 640 M250 640 L290 560 L330 640" fill="none" stroke="${brand.dark}" stroke-width="8" stroke-linejoin="round"/>
    <path d="M290 460 L290 420 L330 432 L290 444" fill="${brand.blue}" stroke="${brand.dark}" stroke-width="4" stroke-linejoin="round"/>
    <g fill="none" stroke="${brand.dark}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"><circle cx="500" cy="650" r="44"/><circle cx="640" cy="650" r="44"/><path d="M500 650 L545 570 L610 570 L640 650 M545 570 L575 650 L610 570 M535 550 H565 M610 570 L600 540 H625"/></g>
    ${tree(90, 600, 4.2)}${tree(690, 520, 3.2, '#AED581')}`,
  )
}

function guideShop(): Picture {
  const w = 750
  const h = 780
  // Two gradients share this drawing, hence the separate ids. The coin's character uses the
  // baseline 588, 28 below the coin's centre at 560, to look centred at a letter size of 74.
  return pic(
    w,
    h,
    `<defs>${linear('g3', '#FFF8D6', '#FFFFFF', true)}${linear('bag', brand.yellow, brand.gold)}</defs>
    <circle cx="375" cy="400" r="320" fill="url(#g3)"/>
    <path d="M235 300 H515 L490 640 H260 Z" fill="url(#bag)" stroke="${brand.dark}" stroke-width="9" stroke-linejoin="round"/>
    <path d="M305 340 V270 a70 70 0 0 1 140 0 V340" fill="none" stroke="${brand.dark}" stroke-width="9" stroke-linecap="round"/>
    <circle cx="305" cy="345" r="10" fill="${brand.dark}"/><circle cx="445" cy="345" r="10" fill="${brand.dark}"/>
    <rect x="110" y="500" width="140" height="140" rx="10" fill="${brand.white}" stroke="${brand.dark}" stroke-width="8"/><path d="M110 545 H250 M180 500 V640" stroke="${brand.blue}" stroke-width="14"/>
    <circle cx="590" cy="560" r="64" fill="#FFB300" stroke="${brand.dark}" stroke-width="8"/>${text(590, 588, 74, brand.white, '积', 700)}
    <circle cx="640" cy="450" r="40" fill="${brand.yellow}" stroke="${brand.dark}" stroke-width="7"/>
    <g fill="${brand.blue}"><circle cx="170" cy="250" r="10"/><circle cx="600" cy="220" r="14"/><circle cx="560" cy="320" r="7"/></g>
    <ellipse cx="375" cy="690" rx="300" ry="24" fill="#F3F3F3"/>`,
  )
}

// ---------------------------------------------------------------- backgrounds
function loginBackground(): Picture {
  const w = 375
  const h = 812
  // The horizon lies at 560 of 812, so the upper two thirds are mostly sky. At this width the
  // houses and trees come out at half the scale written in landscape.
  return pic(w, h, landscape(w, h, 560))
}

// The one-click sheet draws white texts over its picture: a night sky behind them,
// the hills low and dimmed.
function oneClickBackground(): Picture {
  const w = 375
  const h = 812
  // Shared by the hills, the dimming layer, the houses and the trees, so the whole lower scene
  // moves together when it changes. The stars, the moon and the clouds have fixed positions.
  const base = 610
  // Each entry is x, y and radius. The positions are written out instead of random, so each build
  // gives the same sky, and all of them lie above the base of 610.
  const stars = [
    [36, 130, 1.4],
    [92, 66, 1],
    [150, 190, 1.2],
    [228, 96, 1.5],
    [70, 330, 1],
    [344, 300, 1.2],
    [22, 470, 1],
    [352, 440, 1],
    [128, 44, 1.2],
    [262, 206, 0.9],
    [196, 520, 1],
    [318, 560, 1.1],
  ]
  // The dimming layer begins 80 px above the base, at 530, and goes from clear to 40% dark at the
  // bottom edge. It is painted after the hills but before the houses and trees, so it darkens the
  // land while the lit walls keep their full colour.
  return pic(
    w,
    h,
    `<defs>${linear('night', '#172845', '#33507A', true)}${linear('dim', '#172845', '#172845', true, 0, 0.4)}</defs><rect width="${w}" height="${h}" fill="url(#night)"/>
    ${stars.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="0.7"/>`).join('')}
    <circle cx="312" cy="116" r="36" fill="#FFF3B0" opacity="0.12"/><circle cx="312" cy="116" r="22" fill="#FFF3B0"/>
    ${cloud(20, 560, 1.6, 0.12)}${cloud(250, 590, 1.3, 0.1)}
    ${hills(w, h, base, 0.9)}<rect y="${base - 80}" width="${w}" height="${h - base + 80}" fill="url(#dim)"/>
    ${house(w * 0.18, base + (h - base) * 0.02, 1.1, '#FFF3B0')}${house(w * 0.66, base - (h - base) * 0.02, 1.0, '#FFF3B0')}
    ${tree(w * 0.12, base + (h - base) * 0.22, 1.3, '#6E9A3C')}${tree(w * 0.86, base + (h - base) * 0.08, 1.4, '#6E9A3C')}`,
  )
}

function festive(w: number, h: number, withHole: boolean): Picture {
  let flakes = ''
  // Scatters 26 flakes by multiplying and taking the remainder, which looks irregular but repeats
  // on every build. At 750 by 380 flake 8 lands at 776 % 750 = 26 and 424 % 380 = 44, with radius
  // 2 since 8 % 4 is 0.
  for (let i = 0; i < 26; i++) {
    const x = (i * 97) % w
    const y = (i * 53) % h
    flakes += `<circle cx="${x}" cy="${y}" r="${2 + (i % 4)}" fill="#FFFFFF" opacity="0.7"/>`
  }
  // Despite the parameter's name nothing is cut out: this is a white panel at 95% opacity, inset
  // by 4% on each side. It is added after the flakes, so they show almost only in the border
  // around it.
  const hole = withHole ? `<rect x="${w * 0.04}" y="${h * 0.04}" width="${w * 0.92}" height="${h * 0.92}" rx="${h * 0.06}" fill="#FFFFFF" opacity="0.95"/>` : ''
  return pic(w, h, `<defs>${linear('f', '#C62828', '#2E7D32')}</defs><rect width="${w}" height="${h}" rx="${h * 0.08}" fill="url(#f)"/>${flakes}${hole}`)
}

function christmasTile(name: string): Picture {
  const size = 176
  // Drawn for 176 px only; the path and the icon position are fixed numbers. The icon is centred
  // across the tile, 52 + 36 = 88, but its middle lies at 104, below the disc's centre at 92, to
  // leave room for the white cap.
  return pic(
    size,
    size,
    `<circle cx="88" cy="92" r="80" fill="#D32F2F"/><path d="M26 48 C44 22 66 12 88 12 C110 12 132 22 150 48 C138 42 128 52 118 44 C108 54 98 42 88 50 C78 42 68 54 58 44 C48 52 38 42 26 48 Z" fill="#FFFFFF"/>${icon(name, 52, 68, 72, brand.white, 2)}`,
  )
}

// ---------------------------------------------------------------- every picture, by path
export const pictures: Record<string, Picture> = {
  ...tabBar,

  // first-run guide and splash
  'images/index/guide/2.png': guideTowns(),
  'images/index/guide/1.png': guidePlay(),
  'images/index/guide/3.png': guideShop(),
  'images/index/guide/t2.png': caption('探索两座小镇', 'Lirra小镇 · Brenno小镇 民宿与房屋'),
  'images/index/guide/t1.png': caption('畅玩乡野时光', '活动 · 场馆 · 门票 一站预订'),
  'images/index/guide/t3.png': caption('好物随心购', '积分抵扣 · 安心支付'),
  'images/public/splash-ad.png': logo(234),
  'images/public/logo1024.png': logo(1024),
  'images/public/app-onclickLogin-logo.png': logo(300),
  'app/app-logo400.png': logo(400),
  'app/favicon.png': logo(64),

  // shared placeholders and marks
  'images/public/imageLoading.png': pic(300, 225, `<rect width="300" height="225" fill="#F2F2F2"/>${icon('photo', 114, 76, 72, '#D6D6D6', 1.6)}`),
  'images/public/success1.png': pic(96, 96, icon('circle-check', 6, 6, 84, brand.white, 2)),
  'images/public/default.png': emptyBox(716, 648),
  'images/public/default1.png': emptyIcon(578, 652, 'receipt'),
  'images/user/member/expect.png': emptyIcon(716, 648, 'hourglass'),
  'images/public/banner.png': pic(
    750,
    360,
    `${landscape(750, 360, 220)}${text(60, 120, 56, brand.dark, 'Tavrel', 700, 'start')}${text(62, 168, 28, '#7A7A7A', '乡野度假 · 小镇生活', 400, 'start')}`,
  ),
  'images/public/icon-search.png': line('search', 64, 62, brand.grey, 2.4),
  'images/public/able.png': check(48, brand.yellow, brand.dark),
  'images/shop/cart/btn-able.png': check(48, brand.yellow, brand.dark),
  'images/public/join.png': pic(
    150,
    80,
    `<path d="M24 0 H150 V56 a24 24 0 0 1 -24 24 H0 V24 a24 24 0 0 1 24 -24 Z" fill="${brand.yellow}"/>${text(75, 53, 36, brand.dark, '加盟', 700)}`,
  ),
  'images/public/headimgback.png': pic(
    224,
    258,
    `<defs>${linear('hb', brand.yellow, brand.gold)}</defs><circle cx="112" cy="112" r="104" fill="none" stroke="url(#hb)" stroke-width="10"/>
    <rect x="62" y="214" width="100" height="40" rx="20" fill="url(#hb)"/>${icon('filled/crown', 96, 218, 32, brand.dark)}`,
  ),
  'images/public/headimg.png': pic(240, 240, `<rect width="240" height="240" rx="32" fill="#FFF7CC"/>${icon('building-store', 60, 60, 120, brand.dark, 1.6)}`),
  'app/default-head.png': pic(200, 200, `<circle cx="100" cy="100" r="100" fill="#EEEEEE"/>${icon('filled/user', 40, 44, 120, brand.grey)}`),
  'images/public/wechatfriend.png': disc('message-circle', 120, '#2DC26B'),
  'images/public/wechatmoments.png': disc('aperture', 120, '#2DC26B'),
  'images/public/close.png': pic(
    120,
    120,
    `<circle cx="60" cy="60" r="54" fill="none" stroke="#FFFFFF" stroke-width="5"/><path d="M42 42 L78 78 M78 42 L42 78" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>`,
  ),
  'images/public/delete.png': line('trash', 64, 64, '#999999'),
  'images/public/house-lirraxiaozhen.png': duo('home', 96),
  'images/public/house-lirraxiaozhen-no.png': duo('home', 96, '#EEEEEE', brand.grey),
  'images/public/house-brennoxiaozhen.png': duo('building-cottage', 96),
  'images/public/house-brennoxiaozhen-no.png': duo('building-cottage', 96, '#EEEEEE', brand.grey),
  'images/public/map-point.png': pin(48, brand.blue),
  'images/detail/map-point.png': pin(60, brand.blue),
  'app/map-point.png': pin(60, brand.blue),
  'images/public/mask-bottom.png': pic(
    942,
    261,
    `<rect width="942" height="261" fill="#FFFFFF"/>${hills(942, 261, 120)}${house(140, 120, 2.2)}${house(700, 110, 2)}${tree(520, 150, 2.6)}`,
  ),
  'images/public/kefu.png': line('headset', 72),
  'images/shop/kefu.png': line('headset', 64),
  'images/order/kefu.png': line('headset', 88),
  'images/user/contact.png': line('headset', 64),

  // account and mine tab
  'images/user/login-back4.png': loginBackground(),
  'images/user/one-click-back.png': oneClickBackground(),
  'images/user/login-title.png': pic(446, 54, `${text(446, 42, 38, brand.dark, 'Tavrel · 乡野度假', 700, 'end')}`),
  'images/user/weixin.png': disc('brand-wechat', 176, '#2DC26B'),
  'images/user/weixin-n.png': disc('brand-wechat', 96, '#2DC26B'),
  'images/user/ios.png': disc('brand-apple', 176, '#1F1F1F'),
  'images/user/icon-phone.png': duo('device-mobile'),
  'images/user/icon-password.png': duo('lock'),
  'images/user/icon-rights.png': duo('crown'),
  'images/user/icon-message.png': duo('message-dots'),
  'images/user/icon-pay.png': duo('credit-card'),
  'images/user/icon-load.png': duo('hourglass'),
  'images/user/icon-refund.png': duo('receipt-refund'),
  'images/user/icon-share.png': duo('share'),
  'images/user/icon-hhouse.png': duo('bed'),
  'images/user/icon-opp.png': duo('calendar-event'),
  'images/user/icon-collect.png': duo('star'),
  'images/user/icon-idea.png': duo('bulb'),
  'images/user/icon-set.png': duo('settings'),
  'images/user/icon-about.png': duo('info-circle'),
  'images/user/wallet.png': duo('wallet'),
  'images/user/icon-gold.png': duo('coin'),
  'images/user/sao.png': duo('scan'),
  'images/user/icon-show.png': line('eye', 80, 60, brand.dark),
  'images/user/icon-hide.png': line('eye-off', 80, 60, brand.dark),
  'images/user/change.png': pic(
    240,
    80,
    `<rect width="240" height="80" rx="40" fill="#000000" opacity="0.35"/>${icon('camera', 44, 20, 40, brand.white, 2)}${text(140, 54, 34, brand.white, '更换', 500)}`,
  ),
  'images/user/member/svip-icon.png': pic(
    124,
    64,
    `<defs>${linear('sv', '#3A3A3C', '#1F1F21')}</defs><rect width="124" height="64" rx="32" fill="url(#sv)"/>${text(62, 44, 32, brand.gold, 'SVIP', 700)}`,
  ),
  'images/user/member/help.png': line('help-circle', 64, 64, brand.white),
  'images/user/member/logo.png': pic(
    300,
    60,
    `<g transform="scale(0.6)">${logo(100).svg.replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>${text(76, 44, 40, brand.white, 'TAVREL', 700, 'start', ' letter-spacing="4"')}`,
  ),
  'images/user/member/card0.png': card(1005, 477, brand.yellow, '#F0B429', brand.white, 'TAVREL'),
  'images/user/member/card1.png': card(1005, 477, '#4A4A4E', '#1F1F21', brand.gold, 'TAVREL'),
  'images/user/member/svip.png': card(1005, 417, '#2E2E30', '#121214', brand.gold, 'SVIP'),
  'images/user/member/topBack.png': pic(
    750,
    254,
    `<defs>${linear('tb', '#2E2E30', '#545454', true)}</defs><rect width="750" height="254" fill="url(#tb)"/><path d="M0 200 C200 150 450 240 750 170 V254 H0 Z" fill="${brand.gold}" opacity="0.18"/>`,
  ),
  'images/user/member/vip-item1.png': disc('coin', 136, brand.gold),
  'images/user/member/vip-item2.png': disc('discount', 136, brand.gold),
  'images/user/member/vip-item3.png': disc('gift', 136, brand.gold),
  'images/user/pay/del.png': line('backspace', 128, 92, brand.dark),
  'images/user/pay/shenfenzheng.png': disc('id', 176, '#E8F7E0', '#52C41A'),
  'images/user/pay/sms.png': disc('message', 176, '#E8F7E0', '#52C41A'),
  'images/user/pay/success.png': check(256, '#52C41A', brand.white),

  // ratings, prices, favourites
  'images/common/star0.png': star('#FFC53D', '#FFC53D'),
  'images/common/star1.png': star('#FFC53D', '#E5E5E5'),
  'images/common/star2.png': star('#E5E5E5', '#E5E5E5'),
  'images/order/btn-able.png': pic(64, 64, icon('filled/heart', 4, 4, 56, '#FFC53D')),
  'images/order/btn-disable.png': pic(64, 64, icon('filled/heart', 4, 4, 56, '#E5E5E5')),
  'images/shop/score1.png': coinMark(56, brand.red, '¥'),
  'images/shop/score3.png': coinMark(80, '#FF9500', '积'),
  'images/collection/q.png': line('ticket', 60, 60, brand.orange),
  'images/collection/t.png': line('package', 60, 60, brand.orange),

  // orders, shop, activities, venues
  'images/order/icon-down.png': pic(
    36,
    22,
    `<path d="M4 4 L18 17 L32 4" fill="none" stroke="${brand.dark}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'images/order/create/addr.png': pic(64, 64, `${icon('filled/map-pin', 4, 4, 56, brand.yellow)}<circle cx="32" cy="27" r="7" fill="${brand.dark}"/>`),
  'images/activity/icon-time.png': pic(80, 66, `<circle cx="46" cy="38" r="22" fill="${brand.yellow}"/>${icon('clock', 10, 2, 62, brand.dark, 1.8)}`),
  'images/activity/punchImage.png': pic(
    52,
    74,
    `<path d="M26 72 C26 72 4 44 4 26 a22 22 0 0 1 44 0 C48 44 26 72 26 72 Z" fill="${brand.yellow}"/><circle cx="26" cy="26" r="9" fill="${brand.dark}"/>`,
  ),
  'images/punch/promotionTitle.png': pic(
    360,
    80,
    `<defs>${linear('pt', '#FF7A45', brand.red)}</defs><path d="M0 0 H340 L360 40 L340 80 H0 Z" fill="url(#pt)"/>${text(170, 54, 38, brand.white, '限时特惠', 700)}`,
  ),
  // the names and prices lie on the yellow part, the button on the white stub
  'images/punch/ticketBackground.png': pic(
    1125,
    330,
    `<defs>${linear('tk', brand.yellow, brand.gold)}</defs>
    <path d="M24 0 H1101 a24 24 0 0 1 24 24 V141 a24 24 0 0 0 0 48 V306 a24 24 0 0 1 -24 24 H24 a24 24 0 0 1 -24 -24 V189 a24 24 0 0 0 0 -48 V24 a24 24 0 0 1 24 -24 Z" fill="#FFFFFF"/>
    <path d="M24 0 H810 V330 H24 a24 24 0 0 1 -24 -24 V189 a24 24 0 0 0 0 -48 V24 a24 24 0 0 1 24 -24 Z" fill="url(#tk)"/>
    <path d="M810 20 V310" stroke="${brand.gold}" stroke-width="4" stroke-dasharray="14 12"/>`,
  ),
  'images/shop/icon-be.png': line('alert-circle', 64, 64, '#999999'),
  'images/shop/icon-cart.png': line('shopping-cart', 80),
  'images/shop/icon-cart2.png': line('shopping-cart', 64),
  'images/shop/shop.png': line('building-store', 64),
  'images/shop/recommendBackground.png': pic(
    1064,
    600,
    `<defs>${linear('rb', brand.yellow, '#FFF6C2', true)}</defs><rect width="1064" height="600" rx="28" fill="url(#rb)"/>
    <circle cx="980" cy="70" r="150" fill="#FFFFFF" opacity="0.25"/>${text(48, 92, 52, brand.dark, '好物推荐', 700, 'start')}${text(48, 142, 28, '#8A7A2A', '小镇精选 · 产地直达', 400, 'start')}`,
  ),
  'images/shop/store/allTitle.png': heading(698, 208, '全部商品'),
  'images/shop/store/recommendTitle.png': heading(700, 198, '店长推荐'),
  'images/detail/hotel/tagBackTop.png': pic(
    750,
    180,
    `<defs>${linear('tt', brand.yellow, '#FFFFFF', true, 0.55, 0)}</defs><rect width="750" height="180" fill="url(#tt)"/><path d="M0 120 C200 80 420 150 750 90" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.8"/>`,
  ),

  // wallet
  'images/wallet/card.png': card(1005, 424, '#FFC53D', '#FA8C16', brand.white, '积分'),
  'images/wallet/prize.png': duo('gift', 64),
  // the card-purchase tiles carry their title and price in white: deep enough grounds
  'images/wallet/c1.png': card(600, 360, '#D27A16', '#B85A0E', brand.white),
  'images/wallet/c2.png': card(600, 360, '#2F7FD6', '#1661BD', brand.white),
  'images/common/rechargeBack.png': pic(
    363,
    479,
    `<g fill="#FFFFFF"><ellipse cx="200" cy="420" rx="130" ry="40" opacity="0.25"/><ellipse cx="200" cy="370" rx="130" ry="40" opacity="0.3"/><ellipse cx="200" cy="320" rx="130" ry="40" opacity="0.35"/><circle cx="230" cy="170" r="110" opacity="0.3"/></g>${text(230, 210, 120, brand.white, '积', 700, 'middle', ' opacity="0.6"')}`,
  ),
  'images/common/rechargeSuccess.png': check(256, brand.yellow, brand.white),

  // home menu tiles, plain and seasonal
  'images/index/menu1.png': disc('home', 196, brand.yellow, brand.dark, 0.5),
  'images/index/menu2.png': disc('building-stadium', 196, brand.yellow, brand.dark, 0.5),
  'images/index/menu3.png': disc('flag', 196, brand.yellow, brand.dark, 0.5),
  'images/index/menu4.png': disc('heart-handshake', 196, brand.yellow, brand.dark, 0.5),
  'theme/christmas/images/index/menu1.png': christmasTile('home'),
  'theme/christmas/images/index/menu2.png': christmasTile('building-stadium'),
  'theme/christmas/images/index/menu3.png': christmasTile('flag'),
  'theme/christmas/images/index/menu4.png': christmasTile('heart-handshake'),
  'theme/christmas/images/bannerBack.png': festive(750, 380, true),
  'theme/christmas/images/menuBack.png': festive(750, 258, false),
  'theme/christmas/images/menuItemBack.png': pic(
    256,
    202,
    `<rect x="6" y="6" width="244" height="190" rx="36" fill="#FFFFFF" opacity="0.18" stroke="#FFFFFF" stroke-width="6"/><circle cx="40" cy="30" r="10" fill="#FFFFFF"/><circle cx="216" cy="30" r="10" fill="#FFFFFF"/>`,
  ),
}

/**
 * The one place where SVG becomes pixels. The pictures table holds only strings, so importing this
 * module draws nothing.
 */
function render(p: Picture): Buffer {
  // Fitting to the picture's own width keeps one SVG unit of the outer size at one pixel. Letters
  // come from the fonts installed on the machine, so the Chinese texts need Noto Sans CJK SC
  // there, and the same source can give different PNGs on different machines.
  const r = new Resvg(p.svg, {
    fitTo: { mode: 'width', value: p.width },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
  })
  return r.render().asPng()
}

// npx tsx scripts/build-pictures.ts [part of a path ...]: only the pictures named
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  let total = 0
  // Each argument is matched as a plain part of the path, and one match is enough: "guide/" draws
  // the six guide pictures, "tabBar" the eight tab icons. Without arguments everything is drawn.
  const only = process.argv.slice(2)
  for (const [path, p] of Object.entries(pictures).filter(([path]) => !only.length || only.some((o) => path.includes(o)))) {
    const file = join(out, path)
    // The keys contain subfolders, which may not exist yet; with recursive set, an existing folder
    // is no error.
    mkdirSync(dirname(file), { recursive: true })
    const png = render(p)
    writeFileSync(file, png)
    // Adds up the PNG bytes of this run, which the closing message shows in KB.
    total += png.length
  }
  // many pictures draw Tabler icons; their MIT licence travels with them
  writeFileSync(join(out, 'images/LICENSE-icons.txt'), readFileSync(join(tablerDir, 'LICENSE'), 'utf8'))
  console.log(`${Object.keys(pictures).length} pictures, ${(total / 1024).toFixed(0)} KB`)
}
