import { recordFromJson } from '@/util/parse';

/** Whether a native store operation reports success (its answer, a record or its JSON text, says `isSuccess`). */
export function nativeSucceeded(answer: unknown): boolean {
  const isSuccess = recordFromJson(answer)?.isSuccess;
  return isSuccess === true || isSuccess === 'true';
}

/** The `message` of a native answer, or '' when it has none. */
export function nativeMessage(answer: unknown): string {
  const message = recordFromJson(answer)?.message;
  return typeof message === 'string' ? message : '';
}
