// Builds the app's icon font "iconfont-pell" from the MIT-licensed Tabler icons:
//   npx tsx scripts/build-iconfont.ts
// writes src/static/iconfont/iconfont.ttf, .woff and .woff2, one glyph per entry of
// scripts/iconfont-glyphs.json (code point -> icon name; "filled/<name>" takes the
// filled set, any other name the outline set).
//
// The outline icons are strokes (2 px wide, round caps and joins, on a 24 px grid),
// which a font cannot hold, so each stroke is turned into filled outlines here:
// every path is flattened to polylines, smooth stretches become one "sausage"
// outline with round ends, closed smooth loops become a ring, and sharp corners
// are where stretches meet (their round ends overlap into a round join). All
// outlines share one orientation, so the font's non-zero fill shows their union.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import svg2ttf from 'svg2ttf'
import ttf2woff from 'ttf2woff'
import wawoff2 from 'wawoff2'

/**
 * Coordinates are x, y on the 24 px icon grid with y growing downwards. Everything up to
 * iconOutline stays in these units; glyphPath does the conversion to font units.
 */
type Pt = [number, number]
/**
 * Closed without repeating the first point: signedArea and insidePolygon wrap around the end, and
 * glyphPath finishes with Z.
 */
type Contour = Pt[]
type IconNode = [string, Record<string, string>]

const root = fileURLToPath(new URL('..', import.meta.url))
const require = createRequire(import.meta.url)
/**
 * Resolving package.json finds the package wherever node_modules places it; the ".." then drops
 * the file name and leaves the folder.
 */
const tablerDir = join(require.resolve('@tabler/icons/package.json'), '..')
const outDir = join(root, 'src/static/iconfont')

const STROKE_RADIUS = 1 // half of Tabler's stroke width 2
/**
 * Largest gap allowed between a curve and its chords. At 1024 / 24 font units per grid unit, 0.03
 * comes to about 1.3 units of the em.
 */
const TOLERANCE = 0.03 // flattening error on the 24 px grid
/**
 * Must stay above the turn between two chords of an ordinary curve, or curves would be cut into
 * pieces. An arc of radius 2 is flattened in steps of at most about 20 degrees, so it passes as
 * smooth, while a 90 degree corner does not.
 */
const SHARP_TURN = (30 * Math.PI) / 180

// ------------------------------------------------------------ path data
const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y

function tokenize(d: string): (string | number)[] {
  const tokens: (string | number)[] = []
  let i = 0
  while (i < d.length) {
    const c = d[i]
    if (/[\s,]/.test(c)) i++
    else if (/[MmLlHhVvCcSsQqTtAaZz]/.test(c)) {
      tokens.push(c)
      i++
    } else {
      // The sticky regex matches exactly at lastIndex, so an unexpected character throws instead
      // of being skipped. Numbers may touch: "10-5" gives 10 and -5, "1.5.5" gives 1.5 and 0.5.
      NUMBER.lastIndex = i
      const m = NUMBER.exec(d)
      if (!m) throw new Error(`bad path data at ${i}: ${d}`)
      tokens.push(Number(m[0]))
      i = NUMBER.lastIndex
    }
  }
  return tokens
}

/**
 * Solves r * (1 - cos(step / 2)) = TOLERANCE for the largest step. With r = 1 the step is about
 * 0.49 rad, so a full circle takes 13 chords and a half circle 7. Raising r to at least 0.06 keeps
 * the step at 120 degrees or less, so even a tiny disc gets three points.
 */
function arcSteps(radius: number, sweep: number): number {
  const r = Math.max(radius, TOLERANCE * 2)
  const step = 2 * Math.acos(Math.max(-1, 1 - TOLERANCE / r))
  return Math.max(1, Math.ceil(Math.abs(sweep) / step))
}

