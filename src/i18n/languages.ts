/** The display languages, in the order whose position (plus one) the native host receives. */
export const LANGUAGE_TAGS = [
  'zh-CN',
  'en-US',
  'zh-HK',
  'ko-KR',
  'ja-JP',
  'de-DE',
  'fr-FR',
  'es-ES',
  'it-IT',
  'ru-RU',
] as const;

export type LanguageTag = (typeof LANGUAGE_TAGS)[number];

export const defaultLanguage: LanguageTag = 'en-US';

export function isLanguageTag(value: unknown): value is LanguageTag {
  return (
    typeof value === 'string' &&
    (LANGUAGE_TAGS as readonly string[]).includes(value)
  );
}

/** The number the native host knows a language by: 1 to 10, 0 for a tag outside the list. */
export function languageNumber(tag: string): number {
  return (LANGUAGE_TAGS as readonly string[]).indexOf(tag) + 1;
}

const COUNTRY_LANGUAGE: Record<string, LanguageTag> = {
  CN: 'zh-CN',
  HK: 'zh-HK',
  MO: 'zh-HK',
  TW: 'zh-HK',
  SG: 'en-US',
  US: 'en-US',
  JP: 'ja-JP',
  KR: 'ko-KR',
  DE: 'de-DE',
  FR: 'fr-FR',
  IT: 'it-IT',
  ES: 'es-ES',
  RU: 'ru-RU',
};

/** Android: the language for the country of the device's first locale. */
export function languageForCountry(
  countryCode: string | undefined,
): LanguageTag {
  return (
    (countryCode && COUNTRY_LANGUAGE[countryCode.toUpperCase()]) ||
    defaultLanguage
  );
}

/** Tested in this order, by prefix of the locale tag. */
const LOCALE_PREFIX_LANGUAGE: ReadonlyArray<readonly [string, LanguageTag]> = [
  ['zh-Hans', 'zh-CN'],
  ['zh-Hant', 'zh-HK'],
  ['ko', 'ko-KR'],
  ['ja', 'ja-JP'],
  ['en', 'en-US'],
  ['de', 'de-DE'],
  ['fr', 'fr-FR'],
  ['it', 'it-IT'],
  ['es', 'es-ES'],
  ['ru', 'ru-RU'],
];

/** iOS: the language for the language tag of the device's first locale. */
export function languageForLocaleTag(
  localeTag: string | undefined,
): LanguageTag {
  if (!localeTag) {
    return defaultLanguage;
  }
  const found = LOCALE_PREFIX_LANGUAGE.find(([prefix]) =>
    localeTag.startsWith(prefix),
  );
  return found ? found[1] : defaultLanguage;
}
