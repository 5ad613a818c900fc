/*
 * Draws the sign-in page and links the launcher hook with the SDK's token events. Control leaves
 * through `trigger` and comes back as an event, not as a return value: one listener takes a token,
 * the other a failure, and both pass the payload to the one-click actions. What follows is left to
 * those actions, as the component neither reads their result nor navigates after them. Its own
 * state is a single ref that marks a sign-in in progress.
 */
import React, { useEffect, useRef } from 'react';
import { Image, ImageBackground, StyleSheet, Text } from 'react-native';
import { API_HOSTS } from '@/api/hosts';
import { login as loginPictures } from '@/assets/images';
import { navigateTo } from '@/app/navigation';
import { useLang } from '@/i18n/useLang';
import { EVENTS, OnePassClient } from '@/native/onePass';
import { agreementLinks } from '@/screens/home/agreement';
import { useAppStore } from '@/store/appStore';
import { GradientButton } from '@/ui/GradientButton';
import { Screen } from '@/ui/Screen';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { openLegalPage } from './kit/legalPages';
import { tokenFailed, tokenSucceeded } from './oneClickActions';
import { useOnePassLauncher } from './useOnePassLauncher';

/** What the number line shows until the carrier names itself (the SDK's page shows the number itself). */
const NUMBER_MASK = '*** **** ****';

/**
 * Sign-in with the phone's own number through the carrier's SDK: its authorization page opens when the screen
 * is shown and on the button; the token it reports signs the user in.
 */
export function OneClickLoginScreen() {
  const texts = useLang('oneClick');
  const accountTexts = useLang('accountCommon');
  // `getState` reads the language without subscribing to it, so this address follows a change of
  // language only when something else renders the screen again.
  const agreementUrl =
    API_HOSTS.USER_AGGREMENT_URL_NEW +
    agreementLinks(useAppStore.getState().currentLang).agreement;
  const { trigger, operatorName } = useOnePassLauncher(agreementUrl);
  // A ref and not state: the listener below is created once, on mount, and must still see the
  // current value, and a change of it needs no render.
  const signingIn = useRef(false);

  // the page opens once when the screen arrives; later only on the button
  useEffect(() => {
    // The effect runs again whenever `trigger` changes identity. Opening once therefore relies on
    // `useOnePassLauncher` to keep the function stable or to ignore the extra call.
    trigger();
  }, [trigger]);

  // Effects run in order, so the listeners are added just after `trigger` was called but in the
  // same pass; an event that arrives asynchronously finds them in place.
  useEffect(() => {
    const success = OnePassClient.addListener(
      EVENTS.onTokenSuccess,
      async payload => {
        // A token that arrives while an earlier one is still being handled is dropped, not queued.
        // There is no await between this test and setting the flag, so two events cannot both get
        // through.
        if (signingIn.current) {
          return;
        }
        signingIn.current = true;
        try {
          await tokenSucceeded(payload);
        } finally {
          // Reset also when `tokenSucceeded` throws; otherwise each later token would be ignored
          // until the screen is mounted anew.
          signingIn.current = false;
        }
      },
    );
    const failure = OnePassClient.addListener(EVENTS.onTokenFailed, payload => {
      tokenFailed(payload);
    });
    // Without the removal an unmounted screen would go on reacting, and after a new mount one
    // token would be handled twice: the ref belongs to one mount and cannot hold back the listener
    // of another.
    return () => {
      success.remove();
      failure.remove();
    };
  }, []);

  return (
    <Screen style={styles.page}>
      <Image source={loginPictures.logo} style={styles.logo} />
      <ImageBackground
        source={loginPictures.bgIcon}
        style={styles.card}
        resizeMode="contain"
      >
        <Text style={styles.number} numberOfLines={1}>
          {operatorName || NUMBER_MASK}
        </Text>
        <GradientButton
          title={texts.loginTitle}
          onPress={trigger}
          colors={[color.linearGradientStart, color.primary]}
          style={styles.button}
          barStyle={styles.bar}
          titleStyle={styles.buttonText}
          titleLines={2}
        />
      </ImageBackground>
      <Text style={styles.consent}>
        {accountTexts.agree}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => openLegalPage('agreement', accountTexts.policy)}
        >
          {accountTexts.protocol}
        </Text>
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => openLegalPage('privacy', accountTexts.policy)}
        >
          {accountTexts.policy}
        </Text>
      </Text>
      <Text
        accessibilityRole="link"
        style={styles.switch}
        onPress={() => navigateTo('IdentifyCodeScreen')}
      >
        {texts.loginType}
      </Text>
    </Screen>
  );
}

/**
 * One size for both sides keeps the card square; `contain` fits the picture inside it without
 * cropping.
 */
const CARD = getSize(315);

/**
 * In `bar` the undefined height leaves the height to the content, with 46 as the minimum, so a
 * title of two lines can make the button taller. The radius of 23 is half that minimum, which
 * rounds the ends fully at one line.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: getSize(30) },
  logo: { width: getSize(72), height: getSize(72), borderRadius: getSize(16) },
  card: {
    width: CARD,
    height: CARD,
    marginTop: getSize(24),
    alignItems: 'center',
    // the picture's phone sits in its upper half: the number goes under it
    paddingTop: getSize(128),
  },
  number: {
    fontSize: getSize(24),
    fontWeight: 'bold',
    color: '#333333',
    marginHorizontal: getSize(20),
  },
  button: {
    marginTop: getSize(28),
    alignSelf: 'stretch',
    marginHorizontal: getSize(24),
  },
  bar: {
    height: undefined,
    minHeight: getSize(46),
    paddingVertical: getSize(6),
    borderRadius: getSize(23),
  },
  buttonText: { fontSize: getSize(15), textAlign: 'center' },
  consent: {
    marginTop: getSize(20),
    marginHorizontal: getSize(30),
    fontSize: getSize(12),
    color: color.textLight,
    textAlign: 'center',
  },
  link: { color: color.primary },
  switch: {
    marginTop: getSize(24),
    fontSize: getSize(14),
    color: color.textSecondary,
    paddingVertical: getSize(8),
  },
});