// Endpoint-parameterised elliptical arc to points (excluding the start point).
function arcPoints(p0: Pt, rx: number, ry: number, rotDeg: number, large: boolean, sweep: boolean, p1: Pt): Pt[] {
  // A flat ellipse degrades to a straight line. Equal end points must also leave here, because den
  // below would be zero for them.
  if (rx === 0 || ry === 0 || (p0[0] === p1[0] && p0[1] === p1[1])) return [p1]
  rx = Math.abs(rx)
  ry = Math.abs(ry)
  const phi = (rotDeg * Math.PI) / 180
  const cos = Math.cos(phi)
  const sin = Math.sin(phi)
  const dx = (p0[0] - p1[0]) / 2
  const dy = (p0[1] - p1[1]) / 2
  const x1 = cos * dx + sin * dy
  const y1 = -sin * dx + cos * dy
  // Above 1 the radii are too small to reach both ends, so both grow by the same factor until they
  // just fit. From (0,0) to (4,0) with radii 1, lambda is 4 and the radii become 2.
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry)
  if (lambda > 1) {
    rx *= Math.sqrt(lambda)
    ry *= Math.sqrt(lambda)
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1
  // Rounding can push num slightly below zero once the radii have been scaled to fit; the clamp
  // keeps the root from becoming NaN. Two ellipses pass through both ends, and the sign of k picks
  // the centre that suits the two flags.
  let k = Math.sqrt(Math.max(0, num / den))
  if (large === sweep) k = -k
  const cx1 = (k * rx * y1) / ry
  const cy1 = (-k * ry * x1) / rx
  const cx = cos * cx1 - sin * cy1 + (p0[0] + p1[0]) / 2
  const cy = sin * cx1 + cos * cy1 + (p0[1] + p1[1]) / 2
  const angle = (ux: number, uy: number, vx: number, vy: number) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy)
  const t0 = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry)
  // atan2 gives the short way round, between -180 and 180 degrees. The sweep flag decides the
  // direction, so -90 degrees with sweep set becomes 270.
  let dt = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry)
  if (!sweep && dt > 0) dt -= 2 * Math.PI
  if (sweep && dt < 0) dt += 2 * Math.PI
  const n = arcSteps(Math.max(rx, ry), dt)
  const pts: Pt[] = []
  for (let i = 1; i <= n; i++) {
    const t = t0 + (dt * i) / n
    const ex = rx * Math.cos(t)
    const ey = ry * Math.sin(t)
    // Ends on p1 itself rather than a computed point, so rounding leaves no gap before the next
    // segment.
    pts.push(i === n ? p1 : [cos * ex - sin * ey + cx, sin * ex + cos * ey + cy])
  }
  return pts
}

/**
 * Takes four control points for a cubic, three for a quadratic. Like arcPoints it leaves out the
 * start point, which the subpath already holds.
 */
function bezierPoints(ctrl: Pt[]): Pt[] {
  // second differences bound the flattening error
  let d = 0
  for (let i = 0; i + 2 < ctrl.length; i++) {
    d = Math.max(d, Math.hypot(ctrl[i][0] - 2 * ctrl[i + 1][0] + ctrl[i + 2][0], ctrl[i][1] - 2 * ctrl[i + 1][1] + ctrl[i + 2][1]))
  }
  // The error falls with the square of n, hence the root. For the quadratic (0,0), (2,4), (4,0) d
  // is 8, and sqrt(0.25 * 8 / 0.03) = 8.2 gives 9 pieces. Evenly spaced points on a line give d =
  // 0 and a single piece.
  const n = Math.max(1, Math.ceil(Math.sqrt(((ctrl.length === 4 ? 0.75 : 0.25) * d) / TOLERANCE)))
  const pts: Pt[] = []
  for (let i = 1; i <= n; i++) {
    const t = i / n
    const u = 1 - t
    if (ctrl.length === 4) {
      const [a, b, c, e] = ctrl
      const w = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t]
      pts.push([w[0] * a[0] + w[1] * b[0] + w[2] * c[0] + w[3] * e[0], w[0] * a[1] + w[1] * b[1] + w[2] * c[1] + w[3] * e[1]])
    } else {
      const [a, b, c] = ctrl
      const w = [u * u, 2 * u * t, t * t]
      pts.push([w[0] * a[0] + w[1] * b[0] + w[2] * c[0], w[0] * a[1] + w[1] * b[1] + w[2] * c[1]])
    }
  }
  return pts
}

/**
 * closed records a Z; the closing segment is implied and no point is added for it.
 */
type Subpath = { pts: Pt[]; closed: boolean }

