// One screenshot per screen (every route of the page table with seed data, and
// the main sheets and dialogs) at 375x812, into shots/ (ignored by git).
//   npm run shots                  builds, then shoots every screen
//   npx tsx scripts/shots.ts town  only the screens whose name holds "town"
// The app is served by the local back end in test mode on PORT (default 8095).
import { chromium } from '@playwright/test'
import { execFileSync, spawn } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { memberLogin, openScreen, prepareContext, screens } from '../tests/e2e/screens'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const port = Number(process.env.PORT ?? 8095)
const base = `http://127.0.0.1:${port}`
const out = resolve(root, 'shots')
const only = process.argv[2]

async function up(): Promise<boolean> {
  try {
    return (await fetch(`${base}/`)).ok
  } catch {
    return false
  }
}

async function main(): Promise<void> {
  let server: ReturnType<typeof spawn> | null = null
  if (!(await up())) {
    server = spawn('npx', ['tsx', 'server/main.ts', '--test'], { cwd: root, env: { ...process.env, PORT: String(port) }, stdio: 'ignore', detached: true })
    for (let i = 0; i < 100 && !(await up()); i++) await new Promise((r) => setTimeout(r, 200))
  }
  mkdirSync(out, { recursive: true })
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu'],
  })
  try {
    const options = { baseURL: base, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
    for (const screen of screens.filter((s) => !only || s.name.includes(only))) {
      const context = await browser.newContext(options)
      await context.request.post('/__test/reset')
      const user = await memberLogin(context.request)
      await prepareContext(context, screen.guest ? null : user, screen.storage)
      const page = await context.newPage()
      try {
        await openScreen(page, screen, { request: context.request, token: user.token })
        await page.screenshot({ path: resolve(out, `${screen.name}.png`) })
        console.log('shot', screen.name)
      } catch (e) {
        console.log('FAILED', screen.name, (e as Error).message.split('\n')[0])
      }
      await context.close()
    }
  } finally {
    await browser.close()
    if (server?.pid) process.kill(-server.pid)
  }
}

void main()
