// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

// The local back end sends x.webp in place of x.png to a browser that takes WebP
// (scripts/build-webp.ts writes them). A new or changed picture needs its WebP too.
const root = fileURLToPath(new URL('../../../src/static', import.meta.url))
const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? files(join(dir, name)) : [join(dir, name)]))

describe('the WebP pictures beside the PNGs', () => {
  const all = files(root)

  it('every PNG of 4 KB or more has its WebP (npx tsx scripts/build-webp.ts)', () => {
    const missing = all.filter((f) => f.endsWith('.png') && statSync(f).size >= 4096 && !existsSync(f.replace(/\.png$/, '.webp')))
    expect(missing).toEqual([])
  })

  it('every WebP stands for a PNG and is smaller than it', () => {
    const webps = all.filter((f) => f.endsWith('.webp'))
    expect(webps.length).toBeGreaterThan(10)
    const wrong = webps.filter((f) => {
      const png = f.replace(/\.webp$/, '.png')
      return !existsSync(png) || statSync(f).size >= statSync(png).size
    })
    expect(wrong).toEqual([])
  })
})
