// The page stack: the pages open, each operation on them, and the hooks of their
// windows. One Shell is active at a time (the app's, or a test's);
// src/platform/pages.ts and lifecycle.ts talk to it. Every operation on the stack
// runs in turn through one queue, so a push that is still loading its screen
// cannot interleave with a back or a tab switch. Sub-windows, the window chrome
// and the start-up are in subWindows.ts, windowChrome.ts and startUp.ts.

import { markRaw, nextTick, reactive, shallowReactive, shallowRef, type Component } from 'vue'
import { pauseTracking, resetTracking } from '@vue/reactivity'
import { appSettings, pageTable as defaultTable, type PageRoute } from '../../pageTable'
import { getSystemInfoSync, onSystemInfoChange, type SystemInfo } from '../system'
import { settledWithin, startEarly } from '../earlyCalls'
import { showLoadFailure } from '../codeLoad'
import { setActiveShell, activeShell } from './activeShell'
import { createEventChannel, type EventChannel } from './eventChannel'
import { parseRoute, routeUrl, type ParsedRoute } from './route'
import { createSubWindow, subWindowZ } from './subWindows'
import { openAddress, openFirstPage } from './startUp'
import { loadTitleBar } from './titleBarCode'
import {
  emptyHooks,
  logFault,
  nextWindowId,
  type Hook,
  type HookName,
  type NavResult,
  type PageHandle,
  type PageRecord,
  type ScreenLoader,
  type ScreenRegistry,
  type WindowRecord,
} from './windowRecords'

// How long a page opened with its first call waits for that reply before it is
// built anyway (then it shows its record when the reply comes).
const FIRST_REPLY_WAIT_MS = 100

export interface ShellOptions {
  /** route -> screen; by default every src/pages/<route>.vue of the page table and the sub-windows */
  screens?: ScreenRegistry
  table?: PageRoute[]
  /** keep the browser's address and back button in step with the stack */
  history?: boolean
  /** given the first page's route: the page opens (and the App hooks run) once what it returns settles; its code loads meanwhile */
  ready?: (route: string) => Promise<unknown> | undefined
  /** told the first page's route as soon as it is known, before anything is loaded or awaited */
  onFirstRoute?: (route: string) => void
}

function fail(errMsg: string): NavResult {
  return { ok: false, errMsg }
}

// An async hook (an onLoad that awaits its data) that fails is reported like one
// that throws, rather than left as an unhandled rejection.
function reportRejection(result: unknown, what: string): unknown {
  if (result instanceof Promise) result.catch((err: unknown) => logFault(what, err))
  return result
}

export class Shell {
  /** the page stack, bottom first */
  readonly stack = shallowReactive<PageRecord[]>([])
  /** tab pages opened so far; they stay mounted while other tabs are shown */
  readonly tabs = shallowReactive(new Map<string, PageRecord>())
  readonly launch = reactive({ visible: true })
  readonly system = shallowRef<SystemInfo>(getSystemInfoSync())
  readonly useHistory: boolean
  quits = 0
  appVisible = true
  /** the window whose hook is running, for calls made from inside a hook */
  runningWindow: WindowRecord | null = null
  /** settles once the first page is open */
  readonly started: Promise<void>

  private readonly table: Map<string, PageRoute>
  private readonly loaders = new Map<string, ScreenLoader>()
  private readonly screenLoads = new Map<string, Promise<Component | null>>()
  readonly ready?: (route: string) => Promise<unknown> | undefined
  readonly onFirstRoute?: (route: string) => void
  private queue: Promise<unknown> = Promise.resolve()
  private markStarted!: () => void
  private stopSystemWatch: () => void
  private changeListeners = new Set<() => void>()

