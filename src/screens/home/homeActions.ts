import { deleteTemplateById } from '@/api/endpoints';
import { isSuccessBody } from '@/api/envelope';
import { askNative, offered } from '@/native/call';
import {
  isLocalTemplate,
  type TemplateRecord,
} from '@/templates/templateRecord';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A native answer may arrive as a record or as its JSON text. */
function nativeRecord(answer: unknown): Record<string, unknown> | undefined {
  if (typeof answer === 'string') {
    try {
      const parsed: unknown = JSON.parse(answer);
      return isRecord(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return isRecord(answer) ? answer : undefined;
}

/** Whether a native store operation reports success. */
export function nativeSucceeded(answer: unknown): boolean {
  const isSuccess = nativeRecord(answer)?.isSuccess;
  return isSuccess === true || isSuccess === 'true';
}

/** The `message` of the upload's answer, or '' when it has none. */
export function uploadMessage(answer: unknown): string {
  const message = nativeRecord(answer)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * Deletes a template where it lives: a phone template in the native store (when the host offers it), otherwise on
 * the backend. Resolves with whether it worked; never rejects.
 */
export async function deleteTemplate(record: TemplateRecord): Promise<boolean> {
  if (
    isLocalTemplate(record) &&
    offered('TemplateModule', 'deleteTemplateByLocalId')
  ) {
    if (typeof record.localId !== 'number') {
      return false;
    }
    return nativeSucceeded(
      await askNative(
        'TemplateModule',
        'deleteTemplateByLocalId',
        record.localId,
      ),
    );
  }
  // a record without a backend id names nothing the server could delete
  if (typeof record.id !== 'number') {
    return false;
  }
  try {
    const response = await deleteTemplateById(record.id);
    return isSuccessBody(response.data);
  } catch {
    return false;
  }
}
