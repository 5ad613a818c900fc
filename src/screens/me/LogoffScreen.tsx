/*
 * Shows the text about what removing the account means and one button that starts the removal. The
 * component keeps no state of its own: wording comes from the `logoff` language group, the button
 * colour from the theme, and the work goes to `deleteAccount` along with the success text and the
 * way back.
 */
import React, { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { my as myPictures } from '@/assets/images';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useLang } from '@/i18n/useLang';
import { Screen } from '@/ui/Screen';
import { color, useTheme } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { deleteAccount } from './logoffActions';

/** What deleting the account means, and the button that deletes it. */
export function LogoffScreen() {
  const texts = useLang('logoff');
  const theme = useTheme();
  const { goBack } = useAppNavigation();
  // `deleteAccount` runs from a press, where hooks cannot be called, so the text and `goBack` are
  // read during render and handed over as arguments. Both are dependencies: after a language
  // change the button gets a callback holding the new text instead of the one captured earlier.
  const doOff = useCallback(
    () => deleteAccount(texts.success, goBack),
    [texts.success, goBack],
  );
  return (
    <Screen style={styles.page}>
      <View style={styles.tipRow}>
        <Image
          source={myPictures.logoff_tip}
          style={styles.tipPicture}
          resizeMode="contain"
        />
        <Text style={styles.tip}>{texts.tip}</Text>
      </View>
      <Text style={styles.paragraph}>{texts.email_tip1}</Text>
      <Text style={styles.paragraph}>{texts.tip_2}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.doOff}
        onPress={doOff}
        style={[styles.button, { backgroundColor: theme.color.primary }]}
      >
        <Text style={styles.buttonText}>{texts.doOff}</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: getSize(20), paddingTop: getSize(30) },
  tipRow: { flexDirection: 'row', alignItems: 'flex-start' },
  tipPicture: {
    width: getSize(40),
    height: getSize(40),
    marginRight: getSize(12),
  },
  tip: {
    flex: 1,
    color: 'black',
    fontSize: getSize(15),
    lineHeight: getSize(22),
  },
  paragraph: {
    marginTop: getSize(20),
    color: color.textLight,
    fontSize: getSize(14),
    lineHeight: getSize(20),
  },
  button: {
    marginTop: getSize(60),
    height: getSize(45),
    borderRadius: getSize(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: getSize(16) },
});
