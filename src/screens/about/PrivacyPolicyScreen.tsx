/*
 * Renders a single translated line, `privacy_page` from the `support` texts, in the middle of an
 * otherwise empty page; it keeps no state and takes no parameters, so what it shows depends on the
 * text lookup.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLang } from '@/i18n/useLang';
import { Screen } from '@/ui/Screen';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';

/** The privacy policy page the host can open: one centred line. */
export function PrivacyPolicyScreen() {
  const texts = useLang('support');
  return (
    <Screen>
      <View style={styles.page}>
        <Text style={styles.text}>{texts.privacy_page}</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: getSize(16), color: color.textPrimary },
});
