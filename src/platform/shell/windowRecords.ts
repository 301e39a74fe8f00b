// What the shell keeps of each window (a page or a sub-window): its hooks, its
// state and the handles screens get. Shared by every part of the shell.

import { markRaw, type Component } from 'vue'
import type { PageRoute, SubWindow } from '../../pageTable'
import type { EventChannel } from './eventChannel'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress' | 'navButton'

export type Hook = (...args: any[]) => unknown
export type Hooks = Record<HookName, Hook[]>

/** A screen module as import.meta.glob gives it, or a component. */
export type ScreenLoader = () => Promise<unknown>
export type ScreenRegistry = Record<string, ScreenLoader | Component>

export type NavResult = { ok: true; errMsg: string; eventChannel?: EventChannel } | { ok: false; errMsg: string }

export interface SubWindowHandle {
  readonly id: string
  readonly visible: boolean
  /** shows the window without animation; a function argument is called once it is shown */
  show(...args: unknown[]): Promise<void>
  hide(...args: unknown[]): Promise<void>
}

interface WindowBase {
  id: number
  hooks: Hooks
  loaded: boolean
  readied: boolean
  swipeBack: boolean
}

export interface PageRecord extends WindowBase {
  kind: 'page'
  route: string
  entry: PageRoute
  options: Record<string, string>
  rawQuery: string
  url: string
  screen: Component | null
  channel: EventChannel
  shown: boolean
  subWindows: SubWindowRecord[]
  state: { title: string; scrollTop: number; refresh: 'idle' | 'pulling' | 'refreshing'; pull: number; buttonTexts?: Record<number, string> }
  scroller: HTMLElement | null
  inBottomZone: boolean
}

export interface SubWindowRecord extends WindowBase {
  kind: 'subwindow'
  decl: SubWindow
  page: PageRecord
  /** loaded when the window is first shown (or warmed earlier) */
  screen: Component | null
  /** `mounted`: the screen has been put in once it was first shown; it stays mounted after */
  state: { visible: boolean; mounted: boolean; opening: boolean }
  handle: SubWindowHandle
}

export type WindowRecord = PageRecord | SubWindowRecord

export interface PageHandle {
  id: number
  /** without a leading slash */
  route: string
  options: Record<string, string>
  /** the route as written, with its leading slash and query */
  url: string
}

const HOOK_NAMES: HookName[] = ['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll', 'backPress', 'navButton']

export function emptyHooks(): Hooks {
  const hooks = {} as Hooks
  for (const n of HOOK_NAMES) hooks[n] = []
  return markRaw(hooks)
}

let nextId = 1

/** Pages and sub-windows share one run of ids. */
export function nextWindowId(): number {
  return nextId++
}

export function logFault(what: string, err: unknown) {
  console.error(`[platform/shell] ${what}:`, (err as Error)?.message ?? String(err))
}
