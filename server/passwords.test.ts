// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'

// Password checks on the log-in roads and of the payment password run scrypt off
// the server's thread, and as often for an unknown number as for a known one.
vi.mock('node:crypto', async (original) => {
  const real = await original<typeof import('node:crypto')>()
  return { ...real, scrypt: vi.fn(real.scrypt), scryptSync: vi.fn(real.scryptSync) }
})

const { buildServer } = await import('./app.js')
let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(async () => {
  await app.close()
})
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  vi.mocked(crypto.scrypt).mockClear()
  vi.mocked(crypto.scryptSync).mockClear()
})

describe('password log-in', () => {
  it.each([
    ['a known number, right password', '13800138001', 'Tav12345', 200],
    ['a known number, wrong password', '13800138001', 'nope', 500],
    ['an unknown number', '13700137009', 'nope', 500],
    ['an account without a password', '1003', 'nope', 500],
  ])('%s: one asynchronous check, no synchronous one', async (_name, login, pass, code) => {
    const res = await app.inject({ method: 'POST', url: `/app/appuser/user/loginByPassword?inputPhone=${login}&inputPass=${pass}` })
    expect(res.json().code).toBe(code)
    expect(crypto.scrypt).toHaveBeenCalledTimes(1)
    expect(crypto.scryptSync).not.toHaveBeenCalled()
  })
})

describe('payment password', () => {
  const USER = '/app/appuser/user/'
  it.each([
    ['a points payment', '/app/order/order/payOrderByScore', { id: '5002', payPassWord: '123456' }, 200, 1],
    ['a wrong password', '/app/order/order/payOrderByScore', { id: '5002', payPassWord: '654321' }, 500, 1],
    ['the old password checked', USER + 'setPasswordByOldPayPassword', { oldPayPassword: '123456' }, 200, 1],
    [
      'a change: the old checked, the new hashed',
      USER + 'editPasswordByOld',
      { oldPayPassword: '123456', password: '654321', secondPassword: '654321' },
      200,
      2,
    ],
  ])('%s: asynchronous only', async (_name, url, form, code, hashes) => {
    const token = (await app.inject({ method: 'POST', url: '/app/appuser/user/loginByPassword?inputPhone=13800138001&inputPass=Tav12345' })).json().result.token
    vi.mocked(crypto.scrypt).mockClear()
    const res = await app.inject({ method: 'POST', url, headers: { 'x-access-token': token }, payload: form })
    expect(res.json().code).toBe(code)
    expect(crypto.scrypt).toHaveBeenCalledTimes(hashes)
    expect(crypto.scryptSync).not.toHaveBeenCalled()
  })
})
