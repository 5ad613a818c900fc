const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const own = dir =>
  new RegExp(
    `^${path.join(__dirname, dir).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\/.*`,
  );

/**
 * Metro configuration for the native host's bundle. The desktop tooling (dev/, e2e/, bench/) never reaches
 * the phone.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  resolver: {
    blockList: [own('dev'), own('e2e'), own('bench'), own('build')],
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
