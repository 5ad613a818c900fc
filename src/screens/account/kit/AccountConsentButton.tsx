import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { login } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { GradientButton } from '@/ui/GradientButton';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { openLegalPage } from './legalPages';

export interface AccountConsentButtonProps {
  /** default: "Get verification code" */
  title?: string;
  /**
   * The outcome of the caller's own check. Left out, it counts as passed, so a form passes just
   * the checks it has.
   */
  isValidPhone?: boolean;
  isValidPwd?: boolean;
  /** without the consent row, consent counts as given */
  hideProtocol?: boolean;
  onSendCode: () => void;
}

/**
 * The submit button of an account form, with the consent row above it: the button works only while the box
 * is ticked and the caller's checks pass.
 */
export function AccountConsentButton({
  title,
  isValidPhone = true,
  isValidPwd = true,
  hideProtocol = false,
  onSendCode,
}: AccountConsentButtonProps) {
  const texts = useLang('accountCommon');
  const [consent, setConsent] = useState(hideProtocol);
  const enabled = consent && isValidPhone && isValidPwd;
  return (
    <View>
      {hideProtocol ? null : (
        <View style={styles.row}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={texts.agree}
            aria-checked={consent}
            hitSlop={10}
            style={styles.box}
            onPress={() => setConsent(c => !c)}
          >
            <Image
              source={
                consent ? login['protocol-selected'] : login['protocol-normal']
              }
              style={styles.boxIcon}
            />
          </Pressable>
          <Text style={styles.text}>
            <Text style={styles.agree}>{texts.agree}</Text>
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => openLegalPage('agreement', texts.policy ?? '')}
            >
              {texts.protocol}
            </Text>
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => openLegalPage('privacy', texts.policy ?? '')}
            >
              {texts.policy}
            </Text>
          </Text>
        </View>
      )}
      <GradientButton
        title={title ?? texts.sendCode ?? ''}
        disabled={!enabled}
        onPress={onSendCode}
        colors={[color.linearGradientStart, color.primary]}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: getSize(10),
  },
  box: { paddingTop: 1, marginRight: getSize(6) },
  boxIcon: { width: 16, height: 16 },
  text: { flex: 1, fontSize: getSize(12), lineHeight: getSize(18) },
  agree: { color: color.textLight },
  link: { color: color.primary },
  button: { marginTop: getSize(20) },
});
