import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLang } from '@/i18n/useLang';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { requestCode } from './accountActions';
import { useCountdownTimer } from './kit/CountdownTimer';
import type { SendCaptchType } from './kit/accountEnums';

export const RESEND_WAIT_MS = 60000;

/** Seconds shown for the time left: never 0 while any time is left. */
export const secondsLeft = (ms: number) => Math.ceil(ms / 1000);

/**
 * The wait before another code may be asked for, then the link that asks for it (no overlay, the screen
 * stays); a sent code starts the wait again.
 */
export function ResendRow({
  email,
  purpose,
}: {
  email: string;
  purpose: SendCaptchType;
}) {
  const texts = useLang('inputCode');
  // the wait starts when the row is first shown
  const [firstTarget] = useState(() => Date.now() + RESEND_WAIT_MS);
  const [left, setTarget] = useCountdownTimer({ targetDate: firstTarget });
  const resend = async () => {
    const outcome = await requestCode(email, purpose, { loading: false });
    if (outcome.ok) {
      setTarget(Date.now() + RESEND_WAIT_MS);
    }
  };
  return (
    <View style={styles.row}>
      {left > 0 ? (
        <Text style={styles.wait}>{`${secondsLeft(left)}${
          texts.retrieve
        }`}</Text>
      ) : (
        <Text accessibilityRole="link" style={styles.link} onPress={resend}>
          {texts.resendCode}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'flex-end', marginTop: getSize(20) },
  wait: { fontSize: getSize(13), color: color.textLight },
  link: { fontSize: getSize(13), color: color.primary },
});
