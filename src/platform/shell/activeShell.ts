// The running shell (the app's, or a test's). Kept apart from the shell's code so
// that the modules a window's screen reaches (the hooks, the title bar) can find
// it without importing the shell.
import type { Shell } from './pageStack'

let active: Shell | null = null

export function activeShell(): Shell | null {
  return active
}

export function setActiveShell(shell: Shell | null): void {
  active = shell
}
