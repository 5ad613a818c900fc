import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { setting } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { getSize } from '@/util/metrics';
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
  const heading = title || texts.title || '';
  const cancel = cancelText || texts.cancel || '';
  const submit = submitText || texts.submit || '';
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.header}>
            <Image source={setting.warn} style={styles.warn} />
            <Text style={styles.title}>{heading}</Text>
          </View>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancel}
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: '#929292' }]}>
                {cancel}
              </Text>
            </Pressable>
            <View style={styles.line} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={submit}
              onPress={onSubmit}
              style={styles.button}
            >
              <Text style={[styles.buttonText, { color: theme.color.primary }]}>
                {submit}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    backgroundColor: '#fff',
    borderRadius: getSize(7),
    overflow: 'hidden',
  },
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
  buttons: {
    height: getSize(50),
    marginTop: getSize(31.5),
    borderTopWidth: getSize(0.5),
    borderTopColor: '#E1E1E1',
    flexDirection: 'row',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { width: getSize(0.5), backgroundColor: '#E1E1E1' },
  buttonText: { fontSize: getSize(14) },
});
