import type { HostPlatform } from '../host';
import type { PreviewParams, WebHost } from './webHost';

/** Navigates the top page (the panel when the app is framed) with new address parameters. */
export function reloadWith(changes: Record<string, string | undefined>): void {
  const top = window.parent !== window ? window.parent : window;
  const url = new URL(top.location.href);
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined || value === '') {
      url.searchParams.delete(key);
    } else {
      url.searchParams.set(key, value);
    }
  }
  top.location.assign(url.toString());
}

/**
 * `window.__host`: the host's controls, where changing the platform, the first screen, its parameters or the
 * language reloads the preview with them (the app reads them once, at start).
 */
export function webControls(host: WebHost, params: PreviewParams) {
  return Object.assign(Object.create(host) as WebHost, {
    route: params.route,
    setPlatform(platform: HostPlatform) {
      reloadWith({ platform });
    },
    setRoute(route: string | undefined) {
      reloadWith({ route });
    },
    lang: params.lang,
    /** Stores the display language (a tag such as "de-DE", or its number) and starts the app again in it. */
    setLang(lang: string | number | undefined) {
      reloadWith({ lang: lang === undefined ? undefined : String(lang) });
    },
    initialParams: params.initialParams,
    /** Starts the first screen again with these parameters (a value is sent as JSON, a text as it is). */
    setParams(value: unknown) {
      reloadWith({
        params:
          value === undefined
            ? undefined
            : typeof value === 'string'
              ? value
              : JSON.stringify(value),
      });
    },
  });
}
