import { test, expect } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

// The home tab must stay light: everything it fetches as JavaScript on a cold
// start, gzipped, within 80 KB. Lazy screens stay out of it.
test('the home tab loads at most 80 KB of gzipped JavaScript', async ({ page, baseURL }) => {
  const scripts = new Set<string>()
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script' && r.url().startsWith(baseURL!)) scripts.add(new URL(r.url()).pathname)
  })
  await page.goto('/')
  await expect(page.locator('.tav-page--current[data-route="pages/index/index"]')).toBeVisible()
  await page.waitForLoadState('networkidle')
  const dist = process.env.TAV_DIST_DIR ?? join(process.cwd(), 'dist')
  let bytes = 0
  for (const p of scripts) bytes += gzipSync(readFileSync(join(dist, decodeURIComponent(p)))).length
  expect(scripts.size).toBeGreaterThan(0)
  expect(bytes).toBeLessThanOrEqual(80 * 1024)
})
