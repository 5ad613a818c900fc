// Which tables the text runtime reads: English and the language in use, each when first needed.
const german = jest.requireActual('./locales/de-DE.json') as {
  tab: { bar_home: string };
};
const korean = jest.requireActual('./locales/ko-KR.json') as {
  tab: { bar_home: string };
};

/**
 * Loads the text runtime afresh, noting each table it reads. (In a phone bundle a table module is evaluated
 * at its first read: Metro's inline requires put its require in the table's getter.)
 */
function loadCounting() {
  const opened: string[] = [];
  jest.resetModules();
  const { tables } = require('./tables') as typeof import('./tables');
  const { LANGUAGE_TAGS } =
    require('./languages') as typeof import('./languages');
  for (const tag of LANGUAGE_TAGS.filter(t => t !== 'en-US')) {
    const table = tables[tag];
    jest.spyOn(tables, tag, 'get').mockImplementation(() => {
      opened.push(tag);
      return table;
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