export function flattenPath(d: string): Subpath[] {
  const tokens = tokenize(d)
  const subs: Subpath[] = []
  let cur: Subpath | null = null
  let p: Pt = [0, 0]
  let start: Pt = [0, 0]
  let lastCtrl: Pt | null = null
  let lastCmd = ''
  let i = 0
  const num = () => {
    const t = tokens[i++]
    if (typeof t !== 'number') throw new Error(`number expected in ${d}`)
    return t
  }
  const flag = () => num() !== 0
  let cmd = ''
  while (i < tokens.length) {
    // A command letter may be left out when it repeats, so cmd survives from the previous round.
    // Further pairs after a move are lines: "M0 0 5 5" moves to 0,0 and draws to 5,5.
    if (typeof tokens[i] === 'string') cmd = tokens[i++] as string
    else if (cmd === 'M') cmd = 'L'
    else if (cmd === 'm') cmd = 'l'
    const rel = cmd === cmd.toLowerCase()
    const C = cmd.toUpperCase()
    // Relative values count from p as it stood before the command. All points of a curve are
    // therefore read before to() moves p.
    const pt = (): Pt => {
      const x = num()
      const y = num()
      return rel ? [p[0] + x, p[1] + y] : [x, y]
    }
    // After a Z there is no open subpath; drawing on without a move starts a new one at p, which Z
    // has put back at the start of the closed one.
    const to = (pts: Pt[]) => {
      if (!cur) {
        cur = { pts: [p], closed: false }
        subs.push(cur)
      }
      cur.pts.push(...pts)
      p = pts[pts.length - 1]
    }
    let ctrl: Pt | null = null
    switch (C) {
      case 'M':
        p = pt()
        start = p
        cur = { pts: [p], closed: false }
        subs.push(cur)
        break
      case 'L':
        to([pt()])
        break
      case 'H': {
        const x = num()
        to([[rel ? p[0] + x : x, p[1]]])
        break
      }
      case 'V': {
        const y = num()
        to([[p[0], rel ? p[1] + y : y]])
        break
      }
      case 'C': {
        const c1 = pt()
        const c2 = pt()
        const e = pt()
        to(bezierPoints([p, c1, c2, e]))
        ctrl = c2
        break
      }
      case 'S': {
        // Mirrors the previous control point through p, but only after another cubic. With p at
        // (10,10) and the last control at (8,12) it becomes (12,8); after any other command it is
        // p itself.
        const c1: Pt = lastCtrl && /[CS]/i.test(lastCmd) ? [2 * p[0] - lastCtrl[0], 2 * p[1] - lastCtrl[1]] : p
        const c2 = pt()
        const e = pt()
        to(bezierPoints([p, c1, c2, e]))
        ctrl = c2
        break
      }
      case 'Q': {
        const c1 = pt()
        const e = pt()
        to(bezierPoints([p, c1, e]))
        ctrl = c1
        break
      }
      case 'T': {
        const c1: Pt = lastCtrl && /[QT]/i.test(lastCmd) ? [2 * p[0] - lastCtrl[0], 2 * p[1] - lastCtrl[1]] : p
        const e = pt()
        to(bezierPoints([p, c1, e]))
        // Stores the mirrored point, not one read from the data, so a chain of T commands keeps
        // mirroring its predecessor.
        ctrl = c1
        break
      }
      case 'A': {
        const rx = num()
        const ry = num()
        const rot = num()
        const large = flag()
        const sweep = flag()
        const e = pt()
        to(arcPoints(p, rx, ry, rot, large, sweep, e))
        break
      }
      case 'Z':
        if (cur) {
          cur.closed = true
          cur = null
        }
        p = start
        break
      default:
        throw new Error(`unknown path command ${cmd}`)
    }
    lastCtrl = ctrl
    lastCmd = cmd
  }
  return subs
}

// ------------------------------------------------------------ geometry
const sub = (a: Pt, b: Pt): Pt => [a[0] - b[0], a[1] - b[1]]
const len = (v: Pt) => Math.hypot(v[0], v[1])
/**
 * A zero vector yields (1, 0) instead of NaN coordinates, which would spread through the whole
 * contour.
 */
const unit = (v: Pt): Pt => {
  const l = len(v)
  return l === 0 ? [1, 0] : [v[0] / l, v[1] / l]
}
const normal = (d: Pt): Pt => [-d[1], d[0]]

/**
 * Shoelace sum: the square (0,0), (1,0), (1,1), (0,1) gives +1, which is clockwise on screen
 * because y points down.
 */
