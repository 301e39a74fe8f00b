// The App hooks (launch, show, hide): registered by the app before it mounts,
// run by the shell when it opens the first page and when the app is shown or hidden.
import { logFault } from './windowRecords'

type AppHook = (info?: unknown) => void
const appHooks = { launch: [] as AppHook[], show: [] as AppHook[], hide: [] as AppHook[] }

export function addAppHook(kind: 'launch' | 'show' | 'hide', fn: AppHook): () => void {
  if (typeof fn !== 'function') return () => undefined
  appHooks[kind].push(fn)
  return () => {
    const i = appHooks[kind].indexOf(fn)
    if (i >= 0) appHooks[kind].splice(i, 1)
  }
}

export function runAppHooks(kind: 'launch' | 'show' | 'hide', info?: unknown) {
  for (const fn of [...appHooks[kind]]) {
    try {
      fn(info)
    } catch (err) {
      logFault(`app ${kind} hook failed`, err)
    }
  }
}
