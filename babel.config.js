// Metro and Jest; the browser preview's bundler (dev/web) has its own settings.
module.exports = api => {
  api.cache(true);
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      [
        'module-resolver',
        {
          root: ['.'],
          alias: { '@': './src' },
          extensions: ['.ts', '.tsx', '.js', '.json'],
        },
      ],
      // settings of the build (see src/api/settings.ts)
      [
        'transform-inline-environment-variables',
        {
          include: [
            'TAGORA_API_BASE_URL',
            'TAGORA_WX_URL',
            'TAGORA_SERVER_URL',
            'TAGORA_RESOURCE_URL',
            'TAGORA_STATIC_URL',
            'TAGORA_CAPTCHA_SECRET',
            'TAGORA_ANDROID_AUTH_KEY',
            'TAGORA_IOS_AUTH_KEY',
            'TAGORA_BUILD_KIND',
          ],
        },
      ],
      'react-native-worklets/plugin',
    ],
  };
};
