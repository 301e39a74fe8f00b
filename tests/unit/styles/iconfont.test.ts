// @vitest-environment node
import { describe, test, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { flattenPath, strokeOutline, loadGlyphMap } from '../../../scripts/build-iconfont'

const fontDir = new URL('../../../src/static/iconfont/', import.meta.url)

// ---- a small reader of the TrueType tables the app relies on
function tables(buf: Buffer): Record<string, { offset: number; length: number }> {
  // The header is 12 bytes with the table count at byte 4. Then come 16-byte records of tag,
  // checksum, offset and length, so the offset stands 8 bytes in and the length 12.
  const n = buf.readUInt16BE(4)
  const out: Record<string, { offset: number; length: number }> = {}
  for (let i = 0; i < n; i++) {
    const at = 12 + i * 16
    out[buf.toString('latin1', at, at + 4)] = { offset: buf.readUInt32BE(at + 8), length: buf.readUInt32BE(at + 12) }
  }
  return out
}

// code point -> glyph index, from the format 4 subtable of cmap
function cmap(buf: Buffer): Map<number, number> {
  const base = tables(buf).cmap.offset
  const count = buf.readUInt16BE(base + 2)
  for (let i = 0; i < count; i++) {
    const sub = base + buf.readUInt32BE(base + 4 + i * 8 + 4)
    if (buf.readUInt16BE(sub) !== 4) continue
    // The field holds twice the segment count. The end codes are followed by a two-byte pad, hence
    // the + 2 in starts.
    const segs = buf.readUInt16BE(sub + 6) / 2
    const ends = sub + 14
    const starts = ends + segs * 2 + 2
    const deltas = starts + segs * 2
    const rangeOffsets = deltas + segs * 2
    const map = new Map<number, number>()
    for (let s = 0; s < segs; s++) {
      const end = buf.readUInt16BE(ends + s * 2)
      const start = buf.readUInt16BE(starts + s * 2)
      const delta = buf.readInt16BE(deltas + s * 2)
      const ro = buf.readUInt16BE(rangeOffsets + s * 2)
      // A format 4 table closes with a segment ending at 0xffff, which is a mark and no character,
      // so that code is skipped.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // With a range offset of 0 the glyph is code plus delta, modulo 65536. Otherwise the
        // offset counts from its own place in the array, which is why that place is added.
        const g = ro === 0 ? (c + delta) & 0xffff : buf.readUInt16BE(rangeOffsets + s * 2 + ro + (c - start) * 2)
        if (g) map.set(c, g)
      }
    }
    return map
  }
  throw new Error('no format 4 cmap')
}

function glyphLengths(buf: Buffer): number[] {
  const t = tables(buf)
  const numGlyphs = buf.readUInt16BE(t.maxp.offset + 4)
  // When this head field is 1, loca holds 32-bit offsets. Otherwise it holds 16-bit ones storing
  // half the real offset, hence the * 2.
  const longLoca = buf.readInt16BE(t.head.offset + 50) === 1
  const at = (i: number) => (longLoca ? buf.readUInt32BE(t.loca.offset + i * 4) : buf.readUInt16BE(t.loca.offset + i * 2) * 2)
  // loca has one entry more than there are glyphs, so i + 1 exists for the last one too. Length 0
  // means a glyph without an outline.
  return Array.from({ length: numGlyphs }, (_, i) => at(i + 1) - at(i))
}

function glyphNames(buf: Buffer): string[] {
  const post = tables(buf).post.offset
  // The name list read below exists in version 2.0 of the post table, so another version must stop
  // here.
  expect(buf.readUInt32BE(post)).toBe(0x00020000)
  const n = buf.readUInt16BE(post + 32)
  const indices = Array.from({ length: n }, (_, i) => buf.readUInt16BE(post + 34 + i * 2))
  const names: string[] = []
  let p = post + 34 + n * 2
  // Indices 0 to 257 mean the standard Macintosh names, and the font's own start at 258. A highest
  // index of 260 therefore needs 260 - 257 = 3 stored names, each a length byte and its text.
  while (names.length < Math.max(0, ...indices) - 257) {
    const l = buf[p]
    names.push(buf.toString('latin1', p + 1, p + 1 + l))
    p += 1 + l
  }
  return indices.map((i) => (i < 258 ? `#${i}` : names[i - 258]))
}

