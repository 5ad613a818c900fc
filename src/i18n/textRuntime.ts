import i18next, { type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { LANGUAGE_TAGS, defaultLanguage } from './languages';
import { tables } from './tables';

/** Each language's whole table lives under the single key `data` of the default namespace. */
const resources: Resource = Object.fromEntries(
  LANGUAGE_TAGS.map(tag => [tag, { translation: { data: tables[tag] } }]),
);

export const textRuntime = i18next.createInstance();

/** Settles once the text runtime is initialised. */
export const textRuntimeReady: Promise<unknown> = textRuntime
  .use(initReactI18next)
  .init({
    resources,
    lng: defaultLanguage,
    fallbackLng: defaultLanguage,
    returnObjects: true,
    initAsync: false,
    interpolation: { prefix: '<@', suffix: '@>', escapeValue: false },
    react: { useSuspense: false },
  });
