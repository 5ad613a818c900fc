import { getNativeModule, offered } from './call';
import { waitForCallback, type HostAnswer } from './wait';

/**
 * The host's cache, whose methods answer through callbacks, as bounded promises: the first callback counts, a
 * second one or one after the wait limit changes nothing.
 */

/**
 * The cache size as the host words it ("12.6MB", "0B"), '' when its answer is no such figure; not ok when the host
 * has no answer in time.
 */
export async function readAppCacheSize(): Promise<HostAnswer<string>> {
  const mod = getNativeModule('ClearCacheModule');
  if (!offered('ClearCacheModule', 'getAppCacheSize') || !mod) {
    return { ok: false, reason: 'rejected' };
  }
  const answer = await waitForCallback<[unknown, unknown]>(done =>
    mod.getAppCacheSize!((size, unit) => done([size, unit])),
  );
  if (!answer.ok) {
    return answer;
  }
  const [size, unit] = answer.value;
  const sizeText = textOf(size);
  const unitText = textOf(unit);
  // a size that is no number, or a unit that is no word, is no figure to show
  if (!/^\d+(\.\d+)?$/.test(sizeText) || !/^[A-Za-z]*$/.test(unitText)) {
    return { ok: true, value: '' };
  }
  return { ok: true, value: `${sizeText}${unitText}` };
}

/** Clears the host's cache; ok once the host reports it done. */
export function clearAppCache(): Promise<HostAnswer<true>> {
  const mod = getNativeModule('ClearCacheModule');
  if (!offered('ClearCacheModule', 'clearAppCache') || !mod) {
    return Promise.resolve({ ok: false, reason: 'rejected' });
  }
  return waitForCallback<true>(done => mod.clearAppCache!(() => done(true)));
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
