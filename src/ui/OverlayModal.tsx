/*
 * Draws children over a dimmed backdrop inside a native modal. The backdrop is a pressable that
 * fills the layer, and a full-height column drawn after it holds the children. `bgCanPress`
 * governs both a backdrop tap and the system's close request (Android's back button), and both end
 * in `onDismiss`. No visibility is kept here: the modal stays until the caller passes `visible` as
 * false.
 */
import React from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { useLang } from '@/i18n/useLang';
import { ScreenWidth } from '@/util/metrics';

export type OverlayPosition = 'flex-start' | 'center' | 'flex-end';

export interface OverlayModalProps extends Omit<
  ModalProps,
  'visible' | 'children' | 'style'
> {
  visible: boolean;
  children?: React.ReactNode;
  onDismiss?: () => void;
  /** a tap on the backdrop calls `onDismiss` */
  bgCanPress?: boolean;
  /**
   * Vertical place of the children, as the column's `justifyContent`: 'flex-end' makes a bottom
   * sheet.
   */
  position?: OverlayPosition;
  backgroudColor?: string;
  /**
   * Goes to the column around the children, not the backdrop, and comes last, so it can override
   * `position`.
   */
  style?: StyleProp<ViewStyle>;
  /** what a tap on the backdrop does, for screen readers; "Close" in the current language unless given */
  dismissLabel?: string;
}

/** A full-screen dimmed modal with its own overlay host, so toasts show above it. */
export function OverlayModal({
  visible,
  children,
  onDismiss,
  bgCanPress = true,
  position = 'center',
  backgroudColor = 'rgba(0, 0, 0, 0.5)',
  style,
  dismissLabel,
  ...modalProps
}: OverlayModalProps) {
  const labels = useLang('a11y');
  // `modalProps` comes after the defaults, so a caller can replace `animationType` or
  // `onRequestClose`. The column covers the whole backdrop; `box-none` lets taps beside the
  // children reach it.
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={bgCanPress ? onDismiss : undefined}
      {...modalProps}
      visible={visible}
    >
      <RootSiblingParent>
        <View style={styles.fill}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={dismissLabel ?? labels.close}
            disabled={!bgCanPress}
            accessibilityState={{ disabled: !bgCanPress }}
            onPress={bgCanPress ? onDismiss : undefined}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: backgroudColor },
            ]}
          />
          <View
            pointerEvents="box-none"
            style={[styles.column, { justifyContent: position }, style]}
          >
            {children}
          </View>
        </View>
      </RootSiblingParent>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: ScreenWidth, alignItems: 'center' },
});
