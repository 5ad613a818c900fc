import type { LanguageTag } from './languages';

/** The shape of a translation table: namespace to key to text (English is the reference). */
export type LangTable = typeof import('./locales/en-US.json');
export type Namespace = keyof LangTable;
export type TextRecord = Record<string, string>;

/**
 * The ten tables, all in the app (no text is fetched). Each table module is required inside its getter, so
 * it is evaluated when its language is first used and a start opens the English table and the current
 * language's only. (A default `import` of a JSON module would be evaluated with the module that imports it:
 * Metro's inline requires move plain `require` calls only.)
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
