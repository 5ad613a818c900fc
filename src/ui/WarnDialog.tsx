/*
 * Fills the shared dialog frame with a warning picture, a heading, an optional message and two
 * buttons. Texts the caller leaves out come from the current language's table. The dialog holds no
 * state: pressing a button only calls the matching callback, and the caller must set visible to
 * false to close it.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { setting } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { getSize } from '@/util/metrics';
import { DialogFrame, type DialogLook } from './DialogFrame';
import { useTheme } from './theme';

export interface WarnDialogProps {
  visible: boolean;
  title?: string;
  message?: string;
  cancelText?: string;
  onCancel?: () => void;
  submitText?: string;
  onSubmit?: () => void;
}

/** A confirmation dialog that a screen places and shows through its own flag. */
export function WarnDialog({
  visible,
  title,
  message,
  cancelText,
  onCancel,
  submitText,
  onSubmit,
}: WarnDialogProps) {
  const texts = useLang('alert') as Record<string, string | undefined>;
  const theme = useTheme();
  // An empty string falls back just like a missing one: title '' shows the table's heading, 'Tips'
  // in English. The last '' keeps the value a string if the table has no entry. The message has no
  // fallback and is left out when empty.
  const heading = title || texts.title || '';
  const cancel = cancelText || texts.cancel || '';
  const submit = submitText || texts.submit || '';
  return (
    <DialogFrame
      visible={visible}
      look={look}
      onRequestClose={onCancel}
      actions={[
        { text: cancel, color: theme.color.textLight, onPress: onCancel },
        { text: submit, color: theme.color.primary, onPress: onSubmit },
      ]}
    >
      <View style={styles.header}>
        <Image source={setting.warn} style={styles.warn} />
        <Text style={styles.title}>{heading}</Text>
      </View>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: '80%', borderRadius: getSize(7) },
  header: {
    marginTop: getSize(31),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  warn: { width: getSize(16), height: getSize(16), marginRight: getSize(6) },
  title: { color: 'black', fontWeight: 'bold', fontSize: getSize(16) },
  message: {
    color: 'black',
    fontSize: getSize(15),
    marginHorizontal: getSize(15),
    marginTop: getSize(23),
    textAlign: 'center',
  },
  actions: { height: getSize(50), marginTop: getSize(31.5) },
  buttonText: { fontSize: getSize(14) },
});

/**
 * Stands below the styles because it reads them while the module loads.
 */
const look: DialogLook = {
  veil: 'rgba(0,0,0,0.6)',
  card: styles.card,
  actions: styles.actions,
  actionText: styles.buttonText,
  line: { color: '#E1E1E1', width: getSize(0.5) },
};
