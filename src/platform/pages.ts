// The screen framework as screens and the service module see it: the page stack,
// title bars, pull-down refresh, sub-windows, the launch screen, the back key and
// the App hooks. Nothing here throws; navigation resolves to a NavResult.

import { currentWindow } from './shell/context'
import { createEventChannel, type EventChannel } from './shell/eventChannel'
import {
  activeShell,
  addAppHook,
  findSubWindow,
  startPullDownRefresh as startRefresh,
  stopPullDownRefresh as stopRefresh,
  type NavResult,
  type PageHandle,
  type SubWindowHandle,
} from './shell/shell'

export type { EventChannel } from './shell/eventChannel'
export type { NavResult, PageHandle, SubWindowHandle } from './shell/shell'

interface Callbacks {
  success?: (result: any) => void
  fail?: (result: { errMsg: string }) => void
  complete?: (result: any) => void
}

export interface NavOptions extends Callbacks {
  url: string
}

export interface NavigateToOptions extends NavOptions {
  /** listeners on the pushed page's event channel */
  events?: Record<string, (...args: any[]) => void>
}

export interface NavigateBackOptions extends Callbacks {
  delta?: number
}

function safely(fn: ((r: any) => void) | undefined, result: unknown) {
  if (!fn) return
  try {
    fn(result)
  } catch (err) {
    console.error('[platform/pages.ts] navigation callback failed:', (err as Error)?.message)
  }
}

async function report(result: Promise<NavResult>, options: Callbacks): Promise<NavResult> {
  const r = await result
  safely(r.ok ? options.success : options.fail, r)
  safely(options.complete, r)
  return r
}

function noShell(verb: string): Promise<NavResult> {
  return Promise.resolve({ ok: false, errMsg: `${verb}:fail no page stack` })
}

function optionsOf<T extends NavOptions>(arg: T | string): T {
  return (typeof arg === 'string' ? { url: arg } : (arg ?? {})) as T
}

export function navigateTo(arg: NavigateToOptions | string): Promise<NavResult> {
  const o = optionsOf(arg)
  const shell = activeShell()
  return report(shell ? shell.navigateTo(o.url, o.events) : noShell('navigateTo'), o)
}

export function redirectTo(arg: NavOptions | string): Promise<NavResult> {
  const o = optionsOf(arg)
  const shell = activeShell()
  return report(shell ? shell.redirectTo(o.url) : noShell('redirectTo'), o)
}

export function reLaunch(arg: NavOptions | string): Promise<NavResult> {
  const o = optionsOf(arg)
  const shell = activeShell()
  return report(shell ? shell.reLaunch(o.url) : noShell('reLaunch'), o)
}

export function switchTab(arg: NavOptions | string): Promise<NavResult> {
  const o = optionsOf(arg)
  const shell = activeShell()
  return report(shell ? shell.switchTab(o.url) : noShell('switchTab'), o)
}

export function navigateBack(options: NavigateBackOptions = {}): Promise<NavResult> {
  const shell = activeShell()
  return report(shell ? shell.navigateBack(options.delta ?? 1) : noShell('navigateBack'), options)
}

export function getCurrentPages(): PageHandle[] {
  return activeShell()?.currentPages() ?? []
}

/** The channel to the page that pushed this one (call in a screen's setup or hooks). */
export function getOpenerEventChannel(): EventChannel {
  const page = activeShell()?.pageInContext(currentWindow())
  return page?.channel ?? createEventChannel()
}

export function setNavigationBarTitle(options: { title: string } & Callbacks): Promise<{ ok: boolean }> {
  const page = activeShell()?.pageInContext(currentWindow())
  if (!page) return Promise.resolve({ ok: false })
  page.state.title = String(options?.title ?? '')
  const r = { ok: true, errMsg: 'setNavigationBarTitle:ok' }
  safely(options?.success, r)
  safely(options?.complete, r)
  return Promise.resolve(r)
}

/** Changes the text of the calling page's title-bar button `index` (taps then report the new text). */
export function setNavigationBarButtonText(index: number, text: string): { ok: boolean } {
  const page = activeShell()?.pageInContext(currentWindow())
  if (!page || !page.entry.buttons[index]) return { ok: false }
  page.state.buttonTexts = { ...(page.state.buttonTexts ?? {}), [index]: String(text) }
  return { ok: true }
}

export function startPullDownRefresh(): { ok: boolean } {
  const shell = activeShell()
  return { ok: !!shell && startRefresh(shell, shell.pageInContext(currentWindow())) }
}

/** Ends the refresh of the page it is called for; from a plain callback, every refresh under way. */
export function stopPullDownRefresh(): void {
  const shell = activeShell()
  if (!shell) return
  const win = currentWindow()
  stopRefresh(shell, win ? shell.pageInContext(win) : undefined)
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): Promise<{ ok: boolean }> {
  const page = activeShell()?.top
  const el = page?.scroller
  if (!el) return Promise.resolve({ ok: false })
  const top = Math.max(0, Number(options?.scrollTop) || 0)
  const duration = options?.duration ?? 300
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
  else el.scrollTop = top
  return Promise.resolve({ ok: true })
}

export function getSubWindow(id: string): SubWindowHandle | null {
  const shell = activeShell()
  return shell ? findSubWindow(shell, id, shell.pageInContext(currentWindow()) ?? null) : null
}

/** In a sub-window screen: its own handle. */
export function getCurrentSubWindow(): SubWindowHandle | null {
  const win = currentWindow()
  return win && win.kind === 'subwindow' ? win.handle : null
}

/** Switches the swipe-back gesture of the current window (page or sub-window). */
export function setSwipeBack(enabled: boolean): void {
  const shell = activeShell()
  const win = currentWindow() ?? shell?.top
  if (win) win.swipeBack = !!enabled
}

/** Settles once the first page is open (at once when no app is running). */
export function appStarted(): Promise<void> {
  return activeShell()?.started ?? Promise.resolve()
}

/** Loads the code of the screen a route names ahead of its first opening (a likely next tap). */
export function preloadScreen(url: string): void {
  activeShell()?.preloadScreen(String(url).split('?')[0])
}

export function closeLaunchScreen(): void {
  activeShell()?.closeLaunchScreen()
}

/** The hardware back key (the browser's back button acts as one). */
export function pressBackKey(): Promise<void> {
  return activeShell()?.pressBackKey() ?? Promise.resolve()
}

/** Quits the app in the platform's way; the browser stand-in records it. */
export function exitApp(): void {
  activeShell()?.exitApp()
}

export function onAppLaunch(fn: (options?: { path: string; query: Record<string, string> }) => void): () => void {
  return addAppHook('launch', fn as (info?: unknown) => void)
}

export function onAppShow(fn: (options?: { path?: string; query?: Record<string, string> }) => void): () => void {
  return addAppHook('show', fn as (info?: unknown) => void)
}

export function onAppHide(fn: () => void): () => void {
  return addAppHook('hide', fn)
}
