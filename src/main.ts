// The app entry: creates the Vue app on the screen framework's root, installs
// the store, and mounts. The App hooks must be registered before mount: the
// shell runs them when it opens the first page.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/app.scss'
import { initFiles } from './platform/files'
import { createShell } from './platform/shell'
import { installApp, warmFirstScreen } from './App.vue'
import { useStore } from './store'

function boot() {
  const pinia = createPinia()
  const { Root } = createShell({
    history: true,
    // saved files (the splash advert) must be readable before the first screen asks;
    // the first screen's code and data load meanwhile
    ready: initFiles().catch((err) => console.error('[main.ts] file store not ready:', (err as Error)?.message)),
    onFirstRoute: (route) => warmFirstScreen(route, useStore(pinia)),
  })
  const app = createApp(Root)
  app.use(pinia)

  // ---- application object and global store (CORE): create the store from
  // storage and register the App hooks here, before mount.
  installApp(useStore(pinia))

  app.mount('#app')
}

boot()
