import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { Plugin, Rollup } from 'vite'
import { fileURLToPath } from 'node:url'
import { cpSync, createReadStream, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { createRequire } from 'node:module'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { sendEarlyCalls, type EarlyPlan } from './src/platform/earlyReplies'
import { appendQuery, DEFAULT_TIMEOUT } from './src/platform/httpBasics'
import { storedKey } from './src/platform/storage'
import { baseFields } from './src/util/fields'
import { homeFirstCalls } from './src/util/homeCalls'
import { remoteApiHosts } from './src/util/remoteHosts'
import { appSettings } from './src/pageTable'

// The app names its pictures, fonts and data by "/static/..." paths; the folder
// src/static is copied whole into the build under that name.
function staticFolder(): Plugin {
  const from = resolve(fileURLToPath(new URL('.', import.meta.url)), 'src/static')
  let outDir = 'dist'
  return {
    name: 'tav-static-folder',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (existsSync(from)) cpSync(from, resolve(outDir, 'static'), { recursive: true })
    },
  }
}

// The entry and the home's own first chunks start with the engine's compile hint,
// so their functions are compiled while the file streams in, off the main
// thread, instead of one by one on first call: without it about a third of the
// home's first-load main-thread time went on lazy compiling. The hint keeps the
// bytecode of every function of the file, run or not, so the other chunks (the
// screens the home preloads when idle among them) go without it: on every
// chunk it held about 0.37 MB more heap after the home and a scroll, and one run
// of the bench kit showed no gain on the tap into a preloaded detail screen.
// The one exception is the venue detail's own chunk: the venue cards are the only
// cards on the home's first screenful, so it is the screen most likely opened
// first. Hinted, it is compiled as the home preloads it rather than at the first
// tap: 3 to 5 ms off that tap's 70 to 90 at 4x (30 and 40 loads of each build in
// turn), for about 44 KB more heap after the home and a scroll. So are the
// shared chunks that hold the code that detail's first frame runs (its bar, its
// back arrow and favourite, the venue record's reading): left lazy, 21 functions
// of theirs compiled inside the tap's build task; hinted, about 5 ms off that tap
// (68 -> 63 ms median at 4x, 20 loads of each build in turn, twice), for about
// 17 KB more heap after a collection. The rest of the screen's imports (the
// banner's slide show, the reviews, the date library) run a frame later, so they
// stay lazy: hinting all of them held 107 KB and took nothing more off the tap.
// The hint counts only as the file's first line, so it goes in after the
// bundler's own prologue (the lazy-chunk style-sheet list).
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
/** The windows a start may open over the home at once: their code is fetched in one round. */
const FIRST_START_CHUNKS = ['guide', 'splash']
/** The home's parts that load right after its first frame (src/pages/index/components/). */
export const HINTED_CHUNKS = ['homeSwiper', 'homeLower', 'homeFeed']
/** Screens whose own chunk is hinted too (their cards are on the home's first screenful). */
const HINTED_SCREENS = ['src/pages/punch/detail.vue']
const isHintedScreen = (moduleId: string | null) => !!moduleId && HINTED_SCREENS.some((file) => moduleId.endsWith(`/${file}`))
/** Modules whose code a hinted screen's first frame runs: the screen's imported chunks that hold one are hinted too. */
const HINTED_SCREEN_MODULES = [
  'src/pages/punch/venue.ts',
  'src/components/tav-nav2/tav-nav2.vue',
  'src/components/tav-go-back/tav-go-back.vue',
  'src/components/kit/navActions.ts',
  'src/components/tav-nav/favourite.ts',
  'src/components/kit/layout.ts',
  'src/components/kit/cards.ts',
  'src/util/shape.ts',
]
const isFirstFrameModule = (moduleId: string) => HINTED_SCREEN_MODULES.some((file) => moduleId.endsWith(`/${file}`))

