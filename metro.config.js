const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const own = dir =>
  new RegExp(
    `^${path.join(__dirname, dir).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\/.*`,
  );

const defaults = getDefaultConfig(__dirname);
const swrInfinite = path.join(
  path.dirname(require.resolve('swr/package.json')),
  'dist',
  'infinite',
  'index.mjs',
);
const minifier = defaults.transformer.minifierConfig;

/**
 * Metro configuration for the native host's bundle. The desktop tooling (dev/, e2e/, bench/) never reaches
 * the phone.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  resolver: {
    blockList: [own('dev'), own('e2e'), own('bench'), own('build')],
    // `swr/infinite` carries a package.json of its own (for resolvers that predate `exports`), which hides the
    // `exports` of swr from Metro: it resolved to the CommonJS build beside the ES `swr`, two copies of SWR
    // with two configuration contexts, and the paged reads ran without the app's SWR settings. It resolves to
    // the ES build, as the package's `exports` name it for an import.
    resolveRequest: (context, moduleName, platform) =>
      moduleName === 'swr/infinite'
        ? { type: 'sourceFile', filePath: swrInfinite }
        : context.resolveRequest(context, moduleName, platform),
  },
  transformer: {
    // Screens and modules are evaluated when first used, not at start (React Native's default, kept explicit).
    getTransformOptions: async () => ({
      transform: { experimentalImportSupport: false, inlineRequires: true },
    }),
    minifierConfig: {
      ...minifier,
      // The bundle is written as UTF-8, which Hermes and JavaScriptCore both read: a Cyrillic or CJK text
      // costs two or three bytes instead of the six of a `\uXXXX` escape (the ten language tables are most
      // of the bundle's non-ASCII text).
      output: { ...minifier.output, ascii_only: false },
    },
  },
};

module.exports = mergeConfig(defaults, config);
