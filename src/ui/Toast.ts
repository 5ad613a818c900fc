import { AccessibilityInfo } from 'react-native';
import RootToast, { type ToastOptions } from 'react-native-root-toast';

export interface ShowToastOptions extends ToastOptions {
  /** in ms */
  duration?: number;
  /** called once the message has disappeared */
  onHidden?: () => void;
}

const DEFAULTS: ToastOptions = {
  position: RootToast.positions.CENTER,
  shadow: false,
  textStyle: { fontSize: 14 },
  containerStyle: { paddingVertical: 12, paddingHorizontal: 16 },
  duration: RootToast.durations.SHORT,
};

let current: unknown;

/** Short messages, one at a time: a new one replaces the one still showing; screen readers hear each. */
export const Toast = {
  show(message: string, options: ShowToastOptions = {}): void {
    Toast.hide();
    const { onHidden, ...rest } = options;
    const shown: unknown = RootToast.show(message, {
      ...DEFAULTS,
      ...rest,
      onHidden: () => {
        if (current === shown) {
          current = undefined;
        }
        onHidden?.();
      },
    });
    current = shown;
    // the toast's layer is not read by screen readers: say the message to them
    AccessibilityInfo.announceForAccessibility?.(message);
  },
  hide(): void {
    if (current !== undefined) {
      const showing = current;
      current = undefined;
      RootToast.hide(showing);
    }
  },
};
