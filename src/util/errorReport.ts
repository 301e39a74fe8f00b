import type { App, ComponentPublicInstance } from 'vue'

// The app-wide Vue error handler. An error a screen throws (rendering, a hook, a
// handler) is reported on the console with the component and where it happened,
// and goes no further: the other screens and the page stack stay usable, and a
// screen shows the state its own checks leave it in. Only the message is logged,
// never the values the component held.

function componentName(instance: ComponentPublicInstance | null): string {
  const options = instance?.$options as { name?: string; __name?: string } | undefined
  return options?.name || options?.__name || 'anonymous'
}

export function reportScreenError(err: unknown, instance: ComponentPublicInstance | null, info: string): void {
  const message = err instanceof Error ? `${err.name}: ${err.message}` : String(err)
  console.error(`[app] error in ${componentName(instance)} (${info}): ${message}`)
}

export function installErrorReport(app: App): void {
  app.config.errorHandler = reportScreenError
}
