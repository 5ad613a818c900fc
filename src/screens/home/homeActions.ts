import { deleteTemplateById } from '@/api/endpoints';
import {
  anyBody,
  failed,
  runRequest,
  succeeded,
  type Outcome,
} from '@/api/outcome';
import { nativeMessage, nativeSucceeded } from '@/native/answers';
import { askNative, offered } from '@/native/call';
import { NativePage, openNativePage } from '@/native/pages';
import { waitForHost } from '@/native/wait';
import { useAppStore } from '@/store/appStore';
import { emitEvent } from '@/store/eventBus';
import { EventBusKeys } from '@/store/keys';
import { printTemplate } from '@/templates/editorLaunch';
import {
  isLocalTemplate,
  type TemplateRecord,
} from '@/templates/templateRecord';
import { hideLoading, showLoading } from '@/ui/loading';
import { Toast } from '@/ui/Toast';

/** The host gave no answer that says it worked (or none in time). */
export const HOST_FAILURE = 'HOST_FAILURE';

/** Deletes a phone template in the native store; the wait for the host is bounded. */
async function deleteLocal(record: TemplateRecord): Promise<Outcome<true>> {
  if (typeof record.localId !== 'number') {
    return failed(HOST_FAILURE);
  }
  const localId = record.localId;
  const answer = await waitForHost(() =>
    askNative('TemplateModule', 'deleteTemplateByLocalId', localId),
  );
  return answer.ok && nativeSucceeded(answer.value)
    ? succeeded(true)
    : failed(HOST_FAILURE);
}

/**
 * Deletes a template where it lives (a phone template in the native store when the host offers it, else on the
 * backend) behind the loading overlay, says how it went, and tells the lists to reload after a deletion.
 */
export async function deleteTemplate(
  record: TemplateRecord,
  texts: { label_delete_sucess: string; label_delete_fail: string },
): Promise<Outcome<true>> {
  const { setLoading } = useAppStore.getState();
  setLoading(true);
  let outcome: Outcome<true>;
  try {
    if (
      isLocalTemplate(record) &&
      offered('TemplateModule', 'deleteTemplateByLocalId')
    ) {
      outcome = await deleteLocal(record);
    } else if (typeof record.id !== 'number') {
      // a record without a backend id names nothing the server could delete
      outcome = failed(HOST_FAILURE);
    } else {
      const id = record.id;
      outcome = await runRequest(() => deleteTemplateById(id), anyBody);
    }
  } finally {
    setLoading(false);
  }
  Toast.show(outcome.ok ? texts.label_delete_sucess : texts.label_delete_fail, {
    duration: 600,
  });
  if (outcome.ok) {
    emitEvent(EventBusKeys.SAVE_SUCCESS);
  }
  return outcome;
}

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
): void {
  if (!deviceConnect) {
    openNativePage(NativePage.deviceConnection);
    return;
  }
  printTemplate(record, { mode: 2, own: true, form: 'full' });
}
