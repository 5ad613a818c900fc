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

/** The shape of a translation table: namespace to key to text (English is the reference). */
export type LangTable = typeof enUS;
export type Namespace = keyof LangTable;
export type TextRecord = Record<string, string>;

export const tables: Record<LanguageTag, Record<string, TextRecord>> = {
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
