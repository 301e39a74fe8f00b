// A sheet whose code loads with its first opening instead of with its screen:
// the screens' own code stays small, and what an idle home evaluates ahead of a
// tap stays small with it. Once in, the sheet stays mounted for the screen's
// life, so what was typed outlives closing it.
import { markRaw, ref, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import { toast } from '@/util/format'

export const MSG_SHEET_NOT_LOADED = '加载失败，请重试'

export interface LazySheet {
  /** the sheet's component once loaded (render it with v-if) */
  readonly component: Readonly<ShallowRef<Component | null>>
  /** whether it is shown (its v-model:visible) */
  readonly shown: Ref<boolean>
  /** loads the sheet once and shows it; a failed load says so and is tried again at the next opening */
  open(): Promise<void>
}

export function lazySheet(load: () => Promise<{ default: Component }>): LazySheet {
  const component = shallowRef<Component | null>(null)
  const shown = ref(false)
  let loading: Promise<boolean> | null = null
  function open(): Promise<void> {
    loading ??= load().then(
      (mod) => {
        component.value = markRaw(mod.default)
        return true
      },
      (err: unknown) => {
        loading = null
        console.error('[sheet] could not load:', err instanceof Error ? err.message : 'error')
        toast(MSG_SHEET_NOT_LOADED, false)
        return false
      },
    )
    return loading.then((loaded) => {
      if (loaded) shown.value = true
    })
  }
  return { component, shown, open }
}
