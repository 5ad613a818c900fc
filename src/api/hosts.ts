import { isIOS } from '@/util/platform';
import { getSettings } from './settings';

export interface ApiHosts {
  BASE_URL: string;
  WX_URL: string;
  USER_AGGREMENT_URL: string;
  SERVER_RESOURCE_URL: string;
  USER_AGGREMENT_URL_NEW: string;
}

function hostsFor(platform: 'android' | 'ios'): ApiHosts {
  const s = getSettings();
  // Both platforms talk to the same backend; the records stay apart so a build can point them elsewhere.
  const record: ApiHosts = {
    BASE_URL: s.apiBaseUrl,
    WX_URL: s.wxUrl,
    USER_AGGREMENT_URL: s.serverUrl,
    SERVER_RESOURCE_URL: s.resourceUrl,
    USER_AGGREMENT_URL_NEW: s.staticUrl,
  };
  return platform === 'ios' ? { ...record } : record;
}

/** The environment record of the platform the app runs as; read at use time. */
export const API_HOSTS: ApiHosts = {
  get BASE_URL() {
    return hostsFor(isIOS() ? 'ios' : 'android').BASE_URL;
  },
  get WX_URL() {
    return hostsFor(isIOS() ? 'ios' : 'android').WX_URL;
  },
  get USER_AGGREMENT_URL() {
    return hostsFor(isIOS() ? 'ios' : 'android').USER_AGGREMENT_URL;
  },
  get SERVER_RESOURCE_URL() {
    return hostsFor(isIOS() ? 'ios' : 'android').SERVER_RESOURCE_URL;
  },
  get USER_AGGREMENT_URL_NEW() {
    return hostsFor(isIOS() ? 'ios' : 'android').USER_AGGREMENT_URL_NEW;
  },
};

export const isDev = (): boolean => getSettings().buildKind === 'dev';
export const isProd = (): boolean => getSettings().buildKind === 'prod';
