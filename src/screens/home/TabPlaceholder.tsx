/*
 * Centres a given name on a full-size background, with a ready-made variant for the Me tab.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { color } from '@/ui/theme';

/** Stands in for a tab whose screen is not built yet. */
export function TabPlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

/**
 * Takes no props, so it can be used directly where a screen component is expected.
 */
export const MyTabPlaceholder = () => <TabPlaceholder name="MyScreen" />;

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.background,
  },
  text: { fontSize: 15, color: color.textLight },
});
