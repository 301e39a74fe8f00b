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

/**
 * The app's screens, each loaded with its first use; the screens given here
 * (the entry page's, which opens beneath every start) come with the first chunk.
 */
export function appScreens(bundled: Record<string, Component> = {}): ScreenRegistry {
  // Screens only: page-private components (under a components/ folder, or a
  // screen's own parts folder) stay out of the map the first chunk carries.
  const modules = import.meta.glob([
    '/src/pages/**/*.vue',
    '!/src/pages/**/components/**',
    '!/src/pages/index/lodging/**',
    '!/src/pages/wallet/prize-parts/**',
    // the entry page's screen is in the first chunk (src/main.ts)
    '!/src/pages/index/index.vue',
  ])
  const wanted = new Set([...pageTable.map((p) => p.route), ...subWindowRoutes])
  const screens: ScreenRegistry = {}
  for (const [path, load] of Object.entries(modules)) {
    const route = path.replace(/^\/src\//, '').replace(/\.vue$/, '')
    if (wanted.has(route)) screens[route] = load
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