function signedArea(c: Contour): number {
  let a = 0
  for (let i = 0; i < c.length; i++) {
    const [x0, y0] = c[i]
    const [x1, y1] = c[(i + 1) % c.length]
    a += x0 * y1 - x1 * y0
  }
  return a / 2
}

function oriented(c: Contour, positive: boolean): Contour {
  return signedArea(c) >= 0 === positive ? c : [...c].reverse()
}

function disc(center: Pt, r: number): Contour {
  const n = arcSteps(r, 2 * Math.PI)
  return Array.from({ length: n }, (_, i): Pt => {
    const t = (2 * Math.PI * i) / n
    return [center[0] + r * Math.cos(t), center[1] + r * Math.sin(t)]
  })
}

/**
 * Repeated points have no direction and would give false corners. Each point is compared with the
 * last one kept; a last point equal to the first stays, and strokeOutline removes it.
 */
function dedupe(pts: Pt[]): Pt[] {
  const outPts: Pt[] = []
  for (const q of pts) {
    const last = outPts[outPts.length - 1]
    if (!last || len(sub(q, last)) > 1e-6) outPts.push(q)
  }
  return outPts
}

function turn(a: Pt, b: Pt, c: Pt): number {
  const d1 = unit(sub(b, a))
  const d2 = unit(sub(c, b))
  return Math.abs(Math.atan2(d1[0] * d2[1] - d1[1] * d2[0], d1[0] * d2[0] + d1[1] * d2[1]))
}

// A corner is sharp when it turns a lot, or when it bends more tightly than the
// stroke is wide (the inner side of one outline would fold over itself there).
function isSharp(a: Pt, b: Pt, c: Pt, r: number): boolean {
  const t = turn(a, b, c)
  if (t > SHARP_TURN) return true
  if (t < 1e-9) return false
  // Radius of the circle whose chords have this length and turn. Chords of 0.5 turning 0.5 rad
  // give about 1.01, below 1.3 for a stroke radius of 1, so the vertex counts as sharp.
  const radius = Math.min(len(sub(b, a)), len(sub(c, b))) / (2 * Math.sin(t / 2))
  return radius < 1.3 * r
}

// Offset point of vertex i of a smooth polyline on side s (+1 / -1).
function offsetAt(pts: Pt[], i: number, r: number, s: number, closed: boolean): Pt {
  const n = pts.length
  const prev = closed ? pts[(i - 1 + n) % n] : pts[i - 1]
  const next = closed ? pts[(i + 1) % n] : pts[i + 1]
  // Open ends have a neighbour on one side only and use that segment's normal. A run needs at
  // least two points, or both normals would be null.
  const nIn = prev ? normal(unit(sub(pts[i], prev))) : null
  const nOut = next ? normal(unit(sub(next, pts[i]))) : null
  let m: Pt
  let scale = 1
  if (nIn && nOut) {
    m = unit([nIn[0] + nOut[0], nIn[1] + nOut[1]])
    const cosHalf = m[0] * nOut[0] + m[1] * nOut[1]
    // Lengthens the offset so that both adjoining edges stay r away: a 30 degree turn needs a
    // factor of about 1.04. The floor of 0.5 limits it to 2.
    scale = 1 / Math.max(cosHalf, 0.5)
  } else m = (nIn ?? nOut)!
  return [pts[i][0] + s * r * scale * m[0], pts[i][1] + s * r * scale * m[1]]
}

function cap(center: Pt, dir: Pt, r: number): Pt[] {
  // half circle from the left side (+normal) over the tip (dir) to the right side
  const nrm = normal(dir)
  const steps = arcSteps(r, Math.PI)
  const pts: Pt[] = []
  // Leaves out both ends of the half circle, since the offset sides in sausage already contain
  // them.
  for (let i = 1; i < steps; i++) {
    const t = (Math.PI * i) / steps
    pts.push([center[0] + r * (nrm[0] * Math.cos(t) + dir[0] * Math.sin(t)), center[1] + r * (nrm[1] * Math.cos(t) + dir[1] * Math.sin(t))])
  }
  return pts
}

