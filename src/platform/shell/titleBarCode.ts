// The platform title bar's code loads with the first page that has one (the
// home draws its own bar); a page with a bar is opened only once it is there.
import { markRaw, shallowRef, type Component } from 'vue'

export const titleBarComponent = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

export function loadTitleBar(): Promise<void> {
  loading ??= import('./TitleBar').then(
    (m) => {
      titleBarComponent.value = markRaw(m.TitleBar)
    },
    (err) => {
      loading = null
      throw err
    },
  )
  return loading
}
