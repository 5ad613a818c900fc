/**
 * Each test loads the language runtime afresh (its state lives as long as the app), together with the
 * modules it talks to: storage, the application store, the native bridge and the device locale.
 */
type I18n = typeof import('@/i18n/runtime') &
  typeof import('@/i18n/languages') &
  typeof import('@/i18n/useLang') &
  typeof import('@/i18n/languageHeader') &
  typeof import('@/i18n/textRuntime');

/**
 * What one test works with. All modules come from the same registry, so the store and storage here
 * are the very instances the runtime uses; one required before `loadFresh` would hold separate
 * state.
 */
interface Fresh {
  i18n: I18n;
  store: typeof import('@/store/appStore');
  storage: typeof import('@/store/storage');
  platform: typeof import('@/util/platform');
  getLocales: jest.Mock;
  setLanguage: jest.Mock;
}

function loadFresh(): Fresh {
  // Empties the module registry, so the runtime starts again with no applied language. It has to
  // come first: the mocks below are set on the instances the runtime will then be given.
  jest.resetModules();
  const setLanguage = jest.fn();
  const { NativeModules } = require('react-native');
  NativeModules.RouteModule = { setLanguage };
  const localize = require('react-native-localize');
  // The device speaks German by default while the app falls back to English, so a start-up that
  // asked the device by mistake would show up as a wrong language.
  const getLocales = jest.fn(() => [
    {
      languageCode: 'de',
      countryCode: 'DE',
      languageTag: 'de-DE',
      isRTL: false,
    },
  ]);
  localize.getLocales = getLocales;
  return {
    i18n: {
      ...require('@/i18n/runtime'),
      ...require('@/i18n/languages'),
      ...require('@/i18n/useLang'),
      ...require('@/i18n/languageHeader'),
      ...require('@/i18n/textRuntime'),
    },
    store: require('@/store/appStore'),
    storage: require('@/store/storage'),
    platform: require('@/util/platform'),
    getLocales,
    setLanguage,
  };
}

/**
 * Shaped like the answer of `getLocales`: a list, here of one locale. 'zh-Hant-MO' gets the
 * language code 'zh'.
 */
const locale = (languageTag: string, countryCode: string) => [
  {
    languageCode: languageTag.slice(0, 2),
    countryCode,
    languageTag,
    isRTL: false,
  },
];

describe('start-up detection', () => {
  // The last column is the number sent to the native host, the tag's position plus one: 'ko-KR' is
  // fourth in the list, so 4.
  test.each([
    ['nothing stored', undefined, 'en-US', 2],
    ['"system" stored', 'system', 'en-US', 2],
    ['a stored choice', 'ko-KR', 'ko-KR', 4],
    ['a stored choice', 'zh-HK', 'zh-HK', 3],
    ['a value that is no language of ours', 'klingon', 'en-US', 2],
  ])('with %s (%j) the app runs in %s', async (_case, stored, tag, number) => {
    const { i18n, store, storage, setLanguage, getLocales } = loadFresh();
    if (stored !== undefined) {
      storage.save('UserLang', stored);
    }
    const header = jest.fn();
    i18n.registerLanguageHeaderSetter(header);

    await i18n.initLanguage();

    expect(i18n.getLang()).toBe(tag);
    expect(store.useAppStore.getState().currentLang).toBe(tag);
    expect(i18n.textRuntime.language).toBe(tag);
    // Only the last call is checked, here and for the header, because `initLanguage` applies the
    // language twice: before the texts switch and after the text runtime is ready.
    expect(setLanguage).toHaveBeenLastCalledWith(number);
    expect(header).toHaveBeenLastCalledWith(tag);
    // the device (German here) is not asked
    expect(getLocales).not.toHaveBeenCalled();
    // detection does not write a choice of its own
    expect(await storage.load('UserLang')).toBe(stored);
  });

  test.each([
    ['nothing stored', undefined, 0],
    ['English stored', 'en-US', 0],
    ['another language stored', 'de-DE', 1],
  ])(
    'with %s the texts switch %i times at start (each switch redraws every text)',
    async (_case, stored, switches) => {
      const { i18n, storage } = loadFresh();
      if (stored !== undefined) {
        storage.save('UserLang', stored);
      }
      // Subscribed before start-up, or the switch to German would be missed. With English the
      // runtime already has the right language and `changeLanguage` is skipped, hence 0.
      const changed = jest.fn();
      i18n.textRuntime.on('languageChanged', changed);

      await i18n.initLanguage();

      expect(changed).toHaveBeenCalledTimes(switches);
      expect(i18n.textRuntime.language).toBe(stored ?? 'en-US');
    },
  );

  test('getLangAsync asked before detection waits for it', async () => {
    const { i18n, storage } = loadFresh();
    storage.save('UserLang', 'ja-JP');
    let answer: string | undefined;
    // No language is applied yet, so this call starts polling every 10 ms instead of answering.
    const pending = i18n.getLangAsync().then(tag => (answer = tag));

    // Long enough for a few polls, which must all find nothing; merely loading the modules applies
    // no language.
    await new Promise(resolve => setTimeout(resolve, 40));
    expect(answer).toBeUndefined();

    await i18n.initLanguage();
    await pending;
    expect(answer).toBe('ja-JP');
    // Asked again after detection, it answers from the applied language without a timer.
    await expect(i18n.getLangAsync()).resolves.toBe('ja-JP');
  });
});

