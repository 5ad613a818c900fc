import { useCallback, useEffect, useRef } from 'react';
import type { HostInstance, ViewInstance } from 'react-native';
import { create } from 'zustand';

/** The things on the main screen that the introductory guide points at. */
export type GuideTarget =
  'connection' | 'template' | 'pdf' | 'picture' | 'video' | 'network' | 'add';

/** A rectangle in window coordinates, in points. */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface GuideTargetState {
  /** where each target was last measured; a target that is not on screen has none */
  rects: Partial<Record<GuideTarget, WindowRect>>;
  /** bumped to ask every target on screen to measure itself again */
  round: number;
  setRect: (target: GuideTarget, rect: WindowRect | undefined) => void;
  remeasure: () => void;
}

const sameRect = (a?: WindowRect, b?: WindowRect) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.x === b.x &&
    a.y === b.y &&
    a.width === b.width &&
    a.height === b.height);

/** Live rectangles of the guide's targets, filled by the elements themselves. */
export const useGuideTargets = create<GuideTargetState>(set => ({
  rects: {},
  round: 0,
  setRect: (target, rect) =>
    set(state =>
      sameRect(state.rects[target], rect)
        ? state
        : { rects: { ...state.rects, [target]: rect } },
    ),
  remeasure: () => set(state => ({ round: state.round + 1 })),
}));

const isUsable = (x: number, y: number, width: number, height: number) =>
  [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;

/**
 * Makes an element a guide target: spread `ref` and `onLayout` on it. It measures itself in the window after
 * each layout and whenever the guide asks (a new step, a language switch), and forgets its rectangle when it
 * leaves the screen. With no target it does nothing.
 */
export function useGuideTarget<
  T extends Pick<HostInstance, 'measureInWindow'> = ViewInstance,
>(target: GuideTarget | undefined) {
  const ref = useRef<T>(null);
  const alive = useRef(true);

  const measure = useCallback(() => {
    const node = ref.current;
    if (!target || !node || typeof node.measureInWindow !== 'function') {
      return;
    }
    node.measureInWindow((x, y, width, height) => {
      if (alive.current && isUsable(x, y, width, height)) {
        useGuideTargets.getState().setRect(target, { x, y, width, height });
      }
    });
  }, [target]);

  useEffect(() => {
    alive.current = true;
    if (!target) {
      return;
    }
    const unsubscribe = useGuideTargets.subscribe((state, previous) => {
      if (state.round !== previous.round) {
        measure();
      }
    });
    return () => {
      alive.current = false;
      unsubscribe();
      useGuideTargets.getState().setRect(target, undefined);
    };
  }, [target, measure]);

  return { ref, onLayout: measure };
}
