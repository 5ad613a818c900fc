import type { ImageSourcePropType } from 'react-native';
import { device, home } from '@/assets/images';
import { callNative } from '@/native/call';

/** A battery level worth showing: a number above 0 (0 and below mean the printer sent none). */
export function isShowBatteryIcon(level: unknown): level is number {
  return typeof level === 'number' && Number.isFinite(level) && level > 0;
}

/** Asks the printer for its level; it arrives later as a "device_battery_info" event. */
export function checkDeviceBatteryInfo(): void {
  callNative('DeviceInfoModule', 'checkDeviceBatteryInfo');
}

/** Bars for a level: one per started 20 %, 1 to 5; undefined when no level is shown. */
export function batteryBars(level: unknown): 1 | 2 | 3 | 4 | 5 | undefined {
  if (!isShowBatteryIcon(level)) {
    return undefined;
  }
  return Math.min(5, Math.max(1, Math.ceil(level / 20))) as 1 | 2 | 3 | 4 | 5;
}

type BatterySet = Record<
  'battery_1' | 'battery_2' | 'battery_3' | 'battery_4' | 'battery_5',
  ImageSourcePropType
>;

function pictureOf(
  set: BatterySet,
  level: unknown,
): ImageSourcePropType | undefined {
  const bars = batteryBars(level);
  return bars === undefined ? undefined : set[`battery_${bars}`];
}

/** The home header's battery picture for a level, or undefined. */
export function homeBatteryIcon(
  level: unknown,
): ImageSourcePropType | undefined {
  return pictureOf(home, level);
}

/** The device screen's battery picture for a level, or undefined. */
export function myDeviceBatteryIcon(
  level: unknown,
): ImageSourcePropType | undefined {
  return pictureOf(device, level);
}
