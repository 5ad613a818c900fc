import { getLocales } from 'react-native-localize';
import { callNative } from '@/native/call';
import { useAppStore } from '@/store/appStore';
import { LocalStorageKeys } from '@/store/keys';
import { load, save } from '@/store/storage';
import { isIOS } from '@/util/platform';
import { applyLanguageHeader } from './languageHeader';
import {
  defaultLanguage,
  isLanguageTag,
  languageForCountry,
  languageForLocaleTag,
  languageNumber,
} from './languages';
import { textRuntime, textRuntimeReady } from './textRuntime';

const POLL_MS = 10;

/** The language last applied; empty until the first one is. */
let currentLanguage = '';

/** Applies a language everywhere except storage and the text runtime. */
export function setLangWithoutSave(tag: string): void {
  currentLanguage = tag;
  applyLanguageHeader(tag);
  useAppStore.getState().setCurrentLang(tag);
  callNative('RouteModule', 'setLanguage', languageNumber(tag));
}

/** Applies and stores a language; completes once the texts have switched. */
export async function setLang(tag: string): Promise<void> {
  setLangWithoutSave(tag);
  save(LocalStorageKeys.USER_LANG, tag);
  await textRuntime.changeLanguage(tag);
}

function firstLocale() {
  try {
    return getLocales()[0];
  } catch {
    return undefined;
  }
}

/** Picks the language from the device (iOS by locale tag, Android by country) and applies it. */
export function setDefaultLang(): Promise<void> {
  const locale = firstLocale();
  const tag = isIOS()
    ? languageForLocaleTag(locale?.languageTag)
    : languageForCountry(locale?.countryCode);
  return setLang(tag);
}

export function getLang(): string {
  return useAppStore.getState().currentLang;
}

/** Completes with the applied language as soon as there is one. */
export function getLangAsync(): Promise<string> {
  if (currentLanguage) {
    return Promise.resolve(currentLanguage);
  }
  return new Promise(resolve => {
    const timer = setInterval(() => {
      if (currentLanguage) {
        clearInterval(timer);
        resolve(currentLanguage);
      }
    }, POLL_MS);
  });
}

export function getSystemLang(): string {
  return firstLocale()?.languageTag ?? '';
}

export function getIsChinese(): boolean {
  const lang = getLang();
  return lang === 'zh-CN' || lang === 'zh-HK';
}

/**
 * Start-up: the stored choice, or English when there is none (or "system"); the device language is not asked.
 * A stored value that is not one of our tags counts as no choice.
 */
export async function initLanguage(): Promise<void> {
  const stored = await load<unknown>(LocalStorageKeys.USER_LANG);
  const tag =
    stored !== 'system' && isLanguageTag(stored) ? stored : defaultLanguage;
  setLangWithoutSave(tag);
  // the runtime starts in English: switching to it again would redraw every text on the screen for nothing
  if (textRuntime.language !== tag) {
    await textRuntime.changeLanguage(tag);
  }
  await textRuntimeReady;
  setLangWithoutSave(currentLanguage || defaultLanguage);
}
