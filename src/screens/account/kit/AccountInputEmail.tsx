/*
 * Renders a controlled e-mail field without state of its own: typed text goes up through `onEmail`
 * and stays visible once the caller passes it back as `email`.
 */
import React from 'react';
import { TextInput, View } from 'react-native';
import { useLang } from '@/i18n/useLang';
import { accountInputStyles, PLACEHOLDER_COLOR } from './accountInputStyles';

export interface AccountInputEmailProps {
  email: string;
  /**
   * Gets the text as typed, neither trimmed nor checked, so a pasted blank reaches the caller's
   * validation.
   */
  onEmail: (email: string) => void;
}

/** The e-mail line of an account form; shows what the caller holds and reports every edit whole. */
export function AccountInputEmail({ email, onEmail }: AccountInputEmailProps) {
  const texts = useLang('accountCommon');
  return (
    <View style={accountInputStyles.row}>
      <TextInput
        style={accountInputStyles.input}
        value={email}
        onChangeText={onEmail}
        placeholder={texts.email_account_placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        accessibilityLabel={texts.email_account_placeholder}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        clearButtonMode="while-editing"
      />
    </View>
  );
}
