// The shell's exports, for the platform modules that talk to it (pages.ts,
// lifecycle.ts, layer.ts): the running instance, the App hooks, the sub-window
// lookup, the pull-down refresh and the window records.
export { activeShell } from './activeShell'
export { addAppHook } from './appHooks'
export { findSubWindow } from './subWindows'
export { startPullDownRefresh, stopPullDownRefresh } from './windowChrome'
export type { HookName, NavResult, PageHandle, SubWindowHandle, WindowRecord } from './windowRecords'
