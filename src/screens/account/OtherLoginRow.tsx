import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useLeaveScreen } from '@/app/leaveScreen';
import { login as loginPictures } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { AppleSignInClient } from '@/native/appleSignIn';
import { IconButton } from '@/ui/IconButton';
import { useMounted } from '@/ui/hooks';
import { color } from '@/ui/theme';
import { useDidShow } from '@/ui/useDidShow';
import { getSize } from '@/util/metrics';
import { isIOS } from '@/util/platform';
import { appleSignIn } from './outsideSignIn';

/**
 * The other ways to sign in, under the sign-in forms: Sign in with Apple, on iOS only and only while the device
 * says it can be used (asked again each time the screen is shown). A successful sign-in goes back one screen.
 */
export function OtherLoginRow() {
  return isIOS() ? <AppleRow /> : null;
}

function AppleRow() {
  const texts = useLang('accountCommon');
  const own = useLang('me');
  const [visible, setVisible] = useState(true);
  const mounted = useMounted();
  const busy = useRef(false);
  const leave = useLeaveScreen();

  useDidShow(
    useCallback(() => {
      AppleSignInClient.enable().then(enabled => {
        if (mounted()) {
          setVisible(enabled === true);
        }
      });
    }, [mounted]),
  );

  const signInWithApple = useCallback(async () => {
    // one system dialog at a time
    if (busy.current) {
      return;
    }
    busy.current = true;
    try {
      const outcome = await appleSignIn();
      if (outcome.ok && mounted()) {
        leave();
      }
    } finally {
      busy.current = false;
    }
  }, [mounted, leave]);

  if (!visible) {
    return null;
  }
  return (
    <View style={styles.row} testID="other-login-row">
      <Text style={styles.caption}>{texts.loginType}</Text>
      <IconButton
        source={loginPictures.apple}
        label={own.apple_sign_in}
        onPress={signInWithApple}
        iconStyle={styles.apple}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: getSize(50) },
  caption: { color: color.textLight, fontSize: getSize(13) },
  button: { marginTop: getSize(16) },
  apple: { width: getSize(44), height: getSize(44) },
});
