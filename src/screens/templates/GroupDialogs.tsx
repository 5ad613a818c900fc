/*
 * Draws the dialogs for managing template groups: a name prompt shown through the shared alert,
 * and two sheets at the bottom of the screen, one for acting on a group and one for choosing a
 * group. None of them changes a group; each reports the user's choice through a callback and
 * leaves the storing to the caller. The name prompt keeps its text in a closure variable, because
 * the alert's confirm callback sits outside the component that holds the input. The sheets keep no
 * open state of their own: one follows a flag, the other whether its choices are defined.
 */
import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useLang } from '@/i18n/useLang';
import { showAlert } from '@/ui/alert';
import { CloseButton } from '@/ui/CloseButton';
import { OverlayModal } from '@/ui/OverlayModal';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';

/** Group names are at most this long. */
export const GROUP_NAME_MAX = 8;

/**
 * The field inside the name dialog. It holds the text in its own state so that typing redraws it,
 * and reports each change upwards because the confirm button cannot read that state.
 */
function GroupNameInput({
  initial,
  placeholder,
  onChange,
}: {
  initial: string;
  placeholder: string;
  onChange: (text: string) => void;
}) {
  // The initial text is read at mount only; a later change of the prop does not reach the field.
  const [text, setText] = useState(initial);
  return (
    <TextInput
      accessibilityLabel={placeholder}
      value={text}
      onChangeText={next => {
        // Both calls are needed: the state feeds the controlled value, without which the field
        // would fall back to its old text, and the callback keeps the dialog's copy in step.
        setText(next);
        onChange(next);
      }}
      placeholder={placeholder}
      placeholderTextColor={color.textAid}
      maxLength={GROUP_NAME_MAX}
      autoFocus
      style={styles.input}
    />
  );
}

/**
 * The new-group and rename dialog: one line of at most 8 characters; Yes hands the typed text on as it is.
 */
export function openGroupNameDialog(options: {
  title: string;
  initial: string;
  texts: { placeholder: string; cancel: string; submit: string };
  onConfirm: (name: string) => void;
}): void {
  // Starts as the initial name, so Yes without typing hands that name on: opened with "Food" and
  // confirmed at once, it gives "Food". Each call has its own variable, so nothing carries over
  // from an earlier dialog.
  let typed = options.initial;
  showAlert({
    title: options.title,
    renderContent: () => (
      <GroupNameInput
        initial={options.initial}
        placeholder={options.texts.placeholder}
        onChange={text => {
          typed = text;
        }}
      />
    ),
    cancelText: options.texts.cancel,
    // Nothing to undo on cancel: the typed text lives only in this call's variable and is dropped
    // with it.
    onCancelPress: () => undefined,
    confirmText: options.texts.submit,
    confirmColor: color.primary,
    // Reads the variable at the press and not when the dialog opens, so the last change counts. A
    // field that was cleared reaches the caller as an empty string.
    onConfirmPress: () => options.onConfirm(typed),
  });
}

/** The sheet a long press on a group opens: Rename and Delete side by side. */
export function GroupActionSheet({
  visible,
  onClose,
  onRename,
  onDelete,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Rename and Delete are wired straight to their callbacks, without a call of onClose, so the
   * caller has to turn the visible flag off itself.
   */
  onRename: () => void;
  onDelete: () => void;
}) {
  const listText = useLang('list');
  return (
    <OverlayModal visible={visible} onDismiss={onClose} position="flex-end">
      <View style={styles.sheet}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={listText.local_rename}
          onPress={onRename}
          style={[styles.button, styles.rename]}
        >
          <Text style={styles.buttonText}>{listText.local_rename}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={listText.local_delete}
          onPress={onDelete}
          style={[styles.button, styles.delete]}
        >
          <Text style={styles.buttonText}>{listText.local_delete}</Text>
        </Pressable>
      </View>
    </OverlayModal>
  );
}

/** A group a template can be moved to: its place in the group column and its caption. */
export interface GroupChoice {
  /**
   * Serves as the React key and is what a choice reports, so it must be unique in the list. It
   * need not match the position among the choices: with groups 0 and 2 offered, the second button
   * reports 2.
   */
  index: number;
  name: string;
}

/**
 * The choice of a group to move a template to, from the card's "Move to group…" (the way a screen reader user
 * moves a template, instead of dragging it): one button a group; choosing one is a drop on that group.
 */
export function GroupChoiceSheet({
  choices,
  onChoose,
  onClose,
}: {
  /** undefined while the sheet is closed */
  choices: GroupChoice[] | undefined;
  onChoose: (index: number) => void;
  /**
   * Called by the close button and by a dismissal of the modal, but not after a choice. The sheet
   * goes away only when the caller makes the choices undefined; an empty array still counts as
   * open and shows the title without buttons.
   */
  onClose: () => void;
}) {
  const labels = useLang('a11y');
  return (
    <OverlayModal
      visible={choices !== undefined}
      onDismiss={onClose}
      position="flex-end"
    >
      <View style={styles.choiceSheet} testID="group-choice">
        <Text accessibilityRole="header" style={styles.choiceTitle}>
          {labels.move_to_group}
        </Text>
        <CloseButton onPress={onClose} style={styles.close} />
        <ScrollView style={styles.choices}>
          {(choices ?? []).map(choice => (
            <Pressable
              key={choice.index}
              accessibilityRole="button"
              accessibilityLabel={choice.name}
              onPress={() => onChoose(choice.index)}
              style={styles.choice}
            >
              <Text numberOfLines={1} style={styles.choiceText}>
                {choice.name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </OverlayModal>
  );
}

/**
 * The choice sheet stops at 70% of the height, so a long list of groups scrolls inside it. Only
 * the top corners are rounded, as both sheets stand on the bottom edge.
 */
const styles = StyleSheet.create({
  choiceSheet: {
    width: '100%',
    maxHeight: '70%',
    backgroundColor: color.white,
    paddingTop: getSize(18),
    paddingBottom: getSize(30),
    borderTopLeftRadius: getSize(12),
    borderTopRightRadius: getSize(12),
  },
  choiceTitle: {
    textAlign: 'center',
    fontSize: getSize(16),
    fontWeight: '600',
    color: color.textPrimary,
    marginBottom: getSize(10),
  },
  close: { position: 'absolute', top: getSize(14), right: getSize(16) },
  choices: { paddingHorizontal: getSize(16) },
  choice: {
    height: getSize(48),
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.seperatoreLineColor,
  },
  choiceText: { fontSize: getSize(15), color: color.textPrimary },
  input: {
    marginHorizontal: getSize(24),
    marginBottom: getSize(8),
    height: getSize(40),
    borderRadius: getSize(6),
    backgroundColor: '#F2F3F5',
    paddingHorizontal: getSize(10),
    fontSize: getSize(15),
    color: color.textPrimary,
  },
  sheet: {
    flexDirection: 'row',
    width: '100%',
    backgroundColor: color.white,
    paddingHorizontal: getSize(16),
    paddingTop: getSize(18),
    paddingBottom: getSize(30),
    borderTopLeftRadius: getSize(12),
    borderTopRightRadius: getSize(12),
  },
  button: {
    flex: 1,
    height: getSize(44),
    borderRadius: getSize(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rename: { backgroundColor: '#767676', marginRight: getSize(8) },
  delete: { backgroundColor: color.redColor, marginLeft: getSize(8) },
  buttonText: { color: color.white, fontSize: getSize(15), fontWeight: '600' },
});
