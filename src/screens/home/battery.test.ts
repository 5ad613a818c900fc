/*
 * Checks how a battery level becomes a number of bars and a picture, and that asking for the level
 * copes with a host that lacks the call.
 */
import { device, home } from '@/assets/images';
import { installTestHost } from '@/test/host';
import {
  batteryBars,
  checkDeviceBatteryInfo,
  homeBatteryIcon,
  isShowBatteryIcon,
  myDeviceBatteryIcon,
} from './battery';

const host = installTestHost();
afterEach(() => host.reset());

// The rows sit on the edges of the 20 % steps: 20 / 20 rounds up to 1, 20.5 / 20 to 2, and 150 /
// 20 gives 8, which is capped at 5. A numeric string counts as no level.
test.each([
  [0, undefined],
  [-1, undefined],
  [0.5, 1],
  [20, 1],
  [20.5, 2],
  [21, 2],
  [40, 2],
  [60, 3],
  [80, 4],
  [81, 5],
  [100, 5],
  [150, 5],
  [NaN, undefined],
  [Infinity, undefined],
  ['80', undefined],
  [null, undefined],
])('level %p: %p bars', (level, bars) => {
  expect(batteryBars(level)).toBe(bars);
  expect(isShowBatteryIcon(level)).toBe(bars !== undefined);
  const key = `battery_${bars}` as keyof typeof home;
  expect(homeBatteryIcon(level)).toBe(bars ? home[key] : undefined);
  expect(myDeviceBatteryIcon(level)).toBe(
    bars ? device[key as keyof typeof device] : undefined,
  );
});

test('the two sets are different pictures', () => {
  expect(homeBatteryIcon(50)).not.toBe(myDeviceBatteryIcon(50));
});

test('checkDeviceBatteryInfo asks the host when it offers the call', () => {
  checkDeviceBatteryInfo();
  expect(
    host.callsOf('DeviceInfoModule', 'checkDeviceBatteryInfo'),
  ).toHaveLength(1);
  // With the call withdrawn, the count stays at one: the second request neither throws nor reaches
  // the host.
  host.offer('DeviceInfoModule.checkDeviceBatteryInfo', false);
  expect(() => checkDeviceBatteryInfo()).not.toThrow();
  expect(
    host.callsOf('DeviceInfoModule', 'checkDeviceBatteryInfo'),
  ).toHaveLength(1);
});
