import { isIOS } from '@/util/platform';

/**
 * Settings of the build: backend addresses, the static pages address, the captcha client secret and the
 * one-click keys. They come from environment variables when the bundle is built (TAGORA_*), and the browser
 * preview may lay its own over them before the app loads (`__TAGORA_SETTINGS__`). The defaults point at the
 * stand-in backend on this machine; no production value lives in the source.
 */
export interface BuildSettings {
  apiBaseUrl: string;
  wxUrl: string;
  serverUrl: string;
  resourceUrl: string;
  staticUrl: string;
  captchaSecret: string;
  androidAuthKey: string;
  iosAuthKey: string;
  buildKind: 'dev' | 'prod' | 'test';
  /** the maker's web site for Chinese display languages, and for the others ('' : the stand-in's pages) */
  siteUrlZh: string;
  siteUrl: string;
  /** the search page of the maker's official store in an online shop */
  shopUrl: string;
  /** contact channels: web site, e-mail, and the names shown for WhatsApp, Facebook, YouTube and Instagram */
  contactSiteUrl: string;
  contactEmail: string;
  whatsappNumber: string;
  facebookName: string;
  youtubeName: string;
  instagramName: string;
}

const env = {
  apiBaseUrl: process.env.TAGORA_API_BASE_URL,
  wxUrl: process.env.TAGORA_WX_URL,
  serverUrl: process.env.TAGORA_SERVER_URL,
  resourceUrl: process.env.TAGORA_RESOURCE_URL,
  staticUrl: process.env.TAGORA_STATIC_URL,
  captchaSecret: process.env.TAGORA_CAPTCHA_SECRET,
  androidAuthKey: process.env.TAGORA_ANDROID_AUTH_KEY,
  iosAuthKey: process.env.TAGORA_IOS_AUTH_KEY,
  buildKind: process.env.TAGORA_BUILD_KIND,
  siteUrlZh: process.env.TAGORA_SITE_URL_ZH,
  siteUrl: process.env.TAGORA_SITE_URL,
  shopUrl: process.env.TAGORA_SHOP_URL,
  contactSiteUrl: process.env.TAGORA_CONTACT_SITE_URL,
  contactEmail: process.env.TAGORA_CONTACT_EMAIL,
  whatsappNumber: process.env.TAGORA_WHATSAPP,
  facebookName: process.env.TAGORA_FACEBOOK,
  youtubeName: process.env.TAGORA_YOUTUBE,
  instagramName: process.env.TAGORA_INSTAGRAM,
};

const LOCAL = 'http://127.0.0.1:10666/';

const defaults: BuildSettings = {
  apiBaseUrl: `${LOCAL}api/v2/`,
  wxUrl: 'https://api.weixin.qq.com/',
  serverUrl: LOCAL,
  resourceUrl: LOCAL,
  staticUrl: `${LOCAL}static`,
  // development secret shared with the stand-in backend
  captchaSecret: '0123456789abcdef',
  androidAuthKey: '',
  iosAuthKey: '',
  buildKind: 'test',
  siteUrlZh: '',
  siteUrl: '',
  shopUrl: '',
  contactSiteUrl: 'https://www.corvane.example',
  contactEmail: 'service@corvane.example',
  whatsappNumber: '+1 555 0100',
  facebookName: 'Corvane Tagora',
  youtubeName: 'Corvane Tagora',
  instagramName: 'corvane.tagora',
};

function pick(
  overrides: Partial<Record<keyof BuildSettings, unknown>>,
): Partial<BuildSettings> {
  const out: Partial<Record<keyof BuildSettings, string>> = {};
  for (const key of Object.keys(defaults) as (keyof BuildSettings)[]) {
    const value = overrides[key];
    if (typeof value === 'string' && value !== '') {
      out[key] = value;
    }
  }
  return out as Partial<BuildSettings>;
}

/** The settings in force, read at call time (tests and the preview may change them). */
export function getSettings(): BuildSettings {
  const runtime = (
    globalThis as {
      __TAGORA_SETTINGS__?: Partial<Record<keyof BuildSettings, unknown>>;
    }
  ).__TAGORA_SETTINGS__;
  return { ...defaults, ...pick(env), ...pick(runtime ?? {}) };
}

/** Tests and the preview: lay settings over the build's. */
export function setRuntimeSettings(
  settings: Partial<BuildSettings> | undefined,
): void {
  (
    globalThis as { __TAGORA_SETTINGS__?: Partial<BuildSettings> }
  ).__TAGORA_SETTINGS__ = settings;
}

export const androidAuthKey = (): string => getSettings().androidAuthKey;
export const iosAuthKey = (): string => getSettings().iosAuthKey;
export const authKey = (): string =>
  isIOS() ? iosAuthKey() : androidAuthKey();
