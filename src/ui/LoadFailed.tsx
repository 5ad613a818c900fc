import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { networkErrorText } from '@/i18n/texts';
import { useLang } from '@/i18n/useLang';
import { getSize } from '@/util/metrics';
import { ThemedButton } from './ThemedButton';
import { color } from './theme';

export interface LoadFailedProps {
  /** what went wrong, as the failure's toast said it; "Network Error" unless given */
  message?: string;
  /** asks again; without it no button is drawn (asking again would not help) */
  onRetry?: () => void;
}

/**
 * Where a screen would wait for good after its read failed: what went wrong and a button that asks again, in
 * place of the spinner or the empty page.
 */
export function LoadFailed({ message, onRetry }: LoadFailedProps) {
  const texts = useLang('a11y');
  return (
    <View style={styles.box} testID="load-failed">
      <Text style={styles.message}>{message || networkErrorText()}</Text>
      {onRetry ? (
        <ThemedButton
          label={texts.retry}
          onPress={onRetry}
          round
          containerStyle={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: getSize(20),
  },
  message: {
    fontSize: getSize(14),
    color: color.textSecondary,
    textAlign: 'center',
  },
  button: { marginTop: getSize(14) },
});
