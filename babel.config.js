// Metro and Jest; the browser preview's bundler (dev/web) has its own settings.
module.exports = {
  presets: [
    [
      'module:@react-native/babel-preset',
      // Babel's helpers come from the installed @babel/runtime instead of a copy inlined in every file
      // (without the version, helpers newer than the first @babel/runtime, such as the one behind
      // `import React, { useState }`, are inlined).
      { enableBabelRuntime: require('@babel/runtime/package.json').version },
    ],
  ],
  plugins: [
    [
      'module-resolver',
      {
        root: ['.'],
        alias: { '@': './src' },
        extensions: ['.ts', '.tsx', '.js', '.json'],
      },
    ],
    // settings of the build (buildSettings.json; read in src/api/settings.ts)
    [
      'transform-inline-environment-variables',
      {
        include: require('./buildSettings.json'),
      },
    ],
    // the route table's screen loaders become inline requires (see the plugin)
    ['./scripts/babel/syncRouteImports.js', { files: ['src/app/routes.tsx'] }],
    'react-native-worklets/plugin',
  ],
};
