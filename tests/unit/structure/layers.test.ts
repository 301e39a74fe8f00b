// @vitest-environment node
// The import table of docs/architecture.md is kept by the lint: the project's own
// ESLint configuration, run through ESLint's Node API on small fixture files put
// where a crossing would be, reports each crossing and lets the allowed imports be.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { resolve } from 'node:path'

const ROOT = resolve(__dirname, '../../..')

// The fixtures exist only in memory: they are linted without type information
// (the project service knows only files on disk), so the two typed rules are off.
const eslint = new ESLint({
  cwd: ROOT,
  cache: false,
  overrideConfig: [
    {
      files: ['**/__layers__/**'],
      languageOptions: { parserOptions: { projectService: false } },
      rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
    },
  ],
})

/**
 * Lints code as if it stood at the given path and returns the messages of the two import rules.
 * The file need not exist: ESLint picks the configuration by filePath, and relative imports are
 * judged from there.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(ROOT, file) })
  // A parse error comes back as a fatal message and keeps the rules from running, so a broken
  // fixture would otherwise look like an allowed import.
  expect(result.messages.filter((m) => m.fatal)).toEqual([])
  // Other rules may complain about such tiny fixtures. Their messages are left out so that the
  // counts below are about imports alone.
  return result.messages
    .filter((m) => m.ruleId === 'import-x/no-restricted-paths' || m.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((m) => m.message)
}

/**
 * Wraps the code of the .vue fixtures, since a Vue file's imports stand in its script block. Those
 * fixtures use their import with void, the .ts ones by exporting it.
 */
const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n<template><div /></template>\n`

describe('the layer rule', () => {
  // A row gives the case, the fixture path, its code and a pattern for the expected message. The
  // __layers__ folder in the path is what the override above matches, so a new fixture must lie in
  // one too.
  it.each([
    [
      "a screen importing another area's page-private part",
      'src/pages/order/__layers__/x.ts',
      "import a from '@/pages/detail/components/stayTitle.vue'\nexport { a }",
      /page-private folder of pages\/detail/,
    ],
    [
      'the same by a relative path',
      'src/pages/shop/__layers__/x.ts',
      "import { groupByType } from '../../detail/components/nearby'\nexport { groupByType }",
      /page-private folder of pages\/detail/,
    ],
    [
      "a screen file importing a screen's own parts folder of another area",
      'src/pages/detail/__layers__/x.vue',
      vue("import q from '@/pages/index/lodging/LodgingListScreen.vue'\nvoid q"),
      /page-private folder of pages\/index/,
    ],
    [
      'a shared component importing a screen',
      'src/components/__layers__/x.vue',
      vue("import s from '@/pages/order/index.vue'\nvoid s"),
      /Shared components import no screen/,
    ],
    [
      'the platform importing the service module',
      'src/platform/__layers__/x.ts',
      "import { api } from '@/util/util'\nexport { api }",
      /platform layer sits below/,
    ],
    [
      'the service module importing a component',
      'src/util/__layers__/x.ts',
      "import { coverOf } from '@/components/kit/cards'\nexport { coverOf }",
      /service module imports no component/,
    ],
    ['the service module importing the store', 'src/util/__layers__/x.ts', "import { useStore } from '@/store'\nexport { useStore }", /only the store's types/],
    [
      'the back end importing an app module',
      'server/__layers__/x.ts',
      "import { formatDate } from '../../src/util/format.js'\nexport { formatDate }",
      /shares only the wire types/,
    ],
  ])('reports %s', async (_case, file, code, message) => {
    const errors = await layerErrors(file, code)
    // Exactly one message: a crossing caught by both rules, or twice by one of them, would fail
    // here.
    expect(errors).toHaveLength(1)
    // The text is matched as well, so a crossing refused for a different reason does not pass.
    expect(errors[0]).toMatch(message)
  })

  // Near neighbours of the refused cases: pages/pay/orderPayment belongs to another area but is a
  // helper module, not a private part, and the store may be imported with "import type" though not
  // as a value.
  it.each([
    ['a screen importing the shared product parts', 'src/pages/shop/__layers__/x.ts', "import f from '@/components/product/detailPageFrame.vue'\nexport { f }"],
    ["a screen importing its own area's parts", 'src/pages/detail/__layers__/x.ts', "import t from '@/pages/detail/components/stayTitle.vue'\nexport { t }"],
    [
      "a screen importing another area's helper module",
      'src/pages/order/__layers__/x.ts',
      "import { useOrderPayment } from '@/pages/pay/orderPayment'\nexport { useOrderPayment }",
    ],
    [
      'tav-store taking the cart arithmetic of the shop',
      'src/components/tav-store/__layers__/x.ts',
      "import { storeTotals } from '@/pages/shop/cartSelection'\nexport { storeTotals }",
    ],
    ["the service module importing the store's types", 'src/util/__layers__/x.ts', "import type { AppStore } from '@/store'\nexport type { AppStore }"],
    ['the back end importing a shared check', 'server/__layers__/x.ts', "import { verifyPhone } from '../../src/util/checks.js'\nexport { verifyPhone }"],
  ])('lets %s be', async (_case, file, code) => {
    expect(await layerErrors(file, code)).toEqual([])
  })
})
