// The smallest react-native-web page that draws one card: what the app's cold start is held against.
import React from 'react';
import {
  AppRegistry,
  StyleSheet,
  Text,
  View,
  type RootTag,
} from 'react-native';

function BareCard() {
  return (
    <View style={styles.page}>
      <View accessibilityLabel="Bench 00001" style={styles.card}>
        <Text>Bench 00001</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  card: { margin: 12, height: 170, backgroundColor: '#fff' },
});

AppRegistry.registerComponent('bare', () => BareCard);
AppRegistry.runApplication('bare', {
  // react-native-web mounts into a DOM element
  rootTag: document.getElementById('root') as unknown as RootTag,
  initialProps: {},
});
