// @vitest-environment node
import { describe, test, expect } from 'vitest'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PNG } from 'pngjs'

const root = fileURLToPath(new URL('../../../', import.meta.url))
const staticDir = join(root, 'src/static')

function files(dir: string, keep: (f: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const f = join(dir, name)
    // Folders are walked without asking keep, which sees the full path of plain files alone.
    return statSync(f).isDirectory() ? files(f, keep) : keep(f) ? [f] : []
  })
}

const png = (path: string) => PNG.sync.read(readFileSync(join(staticDir, path)))

describe('pictures', () => {
  test('every "/static/..." file named in the app sources exists', () => {
    const named = new Map<string, string>()
    // a literal that starts with the path, or a path joined to a host in a template
    const pattern = /(?:['"`]|\})\/?(static\/[\w./-]+\.(?:png|jpg|gif|ttf|woff2?|json))/g
    for (const f of files(join(root, 'src'), (f) => /\.(vue|ts|scss)$/.test(f))) {
      // A picture named in several files keeps just the last of them, which is enough to show
      // where to look.
      for (const m of readFileSync(f, 'utf8').matchAll(pattern)) named.set(m[1], relative(root, f))
    }
    const missing = [...named].filter(([p]) => !existsSync(join(root, 'src', p))).map(([p, from]) => `${p} (${from})`)
    expect(missing).toEqual([])
  })

  test('tab-bar icons: eight 81 x 81 pictures, the selected forms drawn differently', () => {
    const names = ['index', 'activity', 'shop', 'my']
    for (const n of names) {
      const plain = png(`tabBar/icon-${n}.png`)
      // The selected picture of the my tab has its file name spelled with acitve, so the name
      // built here must follow that.
      const selected = png(`tabBar/icon-${n}-${n === 'my' ? 'acitve' : 'active'}.png`)
      for (const p of [plain, selected]) expect([p.width, p.height]).toEqual([81, 81])
      // Compares decoded pixels, so two files that differ in compression alone would count as the
      // same drawing.
      expect(Buffer.compare(plain.data, selected.data), n).not.toBe(0)
    }
  })

  test('the guide pictures are about 750 px wide and the whole set stays small', () => {
    for (const n of ['1', '2', '3']) expect(png(`images/index/guide/${n}.png`).width).toBeGreaterThanOrEqual(629)
    // The limit covers all PNGs under src/static, not just the guide pictures: 4 * 1024 * 1024 is
    // 4,194,304 bytes.
    const total = files(staticDir, (f) => f.endsWith('.png')).reduce((sum, f) => sum + statSync(f).size, 0)
    expect(total).toBeLessThan(4 * 1024 * 1024)
  })
})
