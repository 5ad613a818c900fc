/*
 * Runs the code sign-in, and one refused password-reset request, through the app's own screens
 * against a test backend. Control goes from the main screen to the address form, then to the code
 * form, where the code is read back from the backend, not fixed in the test. Results are checked
 * in several places: the navigation stack, the toast, the request journal, the login store, local
 * storage and the host's recorded calls. Faults are set on the backend just before the step that
 * is to fail, so the steps ahead of it run normally.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { setLang } from '@/i18n/runtime';
import { useAppStore } from '@/store/appStore';
import { LocalStorageKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import { load } from '@/store/storage';
import { setFaults, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { receivedRequests } from '@/test/journal';
import {
  mailedCode,
  onScreen,
  openFromMain,
  press,
  stackNames,
  tickConsent,
  toastShown,
  typeCode,
  typeEmail,
  wrongCode,
} from './account.testHarness';

const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;
/**
 * Holds the loading state at each store update. The overlay is down again when a test looks, so
 * this record is what proves that it was up in between.
 */
let overlaySeen: boolean[];

beforeEach(() => {
  host = installTestHost({ backendUrl: backend.current().url });
  // A new array for each test, so a `true` recorded by an earlier one cannot satisfy a later
  // expectation.
  overlaySeen = [];
  useAppStore.subscribe(s => overlaySeen.push(s.loadingState));
});

/**
 * Ends with the press, so the caller must wait for what follows: the code form on success, a toast
 * on failure.
 */
async function askForCode(email: string) {
  await openFromMain('IdentifyCodeScreen');
  await typeEmail(email);
  await tickConsent();
  await press('Get verification code');
}

/**
 * Matches by the start of the url, so whatever follows the path does not matter. The journal is
 * read anew at each call, which makes counts before and after a step comparable.
 */
const requestsTo = async (path: string) =>
  (await receivedRequests(backend.current())).filter(r =>
    r.url.startsWith(path),
  );

test('an address with "+", "&", "é" is sent whole; four digits sign in and the stack goes back to the main screen', async () => {
  // In a query string a bare "&" would end the address early and a bare "+" would be read as a
  // blank, so the value arrives whole only if it was escaped.
  const email = 'new.user+tag&x@exämple.com';
  await askForCode(email);
  await onScreen('InputCodeScreen');
  expect(stackNames()).toEqual([
    'MainScreen',
    'IdentifyCodeScreen',
    'InputCodeScreen',
  ]);
  expect(screen.getByText(`Has been sent to the ${email}`)).toBeTruthy();
  expect(screen.queryByText('(2/3)')).toBeNull();
  const [sent] = await requestsTo('common/sendCaptcha');
  // The 3 is `SendCaptchTypeEnum.LOGIN`; it is compared as text because query values arrive as
  // strings.
  expect(sent.query).toMatchObject({ email, type: '3' });
  expect(sent.headers.ip).not.toBe('');

  await typeCode(await mailedCode(backend.current(), email));
  await onScreen('MainScreen');
  // One entry means that the two forms are gone from the stack, so going back cannot reopen them.
  expect(stackNames()).toEqual(['MainScreen']);

  const { isLogin, userInfo } = useLoginStore.getState();
  expect(isLogin).toBe(true);
  // For an e-mail account the address is held in `userPhone`.
  expect(userInfo?.userPhone).toBe(email);
  expect(userInfo?.userNickName).toBeTruthy();
  // Storage and the host module are compared with the store's own values, so the three places must
  // agree on one user and one token.
  expect(await load(LocalStorageKeys.USERINFO)).toMatchObject({
    userId: userInfo?.userId,
    accessToken: userInfo?.accessToken,
  });
  // Only the last call is looked at; earlier ones do not affect the result.
  expect(host.callsOf('RouteModule', 'saveUserId').at(-1)?.args).toEqual([
    userInfo?.userId,
    userInfo?.accessToken,
  ]);
  expect(overlaySeen).toContain(true);
  expect(useAppStore.getState().loadingState).toBe(false);
});

test('the button waits for a valid address and the ticked box', async () => {
  await openFromMain('IdentifyCodeScreen');
  // A function, because the button must be looked up again after each change.
  const button = () =>
    screen.getByRole('button', { name: 'Get verification code' });
  expect(button()).toBeDisabled();
  await typeEmail('ann@example.com');
  expect(button()).toBeDisabled();
  await tickConsent();
  expect(button()).toBeEnabled();
  // The box is still ticked here, so the address without a top-level domain is the sole reason for
  // the disabled button.
  await typeEmail('ann@example');
  expect(button()).toBeDisabled();
  await typeEmail('ann@example.com');
  // The box toggles, so this second tick takes the consent away while the address is valid.
  await tickConsent();
  expect(button()).toBeDisabled();
});

