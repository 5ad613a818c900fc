// House rules: the native host is reached only through src/native, the backend only through src/api's hooks and
// runners (never its HTTP client), product code never imports the dev tools, and imports name the module that
// holds a thing (there are no folder index files).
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

module.exports = {
  root: true,
  extends: ['@react-native', 'plugin:react-native-a11y/basic'],
  plugins: ['react-native-a11y'],
  ignorePatterns: [
    'node_modules/',
    'build/',
    'dist/',
    'coverage/',
    'dev/web/dist/',
    'dev/backend/.data/',
  ],
  rules: {
    'react-native/no-inline-styles': 'off',
    // a label says what an element is; a hint is only for what the label cannot say
    'react-native-a11y/has-accessibility-hint': 'off',
  },
  overrides: [
    {
      // desktop tooling: node scripts and browser tests as ES modules
      files: ['*.mjs'],
      parser: 'espree',
      parserOptions: { ecmaVersion: 2022, sourceType: 'module' },
      env: { node: true, es2022: true, browser: true },
    },
    {
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      excludedFiles: [
        'src/native/**',
        'src/test/**',
        '**/*.test.ts',
        '**/*.test.tsx',
      ],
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
      excludedFiles: ['**/*.test.ts', '**/*.test.tsx'],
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
  ],
};
