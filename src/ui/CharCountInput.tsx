/*
 * Draws a text box that cuts its input to a limit and shows how much is used. The count is state
 * of its own, so it works with or without a value from the parent: edits set it at once, and an
 * effect sets it again when the value changes from outside.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { cutAtCharacter } from '@/util/format';
import { color } from './theme';

/**
 * style is left out of the inherited props because here it goes to the outer box; textInputStyle
 * reaches the input itself.
 */
export interface CharCountInputProps extends Omit<
  TextInputProps,
  'style' | 'value' | 'onChangeText'
> {
  value?: string;
  onChangeText?: (text: string) => void;
  maxCharLimit?: number;
  defaultCharCount?: number;
  charCountColor?: string;
  maxCharTextStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  textInputStyle?: StyleProp<TextStyle>;
}

/** A multi-line box with a "count/limit" counter at its bottom right. */
export function CharCountInput({
  value,
  onChangeText,
  maxCharLimit = 200,
  defaultCharCount = 0,
  charCountColor = color.textLight,
  maxCharTextStyle,
  style,
  textInputStyle,
  ...inputProps
}: CharCountInputProps) {
  // Zero, a negative number or NaN means no limit: no cut, no maxLength and no counter.
  const limited = typeof maxCharLimit === 'number' && maxCharLimit > 0;
  const [count, setCount] = useState(
    value === undefined ? defaultCharCount : value.length,
  );
  const first = useRef(true);

  useEffect(() => {
    // Skips the run after mounting, which would otherwise replace defaultCharCount with 0 when no
    // value is given.
    if (first.current) {
      first.current = false;
      return;
    }
    setCount(value ? value.length : 0);
  }, [value]);

  const change = (text: string) => {
    // the platform refuses typing beyond the limit; pasted or injected text is cut the same way
    // (at a character's end: an emoji or a letter with its marks is never split)
    const next = limited ? cutAtCharacter(text, maxCharLimit) : text;
    setCount(next.length);
    onChangeText?.(next);
  };

  // value, maxLength and onChangeText come after the spread so that passed-on props cannot replace
  // them.
  return (
    <View style={[styles.box, style]}>
      <TextInput
        multiline
        textAlignVertical="top"
        {...inputProps}
        value={value}
        maxLength={limited ? maxCharLimit : undefined}
        onChangeText={change}
        style={[styles.input, textInputStyle]}
      />
      {limited ? (
        <Text
          style={[styles.counter, { color: charCountColor }, maxCharTextStyle]}
        >
          {`${count}/${maxCharLimit}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The input's bottom padding of 30 leaves room for the counter, 14 high and 8 from the edge.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', width: '100%', height: 200 },
  input: { flex: 1, padding: 16, paddingBottom: 30 },
  counter: { position: 'absolute', bottom: 8, right: 16, fontSize: 14 },
});
