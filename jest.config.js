const app = {
  displayName: 'app',
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/jest.resolver.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/dev/host/**/*.test.{ts,tsx}',
    '<rootDir>/scripts/metro/**/*.test.js',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // the preset only transforms react-native itself
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[a-z-]+)?|@react-native(-[a-z-]+)?|@react-navigation|@react-native-community|@react-native-clipboard|@react-native-async-storage)/)',
  ],
  restoreMocks: true,
  // the bench builds older checkouts there (their package.json and sources would collide with ours)
  modulePathIgnorePatterns: ['<rootDir>/build/bench/'],
  // run by the project "production" only
  testPathIgnorePatterns: [
    '/node_modules/',
    '/src/app/productionSteps\\.test\\.ts$',
  ],
};

const backend = {
  displayName: 'backend',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/dev/backend/**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
};

// A share of the app's tests again, with our own modules compiled as a production phone bundle compiles them
// (scripts/metro/jestProductionTransform.js) and the language tables in their packed form: the production-only
// steps of the phone bundles run on the app's real code. The i18n runtime, the screens that call async
// functions, size with getSize and draw pictures, and a check that this project really runs those steps.
const production = {
  ...app,
  displayName: 'production',
  testMatch: [
    'src/i18n/{runtime,textRuntime,tables,useLang,packedTable}.test.{ts,tsx}',
    'src/app/{App,productionSteps}.test.{ts,tsx}',
    'src/screens/me/{LanguageSwitchScreen,SettingScreen}.test.tsx',
    'src/screens/home/{HomeView,MyDeviceScreen}.test.tsx',
    'src/screens/templates/{TemplateDetailScreen,TemplateLocalListScreen}.test.tsx',
    'src/screens/print/PrintImageScreen.test.tsx',
    'src/store/storage.test.ts',
  ].map(pattern => `<rootDir>/${pattern}`),
  transform: {
    '^(?!.*/node_modules/).*/src/.+\\.tsx?$':
      '<rootDir>/scripts/metro/jestProductionTransform.js',
    ...require('@react-native/jest-preset/jest-preset').transform,
  },
  testPathIgnorePatterns: ['/node_modules/'],
  globalSetup: '<rootDir>/scripts/metro/jestPackedTables.js',
  moduleNameMapper: {
    '^(\\./|@/i18n/)locales/([a-z]{2}-[A-Z]{2})\\.json$':
      '<rootDir>/build/jest-tables/$2.js',
    ...app.moduleNameMapper,
  },
};

module.exports = { projects: [app, backend, production] };
