// Screen hooks, called in the setup of a screen, a sub-window screen or any
// component inside one. A hook registered by a component is dropped when that
// component unmounts; one registered after its page loaded still gets onLoad.

import { getCurrentInstance, onUnmounted } from 'vue'
import { currentWindow } from './shell/context'
import { activeShell, type HookName } from './shell/shell'

export type PageQuery = Record<string, string>
export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}
export interface NavigationBarButtonTap {
  index: number
  text?: string
  type?: string
}

function register(name: HookName, fn: (...args: any[]) => unknown) {
  const shell = activeShell()
  const win = currentWindow()
  if (!shell || !win || typeof fn !== 'function') return
  const remove = shell.addHook(win, name, fn)
  if (getCurrentInstance()) onUnmounted(remove)
}

// a hook may be async: the shell reports its rejection as it reports a throw
type MayAwait<A extends unknown[] = []> = ((...args: A) => void) | ((...args: A) => Promise<unknown>)

export const onLoad = (fn: MayAwait<[query: PageQuery]>) => register('load', fn)
export const onShow = (fn: MayAwait) => register('show', fn)
export const onReady = (fn: MayAwait) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: MayAwait) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: MayAwait) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** return true to keep the page (or, in a sub-window, to consume the key) */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: NavigationBarButtonTap) => void) => register('navButton', fn)
