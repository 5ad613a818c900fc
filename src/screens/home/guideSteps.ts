import type { ImageSourcePropType } from 'react-native';
import { home as homeImages } from '@/assets/images';
import type { GuideTarget, WindowRect } from './guideTargets';

export const GUIDE_STEP_COUNT = 7;

/** The guide button reads the same in every language. */
export const GUIDE_BUTTON_TEXT = 'Got it';

/** What each step points at, in order; a step's text is the `guide` text of the same name. */
export const GUIDE_TARGETS: readonly GuideTarget[] = [
  'connection',
  'template',
  'pdf',
  'picture',
  'video',
  'network',
  'add',
];

/** The target of a step (1 to 7); undefined for any other step. */
export function guideTargetOf(step: number): GuideTarget | undefined {
  return Number.isInteger(step) && step >= 1 && step <= GUIDE_STEP_COUNT
    ? GUIDE_TARGETS[step - 1]
    : undefined;
}

/** An arrow picture, in design points: `tipX` is where its point meets the lit area. */
interface Arrow {
  source: ImageSourcePropType;
  width: number;
  height: number;
  tipX: number;
  /** points down at a target below it (the Add button) rather than up */
  down?: boolean;
}

const COLUMN_1 = { width: 56, height: 48, tipX: 16 };
const COLUMN_2 = { width: 40, height: 48, tipX: 20 };
const COLUMN_3 = { width: 56, height: 48, tipX: 40 };

const ARROWS: Record<GuideTarget, Arrow> = {
  connection: {
    source: homeImages.guide_1,
    width: 64,
    height: 52,
    tipX: 52,
  },
  template: { source: homeImages.guide_2, ...COLUMN_1 },
  pdf: { source: homeImages.guide_3, ...COLUMN_2 },
  picture: { source: homeImages.guide_4, ...COLUMN_3 },
  video: { source: homeImages.guide_5, ...COLUMN_1 },
  network: { source: homeImages.guide_6, ...COLUMN_2 },
  add: {
    source: homeImages.guide_7,
    width: 24,
    height: 48,
    tipX: 12,
    down: true,
  },
};

/** Room around the target inside the lit area, in design points. */
const HOLE_PAD: Record<GuideTarget, number> = {
  connection: 4,
  template: 2,
  pdf: 2,
  picture: 2,
  video: 2,
  network: 2,
  add: 4,
};
const CELL_RADIUS = 12;
const ARROW_GAP = 4;
const BUBBLE_GAP = 6;
const BUTTON_GAP = 16;
const EDGE = 4;
export const GUIDE_BUTTON_HEIGHT = 40;

export interface GuideMetrics {
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  bottomSafeAreaHeight: number;
  /** scales a design size (375 points wide) to the screen */
  scale: (size: number) => number;
}

/** Where a target sits by the home view's design, for the moment before it has measured itself. */
export function estimatedRect(
  target: GuideTarget,
  m: GuideMetrics,
): WindowRect {
  const s = m.scale;
  if (target === 'connection') {
    const width = s(130);
    const height = s(30);
    return {
      x: m.screenWidth - s(16) - width,
      y: m.statusBarHeight + (s(50) - height) / 2,
      width,
      height,
    };
  }
  if (target === 'add') {
    const size = s(44);
    // the raised middle entry of the tab bar: above its caption and the bar's bottom padding
    const bottom = m.screenHeight - m.bottomSafeAreaHeight - s(6 + 13 + 2);
    return {
      x: (m.screenWidth - size) / 2,
      y: bottom - size,
      width: size,
      height: size,
    };
  }
  const index = GUIDE_TARGETS.indexOf(target) - 1;
  const column = index % 3;
  const row = Math.floor(index / 3);
  const cardWidth = m.screenWidth - s(24);
  return {
    x: s(12) + (column * cardWidth) / 3,
    y: m.statusBarHeight + s(50 + 10 + 10) + row * s(100),
    width: cardWidth / 3,
    height: s(100),
  };
}

export interface GuideLayout {
  target: GuideTarget;
  /** the lit area in the overlay's own coordinates, with its corner radius */
  hole: WindowRect & { radius: number };
  picture: {
    source: ImageSourcePropType;
    left: number;
    top: number;
    width: number;
    height: number;
  };
  /** the text bubble: its top edge below the arrow, or its bottom edge (from the overlay's bottom) above it */
  bubble: { top: number } | { bottom: number };
  buttonTop: number;
}

export interface GuideLayoutInput {
  /** the target as it measured itself; undefined until it has */
  measured: WindowRect | undefined;
  /** the overlay in window coordinates */
  frame: WindowRect;
  metrics: GuideMetrics;
  /** the text bubble's height once laid out, 0 before */
  bubbleHeight: number;
}

const clamp = (value: number, low: number, high: number) =>
  Math.max(low, Math.min(value, Math.max(low, high)));

/**
 * Lays a step out around its target's live rectangle: the lit area, the arrow pointing at it, the text bubble
 * beyond the arrow, and the button at 55 % of the height unless the bubble needs that place.
 */
export function guideLayout(
  step: number,
  { measured, frame, metrics, bubbleHeight }: GuideLayoutInput,
): GuideLayout | undefined {
  const target = guideTargetOf(step);
  if (!target) {
    return undefined;
  }
  const s = metrics.scale;
  const rect = measured ?? estimatedRect(target, metrics);
  const pad = s(HOLE_PAD[target]);
  const hole = {
    x: rect.x - frame.x - pad,
    y: rect.y - frame.y - pad,
    width: rect.width + 2 * pad,
    height: rect.height + 2 * pad,
    radius: 0,
  };
  hole.radius =
    target === 'template' ||
    target === 'pdf' ||
    target === 'picture' ||
    target === 'video' ||
    target === 'network'
      ? s(CELL_RADIUS)
      : Math.min(hole.width, hole.height) / 2;

  const arrow = ARROWS[target];
  const width = s(arrow.width);
  const height = s(arrow.height);
  const left = clamp(
    hole.x + hole.width / 2 - s(arrow.tipX),
    s(EDGE),
    frame.width - width - s(EDGE),
  );
  const top = arrow.down
    ? hole.y - s(ARROW_GAP) - height
    : hole.y + hole.height + s(ARROW_GAP);
  const picture = { source: arrow.source, left, top, width, height };

  const buttonHeight = s(GUIDE_BUTTON_HEIGHT);
  const usualButtonTop = frame.height * 0.55 - buttonHeight / 2;
  if (arrow.down) {
    const bubbleBottom = top - s(BUBBLE_GAP);
    return {
      target,
      hole,
      picture,
      bubble: { bottom: frame.height - bubbleBottom },
      buttonTop: Math.min(
        usualButtonTop,
        bubbleBottom - bubbleHeight - s(BUTTON_GAP) - buttonHeight,
      ),
    };
  }
  const bubbleTop = top + height + s(BUBBLE_GAP);
  return {
    target,
    hole,
    picture,
    bubble: { top: bubbleTop },
    buttonTop: Math.max(
      usualButtonTop,
      bubbleTop + bubbleHeight + s(BUTTON_GAP),
    ),
  };
}
