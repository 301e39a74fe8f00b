import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'

// The system Chromium: CHROMIUM_PATH, else "chromium" on PATH. A test run never
// downloads a browser.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

const PORT = Number(process.env.PORT ?? 8091)
const baseURL = `http://127.0.0.1:${PORT}`
// the build under test: TAV_DIST_DIR (npm test sets dist-e2e), else dist
const DIST = resolve(process.env.TAV_DIST_DIR ?? 'dist')

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: process.env.PW_OUTPUT_DIR ?? 'test-results',
  // the back end's data is shared and reset through its control endpoint: one worker
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  // the built app (npm run test:e2e builds it first) served by the local back end in test mode
  webServer: {
    command: 'npx tsx server/main.ts --test',
    // Answered only by a test-mode server serving DIST: a server already on the
    // port is reused only when it is that; any other one (npm start, a server of
    // another build) makes the start fail with "port in use" instead.
    url: `${baseURL}/__test/serves?dist=${encodeURIComponent(DIST)}`,
    env: { ...(process.env as Record<string, string>), PORT: String(PORT), TAV_DIST_DIR: DIST },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
