import { Keyboard } from 'react-native';
import { signNextCaptchaRequest } from '@/api/captchaSignature';
import {
  captchaLogin,
  checkEmailCaptcha,
  doSendEmailCaptchaApi,
  emailRegister,
  pwdLogin,
  retSetPwd,
} from '@/api/endpoints';
import { anyBody, BAD_PAYLOAD, runRequest, type Outcome } from '@/api/outcome';
import { userInfoPayload } from '@/api/parsers';
import { lookUpNamespace } from '@/i18n/useLang';
import { captchaDeviceId } from '@/native/deviceId';
import { signIn } from '@/session/session';
import { useAppStore } from '@/store/appStore';
import type { UserInfo } from '@/store/userInfo';
import { Toast } from '@/ui/Toast';
import type { SendCaptchType } from './kit/accountEnums';

const TOAST_MS = 600;

function toast(text: string | undefined): void {
  if (text) {
    Toast.show(text, { duration: TOAST_MS });
  }
}

/** "login fail" in the current language: a sign-in answer without a body, or without a user in it. */
const loginFailText = () => lookUpNamespace('alert').loginFail ?? 'login fail';

/**
 * Asks the backend to mail a code for `purpose`, signed for this device as of now. With `loading` the overlay
 * covers the whole step (the device id too). A refusal is toasted in the backend's words.
 */
export async function requestCode(
  email: string,
  purpose: SendCaptchType,
  { loading = true }: { loading?: boolean } = {},
): Promise<Outcome<true>> {
  const { setLoading } = useAppStore.getState();
  if (loading) {
    setLoading(true);
  }
  try {
    signNextCaptchaRequest(await captchaDeviceId());
    return await runRequest(
      () => doSendEmailCaptchaApi(email, purpose),
      anyBody,
      { toast: 'body' },
    );
  } finally {
    if (loading) {
      setLoading(false);
    }
  }
}

/** Checks a typed code behind the overlay, with the keyboard put away; a wrong one is toasted. */
export function checkCode(email: string, code: string): Promise<Outcome<true>> {
  Keyboard.dismiss();
  return runRequest(() => checkEmailCaptcha(email, code), anyBody, {
    loading: true,
    toast: 'body',
  });
}

/** A sign-in answer: a user signs in only from a success body that names one. */
function finishSignIn(outcome: Outcome<UserInfo>): Outcome<UserInfo> {
  if (outcome.ok) {
    signIn(outcome.data);
  } else if (outcome.code === BAD_PAYLOAD) {
    toast(loginFailText());
  } else {
    toast(outcome.message);
  }
  return outcome;
}

/** Signs in with a code that passed the check (an unknown address is registered by the backend). */
export async function codeSignIn(
  email: string,
  code: string,
): Promise<Outcome<UserInfo>> {
  return finishSignIn(
    await runRequest(() => captchaLogin(email, code), userInfoPayload, {
      loading: true,
    }),
  );
}

const hasBody = (response: { data?: unknown }) =>
  response.data !== undefined && response.data !== null && response.data !== '';

/**
 * Signs in with address and password, without the overlay. An answer without a body reads "login fail"; a
 * success says "Login Success".
 */
export async function passwordSignIn(
  email: string,
  password: string,
): Promise<Outcome<UserInfo>> {
  let bodyless = false;
  const outcome = await runRequest(async () => {
    const response = await pwdLogin(email, password);
    bodyless = response.ok && !hasBody(response);
    return response;
  }, userInfoPayload);
  if (bodyless) {
    toast(loginFailText());
    return outcome.ok ? { ok: false, code: BAD_PAYLOAD, message: '' } : outcome;
  }
  finishSignIn(outcome);
  if (outcome.ok) {
    toast(lookUpNamespace('accountCommon').loginsuccess);
  }
  return outcome;
}

/** Registers the address with the code that passed the check and the chosen password; nobody is signed in. */
export function registerAccount(
  email: string,
  captcha: string,
  password: string,
): Promise<Outcome<true>> {
  return runRequest(() => emailRegister(email, captcha, password), anyBody, {
    loading: true,
    toast: 'body',
    write: true,
  });
}

/** Sets a new password for an address whose reset code passed the check on this device. */
export function resetPassword(
  email: string,
  password: string,
): Promise<Outcome<true>> {
  return runRequest(() => retSetPwd(email, password), anyBody, {
    loading: true,
    toast: 'body',
    write: true,
  });
}
