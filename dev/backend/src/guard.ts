/**
 * What keeps other programs and web pages from driving the stand-in on a developer's machine: it answers only
 * requests addressed to a loopback name (a page on another name that resolves to 127.0.0.1 is refused), takes
 * requests from a web page only from the preview's own origins, and takes development POSTs only as JSON, which
 * a page on another origin cannot send without a CORS pre-check.
 */

/** The origins of `npm run web` on its default port. */
export const DEFAULT_ALLOWED_ORIGINS = [
  'http://127.0.0.1:8081',
  'http://localhost:8081',
];

const PORT = '(?::\\d{1,5})?';
const LOOPBACK_HOST = new RegExp(
  `^(?:localhost|127\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}|\\[::1\\])${PORT}$`,
  'i',
);

/** Whether a Host header names this machine's loopback: localhost, 127.x.x.x or [::1], any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host || !LOOPBACK_HOST.test(host)) {
    return false;
  }
  const v4 = /^127\.(\d+)\.(\d+)\.(\d+)/.exec(host);
  return !v4 || v4.slice(1).every(octet => Number(octet) <= 255);
}

/**
 * Reads a comma-separated list of origins ("http://127.0.0.1:8081,http://localhost:8081"); an empty or missing
 * text gives the defaults. Throws on an entry that is not an origin (scheme, host and port only).
 */
export function parseAllowedOrigins(text: string | undefined): string[] {
  const entries = (text ?? '')
    .split(',')
    .map(entry => entry.trim().replace(/\/$/, ''))
    .filter(entry => entry !== '');
  if (entries.length === 0) {
    return [...DEFAULT_ALLOWED_ORIGINS];
  }
  for (const entry of entries) {
    let origin: string | undefined;
    try {
      origin = new URL(entry).origin;
    } catch {
      origin = undefined;
    }
    if (origin !== entry || !/^https?:/.test(entry)) {
      throw new Error(
        `"${entry}" is not an origin like http://127.0.0.1:8081 (scheme, host and port, no path)`,
      );
    }
  }
  return entries;
}

/** The media type of a Content-Type header, lower case, without parameters. */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * The path the router matches: percent escapes decoded and runs of slashes made one (the router takes
 * "//__dev/reset" and "/%5F_dev/reset" for "/__dev/reset"), without the query. Rules about paths look at this.
 */
export function routePath(url: string): string {
  const q = url.indexOf('?');
  const raw = q < 0 ? url : url.slice(0, q);
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // a broken escape: the router answers it as not found; the rules see the text as it came
  }
  return decoded.replace(/\/{2,}/g, '/');
}

/**
 * Whether a request a browser marks as sent from another site (`Sec-Fetch-Site` "cross-site" or "same-site": a
 * page on another port of this machine counts as the same site) comes from a page that may drive the stand-in.
 * Such a request without an allowed `Origin` (an image, a script or a link of a page, which send none) is taken
 * only when its `Referer` names an allowed origin. Requests no browser sent (no `Sec-Fetch-Site`), and a page's
 * requests to its own origin, are not judged here.
 */
export function fromAllowedPage(
  fetchSite: string | undefined,
  origin: string | undefined,
  referer: string | undefined,
  allowed: ReadonlySet<string>,
): boolean {
  const site = (fetchSite ?? '').trim().toLowerCase();
  if (site !== 'cross-site' && site !== 'same-site') {
    return true;
  }
  if (origin !== undefined) {
    return allowed.has(origin);
  }
  let from: string | undefined;
  try {
    from = referer ? new URL(referer).origin : undefined;
  } catch {
    from = undefined;
  }
  return from !== undefined && allowed.has(from);
}
