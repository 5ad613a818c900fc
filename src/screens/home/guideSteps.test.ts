/*
 * Checks the geometry of the introductory guide: which target each step points at, and where the
 * lit area, arrow picture, text bubble and button go. All cases run through the layout helper with
 * the same doubled metrics, so expected numbers are design sizes times two. Measured targets come
 * first, then the button's position, then the estimates used while nothing has been measured.
 */
import { home } from '@/assets/images';
import {
  estimatedRect,
  GUIDE_STEP_COUNT,
  GUIDE_TARGETS,
  guideLayout,
  guideTargetOf,
  type GuideMetrics,
} from './guideSteps';
import type { WindowRect } from './guideTargets';

// a 750-point-wide screen: every design size doubles
const metrics: GuideMetrics = {
  screenWidth: 750,
  screenHeight: 1600,
  statusBarHeight: 40,
  bottomSafeAreaHeight: 34,
  scale: x => x * 2,
};
/**
 * An overlay starting at the window's origin, so window and overlay coordinates are the same
 * unless a test passes another frame.
 */
const fullScreen: WindowRect = { x: 0, y: 0, width: 750, height: 1600 };

/**
 * Leaving out measured makes guideLayout fall back to the estimated place of the target.
 */
const layout = (
  step: number,
  measured?: WindowRect,
  frame = fullScreen,
  bubbleHeight = 0,
) => guideLayout(step, { measured, frame, metrics, bubbleHeight });

describe('guide steps', () => {
  // Steps count from 1, hence i + 1.
  it('points at the connection indicator, the five shortcuts and the Add button, in that order', () => {
    expect(
      Array.from({ length: GUIDE_STEP_COUNT }, (_, i) => guideTargetOf(i + 1)),
    ).toEqual([
      'connection',
      'template',
      'pdf',
      'picture',
      'video',
      'network',
      'add',
    ]);
  });

  // 0 and 8 lie just outside the seven steps; 2.5 and NaN are not whole steps.
  it.each([0, -1, 8, 2.5, NaN])('step %d shows nothing', step => {
    expect(guideTargetOf(step)).toBeUndefined();
    expect(layout(step)).toBeUndefined();
  });
});

describe('guideLayout around a measured target', () => {
  it.each([
    // step, picture, measured rectangle, lit area (pad 2 design points = 4), corner radius
    [
      2,
      home.guide_2,
      { x: 24, y: 180, width: 234, height: 200 },
      { x: 20, y: 176, width: 242, height: 208 },
      24,
    ],
    [
      4,
      home.guide_4,
      { x: 492, y: 180, width: 234, height: 200 },
      { x: 488, y: 176, width: 242, height: 208 },
      24,
    ],
    [
      6,
      home.guide_6,
      { x: 258, y: 380, width: 234, height: 232 },
      { x: 254, y: 376, width: 242, height: 240 },
      24,
    ],
    // the pill: pad 4 design points, fully round ends
    [
      1,
      home.guide_1,
      { x: 380, y: 60, width: 338, height: 60 },
      { x: 372, y: 52, width: 354, height: 76 },
      38,
    ],
  ])(
    'step %d lights the rectangle the target measured, not a fixed place',
    (step, source, measured, lit, radius) => {
      const l = layout(step, measured)!;
      // The measured rectangle grows by the pad on every side: for step 2, x is 24 - 4 = 20 and
      // the width 234 + 2 * 4 = 242. Step 1 has a pad of 8, so its height is 60 + 16 = 76 and its
      // radius half of that, 38.
      expect(l.hole).toEqual({ ...lit, radius });
      expect(l.picture.source).toBe(source);
      // the arrow starts just under the lit area and its point sits on the lit area's middle
      expect(l.picture.top).toBe(lit.y + lit.height + 8);
      expect(l.bubble).toEqual({
        top: l.picture.top + l.picture.height + 12,
      });
    },
  );

  it.each([
    [2, 16],
    [3, 20],
    [4, 40],
    [1, 52],
  ])(
    'step %d puts the arrow point (at %d design points) on the lit area',
    (step, tipX) => {
      // Padding is equal on both sides and leaves the middle at 300 + 75 = 375. For step 2 the
      // point lies 16 * 2 = 32 into the picture, so the picture's left edge has to be at 343.
      const measured = { x: 300, y: 200, width: 150, height: 100 };
      const l = layout(step, measured)!;
      expect(l.picture.left + tipX * 2).toBeCloseTo(
        l.hole.x + l.hole.width / 2,
        5,
      );
    },
  );

  it('keeps the arrow on the screen for a target at its edge', () => {
    // This target ends at x = 750, the right edge of the screen; centring the arrow on it must
    // give way to a margin of at least 8.
    const l = layout(1, { x: 700, y: 60, width: 50, height: 60 })!;
    expect(l.picture.left + l.picture.width).toBeLessThanOrEqual(750 - 8);
  });

  it('measures in the overlay: a target measured in the window moves by the overlay origin', () => {
    const measured = { x: 24, y: 180, width: 234, height: 200 };
    const frame = { x: 0, y: 50, width: 750, height: 1550 };
    // The y is 180 - 50 for the overlay's origin, less the pad of 4, which makes 126; x only loses
    // the pad.
    expect(layout(2, measured, frame)!.hole).toMatchObject({
      x: 20,
      y: 126,
    });
  });

  it('the last step points down at the Add button from above, its text above the arrow', () => {
    const measured = { x: 331, y: 1460, width: 88, height: 88 };
    const l = layout(7, measured)!;
    expect(l.picture.source).toBe(home.guide_7);
    // The pad is 8 here, so 88 becomes 104, and a radius of 52 makes the lit area a circle.
    expect(l.hole).toEqual({
      x: 323,
      y: 1452,
      width: 104,
      height: 104,
      radius: 52,
    });
    expect(l.picture.top + l.picture.height).toBe(1452 - 8);
    // Anchored by its bottom edge, 12 above the arrow picture, so a longer text grows upwards and
    // not into the arrow.
    expect(l.bubble).toEqual({ bottom: 1600 - (l.picture.top - 12) });
  });
});

