/*
 * Checks the countdown hook under fake timers, where the clock and the ticks advance together, and
 * then the pure split into days to milliseconds. A small helper mounts the hook and exposes the
 * time left, and the tests move time by hand to see when ticks happen and how often `onEnd` comes.
 */
import { act, renderHook } from '@testing-library/react-native';
import { splitMs, useCountdownTimer } from './CountdownTimer';

beforeEach(() => {
  // Fake timers come first, since the system time can be set only on them. The start value itself
  // is irrelevant: the tests work with distances from `Date.now()`.
  jest.useFakeTimers();
  jest.setSystemTime(1_700_000_000_000);
});
afterEach(() => jest.useRealTimers());

/**
 * The target is fixed for the life of the hook and `end` is a prop, so a rerender can swap the
 * callback without touching the target.
 */
async function countdown(target: number | undefined, onEnd = jest.fn()) {
  const hook = await renderHook(
    ({ end }: { end: () => void }) =>
      useCountdownTimer({ targetDate: target, onEnd: end }),
    { initialProps: { end: onEnd } },
  );
  // `left` reads `result.current` at each call; a value taken once would go stale after the next
  // tick.
  return { ...hook, onEnd, left: () => hook.result.current[0] };
}

test('60 s ahead: 60000, then 1000 less each second, 0 once, onEnd once', async () => {
  const { left, onEnd } = await countdown(Date.now() + 60000);
  expect(left()).toBe(60000);
  const seen: number[] = [];
  // Five ticks more than needed: zero is reached at index 59 and stays through index 64, which
  // gives the six zeros below, while `onEnd` is still called once.
  for (let i = 0; i < 65; i++) {
    await act(() => jest.advanceTimersByTime(1000));
    seen.push(left());
  }
  expect(seen.slice(0, 3)).toEqual([59000, 58000, 57000]);
  expect(seen[59]).toBe(0);
  expect(seen.filter(ms => ms === 0)).toHaveLength(6);
  expect(onEnd).toHaveBeenCalledTimes(1);
});

test('a target in the past gives 0 at once and calls onEnd at the first tick, not before', async () => {
  const { left, onEnd } = await countdown(Date.now() - 5000);
  expect(left()).toBe(0);
  expect(onEnd).not.toHaveBeenCalled();
  // One millisecond short of the first tick, to show that the callback waits for the tick itself.
  await act(() => jest.advanceTimersByTime(999));
  expect(onEnd).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTime(1));
  expect(onEnd).toHaveBeenCalledTimes(1);
});

test('no target: 0 and no ticks; a new target starts it, the latest onEnd is called', async () => {
  const first = jest.fn();
  const { result, left, rerender } = await countdown(undefined, first);
  expect(left()).toBe(0);
  await act(() => jest.advanceTimersByTime(5000));
  expect(first).not.toHaveBeenCalled();
  await act(() => result.current[1](Date.now() + 2000));
  expect(left()).toBe(2000);
  const latest = jest.fn();
  // Swapped while the ticker is already running, so the ticker must look the callback up when it
  // ends instead of holding the first one.
  await rerender({ end: latest });
  await act(() => jest.advanceTimersByTime(2000));
  expect(left()).toBe(0);
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
});

test('replacing the target stops the old ticker: onEnd comes once, for the new target', async () => {
  const { result, left, onEnd } = await countdown(Date.now() + 3000);
  await act(() => jest.advanceTimersByTime(1000));
  await act(() => result.current[1](Date.now() + 10000));
  // The old target would have ended 2 s into this step. The new one has used 5 of its 10 s, hence
  // 5000 left.
  await act(() => jest.advanceTimersByTime(5000));
  expect(onEnd).not.toHaveBeenCalled();
  expect(left()).toBe(5000);
  await act(() => jest.advanceTimersByTime(5000));
  expect(onEnd).toHaveBeenCalledTimes(1);
});

test('unmounting stops the ticker', async () => {
  const { unmount, onEnd } = await countdown(Date.now() + 1000);
  await unmount();
  await act(() => jest.advanceTimersByTime(5000));
  expect(onEnd).not.toHaveBeenCalled();
});

// 90061001 is 86400000 + 3600000 + 60000 + 1000 + 1, one of each unit; 59999 shows that parts are
// cut, not rounded up.
test.each([
  [0, { days: 0, hours: 0, minutes: 0, seconds: 0, milliseconds: 0 }],
  [59999, { days: 0, hours: 0, minutes: 0, seconds: 59, milliseconds: 999 }],
  [90061001, { days: 1, hours: 1, minutes: 1, seconds: 1, milliseconds: 1 }],
])('%p ms splits into %p', (ms, parts) => {
  expect(splitMs(ms)).toEqual(parts);
});
