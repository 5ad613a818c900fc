/*
 * Draws the app's alert from two store fields, one for visibility and one for its properties. The
 * properties decide the body and which buttons go into the action list, and `DialogFrame` lays
 * both out with the fixed look declared at the end. Each press goes back through the store's
 * `hide` before the caller's callback runs, so no open or closed state is held here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { share } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { useAppStore } from '@/store/appStore';
import { getSize } from '@/util/metrics';
import { DialogFrame, type DialogAction, type DialogLook } from './DialogFrame';
import { IconButton } from './IconButton';
import { useTheme } from './theme';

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
    // Hiding comes first so that a callback which opens another alert is not followed by this call
    // hiding it.
    hide(true);
    callback?.();
  };
  // Cancel needs both a handler and a non-empty text, while confirm needs only its handler. With
  // neither, the action list stays empty and the frame leaves the button row out.
  const hasCancel = Boolean(onCancelPress) && Boolean(cancelText);
  const hasConfirm = Boolean(onConfirmPress);
  // `renderContent` wins over `content`, and its result is used as it is, without the text style.
  // Under a title the content drops its top margin, since margins add up here: the gap is the
  // title's 16, not 16 + 16 = 32.
  const body =
    typeof renderContent === 'function' ? (
      renderContent()
    ) : content ? (
      <Text style={[styles.content, title ? styles.contentUnderTitle : null]}>
        {content}
      </Text>
    ) : null;

  // The order of the pushes is the order on screen: cancel at the left, confirm at the right.
  const actions: DialogAction[] = [];
  if (hasCancel) {
    actions.push({
      text: cancelText ?? '',
      color: cancelColor,
      onPress: closeThen(onCancelPress),
    });
  }
  // Beside cancel, the confirm background touches only the card's bottom right corner; alone it
  // fills the row and needs both bottom corners rounded.
  if (hasConfirm) {
    actions.push({
      text: confirmText ?? '',
      color: confirmColor,
      onPress: closeThen(onConfirmPress),
      style: [
        styles.confirm,
        hasCancel ? null : styles.confirmAlone,
        { backgroundColor: confirmBackgroundColor },
      ],
    });
  }

  // A system close request, such as Android's back button, hides the dialog without any callback.
  // The close icon does run `onCancelPress`, even when no cancel button is drawn.
  return (
    <DialogFrame
      visible={visible}
      look={look}
      onRequestClose={() => hide(true)}
      actions={actions}
      below={
        showClose ? (
          <IconButton
            source={share.icon_close}
            label={labels.close}
            onPress={closeThen(onCancelPress)}
            style={styles.close}
            iconStyle={styles.closeIcon}
          />
        ) : null
      }
    >
      <View style={styles.space} />
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {body}
      <View style={styles.space} />
    </DialogFrame>
  );
}

/**
 * The confirm corners repeat the card's radius of 12, so the three values change together.
 */
const styles = StyleSheet.create({
  card: { width: '85%', borderRadius: 12 },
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
  actions: { height: 55 },
  confirm: { borderBottomRightRadius: 12 },
  confirmAlone: { borderBottomLeftRadius: 12 },
  buttonText: { fontSize: 17, fontWeight: '500' },
  close: { marginTop: getSize(10) },
  closeIcon: { width: getSize(38), height: getSize(38) },
});

/**
 * Reads `styles` while the module loads, so it has to stay below it. The component may use it from
 * above because it renders only later.
 */
const look: DialogLook = {
  veil: 'rgba(0, 0, 0, 0.5)',
  card: styles.card,
  actions: styles.actions,
  actionText: styles.buttonText,
  line: { color: 'rgba(0, 0, 0, 0.1)', width: StyleSheet.hairlineWidth },
};
