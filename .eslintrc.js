module.exports = {
  root: true,
  extends: '@react-native',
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
  },
};
