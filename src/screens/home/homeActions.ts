import { failed, succeeded, type Outcome } from '@/api/outcome';
import { nativeMessage } from '@/native/answers';
import { askNative, offered } from '@/native/call';
import { NativePage, openNativePage } from '@/native/pages';
import { waitForHost } from '@/native/wait';
import { useLoginStore } from '@/store/loginStore';
import { printTemplate } from '@/templates/editorLaunch';
import { HOST_FAILURE } from '@/templates/templateDelete';
import type {
  EditorParamsForm,
  TemplateRecord,
} from '@/templates/templateRecord';
import { showAlert } from '@/ui/alert';
import { hideLoading, showLoading } from '@/ui/loading';
import { Toast } from '@/ui/Toast';

/**
 * Uploads the phone's templates behind the loading overlay and shows the host's answer. A host that does not
 * answer in time ends the wait with the failure text.
 */
export async function uploadLocalTemplates(texts: {
  syncing: string;
  failed: string;
}): Promise<Outcome<string>> {
  if (!offered('TemplateModule', 'startUploadLocalTemplate')) {
    return failed(HOST_FAILURE);
  }
  showLoading({ message: texts.syncing });
  const answer = await waitForHost(() =>
    askNative('TemplateModule', 'startUploadLocalTemplate'),
  );
  hideLoading();
  if (!answer.ok) {
    Toast.show(texts.failed, { duration: 1000 });
    return failed(HOST_FAILURE);
  }
  const message = nativeMessage(answer.value);
  if (message !== '') {
    Toast.show(message, { duration: 1000 });
  }
  return succeeded(message);
}

/** Prints a template of the user's own, or opens the connection page when no printer is connected. */
export function printOwnTemplate(
  record: TemplateRecord,
  deviceConnect: boolean,
  form: EditorParamsForm = 'full',
): void {
  if (!deviceConnect) {
    openNativePage(NativePage.deviceConnection);
    return;
  }
  printTemplate(record, { mode: 2, own: true, form });
}

const noop = () => undefined;

/**
 * The sync dialog of a phone template's upload badge: signed in it offers the upload, signed out the sign-in.
 */
export function offerTemplateUpload(
  texts: {
    alert: {
      syncTemplateTitle: string;
      syncTemplateMessage: string;
      syncTemplateMessageWithNoLogin: string;
      syncTemplateAction: string;
      goLgoin: string;
      cancel: string;
    };
    syncing: string;
    failed: string;
  },
  openSignIn: () => void,
): void {
  const { alert } = texts;
  if (!useLoginStore.getState().isLogin) {
    showAlert({
      title: alert.syncTemplateTitle,
      content: alert.syncTemplateMessageWithNoLogin,
      cancelText: alert.cancel,
      onCancelPress: noop,
      confirmText: alert.goLgoin,
      onConfirmPress: openSignIn,
    });
    return;
  }
  showAlert({
    title: alert.syncTemplateTitle,
    content: alert.syncTemplateMessage,
    cancelText: alert.cancel,
    onCancelPress: noop,
    confirmText: alert.syncTemplateAction,
    onConfirmPress: () =>
      uploadLocalTemplates({ syncing: texts.syncing, failed: texts.failed }),
  });
}
