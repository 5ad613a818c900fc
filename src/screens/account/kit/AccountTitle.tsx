import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';

export interface AccountTitleProps {
  title: string;
  subTitle?: string;
  /** e.g. "(1/3)", beside the title */
  step?: string;
}

/** The heading of an account form: bold title, an optional step beside it and a grey line below. */
export function AccountTitle({ title, subTitle, step }: AccountTitleProps) {
  return (
    <View style={styles.block}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {step ? <Text style={styles.step}>{step}</Text> : null}
      </View>
      {subTitle ? <Text style={styles.subTitle}>{subTitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: getSize(20), marginBottom: getSize(30) },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  title: {
    fontSize: getSize(22),
    fontWeight: 'bold',
    color: color.blackPrimary,
    flexShrink: 1,
  },
  step: {
    fontSize: getSize(14),
    color: color.textLight,
    marginLeft: getSize(6),
  },
  subTitle: {
    marginTop: getSize(10),
    fontSize: getSize(13),
    lineHeight: getSize(19),
    color: color.textLight,
  },
});
