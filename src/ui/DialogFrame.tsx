import React from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface DialogAction {
  text: string;
  color: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

export interface DialogLook {
  /** the veil over the screen */
  veil: string;
  card: StyleProp<ViewStyle>;
  /** the row of buttons under the body */
  actions: StyleProp<ViewStyle>;
  actionText: StyleProp<TextStyle>;
  /** the lines above and between the buttons */
  line: { color: string; width: number };
}

export interface DialogFrameProps {
  visible: boolean;
  look: DialogLook;
  onRequestClose?: () => void;
  /** the buttons, left to right; none leaves the row out */
  actions: DialogAction[];
  /** drawn under the card, on the veil (a close button) */
  below?: React.ReactNode;
  children?: React.ReactNode;
}

/** The frame every dialog of the app is drawn in: veil, card, body, and a row of buttons split by lines. */
export function DialogFrame({
  visible,
  look,
  onRequestClose,
  actions,
  below,
  children,
}: DialogFrameProps) {
  const line = { backgroundColor: look.line.color, width: look.line.width };
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View style={[styles.veil, { backgroundColor: look.veil }]}>
        <View style={[styles.card, look.card]}>
          {children}
          {actions.length > 0 ? (
            <View
              style={[
                styles.actions,
                {
                  borderTopColor: look.line.color,
                  borderTopWidth: look.line.width,
                },
                look.actions,
              ]}
            >
              {actions.map((action, index) => (
                <React.Fragment key={index}>
                  {index > 0 ? <View style={line} /> : null}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={action.text}
                    onPress={action.onPress}
                    style={[styles.action, action.style]}
                  >
                    <Text style={[look.actionText, { color: action.color }]}>
                      {action.text}
                    </Text>
                  </Pressable>
                </React.Fragment>
              ))}
            </View>
          ) : null}
        </View>
        {below}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#fff', overflow: 'hidden' },
  actions: { flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
