import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import { useLatest } from './hooks';

/**
 * How long a list's sizes must hold still after its screen is shown again before its end is judged: longer than
 * the list takes to draw its next batch of rows (50 ms by default).
 */
export const QUIET_MS = 120;
/** The longest a screen shown again waits for its list's sizes to hold still. */
const MOST_MS = 500;

interface Sizes {
  content: number;
  viewport: number;
  offset: number;
  /** when the content or viewport height last changed */
  changedAt: number;
}

/** What a vertical list is given to report its end: spread onto the list (after any props of the same names). */
export interface ListEndProps {
  onEndReached: () => void;
  onEndReachedThreshold: number;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The end of a vertical list on a screen of the stack. The list reports its end (within `threshold` viewports)
 * from what it has just measured, once per content length. A phone keeps a covered screen laid out; where a
 * covered screen is hidden instead (the browser preview) its list measures nothing while covered and lays itself
 * out again when shown, and reports its end anew though the user has not moved it. So, from the moment the screen
 * is covered until its list's sizes have held still for `QUIET_MS` after it is shown again, a report is held:
 * - then, if the end is on view (a list shorter than its screen), `onEnd` runs;
 * - otherwise it waits for the user: the first scroll that leaves the end within `threshold` viewports runs
 *   `onEnd` (the list would not report that length again); a new content length drops it, as the list then
 *   reports for itself.
 * At any other time a report runs `onEnd` at once. `onScroll` is passed on.
 */
export function useListEnd(
  onEnd: () => void,
  threshold: number,
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
): ListEndProps {
  const sizes = useRef<Sizes>({
    content: 0,
    viewport: 0,
    offset: 0,
    changedAt: 0,
  });
  // covered, or shown again and not settled yet
  const holding = useRef(false);
  // a report held or not yet honoured: the content length it was made for
  const held = useRef<number | null>(null);
  // where the list stood when it settled after a return: a scroll from there is the user's
  const settledOffset = useRef<number | null>(null);
  const latest = useLatest({ onEnd, threshold, onScroll });
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    if (navigation === undefined) {
      return undefined;
    }
    let frame: number | null = null;
    const stopWaiting = () => {
      if (frame !== null) {
        cancelAnimationFrame(frame);
        frame = null;
      }
    };
    const settled = () => {
      frame = null;
      holding.current = false;
      const now = sizes.current;
      settledOffset.current = now.offset;
      if (held.current !== null && held.current !== now.content) {
        held.current = null; // a new length: the list reports for itself
      }
      if (
        held.current !== null &&
        now.content - now.viewport - now.offset <= 0
      ) {
        held.current = null;
        latest.current.onEnd();
      }
    };
    const offBlur = navigation.addListener('blur', () => {
      stopWaiting();
      holding.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!holding.current) {
        return;
      }
      stopWaiting();
      const shown = Date.now();
      let frames = 0;
      const step = () => {
        frames += 1;
        const time = Date.now();
        const quiet =
          frames >= 2 &&
          time - sizes.current.changedAt >= QUIET_MS &&
          time - shown >= QUIET_MS;
        if (quiet || time - shown >= MOST_MS) {
          settled();
        } else {
          frame = requestAnimationFrame(step);
        }
      };
      frame = requestAnimationFrame(step);
    });
    return () => {
      stopWaiting();
      offBlur();
      offFocus();
    };
  }, [navigation, latest]);

  const onEndReached = useCallback(() => {
    if (holding.current) {
      held.current = sizes.current.content;
      return;
    }
    held.current = null;
    latest.current.onEnd();
  }, [latest]);

  return useMemo(() => {
    const measured = (content: number, viewport: number) => {
      const now = sizes.current;
      if (content !== now.content || viewport !== now.viewport) {
        now.content = content;
        now.viewport = viewport;
        now.changedAt = Date.now();
      }
    };
    return {
      onEndReached,
      onEndReachedThreshold: threshold,
      onLayout: (event: LayoutChangeEvent) =>
        measured(sizes.current.content, event.nativeEvent.layout.height),
      onContentSizeChange: (_width: number, height: number) =>
        measured(height, sizes.current.viewport),
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } =
          event.nativeEvent;
        const now = sizes.current;
        now.offset = contentOffset?.y ?? now.offset;
        measured(
          contentSize?.height ?? now.content,
          layoutMeasurement?.height ?? now.viewport,
        );
        if (
          held.current !== null &&
          !holding.current &&
          now.offset !== settledOffset.current
        ) {
          if (held.current !== now.content) {
            held.current = null;
          } else if (
            now.content - now.viewport - now.offset <=
            latest.current.threshold * now.viewport
          ) {
            held.current = null;
            latest.current.onEnd();
          }
        }
        latest.current.onScroll?.(event);
      },
    };
  }, [onEndReached, threshold, latest]);
}
