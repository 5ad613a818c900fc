// Run by the Jest project "production" only (jest.config.js), where our modules are compiled as a production
// phone bundle compiles them and the language tables are their packed modules. The other tests of that
// project check that the app still behaves; these check that the production steps are really in place.
import { readFileSync, readdirSync } from 'fs';
import path from 'path';

const LOCALES = path.join(__dirname, '..', 'i18n', 'locales');

test('our modules come as a production phone bundle compiles them', () => {
  const metrics = require('@/util/metrics') as object;
  // the module-system marker nothing reads is gone
  expect(
    Object.getOwnPropertyDescriptor(metrics, '__esModule'),
  ).toBeUndefined();
  const { setLang } =
    require('@/i18n/runtime') as typeof import('@/i18n/runtime');
  // an async function without Babel's second function, keeping its name and length
  expect(String(setLang)).not.toMatch(/\.apply\(this,\s*arguments\)/);
  expect([setLang.name, setLang.length]).toEqual(['setLang', 1]);
});

test('each of the ten tables comes out of its packed module as its file holds it, and the runtime shows it', async () => {
  const { tables } = require('@/i18n/tables') as typeof import('@/i18n/tables');
  const { textRuntime } =
    require('@/i18n/textRuntime') as typeof import('@/i18n/textRuntime');
  const files = readdirSync(LOCALES).filter(name => name.endsWith('.json'));
  expect(files).toHaveLength(10);
  for (const file of files) {
    const tag = path.basename(file, '.json') as keyof typeof tables;
    expect(require.resolve(`@/i18n/locales/${file}`)).toMatch(
      new RegExp(`jest-tables/${tag}\\.js$`),
    );
    const expected = JSON.parse(readFileSync(path.join(LOCALES, file), 'utf8'));
    // the same namespaces, keys, order and texts
    expect(JSON.stringify(tables[tag])).toBe(JSON.stringify(expected));
    await textRuntime.changeLanguage(tag);
    expect([tag, textRuntime.t('data.tab.bar_home')]).toEqual([
      tag,
      expected.tab.bar_home,
    ]);
  }
});
