/*
 * Asks for consent to the user agreement and the privacy policy before the app starts its work.
 * The dialog holds no state of its own: the owner passes the visible flag, and every way out,
 * whether a link or a button, goes through onHide. The links lead to pages chosen by the current
 * language, declining ends the app or runs the caller's action, and agreeing hands over to
 * acceptAgreement, which runs the steps that follow consent.
 */
import React, { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { home as homeImages } from '@/assets/images';
import { navigateTo } from '@/app/navigation';
import { RouteName } from '@/app/routeNames';
import { useLang } from '@/i18n/useLang';
import { callNative } from '@/native/call';
import { useAppStore } from '@/store/appStore';
import { OverlayModal } from '@/ui/OverlayModal';
import { ThemedButton } from '@/ui/ThemedButton';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import {
  acceptAgreement,
  agreementLinks,
  agreementPageParams,
} from './agreement';

export { agreementLinks } from './agreement';

/**
 * The dialog stays on screen until the owner answers onHide by passing visible as false; calling
 * onHide alone closes nothing.
 */
export interface AgreementDialogProps {
  visible: boolean;
  /** hides the dialog (the home view owns the flag) */
  onHide: () => void;
  /** the user declined; ends the app when not given */
  onDisagree?: () => void;
}

/** The first-run dialog asking the user to accept the user agreement and the privacy policy. */
export function AgreementDialog({
  visible,
  onHide,
  onDisagree,
}: AgreementDialogProps) {
  const homeText = useLang('home');
  const accountText = useLang('accountCommon');
  // Read through a selector, so a language change renders the dialog again and the links point to
  // the pages of the new language.
  const currentLang = useAppStore(s => s.currentLang);

  // Hides the dialog before navigating, so the modal does not lie over the page. No answer is
  // stored here, so the question remains open when the user comes back.
  const openPage = useCallback(
    (which: 'agreement' | 'privacy') => {
      onHide();
      // For ko-KR the agreement is /tagora_agreement_korean.html, while de-DE has no pages of its
      // own and gets /tagora_agreement_english.html.
      const path = agreementLinks(currentLang)[which];
      // Both pages get the policy text as their title, the user agreement included; the first-run
      // tests expect this.
      navigateTo(
        RouteName.UserAgreement,
        agreementPageParams(path, accountText.policy),
      );
    },
    [currentLang, accountText.policy, onHide],
  );
  const openAgreement = useCallback(() => openPage('agreement'), [openPage]);
  const openPrivacy = useCallback(() => openPage('privacy'), [openPage]);

  // The dialog is hidden before either action runs. Nothing is written on this path, so the next
  // start asks again. A given onDisagree replaces exitApp and does not run in addition to it.
  const disagree = useCallback(() => {
    onHide();
    if (onDisagree) {
      onDisagree();
    } else {
      callNative('RouteModule', 'exitApp');
    }
  }, [onHide, onDisagree]);

  // onHide is passed in and not called here, because hiding belongs in the middle of the sequence:
  // native start, stored answer, hide, then the event that lets the guide begin.
  const agree = useCallback(() => acceptAgreement(onHide), [onHide]);

  // The links are Text elements nested in the paragraph, so they wrap with the words around them;
  // first_content1 comes before them and first_content2 after. Each carries its own label, by
  // which screen readers and the tests find it.
  return (
    <OverlayModal visible={visible} bgCanPress={false} position="center">
      <View style={styles.card}>
        <Image
          source={homeImages.agreement}
          style={styles.picture}
          resizeMode="contain"
        />
        <Text style={styles.title}>{homeText.first_title}</Text>
        <Text style={styles.paragraph}>
          {homeText.first_content1}
          <Text
            style={styles.link}
            accessibilityRole="link"
            accessibilityLabel={accountText.protocol}
            onPress={openAgreement}
          >
            {accountText.protocol}
          </Text>
          <Text
            style={styles.link}
            accessibilityRole="link"
            accessibilityLabel={accountText.policy}
            onPress={openPrivacy}
          >
            {accountText.policy}
          </Text>
          {homeText.first_content2}
        </Text>
        <View style={styles.buttons}>
          <ThemedButton
            label={homeText.reject}
            variant="default"
            round
            color={color.textLight}
            onPress={disagree}
            containerStyle={[styles.button, styles.reject]}
          />
          <ThemedButton
            label={homeText.agree}
            round
            onPress={agree}
            containerStyle={styles.button}
          />
        </View>
      </View>
    </OverlayModal>
  );
}

/**
 * The card centres its children, so the button row needs stretch to get the full width that its
 * two flex buttons then share equally. Only the left button carries the gap between them.
 */
const styles = StyleSheet.create({
  card: {
    width: getSize(300),
    backgroundColor: color.white,
    borderRadius: getSize(14),
    paddingHorizontal: getSize(20),
    paddingTop: getSize(22),
    paddingBottom: getSize(20),
    alignItems: 'center',
  },
  picture: { width: getSize(120), height: getSize(96) },
  title: {
    marginTop: getSize(14),
    fontSize: getSize(17),
    fontWeight: '600',
    color: color.textMidBlack,
    textAlign: 'center',
  },
  paragraph: {
    marginTop: getSize(12),
    fontSize: getSize(13.5),
    lineHeight: getSize(21),
    color: color.textSecondary,
  },
  link: { color: color.primary },
  buttons: {
    flexDirection: 'row',
    marginTop: getSize(22),
    alignSelf: 'stretch',
  },
  button: { flex: 1, height: getSize(40) },
  reject: { marginRight: getSize(12) },
});
