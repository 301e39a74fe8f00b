/*
 * Checks that startLogin loads the log-in code through the loader it is given, runs
 * userOneclickLogin from it, and shows a dialog when loading fails. The dialog is the one part of
 * the ui module replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/ui'
import { startLogin } from '@/util/loginStart'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof ui>()), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

const modal = vi.mocked(ui.showModal)
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => vi.clearAllMocks())

describe('the log-in a gated push starts', () => {
  it('says when its code cannot be fetched, and fetches it again on the next start', async () => {
    const userOneclickLogin = vi.fn()
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/session-1.js'))
      .mockResolvedValue({ userOneclickLogin })
    startLogin(load)
    await flush()
    // The address after the message is cut off, so the user sees the reason without a file path.
    expect(modal).toHaveBeenCalledWith({ content: 'login:fail Failed to fetch dynamically imported module', showCancel: false })
    expect(userOneclickLogin).not.toHaveBeenCalled()

    startLogin(load)
    await flush()
    // Two loads show that the failed one was not remembered.
    expect(load).toHaveBeenCalledTimes(2)
    expect(userOneclickLogin).toHaveBeenCalledOnce()
    expect(modal).toHaveBeenCalledOnce()
  })

  it('a failure without a message still says the platform failed', async () => {
    // A rejected plain string has no message property, hence the general text.
    startLogin(() => Promise.reject('offline'))
    await flush()
    expect(modal).toHaveBeenCalledWith({ content: 'login:fail network error', showCancel: false })
  })
})
