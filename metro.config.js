const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/**
 * Metro configuration for the native host's bundle.
 * The dev/ and e2e/ folders hold desktop tooling and never reach the phone.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  resolver: {
    blockList: [/\/dev\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/build\/.*/],
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
