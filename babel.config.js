module.exports = api => {
  // Jest needs CommonJS output; Metro and Vite keep ES modules.
  const test = api.env('test');
  return {
    presets: [
      [
        'module:@react-native/babel-preset',
        { disableImportExportTransform: !test },
      ],
    ],
    plugins: [
      [
        'module-resolver',
        { root: ['.'], alias: { '@': './src' }, extensions: ['.ts', '.tsx', '.js', '.json'] },
      ],
      'react-native-worklets/plugin',
    ],
  };
};
