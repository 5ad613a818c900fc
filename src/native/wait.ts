/** How long the app waits for the host before it gives up on an answer. */
export const HOST_WAIT_MS = 15000;

export type HostAnswer<T> =
  { ok: true; value: T } | { ok: false; reason: 'timeout' | 'rejected' };

/**
 * Waits for a host answer, at most `ms`. Never rejects: a host that throws, rejects or never answers ends as
 * `{ ok: false }`, and an answer that comes after the limit changes nothing.
 */
export function waitForHost<T>(
  ask: () => T | Promise<T>,
  ms: number = HOST_WAIT_MS,
): Promise<HostAnswer<Awaited<T>>> {
  return new Promise(resolve => {
    let settled = false;
    const settle = (answer: HostAnswer<Awaited<T>>) => {
      if (!settled) {
        settled = true;
        clearTimeout(timer);
        resolve(answer);
      }
    };
    const timer = setTimeout(
      () => settle({ ok: false, reason: 'timeout' }),
      ms,
    );
    try {
      Promise.resolve(ask()).then(
        value => settle({ ok: true, value: value as Awaited<T> }),
        () => settle({ ok: false, reason: 'rejected' }),
      );
    } catch {
      settle({ ok: false, reason: 'rejected' });
    }
  });
}

/**
 * The same for a host method that answers through a callback: the first call of `done` counts, a second one or
 * one after the limit changes nothing.
 */
export function waitForCallback<T>(
  start: (done: (value: T) => void) => void,
  ms: number = HOST_WAIT_MS,
): Promise<HostAnswer<T>> {
  return waitForHost(() => new Promise<T>(resolve => start(resolve)), ms);
}
