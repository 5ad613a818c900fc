const app = {
  displayName: 'app',
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/jest.resolver.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/dev/host/**/*.test.{ts,tsx}',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // the preset only transforms react-native itself
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[a-z-]+)?|@react-native(-[a-z-]+)?|@react-navigation|@react-native-community|@react-native-clipboard|@react-native-async-storage)/)',
  ],
  restoreMocks: true,
  // the bench builds older checkouts there (their package.json and sources would collide with ours)
  modulePathIgnorePatterns: ['<rootDir>/build/bench/'],
};

const backend = {
  displayName: 'backend',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/dev/backend/**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
};

module.exports = { projects: [app, backend] };
