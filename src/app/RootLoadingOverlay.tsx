import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppStore } from '@/store/appStore';

/** While a screen waits for a request, a transparent layer above everything takes every touch. */
export function RootLoadingOverlay() {
  const loading = useAppStore(s => s.loadingState);
  if (!loading) {
    return null;
  }
  return (
    <View
      style={styles.mask}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color="#37C2BB" />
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
