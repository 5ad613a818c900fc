import React, { useEffect } from 'react';
import { StatusBar, type StatusBarStyle } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { callNative } from '@/native/call';
import { isIOS } from '@/util/platform';

export interface AwareStatusBarProps {
  barStyle: StatusBarStyle;
}

/**
 * The status bar over the screen (the app draws edge to edge under it); on iOS the host is told on every draw
 * whether it is light.
 */
export function AwareStatusBar({ barStyle }: AwareStatusBarProps) {
  useEffect(() => {
    if (isIOS()) {
      callNative(
        'RouteModule',
        'updateStatueBar',
        barStyle === 'light-content',
      );
    }
  });
  return <StatusBar barStyle={barStyle} />;
}

/** The same, only while its screen has focus (tabs stay mounted while hidden). */
export function FocusAwareStatusBar(props: AwareStatusBarProps) {
  return useIsFocused() ? <AwareStatusBar {...props} /> : null;
}

export const LightStatusBar = () => <AwareStatusBar barStyle="light-content" />;
export const DarkStatusBar = () => <AwareStatusBar barStyle="dark-content" />;
export const TabBarLightStatusBar = () => (
  <FocusAwareStatusBar barStyle="light-content" />
);
export const TabBarDarkStatusBar = () => (
  <FocusAwareStatusBar barStyle="dark-content" />
);
