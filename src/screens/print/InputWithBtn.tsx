/*
 * Draws one row of a settings form and keeps no state: text and limits come in as props, while
 * typing, the end of editing and the two step buttons go out through callbacks. The number field
 * is controlled, so the parent has to pass an accepted change back as `text`, or the field returns
 * to the old value. Limiting the number is the parent's work too; `row` is read here just for the
 * placeholder and the keyboard.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { imagePrint } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { IconButton } from '@/ui/IconButton';
import { color } from '@/ui/theme';
import { stringFormat } from '@/util/format';
import { getSize } from '@/util/metrics';
import { settingRow } from './settingRow';
import { formatValue, type ShownRow } from './sizeInput';

export interface InputWithBtnProps {
  title: string;
  text: string;
  row: ShownRow;
  showBottomLine?: boolean;
  onChangeText: (typed: string) => void;
  /**
   * Wired to both `onEndEditing` and `onBlur` of the field, so one edit can call it twice; the
   * second call must leave the value as it is.
   */
  onEndEditing: () => void;
  onStep: (direction: -1 | 1) => void;
  testID?: string;
}

/** One settings row: title, a number field (its placeholder is the minimum), minus and plus. */
export function InputWithBtn({
  title,
  text,
  row,
  showBottomLine = false,
  onChangeText,
  onEndEditing,
  onStep,
  testID,
}: InputWithBtnProps) {
  // The cast admits that a label may be missing; the `?? ''` below then still gives `stringFormat`
  // a string.
  const labels = useLang('a11y') as Record<string, string | undefined>;
  return (
    <View
      style={[settingRow.row, showBottomLine && settingRow.line]}
      testID={testID}
    >
      <Text numberOfLines={2} style={settingRow.title}>
        {title}
      </Text>
      <TextInput
        accessibilityLabel={title}
        style={styles.input}
        value={text}
        placeholder={formatValue(row.min)}
        placeholderTextColor={color.textAid}
        keyboardType={row.decimals > 0 ? 'decimal-pad' : 'number-pad'}
        onChangeText={onChangeText}
        onEndEditing={onEndEditing}
        onBlur={onEndEditing}
        returnKeyType="done"
      />
      <IconButton
        source={imagePrint.minus}
        label={stringFormat(labels.decrease_value ?? '', title)}
        onPress={() => onStep(-1)}
        iconStyle={styles.icon}
        hitSlop={getSize(6)}
      />
      <IconButton
        source={imagePrint.plus}
        label={stringFormat(labels.increase_value ?? '', title)}
        onPress={() => onStep(1)}
        iconStyle={styles.icon}
        style={styles.plus}
        hitSlop={getSize(6)}
      />
    </View>
  );
}

/**
 * The margin of 12 before plus equals the two touch margins of 6 that meet there; a larger
 * `hitSlop` would make them overlap.
 */
const styles = StyleSheet.create({
  input: {
    width: getSize(110),
    marginHorizontal: getSize(10),
    height: getSize(36),
    paddingVertical: 0,
    borderRadius: getSize(4),
    backgroundColor: color.background,
    textAlign: 'center',
    fontSize: getSize(15),
    color: color.textPrimary,
  },
  icon: { width: getSize(26), height: getSize(26) },
  plus: { marginLeft: getSize(12) },
});
