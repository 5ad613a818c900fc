import { recordFromJson } from '@/util/parse';
import { isIOS } from '@/util/platform';
import { askNative, offered } from './call';
import { waitForHost } from './wait';

/** The system's Sign in with Apple dialog waits for the user: it gets longer than a plain host answer. */
export const APPLE_DIALOG_WAIT_MS = 5 * 60 * 1000;

const available = () =>
  isIOS() && offered('AuthorizationAppleModule', 'isAppleSignEnable');

/**
 * Sign in with Apple through the host's module, on iOS only; elsewhere (or on a host without the module) every
 * operation yields nothing. No answer in time, or a refused call, also yields nothing.
 */
export const AppleSignInClient = {
  /** true when Sign in with Apple can be used on this device */
  async enable(): Promise<boolean | undefined> {
    if (!available()) {
      return undefined;
    }
    const answer = await waitForHost(() =>
      askNative('AuthorizationAppleModule', 'isAppleSignEnable'),
    );
    return answer.ok && typeof answer.value === 'boolean'
      ? answer.value
      : undefined;
  },
  /** the system dialog; its record's `user` is the Apple user id */
  async login(): Promise<unknown> {
    if (!isIOS() || !offered('AuthorizationAppleModule', 'login')) {
      return undefined;
    }
    const answer = await waitForHost(
      () => askNative('AuthorizationAppleModule', 'login'),
      APPLE_DIALOG_WAIT_MS,
    );
    return answer.ok ? answer.value : undefined;
  },
  async getUserInfo(user: string): Promise<unknown> {
    if (!isIOS() || !offered('AuthorizationAppleModule', 'getUserInfo')) {
      return undefined;
    }
    const answer = await waitForHost(() =>
      askNative('AuthorizationAppleModule', 'getUserInfo', user),
    );
    return answer.ok ? answer.value : undefined;
  },
};

/** The Apple user id of a login answer (a record or its JSON text), or undefined. */
export function appleUserOf(answer: unknown): string | undefined {
  const user = recordFromJson(answer)?.user;
  return typeof user === 'string' && user.trim() !== '' ? user : undefined;
}
