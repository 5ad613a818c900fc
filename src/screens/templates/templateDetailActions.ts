import Clipboard from '@react-native-clipboard/clipboard';
import { getShareSession } from '@/api/endpoints';
import { asEnvelope } from '@/api/envelope';
import { failed, runRequest, type Outcome } from '@/api/outcome';
import { useLoginStore } from '@/store/loginStore';
import { editTemplate } from '@/templates/editorLaunch';
import { isPhoneTemplate } from '@/templates/templateDelete';
import type { TemplateRecord } from '@/templates/templateRecord';
import { Toast } from '@/ui/Toast';
import { fillBackgrounds } from './detailLogic';

/** 1: an industry template; 2: one of the user's own. */
export type DetailType = 1 | 2;

/** How long the screen of an own template stays after handing it to the editor. */
export const CLOSE_AFTER_EDIT_MS = 200;

/** After Edit or Print, how long further taps open nothing: the host takes a moment to cover the screen. */
export const LAUNCH_HOLD_MS = 1000;

/**
 * Opens the editor on the template. An industry template goes as someone else's, its background elements given
 * the cover shown here; an own template goes as the user's. Says whether the host took it.
 */
export function editDetailTemplate(
  record: TemplateRecord,
  type: DetailType,
  coverUri: string,
): boolean {
  if (type === 1) {
    return editTemplate(record, {
      mode: 1,
      own: false,
      form: 'full',
      data: fillBackgrounds(record.data, coverUri),
    });
  }
  return editTemplate(record, { mode: 1, own: true, form: 'full' });
}

/** Prints an own template through the editor (print mode); there is no connection check here. */
export function printDetailTemplate(record: TemplateRecord): boolean {
  return editTemplate(record, { mode: 2, own: true, form: 'full' });
}

/** Reads the share code of a share-session answer: a text under `data`. */
const shareCodePayload = (body: unknown): string | undefined => {
  const code = asEnvelope(body).data;
  return typeof code === 'string' && code !== '' ? code : undefined;
};

export const NOT_SHAREABLE = 'NOT_SHAREABLE';

/**
 * Asks the backend for a share code of a cloud template. Nothing is asked while nobody is signed in, nor for a
 * template of the phone's store (its ids mean nothing to the backend) or one without a backend id.
 */
export async function requestShareCode(
  record: TemplateRecord,
): Promise<Outcome<string>> {
  if (!useLoginStore.getState().isLogin) {
    return failed(NOT_SHAREABLE);
  }
  const id = record.id;
  if (isPhoneTemplate(record) || typeof id !== 'number') {
    return failed(NOT_SHAREABLE);
  }
  return runRequest(() => getShareSession(id), shareCodePayload, {
    loading: true,
    write: true,
  });
}

/** Puts the share text on the clipboard and says so. */
export function copyShareText(text: string, copiedText: string): void {
  try {
    Clipboard.setString(text);
  } catch {
    return;
  }
  Toast.show(copiedText, { duration: 600 });
}
