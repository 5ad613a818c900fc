import { installHost, type HostControl, type HostPlatform } from '../host';

/** The preview's own choices, read from the address: ?platform=ios&route=FeedbackScreen&backend=… */
export interface PreviewParams {
  platform: HostPlatform;
  route: string | undefined;
  backend: string;
  gallery: boolean;
}

/** The backend `npm run web` started (set when the preview is built or served), unless the address names another. */
export const DEFAULT_BACKEND = __TAGORA_PREVIEW_BACKEND__;

export function readParams(search: string): PreviewParams {
  const params = new URLSearchParams(search);
  const backend = params.get('backend') || DEFAULT_BACKEND;
  return {
    platform: params.get('platform') === 'ios' ? 'ios' : 'android',
    route: params.get('route') || undefined,
    backend: backend.endsWith('/') ? backend : backend + '/',
    gallery: params.get('gallery') === '1',
  };
}

const CLIPBOARD_KEY = 'tagora.host.clipboard';

let host: HostControl | undefined;

/** The app frame's host: local templates in localStorage, the clipboard kept across reloads of the frame. */
export function startWebHost(params: PreviewParams): HostControl {
  (globalThis as { __TAGORA_SETTINGS__?: unknown }).__TAGORA_SETTINGS__ = {
    apiBaseUrl: `${params.backend}api/v2/`,
    serverUrl: params.backend,
    resourceUrl: params.backend,
    staticUrl: `${params.backend}static`,
  };
  host = installHost({
    storage: window.localStorage,
    platform: params.platform,
    backendUrl: params.backend,
    interactive: true,
    fontStepMs: 250,
  });
  host.clipboard = window.sessionStorage.getItem(CLIPBOARD_KEY) ?? '';
  host.subscribe(() =>
    window.sessionStorage.setItem(CLIPBOARD_KEY, host?.clipboard ?? ''),
  );
  return host;
}

export function webHost(): HostControl {
  if (!host) {
    throw new Error('the simulated host is not started yet');
  }
  return host;
}
