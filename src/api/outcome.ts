import {
  networkErrorText,
  offlineRefusedText,
  resultUnknownText,
} from '@/i18n/texts';
import { useAppStore } from '@/store/appStore';
import { isOffline } from '@/store/networkStore';
import { Toast } from '@/ui/Toast';
import { bodyCode, bodyMsg } from './envelope';
import { NO_TOKEN_RESULT, TIMEOUT, type Response } from './http';

/**
 * What a backend call came to. Every way a call can fail (a thrown transport error, nothing sent for want of a
 * token, the network failure body, a refusal code in the body, a payload that does not parse) ends as one
 * `{ ok: false }` record, so callers handle one shape.
 */
export type Outcome<T> = Success<T> | Failure;
export interface Success<T> {
  ok: true;
  data: T;
}
export interface Failure {
  ok: false;
  /** the body's code, or one of the codes below */
  code: string;
  /** the body's message, or the localised network failure text; may be '' */
  message: string;
  /**
   * No answer came within the client's time-out. The backend may have done what was asked all the same, so after
   * a write its result is not known: the screen reads again what is true instead of calling it a failure.
   */
  unknown?: true;
}

/** Nothing was sent: the path needs a token and nobody is signed in. */
export const NO_TOKEN = 'NO_TOKEN';
/** The request did not reach the backend or got no answer (time-out, 5xx, 401, a transport error). */
export const NETWORK_FAILURE = '222200';
/** The body reported success but its payload is not what the operation returns. */
export const BAD_PAYLOAD = 'BAD_PAYLOAD';
/** Nothing was sent: the call changes something on the backend and the phone has no network. */
export const OFFLINE = 'OFFLINE';

/** Reads an operation's payload from the whole body; undefined when the body does not carry one. */
export type BodyParser<T> = (body: unknown) => T | undefined;

export interface RunOptions {
  /** switch the loading overlay on while the call runs (it is off again whatever the outcome) */
  loading?: boolean;
  /**
   * On failure: 'body' toasts the body's message (or the network failure text), a text toasts that text,
   * nothing toasts nothing. A call that was never sent (no token) toasts nothing.
   */
  toast?: 'body' | string;
  /** toast duration in ms */
  toastDuration?: number;
  /**
   * The call changes something on the backend: without a network it is refused before anything is sent or the
   * overlay shows, with "No network: try again when online" (the outcome's message, and a toast), whatever
   * `toast` says. The caller shows nothing further for an `OFFLINE` outcome.
   */
  write?: boolean;
}

export const succeeded = <T>(data: T): Success<T> => ({ ok: true, data });
export const failed = (code: string, message = ''): Failure => ({
  ok: false,
  code,
  message,
});

/** The outcome of a response that has arrived (or the stand-in a client gives for one). */
export function outcomeOf<T>(
  response: Response | undefined,
  parse: BodyParser<T>,
): Outcome<T> {
  if (!response || response === NO_TOKEN_RESULT) {
    return failed(NO_TOKEN);
  }
  if (!response.ok) {
    return failed(NETWORK_FAILURE, networkErrorText());
  }
  const body = response.data;
  const code = bodyCode(body);
  if (code !== '200') {
    return failed(code ?? NETWORK_FAILURE, bodyMsg(body) || networkErrorText());
  }
  const data = parse(body);
  return data === undefined
    ? failed(BAD_PAYLOAD, bodyMsg(body))
    : succeeded(data);
}

/** The client's failure of a request that got no answer within its time-out. */
const timedOut = (error: unknown): boolean =>
  error instanceof Error && error.message === TIMEOUT;

/** The text that says how a write came out when it failed: "not known" after a time-out, else `failure`. */
export const writeFailureText = (outcome: Failure, failure: string): string =>
  outcome.unknown ? resultUnknownText() : failure;

/** Any body that reports success: for operations whose payload nobody reads. */
export const anyBody: BodyParser<true> = () => true;

/**
 * Runs one backend call and gives its outcome; never rejects. With `loading` the overlay is on while it runs;
 * with `toast` a failure is shown.
 */
export async function runRequest<T>(
  // a service object's request gives undefined when it sent nothing (one of its requests is still out)
  send: () => Promise<Response | undefined>,
  parse: BodyParser<T>,
  options: RunOptions = {},
): Promise<Outcome<T>> {
  if (options.write && isOffline()) {
    const text = offlineRefusedText();
    Toast.show(text, { duration: options.toastDuration ?? 1500 });
    return failed(OFFLINE, text);
  }
  const { setLoading } = useAppStore.getState();
  if (options.loading) {
    setLoading(true);
  }
  let outcome: Outcome<T>;
  try {
    outcome = outcomeOf(await send(), parse);
  } catch (error) {
    outcome = timedOut(error)
      ? { ...failed(NETWORK_FAILURE, networkErrorText()), unknown: true }
      : failed(NETWORK_FAILURE, networkErrorText());
  } finally {
    if (options.loading) {
      setLoading(false);
    }
  }
  if (!outcome.ok && options.toast && outcome.code !== NO_TOKEN) {
    const text = options.toast === 'body' ? outcome.message : options.toast;
    if (text) {
      Toast.show(text, { duration: options.toastDuration ?? 600 });
    }
  }
  return outcome;
}
