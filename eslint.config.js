// npm run lint: the recommended rules of ESLint and typescript-eslint, the
// essential rules of eslint-plugin-vue, and two rules with type information
// (floating and misused promises) for .ts and .vue files through the project
// service. Layout is left to the authors: no formatter runs over the tree, so the
// plugin's layout sets (strongly-recommended, recommended) are not used.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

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
      '@typescript-eslint/no-unused-vars': ['error', {
        argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true,
      }],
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