/** File names of the chunks a hinted screen imports (directly or not) that hold first-frame code. */
function hintedScreenParts(bundle: Rollup.OutputBundle): Set<string> {
  const closure = new Set<string>()
  const walk = (fileName: string) => {
    const chunk = bundle[fileName]
    if (!chunk || chunk.type !== 'chunk' || closure.has(fileName)) return
    closure.add(fileName)
    chunk.imports.forEach(walk)
  }
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && isHintedScreen(chunk.facadeModuleId)) chunk.imports.forEach(walk)
  return new Set(
    [...closure].filter((fileName) => {
      const chunk = bundle[fileName]
      return chunk.type === 'chunk' && !chunk.isEntry && chunk.moduleIds.some(isFirstFrameModule)
    }),
  )
}
function compileHint(): Plugin {
  return {
    name: 'tav-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const screenParts = hintedScreenParts(bundle)
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue
          if (!chunk.isEntry && !HINTED_CHUNKS.includes(chunk.name) && !isHintedScreen(chunk.facadeModuleId) && !screenParts.has(chunk.fileName)) continue
          chunk.code = COMPILE_HINT + chunk.code
          // a source map, when built, gains the new empty first line
          const map = chunk.map
          if (!map) continue
          map.mappings = ';' + map.mappings
          const asset = bundle[chunk.fileName + '.map']
          if (asset?.type === 'asset') asset.source = JSON.stringify(map)
        }
      },
    },
  }
}

// A style sheet that uses the layout-unit function without bringing it in compiles
// to CSS that still says rpx(...), which the browser drops: such a build fails.
function noLiteralUnits(): Plugin {
  return {
    name: 'tav-no-literal-units',
    apply: 'build',
    generateBundle(_options, bundle) {
      const bad = Object.values(bundle)
        .filter((f) => f.type === 'asset' && f.fileName.endsWith('.css'))
        .filter((f) => /\brpx\(/.test(String(f.type === 'asset' ? f.source : '')))
        .map((f) => (f.type === 'asset' && f.names?.length ? `${f.names.join(', ')} (${f.fileName})` : f.fileName))
      if (bad.length) this.error(`literal rpx( left in ${bad.join(', ')}: a style partial lacks @use "@/styles/units.scss" as *;`)
    },
  }
}

// Text files of the build get brotli and gzip copies beside them (x.js.br,
// x.js.gz), which the local back end sends to a browser that takes them: the
// first start on a phone network no longer waits for uncompressed scripts.
// Runs after the static folder is copied, so its JSON and fonts are covered.
const COMPRESSED_TYPES = new Set(['.js', '.css', '.html', '.json', '.svg', '.txt', '.ttf'])
function precompress(): Plugin {
  let outDir = 'dist'
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
  return {
    name: 'tav-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const file of files(outDir)) {
          if (!COMPRESSED_TYPES.has(extname(file))) continue
          const text = readFileSync(file)
          if (text.length < 1024) continue
          const br = brotliCompressSync(text, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: text.length } })
          if (br.length < text.length) writeFileSync(`${file}.br`, br)
          const gz = gzipSync(text, { level: 9 })
          if (gz.length < text.length) writeFileSync(`${file}.gz`, gz)
        }
      },
    },
  }
}

// No screen may be heavy to open: a build fails when a script other than the
// entry is over 30 KB gzipped. A sheet's or picker's library or data loads when
// it opens, or is fetched from /static/, instead of riding in a screen's chunk.
export const LAZY_SCRIPT_LIMIT = 30_000
export function lazyScriptBudget(limit = LAZY_SCRIPT_LIMIT): Plugin {
  return {
    name: 'tav-lazy-script-budget',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const heavy = Object.values(bundle)
          .filter((f) => f.type === 'chunk' && !f.isEntry)
          .map((f) => ({ f, bytes: gzipSync(f.type === 'chunk' ? f.code : '', { level: 9 }).length }))
          .filter(({ bytes }) => bytes > limit)
          .map(({ f, bytes }) => `${f.fileName} (${(bytes / 1000).toFixed(1)} KB)`)
        if (heavy.length) this.error(`lazily loaded scripts over ${limit / 1000} KB gzip: ${heavy.join(', ')}; load what a sheet needs when it opens`)
      },
    },
  }
}

