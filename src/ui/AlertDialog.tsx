import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppStore } from '@/store';

/** The app-wide alert dialog, drawn from the application store. */
export function AlertDialog() {
  const visible = useAppStore(s => s.alertDialogVisible);
  const props = useAppStore(s => s.alertDialogProps);
  const hide = useAppStore(s => s.hideAlertDialog);
  const press = (cb?: () => void) => () => {
    hide(true);
    cb?.();
  };
  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={() => hide(true)}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          {props.title ? <Text style={styles.title}>{props.title}</Text> : null}
          {typeof props.renderContent === 'function' ? props.renderContent() : props.content ? <Text>{props.content}</Text> : null}
          <View style={styles.row}>
            {props.onCancelPress && props.cancelText ? (
              <Pressable accessibilityRole="button" accessibilityLabel={props.cancelText} onPress={press(props.onCancelPress)} style={styles.button}>
                <Text>{props.cancelText}</Text>
              </Pressable>
            ) : null}
            {props.onConfirmPress ? (
              <Pressable accessibilityRole="button" accessibilityLabel={props.confirmText} onPress={press(props.onConfirmPress)} style={styles.button}>
                <Text>{props.confirmText}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '85%', backgroundColor: '#fff', borderRadius: 12, paddingTop: 16 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', margin: 16 },
  row: { flexDirection: 'row' },
  button: { flex: 1, height: 55, alignItems: 'center', justifyContent: 'center' },
});
