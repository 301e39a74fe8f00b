/*
 * Mounts the appointment detail page with a mocked back end and checks which text reaches the QR
 * encoder. The load hooks are collected and fired by hand with a route id, after which the
 * answered record supplies the id for the code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as util from '@/util/util'
import * as qr from '@/components/kit/qrGrid'

// The appointment detail's QR code, from the record the back end answers.
const hooks = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => void)[] }))
vi.mock('@/platform/lifecycle', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn) }))
vi.mock('@/util/util', async () => ({ ...(await (await import('../components/utilStub')).utilStub()), verifyDomain: 'https://verify.example' }))
vi.mock('@/components/kit/qrGrid', async (orig) => ({ ...(await orig<typeof qr>()), qrMatrix: vi.fn(() => [[true]]) }))

const u = vi.mocked(util)
const Detail = (await import('@/pages/user/appointment/detail.vue')).default

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, because the mocked onLoad pushes into this very array.
  hooks.load.length = 0
})

describe('appointment detail QR code', () => {
  it.each([
    ['the loaded record id, not the route id', '77', { reserve: { id: '901' } }, 'https://verify.example/#/?id=901'],
    ['an id holding query characters, encoded', '5', { reserve: { id: '9&x=1#' } }, 'https://verify.example/#/?id=9%26x%3D1%23'],
    ['no code for a record without an id', '5', { reserve: {} }, null],
  ])('is built from %s', async (_case, routeId, record, text) => {
    u.request.mockResolvedValue({ building: {}, house: {}, ...record })
    mount(Detail)
    // No page host runs here, so the test plays its part and passes the route query.
    hooks.load.forEach((fn) => fn({ id: routeId }))
    await flushPromises()
    // Leaves time for drawing that starts late; without it the no-code case could pass merely by
    // checking too early.
    await new Promise((r) => setTimeout(r, 50))
    if (text === null) expect(qr.qrMatrix).not.toHaveBeenCalled()
    else expect(qr.qrMatrix).toHaveBeenCalledWith(text)
  })
})
