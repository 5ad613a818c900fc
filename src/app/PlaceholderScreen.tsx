import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: shows the screen's name. */
export function makePlaceholderScreen(screenName: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} accessibilityLabel={screenName}>
        <Text style={styles.text}>{screenName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${screenName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  text: { fontSize: 16, color: '#343434' },
});
