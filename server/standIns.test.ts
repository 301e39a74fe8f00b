// @vitest-environment node
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { networkInterfaces } from 'node:os'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from './app.js'
import { store } from './store.js'

// The stand-ins of outside services (carrier, social providers, cashier, static
// map) let any caller sign in as anyone; only a server in stand-in mode has them.

type Server = Awaited<ReturnType<typeof buildServer>>
const servers: Server[] = []
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so each one is closed once and the
  // next test starts with none.
  await Promise.all(servers.splice(0).map((s) => s.close()))
})

/**
 * The store is one module-level object shared by every server built in this process, so it is
 * reset first; otherwise sessions, codes and paid orders of an earlier test would carry over.
 */
async function server(standIns: boolean): Promise<Server> {
  store.reset()
  const app = await buildServer({ standIns })
  servers.push(app)
  return app
}

/**
 * inject runs the request inside the process without opening a port. Only the parsed body comes
 * back, so a `code` checked on it is the envelope's field, not the HTTP status.
 */
const post = async (app: Server, url: string, payload: object) => (await app.inject({ method: 'POST', url, payload })).json()

/**
 * The cashier test picks the map entry by its position, STAND_INS[3], so keep the order when
 * adding one.
 */
const STAND_INS: [string, string, object | null][] = [
  ['POST', '/sim/carrier/token', { phone: '13800138001' }],
  ['POST', '/sim/social/authorize', { provider: 'weixin', openId: 'wx-open-1001' }],
  ['POST', '/sim/alipay/pay', { orderStr: 'biz_content=x&sign=00' }],
  ['GET', '/v3/staticmap?location=119.7236,30.2741&zoom=15&size=500*200', null],
]

describe('a server without stand-ins', () => {
  it('serves none of them', async () => {
    const app = await server(false)
    for (const [method, url, payload] of STAND_INS) {
      // The cast only satisfies the type of inject; the POST entries are still sent as POST. A
      // null payload is left out altogether.
      const reply = await app.inject({ method: method as 'GET', url, ...(payload ? { payload } : {}) })
      expect(reply.statusCode, url).toBe(404)
      expect(reply.json(), url).toMatchObject({ success: false, code: 404 })
    }
  })

  it('fails the one-click log-in as the cloud function does, and the other log-in roads still work', async () => {
    const app = await server(false)
    expect(await post(app, '/cloud/oneKeyLogin', { access_token: 'any', openid: 'any' })).toEqual({
      success: false,
      result: { message: '一键登录失败，请使用其他方式登录' },
    })
    const byPassword = await post(app, '/app/appuser/user/loginByPassword', { inputPhone: '13800138001', inputPass: 'Tav12345' })
    expect(byPassword).toMatchObject({ code: 200, result: { id: '1001', token: expect.any(String) } })
    await app.inject({ method: 'GET', url: '/app/appuser/user/sendSmsCodeByLogin?inputPhone=13900139002' })
    // The code is read from the shared store under "<purpose>:<phone>", the key sendSmsCode
    // writes.
    const code = store.volatile.smsCodes.get('login:13900139002')!.code
    const byCode = await post(app, '/app/appuser/user/loginBySmsCode', { inputPhone: '13900139002', inputSmsCode: code })
    expect(byCode).toMatchObject({ code: 200, result: { id: '1002' } })
  })
})

describe('a server in stand-in mode', () => {
  it("signs in by the carrier stand-in's token and pays through the cashier, without the test control", async () => {
    const app = await server(true)
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404)
    const { result: token } = await post(app, '/sim/carrier/token', { phone: '13800138001' })
    const login = await post(app, '/cloud/oneKeyLogin', token)
    expect(login).toMatchObject({ success: true, result: { data: { id: '1001', token: expect.any(String) } } })
    const session = { 'x-access-token': login.result.data.token }
    // The order string comes from the app's own endpoint under the new session and is passed on
    // unchanged, so log-in, order and cashier are tested as one chain.
    const orderStr = (await app.inject({ method: 'POST', url: '/app/aliPayApp/getAliPayOrderStr', headers: session, payload: { id: '5001' } })).json().result
    expect(await post(app, '/sim/alipay/pay', { orderStr })).toMatchObject({ code: 200 })
    expect(store.data.orders.find((o) => o.id === '5001')!.status).toBe(101)
    expect((await app.inject({ method: 'GET', url: STAND_INS[3][1] })).headers['content-type']).toBe('image/png')
  })
})

// ---- the real process ----------------------------------------------------------

function freePort(): Promise<number> {
  // Port 0 lets the system choose. The number is handed on only after the probe has closed, so the
  // child can bind it.
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

/** Starts `server/main.ts` with the environment given, runs `use`, and stops it. */
async function withProcess(env: Record<string, string>, use: (base: string, port: number) => Promise<void>) {
  const port = await freePort()
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => k !== 'TAV_SIM' && k !== 'TAV_SOCIAL_SIM'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--quiet'], {
    env: { ...clean, ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  try {
    // Waits for the start-up line on stdout, or fails at once if the child exits first. After that
    // the promise is settled, so the exit caused by the kill below has no effect.
    await new Promise<void>((resolve, reject) => {
      child.stdout!.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('local back end on')) resolve()
      })
      child.once('exit', (code) => reject(new Error(`server exited (${code})`)))
    })
    await use(`http://127.0.0.1:${port}`, port)
  } finally {
    child.kill('SIGTERM')
  }
}

const carrierToken = (base: string) =>
  fetch(`${base}/sim/carrier/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"phone":"13800138001"}' })

describe('npx tsx server/main.ts', () => {
  it('has no stand-ins unless TAV_SIM=1 (or its older name TAV_SOCIAL_SIM=1) asks for them', async () => {
    await withProcess({}, async (base) => {
      expect((await carrierToken(base)).status).toBe(404)
    })
    // Each name is tried alone, in a process of its own, to show that either one is enough.
    for (const env of [{ TAV_SIM: '1' }, { TAV_SOCIAL_SIM: '1' }] as Record<string, string>[]) {
      await withProcess(env, async (base) => {
        expect((await carrierToken(base)).status).toBe(200)
      })
    }
  }, 30_000)

  it('listens on the loopback address only', async () => {
    // Undefined on a machine with only loopback addresses; the outside check is then skipped.
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal)?.address
    await withProcess({ TAV_SIM: '1' }, async (base, port) => {
      // Shows first that the route answers on loopback. The fetch below must then fail to connect,
      // since any HTTP answer, even a 404, would resolve it and fail the test.
      expect((await carrierToken(base)).status).toBe(200)
      // another address of this machine, as a caller on the network would reach it
      if (outside) await expect(fetch(`http://${outside}:${port}/sim/carrier/token`, { method: 'POST' })).rejects.toThrow()
    })
  }, 30_000)
})