describe('setLang', () => {
  test('ko-KR: header, native number, stored choice, then the texts', async () => {
    const { i18n, storage, setLanguage } = loadFresh();
    await i18n.initLanguage();
    const header = jest.fn();
    i18n.registerLanguageHeaderSetter(header);
    // The setter is registered after start-up, yet must be told the current language at once;
    // otherwise requests would lack it until the next switch.
    expect(header).toHaveBeenCalledWith('en-US');

    // Deliberately not awaited: `setLang` runs without a pause up to the text switch, so header,
    // store and native number are already set when it returns its promise.
    const switched = i18n.setLang('ko-KR');
    // applied at once, before the texts have switched
    expect(header).toHaveBeenLastCalledWith('ko-KR');
    expect(setLanguage).toHaveBeenLastCalledWith(4);
    expect(i18n.getLang()).toBe('ko-KR');
    await switched;

    expect(i18n.textRuntime.language).toBe('ko-KR');
    expect(i18n.lookUpNamespace('alert').cancel).toBe('아니요');
    expect(await storage.load('UserLang')).toBe('ko-KR');
    const AsyncStorage =
      require('@react-native-async-storage/async-storage').default;
    // The raw entry is JSON, so the stored text includes the quotes: "ko-KR".
    expect(await AsyncStorage.getItem('UserLang')).toBe(
      JSON.stringify('ko-KR'),
    );
  });

  test('setLangWithoutSave applies but stores nothing', async () => {
    const { i18n, storage, setLanguage } = loadFresh();
    // Called without `initLanguage`, which shows that applying a language does not depend on
    // start-up having run. `getLangAsync` is satisfied by it too.
    i18n.setLangWithoutSave('ru-RU');
    expect(setLanguage).toHaveBeenLastCalledWith(10);
    expect(i18n.getLang()).toBe('ru-RU');
    await expect(i18n.getLangAsync()).resolves.toBe('ru-RU');
    expect(await storage.load('UserLang')).toBeUndefined();
  });

  test('a host without setLanguage is skipped', async () => {
    const { i18n } = loadFresh();
    // Here the module exists but lacks the method. An exception from the native call would reject
    // `setLang` before the choice is saved and the texts switch.
    require('react-native').NativeModules.RouteModule = {};
    await expect(i18n.setLang('fr-FR')).resolves.toBeUndefined();
    expect(i18n.getLang()).toBe('fr-FR');
  });

  test.each([
    ['zh-HK', true],
    ['zh-CN', true],
    ['ja-JP', false],
    ['en-US', false],
  ])('getIsChinese with %s is %s', async (tag, chinese) => {
    const { i18n } = loadFresh();
    await i18n.setLang(tag);
    expect(i18n.getIsChinese()).toBe(chinese);
  });
});

describe('setDefaultLang', () => {
  // The two platforms judge by different fields: 'en-CN' on Android follows the country and gives
  // Chinese, while 'en-DE' on iOS follows the tag and gives English. Brazil has no entry in the
  // country map, so it falls back to English; 'es-MX' matches the prefix 'es'.
  test.each([
    ['android', 'zh-Hant-MO', 'MO', 'zh-HK'],
    ['android', 'pt-BR', 'BR', 'en-US'],
    ['android', 'en-CN', 'CN', 'zh-CN'],
    ['ios', 'zh-Hant-TW', 'TW', 'zh-HK'],
    ['ios', 'es-MX', 'MX', 'es-ES'],
    ['ios', 'en-DE', 'DE', 'en-US'],
  ] as const)(
    'on %s with locale %s (%s) applies %s',
    async (os, languageTag, country, tag) => {
      const { i18n, storage, platform, getLocales, setLanguage } = loadFresh();
      platform.setPlatformForTests(os);
      // Replaces the German default before the call, since the locale is read only when
      // `setDefaultLang` runs.
      getLocales.mockReturnValue(locale(languageTag, country));

      await i18n.setDefaultLang();

      expect(i18n.getLang()).toBe(tag);
      expect(i18n.textRuntime.language).toBe(tag);
      expect(setLanguage).toHaveBeenLastCalledWith(i18n.languageNumber(tag));
      // Unlike start-up detection, this goes through `setLang`, so the language taken from the
      // device becomes the stored choice.
      expect(await storage.load('UserLang')).toBe(tag);
      platform.setPlatformForTests(undefined);
    },
  );

  test('getSystemLang is the first locale tag', () => {
    const { i18n, getLocales } = loadFresh();
    getLocales.mockReturnValue([
      ...locale('it-CH', 'CH'),
      ...locale('en-US', 'US'),
    ]);
    // The tag comes back as the device gives it, not mapped to 'it-IT', and the second locale is
    // ignored.
    expect(i18n.getSystemLang()).toBe('it-CH');
  });
});
