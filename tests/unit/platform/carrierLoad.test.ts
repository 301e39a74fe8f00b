// The carrier sheet's code loads when the sheet is first shown; offline it may not.
import { expect, test, vi } from 'vitest'

vi.mock('@/platform/carrierSheet', () => Promise.reject(new Error('chunk lost')))

test('a sheet whose code does not load ends the log-in as without the service', async () => {
  vi.stubGlobal('__TAV_ENV__', 'local')
  vi.resetModules()
  const carrier = await import('@/platform/carrier')
  const heard: unknown[] = []
  const first = await carrier.login({}, (o) => heard.push(o))
  expect(first).toEqual({ ok: false, code: carrier.CARRIER_UNAVAILABLE, errMsg: 'login:fail the sheet could not load' })
  expect(heard).toEqual([first])
  expect(document.querySelector('.tav-carrier')).toBeNull()
})
