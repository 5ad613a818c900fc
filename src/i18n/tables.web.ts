import deDE from './locales/de-DE.json';
import enUS from './locales/en-US.json';
import esES from './locales/es-ES.json';
import frFR from './locales/fr-FR.json';
import itIT from './locales/it-IT.json';
import jaJP from './locales/ja-JP.json';
import koKR from './locales/ko-KR.json';
import ruRU from './locales/ru-RU.json';
import zhCN from './locales/zh-CN.json';
import zhHK from './locales/zh-HK.json';
import type { LanguageTag } from './languages';

export type { LangTable, Namespace, TextRecord } from './tables';

/**
 * The ten tables in the browser preview: its bundler serves ES modules, where a `require` in a getter (the
 * phone's way of opening a table on first use, `tables.ts`) does not exist, so the tables are imported.
 */
export const tables: Record<
  LanguageTag,
  Record<string, Record<string, string>>
> = {
  'zh-CN': zhCN,
  'en-US': enUS,
  'zh-HK': zhHK,
  'ko-KR': koKR,
  'ja-JP': jaJP,
  'de-DE': deDE,
  'fr-FR': frFR,
  'es-ES': esES,
  'it-IT': itIT,
  'ru-RU': ruRU,
};
