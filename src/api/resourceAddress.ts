import { API_HOSTS } from './hosts';

/** An address the backend gives: used as it is when it begins with "http", else a path below the resource root. */
export function resourceAddress(path: string): string {
  return /^http/i.test(path) ? path : `${API_HOSTS.SERVER_RESOURCE_URL}${path}`;
}

const LONE_SURROGATE =
  /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const ESCAPE = /(%[0-9A-Fa-f]{2})/;

/**
 * Percent-encodes a whole address: blanks and other characters that may not stand in one are encoded, while
 * "/", "?", "&", "=", "#" and the like stay, and so do escapes already in it ("%20" stays "%20", never "%2520").
 */
export function encodeAddress(address: string): string {
  return address
    .replace(LONE_SURROGATE, '\uFFFD')
    .split(ESCAPE)
    .map(piece => (ESCAPE.test(piece) ? piece : encodeURI(piece)))
    .join('');
}
