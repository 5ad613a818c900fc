/** Route parameters of the web page screen, read defensively (they come from other screens and the host). */
export interface WebPageParams {
  /** the header's title; empty when missing */
  title: string;
  /** the page to load; empty when missing or not a web address */
  url: string;
  fit: boolean;
  injectedViewportJS: boolean;
}

/** Only web pages load here; other schemes (javascript:, file:, data:, app links) are refused. */
const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

export function parseWebPageParams(params: unknown): WebPageParams {
  const record =
    typeof params === 'object' && params !== null
      ? (params as Record<string, unknown>)
      : {};
  const url = typeof record.url === 'string' ? record.url.trim() : '';
  return {
    title: typeof record.title === 'string' ? record.title : '',
    url: WEB_ADDRESS.test(url) ? url : '',
    fit: record.fit === true,
    injectedViewportJS: record.injectedViewportJS === true,
  };
}

/**
 * Makes a legal page as wide as the phone and not zoomable, and shows it from the top once it has loaded.
 * Ends with `true` so the web view has a plain value to report back.
 */
export const VIEWPORT_SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', 'width=device-width,initial-scale=1,user-scalable=no');
  (document.head || document.getElementsByTagName('head')[0] || document.documentElement).appendChild(meta);
  window.addEventListener('load', function () {
    if (document.body) {
      document.body.scrollTop = 0;
    }
  });
})();
true;`;
