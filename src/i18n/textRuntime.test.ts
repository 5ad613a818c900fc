// Which tables the text runtime reads: English and the language in use, each when first needed.
const german = jest.requireActual('./locales/de-DE.json') as {
  tab: { bar_home: string };
};
const korean = jest.requireActual('./locales/ko-KR.json') as {
  tab: { bar_home: string };
};

/** Loads the text runtime afresh, noting each table it reads. */
function loadCounting() {
  const opened: string[] = [];
  // Without the reset, `require` would hand back the runtime an earlier test had already switched,
  // with its loaded tables.
  jest.resetModules();
  const { tables } = require('./tables') as typeof import('./tables');
  const { LANGUAGE_TAGS } =
    require('./languages') as typeof import('./languages');
  for (const tag of LANGUAGE_TAGS.filter(t => t !== 'en-US')) {
    // Reads the real getter before the spy replaces it, so this read is not noted. It does
    // evaluate the table's module, which is why the last test counts evaluations with module mocks
    // instead.
    const table = tables[tag];
    jest.spyOn(tables, tag, 'get').mockImplementation(() => {
      opened.push(tag);
      return table;
    });
  }
  // Required after the spies are set: the runtime imports the same `tables` object from the fresh
  // registry and reads English while it initialises.
  const { textRuntime } =
    require('./textRuntime') as typeof import('./textRuntime');
  return { textRuntime, opened };
}

const home = (runtime: { t: (key: string) => unknown }) =>
  runtime.t('data.tab.bar_home');

test('a start in English opens no other table', () => {
  const { textRuntime, opened } = loadCounting();
  expect(textRuntime.language).toBe('en-US');
  expect(home(textRuntime)).toBe('Home');
  expect(opened).toEqual([]);
  expect(textRuntime.hasResourceBundle('de-DE', 'translation')).toBe(false);
});

test('switching opens the new language once, and only it', async () => {
  const { textRuntime, opened } = loadCounting();
  await textRuntime.changeLanguage('de-DE');
  expect(home(textRuntime)).toBe(german.tab.bar_home);
  await textRuntime.changeLanguage('ko-KR');
  expect(home(textRuntime)).toBe(korean.tab.bar_home);
  // The German texts are still in the runtime's store, so going back asks the backend for nothing
  // and `opened` keeps two entries for three switches.
  await textRuntime.changeLanguage('de-DE');
  expect(home(textRuntime)).toBe(german.tab.bar_home);
  expect(opened).toEqual(['de-DE', 'ko-KR']);
});

test('a tag outside the ten falls back to the English texts', async () => {
  const { textRuntime, opened } = loadCounting();
  // For such a tag the backend answers `{}` without touching `tables`, and the key is then found
  // through `fallbackLng`.
  await textRuntime.changeLanguage('pt-BR');
  expect(home(textRuntime)).toBe('Home');
  expect(opened).toEqual([]);
});

test("a table's module is evaluated when its language is first used, not with the tables", async () => {
  const evaluated: string[] = [];
  jest.resetModules();
  const { LANGUAGE_TAGS } =
    require('./languages') as typeof import('./languages');
  for (const tag of LANGUAGE_TAGS) {
    // `doMock` is not hoisted, so it can use `tag`; its factory runs only when the JSON module is
    // first required.
    jest.doMock(`./locales/${tag}.json`, () => {
      evaluated.push(tag);
      return jest.requireActual(`./locales/${tag}.json`);
    });
  }
  const { textRuntime } =
    require('./textRuntime') as typeof import('./textRuntime');
  expect(home(textRuntime)).toBe('Home');
  expect(evaluated).toEqual(['en-US']);
  await textRuntime.changeLanguage('ko-KR');
  expect(home(textRuntime)).toBe(korean.tab.bar_home);
  expect(evaluated).toEqual(['en-US', 'ko-KR']);
});
