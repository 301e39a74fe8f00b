import { vi } from 'vitest'

// The service module as components see it: the real formatting helpers and
// endpoint map, and recorders for everything that talks to the back end,
// moves between pages or opens the log-in.
export async function utilStub() {
  const format = await import('@/util/format')
  const { api } = await import('@/util/api')
  const { routeOf } = await import('@/util/nav')
  return {
    ...format,
    api,
    routeOf,
    request: vi.fn(),
    navTo: vi.fn(),
    goBack: vi.fn(),
    appNavToLink: vi.fn(),
    getToken: vi.fn((): string | null => null),
    userOneclickLogin: vi.fn(),
    toast: vi.fn(),
    share: { status: false, init: vi.fn(), action: vi.fn(), close: vi.fn() },
  }
}