test('three digits send nothing, the fourth one check; a wrong code is toasted and a replaced digit checks again', async () => {
  const email = 'ann@example.com';
  await askForCode(email);
  await onScreen('InputCodeScreen');
  const code = await mailedCode(backend.current(), email);
  const wrong = wrongCode(code);

  // A prefix of the wrong code, so the next step adds just the fourth digit.
  await typeCode(wrong.slice(0, 3));
  expect(await requestsTo('common/checkCaptcha')).toHaveLength(0);

  await typeCode(wrong);
  expect(await requestsTo('common/checkCaptcha')).toHaveLength(1);
  expect(await toastShown('The verification code is incorrect')).toBeTruthy();
  expect(stackNames().at(-1)).toBe('InputCodeScreen');
  expect(useLoginStore.getState().isLogin).toBe(false);
  expect(useAppStore.getState().loadingState).toBe(false);

  // Dropping to three digits first must not send anything: the count goes from 1 to 2 only through
  // the fourth digit of the right code.
  await typeCode(wrong.slice(0, 3));
  await typeCode(code);
  expect(await requestsTo('common/checkCaptcha')).toHaveLength(2);
  await onScreen('MainScreen');
  expect(useLoginStore.getState().isLogin).toBe(true);
});

test('a refused code request is toasted and leaves the address in the field', async () => {
  await openFromMain('ForgetPwdScreen');
  // no consent row on the reset step
  expect(screen.queryByRole('checkbox')).toBeNull();
  await typeEmail('nobody@example.com');
  await press('Get verification code');
  expect(await toastShown('This account is not registered')).toBeTruthy();
  expect(stackNames().at(-1)).toBe('ForgetPwdScreen');
  // The address stays, so the user can correct it without typing it again.
  expect(
    screen.getByLabelText('Please enter an email address').props.value,
  ).toBe('nobody@example.com');
  expect(useAppStore.getState().loadingState).toBe(false);
});

// A failing status and a successful answer with nothing in it must look the same to the user.
test.each([
  ['the network fails', { status: 500 }],
  ['the answer has no body', { body: '' }],
])(
  'when %s at the code request the toast says "Network Error" and the overlay goes',
  async (_, fault) => {
    await setFaults(backend.current(), {
      paths: ['common/sendCaptcha'],
      ...fault,
    });
    await askForCode('ann@example.com');
    expect(await toastShown('Network Error')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('IdentifyCodeScreen');
    expect(overlaySeen).toContain(true);
    expect(useAppStore.getState().loadingState).toBe(false);
  },
);

test('a code sign-in answered "200" without a user signs nobody in and says "login fail"', async () => {
  const email = 'ann@example.com';
  await askForCode(email);
  await onScreen('InputCodeScreen');
  // Set after the code has been requested, and for the login path alone, so the code typed below
  // is a real one.
  await setFaults(backend.current(), {
    paths: ['login/captchaLogin'],
    body: '{"code":"200","msg":"success"}',
  });
  await typeCode(await mailedCode(backend.current(), email));
  expect(await toastShown('login fail ')).toBeTruthy();
  expect(useLoginStore.getState().isLogin).toBe(false);
  // Without a user in the answer nothing may be kept: neither in storage nor, as the next line
  // checks, through the host module.
  expect(await load(LocalStorageKeys.USERINFO)).toBeUndefined();
  expect(host.callsOf('RouteModule', 'saveUserId')).toHaveLength(0);
  expect(stackNames().at(-1)).toBe('InputCodeScreen');
});

test('in German the network failure reads "Netzwerkfehler"', async () => {
  // The language is set before the screen opens. `askForCode` presses the English button title, so
  // its steps are written out here with the German labels.
  await setLang('de-DE');
  await setFaults(backend.current(), {
    paths: ['common/sendCaptcha'],
    status: 500,
  });
  await openFromMain('IdentifyCodeScreen');
  await fireEvent.changeText(
    screen.getByLabelText('Bitte E-Mail-Adresse eingeben'),
    'ann@example.com',
  );
  await fireEvent.press(
    screen.getByRole('checkbox', { name: 'Ich habe gelesen und stimme zu:' }),
  );
  await press('Bestätigungscode anfordern');
  expect(await toastShown('Netzwerkfehler')).toBeTruthy();
  expect(useAppStore.getState().loadingState).toBe(false);
});
