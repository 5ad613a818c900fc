import { useEffect, useMemo, useState } from 'react';
import { useLatest } from '@/ui/hooks';

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

/** Milliseconds from now to `target`; 0 when it has passed or there is none. */
export function remainingMs(target: number | undefined, now: number): number {
  if (target === undefined) {
    return 0;
  }
  return Math.max(0, target - now);
}

export function splitMs(ms: number): CountdownParts {
  return {
    days: Math.floor(ms / 86400000),
    hours: Math.floor(ms / 3600000) % 24,
    minutes: Math.floor(ms / 60000) % 60,
    seconds: Math.floor(ms / 1000) % 60,
    milliseconds: Math.floor(ms) % 1000,
  };
}

export interface CountdownOptions {
  /** the moment counted to, in ms since the epoch */
  targetDate?: number;
  /** ms between ticks */
  interval?: number;
  /** called once when a tick finds no time left */
  onEnd?: () => void;
}

/**
 * A countdown to a moment: the time left, a setter that moves the moment, and the time left in days to
 * milliseconds. It ticks every `interval` while the moment lies ahead and calls the latest `onEnd` once at the
 * tick that finds none left (not when the moment is set).
 */
export function useCountdownTimer({
  targetDate,
  interval = 1000,
  onEnd,
}: CountdownOptions = {}): [
  number,
  (target: number | undefined) => void,
  CountdownParts,
] {
  const [target, setTarget] = useState<number | undefined>(targetDate);
  const [left, setLeft] = useState(() => remainingMs(targetDate, Date.now()));
  const latestOnEnd = useLatest(onEnd);

  useEffect(() => {
    setTarget(targetDate);
  }, [targetDate]);

  useEffect(() => {
    setLeft(remainingMs(target, Date.now()));
    if (target === undefined) {
      return undefined;
    }
    const ticker = setInterval(() => {
      const now = remainingMs(target, Date.now());
      setLeft(now);
      if (now === 0) {
        clearInterval(ticker);
        latestOnEnd.current?.();
      }
    }, interval);
    return () => clearInterval(ticker);
  }, [target, interval, latestOnEnd]);

  const parts = useMemo(() => splitMs(left), [left]);
  return [left, setTarget, parts];
}
