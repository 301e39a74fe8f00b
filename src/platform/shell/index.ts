// createShell: the screen framework with its screens. The app's screens are every
// src/pages/<route>.vue of a page-table route or a sub-window, each loaded lazily
// as its own chunk; tests pass fake screens instead.

import type { Component } from 'vue'
import { pageTable, subWindowRoutes } from '../../pageTable'
import { registerTestHook } from '../testHook'
import { Shell, type ShellOptions } from './pageStack'
import type { ScreenRegistry } from './windowRecords'
import { createShellRoot } from './ShellRoot'
import { findSubWindow } from './subWindows'
import { startPullDownRefresh } from './windowChrome'

export { Shell } from './pageStack'
export type { ShellOptions } from './pageStack'
export type { ScreenRegistry } from './windowRecords'

// The windows a first start may open over the home at once: their loaders come
// with the first chunk, so their code leaves beside the home's (the other
// screens' loaders wait for the screen map, one chunk more).
const firstStartScreens = import.meta.glob(['/src/pages/index/guide/index.vue', '/src/pages/index/splash/index.vue'])

let screenMap: Promise<typeof import('./screenMap')> | null = null
function loadScreenMap(): Promise<typeof import('./screenMap')> {
  screenMap ??= import('./screenMap').catch((err: unknown) => {
    // a map that could not load is asked again by the next screen
    screenMap = null
    throw err
  })
  return screenMap
}

/**
 * The app's screens, each loaded with its first use; the screens given here
 * (the entry page's, which opens beneath every start) come with the first chunk.
 * Every route of the page table and every sub-window has its screen file (a unit
 * test holds it), so the registry lists them all before the map is there.
 */
export function appScreens(bundled: Record<string, Component> = {}): ScreenRegistry {
  const screens: ScreenRegistry = {}
  for (const route of new Set([...pageTable.map((p) => p.route), ...subWindowRoutes])) {
    const early = firstStartScreens[`/src/${route}.vue`]
    screens[route] =
      early ??
      (() =>
        loadScreenMap().then((map) => {
          const load = map.screenLoader(route)
          if (!load) throw new Error(`no screen file for ${route}`)
          return load()
        }))
  }
  for (const [route, screen] of Object.entries(bundled)) screens[route] = () => Promise.resolve(screen)
  return screens
}

export interface CreateShellOptions extends ShellOptions {
  /** open this route instead of the address (tests) */
  initialUrl?: string
}

export function createShell(options: CreateShellOptions = {}): { shell: Shell; Root: Component } {
  const shell = new Shell({ ...options, screens: options.screens ?? appScreens() })
  const Root = createShellRoot(shell, options.initialUrl)
  registerTestHook('pages', {
    get quits() {
      return shell.quits
    },
    get launchScreenVisible() {
      return shell.launch.visible
    },
    pages: () => shell.currentPages(),
    pressBackKey: () => shell.pressBackKey(),
    closeLaunchScreen: () => shell.closeLaunchScreen(),
    navigateTo: (url: string) => shell.navigateTo(url),
    reLaunch: (url: string) => shell.reLaunch(url),
    switchTab: (url: string) => shell.switchTab(url),
    navigateBack: (delta = 1) => shell.navigateBack(delta),
    startPullDownRefresh: () => startPullDownRefresh(shell, shell.top),
    subWindow: (id: string) => findSubWindow(shell, id),
    operationsDone: () => shell.operationsDone(),
  })
  return { shell, Root }
}
