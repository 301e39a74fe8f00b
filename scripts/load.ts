// A bounded load run of the local back end on loopback: a list, a detail, a
// log-in and an order create at 10 connections, then the order list of a user
// with many orders and of one with few, and payment-password checks with a
// one-connection detail probe beside them (what a check costs other callers).
// Not part of npm test.
//
//   npx tsx scripts/load.ts            # 10 s a step, port 8190
//   LOAD_SECONDS=5 LOAD_PORT=8191 npx tsx scripts/load.ts
//
// The server runs in its own process (test mode, so the run can reset it). The
// order-create step lifts the per-user create rate and unpaid cap for the run,
// since it creates as one user, and the payment-password step lifts the rate of
// those checks; the second server shows the limits on.
import autocannon from 'autocannon'
import { spawn, type ChildProcess } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'

const PORT = Number(process.env.LOAD_PORT ?? 8190)
const SECONDS = Number(process.env.LOAD_SECONDS ?? 10)
const CONNECTIONS = 10
const base = `http://127.0.0.1:${PORT}`

function startServer(env: Record<string, string>): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test'], {
    env: { ...process.env, PORT: String(PORT), ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  return child
}

async function waitUp(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/app/hotel/room/list?pageNo=1&pageSize=1`)).ok) return
    } catch {
      /* not yet */
    }
    await sleep(200)
  }
  throw new Error('server did not start')
}

async function logIn(phone: string): Promise<string> {
  const reply = await fetch(`${base}/app/appuser/user/loginByPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `inputPhone=${phone}&inputPass=Tav12345`,
  })
  const body = (await reply.json()) as { result?: { token?: string } }
  if (!body.result?.token) throw new Error(`log-in of ${phone} failed`)
  return body.result.token
}

function stayBody(): string {
  const day = (n: number) => {
    const d = new Date()
    d.setDate(d.getDate() + n)
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
  }
  return JSON.stringify({
    productId: '2201',
    orderRelease: {
      hotelRoomId: '2201',
      name: '林溪',
      idCard: '11010519491231002X',
      contract: '13900139002',
      arriveTime: '18:00~19:00',
      liveInDate: day(1),
      liveOutDate: day(2),
    },
  })
}

/** The user's own right payment password, checked again and again (it changes nothing). */
const payPasswordCheck = (token: string, name: string): Step => ({
  name,
  opts: {
    url: `${base}/app/appuser/user/setPasswordByOldPayPassword`,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-access-token': token },
    body: 'oldPayPassword=123456',
  },
})

interface Step {
  name: string
  opts: autocannon.Options
}
type Row = { name: string; rps: number; p50: number; p99: number; ok: number; non2xx: number; errors: number; failEnvelopes: number }

/** A one-connection probe: what a single caller waits for the detail. */
const detailProbe = (name: string): Step => ({ name, opts: { url: `${base}/app/hotel/room/queryById?roomId=2201`, connections: 1 } })

async function run(step: Step): Promise<Row> {
  let failEnvelopes = 0
  const result: autocannon.Result = await autocannon({
    connections: CONNECTIONS,
    duration: SECONDS,
    ...step.opts,
    setupClient: (client) => {
      client.on('body', (buf: Buffer) => {
        if (buf.includes('"success":false')) failEnvelopes += 1
      })
    },
  } as autocannon.Options)
  return {
    name: step.name,
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    ok: result['2xx'],
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
    failEnvelopes,
  }
}

/** Runs `step` with `probe` beside it, at the same time. */
const beside = (step: Step, probe: Step) => Promise.all([run(step), run(probe)])

function print(rows: Row[]): void {
  console.log(`\n${CONNECTIONS} connections (probes 1), ${SECONDS} s a step, ${base}`)
  console.log('step'.padEnd(50), 'req/s'.padStart(7), 'p50 ms'.padStart(8), 'p99 ms'.padStart(8), 'failure envelopes'.padStart(18), 'errors'.padStart(7))
  for (const r of rows) {
    console.log(
      r.name.padEnd(50),
      String(r.rps).padStart(7),
      String(r.p50).padStart(8),
      String(r.p99).padStart(8),
      String(r.failEnvelopes).padStart(18),
      String(r.errors).padStart(7),
    )
  }
}

async function main(): Promise<void> {
  const rows: Row[] = []
  let server = startServer({ TAV_ORDER_RATE: '0', TAV_UNPAID_PER_PRODUCT: '1000000000', TAV_PAY_PASSWORD_RATE: '0' })
  try {
    await waitUp()
    const member = await logIn('13800138001')
    const other = await logIn('13900139002')
    const json = { 'content-type': 'application/json' }

    rows.push(await run({ name: 'list GET /app/hotel/room/list', opts: { url: `${base}/app/hotel/room/list?pageNo=1&pageSize=10` } }))
    rows.push(await run({ name: 'detail GET /app/hotel/room/queryById', opts: { url: `${base}/app/hotel/room/queryById?roomId=2201` } }))
    rows.push(await run(detailProbe('  detail probe alone')))
    rows.push(...(await beside(payPasswordCheck(member, 'payment password checks (no rate)'), detailProbe('  detail probe beside them'))))
    rows.push(
      await run({
        name: 'log-in POST loginByPassword',
        opts: {
          url: `${base}/app/appuser/user/loginByPassword`,
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'inputPhone=13800138001&inputPass=Tav12345',
        },
      }),
    )
    rows.push(
      await run({
        name: 'order create POST hotel createOrder (no limits)',
        opts: { url: `${base}/app/hotel/room/createOrder`, method: 'POST', headers: { ...json, 'x-access-token': member }, body: stayBody() },
      }),
    )
    const held = (await (await fetch(`${base}/__test/state?name=orders&userId=1001`)).json()) as { result: unknown[] }
    const count = held.result.length
    rows.push(
      await run({
        name: `order list, user with ${count} orders`,
        opts: { url: `${base}/app/order/order/listTripOrders?pageNo=1&pageSize=10`, headers: { 'x-access-token': member } },
      }),
    )
    rows.push(
      await run({
        name: 'order list, user with 1 order (same store)',
        opts: { url: `${base}/app/order/order/listTripOrders?pageNo=1&pageSize=10`, headers: { 'x-access-token': other } },
      }),
    )
  } finally {
    server.kill('SIGTERM')
    await sleep(500)
  }

  // the same create call with the limits on: all but the first few are refused
  server = startServer({})
  try {
    await waitUp()
    const member = await logIn('13800138001')
    rows.push(...(await beside(payPasswordCheck(member, 'payment password checks, rate on (refused)'), detailProbe('  detail probe beside them'))))
    rows.push(
      await run({
        name: 'order create, limits on (refused)',
        opts: {
          url: `${base}/app/hotel/room/createOrder`,
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-access-token': member },
          body: stayBody(),
        },
      }),
    )
  } finally {
    server.kill('SIGTERM')
  }
  print(rows)
}

await main()
