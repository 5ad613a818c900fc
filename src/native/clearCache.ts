import { getNativeModule, offered } from './call';
import { waitForCallback, type HostAnswer } from './wait';

/**
 * The host's cache, whose methods answer through callbacks, as bounded promises: the first callback counts, a
 * second one or one after the wait limit changes nothing.
 */

/** The cache size as the host words it ("12.6MB", "0B"); not ok when the host has no answer in time. */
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
  return { ok: true, value: `${textOf(size)}${textOf(unit)}` };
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
