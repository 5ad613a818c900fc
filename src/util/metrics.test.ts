/*
 * Checks screen sizes, status bar heights and the bottom safe area for simulated devices. A helper
 * sets the window, tablet flag and reported bar height on react-native, picks the platform, and
 * only then loads a fresh copy of the metrics module. The tests read their values through that
 * returned copy, so the start values of one case do not reach the next.
 */
import * as ReactNative from 'react-native';

/**
 * Type-only references vanish at run time, so naming the module here does not load it before the
 * device is set up.
 */
type Metrics = typeof import('./metrics');
type AppPlatform = import('./platform').AppPlatform;

/**
 * Loads the metrics module as on a device of the given window size and platform (screen values are taken
 * once at start, so every case gets its own module registry).
 */
function metricsFor(
  width: number,
  height: number,
  options: { platform?: AppPlatform; pad?: boolean; statusBar?: number } = {},
): Metrics {
  // react-native resolves its parts lazily: values read at start come from the isolated registry, values read
  // at call time from the test's own one, so both get the device
  const device = (rn: typeof ReactNative) => {
    jest
      .spyOn(rn.Dimensions, 'get')
      .mockReturnValue({ width, height, scale: 3, fontScale: 1 });
    jest
      .spyOn(rn.Platform as { isPad: boolean }, 'isPad', 'get')
      .mockReturnValue(options.pad ?? false);
    jest.replaceProperty(rn.StatusBar, 'currentHeight', options.statusBar);
  };
  device(ReactNative);
  let loaded: Metrics | undefined;
  jest.isolateModules(() => {
    // Must come before the metrics module is required, because that module reads the window size
    // while it loads.
    device(require('react-native'));
    // The override is a variable inside the platform module, so it has to be set on the copy in
    // this registry, the one the metrics module will import.
    require('./platform').setPlatformForTests(options.platform ?? 'ios');
    loaded = require('./metrics');
  });
  // isolateModules runs its callback synchronously, so the module is already set here.
  return loaded as Metrics;
}

describe('iPhone table', () => {
  test.each([
    [375, 812, 'notch', 44],
    [414, 896, 'notch', 44],
    [390, 844, 'notch', 47],
    [428, 926, 'notch', 47],
    [360, 780, 'notch', 47],
    [430, 932, 'island', 59],
    [393, 852, 'island', 59],
    [402, 874, 'island', 62],
    [440, 956, 'island', 62],
    [375, 667, 'neither', 20],
    [320, 568, 'neither', 20],
  ])(
    '%p x %p is %p with a status bar of %p',
    (width, height, kind, statusBar) => {
      const m = metricsFor(width, height);
      expect(m.isIPhoneWithMonobrow()).toBe(kind === 'notch');
      expect(m.isIPhoneWithDynamicIsland()).toBe(kind === 'island');
      expect(m.isIPhoneX()).toBe(kind !== 'neither');
      expect(m.getIPhoneStatusBarHeight()).toBe(statusBar);
      expect(m.getStatusBarHeight()).toBe(statusBar);
      expect(m.getMetricsStatusBarHeight()).toBe(statusBar);
      expect(m.getBottomSafeAreaHeight()).toBe(kind === 'neither' ? 0 : 34);
    },
  );

  test('an iPad of a listed size is no iPhone: 20 and 0', () => {
    // The size matches a table row with a bar of 47, so 20 and 0 show that the tablet flag rules
    // the lookup out.
    const m = metricsFor(390, 844, { pad: true });
    expect(m.isIPhoneX()).toBe(false);
    expect(m.getStatusBarHeight()).toBe(20);
    expect(m.getBottomSafeAreaHeight()).toBe(0);
  });
});

describe('on Android', () => {
  test('a phone with the size of a notched iPhone is none; headers leave 35, the metrics variant the reported height', () => {
    const m = metricsFor(390, 844, { platform: 'android', statusBar: 24 });
    expect(m.isIPhoneX()).toBe(false);
    expect(m.getBottomSafeAreaHeight()).toBe(0);
    expect(m.getHeaderStatusBarHeight()).toBe(35);
    expect(m.getStatusBarHeight()).toBe(35);
    expect(m.getMetricsStatusBarHeight()).toBe(24);
  });

  test('the metrics variant is 0 when the platform reports no height', () => {
    const m = metricsFor(390, 844, { platform: 'android' });
    expect(m.getMetricsStatusBarHeight()).toBe(0);
  });
});

describe('sizes', () => {
  test.each([
    [390, 15, 15.6],
    [375, 15, 15],
    [750, 10, 20],
    [390, 0, 0],
  ])('getSize on a window %p wide scales %p to %p', (width, x, expected) => {
    // getSize asks for the window width at call time rather than using the start value: 390 * 15 /
    // 375 = 15.6.
    const m = metricsFor(width, 800);
    expect(m.getSize(x)).toBeCloseTo(expected, 10);
  });

  test('screen values and hairline', () => {
    const m = metricsFor(390, 844);
    expect(m.ScreenWidth).toBe(390);
    expect(m.ScreenHeight).toBe(844);
    expect(m.MinHeight).toBeCloseTo(1 / m.PixRatio, 10);
    expect(m.pt2px(10)).toBe(Math.round(10 * m.PixRatio));
  });
});
