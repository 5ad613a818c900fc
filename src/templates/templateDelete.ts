import { deleteTemplateById } from '@/api/endpoints';
import {
  anyBody,
  failed,
  OFFLINE,
  runRequest,
  succeeded,
  writeFailureText,
  type Outcome,
} from '@/api/outcome';
import { nativeSucceeded } from '@/native/answers';
import { askNative, offered } from '@/native/call';
import { waitForHost } from '@/native/wait';
import { useAppStore } from '@/store/appStore';
import { emitEvent } from '@/store/eventBus';
import { EventBusKeys } from '@/store/keys';
import { Toast } from '@/ui/Toast';
import { isLocalTemplate, type TemplateRecord } from './templateRecord';

/** The host gave no answer that says it worked (or none in time), or cannot do it at all. */
export const HOST_FAILURE = 'HOST_FAILURE';

/**
 * Whether a template lives in the phone's store: the store returned it (`isLocal` 1) or it carries a store id.
 * Such a template is only ever deleted there; its ids mean nothing to the backend.
 */
export function isPhoneTemplate(record: TemplateRecord): boolean {
  return (
    isLocalTemplate(record) ||
    (typeof record.localId === 'number' && record.localId > 0)
  );
}

/** Deletes a phone template in the native store; the wait for the host is bounded. */
async function deleteLocal(record: TemplateRecord): Promise<Outcome<true>> {
  const localId = record.localId;
  if (
    typeof localId !== 'number' ||
    !offered('TemplateModule', 'deleteTemplateByLocalId')
  ) {
    return failed(HOST_FAILURE);
  }
  const answer = await waitForHost(() =>
    askNative('TemplateModule', 'deleteTemplateByLocalId', localId),
  );
  return answer.ok && nativeSucceeded(answer.value)
    ? succeeded(true)
    : failed(HOST_FAILURE);
}

/**
 * Deletes a template where it lives (a phone template in the native store, a cloud one on the backend) behind the
 * loading overlay, says how it went, and tells the lists to reload after a deletion. A phone template on a host
 * without the store's delete fails: it is never sent to the backend, where its id could name another template.
 */
export async function deleteTemplate(
  record: TemplateRecord,
  texts: { label_delete_sucess: string; label_delete_fail: string },
): Promise<Outcome<true>> {
  const { setLoading } = useAppStore.getState();
  setLoading(true);
  let outcome: Outcome<true>;
  try {
    if (isPhoneTemplate(record)) {
      outcome = await deleteLocal(record);
    } else if (typeof record.id !== 'number') {
      // a record without a backend id names nothing the server could delete
      outcome = failed(HOST_FAILURE);
    } else {
      const id = record.id;
      outcome = await runRequest(() => deleteTemplateById(id), anyBody, {
        write: true,
      });
    }
  } finally {
    setLoading(false);
  }
  if (outcome.ok || outcome.code !== OFFLINE) {
    Toast.show(
      outcome.ok
        ? texts.label_delete_sucess
        : writeFailureText(outcome, texts.label_delete_fail),
      { duration: 600 },
    );
  }
  if (outcome.ok || outcome.unknown) {
    // after a time-out the template may be gone all the same: the lists read again what is there
    emitEvent(EventBusKeys.SAVE_SUCCESS);
  }
  return outcome;
}
