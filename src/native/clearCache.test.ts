/*
 * Drives the cache functions against an installed test host whose answers can be made faulty, late
 * or repeated. The results keep two cases apart: an answer that is no figure is still ok with an
 * empty text, while no answer in time is not ok.
 */
import { installTestHost } from '@/test/host';
import { HOST_WAIT_MS } from './wait';
import { clearAppCache, readAppCacheSize } from './clearCache';

let host: ReturnType<typeof installTestHost>;

beforeEach(() => {
  host = installTestHost();
});
// The time limit test leaves fake timers on, so the real ones are put back here.
afterEach(() => jest.useRealTimers());

test.each([
  [12.6 * 1024 * 1024, '12.6MB'],
  [300 * 1024, '300KB'],
  [0, '0B'],
])('a cache of %p bytes reads as %p', async (bytes, text) => {
  host.state.cacheBytes = bytes;
  expect(await readAppCacheSize()).toEqual({ ok: true, value: text });
});

test.each([
  ['no figure', { kind: 'failure' as const }],
  ['the figure cut short', { kind: 'malformed' as const }],
])('a size answered with %s reads as no size', async (_case, fault) => {
  host.fault('ClearCacheModule', 'getAppCacheSize', fault);
  expect(await readAppCacheSize()).toEqual({ ok: true, value: '' });
});

test.each([
  ['never comes', { kind: 'callbackNever' as const }],
  ['comes after the limit', { kind: 'late' as const, ms: HOST_WAIT_MS + 1000 }],
])(
  'a size callback that %s ends the wait at the limit',
  async (_case, fault) => {
    jest.useFakeTimers();
    host.fault('ClearCacheModule', 'getAppCacheSize', fault);
    const answer = readAppCacheSize();
    // The call runs as far as its wait before it returns, so the limit is already counting on the
    // fake clock. A late callback is due 1000 ms after the limit, which the further 2000 ms below
    // passes.
    jest.advanceTimersByTime(HOST_WAIT_MS);
    expect(await answer).toEqual({ ok: false, reason: 'timeout' });
    // the late answer finds nobody waiting
    expect(() => jest.advanceTimersByTime(2000)).not.toThrow();
  },
);

test('a clearing callback called twice settles once', async () => {
  host.fault('ClearCacheModule', 'clearAppCache', { kind: 'callbackTwice' });
  expect(await clearAppCache()).toEqual({ ok: true, value: true });
  expect(host.state.cacheBytes).toBe(0);
});

test('a host without the cache module answers not ok at once', async () => {
  // `offered` fails first, so both functions answer 'rejected' without starting a wait, and no
  // clock has to be moved.
  host.offer('ClearCacheModule', false);
  expect((await readAppCacheSize()).ok).toBe(false);
  expect((await clearAppCache()).ok).toBe(false);
});
