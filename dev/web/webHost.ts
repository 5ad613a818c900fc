import { Linking } from 'react-native';
import { LANGUAGE_TAGS, type LanguageTag } from '@/i18n/languages';
import { installHost, type HostControl, type HostPlatform } from '../host';
import { IndexedDbTemplateStore } from '../host/indexedDbTemplateStore';

/** The preview's host: its template store is the browser's IndexedDB. */
export type WebHost = HostControl<IndexedDbTemplateStore>;

/** The preview's own choices, read from the address: ?platform=ios&route=FeedbackScreen&lang=de-DE&backend=… */
export interface PreviewParams {
  platform: HostPlatform;
  route: string | undefined;
  /** `?params=`: the first screen's parameters, parsed as JSON, or the text itself when it does not parse */
  initialParams: unknown;
  /** `?lang=`: the display language stored before the app starts */
  lang: LanguageTag | undefined;
  backend: string;
  gallery: boolean;
  /** `?user=`: the stand-in user (an e-mail address) the preview is signed in as before the app starts */
  user: string | undefined;
}

/**
 * A language named in the address: its tag in any case ("de-DE", "de-de"), its number (1–10, as the app hands it to
 * the host) or, where only one tag has it, its language alone ("de"; not "zh").
 */
export function languageFromParam(
  text: string | null,
): LanguageTag | undefined {
  const wanted = (text ?? '').trim().toLowerCase();
  if (wanted === '') {
    return undefined;
  }
  if (/^\d+$/.test(wanted)) {
    return LANGUAGE_TAGS[Number(wanted) - 1];
  }
  const exact = LANGUAGE_TAGS.find(tag => tag.toLowerCase() === wanted);
  if (exact) {
    return exact;
  }
  const same = LANGUAGE_TAGS.filter(tag => tag.split('-')[0] === wanted);
  return same.length === 1 ? same[0] : undefined;
}

function startParams(text: string | null): unknown {
  if (text === null) {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The backend `npm run web` started (set when the preview is built or served), unless the address names another. */
export const DEFAULT_BACKEND = __TAGORA_PREVIEW_BACKEND__;

export function readParams(search: string): PreviewParams {
  const params = new URLSearchParams(search);
  const backend = params.get('backend') || DEFAULT_BACKEND;
  return {
    platform: params.get('platform') === 'ios' ? 'ios' : 'android',
    route: params.get('route') || undefined,
    initialParams: startParams(params.get('params')),
    lang: languageFromParam(params.get('lang')),
    backend: backend.endsWith('/') ? backend : backend + '/',
    gallery: params.get('gallery') === '1',
    user: params.get('user')?.trim() || undefined,
  };
}

const CLIPBOARD_KEY = 'tagora.host.clipboard';
/** the faults switched on: kept for the tab, so a fault can meet the app's start after "Restart app" */
const FAULTS_KEY = 'tagora.host.faults';

function restoreFaults(host: WebHost): void {
  let kept: unknown;
  try {
    kept = JSON.parse(window.sessionStorage.getItem(FAULTS_KEY) ?? '[]');
  } catch {
    kept = [];
  }
  for (const f of Array.isArray(kept) ? kept : []) {
    try {
      host.fault(f.module, f.method, f.fault);
    } catch {
      // a fault the host no longer takes
    }
  }
}

let host: WebHost | undefined;

/**
 * The app frame's host: local templates in IndexedDB (what an older preview kept in localStorage is moved there
 * once), the signed-in user and the phone settings in localStorage, the clipboard kept across reloads of the
 * frame, and react-native-web's Linking answered by the host.
 */
export function startWebHost(params: PreviewParams): WebHost {
  (globalThis as { __TAGORA_SETTINGS__?: unknown }).__TAGORA_SETTINGS__ = {
    apiBaseUrl: `${params.backend}api/v2/`,
    serverUrl: params.backend,
    resourceUrl: params.backend,
    staticUrl: `${params.backend}static`,
  };
  const templateStore = new IndexedDbTemplateStore({
    legacy: window.localStorage,
  });
  // opened while the app's scripts load, as a phone's store is there before the app starts
  templateStore.prepare();
  const started = installHost({
    storage: window.localStorage,
    templateStore,
    platform: params.platform,
    backendUrl: params.backend,
    interactive: true,
    fontStepMs: 250,
    openWindow: url => window.open(url, '_blank', 'noopener'),
  });
  host = started;
  // the app frame never navigates away: the host logs the address and says whether it opened
  Linking.openURL = url => started.linkingOpen(url);
  Linking.canOpenURL = url => started.linkingCanOpen(url);
  host.clipboard = window.sessionStorage.getItem(CLIPBOARD_KEY) ?? '';
  restoreFaults(started);
  host.subscribe(() => {
    window.sessionStorage.setItem(CLIPBOARD_KEY, started.clipboard);
    window.sessionStorage.setItem(FAULTS_KEY, JSON.stringify(started.faults));
  });
  return host;
}

export function webHost(): WebHost {
  if (!host) {
    throw new Error('the simulated host is not started yet');
  }
  return host;
}
