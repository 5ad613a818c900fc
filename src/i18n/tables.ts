import type enUS from './locales/en-US.json';
import type { LanguageTag } from './languages';

/** The shape of a translation table: namespace to key to text (English is the reference). */
export type LangTable = typeof enUS;
export type Namespace = keyof LangTable;
export type TextRecord = Record<string, string>;

/**
 * The ten tables, all in the app (no text is fetched). Each is required in its getter, so a table's module is
 * evaluated when its language is first used: a start opens the English table and the current language's only.
 * (With an `import` of each, the phone bundle evaluated all ten with this module.)
 */
export const tables: Record<LanguageTag, Record<string, TextRecord>> = {
  get 'zh-CN'() {
    return require('./locales/zh-CN.json');
  },
  get 'en-US'() {
    return require('./locales/en-US.json');
  },
  get 'zh-HK'() {
    return require('./locales/zh-HK.json');
  },
  get 'ko-KR'() {
    return require('./locales/ko-KR.json');
  },
  get 'ja-JP'() {
    return require('./locales/ja-JP.json');
  },
  get 'de-DE'() {
    return require('./locales/de-DE.json');
  },
  get 'fr-FR'() {
    return require('./locales/fr-FR.json');
  },
  get 'es-ES'() {
    return require('./locales/es-ES.json');
  },
  get 'it-IT'() {
    return require('./locales/it-IT.json');
  },
  get 'ru-RU'() {
    return require('./locales/ru-RU.json');
  },
};
