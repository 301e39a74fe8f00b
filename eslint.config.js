// npm run lint: the recommended rules of ESLint and typescript-eslint, the
// essential rules of eslint-plugin-vue, the import table of docs/architecture.md
// (import-x/no-restricted-paths), and two rules with type information (floating
// and misused promises) for .ts and .vue files through the project service. Layout is left to the authors: no formatter runs over the tree, so the
// plugin's layout sets (strongly-recommended, recommended) are not used.
import { readdirSync } from 'node:fs'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import globals from 'globals'

// The import table of docs/architecture.md ("What may import what"), as zones of
// import-x/no-restricted-paths: a file in `target` may not import from `from`.
const areas = readdirSync('src/pages', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)
// an area's page-private folders: every components/ folder in it, and the screens' own parts folders
const privateFolders = (area) => [
  `src/pages/${area}/**/components/**`,
  ...({ index: ['src/pages/index/lodging/**'], wallet: ['src/pages/wallet/prize-parts/**'] }[area] ?? []),
]
const layerZones = [
  {
    target: 'src/types',
    from: ['src/platform', 'src/util', 'src/store', 'src/components', 'src/pages', 'src/pageTable.ts'],
    message: 'The wire types import nothing of the app.',
  },
  {
    target: 'src/platform',
    from: ['src/util', 'src/store', 'src/components', 'src/pages'],
    message: 'The platform layer sits below the service module, the store, components and screens.',
  },
  { target: 'src/util', from: ['src/components', 'src/pages'], message: 'The service module imports no component or screen.' },
  { target: 'src/store', from: ['src/components', 'src/pages'], message: 'The store imports no component or screen.' },
  {
    target: 'src/components',
    from: 'src/pages',
    // tav-store keeps the cart's line arithmetic in the shop area, beside the cart screen that owns it
    except: ['./shop/cartSelection.ts'],
    message: 'Shared components import no screen or page-private part.',
  },
  ...areas.map((area) => ({
    target: `src/pages/!(${area})/**`,
    from: privateFolders(area),
    message: `A page-private folder of pages/${area} is for that area only: what several areas use lives in src/components.`,
  })),
  {
    target: 'server',
    from: 'src',
    // the wire types, and the pure checks the app and the back end share
    except: ['./types', './util/checks.ts', './pages/detail/components/booking/arriveSlots.ts', './components/tav-date/visitSlots.ts'],
    message: 'The back end shares only the wire types and pure checks with the app.',
  },
]

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'node_modules/', 'test-results/', 'playwright-report/', 'server/.data/', 'src/static/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })] },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones }],
    },
  },
  {
    // the service module may use the store's types, not the store
    files: ['src/util/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/store', '@/store/*', '../store', '../store/*'],
              allowTypeImports: true,
              message: "The service module may import only the store's types.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      // a promise that can fail is awaited or handled; a deliberate fire-and-forget says `void`
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, __TAV_ENV__: 'readonly', __TAV_LOCAL_HOST__: 'readonly' },
    },
    rules: {
      // the code compares with === and says where it means == (the disable comments beside them)
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      // a leading "_" marks a name left unused on purpose, most often a field
      // dropped by rest destructuring ({ passwordHash: _p, ...shown })
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
          ignoreRestSiblings: true,
        },
      ],
      // Off: `any` stands where the code meets shapes it does not own (the
      // framework-style callbacks and storage of src/platform, reply bodies, page
      // globals and fakes in tests); the strict type check holds the rest.
      '@typescript-eslint/no-explicit-any': 'off',
      // Off: screens are named by their route (pages/user/set.vue) and some
      // components by the name the contract gives them ('Store', 'Card', 'preferential').
      'vue/multi-word-component-names': 'off',
      // a prop may carry a composable's refs (the order payment) that the child
      // writes through on purpose; replacing a prop itself is still an error
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
)
