/*
 * Shows a card over the screen with a picture, a title, the release notes and an upgrade button.
 * It holds no state: the parent decides through `visible` when it appears and must react to both
 * callbacks, since neither pressing the cross nor the button hides the card by itself.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { setting as settingPictures } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { GradientButton } from '@/ui/GradientButton';
import { CloseButton } from '@/ui/CloseButton';
import { OverlayModal } from '@/ui/OverlayModal';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';

export interface UpgradeDialogProps {
  visible: boolean;
  releaseNotes: string;
  /**
   * Called by the cross and also handed to the modal as its dismiss handler, so both ways out
   * behave alike.
   */
  onClose: () => void;
  /**
   * Called alone, without onClose, so a parent that wants the dialog gone after the press has to
   * hide it here.
   */
  onUpgrade: () => void;
}

/** A newer version is offered: its release notes and the button that starts the update. */
export function UpgradeDialog({
  visible,
  releaseNotes,
  onClose,
  onUpgrade,
}: UpgradeDialogProps) {
  const texts = useLang('setting');
  const own = useLang('me');
  return (
    <OverlayModal visible={visible} onDismiss={onClose} bgCanPress={false}>
      <View style={styles.card}>
        <Image
          source={settingPictures.updateVersion}
          style={styles.picture}
          resizeMode="contain"
        />
        <CloseButton onPress={onClose} style={styles.close} />
        <Text style={styles.title}>{texts.updateTitle}</Text>
        <ScrollView style={styles.notes}>
          <Text style={styles.notesText}>{releaseNotes}</Text>
        </ScrollView>
        <GradientButton
          title={own.upgrade}
          onPress={onUpgrade}
          colors={[color.linearGradientStart, color.primary]}
          style={styles.button}
          barStyle={styles.bar}
        />
      </View>
    </OverlayModal>
  );
}

/**
 * The notes stop growing at 160 and scroll, which keeps the button in view under long texts.
 * `overflow: 'hidden'` cuts the full-width picture to the card's rounded corners, and the bar's
 * radius of 21, half its height of 42, gives it round ends.
 */
const styles = StyleSheet.create({
  card: {
    width: getSize(290),
    backgroundColor: '#fff',
    borderRadius: getSize(12),
    paddingBottom: getSize(20),
    overflow: 'hidden',
  },
  picture: { width: getSize(290), height: getSize(130) },
  close: { position: 'absolute', top: getSize(12), right: getSize(12) },
  title: {
    marginTop: getSize(14),
    fontSize: getSize(17),
    fontWeight: 'bold',
    color: 'black',
    textAlign: 'center',
  },
  notes: {
    maxHeight: getSize(160),
    marginTop: getSize(12),
    marginHorizontal: getSize(20),
  },
  notesText: { fontSize: getSize(14), color: '#555', lineHeight: getSize(20) },
  button: { marginTop: getSize(20), marginHorizontal: getSize(20) },
  bar: { height: getSize(42), borderRadius: getSize(21) },
});
