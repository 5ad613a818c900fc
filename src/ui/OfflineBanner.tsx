import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLang } from '@/i18n/useLang';
import { useKeptShown } from '@/store/keptShownStore';
import { stringFormat } from '@/util/format';

const two = (n: number) => String(n).padStart(2, '0');

/** A fetch time as the banner names it: the time of day today, the date and time before. */
export function keptTimeText(at: number, now = Date.now()): string {
  const then = new Date(at);
  const today = new Date(now);
  const time = `${two(then.getHours())}:${two(then.getMinutes())}`;
  const sameDay =
    then.getFullYear() === today.getFullYear() &&
    then.getMonth() === today.getMonth() &&
    then.getDate() === today.getDate();
  return sameDay
    ? time
    : `${then.getFullYear()}-${two(then.getMonth() + 1)}-${two(
        then.getDate(),
      )} ${time}`;
}

/**
 * Over a list that shows what the phone kept because there is no network: since when it is. Template lists say
 * "templates"; the other kept lists (help, fonts) `of="lists"`.
 */
export function OfflineBanner({
  of = 'templates',
}: {
  of?: 'templates' | 'lists';
}) {
  const at = useKeptShown(s => s.at);
  const texts = useLang('outcome');
  if (at === undefined) {
    return null;
  }
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.text}>
        {stringFormat(
          of === 'templates'
            ? texts.offline_showing
            : texts.offline_showing_lists,
          keptTimeText(at),
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    // white on dark amber: well over 4.5:1
    backgroundColor: '#5f4b00',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { color: '#ffffff', fontSize: 13, textAlign: 'center' },
});
