// The root of the app's view: every mounted page (only the top one visible), the
// tab bar while a tab is on top, and the launch screen until the app closes it.

import { defineComponent, h, onBeforeUnmount, onMounted, watchEffect, type Component } from 'vue'
import { appSettings, tabBar } from '../../pageTable'
import { attachHistory } from './history'
import { PageView } from './PageView'
import type { Shell } from './pageStack'
import { setAppVisible } from './startUp'
import { TabBar } from './TabBar'
import './shell.scss'

const TAB_BAR_HEIGHT = parseFloat(tabBar.height)

export function createShellRoot(shell: Shell, initialUrl?: string): Component {
  return defineComponent({
    name: 'TavShell',
    setup() {
      let detachHistory: (() => void) | null = null
      const onVisibility = () => setAppVisible(shell, document.visibilityState !== 'hidden')

      onMounted(() => {
        let first = initialUrl
        if (shell.useHistory) {
          const history = attachHistory(shell)
          detachHistory = history.detach
          first = first ?? history.initialUrl
        }
        document.addEventListener('visibilitychange', onVisibility)
        void shell.start(first)
      })
      onBeforeUnmount(() => {
        detachHistory?.()
        document.removeEventListener('visibilitychange', onVisibility)
        shell.dispose()
      })
      watchEffect(() => {
        const top = shell.stack[shell.stack.length - 1]
        if (typeof document !== 'undefined') document.title = top?.state.title || appSettings.name
      })

      return () => {
        const top = shell.stack[shell.stack.length - 1]
        const onTab = !!top?.entry.tab
        // every page ends above the bottom safe area (drawn in the safe-area colour
        // behind it); tab pages also above the tab bar
        const inset = shell.system.value.safeAreaInsets.bottom
        const tabSpace = TAB_BAR_HEIGHT + inset
        return h('div', { class: 'tav-root' }, [
          h('div', { class: 'tav-shell', style: { background: appSettings.safeArea.background } }, [
            ...shell.alivePages().map((page) => h(PageView, { key: page.id, page, shell, current: page === top, bottom: page.entry.tab ? tabSpace : inset })),
            onTab ? h(TabBar, { shell, current: top!.route }) : null,
          ]),
          shell.launch.visible ? h('div', { class: 'tav-launch', role: 'presentation' }, [h('span', { class: 'tav-launch__name' }, appSettings.name)]) : null,
        ])
      }
    },
  })
}
