// npm run bench: the home tab's first-load cost, measured in the system Chromium
// against the built "local" app and the local back end.
//   - gzipped JavaScript of the chunks the first load fetches
//   - time from navigation start until the home tab is drawn, CPU slowed 4x
// Each figure is the median of five fresh runs (new browser context each time).
import { chromium } from '@playwright/test'
import { spawn, execSync, type ChildProcess } from 'node:child_process'
import net from 'node:net'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

const root = fileURLToPath(new URL('..', import.meta.url))
const port = Number(process.env.BENCH_PORT ?? 8097)
const runs = 5
const dist = process.env.TAV_DIST_DIR ?? join(root, 'dist')

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH')
  }
}

async function waitForServer(url: string, ms: number) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error(`local back end did not start at ${url}`)
}

// A port already listening would mean measuring whatever answers there (a back
// end left over from an earlier run): stop before starting anything.
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', () => resolve(false))
    probe.once('listening', () => probe.close(() => resolve(true)))
    probe.listen(port, '127.0.0.1')
  })
}

// npx starts the back end as its child: the whole process group goes, not only npx
function stopGroup(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return resolve()
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL')
      } catch {
        /* gone */
      }
      resolve()
    }, 3000)
    child.once('exit', () => {
      clearTimeout(timer)
      resolve()
    })
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      clearTimeout(timer)
      resolve()
    }
  })
}

function median(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

// Recorded in the page: the first moment the home tab is up with its data (its
// page root shown with the blocks' replies drawn, and the launch screen gone).
const drawnProbe = `
  (() => {
    const done = () => {
      // DOM reads only: a layout read here would slow the app being measured
      const home = document.querySelector('.tav-page--current[data-route="pages/index/index"]')
      const launch = document.querySelector('.tav-launch')
      return home && !launch && home.querySelector('[data-loaded]')
    }
    const mark = () => { if (!window.__homeDrawnAt && done()) { window.__homeDrawnAt = performance.now() } }
    new MutationObserver(mark).observe(document, { subtree: true, childList: true, attributes: true })
    const tick = () => { mark(); if (!window.__homeDrawnAt) requestAnimationFrame(tick) }
    requestAnimationFrame(tick)
  })()
`

async function main() {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build first: TAV_ENV=local vite build')
  if (!(await portIsFree(port))) throw new Error(`port ${port} is already in use (BENCH_PORT picks another)`)
  const server = spawn('npx', ['tsx', 'server/main.ts', '--test'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), TAV_DIST_DIR: dist },
    stdio: 'ignore',
    detached: true,
  })
  const stop = () => void stopGroup(server)
  process.once('SIGINT', () => {
    stop()
    process.exit(130)
  })
  const base = `http://127.0.0.1:${port}/`
  try {
    await waitForServer(base, 20000)
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
    const gz: number[] = []
    const drawn: number[] = []
    for (let i = 0; i < runs; i++) {
      const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true })
      const page = await ctx.newPage()
      const scripts = new Set<string>()
      page.on('response', (r) => {
        if (r.request().resourceType() === 'script' && r.url().startsWith(base)) scripts.add(new URL(r.url()).pathname)
      })
      await page.addInitScript(drawnProbe)
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(base, { waitUntil: 'load' })
      await page.waitForFunction(() => (window as unknown as { __homeDrawnAt?: number }).__homeDrawnAt, null, { timeout: 30000 })
      drawn.push(await page.evaluate(() => (window as unknown as { __homeDrawnAt: number }).__homeDrawnAt))
      let bytes = 0
      for (const p of scripts) bytes += gzipSync(readFileSync(join(dist, decodeURIComponent(p)))).length
      gz.push(bytes)
      await ctx.close()
    }
    await browser.close()
    console.log(`home tab, first chunks: ${(median(gz) / 1024).toFixed(1)} KB of gzipped JavaScript`)
    console.log(`home tab, drawn after navigation start (CPU 4x slower): ${Math.round(median(drawn))} ms (median of ${runs})`)
  } finally {
    await stopGroup(server)
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
