import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import { fileURLToPath } from 'node:url'
import { cpSync, existsSync } from 'node:fs'
import { resolve } from 'node:path'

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
        .map((f) => f.fileName)
      if (bad.length) this.error(`literal rpx( left in ${bad.join(', ')}: a style partial lacks @use "@/styles/units.scss" as *;`)
    },
  }
}

// TAV_ENV names the back-end environment a build talks to: "local" (npm start,
// browser tests), "test", and anything else is a release build for "formal".
function envOf(name: string | undefined): 'formal' | 'local' | 'test' {
  return name === 'local' || name === 'test' ? name : 'formal'
}

export default defineConfig(() => ({
  // "/static/..." addresses in templates stay addresses: the folder is copied, not bundled
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), staticFolder(), noLiteralUnits()],
  base: './',
  publicDir: false as const,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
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
  build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0, modulePreload: false },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'server/**/*.test.ts'],
    // Vant's per-component modules import their style sheets; let Vite handle them
    server: { deps: { inline: ['vant'] } },
  },
}))
