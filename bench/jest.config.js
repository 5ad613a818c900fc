// The render benchmark runs in Jest with the app's own test set-up; it is never part of `npm test`.
const path = require('node:path');
const root = path.resolve(__dirname, '..');
const { projects } = require('../jest.config');

const app = projects.find(p => p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: root,
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
