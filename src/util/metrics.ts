import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';
import { isIOS } from './platform';

/** Window size in points, device pixels per point and one device pixel in points, taken once at start. */
const startWindow = Dimensions.get('window');
export const ScreenWidth = startWindow.width;
export const ScreenHeight = startWindow.height;
export const PixRatio = PixelRatio.get();
export const MinHeight = 1 / PixRatio;

/** Every dimension is given for a 375-point-wide design. */
export function getSize(x: number): number {
  return (x * Dimensions.get('window').width) / 375;
}

export function pt2px(x: number): number {
  return PixelRatio.getPixelSizeForLayoutSize(x);
}

type IPhoneClass = 'notch' | 'island';

const IPHONES: ReadonlyArray<{
  w: number;
  h: number;
  kind: IPhoneClass;
  statusBar: number;
}> = [
  { w: 375, h: 812, kind: 'notch', statusBar: 44 },
  { w: 414, h: 896, kind: 'notch', statusBar: 44 },
  { w: 390, h: 844, kind: 'notch', statusBar: 47 },
  { w: 428, h: 926, kind: 'notch', statusBar: 47 },
  { w: 360, h: 780, kind: 'notch', statusBar: 47 },
  { w: 430, h: 932, kind: 'island', statusBar: 59 },
  { w: 393, h: 852, kind: 'island', statusBar: 59 },
  { w: 402, h: 874, kind: 'island', statusBar: 62 },
  { w: 440, h: 956, kind: 'island', statusBar: 62 },
];

function isIPhone(): boolean {
  const ios = Platform as { isPad?: boolean; isTV?: boolean };
  return isIOS() && !ios.isPad && !ios.isTV;
}

/** The iPhone class for a window size (either orientation), or undefined for any other device. */
export function iPhoneModel(width = ScreenWidth, height = ScreenHeight) {
  if (!isIPhone()) {
    return undefined;
  }
  return IPHONES.find(
    m => (m.w === width && m.h === height) || (m.w === height && m.h === width),
  );
}

export const isIPhoneWithMonobrow = (): boolean =>
  iPhoneModel()?.kind === 'notch';
export const isIPhoneWithDynamicIsland = (): boolean =>
  iPhoneModel()?.kind === 'island';
export const getIPhoneStatusBarHeight = (): number =>
  iPhoneModel()?.statusBar ?? 20;
export const isIPhoneX = (): boolean => iPhoneModel() !== undefined;
export const getBottomSafeAreaHeight = (): number => (isIPhoneX() ? 34 : 0);

/** Status bar height as the platform reports it (iOS: the iPhone table). Used by the guide overlay. */
export function getMetricsStatusBarHeight(): number {
  if (isIOS()) {
    return getIPhoneStatusBarHeight();
  }
  return StatusBar.currentHeight ?? 0;
}

/** Status bar height that page headers leave free: the iPhone table on iOS, 35 on Android. */
export function getHeaderStatusBarHeight(): number {
  return isIOS() ? getIPhoneStatusBarHeight() : 35;
}

/** The name the page headers use. */
export const getStatusBarHeight = getHeaderStatusBarHeight;
