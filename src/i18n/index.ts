export {
  LANGUAGE_TAGS,
  defaultLanguage,
  isLanguageTag,
  languageNumber,
  languageForCountry,
  languageForLocaleTag,
} from './languages';
export type { LanguageTag } from './languages';
export type { LangTable, Namespace, TextRecord } from './tables';
export {
  setLangWithoutSave,
  setLang,
  setDefaultLang,
  getLang,
  getLangAsync,
  getSystemLang,
  getIsChinese,
  initLanguage,
} from './runtime';
export { useLang, useLangTemplate, lookUpNamespace } from './useLang';
export { networkErrorText } from './texts';
export { registerLanguageHeaderSetter } from './languageHeader';
export { textRuntime } from './textRuntime';
