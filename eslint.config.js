import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// Pages and components reach the back-end only through the call functions in src/api.
const requestOutsideApi = {
  patterns: [{ group: ['**/util/request'], message: 'Call the back-end through a function in src/api.' }],
}

// Page addresses come from the named pages in src/config/routes.ts ...
const pagePathLiterals = ['Literal', 'TemplateElement'].map((node) => ({
  selector: `${node}[${node === 'Literal' ? 'value' : 'value.raw'}=/^\\/?pages(Face)?\\//]`,
  message: 'Name the page in src/config/routes.ts (pages, pageUrl).',
}))
// ... and are opened through src/util/navigate.ts, which handles a refused navigation.
const routerCalls = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'].map((property) => ({
  object: 'uni',
  property,
  message: 'Open pages with go() or back() from @/util/navigate.',
}))

// Storage keys are the typed ones of src/util/storage.ts; the device identifier has a module of its own.
const storageCalls = ['getStorageSync', 'setStorageSync', 'removeStorageSync', 'getStorage', 'setStorage', 'removeStorage'].map((property) => ({
  object: 'uni',
  property,
  message: 'Use readStorage, writeStorage or removeStorage from @/util/storage.',
}))
const browserIdByHand = {
  selector: "CallExpression[callee.name=/^(readStorage|writeStorage|writeStorageLater|removeStorage)$/] > Literal.arguments[value='browserId']",
  message: 'Read and change the device identifier through @/util/browserId.',
}

// A child is reached through refOf() and the ref type it exports beside its `expose`, never by a cast of
// $refs: a cast keeps type-checking when the child's method is renamed, and the tap then does nothing.
const refsCasts = ['TSAsExpression', 'TSTypeAssertion'].map((node) => ({
  selector: `${node} MemberExpression[property.name='$refs']`,
  message: 'Read the child with refOf() from @/util/refs, typed by the ref type the child exports.',
}))

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'unpackage/', '.scratch/', 'test-results/', '.bench/', 'src/static/', 'server/fixtures/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, uni: 'readonly', plus: 'readonly', getCurrentPages: 'readonly', getApp: 'readonly' },
    },
    rules: {
      // Formatting is left to the code as written; the linter looks for faults.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      // Page, component and prop names are the app's own (the route table, the tests and callers use them).
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/prop-name-casing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // The type checker already knows every global (uni, plus, DOM types) and reports unknown names.
    files: ['**/*.ts', '**/*.vue'],
    rules: { 'no-undef': 'off' },
  },
  {
    // Test files and shared page logic in .ts files define several small components each.
    files: ['**/*.ts', 'tests/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', '*.config.{js,ts}', 'tests/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The app writes to the console only on failures (warn, error); debug output sits behind a debug switch.
    files: ['src/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    files: ['src/pages/**', 'src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', requestOutsideApi] },
  },
  {
    // util holds no feature code: nothing there calls the back-end's functions (their record types may be named)
    files: ['src/util/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/api/*', '**/api/*'], allowTypeImports: true, message: 'Feature logic sits beside its pages.' }] },
      ],
    },
  },
  {
    // The storage map names its records from src/types, and the HTTP client knows no store (the store
    // registers the session with it): neither closes a circle back through the client.
    files: ['src/util/storage.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/api/*', '**/api/*'], message: "The stored records' types live in src/types." }] }],
    },
  },
  {
    files: ['src/util/request.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/api/*', '**/api/*'], allowTypeImports: true, message: 'Feature logic sits beside its pages.' },
            { group: ['@/store', '@/store/*', '**/store', '**/store/*'], message: 'The store registers the session with the client (registerSession).' },
          ],
        },
      ],
    },
  },
  {
    // shared page logic is a typed module or a composable
    files: ['src/**/*.vue', 'src/**/*.ts'],
    rules: { 'vue/no-restricted-component-options': ['error', { name: 'mixins', message: 'Share logic as a module or a composable.' }] },
  },
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...pagePathLiterals, browserIdByHand, ...refsCasts],
      'no-restricted-properties': ['error', ...routerCalls, ...storageCalls],
    },
  },
  {
    // every event a component sends is declared with its payload's types (object form, no name list)
    files: ['src/**/*.vue'],
    rules: { 'vue/require-explicit-emits': 'error', 'vue/require-emit-validator': 'error' },
  },
  // The modules that own what the rules above keep to them.
  { files: ['src/config/routes.ts'], rules: { 'no-restricted-syntax': ['error', browserIdByHand, ...refsCasts] } },
  { files: ['src/util/navigate.ts'], rules: { 'no-restricted-properties': ['error', ...storageCalls] } },
  { files: ['src/util/storage.ts'], rules: { 'no-restricted-properties': ['error', ...routerCalls] } },
  { files: ['src/util/browserId.ts'], rules: { 'no-restricted-syntax': ['error', ...pagePathLiterals, ...refsCasts] } },
  { files: ['src/util/refs.ts'], rules: { 'no-restricted-syntax': ['error', ...pagePathLiterals, browserIdByHand] } },
)
