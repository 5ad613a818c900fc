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

/**
 * The ten tables, all in the app (no text is fetched). Each is read through its getter: in a phone bundle the
 * table module is evaluated when its language is first used (Metro's inline requires move its require into the
 * getter), so a start opens the English table and the current language's only.
 */
export const tables: Record<LanguageTag, Record<string, TextRecord>> = {
  get 'zh-CN'() {
    return zhCN;
  },
  get 'en-US'() {
    return enUS;
  },
  get 'zh-HK'() {
    return zhHK;
  },
  get 'ko-KR'() {
    return koKR;
  },
  get 'ja-JP'() {
    return jaJP;
  },
  get 'de-DE'() {
    return deDE;
  },
  get 'fr-FR'() {
    return frFR;
  },
  get 'es-ES'() {
    return esES;
  },
  get 'it-IT'() {
    return itIT;
  },
  get 'ru-RU'() {
    return ruRU;
  },
};
