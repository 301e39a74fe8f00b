import { buildServer } from './app.js'

// npm start: the local back end on port 8081, serving the built app at "/".
// --test adds the control endpoint the browser tests drive; --quiet (npm run dev)
// leaves out the request log.
const testMode = process.argv.includes('--test')
const port = Number(process.env.PORT ?? 8081)
const app = await buildServer({ testMode, logger: !testMode && !process.argv.includes('--quiet') })
try {
  // loopback only: in stand-in mode (--test, TAV_SIM=1) any caller that reaches the port can sign in as anyone
  await app.listen({ port, host: '127.0.0.1' })
} catch (err) {
  if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err
  console.error(`Port ${port} is already in use by another program: stop it, or choose another port with PORT=<port>.`)
  process.exit(1)
}
console.log(`Tavrel local back end on http://127.0.0.1:${port}/${testMode ? ' (test mode)' : ''}`)
