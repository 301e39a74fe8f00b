// Every lazily loaded screen of the app, by its file, each its own chunk. This
// map (a loader and a style-sheet list a screen) loads with the first of those
// screens, or when the home preloads the screens its cards open; the first chunk
// carries only the first start's own windows (shell/index.ts).
//
// Screens only: page-private components (under a components/ folder, or a
// screen's own parts folder) stay out of the map.
const modules = import.meta.glob([
  '/src/pages/**/*.vue',
  '!/src/pages/**/components/**',
  '!/src/pages/index/lodging/**',
  '!/src/pages/wallet/prize-parts/**',
  // the entry page's screen is in the first chunk (src/main.ts)
  '!/src/pages/index/index.vue',
])

/** The loader of a route's screen, when the route has one. */
export function screenLoader(route: string): (() => Promise<unknown>) | undefined {
  return modules[`/src/${route}.vue`]
}
