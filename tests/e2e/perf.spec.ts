import { test, expect, type Page } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { HINTED_CHUNKS } from '../../vite.config'

// The home tab must stay light: the app's JavaScript whose download has ended
// by the time the home's content is drawn (the first recommended venue shows its
// title), gzipped. The parts it draws later (the lower blocks, the slide show,
// the screens its cards open, the start-up duties) load after that and do not count.
const HOME_CONTENT = `!document.querySelector('.tav-launch') && !!document.querySelector('.tav-page--current[data-route="pages/index/index"] .venue-card .venue-card__title')?.textContent.trim()`

async function scriptBytesToHomeContent(page: Page, baseURL: string): Promise<{ bytes: number; files: number }> {
  await page.addInitScript((ready: string) => {
    const done = new Function(`return ${ready}`) as () => boolean
    const w = window as unknown as { __homeContentAt?: number }
    new MutationObserver(() => {
      if (w.__homeContentAt === undefined && done()) w.__homeContentAt = performance.now()
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  }, HOME_CONTENT)
  await page.goto('/')
  await page.waitForFunction(() => (window as unknown as { __homeContentAt?: number }).__homeContentAt !== undefined)
  const scripts: string[] = await page.evaluate((origin) => {
    const at = (window as unknown as { __homeContentAt: number }).__homeContentAt
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.name.startsWith(origin) && /\.js$/.test(new URL(e.name).pathname) && (e as PerformanceResourceTiming).responseEnd <= at)
      .map((e) => new URL(e.name).pathname)
  }, new URL(baseURL).origin)
  const dist = process.env.TAV_DIST_DIR ?? join(process.cwd(), 'dist')
  let bytes = 0
  for (const p of new Set(scripts)) bytes += gzipSync(readFileSync(join(dist, decodeURIComponent(p))), { level: 9 }).length
  return { bytes, files: new Set(scripts).size }
}

test("a returning user's home tab is drawn with at most 53 KB of gzipped JavaScript", async ({ page, baseURL }) => {
  await page.addInitScript(() => {
    localStorage.setItem('tav:one-start', JSON.stringify({ v: 0 }))
    localStorage.setItem('tav:newOpenScreenAd', JSON.stringify({ v: false }))
  })
  const { bytes, files } = await scriptBytesToHomeContent(page, baseURL!)
  expect(files).toBeGreaterThan(0)
  test.info().annotations.push({ type: 'bytes', description: String(bytes) })
  expect(bytes).toBeLessThanOrEqual(53_000)
})

test("on a first run the home tab, with the guide's code beside it, stays within 60 KB", async ({ page, baseURL }) => {
  const { bytes } = await scriptBytesToHomeContent(page, baseURL!)
  test.info().annotations.push({ type: 'bytes', description: String(bytes) })
  expect(bytes).toBeLessThanOrEqual(60_000)
  await expect(page.locator('.tav-subwindow[data-id="guide"]')).toHaveClass(/tav-subwindow--visible/)
})

// The entry, the home's first chunks and the venue detail open with the engine's
// compile hint, so their functions compile off the main thread while they stream
// in (the hint counts only as the first line), and so do the chunks the venue
// detail imports that hold code its first frame runs (its bar, its back arrow);
// the other chunks go without it, as it keeps the bytecode of every function of
// a file in memory.
test("the entry, the home's first chunks and the venue detail's first frame open with the compile hint, and only they", () => {
  const dist = process.env.TAV_DIST_DIR ?? join(process.cwd(), 'dist')
  const read = (f: string) => readFileSync(join(dist, 'assets', f), 'utf8')
  const entry = /<script type="module"[^>]* src="\.\/assets\/([^"]+)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))?.[1]
  const scripts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
  expect(scripts.length).toBeGreaterThan(10)
  const hinted = scripts.filter((f) => read(f).startsWith('//# allFunctionsCalledOnLoad\n'))
  // the venue detail's chunk is the one that draws its title
  const venueDetail = scripts.filter((f) => f.startsWith('detail-') && read(f).includes('punch-detail__title'))
  expect(venueDetail).toHaveLength(1)
  // every chunk the venue detail imports, directly or not
  const imported = new Set<string>()
  const walk = (f: string) => {
    for (const [, dep] of read(f).matchAll(/from"\.\/([^"]+\.js)"/g)) {
      if (imported.has(dep)) continue
      imported.add(dep)
      walk(dep)
    }
  }
  walk(venueDetail[0])
  const holding = (marker: string) => [...imported].filter((f) => f !== entry && read(f).includes(marker))
  const firstFrame = [...new Set([...holding('tav-nav2__row'), ...holding('tav-go-back')])]
  expect(firstFrame.length).toBeGreaterThan(0)
  const base = [entry, ...HINTED_CHUNKS.map((name) => scripts.find((f) => f.startsWith(`${name}-`))), ...venueDetail]
  expect(base.every((f) => !!f && hinted.includes(f))).toBe(true)
  // the others are the venue detail's own imports, the bar's and the back arrow's among them
  const parts = hinted.filter((f) => !base.includes(f))
  expect(parts.every((f) => imported.has(f))).toBe(true)
  expect(firstFrame.every((f) => parts.includes(f))).toBe(true)
  // what runs a frame later stays lazy: the date library and the banner's slide show
  expect(holding('Invalid Date').some((f) => hinted.includes(f))).toBe(false)
  expect(holding('tav-swipe__track').some((f) => hinted.includes(f))).toBe(false)
})
