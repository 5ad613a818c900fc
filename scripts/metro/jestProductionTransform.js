/* eslint-env node */
// Jest's transform for our own modules as a production phone bundle compiles them: the project's Babel
// configuration with Metro as the caller and the production environment, so the production-only steps
// (ownModules.js) run on the app's real code under the app's own tests (jest.config.js, project
// "production"). Libraries keep the transform of the other project.
const crypto = require('crypto');
const fs = require('fs');
const babelJest = require('babel-jest');

const transformer = (babelJest.default ?? babelJest).createTransformer({
  envName: 'production',
  caller: { name: 'metro', bundler: 'metro', platform: 'android' },
});

// Jest's cache knows the Babel options, not the code of our plugin: an edit to it compiles afresh
const plugin = crypto
  .createHash('sha1')
  .update(fs.readFileSync(require.resolve('./ownModules'), 'utf8'))
  .digest('hex');

module.exports = {
  ...transformer,
  getCacheKey: (...args) => `${transformer.getCacheKey(...args)}${plugin}`,
  getCacheKeyAsync: async (...args) =>
    `${await transformer.getCacheKeyAsync(...args)}${plugin}`,
};