  constructor(options: ShellOptions = {}) {
    this.table = new Map((options.table ?? defaultTable).map((p) => [p.route, p]))
    this.useHistory = options.history ?? false
    this.ready = options.ready
    this.onFirstRoute = options.onFirstRoute
    for (const [route, screen] of Object.entries(options.screens ?? {})) {
      const clean = route.replace(/^\//, '')
      this.loaders.set(
        clean,
        typeof screen === 'function' && !('setup' in screen || 'render' in screen) ? (screen as ScreenLoader) : () => Promise.resolve(screen),
      )
    }
    this.started = new Promise((resolve) => (this.markStarted = resolve))
    this.stopSystemWatch = onSystemInfoChange((info) => (this.system.value = info))
    setActiveShell(this)
  }

  dispose() {
    this.stopSystemWatch()
    if (activeShell() === this) setActiveShell(null)
  }

  // ---------------------------------------------------------------- queries

  get top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** every mounted page: the opened tabs, then the other pages of the stack */
  alivePages(): PageRecord[] {
    const pages = [...this.tabs.values()]
    for (const p of this.stack) if (!pages.includes(p)) pages.push(p)
    return pages
  }

  entryOf(route: string): PageRoute | undefined {
    return this.table.get(route)
  }

  /** the first route of the table, when the entry page is not in it */
  firstEntry(): PageRoute {
    return [...this.table.values()][0]
  }

  hasScreen(route: string): boolean {
    return this.loaders.has(route)
  }

  currentPages(): PageHandle[] {
    return this.stack.map((p) => ({ id: p.id, route: p.route, options: { ...p.options }, url: p.url }))
  }

  /** called after every change of the stack (the browser address follows it) */
  onChange(fn: () => void): () => void {
    this.changeListeners.add(fn)
    return () => this.changeListeners.delete(fn)
  }

  private changed() {
    for (const fn of [...this.changeListeners]) {
      try {
        fn()
      } catch (err) {
        logFault('stack listener failed', err)
      }
    }
  }

  // ----------------------------------------------------------------- hooks

  call(win: WindowRecord, name: HookName, ...args: unknown[]): unknown[] {
    const results: unknown[] = []
    const outer = this.runningWindow
    this.runningWindow = win
    try {
      const what = `${name} hook of ${win.kind === 'page' ? win.route : win.decl.id} failed`
      for (const fn of [...win.hooks[name]]) {
        try {
          results.push(reportRejection(fn(...args), what))
        } catch (err) {
          logFault(what, err)
        }
      }
    } finally {
      this.runningWindow = outer
    }
    return results
  }

  /** A hook registered by a screen or one of its components. */
  addHook(win: WindowRecord, name: HookName, fn: Hook): () => void {
    win.hooks[name].push(fn)
    // a component created after its page loaded still gets the query once
    if (name === 'load' && win.loaded) {
      const outer = this.runningWindow
      this.runningWindow = win
      try {
        reportRejection(fn(win.kind === 'page' ? { ...win.options } : {}), 'load hook failed')
      } catch (err) {
        logFault('load hook failed', err)
      } finally {
        this.runningWindow = outer
      }
    }
    return () => {
      const list = win.hooks[name]
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }

  /**
   * The screen of a window has run its setup and is about to render. This runs in
   * the screen's before-mount hook, inside its render effect: nothing read here
   * (the page stack, the hooks' own reads) may become something the screen
   * re-renders on, so tracking is paused, as the framework does for its own hooks.
   */
  windowCreated(win: WindowRecord) {
    if (win.loaded) return
    win.loaded = true
    pauseTracking()
    try {
      if (win.kind === 'page') {
        this.call(win, 'load', { ...win.options })
        if (win === this.top && this.appVisible) this.showPage(win)
      } else {
        this.call(win, 'load', {})
        if (win.state.visible) this.call(win, 'show')
      }
    } finally {
      resetTracking()
    }
  }

  windowMounted(win: WindowRecord) {
    if (win.readied) return
    win.readied = true
    this.call(win, 'ready')
  }

  showPage(p: PageRecord) {
    if (!p.loaded || p.shown) return
    p.shown = true
    this.call(p, 'show')
  }

  hidePage(p: PageRecord) {
    if (!p.shown) return
    p.shown = false
    this.call(p, 'hide')
  }

  private unloadPage(p: PageRecord) {
    if (p.loaded) this.call(p, 'unload')
    p.shown = false
    for (const w of p.subWindows) if (w.loaded) this.call(w, 'unload')
    if (p.entry.tab && this.tabs.get(p.route) === p) this.tabs.delete(p.route)
  }

  // ---------------------------------------------------------- page records

  /** A screen's code, loaded once; a load that failed is tried again next time. */
  loadScreen(route: string): Promise<Component | null> {
    const known = this.screenLoads.get(route)
    if (known) return known
    const loader = this.loaders.get(route)
    if (!loader) return Promise.resolve(null)
    const load = loader().then((mod) => markRaw(((mod as { default?: Component }).default ?? mod) as Component))
    this.screenLoads.set(route, load)
    load.catch(() => this.screenLoads.delete(route))
    return load
  }

  /** Starts loading a screen's code ahead of its first use (a page likely to open next). */
  preloadScreen(route: string): void {
    this.loadScreen(route.replace(/^\//, '')).catch((err) => logFault(`screen ${route} could not load`, err))
  }

  /** A page's record, once its screen's code is there; without a route it opens bare (no query). */
  async createPage(
    entry: PageRoute,
    parsed: ParsedRoute = { route: entry.route, query: {}, rawQuery: '' },
    channel = createEventChannel(),
  ): Promise<PageRecord> {
    const [screen] = await Promise.all([
      this.loadScreen(entry.route),
      entry.titleBar === 'own' ? null : loadTitleBar().catch((err) => logFault('the title bar could not load', err)),
    ])
    const page: PageRecord = {
      kind: 'page',
      id: nextWindowId(),
      hooks: emptyHooks(),
      loaded: false,
      readied: false,
      swipeBack: appSettings.swipeBack,
      route: entry.route,
      entry,
      options: parsed.query,
      rawQuery: parsed.rawQuery,
      url: routeUrl(entry.route, parsed.rawQuery),
      screen,
      channel,
      shown: false,
      subWindows: [],
      state: reactive({ title: entry.title, scrollTop: 0, refresh: 'idle', pull: 0, buttonTexts: {} }),
      scroller: null,
      inBottomZone: false,
    }
    // sub-windows are created with their page, hidden; a screen loads and mounts
    // when its window is first shown, so a window never shown costs nothing
    for (const decl of entry.subWindows) {
      if (this.hasScreen(decl.route)) page.subWindows.push(createSubWindow(this, page, decl))
    }
    return page
  }

  // ------------------------------------------------------------ navigation

  private run<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op, op)
    this.queue = next.catch(() => undefined)
    return next
  }

  /** Checks a written route: in the table and with a screen (tabs always open). */
  private target(verb: string, url: string): { ok: true; entry: PageRoute; parsed: ParsedRoute } | { ok: false; errMsg: string } {
    if (typeof url !== 'string' || !url.trim()) return { ok: false, errMsg: `${verb}:fail parameter url` }
    const parsed = parseRoute(url, this.top?.route)
    const entry = this.table.get(parsed.route)
    if (!entry || (!entry.tab && !this.hasScreen(entry.route))) return { ok: false, errMsg: `${verb}:fail page not found` }
    return { ok: true, entry, parsed }
  }

  async settle() {
    await nextTick()
    this.changed()
  }

  /** Settles once every operation asked for so far (push, back, tab switch) has run: tests wait on it. */
  operationsDone(): Promise<void> {
    return this.run(() => Promise.resolve())
  }

  navigateTo(url: string, events?: Record<string, (...args: any[]) => void>): Promise<NavResult> {
    return this.run(async () => {
      const t = this.target('navigateTo', url)
      if (!t.ok) return t
      if (t.entry.tab) return fail('navigateTo:fail can not navigateTo a tabbar page')
      const channel = createEventChannel(events)
      const page = await this.pageFor('navigateTo', t.entry, t.parsed, channel)
      if ('ok' in page) return page
      const below = this.top
      if (below) this.hidePage(below)
      this.stack.push(page)
      await this.settle()
      return { ok: true, errMsg: 'navigateTo:ok', eventChannel: channel }
    })
  }

  redirectTo(url: string): Promise<NavResult> {
    return this.run(async () => {
      const t = this.target('redirectTo', url)
      if (!t.ok) return t
      if (t.entry.tab) return fail('redirectTo:fail can not redirectTo a tabbar page')
      const page = await this.pageFor('redirectTo', t.entry, t.parsed)
      if ('ok' in page) return page
      const current = this.top
      if (current) {
        // a tab page is never closed by a replace; it stays mounted behind
        if (current.entry.tab) this.hidePage(current)
        else this.unloadPage(current)
        this.stack.splice(this.stack.length - 1, 1, page)
      } else this.stack.push(page)
      await this.settle()
      return { ok: true, errMsg: 'redirectTo:ok' }
    })
  }

  switchTab(url: string): Promise<NavResult> {
    return this.run(async () => {
      const t = this.target('switchTab', url)
      if (!t.ok) return t
      if (!t.entry.tab) return fail('switchTab:fail can not switch to no-tabBar page')
      return this.openTab(t.entry)
    })
  }

  private async openTab(entry: PageRoute): Promise<NavResult> {
    let tab = this.tabs.get(entry.route)
    if (!tab) {
      // a tab opens without a query
      const opened = await this.pageFor('switchTab', entry)
      if ('ok' in opened) return opened
      tab = opened
      this.tabs.set(entry.route, tab)
    }
    for (const p of [...this.stack].reverse()) {
      if (p === tab) continue
      if (p.entry.tab) this.hidePage(p)
      else this.unloadPage(p)
    }
    this.stack.splice(0, this.stack.length, tab)
    if (this.appVisible) this.showPage(tab)
    await this.settle()
    return { ok: true, errMsg: 'switchTab:ok' }
  }

  reLaunch(url: string): Promise<NavResult> {
    return this.run(async () => {
      const t = this.target('reLaunch', url)
      if (!t.ok) return t
      return this.relaunchTo('reLaunch', t.entry, t.parsed)
    })
  }

  private async relaunchTo(verb: string, entry: PageRoute, parsed?: ParsedRoute): Promise<NavResult> {
    const page = await this.pageFor(verb, entry, parsed)
    if ('ok' in page) return page
    this.replaceAllPages([page])
    await this.settle()
    return { ok: true, errMsg: `${verb}:ok` }
  }

  /** A page for an operation, or the operation's failure when its screen cannot load. */
  private async pageFor(verb: string, entry: PageRoute, parsed?: ParsedRoute, channel?: EventChannel): Promise<PageRecord | NavResult> {
    // the screen's first call leaves now, not once its page is built; the page is
    // built once its reply is in (or the wait is over), so it comes up with its record
    const query = parsed?.query ?? {}
    const ahead = startEarly(entry.route, query)
    try {
      const building = this.createPage(entry, parsed, channel)
      // a screen whose code was not in yet names its starter as it loads: its call
      // leaves then (a load that fails fails the page being built, below)
      const replies = ahead ?? (await this.loadScreen(entry.route).catch(() => null), startEarly(entry.route, query))
      const [page] = await Promise.all([building, replies && settledWithin(replies, FIRST_REPLY_WAIT_MS)])
      return page
    } catch (err) {
      // the screen's code could not be fetched: the user is told, and stays where they were
      return fail(showLoadFailure(verb, err))
    }
  }

  /** Closes every page and opens these (the first may be a tab). */
  replaceAllPages(opened: PageRecord[]) {
    for (const p of [...this.stack].reverse()) this.unloadPage(p)
    for (const p of [...this.tabs.values()]) this.unloadPage(p)
    this.tabs.clear()
    if (opened[0].entry.tab) this.tabs.set(opened[0].route, opened[0])
    this.stack.splice(0, this.stack.length, ...opened)
  }

  /** navigateBack from code: the page being left may keep itself (onBackPress true). */
  navigateBack(delta = 1): Promise<NavResult> {
    return this.run(async () => {
      const top = this.top
      if (!top) return fail('navigateBack:fail no page')
      if (this.call(top, 'backPress', { from: 'navigateBack' }).some((r) => r === true)) return fail('navigateBack:fail cancel')
      return this.popPages('navigateBack', delta)
    })
  }

  private async popPages(verb: string, delta: number): Promise<NavResult> {
    const n = this.stack.length
    const top = this.top
    if (!top) return fail(`${verb}:fail no page`)
    if (n === 1) {
      if (top.entry.tab) return fail(`${verb}:fail cannot navigate back at first page`)
      // a lone page (after a relaunch) goes back to the entry page rather than stranding the user
      const entry = this.table.get(appSettings.entryPage)
      if (!entry) return fail(`${verb}:fail cannot navigate back at first page`)
      return this.relaunchTo(verb, entry)
    }
    const count = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), n - 1)
    const removed = this.stack.slice(n - count).reverse()
    for (const p of removed) this.unloadPage(p)
    this.stack.splice(n - count, count)
    const revealed = this.top
    if (revealed && this.appVisible) this.showPage(revealed)
    await this.settle()
    return { ok: true, errMsg: `${verb}:ok` }
  }

