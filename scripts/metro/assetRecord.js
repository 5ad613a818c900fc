/* eslint-env node */
// An asset plugin for production bundles (transformWorker.js): the bundle's record of a picture leaves out two
// fields the phone never reads: the file hash, which only the development server's picture addresses carry
// (to defeat caching), and the `__packager_asset` flag (React Native's picture resolver reads folder, name,
// type, scales and size).
module.exports = asset => {
  const { hash: _hash, __packager_asset: _flag, ...rest } = asset;
  return rest;
};