function sausage(run: Pt[], r: number): Contour {
  const n = run.length
  const left = run.map((_, i) => offsetAt(run, i, r, 1, false))
  const right = run.map((_, i) => offsetAt(run, i, r, -1, false))
  const endDir = unit(sub(run[n - 1], run[n - 2]))
  const startDir = unit(sub(run[0], run[1]))
  // Goes along the left side, round the far end, back along the right side and round the start.
  // Any other order would make the outline cross itself.
  return [...left, ...cap(run[n - 1], endDir, r), ...right.reverse(), ...cap(run[0], startDir, r)]
}

export function strokeOutline(sp: Subpath, r = STROKE_RADIUS): Contour[] {
  let pts = dedupe(sp.pts)
  let closed = sp.closed
  // Drops an explicit return to the start; otherwise the first and last point would be neighbours
  // at zero distance.
  if (closed && pts.length > 1 && len(sub(pts[0], pts[pts.length - 1])) <= 1e-6) pts = pts.slice(0, -1)
  // a zero-length stroke with round caps is a dot
  if (pts.length === 1) return [disc(pts[0], r)]
  // Two points closed by Z are just a line drawn there and back, so they are treated as an open
  // stroke.
  if (closed && pts.length < 3) closed = false
  const n = pts.length
  const sharp = pts.map((q, i) => {
    if (!closed && (i === 0 || i === n - 1)) return true
    return isSharp(pts[(i - 1 + n) % n], q, pts[(i + 1) % n], r)
  })
  if (closed && !sharp.some(Boolean)) {
    // a smooth loop: a ring, unless the loop is too small to leave a hole
    const outer = pts.map((_, i) => offsetAt(pts, i, r, 1, true))
    const inner = pts.map((_, i) => offsetAt(pts, i, r, -1, true))
    // Which side lies outside depends on the direction the loop was drawn in, so the areas decide.
    const [big, small] = Math.abs(signedArea(outer)) >= Math.abs(signedArea(inner)) ? [outer, inner] : [inner, outer]
    const base = signedArea(pts)
    // When the loop is too tight its inner offset turns inside out or stops shrinking; a hole cut
    // from it would be wrong, so the shape is filled whole.
    const hole = Math.sign(signedArea(small)) === Math.sign(base) && Math.abs(signedArea(small)) < Math.abs(base)
    return hole ? [oriented(big, true), oriented(small, false)] : [oriented(big, true)]
  }
  // cut the line at its sharp corners; a closed one starts at one of them
  let line = pts
  let corners = sharp
  if (closed) {
    // Rotates the loop to begin at its first corner and repeats that point at the end: with a
    // corner at index 2 of four points the line runs 2, 3, 0, 1, 2. The flags are rotated alike.
    const s = sharp.indexOf(true)
    line = [...pts.slice(s), ...pts.slice(0, s), pts[s]]
    corners = [...sharp.slice(s), ...sharp.slice(0, s), true]
  }
  const contours: Contour[] = []
  let from = 0
  for (let i = 1; i < line.length; i++) {
    if (corners[i] || i === line.length - 1) {
      contours.push(oriented(sausage(line.slice(from, i + 1), r), true))
      // The corner belongs to both runs, which makes their round ends overlap.
      from = i
    }
  }
  return contours
}

