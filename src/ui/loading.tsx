/*
 * Shows one blocking overlay with a spinner above the app, driven by plain function calls instead
 * of component state. The current overlay and its hide timer live in two module variables.
 * `showLoading` clears both through `hideLoading` before setting them anew, so there is at most
 * one of each.
 */
import React from 'react';
import {
  ActivityIndicator,
  Dimensions,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import RootSiblingsManager from 'react-native-root-siblings';
import { color } from './theme';

export interface LoadingOptions {
  message?: string;
  messageStyle?: StyleProp<TextStyle>;
  maskBackgroudnStyle?: StyleProp<ViewStyle>;
  size?: 'small' | 'large';
  /** hide by itself after so many ms */
  duration?: number;
}

export const DEFAULT_LOADING_MESSAGE = '请稍等';

// the mask covers the window as it was at start
const startWindow = Dimensions.get('window');

let overlay: RootSiblingsManager | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

function LoadingOverlay({
  message,
  messageStyle,
  maskBackgroudnStyle,
  size = 'large',
}: LoadingOptions) {
  // The mask claims touches that start on it, so they do not reach the screens that stay visible
  // through its transparent background.
  return (
    <View
      testID="loading-overlay"
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
      style={[
        styles.mask,
        { width: startWindow.width, height: startWindow.height },
        maskBackgroudnStyle,
      ]}
    >
      <View style={styles.box}>
        <ActivityIndicator size={size} color={color.primary} />
        {message ? (
          <Text style={[styles.message, messageStyle]}>{message}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** Shows the blocking loading overlay above all screens, replacing one already shown. */
export function showLoading(options?: LoadingOptions): void {
  // Must come first: assigning `overlay` below would lose the only handle by which the old one can
  // be destroyed.
  hideLoading();
  const props: LoadingOptions = options
    ? { message: '', ...options }
    : { message: DEFAULT_LOADING_MESSAGE };
  overlay = new RootSiblingsManager(<LoadingOverlay {...props} />);
  const { duration } = props;
  // NaN, infinite and negative durations set no timer, so the overlay stays until `hideLoading`; 0
  // is accepted and hides it on the next timer run.
  if (
    typeof duration === 'number' &&
    Number.isFinite(duration) &&
    duration >= 0
  ) {
    timer = setTimeout(hideLoading, duration);
  }
}

export function hideLoading(): void {
  // Stops a hide by hand from leaving a timer behind that would later close a newer overlay.
  if (timer !== undefined) {
    clearTimeout(timer);
    timer = undefined;
  }
  if (overlay) {
    overlay.destroy();
    overlay = undefined;
  }
}

const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 120,
    height: 100,
    borderRadius: 5,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { marginTop: 16, fontSize: 14, fontWeight: '500', color: '#2282FB' },
});
