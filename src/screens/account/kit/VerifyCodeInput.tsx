/*
 * Shows a verification code as a row of boxes while a transparent text input lying over them takes
 * the typing, pasting and autofill. Every new text goes through acceptCode, and only an accepted
 * code that differs from the current one is stored and passed to the parent. The component owns
 * the code, so the parent hears of changes but has no prop to set or clear it.
 */
import React, { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';
import { useLang } from '@/i18n/useLang';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';

export interface VerifyCodeInputProps {
  /**
   * Called for partial codes too, so typing 1 and then 2 reports "1" and "12"; a parent that needs
   * the whole code has to check its length.
   */
  onChangeText: (code: string) => void;
  /** how many boxes; default 6 */
  verifyCodeLength?: number;
}

/**
 * The star lets an empty text through, so deleting the last digit is accepted and reported as an
 * empty code.
 */
const DIGITS = /^[0-9]*$/;

/**
 * The code a typed or pasted text gives: digits only (anything else keeps the last code), at most `length`.
 * Undefined when the text is refused.
 */
export function acceptCode(text: string, length: number): string | undefined {
  // The test comes before the cut: with length 6, "1234567" gives "123456", but "12 34" is refused
  // whole instead of having its space removed.
  return DIGITS.test(text) ? text.slice(0, length) : undefined;
}

/** Boxes showing the code typed so far, over a hidden digits-only input that has the focus. */
export function VerifyCodeInput({
  onChangeText,
  verifyCodeLength = 6,
}: VerifyCodeInputProps) {
  const labels = useLang('a11y');
  const [code, setCode] = useState('');
  const input = useRef<TextInputInstance>(null);
  const onText = (text: string) => {
    const accepted = acceptCode(text, verifyCodeLength);
    // Compared with undefined because an empty code is a valid result.
    if (accepted === undefined || accepted === code) {
      return;
    }
    setCode(accepted);
    onChangeText(accepted);
  };
  // One entry per box: "12" with six boxes becomes "1", "2" and four spaces. A space can mark an
  // empty box because acceptCode never lets one into the code.
  const boxes = code.padEnd(verifyCodeLength, ' ').split('');
  return (
    <Pressable
      accessible={false}
      style={styles.frame}
      onPress={() => {
        if (!input.current?.isFocused()) {
          input.current?.focus();
        }
      }}
    >
      <View style={styles.row} importantForAccessibility="no-hide-descendants">
        {boxes.map((digit, index) => (
          <View
            // the boxes are positions, they never move
            key={index}
            testID="code-box"
            style={[styles.box, digit !== ' ' ? styles.filled : styles.empty]}
          >
            <Text style={styles.digit}>{digit === ' ' ? '' : digit}</Text>
          </View>
        ))}
      </View>
      <TextInput
        ref={input}
        style={styles.hidden}
        value={code}
        onChangeText={onText}
        maxLength={verifyCodeLength}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoFocus
        caretHidden
        accessibilityLabel={labels.verification_code}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: getSize(10) },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: getSize(56),
    height: getSize(56),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
  },
  filled: { borderBottomColor: color.blackPrimary },
  empty: { borderBottomColor: '#E1E1E1' },
  digit: {
    fontSize: getSize(26),
    fontWeight: 'bold',
    color: color.blackPrimary,
  },
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    opacity: 0,
    color: 'transparent',
  },
});
