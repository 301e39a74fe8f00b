// Start-up and the app's visibility: the first page (a tab or a deep route named
// by the address, else the entry page), an address typed in while running, and
// the App hooks when the app is shown or hidden.
import { appSettings, type PageRoute } from '../../pageTable'
import { runAppHooks } from './appHooks'
import type { Shell } from './pageStack'
import { parseRoute, type ParsedRoute } from './route'
import { logFault, type PageRecord } from './windowRecords'

type AddressTarget = { entry: PageRoute; parsed: ParsedRoute }

/** The page an address names, when it can open (a tab, or a route with a screen). */
function addressTarget(shell: Shell, url?: string): AddressTarget | null {
  if (!url) return null
  const parsed = parseRoute(url)
  const found = shell.entryOf(parsed.route)
  return found && (found.tab || shell.hasScreen(found.route)) ? { entry: found, parsed } : null
}

/**
 * Replaces every page by what an address names: a tab alone, or a deep route
 * on top of the entry page; an address that names nothing opens the entry page.
 */
async function openAddressPages(shell: Shell, target: AddressTarget | null): Promise<void> {
  const entry = shell.entryOf(appSettings.entryPage) ?? shell.firstEntry()
  const opened: PageRecord[] = []
  if (target && !target.entry.tab) opened.push(await shell.createPage(entry), await shell.createPage(target.entry, target.parsed))
  else opened.push(await shell.createPage(target?.entry ?? entry))
  shell.replaceAllPages(opened)
  await shell.settle()
}

/** Opens the first page: a tab or deep route named by the address, else the entry page. */
export async function openFirstPage(shell: Shell, initialUrl: string | undefined): Promise<void> {
  const target = addressTarget(shell, initialUrl)
  const launch = target ? { path: target.entry.route, query: { ...target.parsed.query } } : { path: appSettings.entryPage, query: {} }
  try {
    shell.onFirstRoute?.(launch.path)
  } catch (err) {
    logFault('first-route listener failed', err)
  }
  // the first pages' code loads while the app gets ready
  if (target && !target.entry.tab) shell.preloadScreen(appSettings.entryPage)
  shell.preloadScreen(launch.path)
  try {
    await shell.ready?.(launch.path)
  } catch (err) {
    logFault('the app was not ready', err)
  }
  runAppHooks('launch', launch)
  runAppHooks('show', launch)
  try {
    await openAddressPages(shell, target)
  } catch (err) {
    logFault('the first page could not open', err)
  }
  // The entry page closes the launch screen; when an address opened another
  // tab instead, nothing else would, so it goes once that page has rendered.
  if (!shell.tabs.has(appSettings.entryPage)) shell.closeLaunchScreen()
}

/** An address typed into the browser while running opens as it would at a start. */
export async function openAddress(shell: Shell, url: string): Promise<void> {
  try {
    await openAddressPages(shell, addressTarget(shell, url))
  } catch (err) {
    logFault('the address could not open', err)
  }
}

export function setAppVisible(shell: Shell, visible: boolean) {
  if (visible === shell.appVisible) return
  shell.appVisible = visible
  const top = shell.top
  if (visible) {
    runAppHooks('show', top ? { path: top.route, query: { ...top.options } } : {})
    if (top) shell.showPage(top)
  } else {
    if (top) shell.hidePage(top)
    runAppHooks('hide')
  }
}