// Keeps the build's output to what needs reading. The style sheets name the
// icon font by its "/static/..." address, which is copied, not bundled: marked
// external, the bundler leaves it be without a "didn't resolve" notice. The
// plugin timing table is for profiling the build, not for every run.
function quietBuild(): Plugin {
  return {
    name: 'tav-quiet-build',
    apply: 'build',
    config: () => ({ build: { rolldownOptions: { external: [/^\/static\//], checks: { bundlerTimings: false } } } }),
  }
}

// npm run dev (scripts/dev.ts): the dev server serves src/static under
// "/static/" as the build's copy would be, and hands the back end's paths to the
// local back end started beside it (TAV_DEV_BACKEND), so the app still talks to
// its own origin.
const BACK_END_PATHS = ['/app/', '/tavapp/', '/tavapp-test/', '/sim/', '/cloud/', '/__test/', '/article/', '/homestay', '/share', '/v3/']
const STATIC_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}
function devServer(): Plugin {
  const root = resolve(fileURLToPath(new URL('.', import.meta.url)), 'src/static')
  return {
    name: 'tav-dev-server',
    apply: 'serve',
    config() {
      const target = process.env.TAV_DEV_BACKEND
      return target ? { server: { proxy: Object.fromEntries(BACK_END_PATHS.map((path) => [path, { target }])) } } : {}
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        let name: string
        try {
          name = decodeURIComponent((req.url ?? '/').split('?')[0])
        } catch {
          return next()
        }
        const file = resolve(root, '.' + name)
        if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', STATIC_TYPES[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
  }
}

// The home's first calls leave from the page itself, as soon as its markup is
// read: the entry script then finds their replies in, and the home is drawn with
// its data in its first frame instead of a frame later (src/platform/earlyReplies.ts).
// The script is the function's own source with the build's plan.
export function homeEarlyPlan(env: 'formal' | 'local' | 'test'): EarlyPlan {
  return {
    route: appSettings.entryPage,
    host: env === 'local' ? (process.env.TAV_LOCAL_HOST ?? '') : remoteApiHosts[env],
    calls: homeFirstCalls.map(([path, query]) => appendQuery(path, query)),
    firstStartKey: storedKey(baseFields.oneStart),
    tokenKey: storedKey(baseFields.token),
    tokenHeader: baseFields.token,
    timeoutMs: DEFAULT_TIMEOUT,
  }
}
function earlyCalls(env: 'formal' | 'local' | 'test'): Plugin {
  const plan = homeEarlyPlan(env)
  return {
    name: 'tav-early-calls',
    // before the style sheet and the entry: a script after a style sheet waits for it
    transformIndexHtml: (html) => html.replace('<title>', `<script>(${sendEarlyCalls.toString()})(${JSON.stringify(plan)})</script>\n    <title>`),
  }
}

// TAV_ENV names the back-end environment a build talks to: "local" (npm start,
// browser tests), "test", and anything else is a release build for "formal".
function envOf(name: string | undefined): 'formal' | 'local' | 'test' {
  return name === 'local' || name === 'test' ? name : 'formal'
}

// The store library's own production build for browsers: its general build keeps
// a file-saving helper of its developer tools at the top level (about 0.6 KB of the
// first chunk, gzip), which the bundler cannot prove unused. Tests keep the general
// build and its warnings.
const storeProductionBuild = join(dirname(createRequire(import.meta.url).resolve('pinia/package.json')), 'dist/pinia.esm-browser.prod.js')

export default defineConfig(({ command }) => ({
  // "/static/..." addresses in templates stay addresses: the folder is copied, not bundled
  plugins: [
    earlyCalls(envOf(process.env.TAV_ENV)),
    vue({ template: { transformAssetUrls: { includeAbsolute: false } }, features: { optionsAPI: false } }),
    staticFolder(),
    quietBuild(),
    devServer(),
    noLiteralUnits(),
    compileHint(),
    lazyScriptBudget(),
    precompress(),
  ],
  base: './',
  publicDir: false as const,
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), ...(command === 'build' ? { pinia: storeProductionBuild } : {}) },
  },
  define: {
    __TAV_ENV__: JSON.stringify(envOf(process.env.TAV_ENV)),
    __TAV_LOCAL_HOST__: JSON.stringify(process.env.TAV_LOCAL_HOST ?? ''),
  },
  css: {
    preprocessorOptions: {
      // every style block can write layout units as rpx(n)
      scss: { additionalData: `@use "@/styles/units.scss" as *;\n` },
    },
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    // A lazy chunk's style sheets load before its script is imported (no unstyled
    // frame); its scripts are fetched beside them only for the first start's own
    // windows (the guide, the splash), whose pictures wait on their code. The other
    // imports keep their style sheets alone: every script name listed here goes
    // into the first chunk.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (filename: string, deps: string[]) =>
        FIRST_START_CHUNKS.some((name) => filename.startsWith(`assets/${name}-`)) ? deps : deps.filter((d) => d.endsWith('.css')),
    },
    // The first chunk lists every lazy screen's style sheets by file name; hash-only
    // names keep that list (and the home's first load) about 0.6 KB lighter.
    rolldownOptions: { output: { assetFileNames: 'assets/[hash][extname]' } },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'server/**/*.test.ts'],
    // console lines are held back; those a test expects it takes and asserts
    setupFiles: ['tests/setup/console.ts'],
    // Vant's per-component modules import their style sheets; let Vite handle them
    server: { deps: { inline: ['vant'] } },
  },
}))
