/*
 * Draws a full-size layer with a spinner while the app store's loadingState is true, and nothing
 * otherwise. It takes no props, so whoever sets the flag must see that it is cleared again, or the
 * app stays blocked.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useLang } from '@/i18n/useLang';
import { useAppStore } from '@/store/appStore';
import { color } from '@/ui/theme';

/** While a screen waits for a request, a transparent layer above everything takes every touch. */
export function RootLoadingOverlay() {
  const loading = useAppStore(s => s.loadingState);
  const labels = useLang('a11y');
  // Comes after both hooks, since React needs the same hooks in each render.
  if (!loading) {
    return null;
  }
  return (
    <View
      testID="root-loading-overlay"
      style={styles.mask}
      accessibilityLabel={labels.loading}
      accessibilityRole="progressbar"
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={color.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    zIndex: 5,
    elevation: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
