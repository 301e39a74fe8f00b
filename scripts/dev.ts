// npm run dev: the edit loop. The local back end (restarted by tsx whenever a
// file of server/ changes) and the Vite dev server with hot reload, which hands
// the back end's paths to it, so the app talks to its own origin as in a build.
//
//   PORT          the dev server's port (default 5173, or the next free one)
//   BACKEND_PORT  the back end's port (default: any free one)
//   TAV_TEST=1    start the back end with its test control (/__test/...)
import { spawn } from 'node:child_process'
import { createServer as netServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = netServer()
      .once('error', fail)
      .listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number }
        probe.close(() => done(port))
      })
  })
}

const backEndPort = Number(process.env.BACKEND_PORT) || (await freePort())
const backEnd = spawn(
  join(root, 'node_modules/.bin/tsx'),
  ['watch', '--clear-screen=false', 'server/main.ts', '--quiet', ...(process.env.TAV_TEST === '1' ? ['--test'] : [])],
  // stand-in mode (the outside services' stand-ins), as with npm start
  { cwd: root, stdio: 'inherit', env: { ...process.env, PORT: String(backEndPort), TAV_SIM: process.env.TAV_SIM ?? '1' } },
)

process.env.TAV_ENV = 'local'
process.env.TAV_DEV_BACKEND = `http://127.0.0.1:${backEndPort}`
// a port asked for by PORT is that port or none
const vite = await createServer({ root, server: { port: Number(process.env.PORT) || 5173, strictPort: !!process.env.PORT, host: '127.0.0.1' } })
await vite.listen()
vite.printUrls()
vite.bindCLIShortcuts({ print: true })

let stopping = false
async function stop(code: number) {
  if (stopping) return
  stopping = true
  backEnd.kill('SIGTERM')
  await vite.close()
  process.exit(code)
}
backEnd.on('exit', (code, signal) => {
  if (stopping) return
  console.error(`The local back end stopped (${signal ?? `exit code ${code}`}).`)
  void stop(1)
})
process.on('SIGINT', () => void stop(0))
process.on('SIGTERM', () => void stop(0))
