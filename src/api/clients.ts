import { create, type ApisauceInstance } from 'apisauce';
import { registerLanguageHeaderSetter } from '@/i18n/languageHeader';
import { isIOS } from '@/util/platform';
import { getSettings } from './settings';

function defaultHeaders() {
  return {
    Accept: 'application/prs.rodadu.v1+json',
    Client: '2',
    platform: isIOS() ? '2' : '1',
    'X-client': 'app',
  };
}

/** The backend's client: its headers (the token among them) are shared by every request. */
export const apiInstance: ApisauceInstance = create({
  baseURL: getSettings().apiBaseUrl,
  timeout: 5000,
  headers: defaultHeaders(),
});

/** The WeChat open platform's client: it never carries the user's token or language. */
export const weChatInstance: ApisauceInstance = create({
  baseURL: getSettings().wxUrl,
  timeout: 5000,
  headers: defaultHeaders(),
});

registerLanguageHeaderSetter((tag: string) =>
  apiInstance.setHeader('Accept-Language', tag),
);

const TOKEN_HEADER = 'accessToken';

export function setTokenHeader(token: string): void {
  apiInstance.setHeader(TOKEN_HEADER, token);
}

/** After a sign-out no request carries the previous user's token, token-free ones included. */
export function clearTokenHeader(): void {
  apiInstance.deleteHeader(TOKEN_HEADER);
}
