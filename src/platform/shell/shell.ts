// The shell's exports, for the platform modules that talk to it (pages.ts,
// lifecycle.ts, layer.ts): the page stack, the running instance, the App hooks,
// the sub-window lookup, the pull-down refresh and the window records.
export { Shell, isTabRoute, type ShellOptions } from './pageStack'
export { activeShell } from './activeShell'
export { addAppHook } from './appHooks'
export { findSubWindow } from './subWindows'
export { startPullDownRefresh, stopPullDownRefresh } from './windowChrome'
export type { HookName, NavResult, PageHandle, PageRecord, ScreenLoader, ScreenRegistry, SubWindowHandle, SubWindowRecord, WindowRecord } from './windowRecords'