  /** The hardware back key (and the browser's back button). */
  pressBackKey(): Promise<void> {
    return this.run(async () => {
      const top = this.top
      if (!top) return
      const visible = top.subWindows.filter((w) => w.state.visible).sort((a, b) => subWindowZ(b) - subWindowZ(a))
      for (const w of visible) {
        if (this.call(w, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return
      }
      if (this.call(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return
      if (top.entry.backQuits) {
        this.exitApp()
        return
      }
      await this.popPages('navigateBack', 1)
    })
  }

  /** The left-edge swipe of a page: back one page, unless switched off or a sub-window is up. */
  swipeBack(page: PageRecord): Promise<void> {
    return this.run(async () => {
      if (page !== this.top || !page.swipeBack || page.entry.tab || this.stack.length < 2) return
      if (page.subWindows.some((w) => w.state.visible)) return
      await this.popPages('navigateBack', 1)
    })
  }

  exitApp() {
    this.quits++
  }

  // ---------------------------------------------------------- the page's bar

  /** The page a call refers to: the one whose hook runs, else the one on top. */
  pageInContext(win?: WindowRecord | null): PageRecord | undefined {
    const w = win ?? this.runningWindow
    if (w) return w.kind === 'page' ? w : w.page
    return this.top
  }

  // ------------------------------------------------------------- the app

  /** Opens the first page: a tab or deep route named by the address, else the entry page. */
  start(initialUrl?: string): Promise<void> {
    return this.run(async () => {
      await openFirstPage(this, initialUrl)
      this.markStarted()
    })
  }

  /** An address typed into the browser while running opens as it would at a start. */
  openAddress(url: string): Promise<void> {
    return this.run(() => openAddress(this, url))
  }

  closeLaunchScreen() {
    this.launch.visible = false
  }
}