describe('the button', () => {
  // Centres the button at 55 % of the height: 880 less 40, half of its height of 80, gives a top
  // of 840.
  const usual = 1600 * 0.55 - 40;

  it.each([
    ['a short text under the first row', 2, 60, usual],
    ['a text that would reach the button', 5, 480, 'below'],
  ] as const)('%s', (_what, step, bubbleHeight, expected) => {
    // The tops of the first and second shortcut rows; step 5 is the first cell of the second row.
    const row = step === 2 ? 180 : 380;
    const l = layout(
      step,
      { x: 24, y: row, width: 234, height: 200 },
      fullScreen,
      bubbleHeight,
    )!;
    const bubbleTop = (l.bubble as { top: number }).top;
    if (expected === 'below') {
      // The lit area ends at 376 + 208 = 584, so a text 480 high below it runs past 840; the
      // button then moves to 32 under the text.
      expect(l.buttonTop).toBe(bubbleTop + bubbleHeight + 32);
    } else {
      expect(l.buttonTop).toBe(expected);
      expect(bubbleTop + bubbleHeight).toBeLessThan(l.buttonTop);
    }
  });

  it('moves above the text of the last step when that text would reach it', () => {
    const measured = { x: 331, y: 900, width: 88, height: 88 };
    const l = layout(7, measured, fullScreen, 200)!;
    // The bubble gives only its bottom offset, so its top is the overlay height less that offset
    // and the text's height of 200.
    const bubbleTop = 1600 - (l.bubble as { bottom: number }).bottom - 200;
    // The button's lower edge, 80 below its top, keeps the same gap of 32, this time above the
    // text.
    expect(l.buttonTop + 80).toBe(bubbleTop - 32);
  });
});

describe('before a target has measured itself', () => {
  it.each(GUIDE_TARGETS.map((target, i) => [i + 1, target] as const))(
    'step %d (%s) lights where the design puts it',
    (step, target) => {
      const rect = estimatedRect(target, metrics);
      const l = layout(step)!;
      // The estimate is padded like a measured rectangle: larger than the target, with the same
      // middle.
      expect(l.hole.width).toBeGreaterThan(rect.width);
      expect(l.hole.x + l.hole.width / 2).toBeCloseTo(
        rect.x + rect.width / 2,
        5,
      );
      expect(l.hole.y + l.hole.height / 2).toBeCloseTo(
        rect.y + rect.height / 2,
        5,
      );
      expect(rect.x).toBeGreaterThanOrEqual(0);
      expect(rect.x + rect.width).toBeLessThanOrEqual(750);
      // Estimates must stay between the status bar, 40 high, and the bottom safe area, which
      // begins at 1600 - 34 = 1566.
      expect(rect.y).toBeGreaterThanOrEqual(40);
      expect(rect.y + rect.height).toBeLessThanOrEqual(1600 - 34);
    },
  );

  it('puts the shortcuts in three columns and two rows of the card', () => {
    const cells = ['template', 'pdf', 'picture', 'video', 'network'] as const;
    // The card's side margins of 24 leave 702, or 234 for each of three columns, so columns start
    // at 24, 258 and 492. The second row starts one row height lower, at 180 + 200 = 380.
    expect(cells.map(c => estimatedRect(c, metrics))).toEqual([
      { x: 24, y: 180, width: 234, height: 200 },
      { x: 258, y: 180, width: 234, height: 200 },
      { x: 492, y: 180, width: 234, height: 200 },
      { x: 24, y: 380, width: 234, height: 200 },
      { x: 258, y: 380, width: 234, height: 200 },
    ]);
  });
});
