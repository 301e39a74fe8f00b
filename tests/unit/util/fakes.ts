// Recording stand-ins for the platform modules the service module talks to.
// Each test file mocks the modules it needs with these, e.g.
//   vi.mock('@/platform/ui', async () => (await import('./fakes')).ui)
import { vi } from 'vitest'
import { isOpenableAddress, isWebAddress } from '@/platform/address'
import { registerLoginStarter } from '@/util/token'

type Modal = { title?: string; content: string; showCancel?: boolean; confirmText?: string; cancelText?: string }

/** Dialogs stay open until a test answers them. */
export const dialogs: { options: Modal; answer: (confirm: boolean) => void }[] = []

/**
 * Dialogs wait for an answer, and the action sheet settles at once as dismissed. The remaining
 * members only record their calls and return undefined.
 */
export const ui = {
  showModal: vi.fn(
    (options: Modal) =>
      new Promise<{ confirm: boolean; cancel: boolean }>((resolve) => {
        // Keeps the resolver next to the options, so a test can check the text and then call
        // answer(true) or answer(false). cancel is always the opposite of confirm.
        dialogs.push({ options, answer: (confirm) => resolve({ confirm, cancel: !confirm }) })
      }),
  ),
  showAlert: vi.fn(),
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(async (_o: { title?: string; itemList: string[] }) => ({ ok: false }) as { ok: true; tapIndex: number } | { ok: false }),
}

/**
 * The open pages from bottom to top. Tests change this array in place, and getCurrentPages reads
 * it anew on each call, using the position as the page id.
 */
export const stack: string[] = ['pages/index/index']

type NavResult = { ok: true } | { ok: false; errMsg: string }
/**
 * Navigation succeeds by default without changing the stack, so a test that needs a new page there
 * has to push it itself.
 */
const ok = async (_o: { url?: string; delta?: number }): Promise<NavResult> => ({ ok: true })

export const pages = {
  getCurrentPages: vi.fn(() => stack.map((route, id) => ({ id, route, options: {} }))),
  navigateTo: vi.fn(ok),
  redirectTo: vi.fn(ok),
  reLaunch: vi.fn(ok),
  switchTab: vi.fn(ok),
  navigateBack: vi.fn(ok),
  getSubWindow: vi.fn(() => null),
  getCurrentSubWindow: vi.fn(() => null),
  setSwipeBack: vi.fn(),
  closeLaunchScreen: vi.fn(),
  onAppLaunch: vi.fn(),
  onAppShow: vi.fn(),
  onAppHide: vi.fn(),
}

/**
 * These have no default reply: a call returns undefined until a test sets an implementation or a
 * queued value.
 */
export const http = {
  request: vi.fn(),
  downloadFile: vi.fn(),
  uploadFile: vi.fn(),
}

type CarrierOutcome = { ok: true; accessToken: string; openid: string } | { ok: false; code: number; provider?: string; errMsg: string }
/** The outcome listener of the last carrier sheet shown. */
export const sheet: { emit: (o: CarrierOutcome) => void; options: unknown } = { emit: () => {}, options: null }

export const carrier = {
  CARRIER_OTHER_LOGIN: 30002,
  CARRIER_CLOSED: 30003,
  CARRIER_PROVIDER: 30008,
  preLogin: vi.fn(async () => ({ ok: true })),
  login: vi.fn((options: unknown, onEvent: (o: CarrierOutcome) => void) => {
    sheet.options = options
    sheet.emit = onEvent
    // The promise never settles, so outcomes reach the code only through sheet.emit. Code that
    // waits for this promise would hang in a test.
    return new Promise<CarrierOutcome>(() => {})
  }),
  closeAuthView: vi.fn(),
  callFunction: vi.fn(),
}

export const social = {
  login: vi.fn(async () => ({ ok: true, authResult: { access_token: 'grant-1' } })),
  getUserInfo: vi.fn(),
}

export const device = {
  makePhoneCall: vi.fn(async (_o: { phoneNumber: string }) => ({ ok: true })),
  openURL: vi.fn(async (_url: string) => ({ ok: true })),
  isAppInstalled: vi.fn((_name: string) => false),
  lockOrientation: vi.fn(),
  isWebAddress,
  isOpenableAddress,
}

export const payment = {
  requestPayment: vi.fn(async () => ({ ok: true })),
}

export const sharing = {
  share: vi.fn(async (_o: Record<string, unknown>) => ({ ok: true })),
}

/**
 * What a test can observe of a drawn view: whether it is shown, the operations of its last draw,
 * and the tap handler once one is registered.
 */
export interface FakeView {
  id: string
  visible: boolean
  ops: unknown[]
  tap?: (e: { x: number; y: number; screenX: number; screenY: number }) => void
}
/**
 * Views by id. Creating a view with a known id replaces the entry, so a test reads the newest one.
 */
export const views: Record<string, FakeView> = {}

export const overlay = {
  createView: vi.fn((id: string) => {
    const view: FakeView = { id, visible: false, ops: [] }
    views[id] = view
    return {
      // Each draw replaces the list instead of adding to it, so ops holds the latest frame only.
      draw: (ops: unknown[]) => void (view.ops = ops),
      show: () => void (view.visible = true),
      hide: () => void (view.visible = false),
      onTap: (fn: FakeView['tap']) => void (view.tap = fn),
    }
  }),
}

/** A reply of the back end as the platform HTTP client hands it over. */
export const reply = (data: unknown) => ({ ok: true as const, statusCode: 200, data, header: {} })
/**
 * success follows the code unless given: envelope(500) has success false. The HTTP status stays
 * 200 either way, so a refusal is visible only inside data.
 */
export const envelope = (code: number, result: unknown = null, message = '', success = code === 200) => reply({ code, success, message, result })

/** Lets pending promise callbacks run. */
export const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Empties dialogs and call records and puts the stack back to the index page. mockClear keeps
 * implementations, so a reply set with mockResolvedValue lasts into the next test unless replaced.
 * The carrier sheet, views and the overlay calls are not touched here.
 */
export function resetFakes(): void {
  // Emptied in place because the test files hold this same array through their imports.
  dialogs.length = 0
  stack.splice(0, stack.length, 'pages/index/index')
  for (const group of [ui, pages, http, carrier, social, device, payment, sharing]) {
    // Skips what is not a mock, such as the carrier codes and the real address checks in device.
    for (const fn of Object.values(group)) if (vi.isMockFunction(fn)) fn.mockClear()
  }
}

/** Passes in how a log-in starts, as the app entry does at start-up (src/main.ts). */
export function registerSessionLogin(): void {
  // The session module is imported only when a log-in starts, so registering does not load it
  // before a test has its mocks in place.
  registerLoginStarter(() => void import('@/util/session').then((session) => session.userOneclickLogin()))
}
