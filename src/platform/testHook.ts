// Tests and the "local" environment script the platform stand-ins through one
// object, window.__platform. Other builds never expose it.

export const testHooksEnabled: boolean = typeof __TAV_ENV__ !== 'undefined' && __TAV_ENV__ === 'local'

type HookRoot = Record<string, unknown>

export function registerTestHook<T extends object>(name: string, object: T): T {
  if (!testHooksEnabled || typeof window === 'undefined') return object
  const w = window as unknown as { __platform?: HookRoot }
  const root = w.__platform ?? (w.__platform = {})
  root[name] = object
  return object
}
