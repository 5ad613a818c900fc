import { API_HOSTS } from '@/api/hosts';
import { cache } from '@/templates/coverCache';
import { callNative } from '@/native/call';

/** True when the text is not empty and holds "http://" or "https://" anywhere, in any letter case. */
export function isHttpUrl(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') {
    return false;
  }
  const lower = text.toLowerCase();
  return lower.includes('http://') || lower.includes('https://');
}

/** A picture path as an address: web addresses stay, other paths go below the backend's resource address. */
export function makeImageUri(path: unknown): string {
  if (typeof path !== 'string' || path === '') {
    return '';
  }
  if (isHttpUrl(path)) {
    return path;
  }
  return API_HOSTS.SERVER_RESOURCE_URL + path;
}

let documentsDirCache: string | undefined;

/**
 * The app's documents folder. The file library is loaded on first use: importing it throws where its native part
 * is missing, and a missing folder must not take the whole screen down.
 */
export function documentsDir(): string {
  if (documentsDirCache !== undefined) {
    return documentsDirCache;
  }
  try {
    const mod = require('react-native-blob-util');
    const dir: unknown = (mod?.default ?? mod)?.fs?.dirs?.DocumentDir;
    if (typeof dir === 'string' && dir !== '') {
      documentsDirCache = dir;
      return dir;
    }
  } catch {
    // not available (yet): try again next time
  }
  return '';
}

const LOCAL_TEMPLATE_PREFIX = 'localtemplate';
const PHONE_STORAGE_PREFIX = '/storage/emulated/';

/**
 * The picture address of a template cover: template-store covers ("LocalTemplate…") live in the documents folder,
 * absolute phone paths become file addresses, everything else goes through `makeImageUri`.
 */
export function makeCoverUrl(cover: unknown): string {
  if (typeof cover !== 'string' || cover === '') {
    return '';
  }
  if (cover.toLowerCase().startsWith(LOCAL_TEMPLATE_PREFIX)) {
    return `${documentsDir()}/${cover}`;
  }
  if (cover.startsWith(PHONE_STORAGE_PREFIX)) {
    return `file://${cover}`;
  }
  return makeImageUri(cover);
}

/** "." and one to five letters or digits at the very end. */
const FILE_EXTENSION = /\.[A-Za-z0-9]{1,5}$/;

export function hasFileExtension(address: string): boolean {
  return FILE_EXTENSION.test(address);
}

/**
 * Covers stored without a file extension are served under a name the native host derives from their last path
 * segment. Converts such an address once and remembers the result in `cache` under the address as given; an
 * address with an extension is used as it is. Empty stays empty; when the host cannot convert, the address is
 * used unchanged (and not remembered, so a later call can still convert it).
 */
export function convertedCoverUri(uri: unknown): string {
  if (typeof uri !== 'string' || uri === '') {
    return '';
  }
  if (hasFileExtension(uri)) {
    return uri;
  }
  const known = cache.get(uri);
  if (known !== undefined) {
    return known;
  }
  const cut = uri.lastIndexOf('/') + 1;
  const converted = callNative('AESModule', 'doEncrypt', uri.slice(cut));
  if (typeof converted !== 'string' || converted === '') {
    return uri;
  }
  const address = uri.slice(0, cut) + converted;
  cache.set(uri, address);
  return address;
}
