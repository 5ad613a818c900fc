import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Screen } from '@/ui/Screen';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';

/** The page of an account form: white, padded, scrolling above the keyboard. */
export function AccountForm({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Screen testID={testID} bottomInset>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </Screen>
  );
}

/** A text link of an account form, centred under the button or at the left above it. */
export function AccountLink({
  title,
  onPress,
  align = 'center',
}: {
  title: string;
  onPress: () => void;
  align?: 'center' | 'left';
}) {
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.link, align === 'left' ? styles.left : styles.center]}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: getSize(30), paddingBottom: getSize(30) },
  link: {
    fontSize: getSize(14),
    color: color.textSecondary,
    paddingVertical: getSize(12),
  },
  center: { alignSelf: 'center', marginTop: getSize(8) },
  left: { alignSelf: 'flex-start', marginTop: getSize(-8) },
});
