import { useCallback, useEffect, useRef } from 'react';

/** A ref that always holds the latest value: for callbacks that must stay the same and read current values. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/**
 * A function that stays the same for the component's life and always runs the latest `fn` (so list items that
 * receive it never redraw because of it).
 */
export function useStableCallback<A extends unknown[], R>(
  fn: (...args: A) => R,
): (...args: A) => R {
  const latest = useLatest(fn);
  return useCallback((...args: A) => latest.current(...args), [latest]);
}

/** Tells whether the component is still mounted, for answers that arrive after it has gone. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Orders answers of repeated requests: `begin()` gives a check that stays true only while no later request began
 * and the component is mounted, so an older answer arriving late never replaces a newer one.
 */
export function useLatestRequest(): () => () => boolean {
  const isMounted = useMounted();
  const counter = useRef(0);
  return useCallback(() => {
    const mine = ++counter.current;
    return () => isMounted() && mine === counter.current;
  }, [isMounted]);
}

/**
 * One run at a time: `run(action)` does nothing while the previous action is under way, that is until the promise
 * it gave has settled, and for at least `holdMs` after it started (a launch of a native page answers at once, but
 * the page takes a moment to cover the screen). For buttons a second tap must not start again.
 */
export function useOneAtATime(holdMs = 0): (action: () => unknown) => void {
  const state = useRef({ pending: false, until: 0 });
  return useCallback(
    (action: () => unknown) => {
      const now = Date.now();
      if (state.current.pending || now < state.current.until) {
        return;
      }
      state.current = { pending: true, until: now + holdMs };
      const done = () => {
        state.current.pending = false;
      };
      try {
        Promise.resolve(action()).then(done, done);
      } catch {
        done();
      }
    },
    [holdMs],
  );
}
