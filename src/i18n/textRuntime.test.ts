// Which tables the text runtime opens: English and the language in use, each when first needed.
const german = jest.requireActual('./locales/de-DE.json') as {
  tab: { bar_home: string };
};
const korean = jest.requireActual('./locales/ko-KR.json') as {
  tab: { bar_home: string };
};

/** Loads the text runtime afresh, counting how often each table module is evaluated. */
function loadCounting() {
  const opened: string[] = [];
  jest.resetModules();
  for (const tag of ['de-DE', 'ko-KR', 'ru-RU', 'zh-CN']) {
    jest.doMock(`./locales/${tag}.json`, () => {
      opened.push(tag);
      return jest.requireActual(`./locales/${tag}.json`);
    });
  }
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
  await textRuntime.changeLanguage('de-DE');
  expect(home(textRuntime)).toBe(german.tab.bar_home);
  expect(opened).toEqual(['de-DE', 'ko-KR']);
});

test('a tag outside the ten falls back to the English texts', async () => {
  const { textRuntime, opened } = loadCounting();
  await textRuntime.changeLanguage('pt-BR');
  expect(home(textRuntime)).toBe('Home');
  expect(opened).toEqual([]);
});
