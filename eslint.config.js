// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const textFromReactNative = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use Text and TextInput from 'src/widgets/Text': they keep the text scale at 1.0.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/', 'node_modules/', '.expo/', 'e2e/.out/', 'bench/out/', 'test-results/', 'playwright-report/'],
  },
  {
    // `@/x` is `src/x` (tsconfig paths): the import rules resolve it as the compiler does.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts', '.json'] },
      },
    },
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // A rejected promise is always handled: `void` marks one that cannot reject (HttpHelper's never do).
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['*.config.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test runs the suites it is handed; their promises are its own.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite', 'before', 'after', 'beforeEach', 'afterEach'] }] },
      ],
    },
  },
  {
    // Code that runs in Node (tools, the demo back end, the browser-test runner), not in the app.
    files: ['scripts/**', 'bench/**', 'server/**', 'e2e/**', '*.config.{js,ts,mjs,cjs}', 'jest.setup.ts', 'jest.setupAfterEnv.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Jest hoists jest.mock factories above imports, so they can only require().
    files: ['jest.setup.ts', '**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures must destructure their dependencies (`async ({}, use) =>`)
    // and hand values on through `use`, which the React hooks rules mistake for React's.
    files: ['e2e/**'],
    rules: {
      'no-empty-pattern': 'off',
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  {
    // Animated values, scroll controllers and screen handles are kept in refs and
    // read while rendering by design; the rule would flag every one of them.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'react-hooks/refs': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx,js,jsx}'],
    ignores: ['src/widgets/Text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [textFromReactNative],
          // The test support renders the whole app and fakes the transport: the app bundle must never reach it.
          patterns: [{ regex: '(^|/)testing(/|$)', message: 'Only tests import the test support.' }],
        },
      ],
    },
  },
  {
    // `@/` reaches src/ and `@assets/` reaches assets/, so no module climbs with `../`.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'ImportDeclaration > Literal.source',
          'ExportNamedDeclaration > Literal.source',
          'ExportAllDeclaration > Literal.source',
          'ImportExpression > Literal.source',
          "CallExpression[callee.name='require'] > Literal",
        ].map((selector) => ({ selector: `${selector}[value=/^\\.\\.\\//]`, message: 'Import through @/ or @assets/ instead of climbing with ../.' })),
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [textFromReactNative] }] },
  },
]);