// Filled shapes keep their holes: a contour inside an odd number of others is a hole.
function insidePolygon(q: Pt, c: Contour): boolean {
  let inside = false
  for (let i = 0, j = c.length - 1; i < c.length; j = i++) {
    const [xi, yi] = c[i]
    const [xj, yj] = c[j]
    // Counts edges crossed by a ray to the right. Comparing the two ends with the same strict test
    // counts a shared vertex once and skips horizontal edges, so yj - yi is never zero here.
    if (yi > q[1] !== yj > q[1] && q[0] < ((xj - xi) * (q[1] - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

export function fillOutline(subs: Subpath[]): Contour[] {
  const contours = subs.map((s) => dedupe(s.pts)).filter((c) => c.length >= 3)
  return contours.map((c) => {
    // Tests only the first point of each contour, which relies on contours not crossing. Depth 0
    // is solid, 1 a hole, 2 solid again inside the hole, as with a dot in a ring.
    const depth = contours.filter((o) => o !== c && insidePolygon(c[0], o)).length
    return oriented(c, depth % 2 === 0)
  })
}

export function iconOutline(nodes: IconNode[], filledSet: boolean): Contour[] {
  const contours: Contour[] = []
  for (const [tag, attrs] of nodes) {
    if (tag !== 'path') throw new Error(`unexpected element ${tag}`)
    const subs = flattenPath(attrs.d)
    // An outline icon may still contain solid parts marked with fill="currentColor"; these can be
    // both filled and stroked. Icons of the filled set are never stroked.
    const filled = filledSet || attrs.fill === 'currentColor'
    const stroked = !filledSet && attrs.stroke !== 'none'
    if (filled) contours.push(...fillOutline(subs))
    if (stroked) for (const s of subs) contours.push(...strokeOutline(s))
  }
  return contours
}

// ------------------------------------------------------------ font
const UNITS_PER_EM = 1024
/**
 * ASCENT minus DESCENT equals the em, so the icon grid fills it exactly: y = 0 lands on 896 and y
 * = 24 on -128.
 */
const ASCENT = 896
const DESCENT = -128
const SCALE = UNITS_PER_EM / 24

function glyphPath(contours: Contour[]): string {
  const fmt = (v: number) => String(Math.round(v * 10) / 10)
  // Fonts have y pointing up, so y is flipped here. That reverses every contour alike, and holes
  // still run opposite to their surroundings.
  return contours.map((c) => 'M' + c.map(([x, y]) => `${fmt(x * SCALE)} ${fmt(ASCENT - y * SCALE)}`).join('L') + 'Z').join('')
}

export function loadGlyphMap(): Record<string, string> {
  return JSON.parse(readFileSync(join(root, 'scripts/iconfont-glyphs.json'), 'utf8'))
}

function svgFont(map: Record<string, string>): string {
  const outline: Record<string, IconNode[]> = JSON.parse(readFileSync(join(tablerDir, 'tabler-nodes-outline.json'), 'utf8'))
  const filled: Record<string, IconNode[]> = JSON.parse(readFileSync(join(tablerDir, 'tabler-nodes-filled.json'), 'utf8'))
  const glyphs = Object.entries(map).map(([code, name]) => {
    const isFilled = name.startsWith('filled/')
    const iconName = isFilled ? name.slice('filled/'.length) : name
    const nodes = (isFilled ? filled : outline)[iconName]
    // Stops the build before main writes anything, so a misspelt name leaves the existing font
    // files as they were.
    if (!nodes) throw new Error(`no Tabler icon "${name}" for U+${code}`)
    const d = glyphPath(iconOutline(nodes, isFilled))
    const glyphName = `${isFilled ? 'filled-' : ''}${iconName}`
    return `<glyph glyph-name="${glyphName}" unicode="&#x${code};" horiz-adv-x="${UNITS_PER_EM}" d="${d}"/>`
  })
  return `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs><font id="iconfont-pell" horiz-adv-x="${UNITS_PER_EM}">
<font-face font-family="iconfont-pell" units-per-em="${UNITS_PER_EM}" ascent="${ASCENT}" descent="${DESCENT}"/>
<missing-glyph horiz-adv-x="${UNITS_PER_EM}"/>
${glyphs.join('\n')}
</font></defs></svg>`
}

async function main() {
  const map = loadGlyphMap()
  const ttf = Buffer.from(
    svg2ttf(svgFont(map), {
      familyname: 'iconfont-pell',
      description: 'Tavrel icon font',
      url: '',
      copyright: 'Glyphs from Tabler Icons, MIT licence (see LICENSE-icons.txt)',
      ts: 1735689600, // fixed, so a rebuild of unchanged glyphs gives the same bytes
    }).buffer,
  )
  mkdirSync(outDir, { recursive: true })
  writeFileSync(join(outDir, 'iconfont.ttf'), ttf)
  writeFileSync(join(outDir, 'iconfont.woff'), Buffer.from(ttf2woff(new Uint8Array(ttf)).buffer))
  writeFileSync(join(outDir, 'iconfont.woff2'), Buffer.from(await wawoff2.compress(ttf)))
  writeFileSync(join(outDir, 'LICENSE-icons.txt'), readFileSync(join(tablerDir, 'LICENSE'), 'utf8'))
  console.log(`${Object.keys(map).length} glyphs, ttf ${(ttf.length / 1024).toFixed(0)} KB`)
}

// Builds only when run directly; importing the exported functions writes no files.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main()
