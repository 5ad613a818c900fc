import { useAppStore, type AlertDialogProps } from '@/store/appStore';
import { isIOS } from '@/util/platform';

let pending:
  { timer: ReturnType<typeof setTimeout>; props: AlertDialogProps } | undefined;

function cancelPending(): void {
  if (pending) {
    clearTimeout(pending.timer);
    pending = undefined;
  }
}

/**
 * Opens the app-wide dialog: the open one closes first (a plain hide), and the new one opens once it has
 * gone. Of several calls in a row the last one shows.
 */
export function showAlert(props: AlertDialogProps): void {
  useAppStore.getState().hideAlertDialog();
  cancelPending();
  const timer = setTimeout(
    () => {
      pending = undefined;
      useAppStore.getState().showAlertDialog(props);
    },
    isIOS() ? 100 : 30,
  );
  pending = { timer, props };
}

/** Closes the dialog unless it asked to stay open; a dialog still about to open is dropped the same way. */
export function hideAlert(): void {
  if (pending && pending.props.disableHideAlert !== true) {
    cancelPending();
  }
  useAppStore.getState().hideAlertDialog();
}
