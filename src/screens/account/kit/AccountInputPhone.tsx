/*
 * Renders a controlled phone line that keeps no state: the number and the dialling code both come
 * from the caller. A tap on the code and an edit of the number are only reported, and the line
 * changes when the caller passes new values back.
 */
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { login } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { accountInputStyles, PLACEHOLDER_COLOR } from './accountInputStyles';

export interface AccountInputPhoneProps {
  phone: string;
  /**
   * Without the plus sign, which is added for display: '852' is shown as "+852".
   */
  areaCode: string;
  /** the caller opens the area-code picker */
  onAreaCode: () => void;
  /**
   * Gets the raw text. The number pad is just a choice of keyboard, so pasted text may hold other
   * characters.
   */
  onPhone: (phone: string) => void;
}

/**
 * An upper limit for every area code alike; shorter numbers are not refused here.
 */
const PHONE_MAX_LENGTH = 11;

/** The phone line: the dialling code as a button at the left, then the number. */
export function AccountInputPhone({
  phone,
  areaCode,
  onAreaCode,
  onPhone,
}: AccountInputPhoneProps) {
  const texts = useLang('accountCommon');
  // A second set of texts, used for the spoken label alone: it joins the picker's title with the
  // current code, so a screen reader tells both the purpose and the value.
  const appTitle = useLang('appTitle');
  return (
    <View style={accountInputStyles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${appTitle.title_area_code} +${areaCode}`}
        style={styles.code}
        onPress={onAreaCode}
      >
        <Text style={styles.codeText}>{`+${areaCode}`}</Text>
        <Image source={login['arrow-down']} style={styles.arrow} />
      </Pressable>
      <View style={styles.divider} />
      <TextInput
        style={accountInputStyles.input}
        value={phone}
        onChangeText={onPhone}
        maxLength={PHONE_MAX_LENGTH}
        keyboardType="number-pad"
        placeholder={texts.accountPlaceholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        accessibilityLabel={texts.accountPlaceholder}
        clearButtonMode="while-editing"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  code: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  codeText: { fontSize: getSize(16), color: color.blackPrimary },
  arrow: { width: 10, height: 6, marginLeft: 4 },
  divider: {
    width: StyleSheet.hairlineWidth,
    height: getSize(16),
    backgroundColor: color.lineColor,
    marginRight: getSize(10),
  },
});
