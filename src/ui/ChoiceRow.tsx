import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { setting } from '@/assets/images';
import { getSize } from '@/util/metrics';
import { color } from './theme';

export interface ChoiceRowProps {
  label: string;
  /** the row that is current carries the check mark */
  selected?: boolean;
  onPress?: () => void;
  /** drawn at the right instead of the check mark (a download button, a progress figure) */
  end?: ReactNode;
  testID?: string;
}

/** A row's height when its label fits one line (long lists place their rows without measuring them). */
export const CHOICE_ROW_HEIGHT = getSize(55);

/** One row of a choice list: its label at the left, a check mark at the right on the current row. */
export function ChoiceRow({
  label,
  selected = false,
  onPress,
  end,
  testID,
}: ChoiceRowProps) {
  const body = (
    <>
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      <View style={styles.end}>
        {end ??
          (selected ? (
            <Image
              testID={testID ? `${testID}-check` : 'choice-check'}
              source={setting.selected}
              style={styles.check}
              resizeMode="contain"
            />
          ) : null)}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  // a choice of one among several: a radio, whose state is checked (a radio has no selected state); the
  // state is given as aria-checked, which both the phones and the browser preview read
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/** The rows of one choice: a screen reader hears them as one group of radios. */
export function ChoiceGroup({ children }: { children: ReactNode }) {
  return <View accessibilityRole="radiogroup">{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    minHeight: CHOICE_ROW_HEIGHT,
    paddingHorizontal: getSize(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.seperatoreLineColor,
    backgroundColor: color.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { backgroundColor: color.background },
  label: {
    flexShrink: 1,
    fontSize: getSize(15),
    color: color.textPrimary,
  },
  end: {
    minWidth: getSize(22),
    marginLeft: getSize(12),
    alignItems: 'flex-end',
  },
  check: { width: getSize(18), height: getSize(18) },
});
