import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DarkStatusBar, LightStatusBar } from './StatusBars';
import { color } from './theme';

export interface ScreenProps {
  children: ReactNode;
  /** dark text on a light page (default) or light text on a dark or coloured header */
  statusBar?: 'dark' | 'light';
  /**
   * 'navigator': the route's header sits above (no top inset here); 'own': the screen draws its own header
   * under the status bar, so the content starts below the top inset; 'none': full bleed (pictures under the
   * status bar, e.g. the home view)
   */
  header?: 'navigator' | 'own' | 'none';
  /** keep the content above the home indicator */
  bottomInset?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The frame of every screen: status bar style, safe-area insets and the header choice in one place. */
export function Screen({
  children,
  statusBar = 'dark',
  header = 'navigator',
  bottomInset = false,
  style,
  testID,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const padding = {
    paddingTop: header === 'own' ? insets.top : 0,
    paddingBottom: bottomInset ? insets.bottom : 0,
  };
  return (
    <View style={[styles.page, padding, style]} testID={testID}>
      {statusBar === 'light' ? <LightStatusBar /> : <DarkStatusBar />}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
});
