// The app entry: creates the Vue app on the screen framework's root, installs
// the store, and mounts. The App hooks must be registered before mount: the
// shell runs them when it opens the first page.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/app.scss'
import { appScreens, createShell } from './platform/shell'
import homeScreen from './pages/index/index.vue'
import { installApp, warmFirstScreen } from './App.vue'
import { useStore } from './store'
import { appSettings } from './pageTable'
import { installErrorReport } from './util/errorReport'
import { registerLoginStarter } from './util/token'
import { startLogin } from './util/loginStart'
import { earlyRepliesIn } from './platform/earlyReplies'

// Saved files must be readable before a screen that may show one opens. The home
// does not wait for the file store (its splash waits for it itself).
function filesFor(route: string): Promise<void> | undefined {
  return route === appSettings.entryPage ? undefined : import('./platform/files').then((files) => files.initFiles())
}

function boot() {
  // a gated push or a code-1000 reply starts the log-in; its code loads only then
  registerLoginStarter(() => startLogin(() => import('./util/session')))
  const pinia = createPinia()
  const { Root } = createShell({
    history: true,
    // the entry page opens beneath every start: its screen comes with this chunk
    screens: appScreens({ [appSettings.entryPage]: homeScreen }),
    ready: filesFor,
    onFirstRoute: (route) => warmFirstScreen(route, useStore(pinia)),
  })
  const app = createApp(Root)
  installErrorReport(app)
  app.use(pinia)

  // ---- application object and global store (CORE): create the store from
  // storage and register the App hooks here, before mount.
  installApp(useStore(pinia))

  app.mount('#app')
}

// The home's first calls left from the page's markup (earlyReplies.ts); their replies
// usually come in with this script or just after. Mounting once they are in draws
// the home with its data in one frame; a slow reply holds the start no longer than this.
const EARLY_WAIT_MS = 120

void earlyRepliesIn(EARLY_WAIT_MS).then(boot)
