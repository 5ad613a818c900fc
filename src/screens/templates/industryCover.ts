import { cache } from '@/templates/coverCache';
import { callNative } from '@/native/call';
import { makeImageUri } from '@/templates/pictures';

/**
 * The picture address of an industry template's cover. Industry covers are served under a name the native host
 * derives from the cover's last path segment; the result is kept in `cache` under the cover as given, where the
 * detail screen finds it again. A cover the host cannot convert is shown as it is and not kept, so a later card
 * can still convert it. Empty for a template without a cover (and then the host is not asked).
 */
export function industryCoverUri(cover: unknown): string {
  if (typeof cover !== 'string' || cover === '') {
    return '';
  }
  const known = cache.get(cover);
  if (known !== undefined) {
    return known;
  }
  const cut = cover.lastIndexOf('/') + 1;
  const converted = callNative('AESModule', 'doEncrypt', cover.slice(cut));
  if (typeof converted !== 'string' || converted === '') {
    return makeImageUri(cover);
  }
  const address = makeImageUri(cover.slice(0, cut) + converted);
  cache.set(cover, address);
  return address;
}

/** The converted address an industry cover was shown under, or '' when it is not (or no longer) known. */
export function knownIndustryCoverUri(cover: unknown): string {
  return typeof cover === 'string' && cover !== ''
    ? (cache.get(cover) ?? '')
    : '';
}
