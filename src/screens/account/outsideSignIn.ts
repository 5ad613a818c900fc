import { AliLogin, doAppleLoginApi } from '@/api/endpoints';
import { failed, runRequest, type Outcome } from '@/api/outcome';
import { userInfoPayload } from '@/api/parsers';
import { AppleSignInClient, appleUserOf } from '@/native/appleSignIn';
import { signIn } from '@/session/session';
import type { UserInfo } from '@/store/userInfo';

/** The user gave up, or the device cannot use the way of signing in: nothing is shown. */
export const NOT_STARTED = 'NOT_STARTED';

/**
 * Sign in with Apple: the system dialog, then the backend exchanges the Apple user id for the user's record,
 * behind the loading overlay. A refusal is toasted in the backend's words; a cancelled dialog ends silently.
 */
export async function appleSignIn(): Promise<Outcome<UserInfo>> {
  if ((await AppleSignInClient.enable()) !== true) {
    return failed(NOT_STARTED);
  }
  const user = appleUserOf(await AppleSignInClient.login());
  if (!user) {
    return failed(NOT_STARTED);
  }
  await AppleSignInClient.getUserInfo(user);
  const outcome = await runRequest(
    () => doAppleLoginApi(user),
    userInfoPayload,
    {
      loading: true,
      toast: 'body',
    },
  );
  if (outcome.ok) {
    signIn(outcome.data);
  }
  return outcome;
}

/** One-click sign-in: the backend exchanges the carrier's token for the user's record, behind the overlay. */
export async function carrierSignIn(token: string): Promise<Outcome<UserInfo>> {
  const outcome = await runRequest(() => AliLogin(token), userInfoPayload, {
    loading: true,
  });
  if (outcome.ok) {
    signIn(outcome.data);
  }
  return outcome;
}
