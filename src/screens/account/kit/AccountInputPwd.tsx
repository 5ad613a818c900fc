/*
 * Renders a controlled password field with an eye button. The text belongs to the caller, while
 * the masking is local state, so toggling the eye leaves the password untouched and the caller
 * uninformed.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { login } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { IconButton } from '@/ui/IconButton';
import { getSize } from '@/util/metrics';
import { accountInputStyles, PLACEHOLDER_COLOR } from './accountInputStyles';
import { PWD_MAX_LENGTH } from './validators';

export interface AccountInputPwdProps {
  pwd: string;
  /**
   * Called with the whole text after each edit; length is the one limit applied here.
   */
  onPwd: (pwd: string) => void;
}

/**
 * The password line: at most 30 characters, masked at first (a password should not sit readable on the screen
 * unasked); the eye at its end shows or hides it.
 */
export function AccountInputPwd({ pwd, onPwd }: AccountInputPwdProps) {
  const texts = useLang('accountCommon');
  // The field's spoken name comes from here and not from the placeholder, and the eye, being a
  // bare icon, needs one too.
  const labels = useLang('a11y');
  // Starts over as masked whenever the line is mounted again. The icon shows the present state and
  // the label the action: while masked, the closed eye is labelled `show_password`.
  const [masked, setMasked] = useState(true);
  return (
    <View style={accountInputStyles.row}>
      <TextInput
        style={accountInputStyles.input}
        value={pwd}
        onChangeText={onPwd}
        maxLength={PWD_MAX_LENGTH}
        secureTextEntry={masked}
        placeholder={texts.pwdPlaceholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        accessibilityLabel={labels.password}
        autoCapitalize="none"
        autoCorrect={false}
        textContentType="password"
      />
      <IconButton
        label={masked ? labels.show_password : labels.hide_password}
        source={masked ? login['eye-close'] : login['eye-open']}
        hitSlop={10}
        style={styles.eye}
        iconStyle={styles.eyeIcon}
        testID="pwd-eye"
        onPress={() => setMasked(m => !m)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  eye: { paddingLeft: getSize(10), paddingVertical: getSize(8) },
  eyeIcon: { width: 20, height: 20 },
});
