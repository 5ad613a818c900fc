import i18next, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { defaultLanguage, isLanguageTag } from './languages';
import { tables } from './tables';

/**
 * Hands the text runtime a language's table when it first switches to it (or falls back to it), so the other
 * tables stay unopened. Each table lives under the single key `data` of the default namespace.
 */
const tableBackend: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read: (language, _namespace, callback) =>
    callback(null, isLanguageTag(language) ? { data: tables[language] } : {}),
};

export const textRuntime = i18next.createInstance();

/** Settles once the text runtime is initialised. */
export const textRuntimeReady: Promise<unknown> = textRuntime
  .use(tableBackend)
  .use(initReactI18next)
  .init({
    lng: defaultLanguage,
    fallbackLng: defaultLanguage,
    // the tags are whole: no table for "zh" or "en" alone is asked for
    load: 'currentOnly',
    returnObjects: true,
    initAsync: false,
    interpolation: { prefix: '<@', suffix: '@>', escapeValue: false },
    react: { useSuspense: false },
  });
