/*
 * Tables of inputs and expected results for the three language lookups, including the fallbacks
 * for unknown or absent input.
 */
import {
  languageForCountry,
  languageForLocaleTag,
  languageNumber,
} from './languages';

// Tags outside the ten numbered ones, the empty one included, give 0.
test.each([
  ['zh-CN', 1],
  ['en-US', 2],
  ['zh-HK', 3],
  ['ko-KR', 4],
  ['ja-JP', 5],
  ['de-DE', 6],
  ['fr-FR', 7],
  ['es-ES', 8],
  ['it-IT', 9],
  ['ru-RU', 10],
  ['pt-BR', 0],
  ['', 0],
])('language %j is number %i for the native host', (tag, n) => {
  expect(languageNumber(tag)).toBe(n);
});

// Hong Kong, Macau and Taiwan share `zh-HK`; countries without a language of their own here fall
// back to `en-US`.
test.each([
  ['CN', 'zh-CN'],
  ['HK', 'zh-HK'],
  ['MO', 'zh-HK'],
  ['TW', 'zh-HK'],
  ['SG', 'en-US'],
  ['US', 'en-US'],
  ['JP', 'ja-JP'],
  ['KR', 'ko-KR'],
  ['DE', 'de-DE'],
  ['FR', 'fr-FR'],
  ['IT', 'it-IT'],
  ['ES', 'es-ES'],
  ['RU', 'ru-RU'],
  ['BR', 'en-US'],
  ['AT', 'en-US'],
  [undefined, 'en-US'],
])('country %s gives %s', (country, tag) => {
  expect(languageForCountry(country)).toBe(tag);
});

// The language part decides for most tags: `de-AT` gives `de-DE`, though country `AT` alone gives
// `en-US`. A bare `zh` falls back to English.
test.each([
  ['zh-Hans-CN', 'zh-CN'],
  ['zh-Hant-TW', 'zh-HK'],
  ['zh-Hant-HK', 'zh-HK'],
  ['ko-KR', 'ko-KR'],
  ['ja-JP', 'ja-JP'],
  ['en-GB', 'en-US'],
  ['de-AT', 'de-DE'],
  ['fr-CA', 'fr-FR'],
  ['it-IT', 'it-IT'],
  ['es-MX', 'es-ES'],
  ['ru-RU', 'ru-RU'],
  ['pt-BR', 'en-US'],
  ['zh', 'en-US'],
  [undefined, 'en-US'],
])('locale tag %s gives %s', (localeTag, tag) => {
  expect(languageForLocaleTag(localeTag)).toBe(tag);
});
