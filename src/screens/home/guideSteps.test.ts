import { home } from '@/assets/images';
import {
  guidePlacement,
  GUIDE_STEP_COUNT,
  type GuideMetrics,
} from './guideSteps';

const metrics = (over: Partial<GuideMetrics> = {}): GuideMetrics => ({
  screenWidth: 750,
  statusBarHeight: 40,
  scale: x => x * 2,
  ios: false,
  bottomSafeAreaHeight: 34,
  ...over,
});

describe('guidePlacement', () => {
  it.each([
    [1, home.guide_1, 300, 40],
    [2, home.guide_2, 346, 40 + 141],
    [3, home.guide_3, 346, 40 + 141],
    [4, home.guide_4, 346, 40 + 141],
    [5, home.guide_5, 346, 40 + 341],
    [6, home.guide_6, 346, 40 + 341],
  ])(
    'step %d shows its picture full width at the top offset',
    (step, source, height, top) => {
      const p = guidePlacement(step, metrics());
      expect(p).toMatchObject({ source, width: 750, top });
      expect(p!.height).toBeCloseTo(height, 5);
      expect(p!.bottom).toBeUndefined();
    },
  );

  it.each([
    [false, 0],
    [true, 37],
  ])(
    'the last step sits at the bottom (iOS %s raises it by %d)',
    (ios, bottom) => {
      const p = guidePlacement(GUIDE_STEP_COUNT, metrics({ ios }));
      expect(p).toMatchObject({ source: home.guide_7, width: 750, bottom });
      expect(p!.height).toBeCloseTo(340, 5);
      expect(p!.top).toBeUndefined();
    },
  );

  it.each([0, -1, 8, 2.5, NaN])('step %d shows nothing', step => {
    expect(guidePlacement(step, metrics())).toBeUndefined();
  });
});
