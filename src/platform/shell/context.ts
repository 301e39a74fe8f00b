// Which window (page or sub-window) a call belongs to: the one whose screen is
// being set up (provided by its host), else the one whose hook is running.

import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import { activeShell } from './activeShell'
import type { WindowRecord } from './windowRecords'

/** height of a platform title bar's row, below the status bar (px) */
export const TITLE_ROW_HEIGHT = 44

export const WINDOW_KEY: InjectionKey<WindowRecord> = Symbol('tav-window')

export function currentWindow(): WindowRecord | null {
  const fromSetup = getCurrentInstance() ? inject(WINDOW_KEY, null) : null
  return fromSetup ?? activeShell()?.runningWindow ?? null
}

/** The id of the element that holds a page's layers (sheets, dialogs, masks). */
export function layerHostId(pageId: number): string {
  return `tav-layers-${pageId}`
}
