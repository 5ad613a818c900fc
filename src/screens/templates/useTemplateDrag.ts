import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Vibration, type FlatList, type ViewInstance } from 'react-native';
import {
  Easing,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import type { GroupEntry } from '@/templates/templateGroups';
import type { TemplateRecord } from '@/templates/templateRecord';
import { useLatest } from '@/ui/hooks';
import { sameSpot, spotAt, type DropSpot } from './dragGeometry';
import {
  DROP_ZONE_HEIGHT,
  GROUP_COLUMN_WIDTH,
  GROUP_ENTRY_HEIGHT,
  TEMPLATE_COLUMN_WIDTH,
} from './templateListLayout';

/** What a card's gesture reports, in window coordinates; the same object for the screen's life. */
export interface CardDrag {
  start: (record: TemplateRecord, x: number, y: number) => void;
  move: (x: number, y: number) => void;
  drop: (x: number, y: number) => void;
  finish: () => void;
}

export interface DragState {
  /** the card being dragged; undefined while none is */
  record?: TemplateRecord;
  /** the drag has moved since it started: the picture has replaced the floating copy */
  moved: boolean;
  spot: DropSpot;
}

export interface DragPosition {
  x: SharedValue<number>;
  y: SharedValue<number>;
  scale: SharedValue<number>;
}

const IDLE: DragState = { moved: false, spot: undefined };

/** How near the group column's top or bottom a dragged card makes the column scroll by itself. */
export const AUTO_SCROLL_EDGE = GROUP_ENTRY_HEIGHT / 2;
/** The column scrolls a quarter of an entry every 30 ms while the card stays there. */
const AUTO_SCROLL_STEP = GROUP_ENTRY_HEIGHT / 4;
const AUTO_SCROLL_MS = 30;

/** Which way the group column scrolls by itself for a finger at this place of the board: -1 up, 1 down, 0 not. */
export function autoScrollDirection(
  boardX: number,
  boardY: number,
  boardHeight: number,
): -1 | 0 | 1 {
  if (boardX < 0 || boardX > GROUP_COLUMN_WIDTH || boardHeight <= 0) {
    return 0;
  }
  if (boardY < AUTO_SCROLL_EDGE) {
    return -1;
  }
  if (boardY > boardHeight - AUTO_SCROLL_EDGE) {
    return 1;
  }
  return 0;
}

export interface DragOptions {
  entryCount: number;
  /** whether the entry at this index takes drops (the two fixed ones do not) */
  takesDrop: (index: number) => boolean;
  onDropOnGroup: (record: TemplateRecord, index: number) => void;
  onDropOnBin: (record: TemplateRecord) => void;
}

/**
 * Dragging a template card over the board (the area of both columns): where the card is, which group entry or
 * the drop zone it is over (found from the board's layout and how far the group column is scrolled), the
 * floating picture's place and scale, and the drop.
 */
export function useTemplateDrag(options: DragOptions) {
  const latest = useLatest(options);
  const boardRef = useRef<ViewInstance>(null);
  const origin = useRef({ x: 0, y: 0 });
  const boardHeight = useRef(0);
  const groupScroll = useRef(0);
  const groupListRef = useRef<FlatList<GroupEntry>>(null);
  const finger = useRef({ x: 0, y: 0 });
  const autoScroll = useRef<
    { timer: ReturnType<typeof setInterval>; dir: number } | undefined
  >(undefined);
  const [state, setState] = useState<DragState>(IDLE);
  const current = useRef<DragState>(IDLE);

  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const scale = useSharedValue(1);

  const update = useCallback((next: DragState) => {
    current.current = next;
    setState(next);
  }, []);

  const measureBoard = useCallback(() => {
    const board = boardRef.current;
    if (board && typeof board.measureInWindow === 'function') {
      board.measureInWindow((left, top) => {
        if (Number.isFinite(left) && Number.isFinite(top)) {
          origin.current = { x: left, y: top };
        }
      });
    }
  }, []);

  const onBoardLayout = useCallback(
    (height: number) => {
      boardHeight.current = height;
      measureBoard();
    },
    [measureBoard],
  );

  const onGroupScroll = useCallback((offset: number) => {
    groupScroll.current = offset;
  }, []);

  const spotOf = useCallback(
    (windowX: number, windowY: number): DropSpot => {
      const height = boardHeight.current;
      const spot = spotAt(
        windowX - origin.current.x,
        windowY - origin.current.y,
        {
          groupColumn: { x: 0, y: 0, width: GROUP_COLUMN_WIDTH, height },
          groupScroll: groupScroll.current,
          entryHeight: GROUP_ENTRY_HEIGHT,
          entryCount: latest.current.entryCount,
          bin: {
            x: GROUP_COLUMN_WIDTH,
            y: height - DROP_ZONE_HEIGHT,
            width: TEMPLATE_COLUMN_WIDTH,
            height: DROP_ZONE_HEIGHT,
          },
        },
      );
      // the fixed entries are no drop targets
      return spot?.kind === 'group' && !latest.current.takesDrop(spot.index)
        ? undefined
        : spot;
    },
    [latest],
  );

  const stopAutoScroll = useCallback(() => {
    if (autoScroll.current) {
      clearInterval(autoScroll.current.timer);
      autoScroll.current = undefined;
    }
  }, []);
  useEffect(() => stopAutoScroll, [stopAutoScroll]);

  /** The card is over `spot` now: the hover and the picture's scale follow. */
  const hover = useCallback(
    (windowX: number, windowY: number) => {
      const now = current.current;
      if (!now.record) {
        return;
      }
      const spot = spotOf(windowX, windowY);
      if (!now.moved) {
        // the picture replaces the floating copy at full size
        scale.value = 1;
      }
      if (!now.moved || !sameSpot(spot, now.spot)) {
        if (spot !== undefined && !sameSpot(spot, now.spot)) {
          scale.value = withTiming(0.6, { duration: 100 });
        } else if (spot === undefined && now.spot !== undefined) {
          scale.value = withTiming(1, { duration: 100 });
        }
        update({ record: now.record, moved: true, spot });
      }
    },
    [scale, spotOf, update],
  );

  /** Near the group column's top or bottom the column scrolls by itself, and the card hovers what comes under it. */
  const followEdge = useCallback(
    (windowX: number, windowY: number) => {
      const dir = autoScrollDirection(
        windowX - origin.current.x,
        windowY - origin.current.y,
        boardHeight.current,
      );
      if (dir === (autoScroll.current?.dir ?? 0)) {
        return;
      }
      stopAutoScroll();
      if (dir === 0) {
        return;
      }
      const timer = setInterval(() => {
        const end = Math.max(
          0,
          latest.current.entryCount * GROUP_ENTRY_HEIGHT - boardHeight.current,
        );
        const next = Math.min(
          end,
          Math.max(0, groupScroll.current + dir * AUTO_SCROLL_STEP),
        );
        if (next === groupScroll.current) {
          stopAutoScroll();
          return;
        }
        groupScroll.current = next;
        groupListRef.current?.scrollToOffset({ offset: next, animated: false });
        hover(finger.current.x, finger.current.y);
      }, AUTO_SCROLL_MS);
      autoScroll.current = { timer, dir };
    },
    [hover, latest, stopAutoScroll],
  );

  const drag = useMemo<CardDrag>(
    () => ({
      start: (record, windowX, windowY) => {
        measureBoard();
        x.value = windowX - origin.current.x;
        y.value = windowY - origin.current.y;
        scale.value = 1;
        scale.value = withTiming(0.6, {
          duration: 200,
          easing: Easing.out(Easing.cubic),
        });
        Vibration.vibrate(100);
        update({ record, moved: false, spot: undefined });
      },
      move: (windowX, windowY) => {
        if (!current.current.record) {
          return;
        }
        finger.current = { x: windowX, y: windowY };
        x.value = windowX - origin.current.x;
        y.value = windowY - origin.current.y;
        hover(windowX, windowY);
        followEdge(windowX, windowY);
      },
      drop: (windowX, windowY) => {
        stopAutoScroll();
        const record = current.current.record;
        if (!record) {
          return;
        }
        const spot = spotOf(windowX, windowY);
        if (spot?.kind === 'bin') {
          latest.current.onDropOnBin(record);
        } else if (spot?.kind === 'group') {
          latest.current.onDropOnGroup(record, spot.index);
        }
      },
      finish: () => {
        stopAutoScroll();
        // at the next turn, so a press that ends the drag finds it still on
        setTimeout(() => {
          scale.value = 1;
          update(IDLE);
        }, 0);
      },
    }),
    [
      followEdge,
      hover,
      latest,
      measureBoard,
      scale,
      spotOf,
      stopAutoScroll,
      update,
      x,
      y,
    ],
  );

  /** A press that comes with the end of a drag opens nothing. */
  const isDragging = useCallback(
    () => current.current.record !== undefined,
    [],
  );

  const position: DragPosition = useMemo(
    () => ({ x, y, scale }),
    [x, y, scale],
  );

  return {
    drag,
    state,
    position,
    boardRef,
    groupListRef,
    onBoardLayout,
    onGroupScroll,
    isDragging,
  };
}
