import { vi } from 'vitest'

// Stand-ins of the service module and the dialogs for mounting the account
// screens alone: what they sent and said is recorded here.
export const sent = {
  calls: [] as string[],
  toasts: [] as [string, boolean | undefined][],
  modals: [] as string[],
  links: [] as unknown[],
}

export function clearSent(): void {
  sent.calls.length = 0
  sent.toasts.length = 0
  sent.modals.length = 0
  sent.links.length = 0
}

export async function utilMock() {
  const format = await import('@/util/format')
  const { setField } = await import('@/util/constants')
  const api = new Proxy({}, { get: (_t, key) => `/api/${String(key)}` })
  return {
    api,
    field: setField,
    verifyPhone: format.verifyPhone,
    urlEncode: format.urlEncode,
    // the account check and the code requests succeed; everything else yields nothing
    request: vi.fn((url: string) => {
      sent.calls.push(url.split('?')[0])
      return Promise.resolve(url.startsWith('/api/checkUserByPhone') || url.startsWith('/api/sendSms') ? true : undefined)
    }),
    toast: vi.fn((title: string, ok?: boolean) => sent.toasts.push([title, ok])),
    getToken: () => 'token',
    getUser: (key?: string) => (key ? ({ phone: '13800138001' } as Record<string, string>)[key] : { phone: '13800138001' }),
    setUserInfo: vi.fn(),
    Login: vi.fn(),
    goBack: vi.fn(),
    navTo: vi.fn(),
    appNavToLink: vi.fn((item: unknown) => sent.links.push(item)),
    showIOSLogin: () => false,
    thridLogin: vi.fn(),
    phone: vi.fn(),
  }
}

export function uiMock() {
  return {
    showModal: vi.fn((o: { content: string }) => {
      sent.modals.push(o.content)
      return Promise.resolve({ confirm: true, cancel: false })
    }),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  }
}

export const screenStubs = { global: { stubs: { 'status-bar-height': true, 'tav-image': true } } }
