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
      {/* the step runs on after the title's last word, on its base line */}
      <Text accessibilityRole="header" style={styles.title}>
        {title}
        {step ? <Text style={styles.step}>{` ${step}`}</Text> : null}
      </Text>
      {subTitle ? <Text style={styles.subTitle}>{subTitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: getSize(20), marginBottom: getSize(30) },
  title: {
    fontSize: getSize(22),
    fontWeight: 'bold',
    color: color.blackPrimary,
  },
  step: {
    fontSize: getSize(14),
    fontWeight: 'normal',
    color: color.textLight,
  },
  subTitle: {
    marginTop: getSize(10),
    fontSize: getSize(13),
    lineHeight: getSize(19),
    color: color.textLight,
  },
});
