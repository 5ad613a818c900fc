/*
 * Drives the password screens through their rendered controls against a test backend and a test
 * host, covering sign-in, its failures, registration and password reset. Each flow starts from the
 * main screen, and the checks read what the toast, the navigation stack, the login store, the
 * saved storage and the host's recorded calls hold afterwards. Registration and reset read the
 * mailed code from the backend and end with a real sign-in, which proves that the new password was
 * stored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { login } from '@/assets/images';
import { LocalStorageKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import { load } from '@/store/storage';
import { createSession, setFaults, withTestBackend } from '@/test/backend';
import { installTestHost } from '@/test/host';
import { receivedRequests } from '@/test/journal';
import {
  mailedCode,
  onScreen,
  openFromMain,
  follow,
  press,
  stackNames,
  tickConsent,
  toastShown,
  typeCode,
  typeEmail,
  typePassword,
} from './account.testHarness';

/**
 * The address of the backend is read through current() inside hooks and tests, not while the
 * module loads.
 */
const backend = withTestBackend();
let host: ReturnType<typeof installTestHost>;

beforeEach(() => {
  // The failure cases expect no saveUserId call at all, so each test needs a host of its own,
  // without the calls of an earlier sign-in.
  host = installTestHost({ backendUrl: backend.current().url });
});

/**
 * Expects the password screen to be showing with its consent box not yet ticked; it does not wait
 * for the outcome, which the caller checks.
 */
async function signInWithPassword(email: string, password: string) {
  await typeEmail(email);
  await typePassword(password);
  await tickConsent();
  await press('Login');
}

type Node = { type: unknown; props: Record<string, unknown> };
/** The eye picture drawn (open or closed). */
const eyePicture = () =>
  (
    screen.container as unknown as {
      /**
       * Pictures are compared by identity with the two imported assets; other images are passed
       * over, and the result is undefined if neither eye is drawn.
       */
      queryAll: (f: (n: Node) => boolean) => Node[];
    }
  )
    .queryAll(n => n.type === 'Image')
    .map(n => n.props.source)
    .find(
      source => source === login['eye-open'] || source === login['eye-close'],
    );

/**
 * More than one button may carry this name and some may count as hidden, so hidden ones are
 * included and the first is pressed.
 */
const pressHeaderRegister = () =>
  fireEvent.press(
    screen.getAllByRole('button', {
      name: 'Free registration',
      includeHiddenElements: true,
    })[0],
  );

test('password sign-in: "Login Success", the main screen, and the stores, USERINFO and the host hold the user', async () => {
  const email = 'pat@example.com';
  await createSession(backend.current(), email, 'secret-42');
  await openFromMain('PwdLoginScreen');
  await signInWithPassword(email, 'secret-42');
  expect(await toastShown('Login Success')).toBeTruthy();
  await onScreen('MainScreen');
  // The password screen must be gone from the stack, or going back would lead a signed-in user to
  // it.
  expect(stackNames()).toEqual(['MainScreen']);
  const { isLogin, userInfo } = useLoginStore.getState();
  expect(isLogin).toBe(true);
  expect(userInfo?.userPhone).toBe(email);
  expect(await load(LocalStorageKeys.USERINFO)).toMatchObject({
    userId: userInfo?.userId,
  });
  // The last call counts, and its arguments are ordered: user id first, then access token.
  expect(host.callsOf('RouteModule', 'saveUserId').at(-1)?.args).toEqual([
    userInfo?.userId,
    userInfo?.accessToken,
  ]);
});

// A row with no fault tests the password itself; the others keep the password right and spoil the
// answer. The blank at the end of 'login fail ' belongs to the expected text.
test.each([
  ['a wrong password', undefined, 'Wrong account or password'],
  ['an answer without a body', { body: '' }, 'login fail '],
  [
    'a "200" without a user',
    { body: '{"code":"200","msg":"success"}' },
    'login fail ',
  ],
  ['a network failure', { status: 500 }, 'Network Error'],
])(
  'password sign-in with %s: its toast, nobody signed in, the screen stays',
  async (_, fault, text) => {
    await createSession(backend.current(), 'pat@example.com', 'secret-42');
    if (fault) {
      await setFaults(backend.current(), {
        paths: ['login/doLogin'],
        ...fault,
      });
    }
    await openFromMain('PwdLoginScreen');
    // With a fault the right password is sent, so only the spoiled answer can cause the failure.
    await signInWithPassword(
      'pat@example.com',
      fault ? 'secret-42' : 'nope-42',
    );
    expect(await toastShown(text)).toBeTruthy();
    expect(useLoginStore.getState().isLogin).toBe(false);
    expect(host.callsOf('RouteModule', 'saveUserId')).toHaveLength(0);
    expect(stackNames().at(-1)).toBe('PwdLoginScreen');
  },
);

