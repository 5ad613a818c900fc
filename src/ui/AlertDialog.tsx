import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { share } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { useAppStore } from '@/store/appStore';
import { getSize } from '@/util/metrics';
import { useTheme } from './theme';

const DIVIDER = 'rgba(0, 0, 0, 0.1)';

/** The single app-wide alert dialog, drawn from the application store (opened through `showAlert`). */
export function AlertDialog() {
  const visible = useAppStore(s => s.alertDialogVisible);
  const props = useAppStore(s => s.alertDialogProps);
  const hide = useAppStore(s => s.hideAlertDialog);
  const theme = useTheme();
  const labels = useLang('a11y');
  const {
    title,
    content,
    renderContent,
    cancelText,
    cancelColor = '#111111',
    onCancelPress,
    confirmText,
    confirmColor = theme.color.primary,
    confirmBackgroundColor = '#fff',
    onConfirmPress,
    showClose = false,
  } = props;

  // the dialog's own buttons close it whatever `disableHideAlert` says, then report
  const closeThen = (callback?: () => void) => () => {
    hide(true);
    callback?.();
  };
  const hasCancel = Boolean(onCancelPress) && Boolean(cancelText);
  const hasConfirm = Boolean(onConfirmPress);
  const body =
    typeof renderContent === 'function' ? (
      renderContent()
    ) : content ? (
      <Text style={[styles.content, title ? styles.contentUnderTitle : null]}>
        {content}
      </Text>
    ) : null;

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => hide(true)}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.space} />
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {body}
          <View style={styles.space} />
          {hasCancel || hasConfirm ? (
            <>
              <View style={styles.divider} />
              <View style={styles.row}>
                {hasCancel ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={cancelText}
                    onPress={closeThen(onCancelPress)}
                    style={styles.button}
                  >
                    <Text style={[styles.buttonText, { color: cancelColor }]}>
                      {cancelText}
                    </Text>
                  </Pressable>
                ) : null}
                {hasCancel && hasConfirm ? (
                  <View style={styles.buttonDivider} />
                ) : null}
                {hasConfirm ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={confirmText ?? ''}
                    onPress={closeThen(onConfirmPress)}
                    style={[
                      styles.button,
                      styles.confirm,
                      hasCancel ? null : styles.confirmAlone,
                      { backgroundColor: confirmBackgroundColor },
                    ]}
                  >
                    <Text style={[styles.buttonText, { color: confirmColor }]}>
                      {confirmText}
                    </Text>
                  </Pressable>
                ) : null}
              </View>
            </>
          ) : null}
        </View>
        {showClose ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={labels.close}
            onPress={closeThen(onCancelPress)}
            style={styles.close}
          >
            <Image source={share.icon_close} style={styles.closeIcon} />
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '85%',
    backgroundColor: '#fff',
    borderRadius: 12,
    overflow: 'hidden',
  },
  space: { height: 16 },
  title: {
    color: '#343434',
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    marginVertical: 16,
    marginHorizontal: 32,
  },
  content: {
    color: '#666666',
    fontSize: 17,
    lineHeight: 22,
    textAlign: 'center',
    marginVertical: 16,
    marginHorizontal: 32,
  },
  contentUnderTitle: { marginTop: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  row: { flexDirection: 'row' },
  button: {
    flex: 1,
    height: 55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: { borderBottomRightRadius: 12 },
  confirmAlone: { borderBottomLeftRadius: 12 },
  buttonDivider: { width: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  buttonText: { fontSize: 17, fontWeight: '500' },
  close: { marginTop: getSize(10) },
  closeIcon: { width: getSize(38), height: getSize(38) },
});
