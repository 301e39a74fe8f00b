import { nextTick } from 'vue'

// Resolves after Vue has patched the DOM and the browser has laid it out, so a
// measurement taken then sees the new content.
export function afterLayout(): Promise<void> {
  return nextTick().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve())
        else setTimeout(resolve, 0)
      }),
  )
}

export function measureHeight(el: Element | null | undefined): number {
  return el ? el.getBoundingClientRect().height : 0
}
