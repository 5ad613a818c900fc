// House rules: the native host is reached only through src/native, the backend only through src/api's hooks and
// runners (never its HTTP client), product code never imports the dev tools, and imports name the module that
// holds a thing (there are no folder index files).
const { fixupConfigRules, fixupPluginRules } = require('@eslint/compat');
const reactNative = require('@react-native/eslint-config/flat');
const a11y = require('eslint-plugin-react-native-a11y');
const globals = require('globals');

const folders = [
  'api',
  'app',
  'i18n',
  'native',
  'store',
  'ui',
  'util',
  'templates',
  'session',
];
const deepImportsOnly = folders.map(folder => ({
  name: `@/${folder}`,
  message: 'Import the module itself (e.g. @/store/loginStore), not a folder.',
}));
const hostOnlyThroughNative = message => ({
  name: 'react-native',
  importNames: ['NativeModules', 'NativeEventEmitter', 'TurboModuleRegistry'],
  message,
});
const noDevTools = {
  group: ['**/dev/*', '../**/dev/**'],
  message: 'Product code under src/ never imports the dev tools.',
};
const tests = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = [
  {
    ignores: [
      '**/node_modules/',
      '**/build/',
      '**/dist/',
      '**/coverage/',
      'dev/web/dist/',
      'dev/backend/.data/',
    ],
  },
  // React Native's own set; its Flow plugin and the accessibility plugin still call the rule-context methods
  // that ESLint 9 moved to the source code object, which the compat layer puts back
  ...fixupConfigRules(reactNative),
  {
    // the accessibility plugin's "basic" set
    plugins: { 'react-native-a11y': fixupPluginRules(a11y) },
    rules: {
      ...a11y.configs.basic.rules,
      'react-native/no-inline-styles': 'off',
      // a label says what an element is; a hint is only for what the label cannot say
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // desktop tooling: node scripts and browser tests as ES modules
    files: ['**/*.mjs'],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.es2021, ...globals.browser },
    },
  },
  {
    // Jest's setup files and the test helpers beside the tests (what `/* eslint-env jest */` said in each file)
    files: [
      'jest.setup.js',
      'jest.after-env.js',
      'src/test/**',
      '**/*.testHarness.{ts,tsx}',
      'bench/*.bench.tsx',
      'bench/renderCounter.ts',
    ],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/native/**', 'src/test/**', ...tests],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            hostOnlyThroughNative(
              'The native host is reached only through src/native.',
            ),
            ...deepImportsOnly,
          ],
          patterns: [noDevTools],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: tests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            hostOnlyThroughNative(
              'Screens reach the native host only through src/native.',
            ),
            ...deepImportsOnly,
          ],
          patterns: [
            noDevTools,
            {
              group: [
                '@/api/http',
                '@/api/clients',
                '**/api/http',
                '**/api/clients',
              ],
              message:
                'Screens reach the backend through the hooks and runners of src/api, not its HTTP client.',
            },
          ],
        },
      ],
    },
  },
];