describe('icon font', () => {
  const map = loadGlyphMap()
  const ttf = readFileSync(new URL('iconfont.ttf', fontDir))

  test('the glyph map covers U+E601..U+E671 and U+E83F with distinct icons', () => {
    const wanted = [...Array.from({ length: 0xe671 - 0xe601 + 1 }, (_, i) => 0xe601 + i), 0xe83f]
    // sort() compares as text, which agrees with number order here because the wanted codes all
    // have five decimal digits, 58881 to 59455.
    expect(
      Object.keys(map)
        .map((k) => parseInt(k, 16))
        .sort(),
    ).toEqual(wanted)
    expect(new Set(Object.values(map)).size).toBe(wanted.length)
  })

  test('the ttf holds a drawn glyph for every mapped code point, built from the current map', () => {
    const codes = cmap(ttf)
    const lengths = glyphLengths(ttf)
    const names = glyphNames(ttf)
    const problems: string[] = []
    for (const [hex, icon] of Object.entries(map)) {
      const g = codes.get(parseInt(hex, 16))
      // The name check catches a ttf built before the map changed: its glyph exists and is drawn,
      // but shows another icon.
      if (g === undefined) problems.push(`U+${hex} missing`)
      else if (lengths[g] === 0) problems.push(`U+${hex} empty`)
      else if (names[g] !== icon.replace('filled/', 'filled-')) problems.push(`U+${hex} is ${names[g]}, map says ${icon}`)
    }
    expect(problems).toEqual([])
  })

  test('woff and woff2 files are beside the ttf', () => {
    expect(readFileSync(new URL('iconfont.woff', fontDir)).toString('latin1', 0, 4)).toBe('wOFF')
    expect(readFileSync(new URL('iconfont.woff2', fontDir)).toString('latin1', 0, 4)).toBe('wOF2')
    expect(readFileSync(new URL('LICENSE-icons.txt', fontDir), 'utf8')).toMatch(/MIT License/)
  })
})

// non-zero winding number of point q over a set of closed contours
function winding(contours: [number, number][][], q: [number, number]): number {
  let w = 0
  for (const c of contours) {
    for (let i = 0; i < c.length; i++) {
      const [x0, y0] = c[i]
      const [x1, y1] = c[(i + 1) % c.length]
      const cross = (x1 - x0) * (q[1] - y0) - (q[0] - x0) * (y1 - y0)
      // An edge rising past q counts 1 when q is on its left, and a falling one counts -1 on the
      // other side. Including just one end of each edge keeps a corner at q's height from counting
      // twice.
      if (y0 <= q[1] && y1 > q[1] && cross > 0) w++
      else if (y0 > q[1] && y1 <= q[1] && cross < 0) w--
    }
  }
  return w
}

describe('stroke to outline', () => {
  test('path data: arcs, implicit repeats, relative and H/V commands', () => {
    const [circle] = flattenPath('M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0')
    for (const [x, y] of circle.pts) expect(Math.hypot(x - 12, y - 12)).toBeCloseTo(9, 6)
    // The first pair of a leading m is absolute and the next pairs are relative lines: 2,2 then
    // 5,2 then 5,5. H1 and V2 give 1,5 and 1,2.
    const [poly] = flattenPath('m2 2 3 0 0 3H1V2z')
    expect(poly).toEqual({
      pts: [
        [2, 2],
        [5, 2],
        [5, 5],
        [1, 5],
        [1, 2],
      ],
      closed: true,
    })
    expect(flattenPath('M12 8h.01M4 4l2 2 2 -2').map((s) => s.pts.length)).toEqual([2, 3])
  })

  // a stroke 2 wide with round caps and joins: filled within 1 of the line, empty beyond
  test.each([
    [
      'circle ring',
      'M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0',
      [
        [12, 3],
        [21.9, 12],
        [12, 20.2],
      ],
      [
        [12, 12],
        [12, 1.8],
        [22.2, 12],
      ],
    ],
    [
      'square with round joins',
      'M4 4h16v16h-16z',
      [
        [12, 4.9],
        [3.4, 3.4],
        [20, 12],
      ],
      [
        [12, 12],
        [3.2, 3.2],
        [21.2, 12],
      ],
    ],
    [
      'open chevron with round caps',
      'M9 6l6 6l-6 6',
      [
        [9, 5.1],
        [15.9, 12],
        [8.2, 18],
      ],
      [
        [9, 4.8],
        [12, 12],
        [16.2, 12],
      ],
    ],
    [
      'dot',
      'M12 8h.01',
      [
        [12, 8],
        [12.9, 8],
      ],
      [
        [12, 9.2],
        [10.8, 8],
      ],
    ],
  ])('%s', (_name, d, filled, empty) => {
    // The points lie close to the edge on both sides. The ring spans radius 8 to 10, so 21.9,12 at
    // 9.9 is filled and 22.2,12 at 10.2 is empty. At the square's corner, 3.4,3.4 is about 0.85
    // from 4,4 and 3.2,3.2 about 1.13, which tells a round join from a pointed or cut one.
    const contours = flattenPath(d).flatMap((s) => strokeOutline(s))
    for (const q of filled as [number, number][]) expect(winding(contours, q), `filled at ${q}`).not.toBe(0)
    for (const q of empty as [number, number][]) expect(winding(contours, q), `empty at ${q}`).toBe(0)
  })
})
