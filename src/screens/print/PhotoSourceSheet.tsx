/*
 * Shows a modal sheet with two picture sources and a cancel button, and reports the tap without
 * acting on it. The parent owns `visible`: neither a choice nor a cancel hides the sheet until the
 * parent changes that prop. `onClosed` carries no action, so a parent that waits for it has to
 * remember the choice made before.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLang } from '@/i18n/useLang';
import { color } from '@/ui/theme';
import { getBottomSafeAreaHeight, getSize } from '@/util/metrics';

/** What the sheet was closed for. */
export enum PhotoSourceAction {
  /**
   * Not passed to `onChoose` by this sheet; a cancel goes through `onCancel` instead.
   */
  None = 0,
  OpenCameraAction = 1,
  ImageSelectionAciton = 2,
}

export interface PhotoSourceSheetProps {
  visible: boolean;
  onChoose: (action: PhotoSourceAction) => void;
  /**
   * Called from three places: the cancel button, a tap on the veil, and the modal's own close
   * request, such as Android's back button.
   */
  onCancel: () => void;
  /** the sheet has finished closing (iOS reports it; elsewhere it is gone at once) */
  onClosed?: () => void;
}

/** Where the picture comes from: the camera or the gallery, over a dark veil. */
export function PhotoSourceSheet({
  visible,
  onChoose,
  onCancel,
  onClosed,
}: PhotoSourceSheetProps) {
  const texts = useLang('alert');
  const labels = useLang('a11y');
  // The veil comes first so that the boxes lie over it. The container of the boxes also fills the
  // screen, and `box-none` lets taps beside and above the boxes fall through to the veil; without
  // it they would not cancel.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onCancel}
      onDismiss={onClosed}
      statusBarTranslucent
    >
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.close}
          onPress={onCancel}
          style={[StyleSheet.absoluteFill, styles.veil]}
        />
        <View style={styles.bottom} pointerEvents="box-none">
          <View style={styles.box}>
            <SheetButton
              title={texts.takePhoto ?? ''}
              onPress={() => onChoose(PhotoSourceAction.OpenCameraAction)}
            />
            <View style={styles.divider} />
            <SheetButton
              title={texts.imageSelection ?? ''}
              onPress={() => onChoose(PhotoSourceAction.ImageSelectionAciton)}
            />
          </View>
          <View style={[styles.box, styles.cancelBox]}>
            <SheetButton title={texts.cancel ?? ''} onPress={onCancel} grey />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function SheetButton({
  title,
  onPress,
  grey = false,
}: {
  title: string;
  onPress: () => void;
  grey?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, grey && styles.grey]}>{title}</Text>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the box clips the pressed background of a button to the rounded corners.
 * The bottom padding adds the safe area, which keeps the cancel button above the system's bottom
 * bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  bottom: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: getSize(10),
    paddingBottom: getSize(10) + getBottomSafeAreaHeight(),
  },
  box: {
    backgroundColor: color.white,
    borderRadius: getSize(12),
    overflow: 'hidden',
  },
  cancelBox: { marginTop: getSize(8) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: color.seperatoreLineColor,
  },
  button: {
    height: getSize(54),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: color.background },
  buttonText: { fontSize: getSize(17), color: color.textPrimary },
  grey: { color: color.textLight },
});
