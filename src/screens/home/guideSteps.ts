import type { ImageSourcePropType } from 'react-native';
import { home as homeImages } from '@/assets/images';

export const GUIDE_STEP_COUNT = 7;

/** The guide button reads the same in every language. */
export const GUIDE_BUTTON_TEXT = 'Got it';

/** Where a step's picture sits, in points; `top` and `bottom` are distances from the screen's edges. */
export interface GuidePlacement {
  source: ImageSourcePropType;
  width: number;
  height: number;
  top?: number;
  bottom?: number;
}

export interface GuideMetrics {
  screenWidth: number;
  statusBarHeight: number;
  /** scales a design size (375 points wide) to the screen */
  scale: (size: number) => number;
  ios: boolean;
  bottomSafeAreaHeight: number;
}

const SHORTCUT_RATIO = 346 / 750;
const FIRST_RATIO = 150 / 375;
const LAST_RATIO = 170 / 375;

const SHORTCUTS: Record<number, { source: ImageSourcePropType; row: 1 | 2 }> = {
  2: { source: homeImages.guide_2, row: 1 },
  3: { source: homeImages.guide_3, row: 1 },
  4: { source: homeImages.guide_4, row: 1 },
  5: { source: homeImages.guide_5, row: 2 },
  6: { source: homeImages.guide_6, row: 2 },
};

/** The picture of a step (1 to 7) and its place over the home view; undefined for any other step. */
export function guidePlacement(
  step: number,
  m: GuideMetrics,
): GuidePlacement | undefined {
  const width = m.screenWidth;
  if (step === 1) {
    return {
      source: homeImages.guide_1,
      width,
      height: width * FIRST_RATIO,
      top: m.statusBarHeight,
    };
  }
  const shortcut = SHORTCUTS[step];
  if (shortcut) {
    // over the first or the second row of the shortcut card
    const offset = shortcut.row === 1 ? 70.5 : 170.5;
    return {
      source: shortcut.source,
      width,
      height: width * SHORTCUT_RATIO,
      top: m.statusBarHeight + m.scale(offset),
    };
  }
  if (step === GUIDE_STEP_COUNT) {
    return {
      source: homeImages.guide_7,
      width,
      height: width * LAST_RATIO,
      bottom: m.ios ? m.bottomSafeAreaHeight + 3 : 0,
    };
  }
  return undefined;
}