test('the login button needs an address, 6 to 30 characters and consent; the eye unmasks the masked password', async () => {
  await openFromMain('PwdLoginScreen');
  const button = () => screen.getByRole('button', { name: 'Login' });
  const field = () => screen.getByLabelText('Password');
  await typeEmail('pat@example.com');
  await tickConsent();
  // Address and consent are already given, so the step from five to six characters alone enables
  // the button.
  await typePassword('12345');
  expect(button()).toBeDisabled();
  await typePassword('123456');
  expect(button()).toBeEnabled();
  expect(field().props.maxLength).toBe(30);

  expect(field().props.secureTextEntry).toBe(true);
  expect(eyePicture()).toBe(login['eye-close']);
  await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(field().props.secureTextEntry).toBe(false);
  expect(eyePicture()).toBe(login['eye-open']);
  await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(field().props.secureTextEntry).toBe(true);
});

// Setting the password does not sign the user in, although the button pressed is named 'Register
// and log in'; the flow returns to the password screen.
test('registration: code, password, then the password sign-in screen not signed in; the new password signs in', async () => {
  const email = 'reg@example.com';
  await openFromMain('PwdLoginScreen');
  await act(pressHeaderRegister);
  await onScreen('RegisterScreen');
  expect(screen.getByText('(1/3)')).toBeTruthy();
  await typeEmail(email);
  await tickConsent();
  await press('Get verification code');
  await onScreen('InputCodeScreen');
  expect(screen.getByText('(2/3)')).toBeTruthy();
  const code = await mailedCode(backend.current(), email);
  await typeCode(code);
  await onScreen('SetupPwdScreen');
  expect(screen.getByText('(3/3)')).toBeTruthy();
  await typePassword('first-pass');
  await press('Register and log in');
  await onScreen('PwdLoginScreen');
  // The three registration screens have left the stack, so going back from here leads to the main
  // screen.
  expect(stackNames()).toEqual(['MainScreen', 'PwdLoginScreen']);
  expect(useLoginStore.getState().isLogin).toBe(false);
  const registered = (await receivedRequests(backend.current())).find(r =>
    r.url.startsWith('login/register'),
  );
  // The journal shows the code as '***', so this proves that one was sent but not which.
  expect(registered?.query).toMatchObject({ email, captcha: '***' });

  await signInWithPassword(email, 'first-pass');
  await onScreen('MainScreen');
  expect(useLoginStore.getState().userInfo?.userPhone).toBe(email);
});

test('reset: code, new password, back on the password sign-in; the old password fails and the new one signs in', async () => {
  const email = 'pat@example.com';
  await createSession(backend.current(), email, 'old-pass-1');
  await openFromMain('PwdLoginScreen');
  await follow('Forget password');
  await onScreen('ForgetPwdScreen');
  await typeEmail(email);
  await press('Get verification code');
  await onScreen('InputCodeScreen');
  expect(screen.getByText('(2/3)')).toBeTruthy();
  await typeCode(await mailedCode(backend.current(), email));
  await onScreen('ResetPwdScreen');
  await typePassword('new-pass-2');
  await press('Set new password');
  await onScreen('PwdLoginScreen');
  expect(stackNames()).toEqual(['MainScreen', 'PwdLoginScreen']);

  // Trying the old password first shows that the reset replaced it rather than adding a second
  // valid one.
  await signInWithPassword(email, 'old-pass-1');
  expect(await toastShown('Wrong account or password')).toBeTruthy();
  expect(useLoginStore.getState().isLogin).toBe(false);
  // The refused attempt leaves the address and the consent in place, so only the password is typed
  // again.
  await typePassword('new-pass-2');
  await press('Login');
  await onScreen('MainScreen');
  expect(useLoginStore.getState().isLogin).toBe(true);
});
