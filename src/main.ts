// The app entry: readies the file store, creates the Vue app on the screen
// framework's root, installs the store, and mounts. The App hooks must be
// registered before mount: the shell runs them when it opens the first page.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/app.scss'
import { initFiles } from './platform/files'
import { createShell } from './platform/shell'
import { installApp } from './App.vue'
import { useStore } from './store'
import { installErrorReport } from './util/errorReport'

async function boot() {
  // saved files (the splash advert) must be readable before the first screen asks
  try {
    await initFiles()
  } catch (err) {
    console.error('[main.ts] file store not ready:', (err as Error)?.message)
  }

  const { Root } = createShell({ history: true })
  const app = createApp(Root)
  installErrorReport(app)
  const pinia = createPinia()
  app.use(pinia)

  // ---- application object and global store (CORE): create the store from
  // storage and register the App hooks here, before mount.
  installApp(useStore(pinia))

  app.mount('#app')
}

boot()
