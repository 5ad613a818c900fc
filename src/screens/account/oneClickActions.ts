import { getNavigation, navigateTo } from '@/app/navigation';
import { closeHostPage } from '@/native/hostPage';
import {
  OnePassClient,
  RESULT_CODES,
  resultCodeOf,
  tokenOf,
} from '@/native/onePass';
import { waitForHost } from '@/native/wait';
import { Toast } from '@/ui/Toast';
import { carrierSignIn } from './outsideSignIn';

/** Codes the SDK reports that are no failure: the page opened, or a tap on its button, box or terms. */
const NOT_A_FAILURE = new Set([
  RESULT_CODES.AUTHPAGESUCCESS,
  RESULT_CODES['700002'],
  RESULT_CODES.CHECKBOX_CLICCK,
  RESULT_CODES.PTAVICY_CLICK,
]);

const closeAuthPage = () => waitForHost(() => OnePassClient.quitLoginPage());

/** After a sign-in: back to the main screen in the app, or the host closes the page it opened. */
function leaveSignedIn(): void {
  const routes = getNavigation()?.getRootState()?.routes ?? [];
  if (routes.some(r => r.name === 'MainScreen')) {
    navigateTo('MainScreen');
  } else {
    closeHostPage();
  }
}

/**
 * The carrier confirmed the phone's number: the backend exchanges the token for the user's record and the user
 * is signed in; then the SDK's page closes and the app leaves the sign-in. A refusal closes the page and shows
 * the backend's message. Returns false when the payload was no usable token.
 */
export async function tokenSucceeded(payload: unknown): Promise<boolean> {
  const token = tokenOf(payload);
  if (resultCodeOf(payload) !== RESULT_CODES.TOKENSUCCESS || !token) {
    return false;
  }
  const outcome = await carrierSignIn(token);
  await closeAuthPage();
  if (outcome.ok) {
    leaveSignedIn();
  } else if (outcome.message) {
    Toast.show(outcome.message, { duration: 600 });
  }
  return true;
}

/** The carrier gave no token (or the user chose another way): the page closes and the code sign-in shows. */
export async function tokenFailed(payload: unknown): Promise<void> {
  const code = resultCodeOf(payload);
  if (code !== undefined && NOT_A_FAILURE.has(code)) {
    return;
  }
  await closeAuthPage();
  navigateTo('IdentifyCodeScreen');
}
